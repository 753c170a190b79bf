// The merchant's side of local life: a shop's bill, the store management
// page (the shop, its orders, code verification) and the shop profile.
import type {
  BillInit,
  BillPayEntry,
  BillPayment,
  MerchantOrder,
  MerchantOrderLine,
  MerchantOrderList,
  MerchantOrderQuery,
  MerchantProfile,
  MerchantProfileSubmission,
  MerchantShop,
  VerifyAnswer,
} from '@/types/merchant-shop'
import type { PayType } from '@/types/payment'
import {
  amount,
  count,
  defaulted,
  either,
  endpoint,
  flag,
  key,
  maybe,
  num,
  oneOf,
  or,
  paged,
  record,
  state,
  text,
  usable,
  type NoFields,
} from './define'
import { paymentParams } from './records'

const words = or(text, '')

const billEntry = record<BillPayEntry>({ type: oneOf<PayType>('wechat', 'alipay', 'baidu', 'apple'), name: words, state: maybe(flag) })

// without the shop's name the bill can still be paid
const billInit = record<BillInit>({
  shop: or(record<BillInit['shop']>({ shopname: words }), { shopname: '' }),
  pay_list: or(usable(billEntry), []),
})

const merchantShop = record<MerchantShop>({
  shopname: words,
  province_name: words,
  city_name: words,
  area_name: words,
  address: words,
  is_online: or(num, 0),
  verify: state([0, 1, 2, 3, 4, 5], 0),
  qrcode_image: words,
})

const orderLine = record<MerchantOrderLine>({
  id: or(key, ''),
  goods_title: words,
  goods_image: words,
  goods_num: or(count, 0),
  goods_sku_text: words,
  goods_price: or(amount, 0),
  status_name: words,
})

const merchantOrder = record<MerchantOrder>({
  id: key,
  order_no: words,
  state_text: words,
  pay_amount: or(amount, 0),
  createtime: or(either<number | string, number | string>(num, text), ''),
  createtime_text: words,
  item: maybe(usable(orderLine)),
  goods_title: maybe(text),
  goods_image: maybe(text),
})

// no page of orders is a page without any
const orderList = record<MerchantOrderList>({
  list: defaulted(paged(merchantOrder), { data: [], total: 0, current_page: 1, last_page: 1 }),
  turnover: or(amount, 0),
  order_count: or(count, 0),
})

const profile = record<MerchantProfile>({
  id: or(key, ''),
  is_online: or(num, 0),
  avatar: words,
  shopname: words,
  shop_desc: words,
  shop_pics: words,
  province: words,
  city: words,
  area: words,
  address: words,
  name: words,
  mobile: words,
  company_type: words,
  company_name: words,
  company_code: words,
  business_licence_pic: words,
  idcard_pics: words,
  qualification_pics: words,
  label_ids: words,
})

export const merchantShopEndpoints = {
  'POST /offline/order/init': endpoint<{ shop_id: string }, BillInit>(billInit),
  'POST /offline/order/pay': endpoint<BillPayment, unknown>(paymentParams),
  /** without `id`: the shop the server holds for the member */
  'POST /kestrova.shop/detail': endpoint<{ id?: string }, MerchantShop>(merchantShop),
  'POST /kestrova.shop/orderList': endpoint<MerchantOrderQuery, MerchantOrderList>(orderList),
  /** any answer is a success; its `msg`, when it has one, is the toast */
  'POST /offline.verify/verify': endpoint<{ verify_code: string; shop_id: string }, VerifyAnswer>(
    or(record<VerifyAnswer>({ msg: maybe(text) }), {}),
  ),
  'POST /kestrova.shop/getAuthInfo': endpoint<NoFields, MerchantProfile>(profile),
  // the answer is not read: the profile is saved once the server accepts
  'POST /kestrova.shop/improveAuthInfo': endpoint<MerchantProfileSubmission>(),
}
