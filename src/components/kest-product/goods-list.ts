// The goods lists' sort bar and filter drawer, apart from the pages: the next
// sort state of a tap, the drawer's choices and the filters they send.
import type { LoadStatus } from '@/common/paged-list'
import type { DrawerOptions, FilterOps, GoodsFilter, SortKey, SortOrder } from '@/types/goods-list'
import type { OfflineSortKey } from '@/types/offline'

/** Sort bar entries by index; "价格" has index 3. */
export const SORT_ENTRIES = [
  { index: 0, label: '综合' },
  { index: 1, label: '销量' },
  { index: 3, label: '价格' },
] as const
export const PRICE_INDEX = 3

/** A merchant's services: "热度" and "上新" in place of "销量". */
export const OFFLINE_SORT_ENTRIES = [
  { index: 0, label: '综合' },
  { index: 1, label: '热度' },
  { index: 2, label: '上新' },
  { index: 3, label: '价格' },
] as const

/** The sort key of each entry but "价格" (always "price"). */
export const MALL_SORT_KEYS: Readonly<Record<number, SortKey>> = { 0: 'weigh', 1: 'sales' }
export const OFFLINE_SORT_KEYS: Readonly<Record<number, OfflineSortKey>> = { 0: 'weigh', 1: 'sales', 2: 'createtime' }

/** 0 no price sort; 1 the rising arrow lit; 2 the falling arrow lit */
export type PriceOrder = 0 | 1 | 2

/** The orders a list sends: one for "综合" and "销量", one per lit price arrow. */
export interface SortOrders {
  plain: SortOrder
  price: Record<1 | 2, SortOrder>
}

/** The mall's goods list: everything high to low first. */
export const MALL_SORT: SortOrders = { plain: 'desc', price: { 1: 'desc', 2: 'asc' } }
/** A shop's goods: low to high, the rising arrow for a rising price. */
export const SHOP_SORT: SortOrders = { plain: 'asc', price: { 1: 'asc', 2: 'desc' } }

export interface SortState {
  filterIndex: number
  priceOrder: PriceOrder
}

export interface SortStep<K extends string = SortKey> {
  state: SortState
  sort: K | 'price'
  order: SortOrder
}

/** What a tap on a sort entry does; null when it does nothing (the current entry, except "价格"). */
export function nextSort<K extends string = SortKey>(
  current: SortState,
  index: number,
  orders: SortOrders = MALL_SORT,
  keys: Readonly<Record<number, K>> = MALL_SORT_KEYS as Readonly<Record<number, K>>,
): SortStep<K> | null {
  if (index === current.filterIndex && index !== PRICE_INDEX) return null
  if (index === PRICE_INDEX) {
    const priceOrder: 1 | 2 = current.filterIndex === PRICE_INDEX && current.priceOrder === 1 ? 2 : 1
    return { state: { filterIndex: index, priceOrder }, sort: 'price', order: orders.price[priceOrder] }
  }
  return { state: { filterIndex: index, priceOrder: 0 }, sort: keys[index] ?? keys[0], order: orders.plain }
}

/**
 * The footer state a goods list shows: loading until the first answer unless
 * more was asked for, and the last page still reads as "more" until the
 * bottom is reached on it.
 */
export function shownStatus(list: { status: LoadStatus; loaded: boolean }, askedMore: boolean, atEnd: boolean): LoadStatus {
  if (!list.loaded && list.status === 'more' && !askedMore) return 'loading'
  if (list.status === 'noMore') return atEnd ? 'noMore' : 'more'
  return list.status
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
  return {
    brand: (options?.brand ?? []).map((item) => ({ id: item.id, name: item.name, choice: false })),
    attribute: (options?.attribute ?? []).map((item) => ({
      name: item.name,
      fold: false,
      value: item.value.map((value) => ({ name: value.name, choice: false })),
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

/** A whole-number id as text, or null: ids travel as data, never as a pattern. */
function wholeNumber(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^\d+$/.test(text) ? text : null
}

/** The category filter of a list opened with a category; only a whole-number id counts. */
export function categoryFilter(id: unknown): ListFilter | null {
  const text = wholeNumber(id)
  return text === null ? null : { filter: { category_id: text }, op: { category_id: 'in' } }
}

/** A shop's goods: "in" lists the whole shop, "=" goes with a search inside it. */
export const shopFilter = (shopId: number | string, op: 'in' | '=' = 'in'): ListFilter => ({
  filter: { shop_id: shopId },
  op: { shop_id: op },
})

/** One of the shop's own categories; only a whole-number id counts. */
export function shopCategoryFilter(id: unknown): ListFilter | null {
  const text = wholeNumber(id)
  return text === null ? null : { filter: { shop_category_id: text }, op: { shop_category_id: 'FIND_IN_SET' } }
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
    op.category_id = 'in'
  }
  const low = drawer.price.low.trim()
  const high = drawer.price.high.trim()
  if (PRICE.test(low) && PRICE.test(high)) {
    filter.price = `${low},${high}`
    op.price = 'BETWEEN'
  }
  const brand = drawer.brand.find((item) => item.choice)
  if (brand) {
    filter.brand_id = brand.id
    op.brand_id = '='
  }
  const values = drawer.attribute.flatMap((item) =>
    item.value.filter((value) => value.choice && PLAIN_NAME.test(value.name)).map((value) => `%${value.name}%`),
  )
  if (values.length) {
    filter.category_attribute = values.join(',')
    op.category_attribute = 'LIKE'
  }
  return { filter, op }
}

/** The empty-state text after an empty answer. */
export const emptyText = (category: string, search: string): string => `没找到与“${category}${search}”相关的宝贝`
