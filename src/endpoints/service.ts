// Reading pages (articles, announcements, help, adverts), the user's
// messages, feedback and complaints, and the settings pages.
import type { AdvertRecord, ArticleRecord, Headline, NamedArticle, UserMessage } from '@/types/article'
import type { AboutRecord, ComplaintEntry, ComplaintSubmission, FeedbackEntry, FeedbackSubmission, ServiceContacts } from '@/types/service'
import type { ListChunk, PagedList } from '@/types/wire'
import { endpoint, isList, isPaged, isRecord, type NoFields } from './define'

type ById = { id: number | string }

export const serviceEndpoints = {
  /** `type` "new": the headlines; "help": the help centre's questions */
  'POST /kestrova/article/getList': endpoint<{ type: 'new' | 'help'; page: number }, PagedList<Headline>>(isPaged),
  'POST /index/notice_list': endpoint<{ page: number }, ListChunk<NamedArticle>>(isRecord),
  'POST /article/help': endpoint<NoFields, NamedArticle[]>(isList),
  // the sources of the article page, by kind
  'POST /index/notice_info': endpoint<ById, ArticleRecord>(isRecord),
  'POST /index/ad_info': endpoint<ById, ArticleRecord>(isRecord),
  'POST /article/help_info': endpoint<ById, ArticleRecord>(isRecord),
  'POST /article/index': endpoint<ById, ArticleRecord>(isRecord),
  'GET /kestrova/article/details': endpoint<ById, ArticleRecord>(isRecord),
  'GET /kestrova/article/adDetails': endpoint<ById, AdvertRecord>(isRecord),

  'POST /mine/message': endpoint<{ page: number }, ListChunk<UserMessage>>(isRecord),

  'POST /kestrova/feedback/add': endpoint<FeedbackSubmission, null>(),
  'GET /kestrova/feedback/lists': endpoint<{ page: number }, PagedList<FeedbackEntry>>(isPaged),
  'POST /kestrova/complaint/add': endpoint<ComplaintSubmission, null>(),
  'GET /kestrova/complaint/lists': endpoint<{ page: number }, PagedList<ComplaintEntry>>(isPaged),

  'GET /kestrova/common/about': endpoint<NoFields, AboutRecord>(isRecord),
  'POST /article/kf': endpoint<NoFields, ServiceContacts>(isRecord),
  'POST /bao/account_cancel': endpoint<NoFields, null>(),
}
