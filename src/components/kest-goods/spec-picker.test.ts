/*
 * Drives the picker functions on small made-up goods and compares the marks, the chosen indexes
 * and the returned SKU after each tap. The picker helper builds one mutable state, and every tap
 * changes that state in place, so the order of taps within a case matters. Group and value names
 * are stored encoded or plain as the picker does it, and the helpers translate, so expectations
 * read in plain text. The later tables check the quantity and sold-out rules, which need no state.
 */
import { describe, expect, it } from 'vitest'
import { decode, encode } from '@/util/base64'
import type { SpecGroup, Sku } from '@/types/goods'
import { changeNum, checkInpath, checkItem, emptyChoice, encodeSpecs, incomplete, skuClick, soldOut, type PickerState } from './spec-picker'

function picker(groups: [string, string[]][], variants: [number, string[]][]): PickerState {
  const spu: SpecGroup[] = groups.map(([name, values], id) => ({ id, name, item: values.map((value) => ({ name: value })) }))
  // Values in difference must stand in group order, because the path table keys each one by its
  // position.
  const sku: Sku[] = variants.map(([id, difference]) => ({ id, difference, price: '10', market_price: '12', stock: 5 }))
  const encoded = encodeSpecs(spu, sku)
  const state: PickerState = { spu: encoded.spu, shopItemInfo: checkItem(encoded.sku), ...emptyChoice(encoded.spu) }
  // Sets the first marks, leaving no group out. Without this call ishow stays unset and skuClick
  // ignores every tap.
  checkInpath(state, -1)
  return state
}

/** Per group its values: (x) when it cannot be chosen, [] when chosen. */
const marks = (state: PickerState) =>
  state.spu.map((group, g) =>
    group.item.map((value, i) => `${decode(value.name)}${state.subIndex[g] === i ? '[]' : ''}${value.ishow ? '' : '(x)'}`).join(' '),
  )

const tap = (state: PickerState, g: number, name: string) => {
  // A name missing from the group gives index -1, which skuClick also answers with null, so a
  // misspelt name looks like an inactive value.
  const i = state.spu[g].item.findIndex((value) => value.name === encode(name))
  return skuClick(state, g, i)
}

describe('the variant picker', () => {
  it('marks the values that the other choices leave possible, tap by tap', () => {
    const state = picker(
      [
        ['颜色', ['红色', '蓝色']],
        ['尺码', ['S', 'M']],
      ],
      [
        [1, ['红色', 'S']],
        [2, ['蓝色', 'M']],
      ],
    )
    expect(marks(state)).toEqual(['红色 蓝色', 'S M'])
    expect(tap(state, 0, '红色')).toBeNull()
    expect(marks(state)).toEqual(['红色[] 蓝色', 'S M(x)'])
    const chosen = tap(state, 1, 'S')
    // The tap re-marks only the other group: blue with S names no path, so blue goes inactive,
    // while M keeps its earlier mark.
    expect(marks(state)).toEqual(['红色[] 蓝色(x)', 'S[] M(x)'])
    expect(chosen).toMatchObject({ id: 1, difference: ['红色', 'S'] })
    expect(incomplete(state)).toBe(false)
    // an inactive value ignores the tap
    expect(tap(state, 1, 'M')).toBeNull()
    expect(state.subIndex).toEqual([0, 0])
  })

  it('keeps a value of no SKU inactive from the start, and tapping it changes nothing', () => {
    const state = picker(
      [
        ['颜色', ['红色', '绿色']],
        ['尺码', ['S']],
      ],
      [[1, ['红色', 'S']]],
    )
    expect(marks(state)).toEqual(['红色 绿色(x)', 'S'])
    expect(tap(state, 0, '绿色')).toBeNull()
    expect(state.selectArr).toEqual(['', ''])
  })

  it('gives the same SKU in plain text after choose, clear and choose again', () => {
    const state = picker(
      [
        ['颜色', ['红色', '蓝色']],
        ['尺码', ['S', 'M']],
      ],
      [
        [1, ['红色', 'S']],
        [2, ['蓝色', 'M']],
      ],
    )
    tap(state, 0, '红色')
    const first = tap(state, 1, 'S')
    expect(tap(state, 1, 'S')).toBeNull()
    expect(state.subIndex).toEqual([0, -1])
    // Clearing S re-marks the colours against an empty size, so blue is possible again; M stays
    // inactive because red is still chosen.
    expect(marks(state)).toEqual(['红色[] 蓝色', 'S M(x)'])
    const again = tap(state, 1, 'S')
    expect(again).toEqual(first)
    expect(again!.difference).toEqual(['红色', 'S'])
  })

  it('keeps the same value name of two groups apart', () => {
    // only "top S with trousers M" exists: S of the trousers must not pass for S of the top
    const state = picker(
      [
        ['上衣', ['S', 'M']],
        ['裤子', ['S', 'M']],
      ],
      [[7, ['S', 'M']]],
    )
    // The single SKU yields the keys 0:S, 1:M and 0:S,1:M (values shown decoded), so 0:M and 1:S
    // are not found.
    expect(marks(state)).toEqual(['S M(x)', 'S(x) M'])
    tap(state, 1, 'M')
    expect(marks(state)).toEqual(['S M(x)', 'S(x) M[]'])
    expect(tap(state, 0, 'S')).toMatchObject({ id: 7 })
  })

  it('counts a goods without groups as chosen from the start', () => {
    const state = picker([], [])
    expect(incomplete(state)).toBe(false)
  })
})

describe('quantity and stock', () => {
  it.each([
    ['a change within the stock', 3, 8, { number: 3 }],
    ['the whole-number part', '2.7', 8, { number: 2 }],
    ['above the stock: cut to it with the toast', 100, 8, { number: 8, tooMany: 8 }],
    ['stock 0: ignored', 2, 0, null],
    ['no stock known: ignored', 2, undefined, null],
    ['0: the least is 1', 0, 8, { number: 1 }],
    ['a negative number: the least is 1', '-3', 8, { number: 1 }],
    ['an empty box: ignored until a number comes', '', 8, null],
    ['no number: ignored', 'x', 8, null],
  ] as const)('%s', (_case, value, stock, expected) => {
    // Blank text needs its own check, since Number('') is 0 and would otherwise be raised to 1.
    expect(changeNum(value, stock)).toEqual(expected)
  })

  it.each([
    [{ stock: 0 }, true],
    [{ stock: '0' }, true],
    [{ stock: 3 }, false],
    [{}, false],
  ])('a variant %o is sold out: %s', (sku, expected) => {
    expect(soldOut(sku)).toBe(expected)
  })
})
