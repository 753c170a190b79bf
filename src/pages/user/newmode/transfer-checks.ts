// The Brellix transfer's checks and fee, on amounts rounded to 12 decimals.
import { bcdiv, bcmul, round12, toFixed2, type Numeric } from '@/util/decimal'
import { isMobile } from '@/util/form-checker'

export interface TransferForm {
  phone: string
  password: string
  /** the amount as typed */
  num: string
}

/**
 * The text of the first check the form fails, or null. `bao` is what can be
 * transferred; while it is unknown the server alone judges the holding.
 */
export function transferProblem(form: TransferForm, bao: Numeric | undefined): string | null {
  if (!form.phone) return '请输入转出人手机号'
  if (!isMobile(form.phone)) return '请输入正确的手机号'
  if (!form.password) return '请输入密码'
  const amount = round12(form.num)
  if (amount === 0 || Number.isNaN(amount)) return '请输入转出数量'
  if (amount < 0) return '请先填写正确的转出数量'
  if (bao !== undefined && amount > round12(bao)) return '持有量不足,请核实！'
  return null
}

/**
 * The fee of a typed amount at `ratio` per cent, with two decimals (a half
 * rounds up); null for an amount that is no number, not above 0 or above
 * `bao`. The server fixes the real fee.
 */
export function transferFee(num: string, bao: Numeric | undefined, ratio: Numeric): string | null {
  const amount = round12(num)
  if (Number.isNaN(amount) || amount <= 0) return null
  if (bao !== undefined && amount > round12(bao)) return null
  return toFixed2(bcdiv(bcmul(num.trim(), ratio), 100))
}
