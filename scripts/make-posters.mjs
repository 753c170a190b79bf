#!/usr/bin/env node
// Draws the fixture server's QR poster pictures and writes them under
// server/static/poster/: two poster backgrounds (500 × 667, the size the
// poster page takes them for) and one thumbnail per template (3× of 88 px
// high). No dependencies.
//   node scripts/make-posters.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, rgb, mix, Canvas, circle, ring, roundRect, polygon, union } from './drawing.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function gradient(c, from, to) {
  const [a, b] = [rgb(from), rgb(to)]
  c.background((_, y) => mix(a, b, y / (c.height - 1)))
}

// a festive background: confetti discs over a gradient and a gift box
function festive(c, scale) {
  gradient(c, '#ff4a3d', '#ffb36b')
  for (const [x, y, r] of [[60, 80, 26], [430, 120, 40], [120, 300, 14], [400, 420, 22], [250, 60, 10], [80, 560, 30]]) c.fill(circle(x * scale, y * scale, r * scale), '#ffffff', 0.25)
  c.fill(roundRect(170 * scale, 300 * scale, 160 * scale, 130 * scale, 10 * scale), '#ffffff', 0.92)
  c.fill(roundRect(155 * scale, 270 * scale, 190 * scale, 40 * scale, 8 * scale), '#ffffff')
  c.fill(roundRect(240 * scale, 270 * scale, 20 * scale, 160 * scale, 2 * scale), '#ff4a3d')
  c.fill(union(ring(225 * scale, 255 * scale, 18 * scale, 8 * scale), ring(275 * scale, 255 * scale, 18 * scale, 8 * scale)), '#ffffff')
}

// a calm background: hills under a sun
function landscape(c, scale) {
  gradient(c, '#2f80ed', '#a6d8ff')
  c.fill(circle(380 * scale, 150 * scale, 60 * scale), '#fff4c2')
  c.fill(polygon([[0, 520 * scale], [160 * scale, 360 * scale], [320 * scale, 520 * scale]]), '#34c759', 0.85)
  c.fill(polygon([[180 * scale, 560 * scale], [360 * scale, 380 * scale], [500 * scale, 520 * scale], [500 * scale, 667 * scale], [180 * scale, 667 * scale]]), '#28a745')
  c.fill(roundRect(0, 560 * scale, 500 * scale, 107 * scale, 0), '#1f8f3a')
}

// the thumbnail of a poster: its background on top, a white band with a dot and a square below
function posterThumbnail(draw) {
  const c = new Canvas(147, 264)
  const band = Math.round((264 * 667) / 900)
  const top = new Canvas(147, band)
  draw(top, 147 / 500)
  c.background((x, y) => (y < band ? [...top.pixels.slice((y * 147 + x) * 4, (y * 147 + x) * 4 + 3)] : [255, 255, 255]))
  c.fill(circle(26, band + 34, 12), '#ff4a3d')
  c.fill(roundRect(100, band + 20, 30, 30, 3), '#222222')
  return c
}

function qrThumbnail() {
  const c = new Canvas(264, 264)
  c.background(() => [255, 255, 255])
  for (const [x, y] of [[24, 24], [168, 24], [24, 168]]) {
    c.fill(roundRect(x, y, 72, 72, 6), '#222222')
    c.fill(roundRect(x + 12, y + 12, 48, 48, 4), '#ffffff')
    c.fill(roundRect(x + 22, y + 22, 28, 28, 3), '#222222')
  }
  for (let i = 0; i < 20; i++) c.fill(roundRect(110 + ((i * 37) % 130), 110 + ((i * 53) % 130), 14, 14, 2), '#222222')
  return c
}

const pictures = {
  'background-1.png': (() => { const c = new Canvas(500, 667); festive(c, 1); return c })(),
  'background-2.png': (() => { const c = new Canvas(500, 667); landscape(c, 1); return c })(),
  'thumbnail-1.png': posterThumbnail(festive),
  'thumbnail-2.png': posterThumbnail(landscape),
  'thumbnail-3.png': qrThumbnail(),
}

for (const [name, canvas] of Object.entries(pictures)) {
  const file = join(root, 'server/static/poster', name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(canvas))
}
console.log(`wrote ${Object.keys(pictures).length} poster pictures`)
