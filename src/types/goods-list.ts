// Records of the goods lists: the list query with its filters, and the filter drawer.

/** The filter keys of a goods list, each with the one operator it travels with. */
export const FILTER_OPS = {
  category_id: 'in',
  price: 'BETWEEN',
  brand_id: '=',
  category_attribute: 'LIKE',
} as const

export type FilterKey = keyof typeof FILTER_OPS

/** `filter` of the list query: values only. */
export type GoodsFilter = Partial<Record<FilterKey, string | number>>

/** `op` of the list query: the same keys as `filter`, each with its fixed operator. */
export type FilterOps = { [K in FilterKey]?: (typeof FILTER_OPS)[K] }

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
  /** 1 for the recommended goods */
  is_tj: number
  /** the goods type: "goods" or "groups" */
  type: string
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
