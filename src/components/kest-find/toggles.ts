// The like and follow roads of every discovery page (the shop pages follow
// through kest-shop/shop.ts). One toggle call flips the state on the server;
// the answer is the truth, and counters move only once it has come. A guest
// is sent to a log-in page and nothing is sent. A second tap on the same
// control while its request waits sends nothing.
import { toRaw } from 'vue'
import type { Api, Outcome } from '@/common/request'
import type { Kestrova } from '@/common/kestrova'
import type { AppStore } from '@/store'
import type { ToggleAnswer, ToggleFields, ToggleKind } from '@/types/find'
import { LOGIN_ENTRY } from '@/router/paths'
import { hasShop } from './find-words'

/** What a toggle needs of the page or component that runs it. */
export interface FindHost {
  $api: Api
  $store: AppStore
  $kestrova: Kestrova
}

/** Web-view pages ask through `$api`; the player page and the discovery page send directly. */
export type ToggleRoad = 'api' | 'direct'

export interface Likeable {
  id: number | string
  likes: number | string
  isLike: number | boolean
}

export interface Followable {
  isFollow: number | boolean
}

const TOGGLE = 'POST /kestrova/find/user/setFindUser'

const waiting = new Map<string, WeakSet<object>>()

/**
 * Runs `action` unless the same action on the same record is still waiting:
 * a second tap on a like, follow, send or delete sends nothing.
 */
export async function oneAtATime<T>(name: string, record: object, action: () => Promise<T>): Promise<T | undefined> {
  let set = waiting.get(name)
  if (!set) waiting.set(name, (set = new WeakSet()))
  const key = toRaw(record)
  if (set.has(key)) return undefined
  set.add(key)
  try {
    return await action()
  } finally {
    set.delete(key)
  }
}

/** The state an answer tells: 0 off, anything else on. */
export const stateOf = (answer: ToggleAnswer): 0 | 1 => (Number(answer.data) === 0 ? 0 : 1)

/** Sends the toggle for a signed-in user; null when nothing changed (guest, a tap already waiting, a failure). */
async function toggle(
  host: FindHost,
  road: ToggleRoad,
  kind: ToggleKind,
  record: object,
  id: number | string,
  login = LOGIN_ENTRY,
): Promise<0 | 1 | null> {
  if (!host.$store.state.user.isLogin) {
    host.$kestrova.to(login)
    return null
  }
  const fields: ToggleFields = { id, type: kind }
  const answer = await oneAtATime<Outcome<ToggleAnswer>>(kind, record, () =>
    road === 'direct' ? host.$api.direct(TOGGLE, fields) : host.$api.ask(TOGGLE, fields),
  )
  return answer?.ok ? stateOf(answer.data) : null
}

const step = (host: FindHost, value: number | string, state: 0 | 1): number =>
  state ? host.$kestrova.bcadd(value, 1) : host.$kestrova.bcsub(value, 1)

/** `concern` counts followed shops: up on a follow, down on an unfollow. */
function moveConcern(host: FindHost, state: 0 | 1) {
  host.$store.commit('statistics/adjust', { group: 'dynamic', name: 'concern', by: state ? 1 : -1 })
}

/** Likes or unlikes a post. */
export async function likePost(host: FindHost, post: Likeable, road: ToggleRoad = 'api'): Promise<void> {
  const state = await toggle(host, road, 'likes', post, post.id)
  if (state === null) return
  post.likes = step(host, post.likes, state)
  post.isLike = state
}

export interface FollowOptions {
  road?: ToggleRoad
  /** the author page also moves the account's shown `fans` */
  fans?: boolean
}

/**
 * Follows or unfollows a discovery account from a post, a row or an account.
 * `shop` is the followed account's shop: only a shop moves `concern`.
 */
export async function followAccount(
  host: FindHost,
  record: Followable & { fans?: number | string },
  userNo: string | number,
  shop: unknown,
  options: FollowOptions = {},
): Promise<void> {
  const state = await toggle(host, options.road ?? 'api', 'follow', record, userNo)
  if (state === null) return
  if (hasShop(shop)) moveConcern(host, state)
  if (options.fans && record.fans !== undefined) record.fans = step(host, record.fans, state)
  record.isFollow = state
}
