import { Capacitor } from '@capacitor/core'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { config } from '@/common/config'
import type { NetworkType, SystemInfo, SystemService } from '../types'
import { isNative } from './native'

type Insets = SystemInfo['safeAreaInsets']

/** The browser's Network Information record, where it has one. */
interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

// the insets exist only as CSS values: measure them on a hidden element
function readInsets(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

function measure(): SystemInfo {
  const insets = readInsets()
  return {
    platform: Capacitor.getPlatform(),
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    appVersion: config.versionName,
    appVersionCode: config.versionCode,
  }
}

const generations: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

/** The network type as the browser tells it. */
export function browserNetworkType(online: boolean, connection: ConnectionInfo | undefined): NetworkType {
  if (!online) return 'none'
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  return generations[connection?.effectiveType ?? ''] ?? 'unknown'
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function nativeNetworkType(status: ConnectionStatus): NetworkType {
  if (!status.connected || status.connectionType === 'none') return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  // the plugin says only "cellular": the web view may know the generation
  return generations[connection()?.effectiveType ?? ''] ?? 'unknown'
}

async function networkType(): Promise<NetworkType> {
  if (isNative()) return nativeNetworkType(await Network.getStatus())
  return browserNetworkType(navigator.onLine, connection())
}

export function createSystemService(): SystemService {
  let cached: SystemInfo | null = null
  window.addEventListener('resize', () => {
    cached = null
  })
  return {
    info() {
      cached ??= measure()
      return cached
    },
    networkType,
    onNetworkChange(handler) {
      if (isNative()) {
        void Network.addListener('networkStatusChange', (status) => handler(nativeNetworkType(status)))
        return
      }
      const changed = () => void networkType().then(handler)
      window.addEventListener('online', changed)
      window.addEventListener('offline', changed)
    },
  }
}
