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
