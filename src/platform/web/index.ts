// the styles of Vant's toast, dialog, action sheet and picture viewer used by these services
import 'vant/lib/index.css'
import { gateways } from '@/common/config'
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
import { createSystemService } from './system'
import { createUiService } from './ui'

/** The phone services over browser APIs, with the phone shell's plugins where the app runs inside it. */
export function createWebPlatform(): Platform {
  const http = createHttpService()
  return {
    ui: createUiService(),
    http,
    socket: createSocketService(),
    storage: createStorageService(),
    events: createEventBus(),
    appState: createAppStateService(),
    system: createSystemService(),
    location: createLocationService(),
    media: createMediaService(),
    scan: createScanService(),
    payment: createPaymentService(gateways.payment),
    oauth: createOauthService(gateways.oauth),
    share: createShareService(),
    device: createDeviceService(),
    audio: createAudioService(),
    canvas: createCanvasService(),
    cache: createCacheService(),
    package: createPackageService(http),
  }
}
