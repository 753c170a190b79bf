// the styles of Vant's toast, dialog, action sheet and picture viewer used by these services
import type { Platform } from '../types'
import { createAppStateService } from './app-state'
import { createCacheService } from './cache'
import { createDeviceService } from './device'
import { createEventBus } from './events'
import { createHttpService } from './http'
import { createSocketService } from './socket'
import { createStatusBarService } from './status-bar'
import { createStorageService } from './storage'
import { createSystemService, type AppVersion } from './system'
import { createUiService } from './ui'
import { deferred, warmDeferredServices } from './deferred'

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
  const platform: Platform = {
    ui: createUiService(),
    http,
    socket: createSocketService(),
    storage: createStorageService(),
    events: createEventBus(settings.log),
    appState: createAppStateService(),
    system: createSystemService(settings.version),
    // the services few pages use come with their first call
    location: deferred(() => import('./location').then((module) => module.createLocationService())),
    media: deferred(() => import('./media').then((module) => module.createMediaService())),
    scan: deferred(() => import('./scan').then((module) => module.createScanService())),
    payment: deferred(() => import('./payment').then((module) => module.createPaymentService(settings.gateways.payment))),
    oauth: deferred(() => import('./oauth').then((module) => module.createOauthService(settings.gateways.oauth))),
    share: deferred(() => import('./share').then((module) => module.createShareService())),
    device: createDeviceService(),
    statusBar: createStatusBarService(),
    audio: deferred(() => import('./audio').then((module) => module.createAudioService())),
    canvas: deferred(() => import('./canvas').then((module) => module.createCanvasService())),
    cache: createCacheService(),
    package: deferred(() => import('./package').then((module) => module.createPackageService(http))),
  }
  warmDeferredServices()
  return platform
}
