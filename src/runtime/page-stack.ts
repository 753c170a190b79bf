import { reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { PageEntry, PageInstance, PageWindow } from './page-entry'
import type { PageAnimation, PageStackService } from '@/platform/types'
import { entryPath, windowDefaults, type Route } from '@/router/routes'
import { parseQuery, splitUrl } from './query'
import { pageLoader, resolveRoute } from './page-registry'
import { callHook } from './hooks'
import { BarColorTimers } from './bar-colors'
import { log } from '@/util/logger'

let nextKey = 1

function initialWindow(route: Route): PageWindow {
  const white = route.marks.has('white-text')
  return {
    title: route.title ?? windowDefaults.title,
    frontColor: white ? '#ffffff' : '#000000',
    backgroundColor: route.bar ?? windowDefaults.titleBarBackground,
  }
}

/**
 * The page stack: the current tab page (tab pages are single instances kept
 * across switches) with the pages pushed above it.
 */
export class PageStack implements PageStackService {
  readonly state = reactive({
    tabs: [] as PageEntry[],
    currentTab: null as string | null,
    stack: [] as PageEntry[],
  })

  private pending = new Set<Promise<unknown>>()
  private listeners: (() => void)[] = []
  private closeListeners: ((entry: PageEntry) => void)[] = []
  private barColors = new BarColorTimers()

  /** The visible pages, bottom first. */
  get pages(): PageEntry[] {
    const tab = this.state.tabs.find((entry) => entry.route.path === this.state.currentTab)
    return tab ? [tab, ...this.state.stack] : [...this.state.stack]
  }

  get top(): PageEntry | undefined {
    const pages = this.pages
    return pages[pages.length - 1]
  }

  /** Every entry that stays mounted (hidden tabs included). */
  get mounted(): PageEntry[] {
    return [...this.state.tabs, ...this.state.stack]
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener)
  }

  /** Called for each page as it closes, before the stack's change is told. */
  onClose(listener: (entry: PageEntry) => void): void {
    this.closeListeners.push(listener)
  }

  /** Resolves when every page being opened has its component. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending])
  }

  push(url: string, animation?: PageAnimation): boolean {
    const entry = this.open(url, false)
    if (!entry) return false
    // without one of its own a pushed page comes in with the ordinary push
    entry.animation = animation ?? { type: 'pop-in' }
    this.hideTop()
    this.state.stack.push(entry)
    this.changed()
    return true
  }

  replace(url: string): boolean {
    const entry = this.open(url, false)
    if (!entry) return false
    if (this.state.stack.length) this.unload(this.state.stack.splice(-1, 1))
    else this.hideTop()
    this.state.stack.push(entry)
    this.changed()
    return true
  }

  switchTab(url: string): boolean {
    const { path } = splitUrl(url)
    const route = resolveRoute(path)
    if (!route?.marks.has('tab')) return false
    const known = this.state.tabs.find((entry) => entry.route.path === path)
    const entry = known ?? this.open(path, true)
    if (!entry) return false
    const wasTop = this.top === entry
    // pages above the tabs close; a tab beneath them was hidden when they opened
    if (this.state.stack.length) this.unload(this.state.stack.splice(0))
    else if (!wasTop) this.hideTop()
    if (!known) this.state.tabs.push(entry)
    this.state.currentTab = path
    // a tab that comes back into view is shown again, even when it was the current tab
    if (known && !wasTop) this.show(entry)
    this.changed()
    return true
  }

  restart(url: string): boolean {
    const { path } = splitUrl(url)
    const route = resolveRoute(path)
    if (!route) return false
    const entry = this.open(url, route.marks.has('tab'))
    if (!entry) return false
    this.unload(this.state.stack.splice(0))
    this.unload(this.state.tabs.splice(0))
    if (route.marks.has('tab')) {
      this.state.tabs.push(entry)
      this.state.currentTab = path
    } else {
      this.state.currentTab = null
      this.state.stack.push(entry)
    }
    this.changed()
    return true
  }

  back(delta = 1): void {
    // a page alone on the stack (opened by a link, a reload or a scan) goes back to the home tab; a tab stays
    const closable = this.state.currentTab ? this.state.stack.length : this.state.stack.length - 1
    if (closable <= 0) {
      if (!this.state.currentTab && this.state.stack.length) this.switchTab(entryPath)
      return
    }
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), closable)
    this.unload(this.state.stack.splice(-count, count))
    if (this.top) this.show(this.top)
    this.changed()
  }

  /** Called by the page frame once the page's data exist, before its first render. */
  attach(entry: PageEntry, instance: ComponentPublicInstance): void {
    if (entry.instance) return
    const ctx = (instance.$ as unknown as { ctx: Record<string, unknown> }).ctx
    Object.defineProperty(ctx, 'route', { value: entry.route.path.slice(1), configurable: true })
    Object.defineProperty(ctx, 'options', { value: entry.query, configurable: true })
    entry.instance = instance as PageInstance
    callHook(entry.instance, 'onLoad', { ...entry.query })
    if (this.top === entry) this.show(entry)
  }

  private open(url: string, asTab: boolean): PageEntry | undefined {
    const { path, queryString } = splitUrl(url)
    const route = resolveRoute(path)
    if (!route || route.marks.has('tab') !== asTab) return undefined
    const load = pageLoader(route)
    if (!load) return undefined
    const entry: PageEntry = reactive({
      key: nextKey++,
      route,
      query: asTab ? {} : parseQuery(queryString),
      queryString: asTab ? '' : queryString,
      component: null,
      instance: null,
      window: initialWindow(route),
      pulling: false,
      animation: null,
      closed: false,
      failed: false,
      answers: 0,
      lost: false,
    }) as PageEntry
    this.load(entry, load)
    return entry
  }

  private load(entry: PageEntry, load: () => Promise<Component>) {
    entry.failed = false
    const loading = load().then(
      (component) => {
        entry.component = component
      },
      (error: unknown) => {
        log('page failed to load', entry.route.path, error)
        entry.failed = true
      },
    )
    this.pending.add(loading)
    void loading.finally(() => this.pending.delete(loading))
  }

  /** Fetches again the code of the open pages whose code could not be fetched (the network is back, or the user asks). */
  retryFailed(): void {
    for (const entry of this.mounted) {
      const load = entry.failed && !entry.closed ? pageLoader(entry.route) : undefined
      if (load) this.load(entry, load)
    }
  }

  /** A request of the page got no reply: if nothing has come yet, its first data is missing. */
  lost(entry: PageEntry): void {
    if (!entry.answers && !entry.closed) entry.lost = true
  }

  /** Asks a page's first data again, as at its opening: its load and show hooks. */
  reloadLost(entry: PageEntry): void {
    if (!entry.lost || entry.closed) return
    entry.lost = false
    callHook(entry.instance, 'onLoad', { ...entry.query })
    if (entry === this.top) this.show(entry)
  }

  /** The network is back: the open pages whose first data never came ask it again. */
  retryLost(): void {
    for (const entry of this.mounted) this.reloadLost(entry)
  }

  private show(entry: PageEntry) {
    callHook(entry.instance, 'onShow')
    this.barColors.shown(entry)
  }

  private hideTop() {
    const top = this.top
    if (!top) return
    this.barColors.cancel(top)
    callHook(top.instance, 'onHide')
  }

  private unload(entries: PageEntry[]) {
    for (const entry of entries.reverse()) {
      this.barColors.cancel(entry)
      entry.closed = true
      for (const listener of this.closeListeners) listener(entry)
      callHook(entry.instance, 'onUnload')
      // nothing of the runtime holds a closed page
      entry.instance = null
    }
  }

  private changed() {
    for (const listener of this.listeners) listener()
  }
}
