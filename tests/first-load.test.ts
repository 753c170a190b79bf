// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { CEILINGS, firstLoadSizes, overCeilings } from '../scripts/first-load.mjs'

const sized = (js: number, css: number) => ({ js: { raw: 0, gzip: js, files: 1 }, css: { raw: 0, gzip: css, files: 1 } })

describe('the first-load ceilings', () => {
  it.each([
    ['under both', sized(CEILINGS.js, CEILINGS.css), []],
    ['JS past its ceiling', sized(CEILINGS.js + 1, 10), ['js']],
    ['CSS past its ceiling', sized(10, CEILINGS.css + 1), ['css']],
  ])('%s', (_name, sizes, over) => {
    expect(overCeilings(sizes).map((text) => text.split(' ')[0])).toEqual(over)
  })
})

describe('the built home route', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'brellora-build-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('loads at most its ceilings of gzip JS and CSS, with the home page preloaded beside the main chunk', async () => {
    // the test runner's NODE_ENV would build Vue's development code
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    } finally {
      process.env.NODE_ENV = nodeEnv
    }
    expect(overCeilings(firstLoadSizes(outDir))).toEqual([])
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\.\/assets\/pages-[\w-]+\.js">/)
    // no picture rides inside a script
    expect(readFileSync(join(outDir, html.match(/src="\.\/(assets\/index-[\w-]+\.js)"/)![1]), 'utf8')).not.toContain('data:image/png;base64')
  }, 60000)
})
