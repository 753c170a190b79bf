// The page harness: the whole app on a fake platform, pages opened by path.
import { nextTick } from 'vue'
import { onTestFinished } from 'vitest'
import { createClientApp, type ClientApp } from '@/bootstrap'
import { config } from '@/common/config'
import { PRIVATE_USE } from '../../src/util/glyphs'
import { loadLazyComponents } from '../../src/util/lazy'
import { slicesShown } from '@/runtime/slices'
import { USER_KEY } from '@/store/modules/user'
import type { PageInstance } from '@/runtime'
import { callHook } from '@/runtime/hooks'
import type { UserRecord } from '@/types/user'
import type { Platform } from '@/platform/types'
import { createFakePlatform, type FakePlatform } from './fake-platform'

export { createFakePlatform, type FakePlatform, FixtureServer, FakeSocket } from './fake-platform'

export interface TestApp extends ClientApp {
  platform: FakePlatform
  server: FakePlatform['server']
  element: HTMLElement
  /** opens a page by path and query and waits until it has loaded */
  openPage(path: string, query?: Record<string, string>): Promise<OpenedPage>
  /** the page on top */
  topPage(): OpenedPage
  /** the topmost live page at a path, covered or not */
  pageAt(path: string): OpenedPage
  /** the paths of the visible page stack, bottom first */
  stackPaths(): string[]
  flush(): Promise<void>
  /** pulls the top page down as a finger would, and waits */
  pullDown(): Promise<void>
  /**
   * Errors of the pages so far: render and handler errors, failed page hooks
   * and promises nobody caught. A test fails when any are left at its end.
   */
  errors: unknown[]
}

export interface OpenedPage {
  path: string
  vm: PageInstance
  element: HTMLElement
  text(): string
}

export interface TestAppOptions {
  /** a signed-in user saved on the phone before the app starts */
  user?: Partial<UserRecord>
  /** storage values before the app starts */
  storage?: Record<string, string>
  /** run the start-up hooks (launch and first show) */
  launch?: boolean
  /** the first page; the home tab when absent */
  firstUrl?: string
  /** fixture replies before the app starts */
  fixtures?: (server: FakePlatform['server']) => void
  /** real services in place of the fake ones (the web platform's, say, inside the simulated shell) */
  services?: Partial<Platform>
}

/** Runs a page hook as the runtime would (reach-bottom, pull-down, unload ...). */
export function runHook(page: OpenedPage, name: string, ...args: unknown[]): void {
  const hook = (page.vm.$options as Record<string, unknown>)[name]
  if (typeof hook !== 'function') throw new Error(`the page at ${page.path} has no ${name}`)
  hook.apply(page.vm, args)
}

export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  // the lazy base components render at once in tests, as they do after their first use in the app
  await loadLazyComponents()
  const platform = createFakePlatform(config.appurl)
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.store.set(key, value)
  if (options.user) platform.store.set(USER_KEY, JSON.stringify({ isLogin: true, token: 'token-1', ...options.user }))
  options.fixtures?.(platform.server)
  Object.assign(platform, options.services)

  const client = createClientApp(platform)
  const errors: unknown[] = []
  client.app.config.errorHandler = (error) => void errors.push(error)
  const uncaught = (reason: unknown) => void errors.push(reason)
  process.on('unhandledRejection', uncaught)
  const element = document.createElement('div')
  document.body.appendChild(element)
  if (options.launch) {
    client.start(element, options.firstUrl)
  } else {
    // mount without the start-up hooks: page tests start from a quiet app
    client.stack.restart(options.firstUrl ?? '/pages/index')
    client.app.mount(element)
  }
  // an app left mounted keeps its timers (swipe autoplay, countdowns) firing after its test's world is gone
  onTestFinished(() => {
    client.app.unmount()
    element.remove()
    process.off('unhandledRejection', uncaught)
    if (errors.length) throw new AggregateError(errors, `the pages failed: ${errors.map(String).join('; ')}`)
  })

  const flush = async () => {
    await client.stack.settled()
    // lazy parts of a page just opened render at once, as they do in the app once fetched
    await loadLazyComponents()
    await flushAll()
    // and a page that renders over several tasks has rendered them all, as it has by the user's next look
    if (await slicesShown()) await flushAll()
    // the app ships no icon font: a glyph of one would show as a box
    const boxed = (element.textContent ?? '').match(PRIVATE_USE)
    if (boxed)
      errors.push(
        new Error(
          `${client.stack.top?.route.path ?? 'a page'} shows U+${boxed[0].codePointAt(0)!.toString(16).toUpperCase()}, a character no font of the app draws`,
        ),
      )
  }

  const pageOf = (path?: string): OpenedPage => {
    const entry = path ? [...client.stack.pages].reverse().find((page) => page.route.path === path) : client.stack.top
    if (!entry || !entry.instance) throw new Error(`no page is open${path ? ` at ${path}` : ''}`)
    const frame = element.querySelector<HTMLElement>(`.page-frame[data-key="${entry.key}"]`) ?? element
    return { path: entry.route.path, vm: entry.instance, element: frame, text: () => frame.textContent ?? '' }
  }

  const app: TestApp = {
    ...client,
    platform,
    server: platform.server,
    element,
    flush,
    async openPage(path, query = {}) {
      const queryString = Object.entries(query)
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
        .join('&')
      const url = queryString ? `${path}?${queryString}` : path
      const opened =
        client.stack.top?.route.marks.has('tab') && path === client.stack.top.route.path
          ? true
          : client.stack.switchTab(url) || client.stack.push(url)
      if (!opened) throw new Error(`cannot open ${path}`)
      await flush()
      return pageOf(path)
    },
    topPage: () => pageOf(),
    pageAt: (path) => pageOf(path),
    stackPaths: () => client.stack.pages.map((entry) => entry.route.path),
    async pullDown() {
      const top = client.stack.top
      if (!top) return
      top.pulling = true
      callHook(top.instance, 'onPullDownRefresh')
      await flush()
    },
    errors,
  }
  await flush()
  return app
}
export { formOf } from './forms'

/** Scrolls a pane of its own to its end as a finger would: its scroll listener sees it come near the bottom. */
export async function scrollToEnd(app: Pick<TestApp, 'flush'>, box: HTMLElement): Promise<void> {
  Object.defineProperties(box, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 380
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

export { inTimeZone } from './time-zone'

/** Scrolls a pane of its own (1000 px of content in 600) down to 20 px before its end, as a finger would. */
export function scrollPaneToEnd(box: HTMLElement): void {
  Object.defineProperties(box, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 380
  box.dispatchEvent(new Event('scroll'))
}
export { pictureFetches } from './picture-fetches'
