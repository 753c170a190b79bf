// Shops as customers see them, and who follows them. A shop is followed
// through its discovery account (`find_user.user_no`); each member's follows
// and each account's fans live in the state, seeded from fixtures/marks.json.
import type { FollowedShop, Shop } from '../src/types/shop'
import type { PagedList } from '../src/types/wire'
import { catalogueShops, pageOf, type ShopFixture } from './catalogue'
import { refuse } from './router'
import { offline } from './offline'
import type { FixtureState } from './state'
import { readFixture } from './fixtures'

const seedFollows = readFixture<{ follows: Record<string, string[]> }>('marks.json').follows

const FOLLOW_PAGE = 10

interface FollowRecord {
  /** the entry's own id */
  id: number
  user_no: string
}

interface ShopsState {
  /** account number → fans */
  fans: Map<string, number>
  /** member → follows, oldest first */
  follows: Map<number, FollowRecord[]>
  nextFollowId: number
}

/** The local-life merchants are in-store shops of the same server: their shop page and follows are the shops'. */
const merchantShops = (): [number, ShopFixture][] =>
  offline.merchants.map(({ id, shopname, avatar, score_service, find_user, address, lat, lon, mobile }) => [
    id,
    {
      shopname,
      avatar,
      isself: 0,
      is_online: 2,
      score_service,
      find_user,
      city: '广东省/广州市',
      address,
      lat: String(lat),
      lon: String(lon),
      mobile,
      description: '',
      bio: '',
      service_ids: '',
    },
  ])

const shopEntries = (): [number, ShopFixture][] => [
  ...Object.entries(catalogueShops()).map(([id, shop]): [number, ShopFixture] => [Number(id), shop]),
  ...merchantShops(),
]

function stateOf(state: FixtureState): ShopsState {
  return state.area('shops', () => {
    let nextFollowId = 1
    const follows = new Map<number, FollowRecord[]>()
    for (const [userId, numbers] of Object.entries(seedFollows))
      follows.set(
        Number(userId),
        numbers.map((user_no) => ({ id: nextFollowId++, user_no })),
      )
    const fans = new Map(shopEntries().map(([, shop]) => [String(shop.find_user.user_no), shop.find_user.fans]))
    return { fans, follows, nextFollowId }
  })
}

function followsOf(state: FixtureState, userId: number): FollowRecord[] {
  const { follows } = stateOf(state)
  let list = follows.get(userId)
  if (!list) {
    list = []
    follows.set(userId, list)
  }
  return list
}

const shopOfAccount = (userNo: string): [number, ShopFixture] | undefined =>
  shopEntries().find(([, shop]) => String(shop.find_user.user_no) === userNo)

/** The shop with the member's follow and its fans as they are now; refusal "店铺不存在". */
export function shopInfo(state: FixtureState, id: number, userId: number | null): Shop {
  const found = shopEntries().find(([shopId]) => shopId === id) ?? refuse('店铺不存在')
  const shop = structuredClone(found[1])
  const userNo = String(shop.find_user.user_no)
  const followed = userId !== null && followsOf(state, userId).some((record) => record.user_no === userNo)
  return { ...shop, id, isFollow: followed ? 1 : 0, find_user: { user_no: userNo, fans: stateOf(state).fans.get(userNo) ?? 0 } }
}

/** Whether a discovery account number is a shop's. */
export const isShopAccount = (userNo: string): boolean => !!shopOfAccount(userNo)

/** Whether the member (null: a guest) follows an account, and its fans now. */
export function followOf(state: FixtureState, userId: number | null, userNo: string): { followed: boolean; fans: number } {
  const followed = userId !== null && followsOf(state, userId).some((record) => record.user_no === userNo)
  return { followed, fans: stateOf(state).fans.get(userNo) ?? 0 }
}

/** Follows the account when the member does not, else unfollows it; 1 when followed afterwards. The fans and `concern` follow. */
export function switchFindFollow(state: FixtureState, userId: number, userNo: string): 0 | 1 {
  if (!shopOfAccount(userNo)) refuse('用户不存在')
  const data = stateOf(state)
  const list = followsOf(state, userId)
  const counters = state.statisticsOf(userId).dynamic
  const fans = data.fans.get(userNo) ?? 0
  const at = list.findIndex((record) => record.user_no === userNo)
  if (at >= 0) {
    list.splice(at, 1)
    data.fans.set(userNo, Math.max(0, fans - 1))
    counters.concern = Math.max(0, counters.concern - 1)
    return 0
  }
  list.push({ id: data.nextFollowId++, user_no: userNo })
  data.fans.set(userNo, fans + 1)
  counters.concern += 1
  return 1
}

/** The shops the member follows, the latest follow first. */
export function followedShops(state: FixtureState, userId: number, page: number): PagedList<FollowedShop> {
  const entries = [...followsOf(state, userId)].reverse().flatMap((record): FollowedShop[] => {
    const found = shopOfAccount(record.user_no)
    if (!found) return []
    const [id, shop] = found
    return [
      {
        id: record.id,
        user_no: record.user_no,
        isFollow: 1,
        shop: { id, avatar: shop.avatar, isself: shop.isself, shopname: shop.shopname, city: shop.city },
      },
    ]
  })
  return pageOf(entries, page, FOLLOW_PAGE)
}
