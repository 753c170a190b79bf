// What a scanned text opens. Only codes of this app lead anywhere: a text
// without "?", without `QRtype`, or with a type we do not open gives "none",
// and every target is a fixed route of our table.
import { CHAT_QUERY } from './page-methods'
import { CATEGORY_TAB, CHAT_PATH, CUSTOM_PAGE_PATH, GOODS_PATH, SHOP_BILL_PATH, SHOP_LIVE_PATH, SHOP_PATH } from '@/router/paths'
import type { Kestrova } from './kestrova'

/** to: pushed; on: entered as a tab; auth: pushed for a signed-in user; chat: the chat page as toChat opens it */
export type ScanAction = { kind: 'to' | 'on' | 'auth' | 'chat'; url: string } | { kind: 'none'; url: '' }

const none: ScanAction = { kind: 'none', url: '' }

/**
 * The keys of a scanned text: the part after the first "?" (up to a second
 * one), split at "&" and "="; values stay as written and a later key wins.
 */
export function parseScanText(text: string): Record<string, string> {
  const map: Record<string, string> = {}
  const parts = text.split('?')
  if (parts.length < 2) return map
  for (const piece of parts[1].split('&')) {
    const [key, value] = piece.split('=')
    if (key) map[key] = value ?? ''
  }
  return map
}

// the scanned id goes into one query value of ours and nothing else
const idParam = (id: string) => encodeURIComponent(id)

/**
 * The member's own code as this scanner reads it: the site domain and its keys. A domain
 * that holds its own query ("…/h5/?") takes them after "&" (none after a bare "?" or "&"),
 * any other domain after "?".
 */
export function userCodeText(domain: string, userId: string | number): string {
  const keys = `QRtype=user&id=${encodeURIComponent(String(userId ?? ''))}`
  if (!domain.includes('?')) return `${domain}?${keys}`
  return /[?&]$/.test(domain) ? `${domain}${keys}` : `${domain}&${keys}`
}

export interface ScanOptions {
  /** the local-life scanners open a merchant's "offline" code as its bill payment */
  offline?: boolean
}

/**
 * The navigation for a scanned text. The site domain is set aside first when
 * the text starts with it, so a domain that itself holds "?" does not hide
 * the code's own query.
 */
export function scanAction(text: string, domain = '', options: ScanOptions = {}): ScanAction {
  const scanned = typeof text === 'string' ? text : ''
  const own = domain && scanned.startsWith(domain) ? scanned.slice(domain.length) : scanned
  const map = parseScanText(own)
  const id = map.id ?? ''
  switch (map.QRtype) {
    case 'goods':
      return id ? { kind: 'to', url: `${GOODS_PATH}?id=${idParam(id)}` } : none
    case 'category':
      return { kind: 'on', url: CATEGORY_TAB }
    case 'page':
      return id ? { kind: 'to', url: `${CUSTOM_PAGE_PATH}?id=${idParam(id)}` } : none
    case 'shop':
      return id ? { kind: 'to', url: `${SHOP_PATH}?id=${idParam(id)}` } : none
    case 'live':
      return { kind: 'auth', url: SHOP_LIVE_PATH }
    case 'chat':
      return id ? { kind: 'chat', url: `${CHAT_PATH}?${CHAT_QUERY.id}=${idParam(id)}` } : none
    case 'offline': {
      const shop = map.shop_id ?? ''
      return options.offline && shop ? { kind: 'to', url: `${SHOP_BILL_PATH}?id=${idParam(shop)}` } : none
    }
    default:
      // "user" codes carry no page of ours to open
      return none
  }
}

/** Opens what a scanned code leads to. */
export function followScan(kestrova: Pick<Kestrova, 'to' | 'on' | 'auth'>, action: ScanAction): void {
  if (action.kind === 'to' || action.kind === 'chat') kestrova.to(action.url)
  else if (action.kind === 'on') kestrova.on(action.url)
  else if (action.kind === 'auth') kestrova.auth(action.url)
}

/** the tab opens a scanned code this long after the scanner has closed */
export const SCAN_WAIT_MS = 200

export const scanTexts = {
  noCamera: '需要相机权限',
  settings: '设置',
  failed: '扫码失败,请确认是否开启扫码权限',
}

type Scanner = Pick<Kestrova, 'to' | 'on' | 'auth' | 'scanCode' | 'cameraPermission' | 'openAppSettings' | 'modal' | 'msg'>

/**
 * Scans a code and opens what it leads to, as the local-life scanners do.
 * The tab (`careful`) first asks for the camera, says why a scan failed and
 * opens the code 200 ms after the scanner has closed; the template search bar
 * does none of this.
 */
export async function scanLocalCode(kestrova: Scanner, domain: string, careful = true): Promise<void> {
  if (careful) {
    // a phone that does not answer the question lets the scanner ask
    const permission = await kestrova.cameraPermission().catch(() => null)
    if (permission === 'denied') {
      if (await kestrova.modal({ content: scanTexts.noCamera, confirmText: scanTexts.settings })) kestrova.openAppSettings()
      return
    }
  }
  let text: string
  try {
    text = await kestrova.scanCode()
  } catch {
    if (careful) kestrova.msg(scanTexts.failed)
    return
  }
  if (careful) await new Promise((resolve) => setTimeout(resolve, SCAN_WAIT_MS))
  followScan(kestrova, scanAction(text, domain, { offline: true }))
}
