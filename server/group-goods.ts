// The group-buying goods of the fixture server: the groups block's goods
// (71–73, written out in fixtures/groups.json) and two goods per category
// channel, made from the catalogue goods the channel shows in its groups
// strip. Every group id the storefront lists opens a group goods page.
import type { Sku } from '../src/types/goods'
import type { GroupGoods, GroupGoodsShop, LadderTier } from '../src/types/groups'
import type { GroupsGoods } from '../src/types/storefront'
import { catalogueShops, goodsOfTopCategory, type GoodsFixture } from './catalogue'
import { refuse } from './router'
import { readFixture } from './fixtures'

/** A group goods as the fixture writes it; the server adds the shop, the member's marks and the open groups. */
export interface GroupGoodsFixture extends Omit<
  GroupGoods,
  'shop' | 'follow' | 'coupon' | 'groups' | 'interval_price' | 'activity_type' | 'bonus_points' | 'banner_list' | 'shop_recommend'
> {
  ladder: LadderTier[]
}

interface ShopExtras {
  score_describe: string
  score_logistics: string
  service_ids: number[]
}

export interface GroupsFixture {
  services: Record<string, { name: string; description: string }>
  shopScores: Record<string, ShopExtras>
  people: Record<string, { nickname: string; avatar: string }>
  goods: GroupGoodsFixture[]
  channelOverrides: Record<string, Partial<GroupGoodsFixture>>
}

export const groupsFixture = readFixture<GroupsFixture>('groups.json')

/** The channels' strip: the 4th and 5th goods of the category, as group goods of 2 and 3 people. */
const channelPicks = (cid: number): { goods: GoodsFixture; id: number; people: number }[] =>
  goodsOfTopCategory(cid)
    .slice(3, 5)
    .map((goods, n) => ({ goods, id: cid * 100 + n + 1, people: 2 + n }))

/** A channel's group goods, the way the category channel lists them. */
export const channelGroups = (cid: number): GroupsGoods[] =>
  channelPicks(cid).map(({ goods, id, people }) => ({
    id,
    title: goods.title,
    image: goods.image,
    price: goods.price,
    market_price: goods.market_price,
    people_num: people,
  }))

function madeGroupGoods(goods: GoodsFixture, id: number, people: number): GroupGoodsFixture {
  const sku: Sku[] = goods.sku.map((variant, n) => ({ ...variant, id: id * 10 + n + 1, stock: 99 }))
  return {
    id,
    shop_id: goods.shop_id,
    shop_category_id: goods.shop_category_id,
    title: goods.title,
    description: `${people}人成团，${goods.title}`,
    image: goods.image,
    images: [goods.image],
    content: goods.content,
    price: goods.price,
    market_price: goods.market_price,
    is_alone: 1,
    is_ladder: 0,
    people_num: people,
    purchase_limit: 0,
    groups_num: (id * 37) % 500,
    sales: goods.sales,
    isLive: '',
    freight: { price: '0.00' },
    comment: 0,
    praise: 0,
    moderate: 0,
    negative: 0,
    comment_list: { data: [], figure: 0, tag: [] },
    brand: null,
    category_attribute: [],
    spu: goods.spu,
    sku,
    ladder: [],
    ...(groupsFixture.channelOverrides[String(id)] ?? {}),
  }
}

/** The top categories that have goods, so a channel. */
const CHANNELS = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((cid) => goodsOfTopCategory(cid).length)

function buildGroupGoods(): GroupGoodsFixture[] {
  const channels = CHANNELS.flatMap((cid) => channelPicks(cid).map(({ goods, id, people }) => madeGroupGoods(goods, id, people)))
  return [...groupsFixture.goods, ...channels]
}

const allGroupGoods = buildGroupGoods()

export const groupGoodsList = (): readonly GroupGoodsFixture[] => allGroupGoods

export const findGroupGoods = (id: number): GroupGoodsFixture | undefined => allGroupGoods.find((goods) => Number(goods.id) === id)

export const groupGoodsOrRefuse = (id: number): GroupGoodsFixture => findGroupGoods(id) ?? refuse('商品不存在')

export function findGroupSku(skuId: number): { goods: GroupGoodsFixture; sku: Sku } | undefined {
  for (const goods of allGroupGoods) {
    const sku = goods.sku.find((variant) => Number(variant.id) === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The shop as the group goods page reads it: the catalogue's shop with its scores and services. */
export function groupShopOf(goods: Pick<GroupGoodsFixture, 'shop_id'>): GroupGoodsShop {
  const key = String(goods.shop_id)
  const shop = catalogueShops()[key]
  const extras = groupsFixture.shopScores[key]
  if (!shop) return { find_user: { fans: 0 }, city: '' }
  const services = (extras?.service_ids ?? []).flatMap((id) => {
    const service = groupsFixture.services[String(id)]
    return service ? [{ id, ...service }] : []
  })
  return {
    id: Number(key),
    isself: shop.isself ?? 0,
    city: shop.city ?? '',
    avatar: shop.avatar,
    shopname: shop.shopname,
    find_user: { fans: shop.find_user?.fans ?? 0 },
    score_describe: extras?.score_describe ?? shop.score_service ?? '5.0',
    score_service: shop.score_service ?? '5.0',
    score_logistics: extras?.score_logistics ?? shop.score_service ?? '5.0',
    service_ids: services,
  }
}

/** Someone who takes part in groups: a member of the server, or one of the fixture's other people. */
export function personOf(
  users: ReadonlyMap<number, { nickname: string; avatar: string }>,
  userId: number,
): { nickname: string; avatar: string } {
  const user = users.get(userId) ?? groupsFixture.people[String(userId)]
  return user ? { nickname: user.nickname, avatar: user.avatar } : { nickname: '拼团用户', avatar: '' }
}
