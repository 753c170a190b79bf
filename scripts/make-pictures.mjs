#!/usr/bin/env node
// Draws the app's own flat pictures (tab bar icons, placeholders, fixture
// samples) and writes them as PNG files, the browser-tab icon also as an
// icon file. No dependencies: a tiny RGBA canvas with supersampled shapes
// and a PNG encoder over node:zlib.
//   node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Anchoring output paths to the script's own location makes them independent of the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

import { encodePng, encodeIco, rgb, mix, Canvas, circle, ellipse, ring, roundRect, roundRectStroke, line, polygon, polyline, union, minus, clipY } from './drawing.mjs'

// ---- glyphs ----------------------------------------------------------------

// a person: head and shoulders, used by the tab bar and the avatars
function person(cx, top, size) {
  // All measures scale with size: for person(40.5, 10, 64) the head's centre is at y 27.28 with
  // radius 12.8, so it ends at 40.08.
  const head = circle(cx, top + size * 0.27, size * 0.2)
  // Cutting the ellipse at its own centre line leaves a dome with a flat base. With top 10 and
  // size 64 the dome begins at 45.84, which keeps a gap below the head.
  const body = clipY(ellipse(cx, top + size * 0.98, size * 0.4, size * 0.42), top + size * 0.52, top + size * 0.98)
  return { head, body }
}

// Tab bar icons: 81×81, transparent; outline when normal, filled when chosen.
const S = 5.5 // stroke width

/**
 * Keys must match the first item of each row in tabs. Every glyph paints on the 81-pixel grid in
 * the given colour and picks its form by chosen.
 */
const tabGlyphs = {
  home(c, color, chosen) {
    const roof = [[12, 40], [40.5, 14], [69, 40]]
    if (chosen) {
      c.fill(polygon([[40.5, 11], [71, 40], [63, 40], [63, 68], [18, 68], [18, 40], [10, 40]]), color)
      // The door is opaque white, not a hole, so it shows white on any tab bar colour.
      c.fill(roundRect(34, 48, 13, 20, 2), '#ffffff')
    } else {
      c.fill(polyline(roof, S), color)
      c.fill(polyline([[20, 38], [20, 66], [61, 66], [61, 38]], S), color)
      c.fill(polyline([[35, 66], [35, 50], [46, 50], [46, 66]], S - 1), color)
    }
  },
  // The pairs are the top left corners of four tiles; the solid form starts one pixel further out
  // than that corner, the outlined form 1.5 further in.
  category(c, color, chosen) {
    for (const [x, y] of [[14, 14], [44, 14], [14, 44], [44, 44]]) {
      c.fill(chosen ? roundRect(x - 1, y - 1, 25, 25, 6) : roundRectStroke(x + 1.5, y + 1.5, 20, 20, 5, S - 0.5), color)
    }
  },
  // Scallop centres are 13.75 apart with radius 6.9, so they just overlap, and together they span
  // 13 to about 68, the width of the bar above them.
  business(c, color, chosen) {
    // awning of four scallops over a shop front with a door
    const awning = union(roundRect(13, 14, 55, 12, 3), ...[0, 1, 2, 3].map((i) => circle(19.9 + i * 13.75, 26, 6.9)))
    if (chosen) {
      c.fill(awning, color)
      c.fill(roundRect(17, 34, 47, 34, 3), color)
      c.fill(roundRect(34, 46, 13, 22, 2), '#ffffff')
    } else {
      c.fill(awning, color)
      c.fill(polyline([[18, 36], [18, 66], [63, 66], [63, 36]], S), color)
      c.fill(polyline([[34, 66], [34, 49], [47, 49], [47, 66]], S - 1), color)
    }
  },
  cart(c, color, chosen) {
    const basket = [[23, 25], [68, 25], [62, 50], [28, 50]]
    c.fill(polyline([[8, 15], [17, 15], [28, 52], [28, 58], [64, 58]], S), color)
    // The chosen basket joins the filled shape with its own closed outline, so its outer edge
    // matches the normal icon and the basket does not change size when the tab is picked.
    c.fill(chosen ? union(polygon(basket), polyline(basket, S, true)) : polyline(basket, S, true), color)
    c.fill(circle(31, 67, 6), color)
    c.fill(circle(60, 67, 6), color)
  },
  user(c, color, chosen) {
    if (chosen) {
      const { head, body } = person(40.5, 10, 64)
      c.fill(head, color)
      c.fill(body, color)
    } else {
      c.fill(ring(40.5, 27, 12.5, S), color)
      // The shoulders are an outer half ellipse minus one that is S smaller in both radii, which
      // leaves an arch about one stroke thick. The line below closes its base.
      c.fill(minus(clipY(ellipse(40.5, 72, 27, 26), 44, 72), clipY(ellipse(40.5, 72, 27 - S, 26 - S), 0, 72 - S / 2)), color)
      c.fill(line(13.5, 69.5, 67.5, 69.5, S), color)
    }
  },
}

/**
 * Each row holds the glyph key, the normal file name and the chosen file name. The names follow no
 * common pattern, so they are listed and not built.
 */
const tabs = [
  ['home', 'index.png', 'f_img01.png'],
  ['category', 'category.png', 'categoryHL.png'],
  ['business', 'icon-business.png', 'icon-business-hover.png'],
  ['cart', 'cart.png', 'cartHL.png'],
  ['user', 'user.png', 'f_img04.png'],
]

// ---- pictures --------------------------------------------------------------

const palette = ['#ff4a3d', '#ff8a00', '#f5b800', '#34c759', '#00b3a4', '#2f80ed', '#5856d6', '#af52de', '#ff2d75', '#8e6e53']

/**
 * Horizontal position counts for 0.7 and vertical for 0.3. The weights add up to 1, so the
 * fraction stays within the two colours across the canvas.
 */
function gradient(c, from, to) {
  const a = rgb(from), b = rgb(to)
  c.background((x, y) => mix(a, b, (x / c.width) * 0.7 + (y / c.height) * 0.3))
}

function banner(n) {
  const c = new Canvas(750, 360)
  // n counts from 1 and there are three colour pairs; a fourth banner without a new pair would
  // fail on this destructuring.
  const [from, to] = [['#ff4a3d', '#ff9a6b'], ['#2f80ed', '#6fd3ff'], ['#34c759', '#b5e86b']][n - 1]
  gradient(c, from, to)
  c.fill(circle(620, 80, 170), '#ffffff', 0.16)
  c.fill(circle(90, 330, 120), '#ffffff', 0.12)
  if (n === 1) {
    // a gift box
    c.fill(roundRect(420, 150, 190, 150, 12), '#ffffff', 0.9)
    c.fill(roundRect(400, 110, 230, 50, 10), '#ffffff')
    // The ribbon reuses the banner's starting colour, so a new pair above recolours the mark as
    // well.
    c.fill(roundRect(503, 110, 24, 190, 0), from)
    c.fill(ring(485, 95, 22, 10), '#ffffff')
    c.fill(ring(545, 95, 22, 10), '#ffffff')
  } else if (n === 2) {
    // a coupon ticket
    const ticket = minus(roundRect(380, 110, 280, 150, 16), union(circle(380, 185, 22), circle(660, 185, 22)))
    // The notches are half discs bitten out of the left and right edges at y 185, halfway down the
    // ticket.
    c.fill(ticket, '#ffffff', 0.92)
    c.fill(line(470, 130, 470, 240, 4), to)
    c.fill(circle(425, 185, 22), from)
    c.fill(roundRect(500, 160, 130, 16, 8), from, 0.8)
    c.fill(roundRect(500, 196, 90, 12, 6), from, 0.5)
  } else {
    // a calendar with a check mark
    c.fill(roundRect(420, 100, 210, 190, 18), '#ffffff', 0.92)
    c.fill(roundRect(420, 100, 210, 50, 18), from)
    // Covers the rounded lower corners of the header bar, so that only its top corners stay round
    // and it meets the sheet in a straight edge.
    c.fill(roundRect(420, 130, 210, 20, 0), from)
    c.fill(roundRect(465, 80, 16, 45, 8), '#ffffff')
    c.fill(roundRect(570, 80, 16, 45, 8), '#ffffff')
    c.fill(polyline([[478, 215], [513, 248], [575, 180]], 18), from)
  }
  // Three bars stand in for a title, a subtitle and a button; they are common to all the banners
  // and stay left of the mark.
  c.fill(roundRect(70, 120, 260, 34, 17), '#ffffff', 0.95)
  c.fill(roundRect(70, 180, 190, 22, 11), '#ffffff', 0.7)
  c.fill(roundRect(70, 230, 120, 44, 22), '#ffffff')
  return c
}

function navIcon(n) {
  const c = new Canvas(96, 96)
  // Palette and marks are both indexed by n - 1, so n must stay within 1 to 8.
  const color = palette[n - 1]
  c.fill(circle(48, 48, 46), color)
  c.fill(circle(38, 36, 16), '#ffffff', 0.25)
  // one small white mark per entry, so the eight differ at a glance
  const marks = [
    () => c.fill(union(...[[30, 30], [52, 30], [30, 52], [52, 52]].map(([x, y]) => roundRect(x, y, 15, 15, 4))), '#ffffff'),
    () => c.fill(minus(roundRect(24, 34, 48, 28, 6), union(circle(24, 48, 6), circle(72, 48, 6))), '#ffffff'),
    () => c.fill(polyline([[30, 50], [43, 62], [66, 36]], 8), '#ffffff'),
    () => c.fill(union(circle(36, 42, 10), circle(60, 42, 10), clipY(ellipse(48, 76, 26, 18), 58, 76)), '#ffffff'),
    () => c.fill(polygon([[48, 22], [70, 44], [62, 44], [62, 70], [34, 70], [34, 44], [26, 44]]), '#ffffff'),
    () => c.fill(ring(48, 48, 17, 8), '#ffffff'),
    () => c.fill(union(roundRect(26, 28, 44, 10, 5), roundRect(26, 44, 44, 10, 5), roundRect(26, 60, 30, 10, 5)), '#ffffff'),
    () => c.fill(polygon([[48, 22], [55, 40], [74, 40], [59, 52], [65, 71], [48, 59], [31, 71], [37, 52], [22, 40], [41, 40]]), '#ffffff'),
  ]
  // The marks are stored as functions so that only this one paints; running them while building
  // the list would stack all eight on one disc.
  marks[n - 1]()
  return c
}

function categoryPicture(n) {
  const c = new Canvas(120, 120)
  // Ten colours and five shapes both wrap round: n = 6 returns to the first shape but in the sixth
  // colour, so the ten pictures all differ.
  const color = palette[(n - 1) % palette.length]
  // Worked out once, ahead of the per-pixel callback, because the tint is the same everywhere.
  const tint = mix(rgb(color), [255, 255, 255], 0.85)
  c.background(() => tint)
  const shapes = [
    () => circle(60, 60, 34),
    () => roundRect(28, 28, 64, 64, 14),
    () => polygon([[60, 22], [98, 92], [22, 92]]),
    () => union(circle(44, 60, 22), circle(76, 60, 22)),
    () => ellipse(60, 60, 40, 26),
  ]
  c.fill(shapes[(n - 1) % shapes.length](), color)
  c.fill(circle(46, 46, 10), '#ffffff', 0.5)
  return c
}

function shopAvatar(n) {
  const c = new Canvas(120, 120)
  const color = ['#ff8a00', '#00b3a4'][n - 1]
  c.background(() => rgb(color))
  // Scallops of radius 9 spaced 18 apart just touch, and run from x 24 to 96, exactly the width of
  // the bar.
  c.fill(union(roundRect(24, 26, 72, 14, 4), ...[0, 1, 2, 3].map((i) => circle(33 + i * 18, 40, 9))), '#ffffff')
  c.fill(roundRect(30, 54, 60, 40, 4), '#ffffff')
  c.fill(roundRect(52, 66, 16, 28, 3), color)
  return c
}

function personAvatar(n) {
  const c = new Canvas(120, 120)
  const [back, front] = [['#ffd6cc', '#ff6a4d'], ['#cfe3ff', '#2f80ed']][n - 1]
  c.background(() => rgb(back))
  const { head, body } = person(60, 18, 110)
  c.fill(head, front)
  // At this size the body would reach y 125.8, so it is cut at the canvas height of 120.
  c.fill(clipY(body, 0, 120), front)
  return c
}

function defaultAvatar() {
  const c = new Canvas(180, 180)
  c.fill(circle(90, 90, 90), '#eeeeee')
  const { head, body } = person(90, 30, 150)
  const disc = circle(90, 90, 90)
  c.fill(head, '#bbbbbb')
  // A shape is a bounding box plus an inside test, so an intersection can be written by hand.
  // Without the disc test the shoulders, 60 wide to each side near y 177, would stick out of the
  // round backdrop. The body's box still fits, as an intersection can only be smaller.
  c.fill({ box: body.box, inside: (x, y) => body.inside(x, y) && disc.inside(x, y) }, '#bbbbbb')
  return c
}

function defaultPicture() {
  const c = new Canvas(300, 300)
  c.background(() => rgb('#f2f2f2'))
  c.fill(circle(200, 100, 26), '#dddddd')
  c.fill(polygon([[40, 230], [120, 120], [175, 190], [205, 160], [260, 230]]), '#d4d4d4')
  return c
}

/** The app's mark, drawn on a 180 × 180 grid and scaled to `size`. */
function logo(size = 180) {
  const c = new Canvas(size, size)
  const k = size / 180
  // The box is scaled up to the canvas, while each tested point is scaled back to the 180 grid: at
  // size 64, point (32, 32) is tested as (90, 90). Shapes are thus written once for every size.
  const fill = (shape, hex) => c.fill({ box: shape.box.map((v) => v * k), inside: (x, y) => shape.inside(x / k, y / k) }, hex)
  fill(roundRect(0, 0, 180, 180, 40), '#ff4a3d')
  // a shopping bag
  fill(roundRect(46, 66, 88, 78, 12), '#ffffff')
  fill(ring(90, 66, 22, 10), '#ffffff')
  // Squares off the bag's upper corners and covers the part of the handle ring that falls behind
  // the bag's top.
  fill(roundRect(46, 66, 88, 20, 0), '#ffffff')
  fill(polyline([[70, 98], [90, 114], [110, 98]], 9), '#ff4a3d')
  return c
}

function noticeIcon() {
  const c = new Canvas(60, 60)
  // a loudspeaker with two sound waves
  c.fill(polygon([[10, 23], [20, 23], [34, 12], [34, 48], [20, 37], [10, 37]]), '#ff4a3d')
  const waves = union(ring(34, 30, 10, 4), ring(34, 30, 18, 4))
  // Keeps only the part of the rings in a wedge that opens to the right from (34, 30): at x 44 it
  // reaches 11 above and below the centre. The left halves, which would cross the loudspeaker, are
  // dropped.
  c.fill({ box: waves.box, inside: (x, y) => x > 38 && Math.abs(y - 30) < (x - 34) * 1.1 && waves.inside(x, y) }, '#ff4a3d')
  return c
}

// ---- output ----------------------------------------------------------------

const pictures = []
/**
 * Only collects finished canvases in memory; encoding and writing happen together at the end.
 */
const add = (path, canvas) => pictures.push([path, canvas])

for (const [glyph, normal, chosen] of tabs) {
  // Each glyph is drawn twice, in grey outline and in filled red, under the two names of its row.
  for (const [name, color, isChosen] of [[normal, '#666666', false], [chosen, '#FF000A', true]]) {
    const c = new Canvas(81, 81)
    tabGlyphs[glyph](c, color, isChosen)
    add(`src/static/images/tabbar/${name}`, c)
  }
}
add('server/static/common/mine_def_touxiang_3x.png', defaultAvatar())
add('server/static/common/img_default3x.png', defaultPicture())
add('server/static/common/logo.png', logo())
// the browser tab's icon: the app's page and the fixture server's /favicon.ico
add('src/static/favicon.png', logo(64))
// The upper limits of these loops belong to the lists inside the functions. Banners, entry icons,
// shops and avatars have no entry beyond theirs, while category pictures wrap round.
for (let n = 1; n <= 3; n++) add(`server/static/fixture/banner-${n}.png`, banner(n))
for (let n = 1; n <= 8; n++) add(`server/static/fixture/nav-${n}.png`, navIcon(n))
for (let n = 1; n <= 10; n++) add(`server/static/fixture/category-${n}.png`, categoryPicture(n))
for (let n = 1; n <= 2; n++) add(`server/static/fixture/shop-${n}.png`, shopAvatar(n))
for (let n = 1; n <= 2; n++) add(`server/static/fixture/avatar-${n}.png`, personAvatar(n))
add('server/static/fixture/notice.png', noticeIcon())

// ---- storefront: header arrows, completion and no-network pictures, empty states ----

function arrowPicture(color) {
  const c = new Canvas(48, 48)
  c.fill(polyline([[30, 10], [16, 24], [30, 38]], 4.5), color)
  return c
}

function headBackground() {
  const c = new Canvas(750, 176)
  gradient(c, '#ff4a3d', '#ff8a5c')
  c.fill(circle(680, 20, 120), '#ffffff', 0.1)
  c.fill(circle(60, 180, 90), '#ffffff', 0.08)
  return c
}

function successIcon() {
  const c = new Canvas(180, 180)
  c.fill(circle(90, 90, 86), '#34c759')
  // The translucent inner disc lightens the middle and leaves a stronger green rim.
  c.fill(circle(90, 90, 70), '#ffffff', 0.18)
  c.fill(polyline([[52, 92], [80, 120], [130, 66]], 14), '#ffffff')
  return c
}

function networkPicture() {
  const c = new Canvas(750, 460)
  c.background(() => rgb('#ffffff'))
  // a cloud with a cut through it
  const cloud = union(circle(320, 230, 80), circle(420, 200, 100), circle(500, 250, 62), roundRect(240, 230, 320, 82, 41))
  c.fill(cloud, '#e8eef7')
  // This line has the background's colour, so it reads as a gap through the cloud. The grey stroke
  // is drawn after it, shifted by 12 and -10, and lies along the gap's edge.
  c.fill(line(250, 120, 520, 360, 16), '#ffffff')
  c.fill(line(262, 110, 532, 350, 10), '#b8c4d6')
  for (const [x, r] of [[300, 6], [375, 9], [450, 6]]) c.fill(circle(x, 400, r), '#d5dde9')
  return c
}

// empty-state pictures of the image host's "/default/" folder: a light disc with a grey mark
function emptyState(mark) {
  const c = new Canvas(320, 320)
  c.fill(circle(160, 160, 130), '#f3f4f6')
  // The mark gets the canvas after the disc is painted, along with the shared grey, so all empty
  // states keep the same backdrop and tone.
  mark(c, '#c8ccd3')
  return c
}

/**
 * The keys become the file names in server/static/default, so renaming one changes the path that
 * gets written.
 */
const emptyMarks = {
  img_default3x: (c, color) => {
    c.fill(roundRectStroke(90, 100, 140, 110, 14, 10), color)
    c.fill(circle(130, 135, 13), color)
    c.fill(polygon([[100, 200], [150, 150], [180, 180], [200, 165], [222, 200]]), color)
  },
  ticket_default3x: (c, color) => {
    c.fill(minus(roundRect(80, 115, 160, 90, 12), union(circle(80, 160, 16), circle(240, 160, 16))), color)
    // Drawn in the disc's own colour, so that it looks like a tear line cut through the ticket.
    c.fill(line(140, 125, 140, 195, 4), '#f3f4f6')
  },
  collect_default3x: (c, color) => {
    c.fill(union(circle(135, 140, 30), circle(185, 140, 30), polygon([[108, 155], [160, 215], [212, 155]])), color)
  },
  find_default3x: (c, color) => {
    c.fill(ring(160, 160, 60, 12), color)
    // A four-point needle whose long tips point to the upper right and lower left, inside the
    // ring.
    c.fill(polygon([[190, 130], [172, 172], [130, 190], [148, 148]]), color)
  },
  notice_default3x: (c, color) => {
    // The clipped ellipse gives the bell's dome. It ends at y 190, five below the top of the brim,
    // so no seam shows between them.
    c.fill(union(clipY(ellipse(160, 170, 55, 70), 100, 190), roundRect(95, 185, 130, 16, 8)), color)
    c.fill(circle(160, 212, 12), color)
    c.fill(circle(160, 98, 9), color)
  },
}

function portraitBackground() {
  const c = new Canvas(750, 750)
  gradient(c, '#2b2b2b', '#4a4a4a')
  c.fill(circle(375, 375, 300), '#ffffff', 0.06)
  return c
}

const goodsPalette = ['#ff8a00', '#34c759', '#2f80ed', '#af52de', '#ff2d75', '#00b3a4', '#f5b800', '#8e6e53', '#5856d6', '#ff4a3d', '#30b0c7', '#a2845e']

// a goods picture: a tinted square with one product-like shape
function goodsPicture(n) {
  const c = new Canvas(240, 240)
  // Twelve colours against six shapes: n = 7 repeats the bottle but takes the seventh colour, so
  // the twelve pictures are all different.
  const color = goodsPalette[(n - 1) % goodsPalette.length]
  c.background(() => mix(rgb(color), [255, 255, 255], 0.82))
  const shapes = [
    () => union(roundRect(80, 70, 80, 120, 16), roundRect(102, 46, 36, 30, 6)), // a bottle
    () => union(circle(120, 130, 62), roundRect(114, 50, 12, 24, 4)), // a fruit
    () => union(roundRect(56, 90, 128, 96, 14), ring(120, 90, 28, 10)), // a bag
    () => union(roundRect(60, 60, 120, 120, 20)), // a box
    () => union(ellipse(120, 140, 76, 44), roundRect(70, 96, 100, 20, 10)), // a bowl
    () => polygon([[120, 44], [190, 190], [50, 190]]), // a tent
  ]
  c.fill(shapes[(n - 1) % shapes.length](), color)
  c.fill(circle(96, 96, 14), '#ffffff', 0.45)
  return c
}

function activityPicture(n) {
  const c = new Canvas(360, 200)
  // Two colour pairs are listed, which matches the loop that asks for pictures 1 and 2.
  const [from, to] = [['#ff8a00', '#ffd36b'], ['#5856d6', '#9aa8ff']][n - 1]
  gradient(c, from, to)
  c.fill(circle(300, 40, 90), '#ffffff', 0.15)
  c.fill(roundRect(24, 130, 120, 30, 15), '#ffffff', 0.9)
  return c
}

add('src/static/images/new/l_arrow.png', arrowPicture('#ffffff'))
add('src/static/images/new/l_arrow01.png', arrowPicture('#333333'))
add('src/static/images/new/head_bg.png', headBackground())
add('src/static/images/new/success.png', successIcon())
add('src/static/images/default/network_default3x.png', networkPicture())
// Writes one picture for each key of emptyMarks, so a new mark needs no change here.
for (const [name, mark] of Object.entries(emptyMarks)) add(`server/static/default/${name}.png`, emptyState(mark))
add('server/static/common/portrait_bg.png', portraitBackground())
for (let n = 1; n <= 12; n++) add(`server/static/fixture/goods-${n}.png`, goodsPicture(n))
for (let n = 1; n <= 2; n++) add(`server/static/fixture/activity-${n}.png`, activityPicture(n))
// The function is declared further down, which works because function declarations are hoisted.
// Palettes held in a const are not ready early in this way and must come before the calls that use
// them.
add('server/static/fixture/carrier-1.png', carrierLogo())

// a carrier's mark on the tracking page: a delivery truck on a disc
function carrierLogo() {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 60), '#222222')
  c.fill(roundRect(22, 40, 46, 34, 4), '#ffffff')
  c.fill(polygon([[70, 50], [88, 50], [98, 62], [98, 74], [70, 74]]), '#ffffff')
  c.fill(circle(38, 80, 8), '#ffffff')
  c.fill(circle(84, 80, 8), '#ffffff')
  // Small discs in the backdrop's colour turn the two white wheels into rings.
  c.fill(circle(38, 80, 3), '#222222')
  c.fill(circle(84, 80, 3), '#222222')
  return c
}

// ---- goods page and cart: play and switch buttons, shop entry, coupon card and stamp, empty cart ----

function playButton() {
  const c = new Canvas(180, 180)
  c.fill(circle(90, 90, 86), '#000000', 0.45)
  c.fill(ring(90, 90, 80, 6), '#ffffff', 0.9)
  // The triangle reaches further right than left of the centre, because its visual weight sits
  // near its upright side: its centroid is at x 91.3, close to the disc's 90.
  c.fill(polygon([[72, 54], [130, 90], [72, 126]]), '#ffffff')
  return c
}

// the two switch pills under a goods video: pictures (01) and video (02)
function mediaSwitch(kind) {
  const c = new Canvas(150, 72)
  // The radius is half the height, so the ends are fully round. The same translucent pill carries
  // both marks.
  c.fill(roundRect(0, 0, 150, 72, 36), '#000000', 0.45)
  // Any kind other than 'picture' draws the video mark.
  if (kind === 'picture') {
    c.fill(roundRectStroke(52, 18, 46, 36, 6, 5), '#ffffff')
    c.fill(polygon([[58, 50], [72, 34], [82, 44], [88, 38], [94, 50]]), '#ffffff')
  } else {
    c.fill(ring(75, 36, 20, 5), '#ffffff')
    c.fill(polygon([[69, 26], [86, 36], [69, 46]]), '#ffffff')
  }
  return c
}

function shopEntry() {
  const c = new Canvas(60, 60)
  // a shop front with an awning
  c.fill(roundRect(10, 24, 40, 28, 4), '#ff4a3d')
  c.fill(polygon([[6, 24], [12, 8], [48, 8], [54, 24]]), '#ff4a3d')
  c.fill(roundRect(24, 34, 12, 18, 2), '#ffffff')
  return c
}

function couponBackground() {
  const c = new Canvas(690, 208)
  // The half-round bites sit at x 230, where the tinted panel meets the white part, at the top and
  // bottom edges.
  const notches = union(circle(230, 0, 16), circle(230, 208, 16))
  c.fill(minus(roundRect(0, 0, 690, 208, 16), notches), '#ffffff')
  // The notches are subtracted again, or this panel would paint over part of the ones already cut.
  // Its rounded right corners fall within the notches, so no white shows there.
  c.fill(minus(roundRect(0, 0, 230, 208, 16), notches), '#fff1f0')
  // A dashed tear line between the notches, each dash 8 long with a start every 20.
  for (let y = 26; y < 190; y += 20) c.fill(line(230, y, 230, y + 8, 3), '#ffd0cb')
  return c
}

function receivedStamp() {
  const c = new Canvas(180, 180)
  // The three translucent strokes do not touch one another; where such fills overlap, the colour
  // would turn darker.
  c.fill(ring(90, 90, 78, 8), '#ff4a3d', 0.75)
  c.fill(ring(90, 90, 62, 3), '#ff4a3d', 0.75)
  c.fill(polyline([[58, 92], [82, 116], [124, 70]], 12), '#ff4a3d', 0.75)
  return c
}

add('src/static/images/new/play.png', playButton())
add('src/static/images/new/img01.png', mediaSwitch('picture'))
add('src/static/images/new/img02.png', mediaSwitch('video'))
add('src/static/images/new/s_img.png', shopEntry())
add('server/static/coupon/bg_coupon_3x.png', couponBackground())
add('server/static/coupon/img_couponcentre_received_3x.png', receivedStamp())
// This mark is passed inline and not through emptyMarks, yet it receives the same canvas and grey.
add('server/static/default/cart_default3x.png', emptyState((c, color) => {
  c.fill(polyline([[88, 110], [110, 110], [130, 190], [214, 190]], 10), color)
  c.fill(polygon([[118, 128], [236, 128], [220, 176], [130, 176]]), color)
  c.fill(circle(140, 214, 12), color)
  c.fill(circle(204, 214, 12), color)
}))

// ---- discovery: post photos, video covers and the calendar badge of "今日上新" posts ----

const findPalette = [['#ff9a6b', '#ffe0c2'], ['#34c759', '#d4f5c9'], ['#2f80ed', '#cfe6ff'], ['#ff2d75', '#ffd1e2'], ['#f5b800', '#fff1b8'], ['#00b3a4', '#c6f2ec'], ['#af52de', '#ead4f7'], ['#8e6e53', '#ecdccb']]

// a post photo: a soft scene with a table line, a plate and a cup
function findPicture(n) {
  const c = new Canvas(360, 360)
  const [from, to] = findPalette[(n - 1) % findPalette.length]
  // The pale colour of the pair fades to white as the backdrop, which leaves the strong one for
  // the sun, table, plate filling and cup.
  gradient(c, to, '#ffffff')
  c.fill(circle(290, 70, 46), from, 0.35)
  c.fill(roundRect(0, 250, 360, 110, 0), from, 0.25)
  c.fill(ellipse(150, 250, 110, 34), '#ffffff')
  c.fill(ellipse(150, 246, 70, 20), from, 0.85)
  // Cup and handle are one union so that they are painted in a single pass; as two fills at 0.7
  // their overlap would show as a darker patch.
  c.fill(union(roundRect(264, 190, 50, 62, 10), ring(318, 218, 14, 7)), from, 0.7)
  return c
}

// a video cover: upright, a gradient with a big disc and a play mark
function coverPicture(n) {
  // The same 270 by 480 frame as the clips recorded by make-clips.mjs, so a cover and a clip have
  // equal proportions.
  const c = new Canvas(270, 480)
  // Steps through the eight pairs by threes: n = 1, 2, 3 give indexes 3, 6, 1, so the three covers
  // differ in colour.
  const [from, to] = findPalette[(n * 3) % findPalette.length]
  gradient(c, from, to)
  c.fill(circle(135, 200, 90), '#ffffff', 0.2)
  c.fill(polygon([[115, 165], [170, 200], [115, 235]]), '#ffffff', 0.9)
  c.fill(roundRect(30, 380, 150, 18, 9), '#ffffff', 0.8)
  c.fill(roundRect(30, 410, 100, 14, 7), '#ffffff', 0.6)
  return c
}

// the calendar badge: a red head with two rings over a white sheet
function calendarBadge() {
  const c = new Canvas(120, 120)
  c.fill(roundRect(10, 18, 100, 94, 14), '#ffffff')
  c.fill(roundRectStroke(10, 18, 100, 94, 14, 4), '#ff4a3d')
  c.fill(roundRect(10, 18, 100, 30, 14), '#ff4a3d')
  // Straightens the lower corners of the red head; its top corners keep the sheet's radius of 14.
  c.fill(roundRect(10, 34, 100, 14, 0), '#ff4a3d')
  c.fill(roundRect(32, 6, 10, 26, 5), '#c9302c')
  c.fill(roundRect(78, 6, 10, 26, 5), '#c9302c')
  return c
}

for (let n = 1; n <= 8; n++) add(`server/static/fixture/find-${n}.png`, findPicture(n))
for (let n = 1; n <= 3; n++) add(`server/static/fixture/cover-${n}.png`, coverPicture(n))
add('server/static/common/calendar.png', calendarBadge())
// ---- member programme: coupon marks, the sign-in cup and goal, the voucher description card ----

// a round stamp with a tick (used) or a clock (expired), in grey
function couponMark(kind) {
  const c = new Canvas(180, 180)
  const grey = '#9a9a9a'
  c.fill(ring(90, 90, 78, 8), grey, 0.8)
  c.fill(ring(90, 90, 62, 3), grey, 0.8)
  // Only 'used' gets the tick; every other kind gets the clock face with its hands.
  if (kind === 'used') c.fill(polyline([[58, 92], [82, 116], [124, 70]], 12), grey, 0.8)
  else {
    c.fill(ring(90, 90, 34, 7), grey, 0.8)
    c.fill(polyline([[90, 68], [90, 92], [108, 104]], 8), grey, 0.8)
  }
  return c
}

function cup() {
  const c = new Canvas(240, 240)
  c.fill(circle(120, 120, 112), '#fff4d6')
  // handles, bowl, stem and foot
  c.fill(ring(66, 92, 26, 10), '#ffbc00')
  c.fill(ring(174, 92, 26, 10), '#ffbc00')
  // Removing what lies above y 62 leaves the lower part of the disc as the bowl.
  c.fill(minus(circle(120, 70, 62), roundRect(40, 0, 160, 62, 0)), '#ffbc00')
  // The rim is 124 wide, the same as the disc's diameter, and covers the bowl's cut edge.
  c.fill(roundRect(58, 56, 124, 20, 6), '#ffbc00')
  // The stem starts at y 126, inside the bowl that ends at 132, so the parts join without a gap.
  c.fill(roundRect(110, 126, 20, 40, 4), '#f5a300')
  c.fill(roundRect(82, 164, 76, 22, 8), '#f5a300')
  // Ten points alternate between the outer tips and the inner corners of a five-pointed star.
  c.fill(polygon([[120, 74], [128, 92], [148, 94], [132, 106], [137, 126], [120, 115], [103, 126], [108, 106], [92, 94], [112, 92]]), '#ffffff')
  return c
}

// the last step of the streak: a flag on a pole
function goal() {
  const c = new Canvas(141, 117)
  c.fill(roundRect(36, 10, 8, 100, 4), '#ffbc00')
  c.fill(polygon([[44, 14], [118, 34], [44, 58]]), '#ff8a00')
  // Painted last, so the ground covers the foot of the pole. Its lower edge at y 115 still fits
  // the canvas height of 117.
  c.fill(ellipse(40, 108, 30, 7), '#ffd66b')
  return c
}

function voucherBoard() {
  const c = new Canvas(750, 900)
  c.fill(roundRect(24, 0, 702, 880, 28), '#ffe9d2')
  c.fill(roundRect(44, 24, 662, 832, 20), '#ffffff')
  c.fill(roundRect(275, 6, 200, 44, 22), '#ff8a3d')
  // The dots run from x 80 to 640 in the coloured strip between the inner sheet's end at y 856 and
  // the board's at 880.
  for (let x = 80; x < 680; x += 40) c.fill(circle(x, 868, 6), '#ffd0a8')
  return c
}

add('server/static/coupon/img_coupon_beused_3x.png', couponMark('used'))
add('server/static/coupon/img_coupon_failure_3x.png', couponMark('expired'))
add('server/static/common/cup.png', cup())
add('src/static/images/integrals/goal.png', goal())
add('src/static/images/new/vdbg.png', voucherBoard())

/**
 * All pictures are encoded before the first one is written, so a failure in drawing or encoding
 * leaves the files on disk unchanged.
 */
const files = pictures.map(([path, canvas]) => [path, encodePng(canvas)])
// The icon file is already encoded, so it joins files and not pictures. The logo is redrawn at 32
// and 64 pixels rather than shrunk from one image.
files.push(['server/static/favicon.ico', encodeIco([logo(32), logo(64)].map(encodePng))])

let total = 0
for (const [path, data] of files) {
  const file = join(root, path)
  // Creates the folder when it is missing and does nothing when it exists, so files can be written
  // in any order and the script can be run again.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  total += data.length
}
console.log(`wrote ${files.length} pictures, ${(total / 1024).toFixed(1)} KB in all`)
