// The checks before a refund form is sent, shared by the application and the edit page.
import type { Kestrova } from '@/common/kestrova'
import type { PictureSet } from '@/common/picture-picker'
import { aboveCap, readAmount, type RefundAmount } from './refund-words'

export interface RefundChoices {
  expressType: number
  type: number
  reason: number
  money: string | number
}

export const checkTexts = {
  badAmount: '请输入正确的退款金额',
  express: '请选择物流状态',
  type: '请选择退款类型',
  reason: '请选择退款原因',
  uploading: '图片上传中，请稍候',
  zeroTitle: '重要提示',
  zero: '你的退款金额可能是零元，可能失去售后机会是否确认',
}

/**
 * Runs the checks in their order, each stopping with a toast, and asks before
 * a zero amount. Resolves the amount to send, or null when nothing is to be sent.
 */
export async function refundToSend(
  kestrova: Kestrova,
  choices: RefundChoices,
  amount: RefundAmount,
  pictures: Pick<PictureSet, 'pending'>,
): Promise<string | null> {
  const stop = (text: string) => (kestrova.msg(text), null)
  const money = readAmount(choices.money)
  // a negative or non-numeric amount cannot be compared with the cap
  if (money === null) return stop(checkTexts.badAmount)
  if (aboveCap(money, amount.total)) return stop(amount.info)
  if (choices.expressType < 0) return stop(checkTexts.express)
  if (choices.type < 0) return stop(checkTexts.type)
  if (choices.reason < 0) return stop(checkTexts.reason)
  // a chosen picture is never dropped silently
  if (pictures.pending > 0) return stop(checkTexts.uploading)
  if (Number(money) <= 0 && !(await kestrova.modal({ title: checkTexts.zeroTitle, content: checkTexts.zero }))) return null
  return money
}

/** Typing past the cap shows the cap's explanation at once. */
export function warnAboveCap(kestrova: Kestrova, typed: string, amount: RefundAmount): void {
  const money = readAmount(typed)
  if (money !== null && aboveCap(money, amount.total)) kestrova.msg(amount.info)
}
