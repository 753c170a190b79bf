// Local life: merchant labels and lists, the merchant record, services and
// their list, the local order and its payment, and the template's start-up.
import type { PaymentParams } from '@/types/checkout'
import type {
  OfflineGoods,
  OfflineGoodsQuery,
  OfflineGoodsRow,
  OfflineInit,
  OfflineOrderInfo,
  OfflineShop,
  OfflineShopListQuery,
  OfflineShopQuery,
  OfflineShopRow,
  ShopLabel,
  ShopPayEntry,
} from '@/types/offline'
import type { ListChunk, PagedList } from '@/types/wire'
import { anyReply, endpoint, isList, isPaged, isRecord, type NoFields, type ReplyCheck } from './define'

/** A `ListChunk` reply: a record with a list in `list`. */
const isChunk: ReplyCheck = (data) => isRecord(data) && Array.isArray(data.list)

/** The pay request's fields; left empty while the service or the order has not come. */
type PayFields = { order_no: string; goods_id: number | ''; shop_id: number | ''; amount: string }

export const offlineEndpoints = {
  'POST /mine/shop_label': endpoint<NoFields, ShopLabel[]>(isList),
  'POST /offline/shop/list': endpoint<OfflineShopListQuery, ListChunk<OfflineShopRow>>(isChunk),
  'POST /index/shop_list': endpoint<OfflineShopQuery, ListChunk<OfflineShopRow>>(isChunk),
  'GET /offline/shop/getShopInfo': endpoint<{ id: number | string }, OfflineShop>(isRecord),
  'GET /offline.goods/list': endpoint<OfflineGoodsQuery, PagedList<OfflineGoodsRow>>(isPaged),
  /** takes the page's whole query */
  'GET /offline.goods/detail': endpoint<Record<string, string>, OfflineGoods>(isRecord),
  'GET /offline.exchange_goods/detail': endpoint<Record<string, string>, OfflineGoods>(isRecord),
  /** `data` is the order lines' JSON text as the confirmation received it */
  'POST /offline.combo/buy': endpoint<{ shop_id: number | string; goods_id: number | string; data: string }, OfflineOrderInfo>(isRecord),
  'POST /common/getPayList': endpoint<{ shop_id: number | string }, ShopPayEntry[]>(isList),
  'POST /offline.combo/pay': endpoint<PayFields & { pay_type: string }, PaymentParams>(isRecord),
  'POST /offline.exchange_order/create': endpoint<Partial<Pick<PayFields, 'order_no'>> & Omit<PayFields, 'order_no'>, unknown>(anyReply),
  /** sent directly by the template search bar */
  'GET /offline/shop/init': endpoint<NoFields, OfflineInit>(isRecord),
}
