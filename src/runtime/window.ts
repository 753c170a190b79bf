import { reactive } from 'vue'
import type { WindowService } from '@/platform/types'
import { tabBar } from '@/router/routes'
import type { PageStack } from './page-stack'
import { applyBarColors } from './bar-colors'
import type { BarColors } from './page-entry'

// Reading the window's width lays out a page whose layout is stale, and cards
// convert sizes while they render: the width is read again only after a resize.
let knownWidth: number | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (knownWidth = null))
const viewportWidth = () => (knownWidth ??= window.innerWidth || 375)

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

/** Window settings of the page on top, and the tab bar's colours. */
export class PageWindowService implements WindowService {
  readonly tabBarStyle = reactive<TabBarStyle>({
    color: tabBar.color,
    selectedColor: tabBar.selectedColor,
    backgroundColor: tabBar.backgroundColor,
    borderStyle: tabBar.borderStyle,
  })

  /** the scroll box of each page, by entry key, set by the page frames */
  readonly scrollers = new Map<number, HTMLElement>()

  constructor(private readonly stack: PageStack) {}

  /** A page frame hands in its scroller when it mounts and null when it unmounts. */
  keepScroller(key: number, box: HTMLElement | null): void {
    if (box) this.scrollers.set(key, box)
    else this.scrollers.delete(key)
  }

  setTitle(title: string): void {
    const top = this.stack.top
    if (top) top.window.title = title
  }

  setBarColors(colors: BarColors): void {
    const top = this.stack.top
    if (top) applyBarColors(top.window, colors)
  }

  setTabBarStyle(style: Partial<TabBarStyle>): void {
    for (const [key, value] of Object.entries(style)) {
      if (value) this.tabBarStyle[key as keyof TabBarStyle] = value
    }
  }

  stopPullDownRefresh(): void {
    for (const entry of this.stack.mounted) entry.pulling = false
  }

  startPullDownRefresh(): void {
    const top = this.stack.top
    if (top?.route.marks.has('pull')) top.pulling = true
  }

  pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void {
    const top = this.stack.top
    const box = top && this.scrollers.get(top.key)
    if (!box) return
    let scrollTop = options.scrollTop ?? 0
    if (options.selector) {
      const target = box.querySelector(options.selector)
      if (target instanceof HTMLElement) scrollTop = target.offsetTop
    }
    box.scrollTo?.({ top: scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
  }

  hideKeyboard(): void {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  }

  upx2px(value: number): number {
    return Math.round((value * Math.min(viewportWidth(), 750)) / 750)
  }
}
