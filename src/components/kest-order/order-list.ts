// What the order lists share (mall and group orders): one tab per state,
// each paging on its own in a swiped pane, one action at a time, and cards
// that leave a list by id.
import { defineComponent } from 'vue'
import type { Outcome } from '@/common/request'
import { fromPaged, pagedAsk, type LoadStatus, type PagedList } from '@/common/paged-list'
import { swipePanes } from '@/common/swipe-panes'
import type { PagedList as PagedReply } from '@/types/wire'

export interface OrderTab<T> {
  text: string
  /** the state the server is asked for; 0 is every order */
  state: number
  paged: PagedList<T>
}

export const ALL_ORDERS = 0

/** One tab per text, its state its position; a tab other than "全部" keeps only the orders of its state. */
export function orderTabs<R extends { state: number | string }, T>(
  texts: string[],
  ask: (state: number, page: number) => Promise<Outcome<PagedReply<R>>>,
  card: (order: R) => T,
): OrderTab<T>[] {
  return texts.map((text, state) => ({
    text,
    state,
    paged: pagedAsk(
      (page) => ask(state, page),
      (reply) => {
        const { items, last } = fromPaged(reply)
        const kept = state === ALL_ORDERS ? items : items.filter((order) => Number(order.state) === state)
        return { items: kept.map(card), last }
      },
    ),
  }))
}

export const sameId = (a: { id: number | string }, b: { id: number | string }): boolean => String(a.id) === String(b.id)

/** The tab a `state` query opens: its own, or "全部" for a state outside the tabs. */
export function tabOfQuery(state: string | undefined, tabs: number): number {
  const index = Math.trunc(Number(state)) || 0
  return index >= 0 && index < tabs ? index : ALL_ORDERS
}

/** The mixin of an order list whose cards are of type `T`. */
export const orderList = <T extends { id: number | string }>() =>
  defineComponent({
    mixins: [swipePanes<OrderTab<T>>()],
    data: () => ({
      busy: false,
      footers: { more: ' ', loading: '正在加载...', noMore: '' } as Record<LoadStatus, string>,
    }),
    methods: {
      /** Runs one action at a time; a second tap while one runs sends nothing. */
      async act<A>(send: () => Promise<Outcome<A>>, success: (answer: A) => void) {
        if (this.busy) return
        this.busy = true
        try {
          const outcome = await send()
          if (outcome.ok) success(outcome.data)
        } finally {
          this.busy = false
        }
      },
      /** By id: the list may have changed while the request ran. */
      removeFrom(paged: { list: T[] }, order: { id: number | string }) {
        paged.list = paged.list.filter((card) => !sameId(card, order))
      },
    },
  })
