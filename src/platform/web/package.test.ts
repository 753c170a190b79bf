/*
 * Checks on a fake clock that a download whose fetch does not answer is rejected at its time-out
 * and not a millisecond earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../types'
import { createHttpService } from './http'
import { createPackageService } from './package'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('update package', () => {
  it('gives up a download that has not ended by its time-out', async () => {
    vi.useFakeTimers()
    // This fetch settles only through its abort signal, so the download can end only if the
    // service aborts it.
    const hanging = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    vi.stubGlobal('fetch', vi.fn(hanging))
    const pending = createPackageService(createHttpService())
      .download('http://127.0.0.1/app.apk', { timeout: 60000, onProgress: () => undefined })
      .catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void pending.then(() => (settled = true))
    // Had `pending` settled by 59999 ms, this one microtask turn would let the callback set the
    // flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    expect(error).toBeInstanceOf(PlatformError)
    expect((error as PlatformError).message).toBe('更新包下载失败')
  })
})
