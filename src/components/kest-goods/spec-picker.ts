// Choosing a variant: the table of value paths, which values can still be
// chosen, the SKU of a complete choice and the quantity bounds. Shared by
// every goods page; the pages keep the state in their own records.
import { decode, encode } from '@/util/base64'
import type { Goods, SpecGroup, Sku } from '@/types/goods'
import type { CheckoutLine } from '@/types/checkout'
import type { CartEntry, CartSku } from '@/types/cart'
import { bcmul } from '@/util/decimal'

/** Key text of a value path → the first SKU that holds those values. */
export type PathTable = Map<string, Sku>

/** What the page record keeps of the choice. */
export interface PickerState {
  spu: SpecGroup[]
  shopItemInfo: PathTable
  /** per group: the encoded name of the chosen value, or "" */
  selectArr: string[]
  /** per group: the index of the chosen value, or -1 */
  subIndex: number[]
}

/**
 * One step of a path: the group's position and the encoded value. Keying by
 * group keeps the same value name in two groups ("S" of a top and of
 * trousers) apart. Base64 holds no ":" or ",", so keys stay unambiguous.
 */
const step = (group: number, encoded: string) => `${group}:${encoded}`

/** Values of the groups and of the SKUs in their Base64 form; the records given stay as they are. */
export function encodeSpecs(spu: SpecGroup[], sku: Sku[]): { spu: SpecGroup[]; sku: Sku[] } {
  return {
    spu: spu.map((group) => ({ ...group, item: (group.item ?? []).map((value) => ({ ...value, name: encode(value.name) })) })),
    sku: sku.map((variant) => ({ ...variant, difference: (variant.difference ?? []).map((value) => encode(value)) })),
  }
}

/** Builds the table: every ordered sub-list of every SKU's values; a key keeps its first SKU. */
export function checkItem(sku: Sku[]): PathTable {
  const table: PathTable = new Map()
  for (const variant of sku) {
    let paths: string[][] = [[]]
    variant.difference.forEach((value, group) => {
      const extended = paths.map((path) => [...path, step(group, value)])
      for (const path of extended) {
        const key = path.join(',')
        if (!table.has(key)) table.set(key, variant)
      }
      paths = paths.concat(extended)
    })
  }
  return table
}

function keyOf(selectArr: string[]): string {
  return selectArr
    .map((value, group) => (value ? step(group, value) : ''))
    .filter(Boolean)
    .join(',')
}

/**
 * Marks every value of every group but `leaveOut` (-1: none): it can be
 * chosen when the current choices with it in its group's place name a path.
 * A group's chosen value keeps its mark.
 */
export function checkInpath(state: PickerState, leaveOut: number): void {
  state.spu.forEach((group, g) => {
    if (g === leaveOut) return
    group.item.forEach((value) => {
      if (value.name === state.selectArr[g]) return
      const choice = [...state.selectArr]
      choice[g] = value.name
      value.ishow = state.shopItemInfo.has(keyOf(choice))
    })
  })
}

/** No choice yet: one empty entry per group. */
export const emptyChoice = (spu: SpecGroup[]): Pick<PickerState, 'selectArr' | 'subIndex'> => ({
  selectArr: spu.map(() => ''),
  subIndex: spu.map(() => -1),
})

/** True while some group has no choice. */
export const incomplete = (state: Pick<PickerState, 'subIndex'>): boolean => state.subIndex.some((index) => index === -1)

/** The SKU with its values in plain text; the table's record stays encoded. */
export const plainSku = (sku: Sku): Sku => ({ ...sku, difference: sku.difference.map((value) => decode(value)) })

/**
 * A tap on value i of group g. Returns the SKU (in plain text) when the tap
 * completes the choice, else null. A value that cannot be chosen ignores it.
 */
export function skuClick(state: PickerState, g: number, i: number): Sku | null {
  const value = state.spu[g]?.item[i]
  if (!value || value.ishow !== true) return null
  if (state.selectArr[g] !== value.name) {
    state.selectArr[g] = value.name
    state.subIndex[g] = i
  } else {
    state.selectArr[g] = ''
    state.subIndex[g] = -1
  }
  checkInpath(state, g)
  if (incomplete(state)) return null
  const sku = state.shopItemInfo.get(keyOf(state.selectArr))
  return sku ? plainSku(sku) : null
}

/** The chosen values in plain text. */
export const chosenTexts = (selectArr: string[]): string[] => selectArr.filter(Boolean).map((value) => decode(value))

/** A variant the server says has none left; a goods without variants is never sold out here. */
export function soldOut(selectshop: Partial<Sku>): boolean {
  if (selectshop.stock === undefined || selectshop.stock === null || selectshop.stock === '') return false
  return !(Number(selectshop.stock) > 0)
}

export type QuantityChange = { number: number; tooMany?: number } | null

/**
 * A change of the quantity stepper: ignored (null) while the stock is absent
 * or 0, or while the box holds no number; above the stock it is cut to the
 * stock with the stock for the toast; below 1 it is 1.
 */
export function changeNum(value: number | string, stock: Sku['stock']): QuantityChange {
  const limit = Number(stock)
  if (stock === undefined || stock === null || stock === '' || !limit) return null
  if (typeof value === 'string' && !value.trim()) return null
  const wanted = Math.trunc(Number(value))
  if (Number.isNaN(wanted)) return null
  if (wanted > limit) return { number: Math.trunc(limit), tooMany: limit }
  return { number: Math.max(1, wanted) }
}

/** The cart payload of the current choice. */
export function cartEntry(goods: Goods, selectshop: Partial<Sku>, selectNum: number): CartEntry {
  // a goods without variants carries its own price and no SKU
  const sku: CartSku = selectshop.id !== undefined ? { ...(selectshop as Sku) } : { price: goods.price, difference: [] }
  return {
    shop_id: goods.shop_id,
    shop_name: goods.shop?.shopname ?? '',
    goods_id: goods.id,
    title: goods.title,
    number: selectNum,
    image: goods.image,
    sku,
    sku_id: selectshop.id ?? '',
    sum: bcmul(sku.price, selectNum),
  }
}

export const checkoutLine = (goods: Goods, selectshop: Partial<Sku>, selectNum: number): CheckoutLine => ({
  goods_id: goods.id,
  number: selectNum,
  sku_id: selectshop.id ?? '',
})
