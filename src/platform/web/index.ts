// the styles of Vant's toast, dialog, action sheet and picture viewer used by these services
import type { Platform } from '../types'
import { createAppStateService } from './app-state'
import { createAudioService } from './audio'
import { createCacheService } from './cache'
import { createCanvasService } from './canvas'
import { createDeviceService } from './device'
import { createEventBus } from './events'
import { createHttpService } from './http'
import { createLocationService } from './location'
import { createMediaService } from './media'
import { createOauthService } from './oauth'
import { createPackageService } from './package'
import { createPaymentService } from './payment'
import { createScanService } from './scan'
import { createShareService } from './share'
import { createSocketService } from './socket'
import { createStorageService } from './storage'
import { createSystemService, type AppVersion } from './system'
import { createUiService } from './ui'

/** What main.ts hands the phone services: they read no module of the app themselves. */
export interface WebPlatformSettings {
  version: AppVersion
  /** stand-in gateways for payment and outside-account log-in ('' when none) */
  gateways: { payment: string; oauth: string }
  /** takes the failures a service swallows (the app's logger, which hides secrets) */
  log: (...args: unknown[]) => void
}

/** The phone services over browser APIs, with the phone shell's plugins where the app runs inside it. */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const http = createHttpService()
  return {
    ui: createUiService(),
    http,
    socket: createSocketService(),
    storage: createStorageService(),
    events: createEventBus(settings.log),
    appState: createAppStateService(),
    system: createSystemService(settings.version),
    location: createLocationService(),
    media: createMediaService(),
    scan: createScanService(),
    payment: createPaymentService(settings.gateways.payment),
    oauth: createOauthService(settings.gateways.oauth),
    share: createShareService(),
    device: createDeviceService(),
    audio: createAudioService(),
    canvas: createCanvasService(),
    cache: createCacheService(),
    package: createPackageService(http),
  }
}
