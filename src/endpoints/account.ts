// Sign-in, the member's counters, orders, checkout and payment.
import type { ChatConversation } from '@/types/chat'
import type { CheckoutData, CheckoutLine, PayOrder, PaymentParams, PlacedOrders, VoucherOffer } from '@/types/checkout'
import type { MemberBalances, UserRefresh } from '@/types/member'
import type { Order } from '@/types/order'
import type { ProfileForm, SignInAnswer, Statistics } from '@/types/user'
import type { PagedList } from '@/types/wire'
import { endpoint, isPaged, isRecord } from './define'

/** An outside account not yet tied to a member answers `binding` 0 and a token for completing it. */
export interface ThirdAnswer extends SignInAnswer {
  binding?: number | string
}

export const accountEndpoints = {
  'GET /kestrova/validate/check_mobile_exist': endpoint<{ mobile: string }, null>(),
  'POST /kestrova/user/login': endpoint<{ account: string; password: string; client_id: string | null }, SignInAnswer>(isRecord),
  'POST /kestrova/user/third': endpoint<{ platform: string; loginData: unknown; client_id?: string | null }, ThirdAnswer>(isRecord),
  'GET /kestrova/user/statistics': endpoint<Record<string, never>, Statistics>(isRecord),
  'POST /kestrova/user/refresh': endpoint<Record<string, never>, UserRefresh>(),
  /** either the new avatar's address alone, or the profile form */
  'POST /kestrova/user/profile': endpoint<{ avatar: string } | ProfileForm, { avatar?: string }>(),
  'POST /bao/index': endpoint<Record<string, never>, MemberBalances>(),
  'GET /kestrova/chat/lists': endpoint<Record<string, never>, ChatConversation[]>(),

  'GET /kestrova/order/getOrderList': endpoint<{ state: number; page: number }, PagedList<Order>>(isPaged),
  'GET /kestrova/order/getOrderInfo': endpoint<{ id: number | string }, Order>(isRecord),
  'POST /kestrova/order/editOrderAddress': endpoint<{ id: number | string; address_id: number | string }, null>(),
  'POST /kestrova/order/cancelOrder': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/confirmOrder': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/sureOrder': endpoint<{ id: number | string }, null>(),
  'POST /kestrova/order/delOrder': endpoint<{ id: number | string }, null>(),

  'POST /kestrova/order/getOrderGoodsList': endpoint<{ data: CheckoutLine[]; address_id?: number | string }, CheckoutData>(isRecord),
  'GET /vipcoupon/query': endpoint<{ goods_ids: string }, VoucherOffer[]>(),
  'POST /kestrova/order/addOrder': endpoint<{ order: unknown; type: string; vip_buy_type: string; token: string }, PlacedOrders>(isRecord),
  'POST /kestrova/pay/getBao': endpoint<Record<string, never>, string | number>(),
  'POST /kestrova/user/getBaoDiscount': endpoint<Record<string, never>, { discount: string | number }>(),
  'POST /kestrova/pay/getPay': endpoint<{ order_id: string; order_type: string }, PayOrder>(isRecord),
  'POST /kestrova/pay/payment': endpoint<
    {
      order_type: string
      type: string
      method: string
      code: string | null
      use_bao: boolean
      /** one order, or the orders paid together */
      order_id: number | string | (number | string)[]
      token: string
    },
    PaymentParams | null
  >(),
}
