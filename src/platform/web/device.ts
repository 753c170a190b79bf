import type { DeviceService } from '../types'
import { PlatformError } from '../types'
import { isNative, nativePlugins } from './native'

const VIBRATION_MS = { short: 15, long: 400 }

// the old way, for web views without the async clipboard or without its permission
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function setClipboard(text: string): Promise<void> {
  if (isNative()) {
    try {
      const { Clipboard } = await nativePlugins.clipboard()
      return await Clipboard.write({ string: text })
    } catch {
      // fall through to the web view's own ways
    }
  }
  try {
    if (navigator.clipboard) return await navigator.clipboard.writeText(text)
  } catch {
    // refused: try the selection below
  }
  if (!copyBySelection(text)) throw new PlatformError('复制失败')
}

function call(phoneNumber: string): void {
  const number = phoneNumber.replace(/[^\d+-]/g, '')
  if (!number) return
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
}

function vibrate(kind: 'short' | 'long' = 'short'): void {
  if (isNative()) {
    nativePlugins
      .haptics()
      .then(({ Haptics, ImpactStyle }) =>
        kind === 'short' ? Haptics.impact({ style: ImpactStyle.Light }) : Haptics.vibrate({ duration: VIBRATION_MS.long }),
      )
      .catch(() => undefined)
    return
  }
  try {
    navigator.vibrate?.(VIBRATION_MS[kind])
  } catch {
    // a browser may refuse vibration outright
  }
}

/** Only a plain web address leaves the app, and the page it opens gets no hold on ours. */
function openBrowser(url: string): void {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return
  // the phone's web view hands a new window to the system browser
  window.open(address.href, '_blank', 'noopener,noreferrer')
}

export function createDeviceService(): DeviceService {
  return { setClipboard, call, vibrate, openBrowser }
}
