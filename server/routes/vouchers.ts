// Exchange vouchers: the kinds on sale, the member's vouchers, buying one
// and the checkout's offer (see vouchers.ts).
import type { Area } from '../router'
import { refuse, texts } from '../router'
import { buyVoucher, heldVouchers, voucherDescription, voucherKinds, voucherOffers } from '../vouchers'
import { issuePayment } from './checkout'

const PAY_TYPES = ['wechat', 'alipay']

const vouchers: Area = (r) => {
  r.post('/vipcoupon/list', () => ({ data: voucherKinds() }))
  r.post('/vipcoupon/desc', () => voucherDescription())
  r.get('/vipcoupon/myCoupons', ({ requireUser, state }) => heldVouchers(state, requireUser().id))
  r.post('/vipcoupon/buy', ({ fields, requireUser, state }) => {
    const user = requireUser()
    const kindId = fields.int('coupon_id')
    // Checked before buyVoucher runs, so a refused type starts no purchase. The type itself is not
    // passed on.
    if (!PAY_TYPES.includes(fields.text('type'))) refuse(texts.illTyped('type'))
    // buyVoucher gets payment as a callback with the member already bound; it supplies the settle
    // step that issuePayment takes.
    return buyVoucher(state, user.id, kindId, (settle) => issuePayment(state, user.id, settle))
  })
  r.get('/vipcoupon/query', ({ fields, user, state }) => {
    // "5,7" becomes [5, 7]. A missing field becomes [0], not an empty list, because Number('') is
    // 0.
    const ids = (fields.optionalText('goods_ids') ?? '').split(',').map(Number)
    return user ? voucherOffers(state, user.id, ids) : []
  })
}

export default vouchers
