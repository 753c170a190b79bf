// The article page's sources by kind, and how article and advert texts are
// prepared before the sanitiser shows them.
import type { EndpointKey } from '@/endpoints'

export type ArticleSource = Extract<
  EndpointKey,
  'POST /index/notice_info' | 'POST /index/ad_info' | 'POST /article/help_info' | 'POST /article/index' | 'GET /kestrova/article/details'
>

const sources: Record<number, ArticleSource> = {
  1: 'POST /index/notice_info',
  2: 'POST /index/ad_info',
  3: 'POST /article/help_info',
  4: 'POST /article/index',
}

/** 1 announcement, 2 advert text, 3 help text, 4 site article; anything else a mall article. */
export function articleSource(type: string | undefined): ArticleSource {
  const kind = type === undefined || type.trim() === '' ? NaN : Number(type)
  return Object.hasOwn(sources, kind) ? sources[kind] : 'GET /kestrova/article/details'
}

const PICTURE_TAG = /<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1[^>]*>/gi

// the address is HTML text already: only a double quote from a single-quoted value needs writing out
const attribute = (value: string) => value.replace(/"/g, '&quot;')

/** Every picture of an article becomes a block as wide as the page at most, its address through the picture service. */
export function articlePictures(content: string, picture: (src: string) => string): string {
  return content.replace(
    PICTURE_TAG,
    (_tag, _quote, src: string) => `<img style="display: block; max-width: 100%;" src="${attribute(picture(src))}">`,
  )
}

/** An advert's text without its escapes and with its (lower-case) pictures hidden. */
export function advertContent(content: string): string {
  return content.replace(/\\/g, '').replace(/<img/g, '<img style="display:none;"')
}

/** Only a plain web address is shown in the web view. */
export const isWebAddress = (url: string | null | undefined): boolean => /^https?:\/\/[^\s]+$/i.test((url ?? '').trim())
