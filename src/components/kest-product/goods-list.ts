// The goods list's sort bar and filter drawer, apart from the page: the next
// sort state of a tap, the drawer's choices and the filters they send.
import { FILTER_OPS, type DrawerOptions, type FilterOps, type GoodsFilter, type SortKey, type SortOrder } from '@/types/goods-list'

/** Sort bar entries by index; "价格" has index 3. */
export const SORT_ENTRIES = [
  { index: 0, label: '综合' },
  { index: 1, label: '销量' },
  { index: 3, label: '价格' },
] as const
export const PRICE_INDEX = 3

/** 0 no price sort; 1 high to low (the rising arrow lit); 2 low to high (the falling arrow lit) */
export type PriceOrder = 0 | 1 | 2

export interface SortState {
  filterIndex: number
  priceOrder: PriceOrder
}

export interface SortStep {
  state: SortState
  sort: SortKey
  order: SortOrder
}

/** What a tap on a sort entry does; null when it does nothing (the current entry, except "价格"). */
export function nextSort(current: SortState, index: number): SortStep | null {
  if (index === current.filterIndex && index !== PRICE_INDEX) return null
  if (index === PRICE_INDEX) {
    const priceOrder: PriceOrder = current.filterIndex === PRICE_INDEX && current.priceOrder === 1 ? 2 : 1
    return { state: { filterIndex: index, priceOrder }, sort: 'price', order: priceOrder === 1 ? 'desc' : 'asc' }
  }
  return { state: { filterIndex: index, priceOrder: 0 }, sort: index === 1 ? 'sales' : 'weigh', order: 'desc' }
}

export interface DrawerBrandChoice {
  id: number | string
  name: string
  choice: boolean
}

export interface DrawerAttributeChoice {
  name: string
  fold: boolean
  value: { name: string; choice: boolean }[]
}

export interface DrawerData {
  price: { low: string; high: string }
  brand: DrawerBrandChoice[]
  attribute: DrawerAttributeChoice[]
}

export const emptyDrawer = (): DrawerData => ({ price: { low: '', high: '' }, brand: [], attribute: [] })

/** Fresh option lists from the drawer's answer: nothing chosen, every attribute folded. */
export function drawerChoices(options: DrawerOptions | null | undefined): Pick<DrawerData, 'brand' | 'attribute'> {
  const brand = Array.isArray(options?.brand) ? options.brand : []
  const attribute = Array.isArray(options?.attribute) ? options.attribute : []
  return {
    brand: brand.map((item) => ({ id: item.id, name: item.name, choice: false })),
    attribute: attribute.map((item) => ({
      name: item.name,
      fold: false,
      value: (Array.isArray(item.value) ? item.value : []).map((value) => ({ name: value.name, choice: false })),
    })),
  }
}

/** Flips one of a row of choices and unchooses the others, so at most one stays chosen. */
export function chooseOne<T extends { choice: boolean }>(list: T[], index: number): void {
  list.forEach((item, at) => {
    item.choice = at === index ? !item.choice : false
  })
}

export interface ListFilter {
  filter: GoodsFilter
  op: FilterOps
}

/** The category filter of a list opened with a category; only a whole-number id counts. */
export function categoryFilter(id: unknown): ListFilter | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d+$/.test(text)) return null
  return { filter: { category_id: text }, op: { category_id: FILTER_OPS.category_id } }
}

const PRICE = /^\d+(\.\d+)?$/
// "%", "," would change the pattern the values travel in: such a name is not sent
const PLAIN_NAME = /^[^%,]+$/

/**
 * The filters after "确定": the category filter of the opening stays; price,
 * brand and attributes are set from the drawer or removed. Each key goes with
 * its own fixed operator, whatever the values hold.
 */
export function confirmedFilter(current: ListFilter, drawer: DrawerData): ListFilter {
  const filter: GoodsFilter = {}
  const op: FilterOps = {}
  if (current.filter.category_id !== undefined) {
    filter.category_id = current.filter.category_id
    op.category_id = FILTER_OPS.category_id
  }
  const low = drawer.price.low.trim()
  const high = drawer.price.high.trim()
  if (PRICE.test(low) && PRICE.test(high)) {
    filter.price = `${low},${high}`
    op.price = FILTER_OPS.price
  }
  const brand = drawer.brand.find((item) => item.choice)
  if (brand) {
    filter.brand_id = brand.id
    op.brand_id = FILTER_OPS.brand_id
  }
  const values = drawer.attribute.flatMap((item) => item.value.filter((value) => value.choice && PLAIN_NAME.test(value.name)).map((value) => `%${value.name}%`))
  if (values.length) {
    filter.category_attribute = values.join(',')
    op.category_attribute = FILTER_OPS.category_attribute
  }
  return { filter, op }
}

/** The empty-state text after an empty answer. */
export const emptyText = (category: string, search: string): string => `没找到与“${category}${search}"相关的宝贝`
