// The search history on the phone, shared by the mall search and the
// local-life merchant search: under "search:history" a JSON list of records
// with the one field `keywords`, newest first, each keyword once, no limit.
import type { StorageService } from '@/platform/types'
import type { SearchRecord } from '@/types/search'

export const SEARCH_HISTORY_KEY = 'search:history'

/** The stored list as records of the shared form; anything else in it is left out. */
export function parseHistory(text: string | null): SearchRecord[] {
  if (!text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((entry: unknown) => {
    const keywords = entry && typeof entry === 'object' ? (entry as { keywords?: unknown }).keywords : undefined
    return typeof keywords === 'string' ? [{ keywords }] : []
  })
}

/** The list with the keyword in front and no other entry of it. */
export function withKeyword(list: SearchRecord[], keyword: string): SearchRecord[] {
  return [{ keywords: keyword }, ...list.filter((entry) => entry.keywords !== keyword)]
}

export interface SearchHistory {
  /** the list as stored now (an immediate read) */
  read(): SearchRecord[]
  /** records a keyword; returns the new list, which is written back deferred */
  add(keyword: string): SearchRecord[]
  /** removes the whole history (deferred) */
  clear(): Promise<void>
}

export function createSearchHistory(storage: StorageService): SearchHistory {
  // the list of a deferred write that has not landed yet: a second search
  // right after the first must not start from the older stored list
  let unwritten: SearchRecord[] | null = null
  let writes = 0

  const settle = (done: Promise<void>) => {
    const write = ++writes
    return done.finally(() => {
      if (write === writes) unwritten = null
    })
  }

  return {
    read: () => (unwritten ? [...unwritten] : parseHistory(storage.get(SEARCH_HISTORY_KEY))),
    add(keyword) {
      const list = withKeyword(this.read(), keyword)
      unwritten = list
      void settle(storage.setDeferred(SEARCH_HISTORY_KEY, JSON.stringify(list))).catch(() => undefined)
      return [...list]
    },
    clear() {
      unwritten = []
      return settle(storage.removeDeferred(SEARCH_HISTORY_KEY))
    },
  }
}

export const CLEAR_QUESTION = '是否清理全部搜索历史？该操作不可逆。'

/** Asks before the whole history goes; resolves true when it went. */
export async function confirmClearHistory(
  ask: (options: { title: string; content: string }) => Promise<boolean>,
  history: SearchHistory,
): Promise<boolean> {
  if (!(await ask({ title: '提示', content: CLEAR_QUESTION }))) return false
  void history.clear()
  return true
}
