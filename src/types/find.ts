// Discovery records exactly as the shop server writes them: posts, accounts,
// comments, the start-up of the discovery page and the toggle's answer.
import type { GoodsCard } from './goods-card'
import type { PagedList } from './wire'

/** Kind of a post (`type`). */
export type FindPostType = 'new' | 'want' | 'show' | 'video' | 'live' | 'activity'

/** A kind outside the table: no body, the pink tag. */
export type OtherKind = ''

/** Where a post stands (`state`); only the author's own works show other states than "normal". */
export type FindPostState = 'normal' | 'publish' | 'examine' | 'hazard' | 'transcoding' | 'screenshot'

export interface FindAuthor {
  avatar: string
  nickname: string
}

/** The author's shop on a post. */
export interface FindPostShop {
  id: number | string
  avatar: string
  shopname: string
}

/** A video post's clip; `url` is the address the player plays. */
export interface FindVideo {
  cover_url: string
  url: string
}

export interface FindPost {
  id: number
  type: FindPostType | OtherKind
  type_text: string
  /** HTML as the publishing editor wrote it */
  content: string
  images: string[]
  createtime: number
  createtime_date: string
  likes: number
  isLike: 0 | 1
  comments: number
  views: number
  isFollow: 0 | 1
  user_no: string
  user: FindAuthor
  /** the author's shop; empty (null, [] or {}) for a private author */
  shop: FindPostShop | null | []
  goods: GoodsCard[]
  video: FindVideo | null
  state: FindPostState
  /** client only: index of the picture shown in the post's swiper */
  current?: number
  /** client only, in the video player: this video plays */
  play?: boolean
}

/** The shop of a discovery account. */
export interface FindUserShop extends FindPostShop {
  bio: string
  isself: number
  state: number
}

export interface FindUser {
  /** the row key of the follows and fans lists */
  id?: number
  user_id: number
  /** the account number: the follow target */
  user_no: string
  user: FindAuthor & { bio: string }
  follow: number
  fans: number
  likes: number
  praised: number
  color: string
  image: string
  isFollow: 0 | 1
  shop: FindUserShop | null | []
  isVideo: boolean | number
  isLive: boolean | number
}

/** What the toggle switches: a post's like or an account's follow. */
export type ToggleKind = 'likes' | 'follow'

export interface ToggleFields {
  /** a post id (likes) or an account's `user_no` (follow) */
  id: number | string
  type: ToggleKind
}

/** The toggle's payload: the state after the call, 1 on, 0 off. */
export interface ToggleAnswer {
  data: number | boolean
}

/** Query fields of the post lists; the kind says what is listed. */
export interface FindListFields {
  page: number
  type?: 'follow' | 'works' | 'user' | 'myfind' | 'likes' | 'video'
  search?: string
  user_no?: string
  find_id?: number | string
}

/** Posts, or accounts for the kind "user". */
export type FindListReply = PagedList<FindPost> | PagedList<FindUser>

/** One entry of the discovery page's header and body ("find", "video", ...). */
export interface FindInitEntry {
  id: string
  name: string
}

/** The discovery page's start-up. */
export interface FindInit {
  video: boolean | number
  live: boolean | number
  shop: boolean | number
  /** the entry shown first */
  id: string
  list: FindInitEntry[]
}

export interface FindComment {
  id: number
  find_id: number
  /** the comment's author */
  user_id: number
  user: FindAuthor
  content: string
  createtime: number
  like: number
  hasLike: boolean | number
  /** replies; they have no further replies */
  childlist?: FindComment[]
}

/** A post's comments, as the list call answers them. */
export interface FindComments {
  count: number
  list: FindComment[]
}

/** The comments shown in a sheet or popup, with the post they belong to. */
export interface CommentData extends FindComments {
  find_id: number
}

/** A share channel of the video player: a phone share service, the poster or the link. */
export interface ShareChannel {
  name: string
  /** a share service id, "poster" or "link" */
  id: string
  /** colour of the channel's mark */
  background: string
  /** "WXSenceTimeline" marks the moments channel */
  type?: 'WXSenceTimeline'
  sort: number
}
