#!/usr/bin/env node
// Draws the pictures of the team, gift-pack and application pages (level
// badges, banners, marks, photo placeholders) and the fixture server's
// invitation QR picture, and writes them as PNG files. The three badges the
// pages name ".jpg" hold PNG data too: browsers read them by their content.
//   node scripts/make-member-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { encodePng, rgb, mix, Canvas, circle, ring, roundRect, roundRectStroke, line, polygon, polyline, union, minus } from './drawing.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The mix fraction takes 70% from x and 30% from y, so it runs from about 0 at the top left to
 * about 1 at the bottom right and is 0.5 in the middle.
 */
function gradient(c, from, to) {
  const a = rgb(from), b = rgb(to)
  c.background((x, y) => mix(a, b, (x / c.width) * 0.7 + (y / c.height) * 0.3))
}

// a level badge: a pill with a diamond and one dot per step
function badge(width, from, to, dots) {
  const c = new Canvas(width, 84)
  // A radius of 42 is half the height, which turns both ends into half circles.
  const pill = roundRect(0, 0, width, 84, 42)
  // The gradient fills a whole canvas, so it goes on a separate layer and is copied through the
  // pill; painted straight on c it would also colour the corners.
  const layer = new Canvas(width, 84)
  gradient(layer, from, to)
  for (let y = 0; y < 84; y++) for (let x = 0; x < width; x++) {
    // Half a pixel is added to test the pixel's centre and not its corner.
    if (!pill.inside(x + 0.5, y + 0.5)) continue
    // Pixels lie row by row with four bytes each: at width 216, pixel (3, 2) starts at (2 * 216 +
    // 3) * 4 = 1740.
    const i = (y * width + x) * 4
    c.blend(x, y, [layer.pixels[i], layer.pixels[i + 1], layer.pixels[i + 2]], 1)
  }
  c.fill(polygon([[42, 16], [64, 34], [42, 68], [20, 34]]), '#ffffff')
  c.fill(line(24, 34, 60, 34, 3), from)
  // Dot centres start at x 92 and step by 30. Four dots end at 192 and fit a width of 216; a fifth
  // ends at 222, so the five-step badge is 270 wide.
  for (let n = 0; n < dots; n++) c.fill(circle(92 + n * 30, 42, 10), '#ffffff')
  return c
}

/**
 * Both pale discs run past the canvas edge. The mark is a function that gets the canvas last, so
 * it paints over them.
 */
function banner(from, to, mark) {
  const c = new Canvas(750, 320)
  gradient(c, from, to)
  c.fill(circle(640, 60, 160), '#ffffff', 0.15)
  c.fill(circle(80, 300, 110), '#ffffff', 0.12)
  mark(c)
  return c
}

/**
 * Lid, box, ribbon and the pair of bow rings all centre on x 530; move them together.
 */
const giftBox = (c) => {
  c.fill(roundRect(430, 150, 200, 130, 12), '#ffffff', 0.92)
  c.fill(roundRect(415, 120, 230, 40, 10), '#ffffff')
  c.fill(roundRect(518, 120, 24, 160, 0), '#ff4a3d', 0.8)
  c.fill(union(ring(500, 100, 22, 10), ring(560, 100, 22, 10)), '#ffffff')
}
/**
 * The awning's four discs are 55 apart with radius 28, so neighbours overlap by 1 and leave no
 * gap.
 */
const shopFront = (c) => {
  c.fill(union(roundRect(430, 110, 220, 40, 10), ...[0, 1, 2, 3].map((i) => circle(457 + i * 55, 150, 28))), '#ffffff')
  c.fill(roundRect(445, 175, 190, 110, 8), '#ffffff', 0.92)
  c.fill(roundRect(515, 205, 50, 80, 6), '#2f80ed', 0.6)
}
/**
 * The triangle's top edge at y 190 is about as wide as the disc there (57 to each side of x 540),
 * so the two join into a smooth pin.
 */
const regionPin = (c) => {
  c.fill(union(circle(540, 150, 70), polygon([[482, 190], [598, 190], [540, 290]])), '#ffffff', 0.92)
  c.fill(circle(540, 150, 30), '#5856d6', 0.7)
}

function mark(chosen) {
  const c = new Canvas(48, 48)
  if (chosen) {
    c.fill(circle(24, 24, 22), '#ff4a3d')
    c.fill(polyline([[13, 25], [21, 33], [35, 17]], 4.5), '#ffffff')
  } else {
    c.fill(ring(24, 24, 20, 3), '#cccccc')
  }
  return c
}

// a photo slot's placeholder: a dashed frame with a camera, over a light card or an ID-card face
function photoSlot(kind) {
  const c = new Canvas(330, 210)
  c.fill(roundRect(0, 0, 330, 210, 14), '#f5f6f8')
  // Dashes are 11 long with a start every 22, along the top and bottom here and down both sides
  // next.
  for (let x = 14; x < 316; x += 22) { c.fill(line(x, 8, x + 11, 8, 3), '#c8ccd3'); c.fill(line(x, 202, x + 11, 202, 3), '#c8ccd3') }
  for (let y = 14; y < 196; y += 22) { c.fill(line(8, y, 8, y + 11, 3), '#c8ccd3'); c.fill(line(322, y, 322, y + 11, 3), '#c8ccd3') }
  // Only 'front' and 'back' are tested; any other kind, such as 'licence', gets the outlined
  // sheet.
  if (kind === 'front') {
    c.fill(circle(250, 95, 34), '#dde1e7')
    for (const y of [70, 100, 130]) c.fill(roundRect(40, y, 140, 12, 6), '#dde1e7')
  } else if (kind === 'back') {
    c.fill(ring(70, 80, 30, 6), '#dde1e7')
    for (const y of [130, 155]) c.fill(roundRect(40, y, 250, 12, 6), '#dde1e7')
  } else {
    c.fill(roundRectStroke(60, 40, 210, 130, 10, 6), '#dde1e7')
    for (const y of [75, 105, 135]) c.fill(roundRect(90, y, 150, 10, 5), '#dde1e7')
  }
  // The camera is painted after the card face, over every kind, and is centred on x 165, half the
  // width.
  c.fill(roundRect(135, 80, 60, 44, 8), '#b8c0cc')
  c.fill(roundRect(152, 72, 26, 12, 4), '#b8c0cc')
  c.fill(circle(165, 102, 13), '#f5f6f8')
  c.fill(circle(165, 102, 8), '#b8c0cc')
  return c
}

function emptyGifts() {
  const c = new Canvas(480, 480)
  c.fill(circle(240, 240, 200), '#f3f4f6')
  c.fill(roundRect(150, 230, 180, 120, 12), '#c8ccd3')
  c.fill(roundRect(135, 195, 210, 42, 10), '#c8ccd3')
  // The ribbon repeats the backdrop disc's colour, so it looks like a gap cut through the box and
  // lid.
  c.fill(roundRect(228, 195, 24, 155, 0), '#f3f4f6')
  c.fill(union(ring(210, 172, 22, 9), ring(270, 172, 22, 9)), '#c8ccd3')
  return c
}

function serviceIcon() {
  const c = new Canvas(60, 60)
  // Subtracting everything below y 30 leaves the upper half of the ring as a headband; the two ear
  // pads then cover its ends.
  c.fill(minus(ring(30, 30, 20, 5), roundRect(0, 30, 60, 30, 0)), '#333333')
  c.fill(roundRect(6, 27, 11, 18, 4), '#333333')
  c.fill(roundRect(43, 27, 11, 18, 4), '#333333')
  c.fill(polyline([[48, 45], [46, 52], [34, 54]], 3.5), '#333333')
  return c
}

/**
 * Every canvas is drawn while this array is built, so an error in a drawing stops the run before
 * the first file is written.
 */
const pictures = [
  ['src/static/images/new/v1.png', badge(216, '#9aa8ba', '#c9d3df', 1)],
  ['src/static/images/new/v2.jpg', badge(216, '#e0a15c', '#f5cf8e', 2)],
  ['src/static/images/new/v3.jpg', badge(216, '#ff6a3d', '#ffad6b', 3)],
  ['src/static/images/new/v4.jpg', badge(216, '#c0392b', '#ff6f5c', 4)],
  ['src/static/images/new/v3.png', badge(270, '#3a2a1a', '#8a6a3a', 5)],
  ['src/static/images/new/bg04.png', banner('#ff4a3d', '#ffa36b', giftBox)],
  ['src/static/images/new/bg02.png', banner('#2f80ed', '#7cc4ff', shopFront)],
  ['src/static/images/main_bg3x.png', banner('#5856d6', '#a29bff', regionPin)],
  ['src/static/images/new/icon01.png', mark(false)],
  ['src/static/images/new/icon02.png', mark(true)],
  ['src/static/images/new/u_img01.png', photoSlot('licence')],
  ['src/static/images/new/u_img02.png', photoSlot('front')],
  ['src/static/images/new/u_img03.png', photoSlot('back')],
  ['src/static/images/new/gift_none.png', emptyGifts()],
  ['src/static/images/new/service.png', serviceIcon()],
]

/**
 * Takes a path relative to the root, creates missing folders and replaces an existing file.
 */
const write = (path, data) => {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}
for (const [path, canvas] of pictures) write(path, encodePng(canvas))
// the demo member's invitation: the registration page with the invite code
write('server/static/fixture/invite-qr.png', await QRCode.toBuffer('https://brellora.example/register?code=BR8800', { type: 'png', width: 360, margin: 2 }))
// The extra one is the QR picture, which is written outside the array.
console.log(`wrote ${pictures.length + 1} pictures`)
