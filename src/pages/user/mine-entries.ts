// The mine tab's entries: what each opens and how. "auth" entries lead a
// guest to the log-in entry first; "to" entries open for anyone.
import type { MemberBalances, OrderBadges } from '@/types/member'
import {
  ABOUT_US_PATH,
  ACCOUNT_SETTINGS_PATH,
  ADDRESSES_PATH,
  CHANGE_PASSWORD_PATH,
  CHANGE_PHONE_PATH,
  FAVOURITE_GOODS_PATH,
  FEEDBACK_PATH,
  FOLLOWED_SHOPS_PATH,
  HELP_LIST_PATH,
  MY_NEWS_PATH,
  ORDERS_PATH,
  REFUNDS_PATH,
  REGION_APPLY_PATH,
  SERVICE_CENTRE_PATH,
  SETTINGS_PATH,
  SHOP_APPLY_PATH,
  TEAM_PATH,
} from '@/router/paths'

export interface MineEntry {
  label: string
  path: string
  how: 'auth' | 'to'
  /** file under static/images/new/ */
  picture: string
}

export interface OrderEntry extends MineEntry {
  badge: keyof OrderBadges
}

export const shortcuts: MineEntry[] = [
  { label: '商品收藏', path: FAVOURITE_GOODS_PATH, how: 'auth', picture: 'mimg01.png' },
  { label: '店铺收藏', path: FOLLOWED_SHOPS_PATH, how: 'auth', picture: 'mimg02.png' },
  { label: '消息', path: MY_NEWS_PATH, how: 'auth', picture: 'mimg03.png' },
  { label: '全部订单', path: ORDERS_PATH, how: 'auth', picture: 'mimg04.png' },
]

export const orderEntries: OrderEntry[] = [
  { label: '待支付', path: `${ORDERS_PATH}?state=1`, how: 'auth', picture: 'mimg05.png', badge: 'pay' },
  { label: '待发货', path: `${ORDERS_PATH}?state=2`, how: 'auth', picture: 'mimg06.png', badge: 'fh' },
  { label: '待收货', path: `${ORDERS_PATH}?state=3`, how: 'auth', picture: 'mimg07.png', badge: 'sh' },
  { label: '待评价', path: `${ORDERS_PATH}?state=4`, how: 'auth', picture: 'mimg08.png', badge: 'pj' },
  { label: '退货/售后', path: REFUNDS_PATH, how: 'auth', picture: 'mimg09.png', badge: 'tui' },
]

/**
 * A VIP member is one whose `is_vip` is true, nothing else (not 1, not "1"):
 * the one reading for the badge beside the nickname and for "我的团队".
 */
export const isVip = (balances: Pick<MemberBalances, 'is_vip'> | null | undefined): boolean => balances?.is_vip === true

/** Shown only to a VIP member, first in the grid. */
export const teamEntry: MineEntry = { label: '我的团队', path: TEAM_PATH, how: 'auth', picture: 'i1.png' }

export const tools: MineEntry[] = [
  { label: '区域商', path: REGION_APPLY_PATH, how: 'auth', picture: 'i3.png' },
  { label: '商家入驻', path: SHOP_APPLY_PATH, how: 'auth', picture: 'i4.png' },
  { label: '商品收藏', path: FAVOURITE_GOODS_PATH, how: 'auth', picture: 'i5.png' },
  { label: '账户设置', path: ACCOUNT_SETTINGS_PATH, how: 'auth', picture: 'i6.png' },
  { label: '修改密码', path: CHANGE_PASSWORD_PATH, how: 'auth', picture: 'i7.png' },
  { label: '更换手机', path: CHANGE_PHONE_PATH, how: 'auth', picture: 'i8.png' },
  { label: '收货地址', path: ADDRESSES_PATH, how: 'auth', picture: 'i9.png' },
  { label: '设置', path: SETTINGS_PATH, how: 'to', picture: 'i10.png' },
  { label: '消息', path: MY_NEWS_PATH, how: 'auth', picture: 'i11.png' },
  { label: '关于我们', path: ABOUT_US_PATH, how: 'auth', picture: 'i12.png' },
  { label: '客服中心', path: SERVICE_CENTRE_PATH, how: 'auth', picture: 'i13.png' },
  { label: '帮助中心', path: HELP_LIST_PATH, how: 'auth', picture: 'i14.png' },
  { label: '问题反馈', path: FEEDBACK_PATH, how: 'auth', picture: 'i15.png' },
]
