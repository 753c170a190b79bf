#!/usr/bin/env node
// Draws the payout-account logos, one per account kind, and writes them as
// src/static/images/bank/<code>.png: a disc in the kind's colour with a white
// mark (a coin for Alipay, a speech bubble for WeChat, a bank front for the
// banks, whose marks differ by their columns). No dependencies.
//   node scripts/make-bank-logos.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, Canvas, circle, ring, roundRect, polygon, union } from './drawing.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const white = '#ffffff'

const kinds = {
  ALIPAY: ['#1677ff', 'coin'],
  WECHAT: ['#07c160', 'bubble'],
  ICBC: ['#c7000b', 2],
  ABC: ['#009a61', 3],
  PSBC: ['#007f3b', 4],
  CCB: ['#0c4da2', 2],
  CMB: ['#d7000f', 3],
  BOC: ['#a71e32', 4],
  COMM: ['#1d3f8f', 2],
  SPDB: ['#15387c', 3],
  GDB: ['#c8102e', 4],
  CMBC: ['#00a0e9', 2],
  PAB: ['#ff6a00', 3],
  CEB: ['#6a2c91', 4],
  CIB: ['#004a9c', 2],
  CITIC: ['#e60012', 3],
}

function logo(colour, mark) {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), colour)
  if (mark === 'coin') {
    c.fill(ring(48, 48, 24, 7), white)
    c.fill(roundRect(44, 34, 8, 28, 3), white)
  } else if (mark === 'bubble') {
    c.fill(union(circle(40, 44, 18), polygon([[28, 56], [24, 68], [38, 60]])), white)
    c.fill(circle(60, 54, 14), white, 0.85)
  } else {
    // a bank front: a roof, `mark` columns and a base
    c.fill(polygon([[48, 22], [74, 38], [22, 38]]), white)
    const gap = 40 / mark
    for (let i = 0; i < mark; i++) c.fill(roundRect(28 + gap * i + gap / 2 - 3, 42, 6, 20, 1), white)
    c.fill(roundRect(22, 64, 52, 7, 2), white)
  }
  return c
}

for (const [code, [colour, mark]] of Object.entries(kinds)) {
  const file = join(root, 'src/static/images/bank', `${code}.png`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(logo(colour, mark)))
}
console.log(`wrote ${Object.keys(kinds).length} logos`)
