// In-memory state of the fixture shop server, seeded from server/fixtures/.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { ChatConversation } from '../src/types/chat'
import type { Order } from '../src/types/order'
import type { AppConfigRecord, AppStyle, Category, PageRecord, SearchHint } from '../src/types/site'
import type { Statistics } from '../src/types/user'
import { readFixture } from './fixtures'

/** A user as the fixture JSON writes it: the demo password in plain text. */
interface UserFixture {
  id: number
  username: string
  nickname: string
  mobile: string
  password: string
  avatar: string
  gender: number
  birthday: string
  money: string
  score: number
  level: number
  bao: string
  pushs: number
  voice: number
  shock: number
}

export interface PasswordHash {
  salt: string
  hash: string
}

export type UserAccount = Omit<UserFixture, 'password'> & { password: PasswordHash }

export interface SiteFixture {
  appConfig: Omit<AppConfigRecord, 'domain'>
  appStyle: AppStyle
  categoryModules: Category[]
  searchModules: SearchHint[]
  adData: Record<string, unknown>
}

export interface StoredObject {
  data: Buffer
  contentType: string
}

interface Seed {
  site: SiteFixture
  homeModules: PageRecord
  users: UserAccount[]
  statistics: Record<string, Statistics>
  conversations: Record<string, ChatConversation[]>
}

const SCRYPT_KEYLEN = 32

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex') }
}

export function verifyPassword(stored: PasswordHash, password: string): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

function loadSeed(): Seed {
  const users = readFixture<UserFixture[]>('users.json').map(({ password, ...user }) => ({
    ...user,
    password: hashPassword(password),
  }))
  return {
    site: readFixture<SiteFixture>('site.json'),
    homeModules: readFixture<PageRecord>('home-modules.json'),
    users,
    statistics: readFixture<Record<string, Statistics>>('statistics.json'),
    conversations: readFixture<Record<string, ChatConversation[]>>('conversations.json'),
  }
}

/** Per-user lists of a seed written by user id, as a fresh copy. */
export const byUser = <T>(seed: Record<string, T[]>): Map<number, T[]> =>
  new Map(Object.entries(structuredClone(seed)).map(([id, list]) => [Number(id), list]))

/** A user's list in a per-user map, empty on first use. */
export function listOf<T>(lists: Map<number, T[]>, userId: number): T[] {
  let list = lists.get(userId)
  if (!list) {
    list = []
    lists.set(userId, list)
  }
  return list
}

const emptyStatistics = (): Statistics => ({
  order: { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 0, groups: 0 },
  dynamic: { collection: 0, concern: 0, coupon: 0, accountbank: 0 },
  notice: { notice: 0, order: 0, chat: 0 },
})

export class FixtureState {
  // hashed once per server; reset() copies from it
  private readonly seed: Seed = loadSeed()

  site!: SiteFixture
  homeModules!: PageRecord
  users!: Map<number, UserAccount>
  /** token → user id */
  sessions!: Map<string, number>
  statistics!: Map<number, Statistics>
  conversations!: Map<number, ChatConversation[]>
  /** object-store key → stored upload */
  objects!: Map<string, StoredObject>
  /** the shop's time zone, hours east of UTC: its calendar days (sign-in, expiry dates) */
  shopUtcOffset = 8
  /** state an area keeps for itself, by area name; emptied by reset() */
  private areaStates!: Map<string, unknown>

  constructor() {
    this.reset()
  }

  /** Back to the seeded data: sessions and uploads are dropped. */
  reset(): void {
    const seed = structuredClone(this.seed)
    this.site = seed.site
    this.homeModules = seed.homeModules
    this.users = new Map(seed.users.map((user) => [user.id, user]))
    this.sessions = new Map()
    this.statistics = new Map(Object.entries(seed.statistics).map(([id, counters]) => [Number(id), counters]))
    this.conversations = new Map(Object.entries(seed.conversations).map(([id, list]) => [Number(id), list]))
    this.objects = new Map()
    this.areaStates = new Map()
  }

  /** An area's own state, seeded on first use after each start or reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areaStates.has(name)) this.areaStates.set(name, seed())
    return this.areaStates.get(name) as T
  }

  createSession(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no user ${userId}`)
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  userByToken(token: string): UserAccount | null {
    if (!token) return null
    const id = this.sessions.get(token)
    return id === undefined ? null : (this.users.get(id) ?? null)
  }

  statisticsOf(userId: number): Statistics {
    let counters = this.statistics.get(userId)
    if (!counters) {
      counters = emptyStatistics()
      this.statistics.set(userId, counters)
    }
    return counters
  }

  conversationsOf(userId: number): ChatConversation[] {
    return this.conversations.get(userId) ?? []
  }

  /** The user's mall orders, newest first (a placed order is unshifted here). */
  ordersOf(userId: number): Order[] {
    return listOf(
      this.area('orders', () => byUser(readFixture<Record<string, Order[]>>('orders.json'))),
      userId,
    )
  }
}
