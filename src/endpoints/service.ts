// The user's messages, feedback and complaints, and the settings pages.
import type { UserMessage } from '@/types/article'
import type {
  AboutRecord,
  ComplaintEntry,
  ComplaintGoods,
  ComplaintSubmission,
  FeedbackEntry,
  FeedbackSubmission,
  ServiceContacts,
} from '@/types/service'
import type { ListChunk, PagedList } from '@/types/wire'
import { amount, chunk, endpoint, key, nullable, num, or, paged, record, state, text, type NoFields } from './define'
import { pictures } from './records'

// shown as the server sends it
const userMessage = record<UserMessage>({ createtime: or(text, ''), name: or(text, ''), content: or(text, ''), url: or(text, '') })

/**
 * Only `id` has no fallback, so it alone decides whether an entry is usable. `pictures` already
 * falls back to an empty list, so it needs no `or` here.
 */
const feedbackEntry = record<FeedbackEntry>({
  id: key,
  createtime: or(num, 0),
  score: or(num, 0),
  status_text: or(text, ''),
  content: or(text, ''),
  images: pictures,
  contact: or(text, ''),
  reply: or(text, ''),
})

// a goods that cannot be shown is left off its card
const complaintGoods = or(nullable(record<ComplaintGoods>({ id: key, image: or(text, ''), title: or(text, ''), price: amount })), null)

/**
 * `goods` and `groups` share one shape and fall back separately: a goods whose price is no amount
 * becomes null while the complaint itself stays. A `type` of 7 is read as -1.
 */
const complaintEntry = record<ComplaintEntry>({
  id: key,
  // 0 a user, 1 a goods, 2 a shop, 3 a group goods; any other shows no goods
  type: state([0, 1, 2, 3], -1),
  state: or(text, ''),
  state_text: or(text, ''),
  createtime: or(num, 0),
  goods: complaintGoods,
  groups: complaintGoods,
  reason_text: or(text, ''),
  content: or(text, ''),
  images: pictures,
  receipt: or(text, ''),
})

const about = record<AboutRecord>({ name: or(text, ''), logo: or(text, ''), copyright: or(text, '') })

/**
 * One unreadable contact leaves the other two as they came.
 */
const contacts = record<ServiceContacts>({ wechat: or(text, ''), qq: or(text, ''), mobile: or(text, '') })

/**
 * Each key pairs a method with its path, and the type arguments give the request's fields, then
 * the answer. Messages are read through `chunk` as a `ListChunk`, while feedback and complaints go
 * through `paged`, so their callers get different list shapes.
 */
export const serviceEndpoints = {
  'POST /mine/message': endpoint<{ page: number }, ListChunk<UserMessage>>(chunk(userMessage)),

  'POST /kestrova/feedback/add': endpoint<FeedbackSubmission, null>(),
  'GET /kestrova/feedback/lists': endpoint<{ page: number }, PagedList<FeedbackEntry>>(paged(feedbackEntry)),
  'POST /kestrova/complaint/add': endpoint<ComplaintSubmission, null>(),
  'GET /kestrova/complaint/lists': endpoint<{ page: number }, PagedList<ComplaintEntry>>(paged(complaintEntry)),

  'GET /kestrova/common/about': endpoint<NoFields, AboutRecord>(about),
  'POST /article/kf': endpoint<NoFields, ServiceContacts>(contacts),
  'POST /bao/account_cancel': endpoint<NoFields, null>(),
}
