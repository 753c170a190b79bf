#!/usr/bin/env node
// Draws the user centre's own pictures and writes them as PNG files: the
// mine tab's entry icons, VIP badge and share mark, the customer-service
// page's contact icons, the password log-in
// page's field icons (src/static/images/new/), and the order details'
// banner pictures (server/static/order/). No dependencies: a small RGBA
// canvas with supersampled shapes and a PNG encoder over node:zlib.
//   node scripts/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own place, not the working directory, so the pictures land in the same
 * folders wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

import { encodePng, rgb, mix, Canvas, circle, ellipse, ring, roundRect, line, polygon, polyline, union, minus, clipY } from './drawing.mjs'

/**
 * A part of a ring between two angles in radians. As y grows downward, angles run clockwise on the
 * picture: PI to 2 PI is the upper half, as in the lock's shackle.
 */
function arc(cx, cy, r, width, from, to) {
  const inRange = (x, y) => {
    // atan2 gives an angle between -PI and PI, so whole turns are added until it reaches `from`.
    // With `from` at PI, a point straight above the centre goes from -PI/2 to 3 PI/2 and passes a
    // `to` of 2 PI. Turns are only added, so `from` must not lie below -PI.
    let a = Math.atan2(y - cy, x - cx)
    while (a < from) a += Math.PI * 2
    return a <= to
  }
  const band = ring(cx, cy, r, width)
  // The box stays that of the whole ring, which is larger than the arc needs; the angle test does
  // the trimming.
  return { box: band.box, inside: (x, y) => band.inside(x, y) && inRange(x, y) }
}

/** A rectangle of w × h centred at (cx, cy), turned by `angle`. */
function turnedRect(cx, cy, w, h, angle) {
  // The corners are laid out around (0, 0), turned, and only then moved to the centre, so the
  // shape turns about its own middle. With PI / 4, the top end of a 56-high bar moves from (0,
  // -28) to about (19.8, -19.8), leaning right.
  const c = Math.cos(angle), s = Math.sin(angle)
  return polygon([[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]].map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]))
}

/**
 * Ten corners 36 degrees apart, outer and inner radius by turns, starting at -PI/2 so that one tip
 * points straight up. For star(50, 62, 12, 5) the first corner is (50, 50) and the sixth, an inner
 * one, is (50, 67).
 */
const star = (cx, cy, outer, inner) =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  }))

// ---- glyphs on a 100 × 100 grid, scaled to the picture ------------------------

/** Draws in grid units: every shape maker takes coordinates of a 100 × 100 square. */
function glyphCanvas(size, draw) {
  const c = new Canvas(size, size)
  const k = size / 100
  const scaled = {
    // The box goes from grid to pixels, while a tested point goes back from pixels to grid, so
    // both must use the same k. At size 84, k is 0.84: grid 50 becomes pixel 42, and pixel 42 is
    // tested as 50.
    fill: (shape, hex, opacity) => c.fill({ box: shape.box.map((v) => v * k), inside: (x, y) => shape.inside(x / k, y / k) }, hex, opacity),
  }
  draw(scaled)
  return c
}

/**
 * The triangle's upper corners sit where the discs end at that height (the left disc reaches x
 * 21.2 at y 46), so the sides run on without a step.
 */
const heart = () => union(circle(36, 40, 16), circle(64, 40, 16), polygon([[21.5, 46], [78.5, 46], [50, 80]]))
/**
 * A head over shoulders, both measured from `size`. The shoulders are an ellipse cut at its own
 * centre line, which gives the flat base: person(50, 16, 70) has its head centre at y 34.9 and its
 * base at 84.6.
 */
const person = (cx, top, size) => union(circle(cx, top + size * 0.27, size * 0.2), clipY(ellipse(cx, top + size * 0.98, size * 0.4, size * 0.42), top + size * 0.52, top + size * 0.98))
const bubble = () => union(roundRect(16, 20, 68, 48, 14), polygon([[30, 64], [46, 64], [28, 82]]))
const pin = () => minus(union(circle(50, 40, 24), polygon([[29, 52], [71, 52], [50, 86]])), circle(50, 40, 9))
/**
 * The two posts carry the shackle down into the body. They are 9 wide like the arc, and the left
 * one starts at x 29.5, which is 50 - 16 - 4.5, the arc's outer edge.
 */
const lock = () => union(roundRect(24, 44, 52, 40, 8), minus(arc(50, 44, 16, 9, Math.PI, Math.PI * 2), roundRect(0, 44, 100, 60, 0)), roundRect(29.5, 36, 9, 10, 0), roundRect(61.5, 36, 9, 10, 0))
/**
 * The four scallops are 17 apart with a radius of 8.5, so they touch and together span 16 to 84,
 * the awning's width.
 */
const shopFront = () => union(roundRect(16, 18, 68, 14, 4), ...[0, 1, 2, 3].map((i) => circle(24.5 + i * 17, 32, 8.5)), roundRect(22, 42, 56, 40, 4))
/**
 * Each tooth is turned by the angle it sits at, so it faces outward, and reaches from 23 to 37
 * from the centre, overlapping the body's radius of 25. The hole is cut from the finished union.
 */
const gear = () => minus(union(circle(50, 50, 25), ...Array.from({ length: 8 }, (_, i) => turnedRect(50 + 30 * Math.cos((i * Math.PI) / 4), 50 + 30 * Math.sin((i * Math.PI) / 4), 14, 14, (i * Math.PI) / 4))), circle(50, 50, 11))
const truck = () => union(roundRect(10, 28, 48, 36, 4), polygon([[60, 38], [78, 38], [90, 52], [90, 64], [60, 64]]), circle(28, 70, 9), circle(74, 70, 9))
const box = () => union(polygon([[50, 14], [84, 30], [84, 70], [50, 86], [16, 70], [16, 30]]))

// the mine tab's shortcut and order icons: a coloured figure on transparent
const lineIcons = {
  'mimg01.png': (g) => g.fill(heart(), '#ff4a3d'),
  'mimg02.png': (g) => { g.fill(shopFront(), '#ff8a00'); g.fill(star(50, 62, 12, 5), '#ffffff') },
  'mimg03.png': (g) => { g.fill(bubble(), '#2f80ed'); for (const x of [34, 50, 66]) g.fill(circle(x, 44, 5), '#ffffff') },
  'mimg04.png': (g) => { g.fill(roundRect(20, 14, 60, 74, 8), '#5856d6'); for (const y of [34, 50, 66]) g.fill(roundRect(32, y - 3, 36, 6, 3), '#ffffff') },
  'mimg05.png': (g) => { g.fill(roundRect(12, 24, 76, 54, 10), '#ff4a3d'); g.fill(roundRect(12, 36, 76, 9, 0), '#ffffff'); g.fill(roundRect(56, 56, 20, 9, 4), '#ffffff') },
  'mimg06.png': (g) => { g.fill(box(), '#ff8a00'); g.fill(polyline([[16, 30], [50, 46], [84, 30]], 5), '#ffffff'); g.fill(line(50, 46, 50, 86, 5), '#ffffff') },
  'mimg07.png': (g) => { g.fill(truck(), '#00b3a4'); g.fill(circle(28, 70, 4), '#ffffff'); g.fill(circle(74, 70, 4), '#ffffff') },
  'mimg08.png': (g) => { g.fill(bubble(), '#f5b800'); g.fill(star(50, 44, 16, 7), '#ffffff') },
  'mimg09.png': (g) => { g.fill(arc(50, 52, 28, 10, -Math.PI * 0.9, Math.PI * 0.75), '#34c759'); g.fill(polygon([[10, 40], [34, 40], [22, 20]]), '#34c759') },
}

// the tools grid: a coloured disc with a white mark
const discIcons = {
  'i1.png': ['#ff4a3d', (g) => { g.fill(person(38, 22, 48), '#ffffff'); g.fill(person(62, 26, 42), '#ffffff', 0.75) }],
  'i3.png': ['#2f80ed', (g) => g.fill(pin(), '#ffffff')],
  'i4.png': ['#ff8a00', (g) => { g.fill(shopFront(), '#ffffff'); g.fill(roundRect(42, 58, 16, 24, 3), '#ff8a00') }],
  'i5.png': ['#ff2d75', (g) => g.fill(heart(), '#ffffff')],
  'i6.png': ['#5856d6', (g) => g.fill(person(50, 16, 70), '#ffffff')],
  'i7.png': ['#00b3a4', (g) => { g.fill(lock(), '#ffffff'); g.fill(circle(50, 62, 6), '#00b3a4') }],
  'i8.png': ['#34c759', (g) => { g.fill(roundRect(32, 14, 36, 72, 8), '#ffffff'); g.fill(roundRect(37, 22, 26, 50, 2), '#34c759'); g.fill(circle(50, 79, 3.5), '#34c759') }],
  'i9.png': ['#f5b800', (g) => { g.fill(polygon([[50, 16], [84, 46], [74, 46], [74, 82], [26, 82], [26, 46], [16, 46]]), '#ffffff'); g.fill(roundRect(42, 58, 16, 24, 3), '#f5b800') }],
  'i10.png': ['#8e6e53', (g) => g.fill(gear(), '#ffffff')],
  'i11.png': ['#2f80ed', (g) => { g.fill(bubble(), '#ffffff'); for (const x of [34, 50, 66]) g.fill(circle(x, 44, 5), '#2f80ed') }],
  'i12.png': ['#af52de', (g) => { g.fill(circle(50, 26, 7), '#ffffff'); g.fill(roundRect(43, 38, 14, 44, 7), '#ffffff') }],
  'i13.png': ['#ff8a00', (g) => { g.fill(arc(50, 52, 26, 8, Math.PI, Math.PI * 2), '#ffffff'); g.fill(roundRect(18, 50, 14, 24, 6), '#ffffff'); g.fill(roundRect(68, 50, 14, 24, 6), '#ffffff'); g.fill(polyline([[75, 74], [75, 82], [56, 84]], 5), '#ffffff') }],
  'i14.png': ['#34c759', (g) => { g.fill(arc(50, 36, 16, 9, Math.PI, Math.PI * 2.35), '#ffffff'); g.fill(line(50, 52, 50, 62, 9), '#ffffff'); g.fill(circle(50, 76, 6), '#ffffff') }],
  'i15.png': ['#ff4a3d', (g) => { g.fill(turnedRect(52, 48, 16, 56, Math.PI / 4), '#ffffff'); g.fill(polygon([[22, 78], [26, 62], [38, 74]]), '#ffffff') }],
}

// the customer-service page's rows: WeChat, QQ and the service phone
const contactIcons = {
  'a_img01.png': ['#34c759', (g) => { g.fill(union(roundRect(12, 22, 50, 36, 14), polygon([[20, 54], [32, 54], [18, 66]])), '#ffffff'); g.fill(union(roundRect(40, 40, 48, 34, 14), polygon([[76, 70], [66, 70], [80, 82]])), '#ffffff', 0.85) }],
  'a_img02.png': ['#2f80ed', (g) => { g.fill(ellipse(50, 52, 26, 32), '#ffffff'); g.fill(circle(41, 42, 5), '#2f80ed'); g.fill(circle(59, 42, 5), '#2f80ed'); g.fill(roundRect(30, 62, 40, 8, 4), '#ff8a00') }],
  'a_img03.png': ['#ff8a00', (g) => { g.fill(arc(64, 36, 34, 14, Math.PI * 0.5, Math.PI), '#ffffff'); g.fill(turnedRect(68, 70, 22, 16, Math.PI * 0.05), '#ffffff'); g.fill(turnedRect(30, 32, 16, 22, -Math.PI * 0.05), '#ffffff') }],
}

/**
 * Paths from the root, each with its drawn canvas. The write loop at the end runs after the last
 * add, so a drawing that throws stops the script before any file is written.
 */
const pictures = []
const add = (path, canvas) => pictures.push([path, canvas])

for (const [name, draw] of Object.entries(lineIcons)) add(`src/static/images/new/${name}`, glyphCanvas(84, draw))
// The two tables are merged by file name, so a name used in both would keep the contact icon's
// drawing only.
for (const [name, [color, draw]] of Object.entries({ ...discIcons, ...contactIcons })) {
  add(`src/static/images/new/${name}`, glyphCanvas(84, (g) => {
    // The disc goes first because later fills paint over it. Its radius of 48 leaves a margin of 2
    // grid units at the edge.
    g.fill(circle(50, 50, 48), color)
    // the mark sits a little smaller inside the disc
    const inner = { fill: (shape, hex, opacity) => g.fill({ box: shape.box.map((v) => 50 + (v - 50) * 0.62), inside: (x, y) => shape.inside(50 + (x - 50) / 0.62, 50 + (y - 50) / 0.62) }, hex, opacity) }
    // A mark's coordinates pass through two scales, first toward the centre and then to pixels: x
    // 84 becomes 50 + 34 × 0.62 = 71.08 on the grid, then about 59.7 of 84 pixels.
    draw(inner)
  }))
}

// VIP badge: a gold plate with a crown
function vipBadge() {
  // This badge isn't square, so it is drawn in plain pixels and not through glyphCanvas.
  const c = new Canvas(108, 48)
  c.fill(roundRect(0, 4, 108, 40, 20), '#f5b800')
  // The lighter plate is inset by 3 on all sides and its corner radius is 3 smaller, which leaves
  // an even darker rim.
  c.fill(roundRect(3, 7, 102, 34, 17), '#ffd45c')
  c.fill(polygon([[14, 34], [12, 16], [22, 25], [30, 12], [38, 25], [48, 16], [46, 34]]), '#b37400')
  // "V", "I", "P" as strokes
  c.fill(polyline([[56, 15], [63, 33], [70, 15]], 5), '#b37400')
  c.fill(line(78, 15, 78, 33, 5), '#b37400')
  // The P is a stem, a right half ring and two short bars. The bars lie at y 15 and 26, the ring's
  // centre 20.5 minus and plus its radius 5.5, so they meet its ends.
  c.fill(union(line(87, 15, 87, 33, 5), arc(92, 20.5, 5.5, 5, -Math.PI / 2, Math.PI / 2), line(87, 15, 92, 15, 5), line(87, 26, 92, 26, 5)), '#b37400')
  return c
}

function shareMark() {
  return glyphCanvas(48, (g) => {
    // The strokes end inside the three discs drawn next, which hide the line ends.
    g.fill(union(line(30, 50, 70, 26, 8), line(30, 50, 70, 74, 8)), '#ffffff')
    for (const [x, y] of [[28, 50], [72, 24], [72, 76]]) g.fill(circle(x, y, 13), '#ffffff')
  })
}

add('src/static/images/new/vip.png', vipBadge())
add('src/static/images/new/share1.png', shareMark())
// the password log-in page's field icons: a person and a lock
add('src/static/images/new/l_img01.png', glyphCanvas(60, (g) => g.fill(person(50, 8, 86), '#999999')))
add('src/static/images/new/l_img02.png', glyphCanvas(60, (g) => { g.fill(lock(), '#999999'); g.fill(circle(50, 62, 6), '#ffffff') }))

// ---- order details banner --------------------------------------------------

function detailBackground() {
  const c = new Canvas(750, 300)
  const a = rgb('#ff4a3d'), b = rgb('#ff8a5c')
  // The blend weight grows mostly from left to right: 0 at the top left, 0.5 in the middle, 0.8 at
  // the right end of the top edge and nearly 1 at the bottom right.
  c.background((x, y) => mix(a, b, (x / c.width) * 0.8 + (y / c.height) * 0.2))
  // Both pale discs run past the picture's edges, so only parts of them show.
  c.fill(circle(680, 40, 160), '#ffffff', 0.12)
  c.fill(circle(80, 300, 110), '#ffffff', 0.08)
  return c
}

/** A state picture: a white figure on transparent, 330 × 300. */
function statePicture(draw) {
  const c = new Canvas(330, 300)
  const k = 3
  // The 100-unit grid becomes 300 pixels, and the 15 added to x centres it in the width of 330.
  // Box entries alternate x and y, so only the even ones are shifted. Grid x 50 lands on pixel
  // 165, and (165 - 15) / 3 leads back to 50.
  const g = { fill: (shape, hex, opacity) => c.fill({ box: shape.box.map((v, i) => (i % 2 ? v * k : v * k + 15)), inside: (x, y) => shape.inside((x - 15) / k, y / k) }, hex, opacity) }
  // The faint shadow comes first so that the figure stands over it.
  g.fill(ellipse(50, 90, 40, 6), '#ffffff', 0.25)
  draw(g)
  return c
}

const white = '#ffffff'
const orderPictures = {
  'img_order_payment3x.png': (g) => { g.fill(roundRect(12, 26, 76, 54, 10), white, 0.95); g.fill(roundRect(12, 38, 76, 10, 0), '#ff8a5c'); g.fill(circle(70, 64, 12), '#f5b800'); g.fill(circle(70, 64, 6), '#ffd45c') },
  'img_order_send3x.png': (g) => { g.fill(box(), white, 0.95); g.fill(polyline([[16, 30], [50, 46], [84, 30]], 4), '#ff8a5c'); g.fill(line(50, 46, 50, 86, 4), '#ff8a5c') },
  'img_order_received3x.png': (g) => { g.fill(truck(), white, 0.95); g.fill(circle(28, 70, 4), '#ff8a5c'); g.fill(circle(74, 70, 4), '#ff8a5c') },
  'img_order_signed3x.png': (g) => { g.fill(circle(50, 48, 34), white, 0.95); g.fill(polyline([[34, 48], [46, 60], [68, 36]], 8), '#34c759') },
  'img_order_closed3x.png': (g) => { g.fill(circle(50, 48, 34), white, 0.95); g.fill(union(line(36, 34, 64, 62, 8), line(64, 34, 36, 62, 8)), '#999999') },
}

add('server/static/order/img_detail_bg.png', detailBackground())
for (const [name, draw] of Object.entries(orderPictures)) add(`server/static/order/${name}`, statePicture(draw))

for (const [path, canvas] of pictures) {
  const file = join(root, path)
  // With `recursive`, a folder that is already there is no error, so the script can be run again;
  // the files are then overwritten.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(canvas))
}
console.log(`wrote ${pictures.length} pictures`)
