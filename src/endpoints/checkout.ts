// The order confirmation, placing the order, and the cashier.
import type { CheckoutData, CheckoutLine, CheckoutProduct, CheckoutShop, PayOrder, PlacedOrders } from '@/types/checkout'
import { amount, anything, countNumber, endpoint, filled, key, list, nullable, or, quantity, record, text, type NoFields } from './define'
import { address, coupons, placedOrders } from './records'

const checkoutProduct = record<CheckoutProduct>({
  id: key,
  title: or(text, ''),
  image: or(text, ''),
  sku: record<CheckoutProduct['sku']>({ id: or(key, ''), difference: or(list(text), []), price: amount }),
  number: quantity,
  freight_id: or(key, ''),
  shop_category_id: or(key, ''),
})

/** A shop block of the order confirmation: what the shop is asked to deliver and what it costs. */
const checkoutShop = record<CheckoutShop>({
  shop_id: key,
  shop_name: or(text, ''),
  products: filled(list(checkoutProduct)),
  freight: record<CheckoutShop['freight']>({ name: or(text, ''), price: amount }),
  freight_price_bak: amount,
  order_price: amount,
  sub_price: amount,
  number: countNumber,
  coupon: or(coupons, []),
  remarks: or(text, ''),
})

// the order must be placed as priced: a block that cannot be read refuses the whole answer
const checkoutData = record<CheckoutData>({
  token: text,
  orderData: record<CheckoutData['orderData']>({
    lists: list(checkoutShop),
    statis: record<CheckoutData['orderData']['statis']>({ allnum: countNumber, allsub: amount }),
  }),
  // none is an empty record, or an empty list from some servers
  addressData: or(nullable(address), null),
})

const payOrder = record<PayOrder>({
  token: text,
  price: amount,
  order_type: or(text, 'goods'),
  order_no: text,
  pay_no: or(text, ''),
  order_id: key,
})

export const checkoutEndpoints = {
  'POST /kestrova/order/getOrderGoodsList': endpoint<{ data: CheckoutLine[]; address_id?: number | string }, CheckoutData>(checkoutData),
  'POST /kestrova/order/addOrder': endpoint<{ order: unknown; type: string; vip_buy_type: string; token: string }, PlacedOrders>(
    placedOrders,
  ),
  'POST /kestrova/pay/getBao': endpoint<NoFields, string | number>(amount),
  'POST /kestrova/user/getBaoDiscount': endpoint<NoFields, { discount: string | number }>(
    record<{ discount: string | number }>({ discount: amount }),
  ),
  'POST /kestrova/pay/getPay': endpoint<{ order_id: string; order_type: string }, PayOrder>(payOrder),
  /** the payment parameters go to the phone's payment service unread; a voucher payment settled by the server answers none */
  'POST /kestrova/pay/payment': endpoint<
    {
      order_type: string
      type: string
      method: string
      code: string | null
      use_bao: boolean
      /** one order, or the orders paid together */
      order_id: number | string | (number | string)[]
      token: string
    },
    unknown
  >(anything),
}
