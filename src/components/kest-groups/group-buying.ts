// Buying on the group goods page: the goods' open groups and tiers as the
// page reads them, the prices of each buying mode and the line handed to
// the group confirmation.
import type { Sku } from '@/types/goods'
import type { CheckoutLine } from '@/types/checkout'
import type { GroupCheckoutProduct, GroupGoods, GroupsInfo, LadderTier, OpenGroup } from '@/types/groups'
import { isSet, type PickerView } from '@/components/kest-goods/goods-page'
import { ladderPrice } from '@/components/kest-goods/amounts'

export type BuyMode = 'alone' | 'group'

/** The option sheet of the group goods page: the goods' choice, the group joined and its tiers, and both prices. */
export interface GroupPickerView extends PickerView {
  goods: GroupGoods
  /** the group joined, 0 for a new one */
  groupsId: number
  choice: OpenGroup | null
  ladders: LadderTier[]
  ladderIndex: number | null
  groupPrice: number | string
  alonePrice: number | string
}

export const buyingTexts = {
  incomplete: '请选择完成规格',
  noTier: '请选择阶梯拼团人数',
  broken: '数据异常',
  loading: '拼团商品加载中...',
}

/** An open group record, or null for the server's ways of saying none ([], {}, null). */
export function openGroupOrNull(value: unknown): OpenGroup | null {
  const group = value as Partial<OpenGroup> | null | undefined
  return group && typeof group === 'object' && !Array.isArray(group) && group.id !== undefined && group.id !== ''
    ? (group as OpenGroup)
    : null
}

/** The goods' groups with every list present; an empty `groups` has none. */
export function groupsOf(goods: Pick<GroupGoods, 'groups'>): GroupsInfo {
  const groups = goods.groups && !Array.isArray(goods.groups) ? goods.groups : null
  return {
    type: Number(groups?.type) || 0,
    number: Number(groups?.number) || 0,
    list: Array.isArray(groups?.list) ? groups.list : [],
    choiceList: openGroupOrNull(groups?.choiceList),
    ladder: Array.isArray(groups?.ladder) ? groups.ladder : [],
  }
}

export const isLadderGoods = (goods: Pick<GroupGoods, 'is_ladder'>): boolean => isSet(goods.is_ladder)

/** The group price shown: the chosen SKU's (times the tier chosen on the page for a ladder goods), else the lowest. */
export function groupPriceOf(
  goods: Pick<GroupGoods, 'is_ladder' | 'min_price'>,
  selectshop: Partial<Sku>,
  tier: LadderTier | null,
): number | string {
  const price = selectshop.price
  if (price === undefined || price === null || price === '') return goods.min_price ?? 0
  return tier && isLadderGoods(goods) ? ladderPrice(price, tier.discount) : price
}

/** The group button's words before its price: the size of a plain group, or "阶梯拼团". */
export const groupButtonWords = (goods: Pick<GroupGoods, 'is_ladder' | 'people_num'>): string =>
  isLadderGoods(goods) ? '阶梯拼团' : `${goods.people_num}人成团`

/** The one line of the hand-over; it keeps the group and tier in every mode, buying alone included. */
export function handOverLine(
  goods: Pick<GroupGoods, 'id'>,
  selectshop: Partial<Sku>,
  selectNum: number,
  groupsId: number,
  ladderId: number | string | null,
  mode: BuyMode,
): CheckoutLine {
  return { goods_id: goods.id, number: selectNum, sku_id: selectshop.id ?? '', groups_id: groupsId, ladder_id: ladderId, type: mode }
}

/** "差2人成团" or "差2人阶梯成团" of an open group's row. */
export const missingWords = (group: OpenGroup): string => `差${group.groups_num}人${isSet(group.is_ladder) ? '阶梯' : ''}成团`

/** The same group: ids compared as written or as numbers. */
export const sameGroup = (a: Pick<OpenGroup, 'id'> | null, b: Pick<OpenGroup, 'id'> | null): boolean =>
  !!a && !!b && String(a.id) === String(b.id)

/** The shop's city: the second part of its region path, or "中国" without one. */
export function shopPlace(city: string | undefined): string {
  if (!city) return '中国'
  return city.split('/')[1] ?? ''
}

/** The share of good reviews in whole per cent, 0 without reviews. */
export function reviewRate(comment: number | string | undefined, praise: number | string | undefined): number {
  const all = Number(comment) || 0
  // multiplied first: 29 / 100 * 100 is 28.999… in binary floats
  return all > 0 ? Math.floor(((Number(praise) || 0) * 100) / all) : 0
}

/** A shop score's tag: "低" below 4.7, else "高". */
export const scoreTag = (score: number | string | undefined): string => (Number(score) < 4.7 ? '低' : '高')

/** A confirmation line's price by its mode: the tier's unrounded price, the group price or the alone price. */
export function linePrice(product: Pick<GroupCheckoutProduct, 'groupType' | 'ladder' | 'sku'>): { words: string; price: number | string } {
  if (product.groupType === 'ladder' && product.ladder)
    return { words: `${product.ladder.people_num}人 阶梯价`, price: ladderPrice(product.sku.price, product.ladder.discount) }
  if (product.groupType === 'alone') return { words: '单购价', price: product.sku.market_price }
  return { words: '拼团价', price: product.sku.price }
}
