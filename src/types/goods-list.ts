// Records of the goods lists: the list query with its filters, and the filter drawer.

/**
 * The filter keys of a goods list, each with the operators it may travel
 * with: the mall's keys have one each; a shop's goods name the shop "in" the
 * whole list and with "=" for a search inside it.
 */
export const FILTER_OPS = {
  category_id: ['in'],
  price: ['BETWEEN'],
  brand_id: ['='],
  category_attribute: ['LIKE'],
  shop_id: ['in', '='],
  shop_category_id: ['FIND_IN_SET'],
} as const

export type FilterKey = keyof typeof FILTER_OPS

/** `filter` of the list query: values only. */
export type GoodsFilter = Partial<Record<FilterKey, string | number>>

/** `op` of the list query: the same keys as `filter`, each with one of its operators. */
export type FilterOps = { [K in FilterKey]?: (typeof FILTER_OPS)[K][number] }

export type SortKey = 'weigh' | 'sales' | 'price'
export type SortOrder = 'asc' | 'desc'

/** GET /kestrova/product/lists */
export interface GoodsListParams {
  search: string
  sort: SortKey
  order: SortOrder
  page: number
  filter: GoodsFilter
  op: FilterOps
  /** 1 for the recommended goods; a shop's list leaves it out */
  is_tj?: number
  /** the goods type: "goods" (when left out) or "groups" */
  type?: string
}

export interface DrawerBrand {
  id: number | string
  name: string
}

export interface DrawerAttribute {
  name: string
  value: { name: string }[]
}

/** GET /kestrova/product/drawer; a list may be missing. */
export interface DrawerOptions {
  brand?: DrawerBrand[]
  attribute?: DrawerAttribute[]
}
