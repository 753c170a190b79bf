// The phone benchmark: builds the app, serves it with the fixture server and
// measures it in Chromium at a phone viewport (see README). With
// BENCH_BASELINE=<commit> a build of that commit is measured in the same run,
// each of its runs beside one of this build's, so the machine's load hits both alike.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { appSettings } from './settings.mjs'
import { unusablePorts, waitForPort } from './ports.mjs'
import { sizesOf, startFiles } from './first-load.mjs'

const host = '127.0.0.1'
/**
 * Unset, zero or non-numeric text gives 5 runs, and a negative number gives 1. A fraction is kept
 * and acts as rounded up, since the loop runs while run < RUNS: 2.5 makes 3 runs.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const viewport = { width: 390, height: 844 }
const baselineCommit = process.env.BENCH_BASELINE?.trim()
// BENCH_ROUTES=home,goods page: only those rows of the routes table, and nothing after it
const onlyRoutes =
  process.env.BENCH_ROUTES?.split(',')
    .map((name) => name.trim())
    .filter(Boolean) ?? null

/**
 * The prefix picks the variables, so BENCH reads BENCH_SERVER_PORT and BENCH_BASE reads
 * BENCH_BASE_SERVER_PORT. Ports stay strings, as the command lines take them.
 */
const portsOf = (prefix, defaults) => ({
  server: process.env[`${prefix}_SERVER_PORT`] ?? defaults[0],
  chat: process.env[`${prefix}_CHAT_PORT`] ?? defaults[1],
  web: process.env[`${prefix}_WEB_PORT`] ?? defaults[2],
})

/** A build to measure: its source folder, its output and the ports it is served on. */
function buildOf(name, cwd, prefix, defaults) {
  const ports = portsOf(prefix, defaults)
  // one build folder per web port, so runs on other ports don't collide
  return {
    name,
    cwd,
    outDir: resolve(cwd, `.bench/dist-${ports.web}`),
    ports,
    prefix,
    settings: appSettings({ host, serverPort: ports.server, chatPort: ports.chat }),
    base: `http://${host}:${ports.web}/`,
  }
}

/**
 * This checkout must stay first in the list: the reports take the first entry as this build and
 * the second, if there is one, as the baseline.
 */
const builds = [buildOf('now', process.cwd(), 'BENCH', ['3401', '7401', '4401'])]
let baselineDir = null
const cleanups = []
/**
 * Undoes the steps last registered first: browser, then servers, then the baseline checkout they
 * run from. splice(0) empties the list, so the call from finish() and the one on exit don't run a
 * step twice, and a step that throws doesn't hold back the others.
 */
const cleanUp = () =>
  cleanups
    .splice(0)
    .reverse()
    .forEach((step) => {
      try {
        step()
      } catch {}
    })
process.on('exit', cleanUp)
// A signal's default action would end the process without its 'exit' event; going through
// process.exit makes the cleanup run.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

if (baselineCommit) {
  // a checkout of its own outside this one, with this checkout's packages; removed after the run
  baselineDir = join(mkdtempSync(join(tmpdir(), 'brellora-baseline-')), 'tree')
  if (spawnSync('git', ['worktree', 'add', '--detach', baselineDir, baselineCommit], { stdio: 'inherit' }).status !== 0) process.exit(1)
  // Registered once the checkout exists. git drops the worktree and its record of it first, then
  // the temporary folder around it goes.
  cleanups.push(() => {
    spawnSync('git', ['worktree', 'remove', '--force', baselineDir], { stdio: 'ignore' })
    rmSync(resolve(baselineDir, '..'), { recursive: true, force: true })
  })
  // The path is taken from the current folder, so the benchmark has to start at the root of the
  // checkout, where node_modules lies.
  symlinkSync(resolve('node_modules'), join(baselineDir, 'node_modules'))
  builds.push(buildOf(baselineCommit, baselineDir, 'BENCH_BASE', ['3402', '7402', '4402']))
}

/**
 * Checked for every build before the first one is made, so a conflict ends the run early. The name
 * is put together again as the variable to change: BENCH_BASE with web gives BENCH_BASE_WEB_PORT.
 */
const taken = await unusablePorts(
  builds.flatMap((build) =>
    Object.entries(build.ports).map(([name, port]) => ({ name: `${build.prefix}_${name.toUpperCase()}_PORT`, port, host })),
  ),
)
if (taken.length) {
  for (const { name, port, problem } of taken) console.error(`port ${port} (${name}) cannot be used: ${problem}`)
  process.exit(1)
}

for (const build of builds) {
  // The derived settings come after process.env and win over it, so each build is made for the
  // ports of its own fixture server.
  const made = spawnSync('npx', ['vite', 'build', '--outDir', build.outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: build.cwd,
    stdio: 'inherit',
    env: { ...process.env, ...build.settings.build },
  })
  if (made.status !== 0 || !existsSync(join(build.outDir, 'index.html'))) process.exit(1)
}

/**
 * Every build's servers stay up for the whole run, so the measures can switch between builds.
 * detached makes each child the leader of a process group, which the cleanup needs.
 */
const children = builds.flatMap((build) => [
  spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: build.cwd,
    stdio: 'ignore',
    env: { ...process.env, ...build.settings.server },
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--outDir', build.outDir, '--host', host, '--port', build.ports.web, '--strictPort'], {
    cwd: build.cwd,
    stdio: 'ignore',
    detached: true,
  }),
])
// before the checkout goes: the servers run from it
cleanups.push(() =>
  children.forEach((child) => {
    try {
      // The negative pid signals the whole group, so the processes npx started stop too. It throws
      // when the group is already gone, which is fine here.
      process.kill(-child.pid, 'SIGTERM')
    } catch {}
  }),
)
await Promise.all(
  builds.flatMap((build) => [
    waitForPort(build.ports.server, host),
    waitForPort(build.ports.chat, host),
    waitForPort(build.ports.web, host),
  ]),
)

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
// An exit handler can't wait for a promise, so this only asks for the close; finish() awaits it on
// the normal way out.
cleanups.push(() => void browser.close())

// paints, layout shifts, long tasks and the DOM's size frame by frame, gathered from the first moment of the page
const observe = () => {
  // observe is sent to the page as source text, so it can't use this script's variables. What it
  // gathers stays on window, where gathered reads it later.
  const seen = { lcp: 0, cls: 0, longest: 0, tasks: [], frames: [], card: 0 }
  window.__bench = seen
  // Browsers keep 250 resource entries by default and drop later ones; a dropped entry would leave
  // a request's start time unknown.
  performance.setResourceTimingBufferSize(2000)
  // Each new entry is a larger paint than the one before, so the last one to arrive is the LCP.
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => (seen.lcp = entry.startTime))).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  })
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => {
      // Shifts soon after user input don't count. The others are summed over the whole visit, not
      // grouped into session windows as the Web Vitals figure is.
      if (!entry.hadRecentInput) seen.cls += entry.value
    }),
  ).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => {
      seen.longest = Math.max(seen.longest, entry.duration)
      seen.tasks.push([entry.startTime, entry.duration])
    }),
  ).observe({ type: 'longtask', buffered: true })
  // every node (text and comments too, as the engine counts them), at each frame
  const count = () => {
    // The walker begins at the document and steps to its descendants, so the document node itself
    // isn't counted.
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    let nodes = 0
    while (walker.nextNode()) nodes++
    return nodes
  }
  const frame = (time) => {
    seen.frames.push([time, count()])
    // The time is that of the first frame that finds a card, so it is exact to a frame. It stays 0
    // if no card shows up while frames are sampled.
    if (!seen.card && document.querySelector('.kest-product__card')) seen.card = time
    // Sampling ends after 8 seconds of page time, so the repeated walk over the DOM doesn't go on
    // for good.
    if (time < 8000) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** What the page saw until now: paints, shifts, tasks, the start of its first request and of a few others. */
const gathered = (firstRequests) => {
  const seen = window.__bench
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
  const resources = performance.getEntriesByType('resource')
  // With no matching request Math.min gets no arguments and gives Infinity, which median leaves
  // out.
  const startOf = (test) => Math.min(...resources.filter(test).map((entry) => entry.startTime))
  // Drops a leading /api so the path compares with the route table: /api/kestrova/cart/lists
  // becomes /kestrova/cart/lists.
  const apiPath = (entry) => new URL(entry.name).pathname.replace(/^\/api/, '')
  // Takes the node count of the last frame at or before the time. With frames [16, 40] and [33,
  // 90], a paint at 20 gives 40; with no frame that early it gives 0.
  const atPaint = (time) => seen.frames.filter(([at]) => at <= time).at(-1)?.[1] ?? 0
  return {
    fcp,
    lcp: seen.lcp,
    cls: seen.cls,
    longest: seen.longest,
    // blocking time after the first paint: each long task's part over 50 ms
    blocking: seen.tasks.filter(([start]) => start >= fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    firstRequest: startOf((entry) => firstRequests.includes(apiPath(entry))),
    banner: startOf((entry) => entry.name.includes('/banner-')),
    likes: startOf((entry) => apiPath(entry) === '/kestrova/product/likes'),
    card: seen.card,
    over100: seen.tasks.filter(([, duration]) => duration > 100).length,
    nodesAtFcp: atPaint(fcp),
    nodesAtLcp: atPaint(seen.lcp),
  }
}

async function phonePage(build, cpu, signedIn = false) {
  // A new context for each run starts with an empty cache and storage, apart from the sign-in
  // state, so no run profits from an earlier one.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    storageState: signedIn ? build.signedIn : undefined,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The rate is a slowdown factor: 4 makes the CPU four times slower, 1 leaves it as it is.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await cdp.send('Performance.enable')
  // Has to be added before the first goto, as it runs ahead of the page's own scripts on each
  // navigation.
  await page.addInitScript(observe)
  return { context, page, cdp }
}

async function settle(page) {
  // networkidle means 500 ms without network traffic; the extra second lets late rendering and
  // long tasks still be recorded.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
}

async function metrics(cdp) {
  // Collecting first leaves what is still referenced, so garbage waiting for collection doesn't
  // pass for growth.
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const of = (name) => list.find((metric) => metric.name === name)?.value ?? 0
  return { nodes: of('Nodes'), heap: of('JSHeapUsedSize') }
}

/** The demo member signed in once per build; its storage is handed to the runs that need it. */
async function signIn(build) {
  const context = await browser.newContext({ viewport })
  const page = await context.newPage()
  await page.goto(`${build.base}#/pages/user/auth/name`)
  const login = page.locator('.page-frame:visible')
  await login.locator('input[name="account"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  // Reaching the visible home page is the sign that the login went through; the state is saved
  // after that.
  await page.locator('.page-frame[data-path="/pages/index"]:visible').waitFor()
  await settle(page)
  // Kept on the build object, where phonePage looks for it, so signIn has to run before any route
  // marked signedIn.
  build.signedIn = await context.storageState()
  await context.close()
}

// routes opened directly, with the requests that bring each page's first data
const ROUTES = [
  { name: 'home', path: '/pages/index', first: ['/kestrova/common/init'] },
  { name: 'category tab', path: '/pages/category', first: ['/index/category_ad', '/kestrova/common/init'] },
  { name: 'cart tab', path: '/pages/cart', first: ['/kestrova/cart/lists'], signedIn: true },
  { name: 'mine tab', path: '/pages/user', first: ['/kestrova/user/refresh', '/bao/index'], signedIn: true },
  { name: 'order list', path: '/pages/user/order/order', first: ['/kestrova/order/getOrderList'], signedIn: true },
  { name: 'goods page', path: '/pages/product/goods?id=1001', first: ['/kestrova/product/goods'] },
  { name: 'discovery', path: '/pages/find', first: ['/kestrova/find/find/getInit'] },
  { name: 'local-life tab', path: '/pages/shoplist', first: ['/mine/shop_label', '/offline/shop/list'] },
  { name: 'group goods page', path: '/pages/apps/groups/goods?id=71', first: ['/kestrova/groups/product/goods'] },
]

async function routeRun(build, route, cpu) {
  const { context, page, cdp } = await phonePage(build, cpu, route.signedIn)
  await page.goto(`${build.base}#${route.path}`)
  // The frame carries the path without its query: /pages/product/goods?id=1001 is looked up as
  // /pages/product/goods.
  await page.locator(`.page-frame[data-path="${route.path.split('?')[0]}"]`).waitFor()
  // Home waits for its first goods card as well, so the figures cover the loaded list and not just
  // the empty frame.
  if (route.path === '/pages/index') await page.locator('.kest-product__card').first().waitFor()
  // on a loaded machine a page can still be waiting for its first paint when the network goes quiet
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 20000 })
    .catch(() => undefined)
  await settle(page)
  const seen = await page.evaluate(gathered, route.first)
  const memory = await metrics(cdp)
  await context.close()
  return { ...seen, ...memory }
}

// timed inside the page, from the tap's first event to the content's arrival,
// so the driver's own round trips at CPU×4 don't count
const watchTapToGoods = () =>
  new Promise((resolve) => {
    let tapped = 0
    const content = '.page-frame[data-path="/pages/product/goods"] .kest-goods-price'
    // One tap fires several of these events; ||= keeps the time of the first. Capture on the
    // document runs before handlers further down the tree.
    const onTap = () => (tapped ||= performance.now())
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click'])
      document.addEventListener(type, onTap, { capture: true, once: true })
    // content is the goods' own price, not the block's start value
    const arrived = () => /[1-9]/.test(document.querySelector(content)?.textContent ?? '')
    const seen = new MutationObserver(() => {
      // Changes before the tap are ignored, so the clock can't stop before it has started.
      if (!tapped || !arrived()) return
      seen.disconnect()
      resolve(performance.now() - tapped)
    })
    seen.observe(document.body, { subtree: true, childList: true, characterData: true })
  })

async function tapToGoods(build) {
  const { context, page } = await phonePage(build, 4)
  await page.goto(build.base)
  const card = page.locator('.kest-product__card').first()
  await card.waitFor()
  await settle(page)
  // Not awaited yet: the promise resolves only after the tap, so waiting here would hang. The
  // watcher has to be asked for before the click is sent.
  const timed = page.evaluate(watchTapToGoods)
  await card.click()
  const elapsed = await timed
  await context.close()
  return elapsed
}

async function openAndClose(build) {
  // Runs without CPU slowdown, since memory is measured here and not speed.
  const { context, page, cdp } = await phonePage(build, 1)
  await page.goto(build.base)
  await page.locator('.kest-product__card').first().waitFor()
  await settle(page)
  const cycles = []
  for (let cycle = 0; cycle < 3; cycle++) {
    for (let i = 0; i < 10; i++) {
      await page
        .locator('.page-frame[data-path="/pages/index"] .kest-product__card')
        .nth(i % 4)
        .click()
      await page.locator('.page-frame[data-path="/pages/product/goods"] .kest-goods-price').waitFor()
      await page.goBack()
      // Waits until the closed page has left the DOM, so the next opening and the node count don't
      // meet a page still on its way out.
      await page.locator('.page-frame[data-path="/pages/product/goods"]').waitFor({ state: 'detached' })
    }
    await page.waitForTimeout(500)
    cycles.push(await metrics(cdp))
  }
  await context.close()
  return cycles
}

/** Runs a measure RUNS times on every build, the builds taking turns at going first. */
async function sideBySide(measure, runs = RUNS) {
  const results = new Map(builds.map((build) => [build, []]))
  for (let run = 0; run < runs; run++) {
    // Even runs start with this build, odd ones with the baseline. The copy matters: reverse()
    // works in place and would change the shared order of builds.
    const order = run % 2 ? [...builds].reverse() : builds
    // Awaited one by one, so two builds never compete for the CPU within a measure.
    for (const build of order) results.get(build).push(await measure(build))
  }
  return results
}

const median = (values) => {
  // Unknown figures (Infinity, NaN) are left out, and none left gives NaN. With an even count the
  // upper middle is taken: 10, 20, 30, 40 gives 30.
  const known = values.filter((value) => Number.isFinite(value))
  return known.length ? [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)] : NaN
}
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)}` : '–')
const shift = (value) => value.toFixed(3)
const [now, baseline] = builds

/** A figure of this build, with the baseline's beside it and their ratio. */
function pair(results, pick, format = ms, ratio = true) {
  const of = (build) => median(results.get(build).map(pick))
  if (!baseline) return format(of(now))
  const a = of(now)
  const b = of(baseline)
  // Medians of 120 and 100 print as 120 / 100 (1.20×), so above 1 this build's figure is the
  // larger. The ratio is left out when the baseline's is 0 or unknown.
  return `${format(a)} / ${format(b)}${ratio && b > 0 && Number.isFinite(a) ? ` (${(a / b).toFixed(2)}×)` : ''}`
}

for (const build of builds) await signIn(build)

/**
 * The 1, 5 and 15 minute averages, as Linux gives them; without that file the text is just empty.
 */
const load = () => (spawnSync('cat', ['/proc/loadavg'], { encoding: 'utf8' }).stdout || '').split(' ').slice(0, 3).join(' ')
const heading = (text) => console.log(`\n${text}${baseline ? ` — this build / ${baseline.name}` : ''}`)
console.log(`\nMachine load at the start: ${load()}`)

heading('First load (gzip, what loads before the app first idles)')
const firstLoads = []
// One build after the other, which keeps the list in the order of builds that the printed columns
// rely on.
for (const build of builds) firstLoads.push(sizesOf(build.outDir, await startFiles(browser, build.base)))
for (const kind of ['js', 'css']) {
  const sizes = firstLoads.map((sizes) => sizes[kind])
  console.log(`  ${kind.padEnd(4)} ${sizes.map((size) => `${kib(size.gzip)} (${size.files} files)`).join(' / ')}`)
}

heading(`Routes opened directly at CPU×4 (ms from navigation, medians of ${RUNS})`)
const columns = ['FCP', 'LCP', 'layout shift', 'longest task', 'first request']
console.log(`  ${'route'.padEnd(18)}${columns.map((column) => column.padEnd(24)).join('')}`)
const routeResults = new Map()
for (const route of ROUTES.filter((route) => !onlyRoutes || onlyRoutes.includes(route.name))) {
  const results = await sideBySide((build) => routeRun(build, route, 4))
  routeResults.set(route.name, results)
  const cells = [
    pair(results, (run) => run.fcp),
    pair(results, (run) => run.lcp),
    pair(results, (run) => run.cls, shift, false),
    pair(results, (run) => run.longest),
    pair(results, (run) => run.firstRequest),
  ]
  console.log(`  ${route.name.padEnd(18)}${cells.map((cell) => cell.padEnd(24)).join('')}`)
}

/**
 * Undefined when BENCH_ROUTES leaves home out, and then this section is skipped.
 */
const home = routeResults.get('home')
if (home) {
  heading('Home at CPU×4, more')
  console.log(`  banner picture asked at      ${pair(home, (run) => run.banner)} ms`)
  console.log(`  likes asked at               ${pair(home, (run) => run.likes)} ms`)
  console.log(`  first goods card at          ${pair(home, (run) => run.card)} ms`)
  console.log(`  blocking time after FCP      ${pair(home, (run) => run.blocking)} ms`)
  console.log(`  DOM nodes at FCP             ${pair(home, (run) => run.nodesAtFcp, String)}`)
  console.log(`  DOM nodes at LCP             ${pair(home, (run) => run.nodesAtLcp, String)}`)
  console.log(`  DOM nodes settled            ${pair(home, (run) => run.nodes, String)}`)
  console.log(`  long tasks over 100 ms       ${pair(home, (run) => run.over100, String)}`)
  console.log(
    `  JS heap                      ${pair(
      home,
      (run) => run.heap,
      (value) => `${(value / 1048576).toFixed(2)} MiB`,
    )}`,
  )
}

/**
 * The exit is explicit because running children would keep Node alive. The load is read first,
 * while the servers are still up.
 */
async function finish() {
  console.log(`\nMachine load at the end: ${load()}`)
  await browser.close()
  cleanUp()
  process.exit(0)
}
// finish() ends the process, so nothing below runs when routes were chosen.
if (onlyRoutes) await finish()

/**
 * Relies on home being the first row of the routes table.
 */
const homeFast = await sideBySide((build) => routeRun(build, ROUTES[0], 1))
heading(`Home at CPU×1 (medians of ${RUNS})`)
console.log(
  `  FCP ${pair(homeFast, (run) => run.fcp)} ms, LCP ${pair(homeFast, (run) => run.lcp)} ms, layout shift ${pair(homeFast, (run) => run.cls, shift, false)}, longest task ${pair(homeFast, (run) => run.longest)} ms`,
)

const taps = await sideBySide(tapToGoods)
heading(`Tap on a home goods card to the goods page's content at CPU×4 (median of ${RUNS})`)
console.log(`  ${pair(taps, (value) => value)} ms`)

heading('After each cycle of opening and closing 10 goods pages (after garbage collection)')
for (const build of builds) {
  const cycles = await openAndClose(build)
  // Measured from the first cycle's end, so what the first openings load for good doesn't count:
  // 20 MiB, then 21 MiB two cycles later, is 5 %.
  const growth = (key) => ((cycles[2][key] - cycles[0][key]) / cycles[0][key]) * 100
  console.log(
    `  ${build.name}: ${cycles.map((cycle) => `${(cycle.heap / 1048576).toFixed(2)} MiB / ${cycle.nodes} nodes`).join(', ')}; growth from cycle 1 to 3: heap ${growth('heap').toFixed(1)} %, nodes ${growth('nodes').toFixed(1)} %`,
  )
}
await finish()
