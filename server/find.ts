// Discovery on the fixture server: accounts, posts, comments and what each
// member has done with them (follows, likes of posts and comments). Seeded
// from fixtures/find.json on every start and reset.
import type { FindTheme, LiveSummary } from '../src/types/authors'
import type { FindComment, FindInit, FindPost, FindPostShop, FindUser, FindUserShop } from '../src/types/find'
import type { PagedList } from '../src/types/wire'
import { refuse, refuseGuest } from './router'
import type { FixtureState } from './state'
import { cardOf, findGoods, pageOf } from './catalogue'
import { now } from './time'
import { readFixture } from './fixtures'

/** A discovery account as seeded; the member's follow flag is added when it is sent. */
export type AccountSeed = Omit<FindUser, 'isFollow' | 'likes' | 'id'>

/** A post as seeded: its goods by id; the author, counts and the member's flags are added when it is sent. */
export type PostSeed = Omit<FindPost, 'goods' | 'user' | 'shop' | 'comments' | 'isLike' | 'isFollow' | 'current' | 'play'> & {
  goods: number[]
}

/** A comment as stored: flat, a reply naming its comment in `pid`. */
interface CommentSeed {
  id: number
  find_id: number
  pid: number
  user_id: number
  content: string
  createtime: number
  like: number
}

interface FindSeed {
  accounts: AccountSeed[]
  posts: PostSeed[]
  comments: CommentSeed[]
  /** member id → followed account numbers */
  follows: Record<string, string[]>
  /** member id → liked post ids */
  likes: Record<string, number[]>
  /** member id → liked comment ids */
  commentLikes: Record<string, number[]>
  init: FindInit
  themes: FindTheme[]
  lives: (LiveSummary & { id: number })[]
}

const seed = readFixture<FindSeed>('find.json')

export const FEED_PAGE = 10
export const SEARCH_PAGE = 10
export const VIDEO_PAGE = 10
export const MORE_PAGE = 4

export interface FindState {
  accounts: Map<string, AccountSeed>
  posts: PostSeed[]
  comments: CommentSeed[]
  follows: Map<number, Set<string>>
  likes: Map<number, Set<number>>
  commentLikes: Map<number, Set<number>>
  nextComment: number
  nextPost: number
}

const setsOf = <T>(record: Record<string, T[]>) => new Map(Object.entries(record).map(([id, list]) => [Number(id), new Set(list)]))

export const stateOf = (state: FixtureState): FindState =>
  state.area('find', () => {
    const copy = structuredClone(seed)
    return {
      accounts: new Map(copy.accounts.map((account) => [account.user_no, account])),
      posts: copy.posts,
      comments: copy.comments,
      follows: setsOf(copy.follows),
      likes: setsOf(copy.likes),
      commentLikes: setsOf(copy.commentLikes),
      nextComment: 9001,
      nextPost: 9001,
    }
  })

export function memberSet<T>(sets: Map<number, Set<T>>, userId: number): Set<T> {
  let set = sets.get(userId)
  if (!set) sets.set(userId, (set = new Set()))
  return set
}

/** Flips a member's flag; true when it is on afterwards. */
function flip<T>(set: Set<T>, value: T): boolean {
  if (set.delete(value)) return false
  set.add(value)
  return true
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

function accountOrRefuse(find: FindState, userNo: string): AccountSeed {
  return find.accounts.get(userNo) ?? refuse('用户不存在')
}

function postOrRefuse(find: FindState, id: number): PostSeed {
  return find.posts.find((post) => post.id === id) ?? refuse('内容不存在')
}

const postShop = (shop: FindUserShop | null | []): FindPostShop | null =>
  shop && !Array.isArray(shop) ? { id: shop.id, avatar: shop.avatar, shopname: shop.shopname } : null

const commentCount = (find: FindState, postId: number) => find.comments.filter((comment) => comment.find_id === postId).length

/** A post as the lists and the details send it, with the member's flags. */
export function postOf(find: FindState, post: PostSeed, userId: number | null): FindPost {
  const author = find.accounts.get(post.user_no)
  const { goods, ...rest } = structuredClone(post)
  return {
    ...rest,
    user: { avatar: author?.user.avatar ?? '', nickname: author?.user.nickname ?? '' },
    shop: postShop(author?.shop ?? null),
    goods: goods.flatMap((id) => {
      const found = findGoods(id)
      return found ? [cardOf(found)] : []
    }),
    comments: commentCount(find, post.id),
    isLike: flag(userId !== null && memberSet(find.likes, userId).has(post.id)),
    isFollow: flag(userId !== null && memberSet(find.follows, userId).has(post.user_no)),
  }
}

export function accountOf(find: FindState, account: AccountSeed, userId: number | null): FindUser {
  return { ...structuredClone(account), likes: 0, isFollow: flag(userId !== null && memberSet(find.follows, userId).has(account.user_no)) }
}

const plain = (html: string) => html.replace(/<[^>]*>/g, '')

const newestFirst = (a: PostSeed, b: PostSeed) => b.createtime - a.createtime

/** What GET /kestrova/find/find/getList takes. */
export interface FindListQuery {
  type?: string
  search?: string
  user_no?: string
  find_id?: number
  page: number
}

/** The post lists by kind, and the accounts for the kind "user". */
export function findList(state: FixtureState, query: FindListQuery, userId: number | null): PagedList<FindPost> | PagedList<FindUser> {
  const find = stateOf(state)
  const shown = find.posts.filter((post) => post.state === 'normal').sort(newestFirst)
  const posts = (list: PostSeed[], size: number) => {
    const paged = pageOf(list, query.page, size)
    return { ...paged, data: paged.data.map((post) => postOf(find, post, userId)) }
  }
  const search = query.search?.trim() ?? ''
  switch (query.type) {
    case 'follow': {
      const followed = userId === null ? new Set<string>() : memberSet(find.follows, userId)
      return posts(
        shown.filter((post) => followed.has(post.user_no)),
        FEED_PAGE,
      )
    }
    case 'works':
      if (query.user_no)
        return posts(
          shown.filter((post) => post.user_no === query.user_no),
          SEARCH_PAGE,
        )
      return posts(
        shown.filter((post) => plain(post.content).includes(search)),
        SEARCH_PAGE,
      )
    case 'myfind': {
      if (userId === null) refuseGuest()
      const own = [...find.accounts.values()].find((account) => account.user_id === userId)
      return posts(find.posts.filter((post) => post.user_no === own?.user_no).sort(newestFirst), SEARCH_PAGE)
    }
    case 'likes': {
      const account = accountOrRefuse(find, query.user_no ?? '')
      const liked = memberSet(find.likes, account.user_id)
      return posts(
        shown.filter((post) => liked.has(post.id)),
        SEARCH_PAGE,
      )
    }
    case 'user': {
      const matches = [...find.accounts.values()].filter((account) => {
        const names = [account.user.nickname, account.shop && !Array.isArray(account.shop) ? account.shop.shopname : '']
        return names.some((name) => name.includes(search))
      })
      const paged = pageOf(matches, query.page, SEARCH_PAGE)
      return { ...paged, data: paged.data.map((account) => accountOf(find, account, userId)) }
    }
    case 'video': {
      const videos = shown.filter((post) => post.type === 'video')
      // the video the player was opened for comes first
      const first = videos.find((post) => post.id === query.find_id)
      return posts(first ? [first, ...videos.filter((post) => post !== first)] : videos, VIDEO_PAGE)
    }
    case undefined:
    case '':
      // more posts of an author: every normal post of theirs but the one shown
      return posts(
        shown.filter((post) => post.user_no === query.user_no && post.id !== query.find_id),
        MORE_PAGE,
      )
    default:
      return refuse('参数格式不正确：type')
  }
}

export function findDetails(state: FixtureState, id: number, userId: number | null): FindPost {
  const find = stateOf(state)
  const post = postOrRefuse(find, id)
  if (post.state !== 'normal') refuse('内容审核中')
  return postOf(find, post, userId)
}

export const findInit = (): FindInit => structuredClone(seed.init)

export const themeLibrary = (): FindTheme[] => structuredClone(seed.themes)

export const liveSummaries = (): (LiveSummary & { id: number })[] => structuredClone(seed.lives)

/** Flips a like of a post or a follow of an account for the member; the new state. */
export function toggle(state: FixtureState, userId: number, type: string, id: string): 0 | 1 {
  const find = stateOf(state)
  if (type === 'likes') {
    const post = postOrRefuse(find, Number(id))
    const on = flip(memberSet(find.likes, userId), post.id)
    post.likes += on ? 1 : -1
    return flag(on)
  }
  if (type === 'follow') {
    const account = accountOrRefuse(find, id)
    if (account.user_id === userId) refuse('不能关注自己')
    const on = flip(memberSet(find.follows, userId), account.user_no)
    account.fans += on ? 1 : -1
    // a followed shop is counted among the member's followed shops
    if (account.shop && !Array.isArray(account.shop)) {
      const counters = state.statisticsOf(userId).dynamic
      counters.concern = Math.max(0, counters.concern + (on ? 1 : -1))
    }
    return flag(on)
  }
  return refuse('参数格式不正确：type')
}

function commentOf(find: FindState, comment: CommentSeed, userId: number | null): FindComment {
  const author = [...find.accounts.values()].find((account) => account.user_id === comment.user_id)
  const { pid: _pid, ...rest } = comment
  return {
    ...rest,
    user: { avatar: author?.user.avatar ?? '', nickname: author?.user.nickname ?? '用户' },
    hasLike: userId !== null && memberSet(find.commentLikes, userId).has(comment.id),
  }
}

/** A post's comments, newest first, each with its replies in the order they came. */
export function commentsOf(state: FixtureState, postId: number, userId: number | null): { count: number; list: FindComment[] } {
  const find = stateOf(state)
  postOrRefuse(find, postId)
  const own = find.comments.filter((comment) => comment.find_id === postId)
  const list = own
    .filter((comment) => !comment.pid)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map((comment) => ({
      ...commentOf(find, comment, userId),
      childlist: own.filter((reply) => reply.pid === comment.id).map((reply) => commentOf(find, reply, userId)),
    }))
  return { count: own.length, list }
}

function commentOrRefuse(find: FindState, id: number): CommentSeed {
  return find.comments.find((comment) => comment.id === id) ?? refuse('评论不存在')
}

export function likeComment(state: FixtureState, userId: number, id: number): 0 | 1 {
  const find = stateOf(state)
  const comment = commentOrRefuse(find, id)
  const on = flip(memberSet(find.commentLikes, userId), comment.id)
  comment.like += on ? 1 : -1
  return flag(on)
}

export const MIN_COMMENT = 2
export const MAX_COMMENT = 500

/** A new comment, or a reply when `pid` names a comment of the post (a reply to a reply answers its comment). */
export function addComment(state: FixtureState, userId: number, postId: number, pid: number, content: string): void {
  const find = stateOf(state)
  postOrRefuse(find, postId)
  const text = content.trim()
  if ([...text].length < MIN_COMMENT) refuse('评论内容过短')
  if ([...text].length > MAX_COMMENT) refuse('评论内容过长')
  let parent = 0
  if (pid) {
    const answered = commentOrRefuse(find, pid)
    if (answered.find_id !== postId) refuse('评论不存在')
    parent = answered.pid || answered.id
  }
  find.comments.push({ id: find.nextComment++, find_id: postId, pid: parent, user_id: userId, content: text, createtime: now(), like: 0 })
}

/** Deletes the member's own comment with its replies; the post's comment count after it. */
export function deleteComment(state: FixtureState, userId: number, id: number, postId: number): { count: number } {
  const find = stateOf(state)
  const comment = commentOrRefuse(find, id)
  if (comment.find_id !== postId) refuse('评论不存在')
  if (comment.user_id !== userId) refuse('只能删除自己的评论')
  find.comments = find.comments.filter((entry) => entry.id !== id && entry.pid !== id)
  return { count: commentCount(find, postId) }
}
