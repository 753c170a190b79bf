// The words of a coupon ticket and card, by its kind, and what a card shows
// where it stands.
import type { Coupon } from '@/types/coupon'
import { timeFormat } from '@/util/format'
import { plainAmount } from './amounts'

export type CouponKind = 'reduction' | 'discount' | 'shipping'

/** How a coupon acts: a "vip" coupon acts as its `usertype`; an unknown kind has none. */
export function couponKind(coupon: Pick<Coupon, 'type' | 'usertype'>): CouponKind | null {
  const kind = coupon.type === 'vip' ? coupon.usertype : coupon.type
  return kind === 'reduction' || kind === 'discount' || kind === 'shipping' ? kind : null
}

export interface CouponWords {
  /** the value of the small ticket of the coupon row */
  ticket: string
  /** the value of the card; `money` when it is drawn in the price style */
  card: string
  money: boolean
  condition: string
}

export function couponWords(coupon: Coupon): CouponWords {
  const limit = plainAmount(coupon.limit)
  const price = plainAmount(coupon.price)
  const discount = plainAmount(coupon.discount)
  switch (couponKind(coupon)) {
    case 'reduction':
      return { ticket: `￥${price}`, card: price, money: true, condition: `满${limit}减${price}` }
    case 'discount':
      return { ticket: `${discount}折`, card: `${discount}折`, money: false, condition: `满${limit}打${discount}折` }
    case 'shipping':
      return { ticket: '包邮', card: '包邮', money: false, condition: `满${limit}元包邮` }
    default:
      return { ticket: '', card: '', money: false, condition: '' }
  }
}

/** Validity as a coupon on offer states it: its dates, or its days from receiving. */
function validityLines(coupon: Coupon): string[] {
  if (coupon.pretype === 'fixed') return [`生效 ${coupon.startdate ?? ''}`, `结束 ${coupon.enddate ?? ''}`]
  if (coupon.pretype === 'appoint') return [Number(coupon.validity ?? 0) === 0 ? '未使用前 永久 有效' : `领取后 ${coupon.validity} 天有效`]
  return []
}

/** The card's lines behind dots: stock left, draw limit and validity. */
export function couponLines(coupon: Coupon): string[] {
  const lines: string[] = []
  if (String(coupon.grant) !== '-1') lines.push(`目前仅剩余 ${coupon.surplus} 张`)
  if (Number(coupon.drawlimit) !== 0) lines.push(`每人仅限领取 ${coupon.drawlimit} 张`)
  return [...lines, ...validityLines(coupon)]
}

const DAY_SECONDS = 86400

/** A held coupon's one validity line: its end date, the day its days from receiving run out, or none. */
export function heldValidity(coupon: Coupon): string {
  if (coupon.pretype === 'fixed') return `${coupon.enddate ?? ''} 前有效`
  const days = Number(coupon.validity ?? 0)
  if (coupon.pretype === 'appoint' && days !== 0) return `${timeFormat(Number(coupon.createtime ?? 0) + days * DAY_SECONDS)} 前有效`
  return '未使用前 长期 有效'
}

/** The member holds the coupon. */
export const held = (coupon: Pick<Coupon, 'state'>): boolean => !!coupon.state && coupon.state !== '0'

/**
 * Where a card stands: the goods pages' sheet, the coupon centre, the
 * member's own coupons (`state` a CouponState there) and the coupon use page.
 */
export type CardForm = 'sheet' | 'centre' | 'mine' | 'apply'

export type CardMark = 'received' | 'used' | 'expired'

export interface CardFace {
  lines: string[]
  mark: CardMark | null
  /** the look of a coupon used or expired */
  grey: boolean
  button: 'receive' | 'use' | null
  shopRow: boolean
}

export function cardFace(coupon: Coupon, form: CardForm): CardFace {
  if (form === 'mine') {
    const state = Number(coupon.state)
    const mark = state === 2 ? 'used' : state === 3 ? 'expired' : null
    return { lines: [heldValidity(coupon)], mark, grey: mark !== null, button: state === 1 ? 'use' : null, shopRow: true }
  }
  const received = held(coupon)
  const mark = received ? 'received' : null
  if (form === 'centre') return { lines: couponLines(coupon), mark, grey: false, button: received ? 'use' : 'receive', shopRow: true }
  const lines = form === 'apply' ? ['当前页面所有商品可用', ...validityLines(coupon)] : couponLines(coupon)
  return { lines, mark, grey: false, button: received ? null : 'receive', shopRow: false }
}

/** A chosen coupon in a confirmation's coupon row: its condition, then its value. */
export function chosenCouponWords(coupon: Coupon): { condition: string; value: string } {
  const limit = plainAmount(coupon.limit)
  switch (couponKind(coupon)) {
    case 'reduction':
      return { condition: `满${limit}减`, value: `￥${plainAmount(coupon.price)}` }
    case 'discount':
      return { condition: `满${limit}打`, value: `${plainAmount(coupon.discount)} 折` }
    case 'shipping':
      return { condition: `满${limit}`, value: '包邮' }
    default:
      return { condition: '', value: coupon.name ?? '' }
  }
}
