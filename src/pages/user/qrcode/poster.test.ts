/*
 * Checks the poster drawing without a page around it, by recording the canvas calls and comparing
 * them as plain lists. `drawn` runs one drawing and returns its strokes; the first group of cases
 * looks at positions, the next test at the order of steps and the pen settings. The shortening of
 * names is tested on its own.
 */
import { describe, expect, it } from 'vitest'
import { recordCanvases } from '../../../../tests/harness/canvas'
import { HINT, drawPoster, posterName } from './poster'

/**
 * A bare object in place of an image. The recorded strokes name it by its path, so the expected
 * lists can say 'bg', 'logo' or 'qr'.
 */
const picture = (path: string) => ({ path }) as unknown as CanvasImageSource
const pictures = { background: picture('bg'), logo: picture('logo'), qr: picture('qr') }

function drawn(template: string, width: number, height: number, name = '演示用户') {
  const strokes = recordCanvases()
  const canvas = document.createElement('canvas')
  drawPoster(canvas.getContext('2d')!, { template, canvas_width: width, canvas_height: height }, pictures, name)
  return strokes.map(({ op, args }) => [op, ...args])
}

describe('poster drawing', () => {
  // The background keeps the ratio 500 : 667, and the rest is centred in the strip below it. At
  // 375 × 700 it is 667 × 375 / 500 = 500.25 high, which leaves 199.75. The logo's top is then
  // 500.25 + 99.875 − 40 = 560.125, and the code, 100 px high, starts 10 px above that.
  it.each([
    [
      'a poster of 500 × 900',
      'kestrovaqrlist001',
      500,
      900,
      [
        ['drawImage', 'bg', 0, 0, 500, 667],
        ['arc', 76, 783.5, 40, 0, 2 * Math.PI],
        ['drawImage', 'logo', 36, 743.5, 80, 80],
        ['fillText', '演示用户', 126, 775.5],
        ['fillText', HINT, 126, 807.5],
        ['drawImage', 'qr', 364, 733.5, 100, 100],
      ],
    ],
    [
      'a poster of 375 × 700',
      'kestrovaqrlist001',
      375,
      700,
      [
        ['drawImage', 'bg', 0, 0, 375, 500.25],
        ['arc', 76, 600.125, 40, 0, 2 * Math.PI],
        ['drawImage', 'logo', 36, 560.125, 80, 80],
        ['fillText', '演示用户', 126, 592.125],
        ['fillText', HINT, 126, 624.125],
        ['drawImage', 'qr', 239, 550.125, 100, 100],
      ],
    ],
    ['the code alone', 'kestrovaqr', 430, 430, [['drawImage', 'qr', 15, 15, 400, 400]]],
  ])('draws %s where the template says', (_, template, width, height, shapes) => {
    const strokes = drawn(template, width, height)
    // cleared, then white: a jpg has no transparency
    expect(strokes.slice(0, 3)).toEqual([
      ['clearRect', 0, 0, width, height],
      ['fillStyle=', '#ffffff'],
      ['fillRect', 0, 0, width, height],
    ])
    // Keeps the shapes and drops the pen settings. The order still counts, since whatever is drawn
    // later lies on top.
    expect(strokes.filter(([op]) => ['drawImage', 'arc', 'fillText'].includes(op as string))).toEqual(shapes)
  })

  it('writes the name black at 20 px and the hint grey at 16 px, the logo clipped to its circle', () => {
    // Skips the three background steps checked above. Settings and texts keep their first value;
    // the other steps are cut down to their names because their coordinates are covered already.
    const steps = drawn('kestrovaqrlist001', 500, 900)
      .slice(3)
      .map(([op, first]) => (String(op).endsWith('=') || op === 'fillText' ? `${op} ${first}` : op))
    // `restore` has to come before the texts: they start at x = 126, outside the logo's circle,
    // which ends at 116, and would be clipped away otherwise.
    expect(steps).toEqual([
      'drawImage',
      'save',
      'beginPath',
      'arc',
      'clip',
      'drawImage',
      'restore',
      'fillStyle= #000000',
      'font= 20px sans-serif',
      'fillText 演示用户',
      'fillStyle= #999999',
      'font= 16px sans-serif',
      `fillText ${HINT}`,
      'drawImage',
    ])
  })

  // Each emoji takes two UTF-16 code units, so cutting the string itself at ten would leave five
  // of them. Exactly ten characters stay whole, without dots.
  it.each([
    ['ten characters whole', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['eleven cut to ten and "..."', '一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['characters, not bytes or code units', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
    ['an empty name', '', ''],
  ])('cuts the name by characters: %s', (_, name, shown) => {
    expect(posterName(name)).toBe(shown)
  })
})
