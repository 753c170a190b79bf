/*
 * Checks that the glyph table uses no icon twice, that unknown names and inherited keys such as
 * toString take the fallback, and that private-use characters are told from ordinary text.
 */
import { describe, expect, it } from 'vitest'
import { PRIVATE_USE, glyphIcon, glyphIcons } from './glyphs'

describe('glyphs', () => {
  it('draws every glyph name with an icon of its own', () => {
    const icons = Object.values(glyphIcons)
    expect(new Set(icons).size).toBe(icons.length)
    expect(glyphIcon('kxIcon-unknown', 'balance-pay')).toBe('balance-pay')
    expect(glyphIcon('toString')).toBe('circle')
  })

  it.each([
    ['\ue66f', true],
    ['\u{F0001}', true],
    ['￥12.00 保存', false],
  ])('tells a private-use character in %j: %s', (text, found) => {
    expect(PRIVATE_USE.test(text)).toBe(found)
  })
})
