// The first data of a page opened directly (a shared link, a reload), asked at
// start beside the page's code rather than once that code has come and run: on
// a slow phone the two one after the other are most of the wait. The page takes
// the answer once, for the same query; every other opening asks on its own.
import type { Api, Outcome } from './request'
import type { EndpointKey, ReplyOf } from '@/endpoints'
import type { PageQuery } from '@/types/wire'
import type { Goods } from '@/types/goods'
import type { GroupGoods } from '@/types/groups'
import { GOODS_PATH, GROUP_GOODS_PATH } from '@/router/paths'
import { fetchPicture } from './fetch-picture'

interface Asked {
  key: EndpointKey
  query: string
  answer: Promise<Outcome<unknown>>
}

export interface FirstHelpers {
  api: Api
  /** the address of a picture at the size its element shows it */
  oss(path: string, width: number, height: number): string
}

/** the first picture of a goods gallery, at the gallery's size (kest-goods-gallery.vue), fetched once the answer names it */
function galleryPicture(answer: Promise<Outcome<unknown>>, first: (data: unknown) => string | undefined, oss: FirstHelpers['oss']): void {
  void answer.then((outcome) => {
    const path = outcome.ok ? first(outcome.data) : undefined
    if (path) fetchPicture(oss(path, 400, 0))
  })
}

const firstBanner = (data: unknown) => {
  const entry = (data as Partial<Goods>).banner_list?.[0]
  return entry?.type === 1 && typeof entry.path === 'string' ? entry.path : undefined
}
const firstImage = (data: unknown) => {
  const path = (data as Partial<GroupGoods>).images?.[0]
  return typeof path === 'string' ? path : undefined
}

/** the pages whose first request is known from their query alone, with that request */
const FIRST_ASKS: Readonly<Record<string, (helpers: FirstHelpers, query: PageQuery) => Asked>> = {
  [GOODS_PATH]: ({ api, oss }, query) => {
    const answer = api.ask('GET /kestrova/product/goods', { ...query })
    galleryPicture(answer, firstBanner, oss)
    return { key: 'GET /kestrova/product/goods', query: JSON.stringify(query), answer }
  },
  [GROUP_GOODS_PATH]: ({ api, oss }, query) => {
    const answer = api.ask('GET /kestrova/groups/product/goods', { ...query })
    galleryPicture(answer, firstImage, oss)
    return { key: 'GET /kestrova/groups/product/goods', query: JSON.stringify(query), answer }
  },
}

// by the app's store, so an app never takes another app's answer
const asked = new WeakMap<object, Asked>()

/** Asks the first data of the page at `path` now, when it is one whose request is known, and then its first picture. */
export function askFirstData(app: object, helpers: FirstHelpers, path: string, query: PageQuery): void {
  const ask = Object.hasOwn(FIRST_ASKS, path) ? FIRST_ASKS[path] : undefined
  if (ask) asked.set(app, ask(helpers, query))
}

/** The answer asked at start for this request and query, once; null when there is none. */
export function takeFirstAnswer<K extends EndpointKey>(app: object, key: K, query: PageQuery): Promise<Outcome<ReplyOf<K>>> | null {
  const early = asked.get(app)
  if (!early || early.key !== key || early.query !== JSON.stringify(query)) return null
  asked.delete(app)
  // handed over after a frame: the page's first render (its frame and the boxes kept for the data) is a task of its own
  return early.answer.then((answer) => afterFrame().then(() => answer as Outcome<ReplyOf<K>>))
}

const afterFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0))
    else setTimeout(resolve, 0)
  })
