// The member programme's team and invitation, gift packs and their orders,
// merchant entry, the regional provider with its shop audit, and the shop
// application.
import type { GiftGoods, GiftOrder, GiftOrderStatus, GiftPack, GiftZone, PaidGiftOrder, UnpaidGiftOrder } from '@/types/gift'
import type {
  CenterApplication,
  MerchantApplication,
  MerchantVerify,
  ProviderApplication,
  ProviderRefund,
  ShopApplication,
  ShopApplicationSubmission,
  ShopAuditEntry,
  StoreApplication,
} from '@/types/merchant'
import type { InviteCard, TeamMember, TeamSummary } from '@/types/team'
import type { ListChunk, PagedList } from '@/types/wire'
import { amount, chunk, count, defaulted, either, endpoint, key, or, paged, record, state, text, usable, type NoFields } from './define'
import { none } from './records'

type ById = { id: number | string }

const merchantVerify = state<MerchantVerify, 'other'>([0, 1, 2, 3, 4, 5], 'other')

const teamMember = record<TeamMember>({
  avatar: or(text, ''),
  nickname: or(text, ''),
  level: or(text, ''),
  team_num: or(count, 0),
  team_vip_num: or(count, 0),
})

// the figures show as 0 and the list as empty when the server leaves them out
const teamSummary = record<TeamSummary>({
  team_num: or(count, 0),
  team_vip_num: or(count, 0),
  zt_vip_num: or(count, 0),
  zt_list: or(usable(teamMember), []),
})

const inviteCard = record<InviteCard>({
  team_num: or(count, 0),
  txt1: or(text, ''),
  vip_num: or(count, 0),
  txt2: or(text, ''),
  image_path: or(text, ''),
  code: or(text, ''),
})

/** A zone is a tab keyed and chosen by its id. */
const giftZone = record<GiftZone>({ id: key, name: or(text, '') })

const giftGoods = record<GiftGoods>({ id: key, image: or(text, ''), title: or(text, ''), price: defaulted(amount, 0) })

/** A pack is chosen and bought by its id; a missing total shows as 0. */
const giftPack = record<GiftPack>({
  gift_id: key,
  name: or(text, ''),
  total_price: defaulted(amount, 0),
  total_num: or(count, 0),
  goods_list: or(usable(giftGoods), []),
})

/**
 * A gift-pack order of either form: unpaid orders carry the whole pack,
 * paid ones one goods line; the tab tells which the card draws, so every
 * field of both has its default and only the id is needed.
 */
const giftOrder = record<UnpaidGiftOrder & PaidGiftOrder>({
  id: key,
  gift_name: or(text, ''),
  shopname: or(text, ''),
  state: or(text, ''),
  stateTipColor: or(text, ''),
  goods_list: or(
    usable(
      record<UnpaidGiftOrder['goods_list'][number]>({
        id: key,
        image: or(text, ''),
        title: or(text, ''),
        price: defaulted(amount, 0),
        mobile: or(text, ''),
      }),
    ),
    [],
  ),
  total_price: defaulted(amount, 0),
  image: or(text, ''),
  title: or(text, ''),
  goods_price: defaulted(amount, 0),
})

const merchantApplication = record<MerchantApplication>({ verify: merchantVerify, refuse: or(text, '') })

const providerApplication = record<ProviderApplication>({ verify: state([-1, 0, 1, 2], 'other'), refuse: or(text, '') })

/** An application is reviewed by its id. */
const shopAuditEntry = record<ShopAuditEntry>({
  id: key,
  shopname: or(text, ''),
  verify: merchantVerify,
  name: or(text, ''),
  mobile: or(text, ''),
  address: or(text, ''),
  refuse: or(text, ''),
})

const shopApplication = record<ShopApplication>({
  verify: merchantVerify,
  state: state([0, 1, 2], 0),
  name: or(text, ''),
  number: or(text, ''),
  image: or(text, ''),
  trademark: or(text, ''),
  wechat: or(text, ''),
  mobile: or(text, ''),
})

export const programmeEndpoints = {
  'POST /kestrova/user/team': endpoint<NoFields, TeamSummary>(teamSummary),
  'POST /mine/invite': endpoint<NoFields, InviteCard>(inviteCard),

  'POST /mine/vip_shoppe': endpoint<NoFields, GiftZone[]>(usable(giftZone)),
  /** `vip_shoppe_id` is left out for the packs of no zone */
  'POST /mine/gift_list': endpoint<{ vip_shoppe_id?: number | string; page: number }, ListChunk<GiftPack>>(chunk(giftPack)),
  'POST /mine/gift_buy': endpoint<{ gift_id: number | string }, null>(),
  'POST /mine/gift_order_list': endpoint<{ status: GiftOrderStatus; page: number }, ListChunk<GiftOrder>>(chunk(giftOrder)),
  'POST /mine/gift_cancel': endpoint<ById, null>(),
  // the server pays by GET
  'GET /demo/gift_pay': endpoint<ById, null>(),
  'POST /mine/sell': endpoint<{ mobile: string; id: number | string }, null>(),
  'POST /mine/cancel_sell': endpoint<ById, null>(),

  'POST /mine/store_check': endpoint<NoFields, MerchantApplication>(merchantApplication),
  'POST /mine/store_apply': endpoint<StoreApplication, null>(),

  'POST /kestrova/runcenter/get_center': endpoint<NoFields, ProviderApplication>(providerApplication),
  'POST /kestrova/runcenter/center_apply': endpoint<CenterApplication, null>(),
  /** this list alone names its page `pages` */
  'GET /kestrova/runcenter/get_shop_audit_list': endpoint<{ pages: number }, PagedList<ShopAuditEntry>>(paged(shopAuditEntry)),
  // the server takes decisions by GET
  'GET /kestrova/runcenter/audit_shop': endpoint<{ auth_id: number | string; verify: 3 | 4; refuse: string }, null>(),
  'POST /mine/run_center_refund': endpoint<ProviderRefund, null>(),

  /** the member's application, or null for a member who has none */
  'GET /kestrova/shop/apply': endpoint<NoFields, ShopApplication | null>(either(none, shopApplication)),
  /** our own call: the shop application form's submission */
  'POST /kestrova/shop/apply': endpoint<ShopApplicationSubmission, null>(),
}
