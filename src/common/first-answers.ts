// The first data of a page opened directly (a shared link, a reload), asked at
// start beside the page's code rather than once that code has come and run: on
// a slow phone the two one after the other are most of the wait. The page takes
// the answer once, for the same query; every other opening asks on its own.
import type { Api, Outcome } from './request'
import type { EndpointKey, ReplyOf } from '@/endpoints'
import type { PageQuery } from '@/types/wire'
import { GOODS_PATH, GROUP_GOODS_PATH } from '@/router/paths'

interface Asked {
  key: EndpointKey
  query: string
  answer: Promise<Outcome<unknown>>
}

/** the pages whose first request is known from their query alone, with that request */
const FIRST_ASKS: Readonly<Record<string, (api: Api, query: PageQuery) => Asked>> = {
  [GOODS_PATH]: (api, query) => ({ key: 'GET /kestrova/product/goods', query: JSON.stringify(query), answer: api.ask('GET /kestrova/product/goods', { ...query }) }),
  [GROUP_GOODS_PATH]: (api, query) => ({ key: 'GET /kestrova/groups/product/goods', query: JSON.stringify(query), answer: api.ask('GET /kestrova/groups/product/goods', { ...query }) }),
}

// by the app's store, so an app never takes another app's answer
const asked = new WeakMap<object, Asked>()

/** Asks the first data of the page at `path` now, when it is one whose request is known. */
export function askFirstData(app: object, api: Api, path: string, query: PageQuery): void {
  const ask = Object.hasOwn(FIRST_ASKS, path) ? FIRST_ASKS[path] : undefined
  if (ask) asked.set(app, ask(api, query))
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
