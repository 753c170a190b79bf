// The home's first screen, asked for as soon as the site data names its blocks:
// the likes and group blocks would ask for their data only once they mount, and
// the banner's picture would be asked only once the swiper has measured itself,
// both long after the site data on a slow phone. A block takes its early answer
// once; every later ask (the next page, a reload) is its own.
import type { Api, Outcome } from '@/common/request'
import { fetchPicture } from '@/common/fetch-picture'
import type { ReplyOf } from '@/endpoints'
import type { PageBlock } from '@/types/site'
import { listOf } from './block'

type Likes = Outcome<ReplyOf<'GET /kestrova/product/likes'>>
type Groups = Outcome<ReplyOf<'GET /kestrova/page/groups'>>

/** the groups block of the home has no shop */
const HOME_SHOP = 0

interface Early {
  likes?: Promise<Likes>
  groups?: Promise<Groups>
}
// by the app's store, so an app never takes another app's answers
const early = new WeakMap<object, Early>()

export interface EarlyHelpers {
  api: Api
  /** the address of a picture at the size its block shows it */
  oss(path: string, width: number, height: number): string
}

/** Asks the data of the home's self-fetching blocks and fetches the banner's first picture; `app` is the app's store. */
export function askHomeEarly(app: object, blocks: readonly PageBlock[], { api, oss }: EarlyHelpers): void {
  const types = new Set(blocks.map((block) => block.type))
  const asked: Early = {}
  if (types.has('likes')) asked.likes = api.ask('GET /kestrova/product/likes', { pages: 'goods', page: 1 })
  if (types.has('groups')) asked.groups = api.ask('GET /kestrova/page/groups', { shop_id: HOME_SHOP })
  early.set(app, asked)
  const banner = blocks.find((block) => block.type === 'banner')
  const first = banner && listOf<{ image?: unknown }>(banner.data)[0]
  // the same address the banner block asks (kest-page-banner.vue), so its picture comes from the cache
  if (first && typeof first.image === 'string' && first.image) fetchPicture(oss(first.image, 375, 0))
}

/** The early answer of the likes' first page (`app`: the store), once; null when none was asked or it was taken. */
export function takeEarlyLikes(app: object, page: number): Promise<Likes> | null {
  const asked = early.get(app)
  const taken = (page === 1 && asked?.likes) || null
  if (taken) delete asked!.likes
  return taken
}

/** The early answer of the home's group goods, once; null when none was asked, it was taken or the block has a shop. */
export function takeEarlyGroups(app: object, shopId: number | string): Promise<Groups> | null {
  const asked = early.get(app)
  const taken = (Number(shopId) === HOME_SHOP && asked?.groups) || null
  if (taken) delete asked!.groups
  return taken
}
