/*
 * Runs the search history on a fake storage that queues its deferred writes, so a case can look at
 * the list both while a write is pending and after it has landed. What `add` and `read` answer at
 * once is compared separately from the text that ends up under the key. Cases build their own
 * storage and history, so no list carries over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import type { StorageService } from '@/platform/types'
import { SEARCH_HISTORY_KEY, createSearchHistory, parseHistory } from './search-history'

/** Storage whose deferred writes land only when the test says so. */
function slowStorage(initial?: string) {
  const values = new Map<string, string>(initial === undefined ? [] : [[SEARCH_HISTORY_KEY, initial]])
  const queued: (() => void)[] = []
  // The step is applied just before its promise resolves, so whoever waits on the write finds the
  // map already changed.
  const later = (step: () => void) => new Promise<void>((resolve) => queued.push(() => (step(), resolve())))
  const storage: StorageService = {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    getDeferred: (key) => Promise.resolve(values.get(key) ?? null),
    setDeferred: (key, value) => later(() => values.set(key, value)),
    removeDeferred: (key) => later(() => values.delete(key)),
  }
  const land = async () => {
    while (queued.length) queued.shift()!()
    // Gives the history's `finally` callback its turn: once the last write has landed it drops the
    // pending list, and later reads come from the storage.
    await Promise.resolve()
  }
  return { storage, values, land }
}

const words = (text: string | undefined) => (JSON.parse(text ?? '[]') as { keywords: string }[]).map((entry) => entry.keywords)

describe('search history', () => {
  it.each([
    ['a first search of a fresh install', undefined, '连衣裙', ['连衣裙']],
    ['a new keyword goes in front', '[{"keywords":"T恤"},{"keywords":"外套"}]', '连衣裙', ['连衣裙', 'T恤', '外套']],
    [
      'a repeated keyword moves to the front, never twice',
      '[{"keywords":"T恤"},{"keywords":"外套"},{"keywords":"连衣裙"}]',
      '连衣裙',
      ['连衣裙', 'T恤', '外套'],
    ],
    ['a broken stored list starts again', '{"keywords":"x"', '连衣裙', ['连衣裙']],
  ])('%s', async (_case, stored, keyword, expected) => {
    const { storage, values, land } = slowStorage(stored)
    const history = createSearchHistory(storage)
    // Checked before `land`, so this is the list `add` built itself and not one read back.
    expect(history.add(keyword).map((entry) => entry.keywords)).toEqual(expected)
    await land()
    expect(words(values.get(SEARCH_HISTORY_KEY))).toEqual(expected)
  })

  it('stores exactly the shared form: records with the one field `keywords`, newest first', async () => {
    const { storage, values, land } = slowStorage('[{"keywords":"外套","id":3},{"other":1},"T恤",{"keywords":7}]')
    const history = createSearchHistory(storage)
    // Only the first entry has a text under `keywords`, and it loses its `id`. The record without
    // the field, the bare string and the number 7 are dropped.
    expect(history.read()).toEqual([{ keywords: '外套' }])
    history.add('a&b=c')
    await land()
    expect(values.get(SEARCH_HISTORY_KEY)).toBe('[{"keywords":"a&b=c"},{"keywords":"外套"}]')
  })

  it('keeps both of two searches made before the first write lands, and a clear wins over them', async () => {
    const { storage, values, land } = slowStorage()
    const history = createSearchHistory(storage)
    history.add('一')
    // The write of the first keyword is still queued here and the storage is empty, so the older
    // entry can only come from the pending list.
    expect(history.add('二').map((entry) => entry.keywords)).toEqual(['二', '一'])
    await land()
    expect(words(values.get(SEARCH_HISTORY_KEY))).toEqual(['二', '一'])
    history.add('三')
    // Not awaited yet: the removal stays queued until `land` runs it, so waiting here would never
    // end.
    const cleared = history.clear()
    expect(history.read()).toEqual([])
    await land()
    await cleared
    // The queue runs in order, first the write of three keywords and then the removal, so the key
    // ends up absent.
    expect(values.has(SEARCH_HISTORY_KEY)).toBe(false)
    expect(history.read()).toEqual([])
  })

  it('reads nothing from an absent key or a value that is no list', () => {
    expect(parseHistory(null)).toEqual([])
    expect(parseHistory('{"keywords":"x"}')).toEqual([])
  })
})
