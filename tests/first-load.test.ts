// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { CEILINGS, htmlFiles, overCeilings, sizesOf, startFiles } from '../scripts/first-load.mjs'
import { appSettings } from '../scripts/settings.mjs'
import { startServer } from '../server/app'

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
  const closing: (() => Promise<unknown>)[] = []
  afterAll(async () => {
    for (const close of closing.reverse()) await close().catch(() => undefined)
    rmSync(outDir, { recursive: true, force: true })
  })

  it('loads at most its ceilings of gzip JS and CSS before the app first idles, with the code of a page opened directly preloaded beside the main chunk', async () => {
    const server = await startServer({ httpPort: 0, chatPort: 0 })
    closing.push(() => server.close())
    const serverPort = new URL(server.httpUrl).port
    const chatPort = new URL(server.chatUrl).port
    // the test runner's NODE_ENV would build Vue's development code
    const saved = { ...process.env }
    Object.assign(process.env, { NODE_ENV: 'production' }, appSettings({ serverPort, chatPort }).build)
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    } finally {
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key]
      Object.assign(process.env, saved)
    }
    const site = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } })
    closing.push(() => site.close())
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
    closing.push(() => browser.close())

    const files = await startFiles(browser, site.resolvedUrls!.local[0])
    // what index.html names is only the start: the entry imports more before home's first screen
    expect(files).toEqual(expect.arrayContaining(htmlFiles(outDir)))
    expect(files.length).toBeGreaterThan(htmlFiles(outDir).length)
    expect(overCeilings(sizesOf(outDir, files))).toEqual([])

    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // before the main chunk, a script that preloads the code of a page opened directly, from the table of routes beside it
    const table = html.match(/<script>[^<]*"\.\/(assets\/routes-[\w-]+\.js)"[^<]*<\/script>\s*<script type="module"/)?.[1]
    expect(table && readFileSync(join(outDir, table), 'utf8')).toMatch(/^__openedPage\(/)
    const main = readFileSync(join(outDir, html.match(/src="\.\/(assets\/index-[\w-]+\.js)"/)![1]), 'utf8')
    // no picture rides inside a script
    expect(main).not.toContain('data:image/png;base64')
    // compiled while it downloads: the hint counts only as the first line
    expect(main.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  }, 90000)
})
