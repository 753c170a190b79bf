// Groups (teams) and the members' group orders, seeded from
// fixtures/groups.json: pricing a line by its buying mode, placing an order,
// and a payment that moves the order on and lets its buyer open or join a
// group (a full group succeeds and its paid orders await shipment).
import Big from 'big.js'
import type { Sku } from '../src/types/goods'
import type { GroupBuyType, GroupOrder, GroupOrderItem, GroupTeam, LadderTier, OpenGroup, TeamState } from '../src/types/groups'
import type { Logistics, TrackingEntry } from '../src/types/logistics'
import type { OrderAddress } from '../src/types/order'
import { catalogueShops } from './catalogue'
import { refuse } from './router'
import type { FixtureState } from './state'
import { findGroupSku, groupGoodsOrRefuse, groupsFixture, personOf, type GroupGoodsFixture } from './group-goods'
import { now, timeText } from './time'

/** How long a new group stays open. */
export const GROUP_HOURS = 24
/**
 * In seconds, like the times it is added to.
 */
const DAY = 86400

export interface TeamMemberRecord {
  id: number
  user_id: number
  /** the avatar of a member without a user */
  avatar?: string
}

/**
 * A team's progress is its member count against people_num. Orders point to it by group_no on
 * their item, not by id.
 */
export interface Team {
  id: number
  group_no: string
  goods_id: number
  sku_id: number
  state: TeamState
  /** the leader */
  user_id: number
  people_num: number
  /**
   * Null for a plain group; otherwise the tier that each later buyer takes over when joining.
   */
  ladder_id: number | null
  /**
   * The end of the group in seconds. isOpen already counts that very second as over.
   */
  validitytime: number
  members: TeamMemberRecord[]
}

/** What a buyer asked for: kept with the order for its payment. */
export interface BuyLine {
  goods_id: number
  sku_id: number
  number: number
  type: 'alone' | 'group'
  /** the group joined, 0 for a new one */
  groups_id: number
  ladder_id: number | null
}

/**
 * The line stays on the server: settleGroupPayment needs it to know which group to join or open,
 * and publicOrder removes it before an order is sent.
 */
export type StoredGroupOrder = GroupOrder & { line: BuyLine }

interface TeamSeed extends Omit<Team, 'validitytime' | 'members'> {
  /**
   * Relative to the moment of seeding, so the seeded groups still have time left whenever the
   * server starts.
   */
  hours_left: number
  /** user ids, or a member without a user */
  members: (number | { avatar: string })[]
}

interface OrderSeed {
  id: number
  /**
   * As used here: 1 is unpaid, 2 paid and waiting for its group, 3 awaiting shipment, 4 shipped, 5
   * and 6 received, 7 closed.
   */
  state: GroupOrder['state']
  sku_id: number
  type: 'alone' | 'group'
  ladder_id?: number
  team: number | null
  createtime: number
  number?: number
  /**
   * A title or price given here replaces the one newOrder takes from the goods.
   */
  title?: string
  price?: string
  refund?: { status: GroupOrderItem['refund_status']; id: number }
}

interface Parcel {
  carrier: Logistics['kuaidi']
  express_no: string
  express: TrackingEntry[]
}

interface GroupSeed {
  teams: TeamSeed[]
  orders: Record<string, OrderSeed[]>
  parcels: Record<string, Parcel>
}

/**
 * The same parsed file as groupsFixture, read here for its teams, orders and parcels. The double
 * cast turns off type checking, so the file must really have this form. The seeding builds new
 * teams and orders and leaves this object as it is.
 */
const seed = groupsFixture as unknown as GroupSeed

interface GroupsState {
  teams: Team[]
  orders: Map<number, StoredGroupOrder[]>
  favourites: Map<number, Set<number>>
  /** checkout token → the user it was priced for */
  checkouts: Map<string, number>
  /**
   * The next free numbers. They start above the seeded ids and are raised on use, so they must
   * stay clear of whatever ids the fixture holds.
   */
  nextOrder: number
  nextItem: number
  nextTeam: number
  nextMember: number
}

/**
 * Amounts travel as strings with two decimals, and Big keeps the sums free of floating-point
 * errors.
 */
const money = (value: Big.BigSource) => new Big(value).toFixed(2)

const SEED_ADDRESS: OrderAddress = {
  name: '演示用户',
  mobile: '13800138000',
  address: '浙江省/杭州市/西湖区/文三路 90 号',
  address_name: '东部软件园',
}

/** A line's buying mode, its tier and its unit price (a ladder price rounded to cents). */
export function modeOf(
  goods: GroupGoodsFixture,
  sku: Sku,
  type: 'alone' | 'group',
  ladderId: number | null,
): { groupType: GroupBuyType; ladder: LadderTier | null; unit: string } {
  // Buying alone costs the variant's market_price; its price is what group buyers pay.
  if (type === 'alone') return { groupType: 'alone', ladder: null, unit: money(sku.market_price) }
  const ladder = tierOf(goods, ladderId)
  // The discount is the percentage still to be paid: 19.90 at 85 gives 16.915, rounded half up to
  // 16.92. If no tier matches, the plain group price below applies.
  if (ladder)
    return { groupType: 'ladder', ladder, unit: new Big(sku.price).times(ladder.discount).div(100).round(2, Big.roundHalfUp).toFixed(2) }
  return { groupType: 'group', ladder: null, unit: money(sku.price) }
}

/**
 * Member ids run on across all teams, and the first unused one is handed back as nextMember.
 * Entries without a user get user_id 0 and bring their own avatar.
 */
function seedTeams(start: number): { teams: Team[]; nextMember: number } {
  let member = 1
  const teams = seed.teams.map(({ hours_left, members, ...team }) => ({
    ...team,
    validitytime: start + hours_left * 3600,
    members: members.map((entry) =>
      typeof entry === 'number' ? { id: member++, user_id: entry } : { id: member++, user_id: 0, avatar: entry.avatar },
    ),
  }))
  return { teams, nextMember: member }
}

/**
 * The item's actual_payment is unit price times number, without freight: 16.92 × 2 gives 33.84.
 * Freight is added at the level of the order.
 */
function itemOf(goods: GroupGoodsFixture, sku: Sku, line: BuyLine, id: number, people: number, groupNo: string): GroupOrderItem {
  const { groupType, unit } = modeOf(goods, sku, line.type, line.ladder_id)
  return {
    id,
    goods_id: goods.id,
    image: sku.thumbnail || goods.image,
    title: goods.title,
    difference: sku.difference.join(' '),
    price: unit,
    number: line.number,
    actual_payment: money(new Big(unit).times(line.number)),
    freight_price: money(goods.freight?.price ?? 0),
    discount_price: '0.00',
    refund_status: 0,
    refund_id: 0,
    group_type: groupType,
    people_num: people,
    group_price: unit,
    group_no: groupNo,
  }
}

/** The tier of a ladder goods, or null. */
const tierOf = (goods: GroupGoodsFixture, ladderId: number | null): LadderTier | null =>
  Number(goods.is_ladder) === 1 ? (goods.ladder.find((tier) => Number(tier.id) === ladderId) ?? null) : null

/** Group size of a line: the tier's, else the goods'. */
const peopleOf = (goods: GroupGoodsFixture, line: BuyLine) => tierOf(goods, line.ladder_id)?.people_num ?? goods.people_num

const shopNameOf = (shopId: number | string) => catalogueShops()[String(shopId)]?.shopname ?? ''

/**
 * Builds an unpaid order without storing it. Prices come from the goods and the variant, never
 * from the caller. The group number stays empty until payment puts the buyer in a group. Seeding
 * uses this function too and then overwrites what differs.
 */
function newOrder(id: number, itemId: number, line: BuyLine, address: OrderAddress, created: number, remarks = ''): StoredGroupOrder {
  const found = findGroupSku(line.sku_id) ?? refuse('规格不存在')
  const { goods, sku } = found
  const item = itemOf(goods, sku, line, itemId, peopleOf(goods, line), '')
  const freight = money(goods.freight?.price ?? 0)
  // Freight is charged once for the order, whatever the number: 33.84 plus 5.00 gives 38.84.
  const price = money(new Big(item.actual_payment).plus(freight))
  return {
    id,
    order_no: `GT${created}${id}`,
    state: 1,
    shop_id: goods.shop_id,
    shop: { id: goods.shop_id, shopname: shopNameOf(goods.shop_id) },
    goods: [item],
    pay: {
      order_price: item.actual_payment,
      freight_price: freight,
      discount_price: '0.00',
      price,
      actual_payment: '0.00',
      pay_no: `GPAY${created}${id}`,
    },
    address,
    logistics: null,
    config: { cancel: 1, receiving: 7, comment: 7 },
    freight_type: 1,
    remarks,
    createtime: created,
    createtime_text: timeText(created),
    paymenttime: 0,
    paymenttime_text: '',
    delivertime: 0,
    delivertime_text: '',
    taketime: 0,
    taketime_text: '',
    dealtime_text: '',
    line,
  }
}

/**
 * Sets the number and its text together, so that the two can't drift apart.
 */
function setTime(order: StoredGroupOrder, key: 'paymenttime' | 'delivertime' | 'taketime', seconds: number) {
  order[key] = seconds
  order[`${key}_text`] = timeText(seconds)
}

function seedOrders(teams: Team[]): Map<number, StoredGroupOrder[]> {
  const lists = new Map<number, StoredGroupOrder[]>()
  for (const [user, entries] of Object.entries(seed.orders)) {
    lists.set(
      Number(user),
      entries.map((entry) => {
        // A seeded order with team null matches no team and is treated as one without a group.
        const team = teams.find((candidate) => candidate.id === entry.team)
        const { goods } = findGroupSku(entry.sku_id) ?? refuse('规格不存在')
        const line: BuyLine = {
          goods_id: goods.id as number,
          sku_id: entry.sku_id,
          number: entry.number ?? 1,
          type: entry.type,
          groups_id: team?.id ?? 0,
          ladder_id: entry.ladder_id ?? team?.ladder_id ?? null,
        }
        // Item ids are the order id plus 90000. The counters for new orders, 5101 and 95101, keep
        // the same distance.
        const order = newOrder(entry.id, entry.id + 90000, line, SEED_ADDRESS, entry.createtime)
        const [item] = order.goods
        // newOrder knows no team, so its group number is empty and its size is that of the goods
        // or tier. The team's own values replace both.
        if (team) Object.assign(item, { group_no: team.group_no, people_num: team.people_num })
        if (entry.title) item.title = entry.title
        // The seeded price is per unit, so the item's payment has to be worked out again from it.
        if (entry.price)
          Object.assign(item, {
            price: entry.price,
            group_price: entry.price,
            actual_payment: money(new Big(entry.price).times(item.number)),
          })
        if (entry.refund) Object.assign(item, { refund_status: entry.refund.status, refund_id: entry.refund.id })
        // Totals are redone after the item's price may have changed, and before the paid amount is
        // copied from them below.
        order.pay.order_price = item.actual_payment
        order.pay.price = money(new Big(item.actual_payment).plus(order.pay.freight_price))
        order.state = entry.state
        // A closed order, state 7, counts as paid only if it had a team, since a buyer enters a
        // team by paying. Closed without a team means it was never paid.
        const paid = entry.state >= 2 && (entry.state !== 7 || !!team)
        if (paid) {
          setTime(order, 'paymenttime', entry.createtime + 600)
          order.pay.actual_payment = order.pay.price
        }
        // The later times are set at fixed distances from creation: shipped after one day,
        // received after three, dealt after ten. Each appears only from the state that implies it.
        if (entry.state >= 4 && entry.state <= 6) setTime(order, 'delivertime', entry.createtime + DAY)
        if (entry.state === 5 || entry.state === 6) setTime(order, 'taketime', entry.createtime + 3 * DAY)
        if (entry.state === 6) order.dealtime_text = timeText(entry.createtime + 10 * DAY)
        const parcel = seed.parcels[String(entry.id)]
        // The first tracking entry becomes the summary on the order. Without a parcel or entries,
        // logistics stays null.
        if (parcel?.express.length) {
          const { status, context, time } = parcel.express[0]
          order.logistics = { status, context, time }
        }
        return order
      }),
    )
  }
  return lists
}

export function groupsStateOf(state: FixtureState): GroupsState {
  return state.area('groups', () => {
    // Teams come first because the seeded orders look up their group in them. Their deadlines
    // count from this moment.
    const { teams, nextMember } = seedTeams(now())
    return {
      teams,
      orders: seedOrders(teams),
      favourites: new Map(),
      checkouts: new Map(),
      nextOrder: 5101,
      nextItem: 95101,
      nextTeam: 901,
      nextMember,
    }
  })
}

/** The member's group orders, newest first. */
export function groupOrdersOf(state: FixtureState, userId: number): StoredGroupOrder[] {
  // An unknown member gets an empty list that is stored at once, so that placeGroupOrder adds to
  // the list kept in the state. Nothing sorts here: seeded orders keep the fixture's order and new
  // ones go to the front.
  const lists = groupsStateOf(state).orders
  let list = lists.get(userId)
  if (!list) {
    list = []
    lists.set(userId, list)
  }
  return list
}

/**
 * A shallow copy without the line; nested objects such as goods and pay are still those of the
 * stored order.
 */
export const publicOrder = ({ line: _line, ...order }: StoredGroupOrder): GroupOrder => order

/**
 * Searches the member's own list only, so another member's order is answered as one that doesn't
 * exist.
 */
export function groupOrderOrRefuse(state: FixtureState, userId: number, id: number): StoredGroupOrder {
  return groupOrdersOf(state, userId).find((order) => Number(order.id) === id) ?? refuse('订单不存在')
}

export const parcelOf = (orderId: number | string): Parcel | undefined => seed.parcels[String(orderId)]

/**
 * The state alone doesn't tell whether a group can be joined: time may have run out while it still
 * says start. Callers that settle a payment pass their own time, so one payment is judged by one
 * moment.
 */
export const isOpen = (team: Team, at = now()): boolean =>
  team.state === 'start' && team.validitytime > at && team.members.length < team.people_num

const isMember = (team: Team, userId: number) => team.members.some((member) => member.user_id === userId)

/** The goods' groups a member can join now, newest first. */
export function joinableTeams(state: FixtureState, goodsId: number, userId: number | null): Team[] {
  // Guests see every open group of the goods, members not the ones they are in. The filter makes a
  // new array, so sorting leaves the stored order alone. Ids rise with each new group, so the
  // highest is the newest.
  return groupsStateOf(state)
    .teams.filter((team) => team.goods_id === goodsId && isOpen(team) && (userId === null || !isMember(team, userId)))
    .sort((a, b) => b.id - a.id)
}

/**
 * groups_num is the number of places still free: a group of 3 with one member has 2. It doesn't go
 * below zero.
 */
export function openGroupOf(state: FixtureState, team: Team): OpenGroup {
  const leader = personOf(state.users, team.user_id)
  return {
    id: team.id,
    user: leader,
    groups_num: Math.max(0, team.people_num - team.members.length),
    is_ladder: team.ladder_id === null ? 0 : 1,
    ladder_id: team.ladder_id,
    validitytime: team.validitytime,
  }
}

export function teamDetails(state: FixtureState, team: Team): GroupTeam {
  const goods = groupGoodsOrRefuse(team.goods_id)
  // If the team's variant is not among the goods' variants, the first one stands in. Without any
  // variant the prices of the goods itself are used below.
  const sku = goods.sku.find((variant) => Number(variant.id) === team.sku_id) ?? goods.sku[0]
  return {
    id: team.id,
    state: team.state,
    user_id: team.user_id,
    user: personOf(state.users, team.user_id),
    people_num: team.people_num,
    group_type: team.ladder_id === null ? 'group' : 'ladder',
    validitytime: team.validitytime,
    team: team.members.map((member) => ({
      id: member.id,
      user_id: member.user_id,
      avatar: member.avatar ?? '',
      user: member.user_id ? { avatar: personOf(state.users, member.user_id).avatar } : null,
    })),
    orderGoods: {
      goods_id: goods.id,
      image: goods.image,
      title: goods.title,
      description: goods.description ?? '',
      group_price: money(sku?.price ?? goods.price),
      difference: sku?.difference.join(' ') ?? '',
      market_price: money(sku?.market_price ?? goods.market_price),
    },
  }
}

/** The goods' limit per member: orders not closed count against it. */
export function checkPurchaseLimit(state: FixtureState, userId: number, goods: GroupGoodsFixture): void {
  // Zero, a missing value or one that is not a number all mean no limit.
  const limit = Number(goods.purchase_limit) || 0
  if (!limit) return
  // Orders are counted, not pieces: one order of three pieces uses up one purchase. Closing an
  // order, state 7, gives it back.
  const bought = groupOrdersOf(state, userId).filter(
    (order) => order.state !== 7 && Number(order.line.goods_id) === Number(goods.id),
  ).length
  if (bought >= limit) refuse(`该商品每人限购${limit}次`)
}

/** Reads and checks a line the phone sends; the goods, its variant and the mode must fit together. */
export function readGroupLine(state: FixtureState, userId: number, value: unknown): { line: BuyLine; goods: GroupGoodsFixture; sku: Sku } {
  // A null or missing value becomes an empty object, so it ends in the ordinary refusal for
  // unknown goods and not in a type error.
  const fields = (value ?? {}) as Record<string, unknown>
  const goods = groupGoodsOrRefuse(Number(fields.goods_id))
  const number = Number(fields.number)
  // Also turns away fractions and text, which become NaN.
  if (!Number.isSafeInteger(number) || number < 1) refuse('购买数量不正确')
  const sku = goods.sku.find((variant) => Number(variant.id) === Number(fields.sku_id)) ?? refuse('请选择商品规格')
  if (Number(sku.stock ?? 0) < number) refuse(`${goods.title} 库存不足`)
  const type = fields.type === 'alone' ? 'alone' : fields.type === 'group' ? 'group' : refuse('参数格式不正确：type')
  if (type === 'alone' && Number(goods.is_alone) !== 1) refuse('该商品不支持单独购买')
  // Anything that is not a number becomes 0, the value for opening a new group.
  const groupsId = Number(fields.groups_id ?? 0) || 0
  // Empty values are caught first because Number would turn null and '' into 0, which would then
  // pass for a tier id.
  const ladderValue =
    fields.ladder_id === null || fields.ladder_id === undefined || fields.ladder_id === '' ? null : Number(fields.ladder_id)
  let ladderId = Number.isSafeInteger(ladderValue) ? ladderValue : null
  if (type === 'group' && groupsId) {
    // The team must belong to the same goods, or a buyer could join a group for something else.
    const team = groupsStateOf(state).teams.find((candidate) => candidate.id === groupsId && candidate.goods_id === Number(goods.id))
    if (!team || !isOpen(team)) refuse('该团已结束，请重新选择')
    if (isMember(team, userId)) refuse('您已在该团中')
    // joining takes the group's own tier
    ladderId = team.ladder_id
  }
  // Runs after the tier may have been replaced by the team's, so a joined group is checked against
  // the goods' tiers as well.
  if (type === 'group' && Number(goods.is_ladder) === 1 && !goods.ladder.some((tier) => Number(tier.id) === ladderId))
    refuse('请选择阶梯拼团人数')
  // Drops a tier that has no meaning for this purchase, so pricing and group size don't pick it up
  // later.
  if (type === 'alone' || Number(goods.is_ladder) !== 1) ladderId = null
  return {
    line: { goods_id: Number(goods.id), sku_id: Number(sku.id), number, type, groups_id: groupsId, ladder_id: ladderId },
    goods,
    sku,
  }
}

/**
 * Does no checks of its own and expects a line that readGroupLine has accepted. No group is opened
 * or joined yet; that happens when the payment settles.
 */
export function placeGroupOrder(
  state: FixtureState,
  userId: number,
  line: BuyLine,
  address: OrderAddress,
  remarks: string,
): StoredGroupOrder {
  const groups = groupsStateOf(state)
  const order = newOrder(groups.nextOrder++, groups.nextItem++, line, address, now(), remarks)
  groupOrdersOf(state, userId).unshift(order)
  return order
}

/**
 * The team starts without members, and the caller must add the buyer, who is already named as its
 * leader. It is stored at once, so later buyers can find it. With 24 hours it ends 86400 seconds
 * after `at`.
 */
function newTeam(state: FixtureState, userId: number, line: BuyLine, goods: GroupGoodsFixture, at: number): Team {
  const groups = groupsStateOf(state)
  const id = groups.nextTeam++
  const team: Team = {
    id,
    group_no: `G${at}${id}`,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    state: 'start',
    user_id: userId,
    people_num: peopleOf(goods, line),
    ladder_id: line.ladder_id,
    validitytime: at + GROUP_HOURS * 3600,
    members: [],
  }
  groups.teams.push(team)
  return team
}

/** A full group succeeds: every paid order of it awaits shipment. */
function fillTeam(state: FixtureState, team: Team): void {
  if (team.members.length < team.people_num) return
  team.state = 'success'
  // Goes through the orders of all members, since a group's buyers each have their own list. The
  // shared group number finds them, and orders in any state but 2 are left alone.
  for (const list of groupsStateOf(state).orders.values())
    for (const order of list) if (order.state === 2 && order.goods.some((item) => item.group_no === team.group_no)) order.state = 3
}

/** The member's unpaid group orders among `ids`; refused when one is not. */
export function groupOrdersToPay(state: FixtureState, userId: number, ids: number[]): StoredGroupOrder[] {
  return ids.map((id) => {
    // Looked up per member, so an id from another member's orders is refused as well.
    const order = groupOrderOrRefuse(state, userId, id)
    if (order.state !== 1) refuse('订单已支付或已关闭')
    return order
  })
}

/**
 * A settled payment: an order bought alone awaits shipment; a group order
 * waits for its group, which its buyer opens or joins (a group that ended
 * meanwhile is opened anew).
 */
export function settleGroupPayment(state: FixtureState, userId: number, ids: number[]): void {
  // One time for the whole payment: every order in it gets the same payment time, and groups are
  // judged open or over by it.
  const at = now()
  const groups = groupsStateOf(state)
  // Orders that have left state 1 are skipped, so settling the same ids again changes nothing.
  for (const order of groupOrdersOf(state, userId).filter((candidate) => ids.includes(Number(candidate.id)) && candidate.state === 1)) {
    setTime(order, 'paymenttime', at)
    order.pay.actual_payment = order.pay.price
    if (order.line.type === 'alone') {
      order.state = 3
      continue
    }
    const goods = groupGoodsOrRefuse(order.line.goods_id)
    // Checked again because the group may have filled up or ended, or the member may have joined
    // it, since the order was placed. Several orders in one payment can cause the last case. If
    // nothing fits, a new group is opened from the order's own line, so the tier it was priced by
    // stays.
    const joined = groups.teams.find((team) => team.id === order.line.groups_id && isOpen(team, at) && !isMember(team, userId))
    const team = joined ?? newTeam(state, userId, order.line, goods, at)
    team.members.push({ id: groups.nextMember++, user_id: userId })
    // The group number is the link by which fillTeam finds this order, so it must be set before
    // that call.
    Object.assign(order.goods[0], { group_no: team.group_no, people_num: team.people_num })
    // Must come before fillTeam, which moves only orders in state 2. When the second buyer of a
    // group of 2 pays, both orders then go to 3, this one included.
    order.state = 2
    fillTeam(state, team)
  }
}

/** Group orders that still count: every one not closed. */
export const liveGroupOrders = (state: FixtureState, userId: number): number =>
  groupOrdersOf(state, userId).filter((order) => order.state !== 7).length
