// The tabs of the coupon lists: one paged list per tab, each answer kept to
// the coupons that belong under its tab.
import { fromPaged, pagedAsk, type PageAnswer, type PagedList } from '@/common/paged-list'
import type { Coupon } from '@/types/coupon'
import type { PagedList as PagedReply } from '@/types/wire'

export interface CouponPane {
  text: string
  /** the kind or state the pane lists */
  key: string | number
  paged: Pick<PagedList<Coupon>, 'list' | 'status' | 'empty' | 'loaded' | 'next'>
}

export function couponPanes<K extends string | number>(
  tabs: readonly { key: K; text: string }[],
  ask: (key: K, page: number) => Promise<PageAnswer<PagedReply<Coupon>>>,
  /** the coupon as the tab shows it, or null for one that is not the tab's */
  keep: (coupon: Coupon, key: K) => Coupon | null,
): CouponPane[] {
  return tabs.map(({ key, text }) => ({
    text,
    key,
    paged: pagedAsk(
      (page) => ask(key, page),
      (reply) => {
        const { items, last } = fromPaged(reply)
        return { items: items.flatMap((coupon) => keep(coupon, key) ?? []), last }
      },
    ),
  }))
}
