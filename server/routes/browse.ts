// Browsing: goods lists with sorting and filters, the filter drawer, search
// suggestions and hot keywords, the category tab's adverts, the VIP zone and
// goods reviews.
import type { GoodsCard } from '../../src/types/goods-card'
import type { DrawerOptions } from '../../src/types/goods-list'
import type { Review } from '../../src/types/goods'
import type { ReviewReply, ReviewStats } from '../../src/types/review'
import type { HotKeyword, SearchReply } from '../../src/types/search'
import type { Advert } from '../../src/types/storefront'
import type { ListChunk, PagedList } from '../../src/types/wire'
import { refuse, texts, type Area } from '../router'
import type { FixtureState } from '../state'
import { cardOf, findGoods, goodsOrRefuse, pageOf } from '../catalogue'
import { drawerOptions, listGoods, readFilters, readSort, suggestions } from '../listing'
import { readFixture } from '../fixtures'

/**
 * The `count` of a hot keyword is its starting score; searches recorded later add to the copy in
 * the state, not to this fixture.
 */
interface BrowseFixture {
  hotKeywords: (HotKeyword & { count: number })[]
  categoryAds: Advert[]
  /** VIP zone id → goods ids */
  vipZones: Record<string, number[]>
}

type StoredReview = Review & { tags: string[] }

const fixture = readFixture<BrowseFixture>('browse.json')
const reviews = readFixture<Record<string, StoredReview[]>>('reviews.json')

const REVIEW_PAGE = 10
const VIP_PAGE = 6
const HOT_COUNT = 10
const KEYWORD_LENGTH = 32
/** the most keywords the server keeps counts of */
const KEYWORD_LIMIT = 200

/**
 * Keywords are keyed by their text, so one text has one count. `nextId` is the id the next new
 * keyword gets.
 */
interface SearchState {
  keywords: Map<string, { id: number; count: number }>
  nextId: number
}

/**
 * The seed fills the area, and `nextId` starts one past the highest seeded id: ids 1 to 8 give 9.
 * The 0 in Math.max matters for an empty seed, where the maximum would otherwise be -Infinity; ids
 * then start at 1.
 */
const searchOf = (state: FixtureState): SearchState =>
  state.area('search', () => ({
    keywords: new Map(fixture.hotKeywords.map((hot) => [hot.keywords, { id: Number(hot.id), count: hot.count }])),
    nextId: Math.max(0, ...fixture.hotKeywords.map((hot) => Number(hot.id))) + 1,
  }))

/**
 * Ranks by count, highest first, and gives a tie to the lower id, which is the keyword known
 * longer. The counts stay on the server: only id and text are answered.
 */
function hotKeywords(state: FixtureState): HotKeyword[] {
  return [...searchOf(state).keywords]
    .sort(([, a], [, b]) => b.count - a.count || a.id - b.id)
    .slice(0, HOT_COUNT)
    .map(([keywords, { id }]) => ({ id, keywords }))
}

/**
 * A missing type means "goods"; one that is neither "goods" nor "groups" is refused rather than
 * replaced by the default.
 */
function goodsType(value: string | undefined): string {
  const type = value ?? 'goods'
  return type === 'goods' || type === 'groups' ? type : refuse(texts.illTyped('type'))
}

/**
 * The tags worked out from a review's data instead of its own tag list. "figure" cuts across the
 * three score groups, so a review with pictures and a score of 5 passes both "good" and "figure".
 */
const tagTests: Record<string, (review: StoredReview) => boolean> = {
  good: (review) => review.score >= 4,
  pertinent: (review) => review.score === 3,
  poor: (review) => review.score <= 2,
  figure: (review) => review.images.length > 0,
}

/**
 * The rate is a whole percentage of good reviews: 2 good ones out of 3 give 67. Goods without
 * reviews show 100, which also avoids dividing by zero.
 */
function reviewStats(list: StoredReview[]): ReviewStats {
  const count = (tag: string) => list.filter(tagTests[tag]).length
  const good = count('good')
  return {
    rate: list.length ? Math.round((good / list.length) * 100) : 100,
    good,
    pertinent: count('pertinent'),
    poor: count('poor'),
    figure: count('figure'),
  }
}

const browse: Area = (r) => {
  r.get('/kestrova/product/lists', ({ fields }): PagedList<GoodsCard> => {
    const { sort, order } = readSort(fields.optionalText('sort'), fields.optionalText('order'))
    return listGoods({
      type: goodsType(fields.optionalText('type')),
      search: fields.optionalText('search') ?? '',
      sort,
      order,
      page: fields.optionalInt('page') ?? 1,
      recommended: fields.optionalInt('is_tj') === 1,
      filters: readFilters(fields.optionalText('filter'), fields.optionalText('op')),
    })
  })

  r.get('/kestrova/product/drawer', ({ fields }): DrawerOptions =>
    drawerOptions(goodsType(fields.optionalText('type')), fields.optionalText('search') ?? '', fields.optionalInt('category_id')),
  )

  r.get('/kestrova/common/search', ({ fields, state }): SearchReply =>
    suggestions(
      fields.optionalText('search') ?? '',
      hotKeywords(state).map((hot) => hot.keywords),
    ),
  )

  r.get('/kestrova/common/searchList', ({ state }): HotKeyword[] => hotKeywords(state))

  r.get('/kestrova/common/setSearch', ({ fields, state }) => {
    // Trimmed first, so the same word with spaces around it raises one count, and a keyword of
    // spaces alone is refused below.
    const keyword = fields.text('keywords').trim()
    if (!keyword) refuse(texts.missing('keywords'))
    if (keyword.length > KEYWORD_LENGTH) refuse(texts.illTyped('keywords'))
    const search = searchOf(state)
    // The stored entry is changed in place. Once the map holds KEYWORD_LIMIT keywords, a new one
    // is not recorded, yet the call still succeeds; known keywords go on counting.
    const known = search.keywords.get(keyword)
    if (known) known.count++
    else if (search.keywords.size < KEYWORD_LIMIT) search.keywords.set(keyword, { id: search.nextId++, count: 1 })
    return null
  })

  r.post('/index/category_ad', (): Advert[] => fixture.categoryAds)

  r.get('/index/vip_goods_list', ({ fields }): ListChunk<GoodsCard> => {
    const zone = String(fields.int('vip_shoppe_id'))
    // A zone that is not in the fixture gives an empty last page, not a refusal.
    const ids = Object.hasOwn(fixture.vipZones, zone) ? fixture.vipZones[zone] : []
    // Ids whose goods are not found drop out before the paging, so they leave no gaps in a page
    // and do not count towards `is_last`.
    const cards = ids.flatMap((id) => {
      const goods = findGoods(id)
      return goods ? [cardOf(goods)] : []
    })
    const page = Math.max(1, fields.optionalInt('page') ?? 1)
    // Page 2 takes the cards at 6 to 11 and is the last when there are 12 or fewer.
    return { list: cards.slice((page - 1) * VIP_PAGE, page * VIP_PAGE), is_last: page * VIP_PAGE >= cards.length }
  })

  r.get('/kestrova/product/comment', ({ fields }): ReviewReply => {
    const goods = goodsOrRefuse(fields.int('id'))
    const tag = fields.optionalText('tag') ?? ''
    const all = Object.hasOwn(reviews, String(goods.id)) ? reviews[String(goods.id)] : []
    // A tag outside the four computed ones is looked up in the tags stored with each review; one
    // that no review carries gives an empty page.
    const test = Object.hasOwn(tagTests, tag) ? tagTests[tag] : (review: StoredReview) => review.tags.includes(tag)
    const chosen = tag ? all.filter(test) : all
    const page = pageOf(
      chosen.map(({ tags: _tags, ...review }) => review),
      fields.optionalInt('page') ?? 1,
      REVIEW_PAGE,
    )
    // The statistics cover all reviews of the goods, so the numbers stay the same whichever tag
    // filters the page. The stored `tags` were taken off the page's reviews above.
    return { comment: page, statistics: reviewStats(all) }
  })
}

export default browse
