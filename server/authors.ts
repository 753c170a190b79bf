// Discovery authors on the fixture server: the account page, follows and
// fans, deleting works, themes, the video storage stand-in, purchased goods
// and publishing. Works and follows live in the discovery state (find.ts).
import { randomBytes } from 'node:crypto'
import type { FindPostSubmission, LiveSummary, ThemeAnswer, ThemeCatalogue, VideoUploadProof } from '../src/types/authors'
import type { FindUser } from '../src/types/find'
import type { GoodsCard } from '../src/types/goods-card'
import type { PagedList } from '../src/types/wire'
import { cardOf, findGoods, pageOf } from './catalogue'
import { accountOf, liveSummaries, memberSet, stateOf, themeLibrary, type AccountSeed, type FindState } from './find'
import { refuse, refuseGuest } from './router'
import type { FixtureState } from './state'
import { now } from './time'

export const ACCOUNT_PAGE = 10
export const BUY_PAGE = 10
export const MAX_POST_GOODS = 8
/** paid orders that were not closed: their goods count as bought */
const BOUGHT_STATES = new Set([2, 3, 4, 5, 6])
const DEFAULT_COLOR = '#e9dacd'

/** The member's discovery account; a member who has none yet gets one. */
export function ownAccount(state: FixtureState, userId: number): AccountSeed {
  const find = stateOf(state)
  const found = [...find.accounts.values()].find((account) => account.user_id === userId)
  if (found) return found
  const member = state.users.get(userId) ?? refuse('用户不存在')
  const account: AccountSeed = {
    user_no: String(100000 + userId),
    user_id: userId,
    user: { avatar: member.avatar, nickname: member.nickname, bio: '' },
    follow: 0,
    fans: 0,
    praised: 0,
    shop: null,
    isVideo: 0,
    isLive: 0,
    color: DEFAULT_COLOR,
    image: '',
  }
  find.accounts.set(account.user_no, account)
  return account
}

const accountByNo = (find: FindState, userNo: string): AccountSeed => find.accounts.get(userNo) ?? refuse('用户不存在')

/** The account of `id`, or with `id` null the signed-in member's own. */
export function accountInfo(state: FixtureState, id: string | undefined, userId: number | null): FindUser {
  const find = stateOf(state)
  if (id === undefined) {
    if (userId === null) refuseGuest()
    return accountOf(find, ownAccount(state, userId), userId)
  }
  return accountOf(find, accountByNo(find, id), userId)
}

/** The accounts an account follows, or its fans; each row keyed by its user id. */
export function accountList(state: FixtureState, userNo: string, type: string, page: number, viewer: number | null): PagedList<FindUser> {
  const find = stateOf(state)
  const account = accountByNo(find, userNo)
  let rows: AccountSeed[]
  if (type === 'follow') {
    rows = [...memberSet(find.follows, account.user_id)].flatMap((followed) => find.accounts.get(followed) ?? [])
  } else if (type === 'fans') {
    const fans = [...find.follows.entries()].filter(([, followed]) => followed.has(userNo)).map(([fan]) => fan)
    rows = fans.flatMap(
      (fan) =>
        [...find.accounts.values()].find((candidate) => candidate.user_id === fan) ?? (state.users.has(fan) ? ownAccount(state, fan) : []),
    )
  } else {
    return refuse('参数格式不正确：type')
  }
  const paged = pageOf(rows, page, ACCOUNT_PAGE)
  return { ...paged, data: paged.data.map((row) => ({ ...accountOf(find, row, viewer), id: row.user_id })) }
}

/** Deletes one of the member's own works. */
export function deleteWork(state: FixtureState, userId: number, id: number): void {
  const find = stateOf(state)
  const post = find.posts.find((entry) => entry.id === id) ?? refuse('作品不存在')
  if (post.user_no !== ownAccount(state, userId).user_no) refuse('只能删除自己的作品')
  find.posts = find.posts.filter((entry) => entry !== post)
}

export function themeCatalogue(state: FixtureState, userId: number): ThemeCatalogue {
  const account = ownAccount(state, userId)
  return { user_no: account.user_no, color: account.color, image: account.image, list: themeLibrary() }
}

/**
 * Changes the member's own theme: a theme of the library (its colour comes
 * with it), or a picture the member uploaded, which keeps the colour.
 */
export function changeTheme(state: FixtureState, userId: number, url: string, type: string | undefined): ThemeAnswer {
  const account = ownAccount(state, userId)
  if (type === 'upload') {
    if (!state.objects.has(url)) refuse('主题图片不存在')
    account.image = url
  } else {
    const theme = themeLibrary().find((entry) => entry.image === url) ?? refuse('主题不存在')
    account.image = theme.image
    account.color = theme.color
  }
  return { image: account.image, color: account.color }
}

interface IssuedForm {
  userId: number
  videoId: string
  used: boolean
}

interface VideoState {
  /** form token → the upload it allows */
  forms: Map<string, IssuedForm>
  /** video ids that arrived, by member */
  uploaded: Map<number, Set<string>>
}

const videosOf = (state: FixtureState): VideoState => state.area('videos', () => ({ forms: new Map(), uploaded: new Map() }))

export const VIDEO_STORE_PATH = '/vod'

/** An upload form for one video at the video storage stand-in. */
export function videoProof(state: FixtureState, userId: number, publicUrl: string, name: string): VideoUploadProof {
  const videoId = randomBytes(8).toString('hex')
  const token = randomBytes(16).toString('hex')
  videosOf(state).forms.set(token, { userId, videoId, used: false })
  return { ossUrl: publicUrl + VIDEO_STORE_PATH, file: 'file', formData: { token, name }, videoId }
}

/** Takes an upload with a form the server issued, once; false for any other. */
export function receiveVideo(state: FixtureState, token: string | undefined, hasFile: boolean): boolean {
  const videos = videosOf(state)
  const form = token ? videos.forms.get(token) : undefined
  if (!form || form.used || !hasFile) return false
  form.used = true
  let mine = videos.uploaded.get(form.userId)
  if (!mine) videos.uploaded.set(form.userId, (mine = new Set()))
  mine.add(form.videoId)
  return true
}

/** The goods of the member's paid orders, each once, the latest order first. */
function boughtGoods(state: FixtureState, userId: number): GoodsCard[] {
  const seen = new Map<string, GoodsCard>()
  for (const order of state.ordersOf(userId)) {
    if (!BOUGHT_STATES.has(Number(order.state))) continue
    for (const item of order.goods) {
      const key = String(item.goods_id)
      if (seen.has(key)) continue
      const goods = findGoods(Number(item.goods_id))
      seen.set(key, goods ? cardOf(goods) : { id: item.goods_id, image: item.image, title: item.title, price: item.price })
    }
  }
  return [...seen.values()]
}

export const boughtList = (state: FixtureState, userId: number, page: number): PagedList<GoodsCard> =>
  pageOf(boughtGoods(state, userId), page, BUY_PAGE)

const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()

function listOfText(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string' && typeof entry !== 'number'))
    refuse(`参数格式不正确：${name}`)
  return value.map(String)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A new work of the member's, waiting for review. */
export function publish(state: FixtureState, userId: number, body: Record<string, unknown>): void {
  const find = stateOf(state)
  const type = body.type
  if (type !== 'want' && type !== 'video') refuse('参数格式不正确：type')
  const content = typeof body.content === 'string' ? body.content : ''
  if (!plainText(content)) refuse(type === 'video' ? '请编辑视频标题' : '请编辑种草详情')
  const goodsIds = listOfText(body.goods_ids, 'goods_ids')
  if (!goodsIds.length || goodsIds.length > MAX_POST_GOODS) refuse(`请选择1到${MAX_POST_GOODS}个商品`)
  const bought = new Set(boughtGoods(state, userId).map((goods) => String(goods.id)))
  if (new Set(goodsIds).size !== goodsIds.length || goodsIds.some((id) => !bought.has(id))) refuse('只能选择购买过的商品')
  let images: string[] = []
  let video: FindPostSubmission['video_id'] = null
  if (type === 'want') {
    images = listOfText(body.images, 'images')
    if (!images.length) refuse('至少添加一张图片')
    if (images.some((url) => !state.objects.has(url))) refuse('图片不存在')
  } else {
    video = typeof body.video_id === 'string' ? body.video_id : null
    if (!video || !videosOf(state).uploaded.get(userId)?.has(video)) refuse('请上传视频')
  }
  const created = now()
  const date = new Date(created * 1000)
  find.posts.push({
    id: find.nextPost++,
    user_no: ownAccount(state, userId).user_no,
    type,
    type_text: type === 'want' ? '种草' : '视频',
    content,
    images,
    createtime: created,
    createtime_date: `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    likes: 0,
    views: 0,
    goods: goodsIds.map(Number),
    video: type === 'video' ? { cover_url: '', url: '' } : null,
    state: 'examine',
  })
}

export function endedLive(id: number): LiveSummary {
  const live = liveSummaries().find((entry) => entry.id === id) ?? refuse('直播不存在')
  const { id: _id, ...summary } = live
  return summary
}
