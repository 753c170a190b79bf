// The reading pages: headlines and the help centre's questions, announcements,
// help texts, articles of every kind and adverts, from fixtures/articles.json.
import type { AdvertRecord, ArticleRecord, Headline, NamedArticle } from '../../src/types/article'
import type { ListChunk } from '../../src/types/wire'
import { pageOf } from '../catalogue'
import { corsHeaders, refuse, type Area } from '../router'
import { systemMessages } from './notice'
import { readFixture } from '../fixtures'

/**
 * Notices and help texts share this shape. The lists send id and name through `named`; the content
 * goes out only when one text is asked for by its id.
 */
interface Titled extends NamedArticle {
  content: string
}

interface ArticlesFixture {
  pageSize: number
  headlines: Headline[]
  /** the help centre's frequent questions: mall articles by their titles */
  questions: Headline[]
  mallArticles: Record<string, string>
  notices: Titled[]
  helps: Titled[]
  adTexts: Record<string, string>
  siteArticles: Record<string, string>
  /** `url` may hold {PUBLIC_URL} */
  adverts: Record<string, AdvertRecord>
}

const fixture = readFixture<ArticlesFixture>('articles.json')

/** One page of a `ListChunk` list; past the last page the list is empty. */
export function chunkOf<T>(list: T[], page: number, size: number): ListChunk<T> {
  // Pages count from 1, and 0 or a negative page reads as the first. With 25 items and a size of
  // 10, page 3 starts at 20, holds five items and is the last, since 30 >= 25.
  const start = (Math.max(1, page) - 1) * size
  return { list: list.slice(start, start + size), is_last: start + size >= list.length }
}

/** A headline or question without a written text gets one made from its title. */
function mallArticle(id: string): string | undefined {
  // The own-key check keeps an id such as "constructor" from finding something inherited from
  // Object.prototype.
  if (Object.hasOwn(fixture.mallArticles, id)) return fixture.mallArticles[id]
  // Ids are compared as text because the request's id is text. Headlines are searched first, so
  // they win over a question with the same id.
  const listed = [...fixture.headlines, ...fixture.questions].find((item) => String(item.id) === id)
  return listed && `<p>${listed.title}</p><p>这是一篇示例文章。</p>`
}

/**
 * The lookups below give undefined for an unknown id; this turns that into a refusal in one place.
 */
const article = (content: string | undefined): ArticleRecord => (content === undefined ? refuse('文章不存在') : { content })
const named = (list: Titled[]): NamedArticle[] => list.map(({ id, name }) => ({ id, name }))
const textOf = (list: Titled[], id: string) => list.find((item) => String(item.id) === id)?.content
const own = (table: Record<string, string>, id: string) => (Object.hasOwn(table, id) ? table[id] : undefined)

const AD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>春季焕新会场</title><style>body{margin:0;font-family:sans-serif;background:#fff4ec;color:#333;text-align:center}h1{color:#fe6600;margin:40px 0 12px}</style></head>
<body><h1>春季焕新会场</h1><p>全场满199减30，拼团低至5折。</p></body></html>`

const articles: Area = (r) => {
  r.post('/kestrova/article/getList', ({ fields }) => {
    const type = fields.text('type')
    if (type === 'sys') return systemMessages(fields.optionalInt('page') ?? 1)
    if (type !== 'new' && type !== 'help') refuse('参数格式不正确：type')
    // After the check above the type is "new" or "help", so whatever is not "new" gets the
    // questions.
    return pageOf(type === 'new' ? fixture.headlines : fixture.questions, fields.optionalInt('page') ?? 1, fixture.pageSize)
  })
  r.post('/index/notice_list', ({ fields }) => chunkOf(named(fixture.notices), fields.optionalInt('page') ?? 1, fixture.pageSize))
  r.post('/article/help', () => named(fixture.helps))

  r.post('/index/notice_info', ({ fields }) => article(textOf(fixture.notices, fields.text('id'))))
  r.post('/index/ad_info', ({ fields }) => article(own(fixture.adTexts, fields.text('id'))))
  r.post('/article/help_info', ({ fields }) => article(textOf(fixture.helps, fields.text('id'))))
  r.post('/article/index', ({ fields }) => article(own(fixture.siteArticles, fields.text('id'))))
  r.get('/kestrova/article/details', ({ fields }) => article(mallArticle(fields.text('id'))))

  r.get('/kestrova/article/adDetails', ({ fields, settings }) => {
    const id = fields.text('id')
    if (!Object.hasOwn(fixture.adverts, id)) refuse('广告不存在')
    const advert = fixture.adverts[id]
    // The spread makes a new record, so the fixture keeps its {PUBLIC_URL} mark for the next
    // request. Only the first mark in the address is filled in.
    return { ...advert, url: advert.url.replace('{PUBLIC_URL}', settings.publicUrl) }
  })

  // the page the web-address advert shows
  r.raw('GET', '/ad/spring.html', ({ req, res }) => {
    req.resume()
    // The length is counted in bytes: a Chinese character takes three in UTF-8, so the string's
    // own length would be too small and cut the page short.
    res.writeHead(200, { ...corsHeaders, 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(AD_PAGE) })
    res.end(AD_PAGE)
  })
}

export default articles
