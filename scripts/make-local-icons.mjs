#!/usr/bin/env node
// Draws the local-life pages' own marks into src/static/images/new/: the
// navigation mark beside a merchant's address (dh.png) and the template's
// "火爆" mark (hot.png).
//   node scripts/make-local-icons.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, encodePng, polygon, union } from './drawing.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function picture(size, draw) {
  const c = new Canvas(size, size)
  const k = size / 100
  draw({ fill: (shape, hex, opacity) => c.fill({ box: shape.box.map((v) => v * k), inside: (x, y) => shape.inside(x / k, y / k) }, hex, opacity) })
  return c
}

const pictures = {
  // a blue disc with a white arrow pointing up and right
  'dh.png': picture(96, (g) => {
    g.fill(circle(50, 50, 48), '#2f80ed')
    g.fill(polygon([[26, 52], [76, 26], [52, 76], [48, 56]]), '#ffffff')
  }),
  // a flame
  'hot.png': picture(48, (g) => g.fill(union(circle(50, 64, 28), polygon([[24, 62], [50, 6], [76, 62]])), '#ff4a3d')),
}

for (const [name, canvas] of Object.entries(pictures)) writeFileSync(join(root, 'src/static/images/new', name), encodePng(canvas))
console.log(`wrote ${Object.keys(pictures).length} pictures`)
