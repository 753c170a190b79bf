import type { Api } from '@/common/request'
import type { Platform } from '@/platform/types'

/** What the store's actions use of the world around them. */
export interface StoreDeps {
  platform: Platform
  api: Api
  socketUrl: string
}
