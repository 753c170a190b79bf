// Feedback, complaints and the settings pages' records.
import type { DeviceDetails } from '@/platform/types'

/** POST "/kestrova/feedback/add" */
export interface FeedbackSubmission {
  device: DeviceDetails | Record<string, never>
  content: string
  /** `fullurl` of each upload, in the order they finished */
  images: string[]
  contact: string
}

/** One item of "/kestrova/feedback/lists". */
export interface FeedbackEntry {
  id: number | string
  createtime: number
  score: number | string
  status_text: string
  content: string
  images: string[]
  contact: string
  /** the staff's answer; empty until there is one */
  reply?: string
}

/** 0 a user, 1 a goods, 2 a shop, 3 a group-buying goods */
export type ComplaintType = 0 | 1 | 2 | 3

/** POST "/kestrova/complaint/add" */
export interface ComplaintSubmission {
  type: ComplaintType
  complaint_user_id: number
  complaint_shop_id: number
  complaint_goods_id: number
  images: string[]
  content: string
  /** index of the chosen reason; -1 until one is chosen */
  reason: number
}

/** The goods (or group goods) a complaint is about. */
export interface ComplaintGoods {
  id: number | string
  image: string
  title: string
  price: string | number
}

/** One item of "/kestrova/complaint/lists". */
export interface ComplaintEntry {
  id: number | string
  type: ComplaintType | number
  /** the server's state key; "hidden" = handled, with a result */
  state: string
  state_text: string
  createtime: number
  goods?: ComplaintGoods | null
  groups?: ComplaintGoods | null
  reason_text: string
  content: string
  images: string[]
  receipt: string
}

/** "/kestrova/common/about" */
export interface AboutRecord {
  name: string
  logo: string
  copyright: string
}

/** "/article/kf" */
export interface ServiceContacts {
  wechat: string
  qq: string
  mobile: string
}
