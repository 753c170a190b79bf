import { ErrorCodes, handleError, type ComponentPublicInstance } from 'vue'
import type { PageQuery } from '@/types/wire'
import type { BarColors } from './page-entry'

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

/**
 * Runs a page hook. A hook that throws, or whose promise fails, goes to the
 * app's error handler like any other page error and never breaks the stack.
 */
export function callHook(instance: ComponentPublicInstance | null, name: PageHookName, ...args: unknown[]): boolean {
  if (!instance) return false
  const hook = (instance.$options as Record<string, unknown>)[name]
  if (typeof hook !== 'function') return false
  const failed = (error: unknown) => handleError(error, instance.$, ErrorCodes.COMPONENT_EVENT_HANDLER, false)
  try {
    const result: unknown = hook.apply(instance, args)
    if (result instanceof Promise) result.catch(failed)
  } catch (error) {
    failed(error)
  }
  return true
}
