// A signed-in member's cart: every change answers the whole cart. A guest's
// cart stays on the phone and comes here through merge at sign-in.
import type { StoredCartLine } from '../../src/types/cart'
import { Fields, Refusal, refuse, type Area } from '../router'
import { cartLine, memberOf, switchFavourite } from '../catalogue'

/**
 * Bounds the lines one request may name; the size of the cart itself is not checked against it.
 */
const MAX_LINES = 200

interface LineRef {
  goods_id: number
  sku_id: number | null
  number: number
}

/**
 * Two lines are the same when goods and variant both agree; the number plays no part. Stored ids
 * may be text or numbers, hence the conversion, and a stored line without a variant is compared as
 * null, the form `lineRef` gives.
 */
const sameLine = (line: StoredCartLine, ref: { goods_id: number; sku_id: number | null }) =>
  Number(line.goods_id) === ref.goods_id && (line.sku_id === '' ? null : Number(line.sku_id)) === ref.sku_id

/**
 * Reads one line of a request. Adding and changing a number must state it; merging, deleting and
 * moving fall back to 1. A number below 1 is refused in each case.
 */
function lineRef(record: unknown, needNumber: boolean): LineRef {
  if (!record || typeof record !== 'object' || Array.isArray(record)) refuse('参数格式不正确：lines')
  const fields = new Fields(record as Record<string, unknown>)
  const number = needNumber ? fields.int('number') : (fields.optionalInt('number') ?? 1)
  if (number < 1) refuse('数量不能小于1')
  return { goods_id: fields.int('goods_id'), sku_id: fields.optionalInt('sku_id') ?? null, number }
}

function lineList(body: Record<string, unknown>): unknown[] {
  const lines = body.lines
  if (!Array.isArray(lines)) refuse('缺少参数：lines')
  if (lines.length > MAX_LINES) refuse('参数格式不正确：lines')
  return lines
}

function lineRefs(body: Record<string, unknown>): LineRef[] {
  return lineList(body).map((line) => lineRef(line, false))
}

/** Adds a line, or its number to the same variant's line. */
function addTo(cart: StoredCartLine[], ref: LineRef): StoredCartLine[] {
  // The line is rebuilt with the summed number: 2 in the cart and 3 added give one line of 5, at
  // its old place. The given array is left as it was, so a refusal from `cartLine` leaves the
  // member's cart unchanged.
  const known = cart.find((line) => sameLine(line, ref))
  const line = cartLine(ref.goods_id, ref.sku_id, (known?.number ?? 0) + ref.number)
  return known ? cart.map((candidate) => (candidate === known ? line : candidate)) : [...cart, line]
}

const cart: Area = (r) => {
  r.get('/kestrova/cart/lists', ({ requireUser, state }) => memberOf(state, requireUser().id).cart)

  r.post('/kestrova/cart/add', ({ body, requireUser, state }) => {
    const member = memberOf(state, requireUser().id)
    member.cart = addTo(member.cart, lineRef(body, true))
    return member.cart
  })

  // the guest's lines at sign-in; a line that fails is dropped
  r.post('/kestrova/cart/merge', ({ body, requireUser, state }) => {
    const member = memberOf(state, requireUser().id)
    // A body without a proper list fails as a whole, as `lineList` runs outside the try. Each
    // accepted line is stored before the next is read, so two lines of the same variant add up and
    // a later refusal does not undo earlier ones.
    for (const line of lineList(body)) {
      try {
        member.cart = addTo(member.cart, lineRef(line, false))
      } catch (error) {
        // a broken line, one not sold any more, or more than is left: the rest still passes
        if (!(error instanceof Refusal)) throw error
      }
    }
    return member.cart
  })

  r.post('/kestrova/cart/number', ({ body, requireUser, state }) => {
    const member = memberOf(state, requireUser().id)
    const ref = lineRef(body, true)
    // Checked first because the mapping below would pass over an unknown line and answer an
    // unchanged cart as if it had worked.
    if (!member.cart.some((line) => sameLine(line, ref))) refuse('购物车中没有该商品')
    // Here the number replaces the old one instead of adding to it.
    member.cart = member.cart.map((line) => (sameLine(line, ref) ? cartLine(ref.goods_id, ref.sku_id, ref.number) : line))
    return member.cart
  })

  r.post('/kestrova/cart/del', ({ body, requireUser, state }) => {
    const member = memberOf(state, requireUser().id)
    const refs = lineRefs(body)
    // A reference that matches nothing is no error, so deleting the same line twice answers the
    // same cart.
    member.cart = member.cart.filter((line) => !refs.some((ref) => sameLine(line, ref)))
    return member.cart
  })

  r.post('/kestrova/cart/empty', ({ requireUser, state }) => {
    const member = memberOf(state, requireUser().id)
    member.cart = []
    return member.cart
  })

  r.post('/kestrova/cart/move', ({ body, requireUser, state }) => {
    const user = requireUser()
    const member = memberOf(state, user.id)
    const refs = lineRefs(body)
    const moving = member.cart.filter((line) => refs.some((ref) => sameLine(line, ref)))
    // Favourites are kept per goods, not per variant, so the Set visits goods with two variants in
    // the cart once. The check below leaves goods that are already favourites alone, since the
    // call switches.
    for (const goodsId of new Set(moving.map((line) => Number(line.goods_id)))) {
      if (!member.favourites.has(goodsId)) switchFavourite(state, user.id, goodsId)
    }
    // `moving` holds the very objects of this cart, so `includes` finds them by identity. The
    // lines leave after the favourites are set; a failure there keeps them in the cart.
    member.cart = member.cart.filter((line) => !moving.includes(line))
    return member.cart
  })
}

export default cart
