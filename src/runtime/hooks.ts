import type { ComponentPublicInstance } from 'vue'
import type { PageQuery } from '@/types/wire'
import { log } from '@/common/logger'

export interface PageHooks {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onNavigationBarButtonTap?(button: { index: number; text: string }): void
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

export function hasHook(instance: ComponentPublicInstance | null, name: PageHookName): boolean {
  return !!instance && typeof (instance.$options as Record<string, unknown>)[name] === 'function'
}
