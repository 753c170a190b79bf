// Reading pages: headlines, help questions and system messages, announcements,
// help entries, the sources of the article page and adverts.
import type { AdvertRecord, ArticleRecord, Headline, NamedArticle } from '@/types/article'
import type { SystemMessage } from '@/types/notice'
import type { ListChunk, PagedList } from '@/types/wire'
import { chunk, endpoint, key, or, paged, record, text, usable, type NoFields } from './define'
import { pictures } from './records'

type ById = { id: number | string }

/** An entry of the article lists: a headline, a help question or a system message. */
export type ArticleEntry = Headline & Partial<SystemMessage>

// an entry is keyed by its id and opens by it; everything it shows has its empty form
const articleEntry = record<ArticleEntry>({
  id: key,
  title: or(text, ''),
  images: pictures,
  image: or(text, ''),
  createtime_text: or(text, ''),
  views: or(text, ''),
  flag: or(text, ''),
  flag_text: or(text, ''),
  description: or(text, ''),
})

const namedArticle = record<NamedArticle>({ id: key, name: or(text, '') })

// an article without a text shows an empty page, as one with an empty text does
const article = record<ArticleRecord>({ content: or(text, '') })

const advert = record<AdvertRecord>({ title: or(text, ''), content: or(text, ''), url: or(text, '') })

export const articlesEndpoints = {
  /** headlines ('new'), help questions ('help') and system messages ('sys') */
  'POST /kestrova/article/getList': endpoint<{ type: 'new' | 'help' | 'sys'; page: number }, PagedList<ArticleEntry>>(paged(articleEntry)),
  'POST /index/notice_list': endpoint<{ page: number }, ListChunk<NamedArticle>>(chunk(namedArticle)),
  'POST /article/help': endpoint<NoFields, NamedArticle[]>(usable(namedArticle)),
  // the sources of the article page, by kind
  'POST /index/notice_info': endpoint<ById, ArticleRecord>(article),
  'POST /index/ad_info': endpoint<ById, ArticleRecord>(article),
  'POST /article/help_info': endpoint<ById, ArticleRecord>(article),
  'POST /article/index': endpoint<ById, ArticleRecord>(article),
  'GET /kestrova/article/details': endpoint<ById, ArticleRecord>(article),
  'GET /kestrova/article/adDetails': endpoint<ById, AdvertRecord>(advert),
}
