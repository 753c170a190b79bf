// What the shop home and the shop introduction share: the empty shop shown
// until the answer comes, the follow button, and the shop's place on a map.
import { defineComponent } from 'vue'
import { bcadd, bcsub } from '@/util/decimal'
import { switchFollow } from '@/common/find-follow'
import type { Kestrova } from '@/common/kestrova'
import type { Api } from '@/common/request'
import type { AppStore } from '@/store'
import type { Shop } from '@/types/shop'

export { isSet } from '@/components/kest-goods/goods-page'

export const texts = {
  noPlace: '该店铺暂无位置信息',
}

export const emptyShop = (): Shop => ({ id: 0, avatar: '', shopname: '', isFollow: 0, find_user: { user_no: '', fans: 0 } })

// a coordinate is digits with an optional fraction; anything else is no place
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/

function coordinate(value: unknown, limit: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!COORDINATE.test(text)) return null
  const number = Number(text)
  return Math.abs(number) <= limit ? number : null
}

export interface ShopPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The shop's position for the map app, or null when its latitude or longitude is not a number. */
export function shopPlace(shop: { lat?: unknown; lon?: unknown; shopname?: string; address?: string }): ShopPlace | null {
  const latitude = coordinate(shop.lat, 90)
  const longitude = coordinate(shop.lon, 180)
  if (latitude === null || longitude === null) return null
  return { latitude, longitude, name: shop.shopname ?? '', address: shop.address ?? '' }
}

/** Shows a shop's position in the map app; a shop without one, or a phone that cannot, says so. */
export function openShopMap(kestrova: Pick<Kestrova, 'openMap' | 'msg' | 'showFailure'>, shop: Parameters<typeof shopPlace>[0]): void {
  const place = shopPlace(shop)
  if (!place) return kestrova.msg(texts.noPlace)
  kestrova.openMap(place).catch(kestrova.showFailure)
}

/** Each picture of an introduction stands on a line of its own. */
export const introHtml = (bio: string | null | undefined): string => String(bio ?? '').replace(/<img/g, "<img style='display: block;'")

/** Follows or unfollows a shop's account; the answer sets its flag and moves its fans (and `concern`). */
export async function followShop(api: Api, store: AppStore, shop: Pick<Shop, 'isFollow' | 'find_user'>): Promise<void> {
  const followed = await switchFollow(api, store, shop.find_user.user_no)
  if (followed === null) return
  shop.find_user.fans = followed ? bcadd(shop.find_user.fans, 1) : bcsub(shop.find_user.fans, 1)
  shop.isFollow = followed
}

/** What a page that follows a shop holds: the app's helpers and its busy flag. */
export interface FollowingPage {
  $api: Api
  $store: AppStore
  $kestrova: Pick<Kestrova, 'to'>
  following: boolean
}

/** A guest's tap opens `guestLogin`; a member's follows or unfollows, one switch at a time. */
export async function handleShopFollow(page: FollowingPage, shop: Pick<Shop, 'isFollow' | 'find_user'>, guestLogin: string): Promise<void> {
  if (!page.$store.state.user.isLogin) return page.$kestrova.to(guestLogin)
  // before the shop has come there is no account to follow
  if (page.following || shop.find_user.user_no === '') return
  page.following = true
  try {
    await followShop(page.$api, page.$store, shop)
  } finally {
    page.following = false
  }
}

/**
 * The shop pages' record: the shop, and `handleFollow`, which a guest's tap
 * turns into the page's `guestLogin` and a member's into the switch call
 * whose answer decides the button, the fans and the counter.
 */
export const shopPage = defineComponent({
  data: () => ({
    shop: emptyShop(),
    /** the log-in page a guest's follow tap opens */
    guestLogin: '',
    following: false,
  }),
  methods: {
    async loadShop(id: number | string): Promise<Shop | null> {
      const answer = await this.$api.ask('GET /kestrova/shop/getShopInfo', { id })
      return answer.ok ? answer.data : null
    },
    handleFollow() {
      return handleShopFollow(this, this.shop, this.guestLogin)
    },
  },
})
