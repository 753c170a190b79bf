// The merchant's side of local life: bills paid in a shop through the payment
// gateway, the member's own shops and their orders, code verification and the
// shop profile. The logic is in ../merchant-shops.ts.
import type { Area, Context } from '../router'
import { billInit, checkBill, improveProfile, merchantShopsOf, orderList, profileOf, shopDetail, verifyCodes } from '../merchant-shops'
import { issuePayment } from './checkout'

const shopsOf = (ctx: Context) => merchantShopsOf(ctx.state, ctx.settings.profilePrompt)

const merchantShop: Area = (r) => {
  r.post('/offline/order/init', (ctx) => billInit(shopsOf(ctx), ctx.fields.int('shop_id')))

  r.post('/offline/order/pay', (ctx) => {
    const user = ctx.requireUser()
    const shopId = ctx.fields.int('shop_id')
    const payType = ctx.fields.text('pay_type')
    const amount = checkBill(shopsOf(ctx), shopId, ctx.body.amount, payType)
    const params = issuePayment(ctx.state, user.id, (current) => {
      merchantShopsOf(current).paidBills.push({ userId: user.id, shop_id: shopId, amount, pay_type: payType })
    })
    // Alipay's parameters come as one signed text
    return payType === 'wechat' ? params : JSON.stringify(params)
  })

  r.post('/kestrova.shop/detail', (ctx) => shopDetail(shopsOf(ctx), ctx.requireUser().id, ctx.fields.optionalInt('id')))

  r.post('/kestrova.shop/orderList', (ctx) =>
    orderList(shopsOf(ctx), ctx.requireUser().id, {
      shop_id: ctx.fields.int('shop_id'),
      date_type: ctx.fields.text('date_type'),
      date: ctx.body.date ?? [],
      state: ctx.fields.optionalInt('state') ?? 0,
      page: ctx.fields.optionalInt('page') ?? 1,
      imageBase: `${ctx.settings.publicUrl}/oss`,
    }),
  )

  r.post('/offline.verify/verify', (ctx) => {
    verifyCodes(shopsOf(ctx), ctx.requireUser().id, ctx.fields.int('shop_id'), ctx.fields.text('verify_code').split(','))
    // no `msg` of its own: the page words the success
    return {}
  })

  r.post('/kestrova.shop/getAuthInfo', (ctx) => profileOf(shopsOf(ctx), ctx.requireUser().id))

  r.post('/kestrova.shop/improveAuthInfo', (ctx) => {
    improveProfile(shopsOf(ctx), ctx.requireUser().id, ctx.body)
    return null
  })
}

export default merchantShop
