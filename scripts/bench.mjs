// The phone benchmark: builds the app, serves it with the fixture server and
// measures the home route in Chromium at a phone viewport (see README).
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { appSettings } from './settings.mjs'
import { unusablePorts, waitForPort } from './ports.mjs'
import { firstLoadSizes } from './first-load.mjs'

const host = '127.0.0.1'
const ports = { server: process.env.BENCH_SERVER_PORT ?? '3401', chat: process.env.BENCH_CHAT_PORT ?? '7401', web: process.env.BENCH_WEB_PORT ?? '4401' }
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
// one build folder per web port, so runs on other ports don't collide
const outDir = `.bench/dist-${ports.web}`
const viewport = { width: 390, height: 844 }
const settings = appSettings({ host, serverPort: ports.server, chatPort: ports.chat })
const base = `http://${host}:${ports.web}/`

const taken = await unusablePorts(Object.entries(ports).map(([name, port]) => ({ name: `BENCH_${name.toUpperCase()}_PORT`, port, host })))
if (taken.length) {
  for (const { name, port, problem } of taken) console.error(`port ${port} (${name}) cannot be used: ${problem}`)
  process.exit(1)
}
if (spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...settings.build } }).status !== 0) process.exit(1)

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'ignore', env: { ...process.env, ...settings.server }, detached: true }),
  spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', host, '--port', ports.web, '--strictPort'], { stdio: 'ignore', detached: true }),
]
const stop = () => children.forEach((child) => { try { process.kill(-child.pid, 'SIGTERM') } catch {} })
process.on('exit', stop)
await Promise.all([waitForPort(ports.server, host), waitForPort(ports.chat, host), waitForPort(ports.web, host)])

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })

// paints, layout shifts and long tasks, gathered from the first moment of the page
const observe = () => {
  const seen = { lcp: 0, cls: 0, longest: 0 }
  window.__bench = seen
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => (seen.lcp = entry.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => { if (!entry.hadRecentInput) seen.cls += entry.value })).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => (seen.longest = Math.max(seen.longest, entry.duration)))).observe({ type: 'longtask', buffered: true })
}

async function phonePage(cpu) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await cdp.send('Performance.enable')
  await page.addInitScript(observe)
  return { context, page, cdp }
}

async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
}

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const of = (name) => list.find((metric) => metric.name === name)?.value ?? 0
  return { nodes: of('Nodes'), heap: of('JSHeapUsedSize') }
}

async function homeRun(cpu) {
  const { context, page, cdp } = await phonePage(cpu)
  await page.goto(base)
  await page.locator('.kest-product__card').first().waitFor()
  await settle(page)
  const paints = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    ...window.__bench,
  }))
  const memory = await metrics(cdp)
  await context.close()
  return { ...paints, ...memory }
}

// timed inside the page, from the tap's first event to the content's arrival,
// so the driver's own round trips at CPU×4 don't count
const watchTapToGoods = () =>
  new Promise((resolve) => {
    let tapped = 0
    const content = '.page-frame[data-path="/pages/product/goods"] .kest-goods-price'
    const onTap = () => (tapped ||= performance.now())
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) document.addEventListener(type, onTap, { capture: true, once: true })
    const seen = new MutationObserver(() => {
      if (!tapped || !document.querySelector(content)) return
      seen.disconnect()
      resolve(performance.now() - tapped)
    })
    seen.observe(document.body, { subtree: true, childList: true })
  })

async function tapToGoods() {
  const { context, page } = await phonePage(4)
  await page.goto(base)
  const card = page.locator('.kest-product__card').first()
  await card.waitFor()
  await settle(page)
  const timed = page.evaluate(watchTapToGoods)
  await card.click()
  const elapsed = await timed
  await context.close()
  return elapsed
}

async function openAndClose() {
  const { context, page, cdp } = await phonePage(1)
  await page.goto(base)
  await page.locator('.kest-product__card').first().waitFor()
  await settle(page)
  const cycles = []
  for (let cycle = 0; cycle < 3; cycle++) {
    for (let i = 0; i < 10; i++) {
      await page.locator('.page-frame[data-path="/pages/index"] .kest-product__card').nth(i % 4).click()
      await page.locator('.page-frame[data-path="/pages/product/goods"] .kest-goods-price').waitFor()
      await page.goBack()
      await page.locator('.page-frame[data-path="/pages/product/goods"]').waitFor({ state: 'detached' })
    }
    await page.waitForTimeout(500)
    cycles.push(await metrics(cdp))
  }
  await context.close()
  return cycles
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value) => `${Math.round(value)} ms`

const sizes = firstLoadSizes(outDir)
console.log('\nHome route, first load')
for (const kind of ['js', 'css']) console.log(`  ${kind.padEnd(4)} ${kib(sizes[kind].raw)} raw, ${kib(sizes[kind].gzip)} gzip, ${sizes[kind].files} files`)

for (const cpu of [1, 4]) {
  const runs = []
  for (let run = 0; run < RUNS; run++) runs.push(await homeRun(cpu))
  const pick = (key) => median(runs.map((run) => run[key]))
  console.log(`\nHome route at CPU×${cpu} (median of ${RUNS})`)
  console.log(`  first contentful paint   ${ms(pick('fcp'))}`)
  console.log(`  largest contentful paint ${ms(pick('lcp'))}`)
  console.log(`  layout shift             ${pick('cls').toFixed(3)}`)
  console.log(`  longest task             ${ms(pick('longest'))}`)
  console.log(`  DOM nodes                ${pick('nodes')}`)
  console.log(`  JS heap                  ${(pick('heap') / 1048576).toFixed(2)} MiB`)
}

const taps = []
for (let run = 0; run < RUNS; run++) taps.push(await tapToGoods())
console.log(`\nTap on a home goods card to the goods page's content at CPU×4: ${ms(median(taps))} (median of ${RUNS})`)

const cycles = await openAndClose()
console.log('\nAfter each cycle of opening and closing 10 goods pages (after garbage collection)')
cycles.forEach((cycle, index) => console.log(`  cycle ${index + 1}: ${(cycle.heap / 1048576).toFixed(2)} MiB JS heap, ${cycle.nodes} DOM nodes`))
const growth = (key) => ((cycles[2][key] - cycles[0][key]) / cycles[0][key]) * 100
console.log(`  growth from cycle 1 to 3: heap ${growth('heap').toFixed(1)} %, nodes ${growth('nodes').toFixed(1)} %`)

await browser.close()
stop()
process.exit(0)
