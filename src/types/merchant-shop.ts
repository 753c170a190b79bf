// The merchant's own side of local life: paying a shop's bill, the store
// management page with its orders and code verification, and the shop
// profile. Fields as on the wire.
import type { PayType } from './payment'
import type { MerchantVerify } from './merchant'
import type { PagedList } from './wire'

/** A method the shop takes for bills, as the bill's init answer lists it. */
export interface BillPayEntry {
  type: PayType
  name: string
  /** whether the entry looks selectable; an unset one still can be taken */
  state?: boolean | number | string
  /** marked on the phone */
  select?: boolean
}

/** POST /offline/order/init: the shop whose bill is paid and its methods. */
export interface BillInit {
  shop: { id?: number | string; shopname: string }
  pay_list: BillPayEntry[]
}

/** What the bill's pay request sends: `amount` as typed, the number 0 when never typed. */
export interface BillPayment {
  shop_id: string
  amount: string | number
  pay_type: PayType
}

/** 1 an online shop, 2 an in-store shop. */
export type ShopKindOnline = 1 | 2

/** POST /kestrova.shop/detail: the merchant's own shop. */
export interface MerchantShop {
  shopname: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  is_online: ShopKindOnline | number
  verify: MerchantVerify | number
  /** server path of the shop's collection QR picture */
  qrcode_image: string
}

/** One line of a merchant order; `goods_image` is a whole picture address. */
export interface MerchantOrderLine {
  id: number | string
  goods_title: string
  goods_image: string
  goods_num: number | string
  goods_sku_text: string
  goods_price: number | string
  /** a line status text, may be empty */
  status_name: string
}

/** One order of the store management list. */
export interface MerchantOrder {
  id: number | string
  order_no: string
  state_text: string
  pay_amount: number | string
  createtime: number | string
  createtime_text: string
  /** the order's lines; an order without lines has `goods_title` and `goods_image` (an object-store path) itself */
  item?: MerchantOrderLine[]
  goods_title?: string
  goods_image?: string
}

/** The date codes of the order filter. */
export type MerchantDateType = 'today' | 'yesterday' | 'week' | 'month' | 'custom'

/** POST /kestrova.shop/orderList. */
export interface MerchantOrderQuery {
  shop_id: string
  /** of the shop record; left out while it has not come */
  is_online?: number
  date_type: MerchantDateType
  /** the last chosen range: start and end date ("2023-05-01"), or empty */
  date: string[]
  state: number
  page: number
}

export interface MerchantOrderList {
  list: PagedList<MerchantOrder>
  /** the money of the filtered orders */
  turnover: number | string
  order_count: number | string
}

/** POST /offline.verify/verify: `msg` when the server words the outcome. */
export interface VerifyAnswer {
  msg?: string
}

/** The company types of the profile form. */
export const COMPANY_TYPES = ['普通企业', '个体工商户', '事业单位'] as const

/** POST /kestrova.shop/getAuthInfo: the shop's profile. */
export interface MerchantProfile {
  id: number | string
  is_online: ShopKindOnline | number
  avatar: string
  shopname: string
  shop_desc: string
  /** path of the one shop photo */
  shop_pics: string
  province: string
  city: string
  area: string
  address: string
  name: string
  mobile: string
  company_type: string
  company_name: string
  company_code: string
  business_licence_pic: string
  /** front and back paths joined by "," */
  idcard_pics: string
  /** up to four paths joined by "," */
  qualification_pics: string
  /** label ids joined by "," */
  label_ids: string
}

/** POST /kestrova.shop/improveAuthInfo, in the order it is sent. */
export interface MerchantProfileSubmission {
  id: number | string
  company_type: string
  company_name: string
  company_code: string
  business_licence_pic: string
  /** the licence path again */
  image: string
  idcard_pics: string
  /** the same text as `idcard_pics` */
  id_images: string
  qualification_pics: string
  avatar: string
  shopname: string
  shop_desc: string
  shop_pics: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  label_ids: string
  /** the device position, or empty texts without a fix */
  lon: string
  lat: string
}
