#!/usr/bin/env node
// Draws the user centre's own pictures and writes them as PNG files: the
// mine tab's entry icons, VIP badge and share mark, the password log-in
// page's field icons (src/static/images/new/), and the order details'
// banner pictures (server/static/order/). No dependencies: a small RGBA
// canvas with supersampled shapes and a PNG encoder over node:zlib.
//   node scripts/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// ---- PNG -------------------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng({ width, height, pixels }) {
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0, o = 0; y < height; y++) {
    rows[o++] = 0
    for (let x = 0; x < width * 4; x++) rows[o++] = pixels[y * width * 4 + x]
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- canvas and shapes -----------------------------------------------------

const rgb = (hex) => {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.pixels = new Uint8ClampedArray(width * height * 4)
  }

  blend(x, y, color, alpha) {
    if (alpha <= 0) return
    const i = (y * this.width + x) * 4
    const p = this.pixels
    const da = p[i + 3] / 255
    const a = alpha + da * (1 - alpha)
    for (let c = 0; c < 3; c++) p[i + c] = (color[c] * alpha + p[i + c] * da * (1 - alpha)) / a
    p[i + 3] = a * 255
  }

  background(paint) {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.blend(x, y, paint(x, y), 1)
  }

  /** Fills a shape given as an inside test, 4×4 samples a pixel for smooth edges. */
  fill(shape, hex, opacity = 1) {
    const color = rgb(hex)
    const [x0, y0, x1, y1] = shape.box
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
        this.blend(x, y, color, (hits / 16) * opacity)
      }
    }
    return this
  }
}

const circle = (cx, cy, r) => ({ box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r })

const ellipse = (cx, cy, rx, ry) => ({ box: [cx - rx, cy - ry, cx + rx, cy + ry], inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 })

const ring = (cx, cy, r, width) => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
})

/** Part of a ring between two angles (radians, clockwise from 3 o'clock). */
function arc(cx, cy, r, width, from, to) {
  const inRange = (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    while (a < from) a += Math.PI * 2
    return a <= to
  }
  const band = ring(cx, cy, r, width)
  return { box: band.box, inside: (x, y) => band.inside(x, y) && inRange(x, y) }
}

function roundRect(x, y, w, h, r) {
  return {
    box: [x, y, x + w, y + h],
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false
      const dx = Math.max(x + r - px, 0, px - (x + w - r))
      const dy = Math.max(y + r - py, 0, py - (y + h - r))
      return dx * dx + dy * dy <= r * r
    },
  }
}

function roundRectStroke(x, y, w, h, r, width) {
  const half = width / 2
  const outer = roundRect(x - half, y - half, w + width, h + width, r + half)
  const inner = roundRect(x + half, y + half, w - width, h - width, Math.max(r - half, 0))
  return { box: outer.box, inside: (px, py) => outer.inside(px, py) && !inner.inside(px, py) }
}

function line(x1, y1, x2, y2, width) {
  const half = width / 2
  const dx = x2 - x1, dy = y2 - y1
  const length2 = dx * dx + dy * dy || 1
  return {
    box: [Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half],
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2))
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half
    },
  }
}

function polygon(points) {
  const xs = points.map((p) => p[0]), ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i], [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
  }
}

function union(...shapes) {
  return {
    box: [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[k]))),
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  }
}

const minus = (shape, hole) => ({ box: shape.box, inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y) })

const clipY = (shape, from, to) => ({ box: [shape.box[0], Math.max(shape.box[1], from), shape.box[2], Math.min(shape.box[3], to)], inside: (x, y) => y >= from && y <= to && shape.inside(x, y) })

const polyline = (points, width, closed = false) =>
  union(...points.slice(0, closed ? undefined : -1).map((p, i) => {
    const q = points[(i + 1) % points.length]
    return line(p[0], p[1], q[0], q[1], width)
  }))

/** A rectangle of w × h centred at (cx, cy), turned by `angle`. */
function turnedRect(cx, cy, w, h, angle) {
  const c = Math.cos(angle), s = Math.sin(angle)
  return polygon([[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]].map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]))
}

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
    fill: (shape, hex, opacity) => c.fill({ box: shape.box.map((v) => v * k), inside: (x, y) => shape.inside(x / k, y / k) }, hex, opacity),
  }
  draw(scaled)
  return c
}

const heart = () => union(circle(36, 40, 16), circle(64, 40, 16), polygon([[21.5, 46], [78.5, 46], [50, 80]]))
const person = (cx, top, size) => union(circle(cx, top + size * 0.27, size * 0.2), clipY(ellipse(cx, top + size * 0.98, size * 0.4, size * 0.42), top + size * 0.52, top + size * 0.98))
const bubble = () => union(roundRect(16, 20, 68, 48, 14), polygon([[30, 64], [46, 64], [28, 82]]))
const pin = () => minus(union(circle(50, 40, 24), polygon([[29, 52], [71, 52], [50, 86]])), circle(50, 40, 9))
const lock = () => union(roundRect(24, 44, 52, 40, 8), minus(arc(50, 44, 16, 9, Math.PI, Math.PI * 2), roundRect(0, 44, 100, 60, 0)), roundRect(29.5, 36, 9, 10, 0), roundRect(61.5, 36, 9, 10, 0))
const shopFront = () => union(roundRect(16, 18, 68, 14, 4), ...[0, 1, 2, 3].map((i) => circle(24.5 + i * 17, 32, 8.5)), roundRect(22, 42, 56, 40, 4))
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

const pictures = []
const add = (path, canvas) => pictures.push([path, canvas])

for (const [name, draw] of Object.entries(lineIcons)) add(`src/static/images/new/${name}`, glyphCanvas(84, draw))
for (const [name, [color, draw]] of Object.entries(discIcons)) {
  add(`src/static/images/new/${name}`, glyphCanvas(84, (g) => {
    g.fill(circle(50, 50, 48), color)
    // the mark sits a little smaller inside the disc
    const inner = { fill: (shape, hex, opacity) => g.fill({ box: shape.box.map((v) => 50 + (v - 50) * 0.62), inside: (x, y) => shape.inside(50 + (x - 50) / 0.62, 50 + (y - 50) / 0.62) }, hex, opacity) }
    draw(inner)
  }))
}

// VIP badge: a gold plate with a crown
function vipBadge() {
  const c = new Canvas(108, 48)
  c.fill(roundRect(0, 4, 108, 40, 20), '#f5b800')
  c.fill(roundRect(3, 7, 102, 34, 17), '#ffd45c')
  c.fill(polygon([[14, 34], [12, 16], [22, 25], [30, 12], [38, 25], [48, 16], [46, 34]]), '#b37400')
  // "V", "I", "P" as strokes
  c.fill(polyline([[56, 15], [63, 33], [70, 15]], 5), '#b37400')
  c.fill(line(78, 15, 78, 33, 5), '#b37400')
  c.fill(union(line(87, 15, 87, 33, 5), arc(92, 20.5, 5.5, 5, -Math.PI / 2, Math.PI / 2), line(87, 15, 92, 15, 5), line(87, 26, 92, 26, 5)), '#b37400')
  return c
}

function shareMark() {
  return glyphCanvas(48, (g) => {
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
  c.background((x, y) => mix(a, b, (x / c.width) * 0.8 + (y / c.height) * 0.2))
  c.fill(circle(680, 40, 160), '#ffffff', 0.12)
  c.fill(circle(80, 300, 110), '#ffffff', 0.08)
  return c
}

/** A state picture: a white figure on transparent, 330 × 300. */
function statePicture(draw) {
  const c = new Canvas(330, 300)
  const k = 3
  const g = { fill: (shape, hex, opacity) => c.fill({ box: shape.box.map((v, i) => (i % 2 ? v * k : v * k + 15)), inside: (x, y) => shape.inside((x - 15) / k, y / k) }, hex, opacity) }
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
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(canvas))
}
console.log(`wrote ${pictures.length} pictures`)
