import type { Coupon } from './coupon'

// Records of the order confirmation and the cashier.

/** A shop coupon in the checkout's coupon sheet, with the shop's choice mark. */
export type CheckoutCoupon = Coupon & { choice?: boolean }

/** One line handed to a confirmation page under `data`. */
export interface CheckoutLine {
  goods_id: number | string
  number: number
  sku_id?: number | string
  groups_id?: number | string
  ladder_id?: number | string | null
  type?: 'alone' | 'group'
  shop_id?: number | string
  title?: string
  image?: string
  price?: string | number
}

export interface CheckoutProduct {
  id: number | string
  title: string
  image: string
  sku: { id: number | string; difference: string[]; price: string | number }
  number: number
  freight_id: number | string
  shop_category_id: number | string
}

export interface CheckoutShop {
  shop_id: number | string
  shop_name: string
  products: CheckoutProduct[]
  freight: { name: string; price: string | number }
  freight_price_bak: string | number
  order_price: string | number
  sub_price: string | number
  number: number
  coupon: CheckoutCoupon[]
  remarks: string
}

export interface CheckoutStatis {
  allnum: number
  allsub: string | number
}

export interface CheckoutData {
  token: string
  orderData: { lists: CheckoutShop[]; statis: CheckoutStatis }
  addressData: Partial<Address> | null
}

export interface Address {
  id: number | string
  name: string
  mobile: string
  default: number | string
  country?: string
  province: string
  city: string
  citycode?: string
  district: string
  adcode?: string
  formatted_address?: string
  address: string
  address_name?: string
  location?: string
}

export interface VoucherOffer {
  id: number | string
  coupon_name: string
}

/** One placed order handed to the cashier. */
export interface PlacedOrder {
  order_id: number | string
  order_no: string
  pay_no: string
  price: string | number
  type: 'goods' | 'groups' | string
  bao_amount: string | number
}

export interface PlacedOrders {
  list: PlacedOrder[]
  token: string
}

/** The answer of the cashier's order request for one unpaid order. */
export interface PayOrder {
  token: string
  price: string | number
  order_type: string
  order_no: string
  pay_no: string
  order_id: number | string
}

/** Opaque parameters that the phone's payment service takes as the order information. */
export type PaymentParams = Record<string, unknown>
