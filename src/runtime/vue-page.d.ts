import type { PageQuery } from '@/types/wire'

// Page hooks are options of a page component; the runtime calls them with the page as `this`.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onNavigationBarButtonTap?(button: { index: number; text: string }): void
  }
}

export {}
