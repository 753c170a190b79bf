// Member records the user centre reads, fields as on the wire.
import type { Statistics, UserRecord } from './user'

/** The user centre's order badges. */
export interface OrderBadges {
  /** awaiting payment */
  pay: number
  /** awaiting shipment */
  fh: number
  /** awaiting receipt */
  sh: number
  /** awaiting review */
  pj: number
  /** refunds and after-sales */
  tui: number
}

/** The answer of "/bao/index". */
export interface MemberBalances {
  is_vip: boolean
  level: number | string
  sea_score: number | string
  frozen_sea_score: number | string
  xf_sea_score: number | string
  td_sea_score: number | string
  bao: number | string
  frozen_bao: number | string
  bao_price: number | string
  order: OrderBadges
}

/** The answer of "/kestrova/user/refresh". */
export interface UserRefresh {
  statistics?: Statistics
  userinfo?: Partial<UserRecord>
}

/** One line of the points log of "/bao/score_list"; `createtime` is display text. */
export interface PointsLogEntry {
  desc: string
  createtime: string | number
  /** the signed change, as the server writes it */
  score: string | number
}

/** One line of the Brellix log of "/bao/bao_list". */
export interface BrellixLogEntry {
  desc: string
  createtime: string | number
  bao: string | number
}

/** The answer of GET "/bao/bao_transfer". */
export interface TransferInfo {
  /** the Brellix the member can transfer now */
  bao: number | string
  /** the fee rate in per cent; 0 is no fee */
  ratio: number | string
}
