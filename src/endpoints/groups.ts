// Group buying: group goods, purchase limits, the group checkout, groups
// (teams) and the member's group orders.
import type { CheckoutLine, PlacedOrders } from '@/types/checkout'
import type { BannerEntry, GoodsShop } from '@/types/goods'
import type {
  GroupBuyType,
  GroupCheckoutData,
  GroupCheckoutProduct,
  GroupCheckoutShop,
  GroupGoods,
  GroupGoodsShop,
  GroupOrder,
  GroupOrderItem,
  GroupsInfo,
  GroupTeam,
  LadderTier,
  OpenGroup,
  TeamMember,
} from '@/types/groups'
import type { Logistics } from '@/types/logistics'
import type { OrderAddress, OrderConfig } from '@/types/order'
import type { ReviewSubmission } from '@/types/review'
import type { PagedList } from '@/types/wire'
import {
  amount,
  bool,
  count,
  countNumber,
  defaulted,
  endpoint,
  filled,
  flag,
  key,
  list,
  maybe,
  nullable,
  num,
  oneOf,
  optional,
  or,
  paged,
  quantity,
  record,
  state,
  text,
  UNUSABLE,
  usable,
  type Shape,
} from './define'
import { orderItemFields } from './orders'
import { coupons, goodsCard, logistics, placedOrders, review, sku, spec } from './records'

type Id = { id: number | string }

/** One shop's part of a placed group order. */
export interface GroupOrderShop {
  shop_id: number | string
  remarks: string
  /** the chosen coupon's id, 0 for none */
  coupon_id: number | string
}

const words = or(text, '')

// ---- the group goods page

/** A tier without its size or discount cannot be priced: it is left out. */
const ladderTier = record<LadderTier>({ id: key, people_num: countNumber, discount: amount })

/** An open group is joined by its id; without one it is left out. */
const openGroup = record<OpenGroup>({
  id: key,
  user: or(record<OpenGroup['user']>({ avatar: words, nickname: words }), { avatar: '', nickname: '' }),
  groups_num: or(countNumber, 0),
  is_ladder: or(count, 0),
  ladder_id: or(nullable(key), null),
  validitytime: or(num, 0),
})

/** The goods' groups with every list present; the server's ways of saying none ([], {}, null) read as none. */
const groupsInfo = record<GroupsInfo>({
  type: or(countNumber, 0),
  number: or(countNumber, 0),
  list: or(usable(openGroup), []),
  choiceList: or(nullable(openGroup), null),
  ladder: or(usable(ladderTier), []),
})

const service = record<NonNullable<GroupGoodsShop['service_ids']>[number]>({ id: or(key, ''), name: words, description: words })

const emptyShop: GroupGoodsShop = { shopname: '', avatar: '', score_service: '', find_user: { fans: 0 }, city: '' }

/** A shop that cannot be read shows as an empty one, so the page keeps its block and bar. */
const groupShop = or(
  record<GroupGoodsShop>({
    id: maybe(key),
    shopname: words,
    avatar: words,
    score_service: or(amount, ''),
    score_describe: maybe(amount),
    score_logistics: maybe(amount),
    find_user: or(record<NonNullable<GoodsShop['find_user']>>({ fans: or(countNumber, 0) }), { fans: 0 }),
    city: words,
    isself: maybe(count),
    service_ids: or(usable(service), []),
  }),
  emptyShop,
)

/** A table of names to values; an entry whose value cannot be read is left out, anything but a table is an empty one. */
function table<T>(inner: Shape<T>): Shape<Record<string, T>> {
  return {
    read: (value) => {
      if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
      const entries = Object.entries(value).map(([name, found]) => [name, inner.read(found)] as const)
      return Object.fromEntries(entries.filter((entry): entry is readonly [string, T] => entry[1] !== UNUSABLE))
    },
  }
}

/**
 * A group goods with its price and variants. As on the mall goods page the
 * choice is read whole: a group or variant that cannot be read would make the
 * picker lie, so it refuses the goods.
 */
const groupGoods = record<GroupGoods>({
  id: key,
  shop_id: key,
  title: text,
  image: words,
  images: or(usable(text), []),
  description: words,
  price: amount,
  market_price: or(amount, ''),
  activity_type: or(text, 'groups'),
  bonus_points: or(count, 0),
  sales: or(count, 0),
  follow: or(bool, false),
  comment: or(count, 0),
  praise: or(count, 0),
  moderate: or(count, 0),
  negative: or(count, 0),
  comment_list: or(
    record<GroupGoods['comment_list']>({ data: or(usable(review), []), figure: or(countNumber, 0), tag: table(countNumber) }),
    { data: [], figure: 0, tag: {} },
  ),
  coupon: or(coupons, []),
  spu: defaulted(list(spec), []),
  sku: defaulted(list(sku), []),
  shop: groupShop,
  banner_list: or(usable(record<BannerEntry>({ type: or(countNumber, 1), path: text })), []),
  video_path: words,
  content: words,
  is_alone: or(count, 0),
  is_ladder: or(count, 0),
  people_num: or(countNumber, 0),
  purchase_limit: or(count, 0),
  groups_num: or(count, 0),
  groups: or(nullable(groupsInfo), null),
  freight: or(record<NonNullable<GroupGoods['freight']>>({ price: defaulted(amount, 0) }), { price: 0 }),
  brand: or(nullable(record<NonNullable<GroupGoods['brand']>>({ name: words })), null),
  category_attribute: table(text),
  isLive: maybe(record<{ id: number | string }>({ id: key })),
  shop_recommend: or(usable(goodsCard), []),
  show_cart: optional(flag),
  show_buy: optional(flag),
})

// ---- the group checkout: the order must be placed as priced, so a block that cannot be read refuses the whole answer

const checkoutProduct = record<GroupCheckoutProduct>({
  id: key,
  title: words,
  image: words,
  sku: record<GroupCheckoutProduct['sku']>({ id: or(key, ''), difference: or(list(text), []), price: amount, market_price: amount }),
  number: quantity,
  freight_id: or(key, ''),
  shop_category_id: or(key, ''),
  // a line of no known mode is priced as a group line
  groupType: or(oneOf<GroupBuyType>('alone', 'group', 'ladder'), 'group'),
  ladder: or(nullable(ladderTier), null),
})

const checkoutShop = record<GroupCheckoutShop>({
  shop_id: key,
  shop_name: words,
  products: filled(list(checkoutProduct)),
  freight: record<GroupCheckoutShop['freight']>({ name: words, price: amount }),
  freight_price_bak: amount,
  order_price: amount,
  sub_price: amount,
  number: countNumber,
  coupon: or(coupons, []),
  remarks: words,
})

const checkoutData = record<GroupCheckoutData>({
  token: text,
  orderData: record<GroupCheckoutData['orderData']>({
    lists: list(checkoutShop),
    statis: record<GroupCheckoutData['orderData']['statis']>({ allnum: countNumber, allsub: amount }),
  }),
  // none is an empty record, or an empty list from some servers
  addressData: or(
    nullable(
      record<NonNullable<GroupCheckoutData['addressData']>>({
        id: maybe(key),
        name: maybe(text),
        mobile: maybe(text),
        province: maybe(text),
        city: maybe(text),
        district: maybe(text),
        address: maybe(text),
      }),
    ),
    null,
  ),
})

// ---- the group page

const member = record<TeamMember>({
  id: or(key, ''),
  user_id: or(key, 0),
  avatar: words,
  user: or(nullable(record<NonNullable<TeamMember['user']>>({ avatar: words })), null),
})

const emptyOrderGoods: GroupTeam['orderGoods'] = {
  goods_id: '',
  image: '',
  title: '',
  description: '',
  group_price: 0,
  difference: '',
  market_price: 0,
}

/** A group is shown by its id and its goods; a state of no known kind shows as complete, without the success banner. */
const team = record<GroupTeam>({
  id: key,
  state: state(['start', 'success', 'auto', 'fail'], 'auto'),
  user_id: or(key, 0),
  user: or(record<GroupTeam['user']>({ avatar: words, nickname: words }), { avatar: '', nickname: '' }),
  people_num: or(countNumber, 0),
  group_type: or(text, 'group'),
  validitytime: or(num, 0),
  team: or(usable(member), []),
  orderGoods: record<GroupTeam['orderGoods']>({
    goods_id: key,
    image: words,
    title: words,
    description: words,
    group_price: defaulted(amount, emptyOrderGoods.group_price),
    difference: words,
    market_price: defaulted(amount, emptyOrderGoods.market_price),
  }),
})

// ---- group orders, shaped like the mall's: only the id and the goods are needed

/** An item is drawn and refunded by its id; a missing figure reads as 0. */
const orderItem = record<GroupOrderItem>({
  ...orderItemFields,
  group_type: words,
  people_num: or(countNumber, 0),
  group_price: defaulted(amount, 0),
  group_no: words,
})

const noPay: GroupOrder['pay'] = { order_price: 0, freight_price: 0, discount_price: 0, price: 0, actual_payment: 0, pay_no: '' }

const orderPay = record<GroupOrder['pay']>({
  order_price: defaulted(amount, 0),
  freight_price: defaulted(amount, 0),
  discount_price: defaulted(amount, 0),
  price: defaulted(amount, 0),
  actual_payment: defaulted(amount, 0),
  pay_no: words,
})

const noAddress: OrderAddress = { name: '', mobile: '', address: '', address_name: '' }

const noConfig: OrderConfig = { cancel: 0, receiving: 0, comment: 0 }

// a step that has not happened is 0 or empty: both read as 0
const moment = or(num, 0)

const groupOrder = record<GroupOrder>({
  id: key,
  order_no: words,
  state: state([1, 2, 3, 4, 5, 6, 7], 0),
  shop_id: or(key, ''),
  shop: or(record<GroupOrder['shop']>({ shopname: words }), { shopname: '' }),
  goods: filled(usable(orderItem)),
  pay: defaulted(orderPay, noPay),
  address: or(record<OrderAddress>({ name: words, mobile: words, address: words, address_name: words }), noAddress),
  logistics: or(nullable(record<NonNullable<GroupOrder['logistics']>>({ status: words, context: words, time: words })), null),
  config: or(record<OrderConfig>({ cancel: or(countNumber, 0), receiving: or(countNumber, 0), comment: or(countNumber, 0) }), noConfig),
  freight_type: maybe(key),
  createtime: moment,
  createtime_text: words,
  paymenttime: moment,
  paymenttime_text: words,
  delivertime: moment,
  delivertime_text: words,
  taketime: moment,
  taketime_text: words,
  dealtime_text: words,
})

export const groupsEndpoints = {
  'GET /kestrova/groups/product/goods': endpoint<Record<string, string>, GroupGoods>(groupGoods),
  'GET /kestrova/groups/product/stock': endpoint<{ sku_id: number | string }, number | string>(count),
  'POST /kestrova/groups/product/follow': endpoint<Id, boolean>(bool),
  // the answer is not read: only whether the server accepts
  'GET /kestrova/groups/order/getOrderPurchaseLimit': endpoint<Id>(),

  'POST /kestrova/groups/order/getOrderGoodsList': endpoint<{ data: CheckoutLine[]; address_id?: number | string }, GroupCheckoutData>(
    checkoutData,
  ),
  'POST /kestrova/groups/order/addOrder': endpoint<
    { data: CheckoutLine[]; address_id: number | string; lists: GroupOrderShop[]; token: string },
    PlacedOrders
  >(placedOrders),

  'GET /kestrova/groups/team/getGroupsDetails': endpoint<Id, GroupTeam>(team),

  'GET /kestrova/groups/order/getOrderList': endpoint<{ state: number; page: number }, PagedList<GroupOrder>>(paged(groupOrder)),
  'GET /kestrova/groups/order/getOrderInfo': endpoint<Id, GroupOrder>(groupOrder),
  'POST /kestrova/groups/order/delOrder': endpoint<Id>(),
  'POST /kestrova/groups/order/cancelOrder': endpoint<Id>(),
  'POST /kestrova/groups/order/confirmOrder': endpoint<Id>(),
  'POST /kestrova/groups/order/editOrderAddress': endpoint<Id & { address_id: number | string }>(),
  'POST /kestrova/groups/order/commentOrder': endpoint<ReviewSubmission>(),
  'POST /kestrova/groups/order/getLogistics': endpoint<Id, Logistics>(logistics),
}
