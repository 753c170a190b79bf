// What every discovery page shows the same way: a post's text as plain text,
// the kind tag's colour, the state words of a post that cannot open, the
// author shown for a post, and the addresses a post leads to.
import type { FindPost, FindPostShop, FindPostState, FindPostType } from '@/types/find'
import type { LoadStatus } from '@/common/paged-list'
import { CREATOR_CENTRE_PATH, FIND_VIDEO_PATH, POSTER_PATH } from '@/router/paths'

/** A post's HTML as plain text: every tag up to the nearest ">" on its line goes, then every blank. */
export function formatHtml(html: unknown): string {
  return String(html ?? '')
    .replace(/<.*?>/g, '')
    .replace(/ /g, '')
}

/** A comment as its author wrote it, blanks and line breaks kept; only markup is left out. */
export function commentText(text: unknown): string {
  return String(text ?? '').replace(/<.*?>/g, '')
}

/** the most goods one post may link */
export const MAX_POST_GOODS = 8

/** What an account without a signature shows in its place. */
export const NO_BIO = '他/她未留下任何个性签名'

/** A counter as the author page shows it: never below 0. */
export const shownCount = (value: number | string): number => Math.max(0, Number(value) || 0)

/** The kind tag of an author's shop: self-run, else by its `state`; none for another state. */
export function shopKind(shop: { isself?: number | string; state?: number | string }): string {
  if (Number(shop.isself) === 1) return '自营店'
  return ({ 0: '个人店', 1: '企业店', 2: '旗舰店' } as Record<number, string>)[Number(shop.state)] ?? ''
}

/** The load-more footer of the post grids. */
export const gridFooters: Record<LoadStatus, string> = { more: ' ', loading: '正在疯狂加载中...', noMore: '我是有底线的' }

const ORANGE = '#ff8a1f'
const PINK = '#ff5c93'

/** Background of the kind tag by `type`. */
export const kindColours: Record<FindPostType, string> = {
  new: 'linear-gradient(90deg, #ffd84a, #ffaa1c)',
  want: 'linear-gradient(90deg, #63d98c, #1fb45b)',
  show: PINK,
  video: PINK,
  live: ORANGE,
  activity: 'linear-gradient(90deg, #ffac45, #ff6a1c)',
}

/** The tag colour of a kind; the home feed shows video posts in orange. */
export function kindColour(type: string, where: 'lists' | 'feed' = 'lists'): string {
  if (where === 'feed' && type === 'video') return ORANGE
  return kindColours[type as FindPostType] ?? PINK
}

export type StateMark = 'loading' | 'review' | 'warning' | 'picture'

export interface StateWords {
  text: string
  mark: StateMark
  colour: string
}

const RED = '#e6442b'
const WHITE = '#ffffff'

/** The words and mark of every state but "normal". */
export const stateWords: Record<Exclude<FindPostState, 'normal'>, StateWords> = {
  publish: { text: '发布中', mark: 'loading', colour: WHITE },
  examine: { text: '待审核', mark: 'review', colour: RED },
  hazard: { text: '内容违规', mark: 'warning', colour: RED },
  transcoding: { text: '转码中', mark: 'loading', colour: WHITE },
  screenshot: { text: '生成封面中', mark: 'picture', colour: WHITE },
}

/** The state words of a post that does not open, or null for a normal one (a post without a state is normal). */
export function wordsOf(post: Pick<FindPost, 'state'>): StateWords | null {
  return Object.hasOwn(stateWords, post.state ?? '') ? stateWords[post.state as keyof typeof stateWords] : null
}

/** The toast of a tap on a post that does not open, or null when it opens. */
export function closedNote(post: Pick<FindPost, 'state'>): string | null {
  const words = wordsOf(post)
  return words && `内容${words.text}, 无法查看`
}

/** A shop record, as against the empty values (null, [] or {}) of a private author. */
export function hasShop(shop: unknown): shop is FindPostShop {
  return !!shop && typeof shop === 'object' && !Array.isArray(shop) && Object.keys(shop).length > 0
}

/** Who a post shows as its author: its shop when it has one, else its user. */
export function authorOf(post: Pick<FindPost, 'shop' | 'user'>): { avatar: string; name: string } {
  if (hasShop(post.shop)) return { avatar: post.shop.avatar, name: post.shop.shopname }
  return { avatar: post.user?.avatar ?? '', name: post.user?.nickname ?? '' }
}

/** An account number comes from the server: it travels encoded and reaches the author page whole. */
export const authorUrl = (userNo: string | number) => `${CREATOR_CENTRE_PATH}?id=${encodeURIComponent(userNo)}`

export const videoUrl = (id: number | string) => `${FIND_VIDEO_PATH}?id=${id}`

/** The share link of a video post on the site domain. */
export const videoShareLink = (domain: string, id: number | string) => `${domain}${videoUrl(id)}`

export const posterUrl = (link: string) => `${POSTER_PATH}?url=${encodeURIComponent(link)}`
