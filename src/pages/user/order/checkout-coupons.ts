// The per-shop coupon arithmetic of the order confirmation, in exact decimal.
import { bcadd, bcdiv, bcmul, bcsub } from '@/util/decimal'
import type { CheckoutCoupon, CheckoutShop } from '@/types/checkout'
import { couponKind } from '@/components/kest-goods/coupon-words'

/** 85 and 8.5 both mean 85 %. */
export function discountFactor(discount: string | number): number {
  return Number(discount) > 10 ? bcdiv(discount, 100) : bcdiv(discount, 10)
}

/** Prices a shop block for a coupon chosen (or no longer chosen) in it. */
export function applyCoupon(shop: CheckoutShop, coupon: CheckoutCoupon, chosen: boolean): void {
  const kind = couponKind(coupon)
  if (!chosen) {
    if (kind === 'shipping') shop.freight.price = shop.freight_price_bak
    shop.sub_price = bcadd(shop.order_price, shop.freight.price)
    return
  }
  if (kind === 'reduction') {
    shop.freight.price = shop.freight_price_bak
    const rest = bcsub(bcadd(shop.order_price, shop.freight.price), coupon.price)
    shop.sub_price = rest < 0 ? 0.01 : rest
  } else if (kind === 'discount') {
    shop.freight.price = shop.freight_price_bak
    shop.sub_price = bcadd(bcmul(shop.order_price, discountFactor(coupon.discount)), shop.freight.price)
  } else if (kind === 'shipping') {
    shop.freight.price = 0
    shop.sub_price = bcadd(shop.order_price, 0)
  }
}

export function totalOf(shops: CheckoutShop[]): number {
  return shops.reduce<number>((sum, shop) => bcadd(sum, shop.sub_price), 0)
}

/** Distinct values in order of first appearance, joined by ",". */
export function distinctJoined(values: (string | number)[]): string {
  return [...new Set(values.map(String))].join(',')
}
