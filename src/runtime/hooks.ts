import type { ComponentPublicInstance } from 'vue'
import type { PageQuery } from '@/types/wire'
import { log } from '@/common/logger'
import type { BarColors } from './bar-colors'

export interface PageHooks {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** each scroll of the page's own scroller */
  onPageScroll?(scroll: { scrollTop: number }): void
  onNavigationBarButtonTap?(button: { index: number; text: string }): void
  /** the title-bar colours set 200 ms after each show (see bar-colors.ts) */
  showBarColors?(): BarColors | undefined
}

export type PageHookName = keyof PageHooks

/** Runs a page hook; a hook that throws is logged and never breaks the stack. */
export function callHook(instance: ComponentPublicInstance | null, name: PageHookName, ...args: unknown[]): boolean {
  if (!instance) return false
  const hook = (instance.$options as Record<string, unknown>)[name]
  if (typeof hook !== 'function') return false
  try {
    hook.apply(instance, args)
  } catch (error) {
    log(`page hook ${name} failed`, error)
  }
  return true
}
