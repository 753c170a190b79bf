// Money amounts the member types (recharge, withdrawal): digits with at most
// one decimal point, read exactly and checked before anything is sent.
import { bcdiv, bcmul, toFixed2, type Numeric } from './decimal'

export type TypedAmount =
  | { ok: true; value: number }
  /** `none`: empty, no number, or not above 0; `cents`: more than two decimals */
  | { ok: false; reason: 'none' | 'cents' }

const WRITTEN = /^(\d+\.?\d*|\.\d+)$/

export function readAmount(text: string): TypedAmount {
  const written = String(text ?? '').trim()
  if (!WRITTEN.test(written)) return { ok: false, reason: 'none' }
  const value = Number(written)
  if (!(value > 0)) return { ok: false, reason: 'none' }
  const decimals = written.split('.')[1] ?? ''
  return decimals.length > 2 ? { ok: false, reason: 'cents' } : { ok: true, value }
}

/**
 * The fee a typed amount would cost at `perMille`, with two decimals rounded
 * half up (0.00125 gives "0.00", 1.005 gives "1.01"); 0 when the amount is
 * no number above 0. The server fixes the real fee.
 */
export function withdrawFee(text: string, perMille: Numeric): string | 0 {
  const written = String(text ?? '').trim()
  if (!WRITTEN.test(written) || !(Number(written) > 0)) return 0
  return toFixed2(bcdiv(bcmul(written, perMille), 1000))
}
