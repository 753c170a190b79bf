/*
 * Checks that query text survives building and parsing, and that unreadable JSON gives way to the
 * caller's fallback.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, readJson } from './query'

describe('query values', () => {
  it('reach the page whole when encoded, and as written otherwise', () => {
    const values = { data: '[{"goods_id":1,"title":"a&b=c"}]', keywords: '50% 折扣?#', url: '/pages/user/order/order?state=1&x=2' }
    expect(parseQuery(buildQuery(values))).toEqual(values)
    // Parsing splits a pair at its first "=", and this JSON holds no "&", so it arrives unencoded
    // without being cut.
    expect(parseQuery('data=[{"goods_id":1,"sku_id":2}]&id=3')).toEqual({ data: '[{"goods_id":1,"sku_id":2}]', id: '3' })
    // the last of a repeated key wins
    expect(parseQuery('id=1&id=2')).toEqual({ id: '2' })
  })

  it('gives the fallback for a record that cannot be read', () => {
    expect(readJson('[{"a":1}]', [])).toEqual([{ a: 1 }])
    expect(readJson('[{"a":', [])).toEqual([])
    expect(readJson(undefined, null)).toBeNull()
    expect(readJson('null', [])).toEqual([])
  })
})
