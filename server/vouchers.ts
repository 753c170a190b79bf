// Exchange vouchers of the fixture server: the kinds on sale, what each
// member holds, buying one through the payment gateway, and spending one on
// an order of its goods. Seeded from fixtures/member.json on every start and
// reset.
import type { PaymentParams, VoucherOffer } from '../src/types/checkout'
import type { ExchangeVoucher, HeldVoucher } from '../src/types/voucher'
import { refuse } from './router'
import type { FixtureState } from './state'
import { now } from './time'
import { dayKey } from './member'
import { readFixture } from './fixtures'

/** A kind on sale and the goods its vouchers are exchanged for. */
interface VoucherKind extends ExchangeVoucher {
  goods_id: number
}

/** A held voucher with its own id, which the checkout names. */
export interface HeldVoucherRecord extends HeldVoucher {
  id: number
  goods_id: number
  status: number
}

interface VoucherSeed {
  voucherKinds: VoucherKind[]
  voucherDescription: string
  heldVouchers: Record<string, HeldVoucherRecord[]>
}

interface VoucherState {
  /** newest first */
  held: Map<number, HeldVoucherRecord[]>
  nextId: number
}

const seed = readFixture<VoucherSeed>('member.json')
const DAY = 86400

const vouchersOf = (state: FixtureState): VoucherState =>
  state.area('vouchers', () => ({
    held: new Map(Object.entries(structuredClone(seed.heldVouchers)).map(([id, list]) => [Number(id), list])),
    nextId: 1001,
  }))

export function heldVouchers(state: FixtureState, userId: number): HeldVoucherRecord[] {
  const { held } = vouchersOf(state)
  if (!held.has(userId)) held.set(userId, [])
  return held.get(userId)!
}

export const voucherKinds = (): ExchangeVoucher[] => seed.voucherKinds.map(({ id, name, days }) => ({ id, name, days }))

export const voucherDescription = (): string => seed.voucherDescription

/**
 * Starts the purchase of a kind: the gateway's success adds a usable voucher
 * of the kind's goods, valid for its days from then.
 */
export function buyVoucher(
  state: FixtureState,
  userId: number,
  kindId: number,
  issue: (settle: (current: FixtureState) => void) => PaymentParams,
): PaymentParams {
  const kind = seed.voucherKinds.find((candidate) => candidate.id === kindId) ?? refuse('兑换券不存在')
  return issue((current) => {
    const bought = now()
    heldVouchers(current, userId).unshift({
      id: vouchersOf(current).nextId++,
      coupon_name: kind.name || '兑换券',
      expire: dayKey(bought + Number(kind.days) * DAY, current.shopUtcOffset),
      goods_id: kind.goods_id,
      status: 0,
    })
  })
}

const usable = (voucher: HeldVoucherRecord, goodsIds: number[]) => voucher.status === 0 && goodsIds.includes(voucher.goods_id)

/** The member's usable vouchers of any of the goods. */
export function voucherOffers(state: FixtureState, userId: number, goodsIds: number[]): VoucherOffer[] {
  return heldVouchers(state, userId)
    .filter((voucher) => usable(voucher, goodsIds))
    .map(({ id, coupon_name }) => ({ id, coupon_name }))
}

/** Spends a usable voucher on an order of its goods; anything else is refused. */
export function spendVoucher(state: FixtureState, userId: number, id: number, goodsIds: number[]): void {
  const voucher = heldVouchers(state, userId).find((candidate) => candidate.id === id)
  if (!voucher || !usable(voucher, goodsIds)) refuse('兑换券不可用')
  voucher.status = 1
}
