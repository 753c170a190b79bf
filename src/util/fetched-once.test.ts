/*
 * Drives the wrapper with a loader that rejects once and then resolves, counting loads to tell a
 * retry from reuse.
 */
import { describe, expect, it } from 'vitest'
import { fetchedOnce } from './fetched-once'

describe('code fetched once', () => {
  it('is fetched on the first call only, and again after a fetch that failed', async () => {
    let fetches = 0
    const code = fetchedOnce(() => (++fetches === 1 ? Promise.reject(new Error('no connection')) : Promise.resolve({ fetches })))
    await expect(code()).rejects.toThrow('no connection')
    await expect(code()).resolves.toEqual({ fetches: 2 })
    // Another load here would raise the counter to 3.
    await code()
    expect(fetches).toBe(2)
  })
})
