import type { ActionContext, Module, Store } from 'vuex'
import type { StoreDeps } from '../deps'
import type { CartEntry, CartGroup, CartLine, StoredCartLine } from '@/types/cart'
import type { CheckoutLine } from '@/types/checkout'
import { bcadd, bcmul } from '@/util/decimal'
import { log } from '@/util/logger'
import type { Outcome } from '@/common/request'
import { CHECKOUT_PATH, LOGIN_ENTRY } from '@/router/paths'
import { cartLine } from '@/endpoints/records'
import { readOr } from '@/endpoints/define'

// A guest's cart lives on the phone; a signed-in account's on the shop
// server, which answers every change with the whole cart. The chosen marks
// and manage mode belong to this module only.
export const GUEST_CART_KEY = 'kestrova:cart'

export interface CartState {
  list: CartGroup[]
  /** pieces in the cart */
  cartnum: number
  /** chosen pieces */
  allnum: number
  /** total of the chosen lines */
  allsum: number
  /** every line is chosen */
  status: boolean
  /** manage mode */
  operate: boolean
}

type SavedLine = StoredCartLine & { checked: boolean }

interface RootWithUser {
  user: { isLogin: boolean; id: number | string }
}

export const lineKey = (line: { goods_id: number | string; sku_id?: number | string | null }): string =>
  `${line.goods_id}:${line.sku_id ?? ''}`

const lines = (list: CartGroup[]): CartLine[] => list.flatMap((group) => group.products)

function flatten(list: CartGroup[]): SavedLine[] {
  return list.flatMap((group) =>
    group.products.map((line) => ({
      shop_id: group.shop_id,
      shop_name: group.shop_name,
      goods_id: line.goods_id,
      title: line.title,
      image: line.image,
      sku: line.sku,
      sku_id: line.sku_id,
      number: line.number,
      checked: line.checked,
    })),
  )
}

/** Shop groups in the order their first line came, lines in their order. */
function grouped(stored: StoredCartLine[], checked: (key: string) => boolean): CartGroup[] {
  const list: CartGroup[] = []
  for (const line of stored) {
    let group = list.find((candidate) => String(candidate.shop_id) === String(line.shop_id))
    if (!group) {
      group = { shop_id: line.shop_id, shop_name: line.shop_name, check: false, products: [] }
      list.push(group)
    }
    const number = wholeNumber(line.number)
    const sku = { ...line.sku }
    group.products.push({
      goods_id: line.goods_id,
      title: line.title,
      image: line.image,
      sku,
      sku_id: line.sku_id,
      number,
      sum: 0,
      checked: checked(lineKey(line)),
    })
  }
  return list
}

/** Keeps the invariants: marks, counts and sums follow the lines; empty groups go. */
function recount(state: CartState): void {
  state.list = state.list.filter((group) => group.products.length > 0)
  let cartnum = 0
  let allnum = 0
  let allsum = 0
  for (const group of state.list) {
    group.check = group.products.every((line) => line.checked)
    for (const line of group.products) {
      line.sum = bcmul(line.sku.price, line.number)
      cartnum += line.number
      if (line.checked) {
        allnum += line.number
        allsum = bcadd(allsum, line.sum)
      }
    }
  }
  const all = lines(state.list)
  state.cartnum = cartnum
  state.allnum = allnum
  state.allsum = allsum
  state.status = all.length > 0 && all.every((line) => line.checked)
}

/** A quantity as the cart keeps it: a whole number of at least 1. */
const wholeNumber = (value: unknown): number => Math.max(1, Math.trunc(Number(value)) || 1)

/**
 * The guest's lines as the phone kept them, each read like a line of the
 * server's cart: a bad quantity is mended to what the cart showed (1 at
 * least), a line without its goods or a price is left out.
 */
function readGuestCart(text: string | null): SavedLine[] {
  if (!text) return []
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(saved)) return []
  return saved.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return []
    const line = readOr(cartLine, { ...entry, number: wholeNumber((entry as { number?: unknown }).number) }, null)
    return line ? [{ ...line, checked: (entry as { checked?: unknown }).checked === true }] : []
  })
}

const stored = ({ checked: _checked, ...line }: SavedLine): StoredCartLine => line

/** After sign-out the module holds the guest's cart again. */
export function cartFollowsUser<S>(store: Store<S>): void {
  store.subscribeAction({
    after: (action) => {
      if (action.type === 'user/logout') void store.dispatch('cart/get')
    },
  })
}

type Ctx = ActionContext<CartState, RootWithUser>

export function cartModule({ api, platform, pages }: StoreDeps): Module<CartState, RootWithUser> {
  // whose cart the module holds: "guest" or the account; null before the first load
  let owner: string | null = null
  // the account that refused the guest's lines: they wait on the phone for the next start, not for every change
  let mergeRefused: string | null = null
  // changes run one after another, each on the cart the previous one left
  let queue: Promise<void> = Promise.resolve()

  const ownerOf = (root: RootWithUser) => (root.user.isLogin ? `user:${root.user.id}` : 'guest')

  /** The cart the server answered, or null when it refused or did not answer. */
  async function cartOf(asking: Promise<Outcome<StoredCartLine[]>>): Promise<StoredCartLine[] | null> {
    const answer = await asking
    return answer.ok ? answer.data : null
  }

  const saveGuest = (ctx: Ctx) => {
    if (owner === 'guest' && !ctx.rootState.user.isLogin) platform.storage.set(GUEST_CART_KEY, JSON.stringify(flatten(ctx.state.list)))
  }

  const chosenLines = (state: CartState) => lines(state.list).filter((line) => line.checked)
  const chosenKeys = (state: CartState) => new Set(chosenLines(state).map(lineKey))
  const ids = (chosen: CartLine[]) => chosen.map((line) => ({ goods_id: line.goods_id, sku_id: line.sku_id }))

  /** Takes the lines as the phone or the server has them; marks stay by line, a just-added line is chosen. */
  const take = (ctx: Ctx, answer: StoredCartLine[], chosen: Set<string>, added?: string) =>
    ctx.commit(
      'replace',
      grouped(answer, (key) => chosen.has(key) || key === added),
    )

  async function load(ctx: Ctx): Promise<void> {
    const guestLines = readGuestCart(platform.storage.get(GUEST_CART_KEY))
    const guestChosen = new Set(guestLines.filter((line) => line.checked).map(lineKey))
    if (!ctx.rootState.user.isLogin) {
      owner = 'guest'
      take(ctx, guestLines, guestChosen)
      return
    }
    const chosen = new Set([...chosenKeys(ctx.state), ...guestChosen])
    const account = ownerOf(ctx.rootState)
    let answer: StoredCartLine[] | null = null
    // a guest's lines pass to the account at sign-in
    if (guestLines.length && mergeRefused !== account) {
      const merged = await api.ask('POST /kestrova/cart/merge', { lines: guestLines.map(stored) })
      // without an answer the lines are sent again with the next change
      if (!merged.ok && merged.reason === 'noReply') return
      if (merged.ok) {
        platform.storage.remove(GUEST_CART_KEY)
        answer = merged.data
      } else {
        mergeRefused = account
      }
    }
    answer ??= await cartOf(api.ask('GET /kestrova/cart/lists'))
    if (!answer) return
    owner = account
    take(ctx, answer, chosen)
  }

  function queued(task: () => Promise<void> | void): void {
    queue = queue.then(task).catch((error: unknown) => log('cart change failed', error))
  }

  /** Queues a change; it first brings in the cart of whoever is signed in now. */
  function run(ctx: Ctx, task: () => Promise<void> | void): void {
    queued(async () => {
      if (owner !== ownerOf(ctx.rootState)) await load(ctx)
      await task()
    })
  }

  /** A guest changes the lines on the phone, an account on the server; a refusal leaves the cart as it was. */
  async function change(
    ctx: Ctx,
    remote: () => Promise<Outcome<StoredCartLine[]>>,
    local: (saved: SavedLine[]) => SavedLine[],
    added?: string,
  ) {
    if (ctx.rootState.user.isLogin) {
      const chosen = chosenKeys(ctx.state)
      const answer = await cartOf(remote())
      if (answer) take(ctx, answer, chosen, added)
      return
    }
    const next = local(flatten(ctx.state.list))
    take(ctx, next, new Set(next.filter((line) => line.checked).map(lineKey)), added)
    saveGuest(ctx)
  }

  function setNumber(ctx: Ctx, target: CartLine, step: number) {
    const key = lineKey(target)
    const current = lines(ctx.state.list).find((line) => lineKey(line) === key)
    if (!current) return
    // the lowest quantity is 1: a line leaves by delete only
    const number = current.number + step
    if (number < 1) return
    return change(
      ctx,
      () => api.ask('POST /kestrova/cart/number', { goods_id: current.goods_id, sku_id: current.sku_id, number }),
      (saved) => saved.map((line) => (lineKey(line) === key ? { ...line, number } : line)),
    )
  }

  return {
    namespaced: true,
    state: () => ({ list: [], cartnum: 0, allnum: 0, allsum: 0, status: false, operate: false }),
    mutations: {
      replace(state, list: CartGroup[]) {
        state.list = list
        recount(state)
      },
      operate(state) {
        state.operate = !state.operate
      },
      choose(state, { index, keys }: { index: number; keys: number }) {
        const line = state.list[index]?.products[keys]
        if (line) line.checked = !line.checked
        recount(state)
      },
      shopchoose(state, shopId: number | string) {
        const group = state.list.find((candidate) => String(candidate.shop_id) === String(shopId))
        if (group) {
          const checked = !group.check
          for (const line of group.products) line.checked = checked
        }
        recount(state)
      },
      cartchoose(state) {
        const checked = !state.status
        for (const line of lines(state.list)) line.checked = checked
        recount(state)
      },
    },
    actions: {
      // one load each: the cart is asked for once at launch and once after a sign-in
      get(ctx) {
        queued(() => load(ctx))
      },
      login(ctx) {
        queued(() => load(ctx))
      },
      add(ctx, entry: CartEntry) {
        const key = lineKey(entry)
        const number = Math.max(1, Math.trunc(Number(entry.number)) || 1)
        const line: StoredCartLine = {
          shop_id: entry.shop_id,
          shop_name: entry.shop_name,
          goods_id: entry.goods_id,
          title: entry.title,
          image: entry.image,
          sku: entry.sku,
          sku_id: entry.sku_id,
          number,
        }
        run(ctx, () =>
          change(
            ctx,
            () => api.ask('POST /kestrova/cart/add', { ...line }),
            (saved) => {
              // the same variant again adds to its line
              const known = saved.find((candidate) => lineKey(candidate) === key)
              if (known) return saved.map((candidate) => (candidate === known ? { ...known, number: known.number + number } : candidate))
              return [...saved, { ...line, checked: true }]
            },
            key,
          ),
        )
      },
      operate({ commit }) {
        commit('operate')
      },
      choose(ctx, position: { index: number; keys: number }) {
        ctx.commit('choose', position)
        saveGuest(ctx)
      },
      shopchoose(ctx, group: CartGroup) {
        ctx.commit('shopchoose', group.shop_id)
        saveGuest(ctx)
      },
      cartchoose(ctx) {
        ctx.commit('cartchoose')
        saveGuest(ctx)
      },
      bcadd(ctx, line: CartLine) {
        run(ctx, () => setNumber(ctx, line, 1))
      },
      bcsub(ctx, line: CartLine) {
        run(ctx, () => setNumber(ctx, line, -1))
      },
      del(ctx) {
        run(ctx, () => {
          const chosen = chosenLines(ctx.state)
          if (!chosen.length) return
          const keys = new Set(chosen.map(lineKey))
          return change(
            ctx,
            () => api.ask('POST /kestrova/cart/del', { lines: ids(chosen) }),
            (saved) => saved.filter((line) => !keys.has(lineKey(line))),
          )
        })
      },
      empty(ctx) {
        run(ctx, () =>
          change(
            ctx,
            () => api.ask('POST /kestrova/cart/empty'),
            () => [],
          ),
        )
      },
      move(ctx) {
        // favourites belong to an account
        if (!ctx.rootState.user.isLogin) {
          pages.push(LOGIN_ENTRY)
          return
        }
        run(ctx, async () => {
          const chosen = chosenLines(ctx.state)
          if (!chosen.length) return
          const keep = chosenKeys(ctx.state)
          const answer = await cartOf(api.ask('POST /kestrova/cart/move', { lines: ids(chosen) }))
          if (!answer) return
          take(ctx, answer, keep)
          // the favourites counter is the server's to tell
          void ctx.dispatch('statistics/get', null, { root: true })
        })
      },
      settlement(ctx) {
        const chosen: CheckoutLine[] = chosenLines(ctx.state).map((line) => ({
          goods_id: line.goods_id,
          number: line.number,
          sku_id: line.sku_id,
        }))
        if (!chosen.length) return
        // orders belong to an account: a guest signs in first; the lines pass to the account
        if (!ctx.rootState.user.isLogin) {
          pages.push(LOGIN_ENTRY)
          return
        }
        pages.push(`${CHECKOUT_PATH}?type=cart&data=${encodeURIComponent(JSON.stringify(chosen))}`)
      },
    },
  }
}
