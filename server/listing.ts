// Goods lists of the fixture server: keyword and category search, sorting,
// the drawer's filters and their options, and search suggestions. Every goods
// listed is a catalogue goods (or a group goods of the storefront), so each
// card opens. Facts a list filters by (category, brand, attributes) come from
// fixtures/browse.json by the goods' name, the first word of its title.
import type { GoodsCard } from '../src/types/goods-card'
import { FILTER_OPS, type DrawerOptions, type FilterKey, type SortKey, type SortOrder } from '../src/types/goods-list'
import type { CategoryMatch, SearchRecord } from '../src/types/search'
import type { Category } from '../src/types/site'
import type { PagedList } from '../src/types/wire'
import { cardOf, catalogueGoods, pageOf, recommendedGoods } from './catalogue'
import { groupGoodsList } from './group-goods'
import { refuse, texts } from './router'
import { readFixture } from './fixtures'

interface GoodsFacts {
  category_id: number
  brand_id: number
  origin: string
}

/**
 * `goods` is keyed by goods name, so two goods whose titles start with the same word share one set
 * of facts.
 */
interface BrowseFixture {
  brands: { id: number; name: string }[]
  goods: Record<string, GoodsFacts>
}

/**
 * Both fixtures are read once when the module loads, and the pools below are built from them then;
 * later changes to goods or sales do not reach the lists.
 */
const browse = readFixture<BrowseFixture>('browse.json')
const categoryTree = readFixture<{ categoryModules: Category[] }>('site.json').categoryModules

export const PAGE_SIZE = 10
/** attribute names in drawer order */
const ATTRIBUTES = ['包装', '产地'] as const

/** each category id → its names from itself up to its top category */
const categoryPath = new Map<number, { ids: number[]; names: string[] }>()
/**
 * Filled in the order of the walk, a parent before its children, and `suggestions` keeps that
 * order when it cuts its list.
 */
const allCategories: CategoryMatch[] = []
;(function walk(list: Category[], ids: number[], names: string[]) {
  for (const category of list) {
    // New arrays are built at each step, so siblings do not share a path. With category 1 holding
    // 5 and 5 holding 9, the ids for 9 are [9, 5, 1], which is why filtering by 1 also finds goods
    // filed under 9.
    const path = { ids: [category.id, ...ids], names: [category.name, ...names] }
    categoryPath.set(category.id, path)
    allCategories.push({ id: category.id, name: category.name })
    walk(category.childlist ?? [], path.ids, path.names)
  }
})(categoryTree, [], [])

/**
 * The card is what goes out to the client; the other fields exist for filtering and sorting. Null
 * means unknown, and such goods fail a filter on that field.
 */
export interface Listed {
  card: GoodsCard
  shopId: number | null
  shopCategoryId: number | null
  price: number
  sales: number
  weigh: number
  categories: number[]
  categoryNames: string[]
  brandId: number | null
  attributes: { name: string; value: string }[]
}

/**
 * Joins a card with its facts. Goods without facts stay in the pool with no categories, brand or
 * attributes, so the title search can still find them.
 */
function listed(card: GoodsCard, sales: number, shop?: { shop_id: number | string; shop_category_id?: number | string }): Listed {
  // The second word is taken as the variant and serves as the value of the first attribute; any
  // further words are ignored. A one-word title gives an empty variant, which is filtered out of
  // the attributes below.
  const [name = '', variant = ''] = card.title.split(' ')
  // `Object.hasOwn` keeps a name such as "constructor" from picking up an inherited property.
  const facts = Object.hasOwn(browse.goods, name) ? browse.goods[name] : undefined
  const path = facts ? categoryPath.get(facts.category_id) : undefined
  // The numeric id feeds `weigh`: id 71 gives 562249 % 1000 = 249 and id 72 gives 168. Whole ids
  // less than 1000 apart get different weights.
  const id = Number(card.id)
  return {
    card,
    shopId: shop ? Number(shop.shop_id) : null,
    shopCategoryId: shop?.shop_category_id === undefined ? null : Number(shop.shop_category_id),
    price: Number(card.price),
    sales,
    // a fixed shuffle, so the overall order differs from the id order
    weigh: (id * 7919) % 1000,
    categories: path?.ids ?? [],
    categoryNames: path?.names ?? [],
    brandId: facts?.brand_id ?? null,
    attributes: facts
      ? [
          { name: ATTRIBUTES[0], value: variant },
          { name: ATTRIBUTES[1], value: facts.origin },
        ].filter((item) => item.value)
      : [],
  }
}

/**
 * `|| 0` turns a sales text that is not a number into 0, so that sorting by sales does not
 * subtract NaN.
 */
const mallPool: Listed[] = catalogueGoods().map((goods) => listed(cardOf(goods), Number(goods.sales) || 0, goods))
const recommended = new Set(recommendedGoods().map((card) => card.id))
/**
 * Group goods get made-up sales that rise by 37 with their position, 100, 137, 174 and so on. No
 * shop is passed, so a shop filter matches none of them.
 */
const groupsPool: Listed[] = groupGoodsList().map((goods, n) =>
  listed({ id: goods.id, title: goods.title, image: goods.image, price: goods.price }, 100 + n * 37),
)

/**
 * Any type other than 'groups' falls back to the mall goods.
 */
const poolOf = (type: string) => (type === 'groups' ? groupsPool : mallPool)

/** The filters of a list request, read as data: each value is parsed, never passed on as a pattern. */
export interface ListFilters {
  /**
   * A field left undefined means that filter is off.
   */
  categories?: number[]
  shops?: number[]
  shopCategoryId?: number
  price?: { low: number; high: number }
  brandId?: number
  attributes?: string[]
}

/**
 * A missing or empty text counts as no filter. The code after each `refuse` relies on it not
 * returning, as it goes on to use the value as an object.
 */
function jsonRecord(text: string | undefined, name: string): Record<string, unknown> {
  if (text === undefined || text === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    refuse(texts.illTyped(name))
  }
  // an empty filter travels as [] from some clients
  if (Array.isArray(value) && value.length === 0) return {}
  // The check for a falsy value is needed because `typeof null` is also 'object'.
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(texts.illTyped(name))
  return value as Record<string, unknown>
}

const isKey = (key: string): key is FilterKey => Object.hasOwn(FILTER_OPS, key)

/**
 * Takes whole numbers of one to nine digits, as number or text. "-1", "1.5" and an empty string
 * are refused, so a list such as "5," fails on its last piece.
 */
function integer(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : refuse(texts.illTyped('filter'))
}

/**
 * Allows at most two decimals: "19.90" passes, "19.901" and "-1" do not.
 */
function decimal(text: string): number {
  return /^\d{1,9}(\.\d{1,2})?$/.test(text.trim()) ? Number(text) : refuse(texts.illTyped('filter'))
}

/**
 * Reads `filter` and `op` (JSON texts): the keys must be the known ones, each
 * with one of its own operators; anything else is refused.
 */
export function readFilters(filterText: string | undefined, opText: string | undefined): ListFilters {
  const filter = jsonRecord(filterText, 'filter')
  const op = jsonRecord(opText, 'op')
  const keys = Object.keys(filter)
  // Equal key counts, together with the check that each filter key has a permitted operator, mean
  // that both objects hold exactly the same keys.
  if (keys.length !== Object.keys(op).length) refuse(texts.illTyped('op'))
  const filters: ListFilters = {}
  for (const key of keys) {
    if (!isKey(key) || !(FILTER_OPS[key] as readonly unknown[]).includes(op[key])) refuse(texts.illTyped('op'))
    const value = filter[key]
    if (key === 'category_id') {
      // `String` lets a single id sent as a number through as well: 5 gives [5] and "5,8" gives
      // [5, 8].
      filters.categories = String(value).split(',').map(integer)
    } else if (key === 'shop_id') {
      // "=" names one shop, "in" one or more
      filters.shops = op[key] === '=' ? [integer(value)] : String(value).split(',').map(integer)
    } else if (key === 'shop_category_id') {
      filters.shopCategoryId = integer(value)
    } else if (key === 'brand_id') {
      filters.brandId = integer(value)
    } else if (key === 'price') {
      // The range is one text, so "10,50" becomes low 10 and high 50; a missing bound is refused.
      const parts = typeof value === 'string' ? value.split(',') : []
      if (parts.length !== 2) refuse(texts.illTyped('filter'))
      filters.price = { low: decimal(parts[0]), high: decimal(parts[1]) }
    } else {
      // "%name%,%name%": each part is one value name, matched as it is written
      const parts = typeof value === 'string' ? value.split(',') : []
      // The percent signs are stripped and the rest is compared for equality later. An empty name
      // or one containing a percent sign is refused.
      filters.attributes = parts.map((part) => /^%([^%]+)%$/.exec(part)?.[1] ?? refuse(texts.illTyped('filter')))
    }
  }
  return filters
}

/**
 * Category names include the parents', so a top category's name finds goods filed deeper down.
 * Case is ignored, but spaces around the keyword are not trimmed.
 */
function matchesKeyword(goods: Listed, keyword: string): boolean {
  if (!keyword) return true
  const text = keyword.toLowerCase()
  return goods.card.title.toLowerCase().includes(text) || goods.categoryNames.some((name) => name.toLowerCase().includes(text))
}

/**
 * Different filters combine with "and". Within one, categories and shops need a single match,
 * while attributes must all be present on the goods.
 */
function matchesFilters(goods: Listed, filters: ListFilters): boolean {
  if (filters.categories && !filters.categories.some((id) => goods.categories.includes(id))) return false
  if (filters.shops && (goods.shopId === null || !filters.shops.includes(goods.shopId))) return false
  if (filters.shopCategoryId !== undefined && goods.shopCategoryId !== filters.shopCategoryId) return false
  // Both bounds are included. Because the test is written as a negated match, goods whose price is
  // NaN are left out.
  if (filters.price && !(goods.price >= filters.price.low && goods.price <= filters.price.high)) return false
  if (filters.brandId !== undefined && goods.brandId !== filters.brandId) return false
  if (filters.attributes && !filters.attributes.every((value) => goods.attributes.some((item) => item.value === value))) return false
  return true
}

export interface ListQuery {
  type: string
  search: string
  /**
   * The sort key doubles as the name of a numeric field of `Listed`, so a new key needs a field of
   * the same name.
   */
  sort: SortKey
  order: SortOrder
  page: number
  recommended: boolean
  filters: ListFilters
}

export function readSort(sort: string | undefined, order: string | undefined): { sort: SortKey; order: SortOrder } {
  // `??` fills in missing values only, so an empty string is refused by the checks below.
  const key = sort ?? 'weigh'
  const direction = order ?? 'desc'
  if (key !== 'weigh' && key !== 'sales' && key !== 'price') refuse(texts.illTyped('sort'))
  if (direction !== 'asc' && direction !== 'desc') refuse(texts.illTyped('order'))
  return { sort: key, order: direction }
}

export function listGoods(query: ListQuery): PagedList<GoodsCard> {
  const sign = query.order === 'asc' ? 1 : -1
  // The first `filter` returns a new array, so the sort does not reorder the shared pool. Equal
  // values fall through to the id, ascending in both directions, which keeps goods from changing
  // pages between requests.
  const found = poolOf(query.type)
    .filter((goods) => !query.recommended || recommended.has(goods.card.id))
    .filter((goods) => matchesKeyword(goods, query.search) && matchesFilters(goods, query.filters))
    .sort((a, b) => sign * (a[query.sort] - b[query.sort]) || Number(a.card.id) - Number(b.card.id))
  return pageOf(
    found.map((goods) => goods.card),
    query.page,
    PAGE_SIZE,
  )
}

/** The brands and attribute values among the goods of a keyword or a category. */
export function drawerOptions(type: string, search: string, categoryId: number | undefined): DrawerOptions {
  // The choices depend on keyword and category alone, so filters already picked in the drawer do
  // not shrink them.
  const goods = poolOf(type).filter(
    (item) => matchesKeyword(item, search) && (categoryId === undefined || item.categories.includes(categoryId)),
  )
  // The set may hold null from goods without a brand, which matches no entry of the brand list.
  const brandIds = new Set(goods.map((item) => item.brandId))
  const brand = browse.brands.filter((item) => brandIds.has(item.id))
  const attribute = ATTRIBUTES.map((name) => {
    // The set drops repeated values and keeps them in the order they first appear; an attribute
    // left without values is removed afterwards.
    const values = [...new Set(goods.flatMap((item) => item.attributes.filter((entry) => entry.name === name).map((entry) => entry.value)))]
    return { name, value: values.map((value) => ({ name: value })) }
  }).filter((item) => item.value.length)
  return { brand, attribute }
}

const SUGGESTIONS = 10

/** Goods names and category names that hold the text. */
export function suggestions(text: string, hot: string[]): { searchList: SearchRecord[]; categoryList: CategoryMatch[] } {
  const needle = text.trim().toLowerCase()
  // Without this return an empty needle would match everything, since every string includes the
  // empty one.
  if (!needle) return { searchList: [], categoryList: [] }
  // Hot words come first, so they take the leading places when the list is cut. Repeats are
  // removed before the cut, so ten distinct words can remain.
  const words = [...hot, ...mallPool.map((goods) => goods.card.title.split(' ')[0])]
  const searchList = [...new Set(words.filter((word) => word.toLowerCase().includes(needle)))]
    .slice(0, SUGGESTIONS)
    .map((keywords) => ({ keywords }))
  const categoryList = allCategories.filter((category) => category.name.toLowerCase().includes(needle)).slice(0, SUGGESTIONS)
  return { searchList, categoryList }
}
