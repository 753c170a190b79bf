import type { AppStateService } from '@/platform/types'
import type { PageStack } from './page-stack'
import { closeTopOverlay } from './overlays'

/** The system back key closes a page; on a tab page, the app's quit page, it leaves the app. */
export function wireBackKey(stack: PageStack, appState: AppStateService): void {
  appState.onBackKey(() => {
    if (closeTopOverlay()) return
    const top = stack.top
    if (!top || top.route.marks.has('tab') || stack.pages.length === 1) appState.exit()
    else stack.back(1)
  })
}
