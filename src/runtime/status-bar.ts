import { watch } from 'vue'
import type { StatusBarService } from '@/platform/types'
import type { PageStack } from './page-stack'

const WHITE = /^#(fff|ffffff)$/i

/** The status bar's text follows the title text of the page on top, white or dark. */
export function wireStatusBar(stack: PageStack, statusBar: StatusBarService): void {
  watch(
    () => stack.top?.window.frontColor,
    (front) => {
      if (front) statusBar.setTextColor(WHITE.test(front) ? 'light' : 'dark')
    },
    { immediate: true },
  )
}
