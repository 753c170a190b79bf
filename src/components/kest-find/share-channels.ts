// The video player's share channels: those of the share services the phone
// offers, then the poster and the link, which every phone has.
import type { ShareChannel } from '@/types/find'

const GREEN = '#07c160'
const GREY = '#8a8a8a'

/** The channels each share service adds. */
const serviceChannels: Record<string, ShareChannel[]> = {
  weixin: [
    { name: '微信好友', id: 'weixin', background: GREEN, sort: 0 },
    { name: '微信朋友圈', id: 'weixin', type: 'WXSenceTimeline', background: GREEN, sort: 1 },
  ],
  sinaweibo: [{ name: '新浪微博', id: 'sinaweibo', background: '#e6162d', sort: 2 }],
  qq: [{ name: 'QQ', id: 'qq', background: '#12b7f5', sort: 3 }],
}

/** What every phone offers. */
const ownChannels: ShareChannel[] = [
  { name: '生成海报', id: 'poster', background: GREY, sort: 4 },
  { name: '链接', id: 'link', background: GREY, sort: 5 },
]

/** The channels of the offered share services, then the poster and the link, by `sort`. */
export function shareChannels(services: string[]): ShareChannel[] {
  const offered = [...new Set(services)].flatMap((service) => serviceChannels[service] ?? [])
  return [...offered, ...ownChannels].sort((a, b) => a.sort - b.sort)
}
