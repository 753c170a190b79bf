import { describe, expect, it } from 'vitest'
import { fitPicture, textToMarkup } from './chat-markup'
import { DEFAULT_CATEGORY, emotionTable, groupEmotions } from './emotions'

describe('the emotion table', () => {
  it('holds 184 entries of 5 categories, the empty one grouped as "默认", each phrase mapped to its icon', () => {
    const list = groupEmotions(emotionTable, (path) => `https://img.example${path}`)
    expect(emotionTable).toHaveLength(184)
    expect(list.categories).toHaveLength(5)
    expect(list.categories[0]).toBe(DEFAULT_CATEGORY)
    // The group sizes add up to the table's length, so grouping neither loses nor repeats an
    // entry.
    expect(Object.values(list.groups).reduce((sum, group) => sum + group.length, 0)).toBe(184)
    // Phrases are the keys of `map`: with a duplicate, the later icon would overwrite the earlier
    // one.
    expect(new Set(emotionTable.map((entry) => entry.phrase)).size).toBe(184)
    for (const entry of emotionTable) {
      // The same characters are excluded as in the token pattern of `textToMarkup`; a phrase
      // containing one of them would never be found in a text.
      expect(entry.phrase).toMatch(/^\[[^[\]()|]+\]$/)
      expect(entry.value).toBe(entry.phrase)
      expect(entry.type).toBe('face')
    }
    expect(list.map['[开心]']).toBe('https://img.example/emotion/face-001.png')
  })
})

describe('text to display markup', () => {
  const icons = { '[开心]': 'https://img.example/e/1.png' }
  it.each([
    [
      'a phrase of the table becomes its picture',
      '好[开心]',
      '好<img src="https://img.example/e/1.png" alt="[开心]" style="width:9px;height:9px;vertical-align:middle;display:inline-block">',
    ],
    ['an unknown run stays as written', '[不存在] [a|b] [x(y)]', '[不存在] [a|b] [x(y)]'],
    [
      'markup of the sender is shown as text',
      '<b onclick="x()">粗</b> & "引号"',
      '&lt;b onclick=&quot;x()&quot;&gt;粗&lt;/b&gt; &amp; &quot;引号&quot;',
    ],
    ['line breaks become breaks', '一\n二\r\n三', '一<br>二<br>三'],
  ])('%s', (_, text, markup) => {
    // The icon width of 9 is what appears as `9px` for both sides in the first case.
    expect(textToMarkup(text, icons, 9)).toBe(markup)
  })
})

describe('fitting a picture into the box', () => {
  it.each([
    ['twice as wide as the box and as high', 700, 350, { w: 350, h: 175 }],
    ['twice as high as the box', 350, 700, { w: 175, h: 350 }],
    ['smaller than the box keeps its size', 120, 80, { w: 120, h: 80 }],
    ['exactly the box', 350, 350, { w: 350, h: 350 }],
  ])('%s', (_, w, h, fitted) => {
    // For 700 × 350 the ratio is 2, so the width becomes 350 and the height 350 / 2 = 175. For 350
    // × 700 it is 0.5, so the width becomes 350 × 0.5 = 175. The last two cases return before any
    // ratio is taken.
    expect(fitPicture(w, h, 350)).toEqual(fitted)
  })
})
