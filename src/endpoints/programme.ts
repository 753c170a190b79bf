// The member programme's team and invitation, gift packs and their orders,
// merchant entry, the regional provider with its shop audit, and the shop
// application.
import type { GiftOrder, GiftOrderStatus, GiftPack, GiftZone } from '@/types/gift'
import type {
  CenterApplication,
  MerchantApplication,
  ProviderApplication,
  ProviderRefund,
  ShopApplication,
  ShopApplicationSubmission,
  ShopAuditEntry,
  StoreApplication,
} from '@/types/merchant'
import type { InviteCard, TeamSummary } from '@/types/team'
import type { ListChunk, PagedList } from '@/types/wire'
import { endpoint, isList, isPaged, isRecord, type NoFields, type ReplyCheck } from './define'

type ById = { id: number | string }

/** A `ListChunk` reply: a record with a list in `list`. */
const isChunk: ReplyCheck = (data) => isRecord(data) && Array.isArray(data.list)

/** The shop application: a record, or empty data for a member who has none. */
const isRecordOrEmpty: ReplyCheck = (data) => data === null || data === undefined || data === '' || (Array.isArray(data) && !data.length) || isRecord(data)

export const programmeEndpoints = {
  'POST /kestrova/user/team': endpoint<NoFields, TeamSummary>(isRecord),
  'POST /mine/invite': endpoint<NoFields, InviteCard>(isRecord),

  'POST /mine/vip_shoppe': endpoint<NoFields, GiftZone[]>(isList),
  /** `vip_shoppe_id` is left out for the packs of no zone */
  'POST /mine/gift_list': endpoint<{ vip_shoppe_id?: number | string; page: number }, ListChunk<GiftPack>>(isChunk),
  'POST /mine/gift_buy': endpoint<{ gift_id: number | string }, unknown>(),
  'POST /mine/gift_order_list': endpoint<{ status: GiftOrderStatus; page: number }, ListChunk<GiftOrder>>(isChunk),
  'POST /mine/gift_cancel': endpoint<ById, unknown>(),
  // the server pays by GET
  'GET /demo/gift_pay': endpoint<ById, unknown>(),
  'POST /mine/sell': endpoint<{ mobile: string; id: number | string }, unknown>(),
  'POST /mine/cancel_sell': endpoint<ById, unknown>(),

  'POST /mine/store_check': endpoint<NoFields, MerchantApplication>(isRecord),
  'POST /mine/store_apply': endpoint<StoreApplication, unknown>(),

  'POST /kestrova/runcenter/get_center': endpoint<NoFields, ProviderApplication>(isRecord),
  'POST /kestrova/runcenter/center_apply': endpoint<CenterApplication, unknown>(),
  /** this list alone names its page `pages` */
  'GET /kestrova/runcenter/get_shop_audit_list': endpoint<{ pages: number }, PagedList<ShopAuditEntry>>(isPaged),
  // the server takes decisions by GET
  'GET /kestrova/runcenter/audit_shop': endpoint<{ auth_id: number | string; verify: 3 | 4; refuse: string }, unknown>(),
  'POST /mine/run_center_refund': endpoint<ProviderRefund, unknown>(),

  'GET /kestrova/shop/apply': endpoint<NoFields, ShopApplication | null>(isRecordOrEmpty),
  /** our own call: the shop application form's submission */
  'POST /kestrova/shop/apply': endpoint<ShopApplicationSubmission, unknown>(),
}
