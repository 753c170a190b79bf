import type { ConnectionStatus } from '@capacitor/network'
import type { DeviceDetails, NetworkType, SystemInfo, SystemService } from '../types'
import { isNative, nativePlugins, shellPlatform } from './native'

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

/** The app's version as the system information reports it; the app hands it in. */
export interface AppVersion {
  name: string
  code: string
}

function measure(version: AppVersion): SystemInfo {
  const insets = readInsets()
  return {
    platform: shellPlatform(),
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    appVersion: version.name,
    appVersionCode: version.code,
  }
}

/** What the device plugin tells within a moment; a part it does not tell by then is left empty. */
function soon<T>(asking: Promise<T>): Promise<T | null> {
  return Promise.race([asking.catch(() => null), new Promise<null>((resolve) => setTimeout(() => resolve(null), DETAILS_WAIT_MS))])
}

const DETAILS_WAIT_MS = 1500

async function details(version: AppVersion): Promise<DeviceDetails> {
  // the device plugin answers in a browser too: it is loaded when first asked
  const Device = (await soon(nativePlugins.device()))?.Device
  const [info, language] = await Promise.all([Device ? soon(Device.getInfo()) : null, Device ? soon(Device.getLanguageTag()) : null])
  const navigation = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined
  const loaded = navigation?.loadEventEnd ?? 0
  return {
    language: language?.value || navigator.language || '',
    brand: info?.manufacturer ?? '',
    model: info?.model ?? '',
    system: info ? `${info.operatingSystem} ${info.osVersion}`.trim() : '',
    platform: shellPlatform(),
    startupTime: Math.round(performance.timeOrigin),
    launchLoadedTime: loaded > 0 ? Math.round(performance.timeOrigin + loaded) : 0,
    runtimeVersion: info?.webViewVersion ?? '',
    innerVersion: `${version.name}.${version.code}`,
    versionCode: version.code,
    version: version.name,
    origin: location.origin,
  }
}

const generations: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

/** The generation of a cellular link: the browser knows only its speed class. */
function cellularGeneration(connection: ConnectionInfo | undefined): NetworkType {
  return generations[connection?.effectiveType ?? ''] ?? 'unknown'
}

/**
 * The network type as the browser tells it. `effectiveType` is a speed class
 * that every link has (a fast wifi reads "4g"), so it names a generation only
 * when `type` says the link is cellular.
 */
export function browserNetworkType(online: boolean, connection: ConnectionInfo | undefined): NetworkType {
  if (!online || connection?.type === 'none') return 'none'
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  if (connection?.type === 'cellular') return cellularGeneration(connection)
  return 'unknown'
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function nativeNetworkType(status: ConnectionStatus): NetworkType {
  if (!status.connected || status.connectionType === 'none') return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  // the plugin says only "cellular": the web view may know the generation
  if (status.connectionType === 'cellular') return cellularGeneration(connection())
  return 'unknown'
}

async function networkType(): Promise<NetworkType> {
  if (isNative()) return nativeNetworkType(await (await nativePlugins.network()).Network.getStatus())
  return browserNetworkType(navigator.onLine, connection())
}

export function createSystemService(version: AppVersion): SystemService {
  let cached: SystemInfo | null = null
  window.addEventListener('resize', () => {
    cached = null
  })
  return {
    info() {
      cached ??= measure(version)
      return cached
    },
    details: () => details(version),
    networkType,
    onNetworkChange(handler) {
      if (isNative()) {
        void nativePlugins
          .network()
          .then(({ Network }) => Network.addListener('networkStatusChange', (status) => handler(nativeNetworkType(status))))
        return
      }
      const changed = () => void networkType().then(handler)
      window.addEventListener('online', changed)
      window.addEventListener('offline', changed)
    },
  }
}
