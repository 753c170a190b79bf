// Gift packs, their zones and the member's gift-pack orders, fields as on the wire.

export interface GiftZone {
  id: number | string
  name: string
}

export interface GiftGoods {
  id: number | string
  /** a full picture address */
  image: string
  title: string
  price: number | string
}

export interface GiftPack {
  gift_id: number | string
  name: string
  total_price: number | string
  total_num: number | string
  goods_list: GiftGoods[]
}

/** The tab of the gift-pack orders, sent as `status`. */
export type GiftOrderStatus = 0 | 1 | 2 | 3 | 4

/** An unpaid gift-pack order (tab 0): the whole pack. */
export interface UnpaidGiftOrder {
  id: number | string
  gift_name: string
  /** the state as the server words it */
  state: string
  stateTipColor: string
  goods_list: (GiftGoods & { mobile: string })[]
  total_price: number | string
}

/** A paid gift pack (tabs 1 to 4): one goods line. */
export interface PaidGiftOrder {
  id: number | string
  shopname: string
  state: string
  stateTipColor: string
  image: string
  title: string
  goods_price: number | string
}

export type GiftOrder = UnpaidGiftOrder | PaidGiftOrder
