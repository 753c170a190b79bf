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
