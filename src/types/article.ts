// Reading pages: articles, announcements, help, adverts and the user's messages.

/** "hot", "index", "recommend" or empty */
export type HeadlineFlag = string

/** One item of the article lists ("/kestrova/article/getList"): a headline, or a frequent question of the help centre. */
export interface Headline {
  id: number | string
  title: string
  /** picture paths, possibly empty */
  images?: string[]
  /** one picture path or empty */
  image?: string
  createtime_text?: string
  views?: number | string
  flag?: HeadlineFlag
  flag_text?: string
}

/** An announcement of "/index/notice_list" or a help entry of "/article/help". */
export interface NamedArticle {
  id: number | string
  name: string
}

/** What every article source answers; only `content` is read. */
export interface ArticleRecord {
  content: string
}

/** "/kestrova/article/adDetails" */
export interface AdvertRecord {
  title: string
  /** HTML, possibly with backslash escapes */
  content: string
  /** a web address, or empty */
  url: string
}

/** A message of "/mine/message". */
export interface UserMessage {
  /** shown as the server sends it */
  createtime: string | number
  name: string
  /** HTML */
  content: string
  /** a web address to copy */
  url: string
}
