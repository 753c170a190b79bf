// The three notice lists are one family: the same paging, pull-down and
// empty state, with their own request, counter, card, empty text and footer.
import { defineComponent, h } from 'vue'
import type { Api, Outcome } from '@/common/request'
import { fromPaged, pagedAsk, PagedList, type PageAnswer } from '@/common/paged-list'
import { routeLink } from '@/common/route-link'
import type { Notice, SystemMessage } from '@/types/notice'
import type { NoticeCounters } from '@/types/user'
import type { PagedList as PagedReply } from '@/types/wire'
import kestNoticeList from './kest-notice-list.vue'

export type NoticeKind = 'notify' | 'system' | 'logistics'

interface NoticeListKind {
  ask(api: Api, page: number): Promise<PageAnswer<PagedReply<Notice | SystemMessage>>>
  /** the notice centre's badge this list clears on opening */
  counter: keyof NoticeCounters | null
  card: 'notice' | 'system'
  empty: string
  footer: boolean
}

export const noticeKinds: Record<NoticeKind, NoticeListKind> = {
  notify: {
    ask: (api, page) => api.ask('GET /kestrova/notice/getNoticeList', { type: 'notice', page }),
    counter: 'notice',
    card: 'notice',
    empty: '没有任何优惠券、直播、新品消息',
    footer: false,
  },
  system: {
    // the article list of kind "sys" holds system messages
    ask: (api, page) => api.ask('POST /kestrova/article/getList', { page, type: 'sys' }) as Promise<Outcome<PagedReply<SystemMessage>>>,
    counter: null,
    card: 'system',
    empty: '没有找到任何通知系统消息！',
    footer: true,
  },
  logistics: {
    ask: (api, page) => api.ask('GET /kestrova/notice/getNoticeList', { type: 'order', page }),
    counter: 'order',
    card: 'notice',
    empty: '没有找到任何交易物流消息',
    footer: true,
  },
}

const TITLE_BAR = 44

/** The page of one notice list: it pages on the page's own scrolling and pull-down. */
export function noticeListPage(kind: NoticeKind) {
  const member = noticeKinds[kind]
  return defineComponent({
    data: () => ({
      paged: new PagedList<Notice | SystemMessage>(() => undefined),
      barHeight: 0,
    }),
    onLoad() {
      // the title bar floats over the page
      this.barHeight = this.$kestrova.kestsys().top + TITLE_BAR
      // the badge goes at once, so it is gone on the way back even if the request fails
      if (member.counter) this.$store.commit('statistics/noticec', { [member.counter]: 0 })
      this.paged = pagedAsk(
        (page) => member.ask(this.$api, page).finally(() => this.$kestrova.stopPullDownRefresh()),
        (reply) => fromPaged(reply),
      )
      this.paged.reload()
    },
    onPullDownRefresh() {
      this.paged.reload()
    },
    onReachBottom() {
      this.paged.next()
    },
    methods: {
      /** A notice leads only to a route of our table; a tab is switched to. */
      openNotice(notice: Notice) {
        const link = routeLink(notice.url)
        if (!link) return
        if (link.kind === 'tab') this.$kestrova.on(link.url)
        else this.$kestrova.to(link.url)
      },
    },
    render() {
      const { card, empty, footer } = member
      return h(kestNoticeList, {
        list: this.paged.list,
        status: this.paged.status,
        card,
        empty,
        footer,
        top: this.barHeight,
        onOpen: this.openNotice,
      })
    },
  })
}
