/*
 * Exercises the HTTP service without a network: fetch is stubbed for requests, downloads and the
 * reading of a file to upload, while a fake XMLHttpRequest stands in for the upload itself. The
 * tests fix one contract throughout: a reply that arrives resolves whatever its status, and only a
 * missing reply rejects, as a TransportError of kind "network" or "timeout". Stubs and fake timers
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { download, fileNameOf, request, upload } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A fetch that never answers, only rejects when its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Abort is the sole way this promise settles, so a test using it depends on the code's own
        // timer firing.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

const get = { method: 'GET' as const, url: 'http://127.0.0.1/x', headers: { token: 't' }, timeout: 1000 }

describe('request', () => {
  it('resolves every reply, whatever its status, with the sent method, headers and body', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0}', { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    // Status 500 still resolves: judging the status is left to the caller.
    await expect(request({ ...get, method: 'POST', body: '{}' })).resolves.toEqual({ status: 500, text: '{"code":0}' })
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1/x',
      expect.objectContaining({ method: 'POST', headers: { token: 't' }, body: '{}' }),
    )
  })

  it('rejects a network failure as TransportError "network"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // Turning the rejection into a value lets both the class and the kind be checked.
    const error = await request(get).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).kind).toBe('network')
  })

  it('aborts after the time-out and rejects as TransportError "timeout"', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const pending = request(get).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(999)
    // 999 + 1 reaches the 1000 ms limit set in `get`; the async form also lets pending promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).kind).toBe('timeout')
  })
})

describe('fileNameOf', () => {
  // The query is cut off before the name is read. A last segment without an extension, or a blob:
  // or data: URL, gets "file" plus an extension from the type, and an empty type ends up as jpg.
  it.each([
    ['http://127.0.0.1/pics/a.png?x=1', 'image/png', 'a.png'],
    ['http://127.0.0.1/pics/noext', 'image/png', 'file.png'],
    ['blob:http://127.0.0.1/0b5e-uuid', 'image/jpeg', 'file.jpg'],
    ['data:image/webp;base64,AAAA', 'image/webp', 'file.webp'],
    ['blob:http://127.0.0.1/uuid', '', 'file.jpg'],
  ])('%s (%s) → %s', (path, mime, name) => {
    expect(fileNameOf(path, mime)).toBe(name)
  })
})

/** Stands in for XMLHttpRequest and keeps what was sent. */
class FakeXhr {
  /**
   * The upload creates its own instance, so this is how a test gets hold of it.
   */
  static last: FakeXhr | null = null
  headers: Record<string, string> = {}
  timeout = 0
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  /**
   * Does nothing, as nothing is sent; the tests fire the on... handlers by hand to play the
   * server's part.
   */
  open() {}
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  send(body: FormData) {
    this.body = body
  }
}

describe('upload', () => {
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' })

  // Starts an upload and returns once it has been sent. `extra` is spread last, so it overrides
  // the defaults.
  async function started(extra: Partial<Parameters<typeof upload>[0]> = {}) {
    // Answers the read of the blob: URL, and the picture's type later decides the file name.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(picture)),
    )
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // Reset so the wait below can't pick up the instance of an earlier test.
    FakeXhr.last = null
    const onProgress = vi.fn()
    const pending = upload({
      url: 'http://127.0.0.1/upload',
      filePath: 'blob:http://127.0.0.1/uuid',
      name: 'file',
      formData: { key: 'a/${filename}', policy: 'p' },
      headers: { token: 't', 'Content-Type': 'application/json' },
      timeout: 60000,
      onProgress,
      ...extra,
    })
    // The upload first awaits the file's content, so the request exists only some ticks later; a
    // stored body shows that send was called.
    const xhr = await vi.waitFor(() => {
      if (!FakeXhr.last?.body) throw new Error('not sent yet')
      return FakeXhr.last
    })
    // Wrapped in an object, because an async function that returned the promise itself would wait
    // for the upload to finish.
    return { pending, xhr, onProgress }
  }

  it('sends the form fields before the file, under the given name, and reports progress', async () => {
    const { pending, xhr, onProgress } = await started()
    const entries = [...(xhr.body as FormData).entries()]
    expect(entries.map(([key]) => key)).toEqual(['key', 'policy', 'file'])
    // The blob: URL carries no name, so image/jpeg gives file.jpg.
    expect((entries[2][1] as File).name).toBe('file.jpg')
    // the browser must write the multipart type with its boundary
    expect(xhr.headers).toEqual({ token: 't' })
    expect(xhr.timeout).toBe(60000)

    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 })
    // 50 of 200 bytes is 25 percent.
    expect(onProgress).toHaveBeenCalledWith(25, 50, 200)
    xhr.status = 403
    xhr.responseText = 'denied'
    xhr.onload?.()
    await expect(pending).resolves.toEqual({ status: 403, text: 'denied' })
  })

  it('keeps a file name given by the caller', async () => {
    const { xhr } = await started({ fileName: 'shot.png' })
    expect(((xhr.body as FormData).get('file') as File).name).toBe('shot.png')
  })

  it.each([
    ['ontimeout', 'timeout'],
    ['onerror', 'network'],
  ] as const)('%s rejects as TransportError "%s"', async (event, kind) => {
    const { pending, xhr } = await started()
    xhr[event]?.()
    await expect(pending).rejects.toMatchObject({ kind })
    await expect(pending).rejects.toBeInstanceOf(TransportError)
  })
})

describe('download', () => {
  it('reports progress while it reads and resolves a blob: URL with the status', async () => {
    const parts = [new Uint8Array(3), new Uint8Array(5)]
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(part)
        controller.close()
      },
    })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200, headers: { 'Content-Length': '8' } })),
    )
    const onProgress = vi.fn()
    const result = await download('http://127.0.0.1/app.apk', { timeout: 1000, onProgress })
    expect(result.status).toBe(200)
    expect(result.filePath).toMatch(/^blob:/)
    // Chunks of 3 and 5 bytes are reported as running totals, 3 and then 8, against the
    // Content-Length of 8.
    expect(onProgress.mock.calls).toEqual([
      [3, 8],
      [8, 8],
    ])
  })

  it('rejects as TransportError "timeout" when the reply does not come in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const pending = download('http://127.0.0.1/app.apk', { timeout: 500 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })
})
