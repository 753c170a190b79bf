/*
 * Checks what the reply shapes accept, mend and refuse by handing them raw values, with no server
 * involved. Most cases use the local `read`, which yields only the value; those about lost entries
 * use `readReply`, which also returns the count of entries left out. The record shape `line`
 * serves the record, list and paging cases alike, so a change to its fields alters what they
 * expect.
 */
import { describe, expect, it } from 'vitest'
import {
  amount,
  bool,
  count,
  defaulted,
  either,
  endpoint,
  filled,
  flag,
  key,
  list,
  maybe,
  num,
  oneOf,
  optional,
  or,
  paged,
  quantity,
  readReply,
  record,
  state,
  text,
  UNUSABLE,
  usable,
  type Shape,
} from './define'

const read = <T>(shape: Shape<T>, value: unknown) => shape.read(value)

describe('reply shapes', () => {
  it.each([
    [
      'an amount',
      amount,
      ['12.50', 0, '0', ' 1.5 '],
      ['-1', -0.01, 'abc', '', ' ', null, NaN, 'NaN', Infinity, 'Infinity', '0x10', '1e3', true],
    ],
    ['a quantity', quantity, [1, '3', 12], [0, -3, 1.5, '', 'x', null]],
    ['a count', count, [0, '7'], [-1, 2.5, 'many']],
    ['a key', key, [7, 'a1'], ['', ' ', null, {}, NaN]],
    ['a text', text, ['', '名', 3], [null, {}, []]],
  ] as const)('%s takes what it may and refuses the rest', (_name, shape, good, bad) => {
    // Only acceptance is checked here, not the result: ' 1.5 ' passes as an amount because
    // `numeric` trims before matching, though the amount keeps its text untrimmed.
    for (const value of good) expect(read(shape as Shape<unknown>, value)).not.toBe(UNUSABLE)
    for (const value of bad) expect(read(shape as Shape<unknown>, value)).toBe(UNUSABLE)
  })

  // `id` and `price` decide whether the record is usable, `note` may vanish and `tag` falls back
  // to '无'. `extra` is in the type but has no shape, so it passes unread.
  const line = record<{ id: number | string; price: number | string; note?: string; tag: string; extra?: unknown }>({
    id: key,
    price: amount,
    note: maybe(text),
    tag: or(text, '无'),
  })

  it.each([
    ['a count', count, '3', 3],
    ['a number', num, '-1.50', -1.5],
    ['a quantity', quantity, '2', 2],
    ['a flag', flag, '1', 1],
    ['a switch', bool, '0', false],
    ['a switch', bool, 1, true],
    ['a switch', bool, 'true', true],
    ['a table value', oneOf(1, 2, 3), '3', 3],
    ['a state', state([1, 2, 3], 0), '2', 2],
    ['a state outside its table', state([1, 2, 3], 0), 9, 0],
    ['a state that is no number', state([1, 2, 3], 0), 'abc', 0],
    ['a missing state', state([1, 2, 3], 0), undefined, 0],
  ] as const)('reads %s from its text as from the number: %j', (_name, shape, value, expected) => {
    // `toBe` compares strictly, so the type counts as well: '3' must come out as the number 3.
    expect(read(shape as Shape<unknown>, value)).toBe(expected)
  })

  it('reads a record by its named fields, mends the parts it can go without and keeps the rest as it came', () => {
    // The price stays the text '9.90', since `amount` checks the number but returns what came; a
    // null `note` reads as undefined, which makes `record` delete the field.
    expect(read(line, { id: 1, price: '9.90', note: null, tag: null, extra: [1] })).toEqual({ id: 1, price: '9.90', tag: '无', extra: [1] })
    expect(read(line, { id: 1, price: '-1', tag: 'a' })).toBe(UNUSABLE)
    expect(read(line, null)).toBe(UNUSABLE)
    expect(read(line, [])).toBe(UNUSABLE)
  })

  it('leaves the unusable entries out of a usable list, refuses them in a strict one, and a filled list needs one', () => {
    const entries = [{ id: 1, price: 1 }, null, {}, { id: 2, price: 'abc' }, { id: 3, price: 3 }]
    // Entry 2 falls only because 'abc' is no amount: one broken required field costs the whole
    // entry.
    expect((read(usable(line), entries) as { id: number }[]).map((entry) => entry.id)).toEqual([1, 3])
    expect(read(list(line), entries)).toBe(UNUSABLE)
    expect(read(filled(usable(line)), [null, {}])).toBe(UNUSABLE)
  })

  it('counts the entries a reply lost, and refuses a list that lost every one so its page never says it is empty', () => {
    const reply = record<{ data: { id: number }[]; tags?: string[] }>({ data: usable(line) as never, tags: or(usable(text), []) })
    expect(readReply(reply.read, { data: [{ id: 1, price: 1 }, null, {}] })).toMatchObject({ dropped: 2 })
    // `usable` adds to the tally before it refuses, so the two losses are reported even though no
    // value is left.
    expect(readReply(reply.read, { data: [null, {}] })).toEqual({ value: UNUSABLE, dropped: 2 })
    // An empty `data` stays a valid empty list, while `tags` loses its only entry and is mended to
    // [] by `or`; the loss is still counted.
    expect(readReply(reply.read, { data: [], tags: [null] })).toEqual({ value: { data: [], tags: [] }, dropped: 1 })
    // an alternative that did not read loses nothing
    expect(readReply(either(usable(line), usable(key)).read, [7])).toEqual({ value: [7], dropped: 0 })
  })

  it('tells a missing field from a broken one', () => {
    expect(read(optional(amount), null)).toBeUndefined()
    expect(read(optional(amount), 'x')).toBe(UNUSABLE)
    expect(read(defaulted(amount, 0), undefined)).toBe(0)
    // -1 is present but broken, so the fallback does not apply; `or` below covers both cases.
    expect(read(defaulted(amount, 0), -1)).toBe(UNUSABLE)
    expect(read(or(list(text), []), 'x')).toEqual([])
  })

  it('gives each mended part its own copy', () => {
    const shape = record<{ list: string[] }>({ list: or(list(text), []) })
    const first = read(shape, {}) as { list: string[] }
    // Changing the first result would show up in the second read if `or` handed out the fallback
    // itself instead of a clone.
    first.list.push('a')
    expect(read(shape, {})).toEqual({ list: [] })
  })

  it('reads a paged list with numbers for its page counters', () => {
    expect(read(paged(line), { data: [{ id: 1, price: 1 }, null], current_page: '2', last_page: null })).toEqual({
      data: [{ id: 1, price: 1, tag: '无' }],
      total: 0,
      current_page: 2,
      last_page: 1,
    })
  })

  it('reads a reply by its shape, takes a reply it does not read as null, and has no shape without fields', () => {
    expect(endpoint(record<{ a: number }>({ a: num })).read({ a: '1' })).toEqual({ a: 1 })
    expect(endpoint().read({ a: 1 })).toBeNull()
    // @ts-expect-error a typed reply needs a shape
    endpoint<{ id: number }, { a: number }>()
    // `record` throws while the shape is being built, before any value is read, hence the wrapping
    // function.
    expect(() => record<{ a: number }>({})).toThrow()
  })
})
