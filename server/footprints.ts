// Each member's footprints: the goods and group goods pages they opened,
// newest first, seeded from fixtures/marks.json. Opening a goods page as a
// member adds a visit.
import type { FootprintEntry, FootprintType } from '../src/types/shop'
import type { PagedList } from '../src/types/wire'
import { findGoods, pageOf } from './catalogue'
import { findGroupGoods } from './group-goods'
import type { FixtureState } from './state'
import { readFixture } from './fixtures'

interface Visit {
  goods_id: number
  createtime: number
}

type Visits = Record<FootprintType, Visit[]>

/**
 * Parsed once when the module loads. Nothing writes to it: visitsOf works on a clone.
 */
const seed = readFixture<{ footprints: Record<string, Visits> }>('marks.json').footprints

const FOOTPRINT_PAGE = 10

function visitsOf(state: FixtureState, userId: number): Visits {
  // recordVisit changes these lists in place, so the area is built from a clone of the seed. JSON
  // keys are strings, while get takes a numeric user id, hence Number(id).
  const members = state.area('footprints', () => new Map(Object.entries(structuredClone(seed)).map(([id, visits]) => [Number(id), visits])))
  let visits = members.get(userId)
  if (!visits) {
    // A member without seeded visits gets empty lists that are stored at once, so a later unshift
    // lands in the state and not in a throwaway object.
    visits = { goods: [], groups: [] }
    members.set(userId, visits)
  }
  return visits
}

function pictureOf(type: FootprintType, id: number): FootprintEntry['goods'] | null {
  if (type === 'groups') {
    const goods = findGroupGoods(id)
    return goods ? { image: goods.image, price: goods.price } : null
  }
  const goods = findGoods(id)
  return goods ? { image: goods.image, price: goods.price } : null
}

/** One page of the member's visits of one kind, newest first. */
export function footprintsPage(state: FixtureState, userId: number, type: FootprintType, page: number): PagedList<FootprintEntry> {
  // Visits whose goods can't be found are dropped before paging, so they leave no gaps in a page.
  const entries = visitsOf(state, userId)[type].flatMap((visit): FootprintEntry[] => {
    const goods = pictureOf(type, visit.goods_id)
    return goods ? [{ goods_id: visit.goods_id, createtime: visit.createtime, goods }] : []
  })
  return pageOf(entries, page, FOOTPRINT_PAGE)
}

export function recordVisit(state: FixtureState, userId: number, type: FootprintType, goodsId: number, createtime: number): void {
  // Adding at the front is what keeps the list newest first, as nothing sorts it. Opening the same
  // goods twice leaves two visits.
  visitsOf(state, userId)[type].unshift({ goods_id: goodsId, createtime })
}
