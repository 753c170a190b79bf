// Merchant entry, the regional provider and the shop application, fields as on the wire.

/**
 * State of a merchant application: 0 none, 1 and 2 under review, 3 approved,
 * 4 rejected (reason in `refuse`), 5 shop profile to complete.
 */
export type MerchantVerify = 0 | 1 | 2 | 3 | 4 | 5

/** What a state its table does not know reads as: shown with no state text. */
export type OtherVerify = 'other'

/** The answer of "/mine/store_check". */
export interface MerchantApplication {
  verify: MerchantVerify | OtherVerify
  refuse: string
}

/** A shop label offered by "/mine/shop_label". */
export type { ShopLabel } from './offline'

/** What "/mine/store_apply" receives. */
export interface StoreApplication {
  /** "1" online, "2" in-store, false when no type was chosen */
  is_online: '1' | '2' | false
  /** chosen label ids in choice order, joined by "," */
  label_ids: string
  lon: string
  lat: string
  shopname: string
  name: string
  mobile: string
  province: string
  city: string
  /** the picker's district */
  area: string
  address: string
  /** stored path (`url`) of the licence photo */
  image: string
  /** front path "," back path; an empty slot gives an empty text */
  id_images: string
}

/** State of a provider application: -1 none, 0 under review, 1 approved, 2 rejected. */
export type ProviderVerify = -1 | 0 | 1 | 2

/** The answer of "/kestrova/runcenter/get_center". */
export interface ProviderApplication {
  verify: ProviderVerify | OtherVerify
  refuse: string
}

/** What "/kestrova/runcenter/center_apply" receives. */
export interface CenterApplication {
  /** always empty */
  name: string
  linkman: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  /** always empty */
  code: string
  id_front_image: string
  id_back_image: string
}

/** One merchant application a provider reviews. */
export interface ShopAuditEntry {
  /** sent back as `auth_id` */
  id: number | string
  shopname: string
  verify: MerchantVerify | OtherVerify
  name: string
  mobile: string
  address: string
  refuse: string
}

/** What "/mine/run_center_refund" receives. */
export interface ProviderRefund {
  price: string
  user_note: string
}

/** The shop kind: 0 个人店, 1 企业店, 2 旗舰店 (which asks for a trademark certificate). */
export type ShopKind = 0 | 1 | 2

/** The answer of "/kestrova/shop/apply", as far as the pages read it. */
export interface ShopApplication {
  verify: MerchantVerify | OtherVerify
  state: ShopKind | number
  name: string
  number: string
  /** picture paths */
  image: string
  trademark: string
  wechat: string
  mobile: string
}

/** What the shop application form sends. */
export type ShopApplicationSubmission = Pick<ShopApplication, 'name' | 'number' | 'image' | 'trademark' | 'wechat' | 'mobile'> & {
  state: ShopKind
}
