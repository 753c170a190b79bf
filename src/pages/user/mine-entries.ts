// The mine tab's entries: what each opens and how. "auth" entries lead a
// guest to the log-in entry first; "to" entries open for anyone.
import type { MemberBalances, OrderBadges } from '@/types/member'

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

export const ORDERS_PATH = '/pages/user/order/order'
const ORDERS = ORDERS_PATH

export const shortcuts: MineEntry[] = [
  { label: '商品收藏', path: '/pages/user/collect', how: 'auth', picture: 'mimg01.png' },
  { label: '店铺收藏', path: '/pages/user/follow', how: 'auth', picture: 'mimg02.png' },
  { label: '消息', path: '/pages/user/news', how: 'auth', picture: 'mimg03.png' },
  { label: '全部订单', path: ORDERS, how: 'auth', picture: 'mimg04.png' },
]

export const orderEntries: OrderEntry[] = [
  { label: '待支付', path: `${ORDERS}?state=1`, how: 'auth', picture: 'mimg05.png', badge: 'pay' },
  { label: '待发货', path: `${ORDERS}?state=2`, how: 'auth', picture: 'mimg06.png', badge: 'fh' },
  { label: '待收货', path: `${ORDERS}?state=3`, how: 'auth', picture: 'mimg07.png', badge: 'sh' },
  { label: '待评价', path: `${ORDERS}?state=4`, how: 'auth', picture: 'mimg08.png', badge: 'pj' },
  { label: '退货/售后', path: '/pages/user/refund/lists', how: 'auth', picture: 'mimg09.png', badge: 'tui' },
]

/**
 * A VIP member is one whose `is_vip` is true, nothing else (not 1, not "1"):
 * the one reading for the badge beside the nickname and for "我的团队".
 */
export const isVip = (balances: Pick<MemberBalances, 'is_vip'> | null | undefined): boolean => balances?.is_vip === true

/** Shown only to a VIP member, first in the grid. */
export const teamEntry: MineEntry = { label: '我的团队', path: '/pages/user/newmode/team', how: 'auth', picture: 'i1.png' }

export const tools: MineEntry[] = [
  { label: '区域商', path: '/pages/user/newmode/applyyy', how: 'auth', picture: 'i3.png' },
  { label: '商家入驻', path: '/pages/user/newmode/apply', how: 'auth', picture: 'i4.png' },
  { label: '商品收藏', path: '/pages/user/collect', how: 'auth', picture: 'i5.png' },
  { label: '账户设置', path: '/pages/user/setting/user', how: 'auth', picture: 'i6.png' },
  { label: '修改密码', path: '/pages/user/auth/changePa', how: 'auth', picture: 'i7.png' },
  { label: '更换手机', path: '/pages/user/setting/changePhone', how: 'auth', picture: 'i8.png' },
  { label: '收货地址', path: '/pages/user/address/address', how: 'auth', picture: 'i9.png' },
  { label: '设置', path: '/pages/user/setting/setting', how: 'to', picture: 'i10.png' },
  { label: '消息', path: '/pages/user/news', how: 'auth', picture: 'i11.png' },
  { label: '关于我们', path: '/pages/user/setting/aboutUs', how: 'auth', picture: 'i12.png' },
  { label: '客服中心', path: '/pages/user/setting/help', how: 'auth', picture: 'i13.png' },
  { label: '帮助中心', path: '/pages/user/newmode/helpList', how: 'auth', picture: 'i14.png' },
  { label: '问题反馈', path: '/pages/user/feedback/feedback', how: 'auth', picture: 'i15.png' },
]

export const PROFILE = '/pages/user/setting/user'
export const SHARE = '/pages/user/newmode/team1?type=2'
export const POINTS = '/pages/user/newmode/integral'
export const BRELLIX = '/pages/user/newmode/tongbao'
