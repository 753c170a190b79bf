// Cart lines: what a goods page adds and what the cart keeps.

/** The chosen variant as the goods page held it, values in plain text. */
export interface CartSku {
  id?: number | string
  price: string | number
  difference: string[]
  market_price?: string | number
  stock?: string | number
  thumbnail?: string
}

/** The payload of cart/add. */
export interface CartEntry {
  shop_id: number | string
  shop_name: string
  goods_id: number | string
  title: string
  number: number
  image: string
  sku: CartSku
  sku_id: number | string
  sum: number
}

/** A line as the shop server keeps a signed-in account's cart. */
export interface StoredCartLine {
  shop_id: number | string
  shop_name: string
  goods_id: number | string
  title: string
  image: string
  sku: CartSku
  sku_id: number | string
  number: number
}

export interface CartLine {
  goods_id: number | string
  title: string
  image: string
  sku: CartSku
  sku_id: number | string
  number: number
  sum: number
  checked: boolean
}

export interface CartGroup {
  shop_id: number | string
  shop_name: string
  check: boolean
  products: CartLine[]
}
