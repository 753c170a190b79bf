import type { Api } from '@/common/request'
import type { PageStackService, Platform } from '@/platform/types'

/** What the store's actions use of the world around them. */
export interface StoreDeps {
  platform: Platform
  api: Api
  socketUrl: string
  /** the page stack, for the few actions that open a page (the cart's settlement) */
  pages: PageStackService
}
