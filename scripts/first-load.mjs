// What the home route loads before the app first idles.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Ceilings of the home route's first load (what loads before the app's first idle period), in gzip bytes. */
export const CEILINGS = { js: 90 * 1024, css: 40 * 1024 }

const gzip = (path) => gzipSync(readFileSync(path), { level: 9 }).length

/** Sizes of built asset files (paths under the build folder), by kind. */
export function sizesOf(distDir, files) {
  const sizes = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } }
  for (const file of new Set(files)) {
    const kind = file.endsWith('.css') ? 'css' : 'js'
    const path = join(distDir, file)
    sizes[kind].raw += readFileSync(path).length
    sizes[kind].gzip += gzip(path)
    sizes[kind].files += 1
  }
  return sizes
}

/** The scripts and styles the built index.html names (loaded at once). */
export function htmlFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  return [...new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]))]
}

// the app's idle work never runs: what loads is what the app needs before its first idle period
const withoutIdle = () => {
  window.requestIdleCallback = () => 0
}

/**
 * The scripts and styles the served app loads until the home route's first goods
 * card is there and the network is quiet, with no idle period given to it: the
 * entry's static closure and everything it imports on its way to the first screen.
 * @param {import('@playwright/test').Browser} browser
 */
export async function startFiles(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.addInitScript(withoutIdle)
    await page.goto(base)
    await page.locator('.kest-product__card').first().waitFor({ timeout: 30000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const names = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
    return [...new Set(names.map((name) => new URL(name).pathname.match(/\/(assets\/[^/]+\.(?:js|css))$/)?.[1]).filter(Boolean))]
  } finally {
    await context.close()
  }
}

/** The ceilings a first load goes past, as texts; empty when it stays under them. */
export function overCeilings(sizes, ceilings = CEILINGS) {
  return ['js', 'css']
    .filter((kind) => sizes[kind].gzip > ceilings[kind])
    .map((kind) => `${kind} ${(sizes[kind].gzip / 1024).toFixed(1)} KiB gzip is over its ${(ceilings[kind] / 1024).toFixed(0)} KiB ceiling`)
}

export const assetFiles = (distDir) => readdirSync(join(distDir, 'assets'))
