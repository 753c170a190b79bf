import type { DownloadResult, HttpRequest, HttpResponse, HttpService, UploadRequest } from '../types'
import { TransportError } from '../types'

/** Runs `work` under a signal that aborts after `timeout` ms (no limit when 0); any failure is a TransportError. */
async function withTimeout<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined
  try {
    return await work(controller.signal)
  } catch {
    throw new TransportError(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout(req.timeout, async (signal) => {
    const reply = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
    return { status: reply.status, text: await reply.text() }
  })
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
}

/** The path's last segment when it names a file (blob: and data: URLs don't), else a name by the file's type. */
export function fileNameOf(path: string, mime: string): string {
  if (!/^(blob|data):/.test(path)) {
    const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
    if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  }
  return `file.${extensions[mime.split(';')[0].trim()] ?? 'jpg'}`
}

export async function upload(req: UploadRequest): Promise<HttpResponse> {
  let file: Blob
  try {
    file = await (await fetch(req.filePath)).blob()
  } catch {
    // a file that can no longer be read never reaches the server: the caller treats it as no reply
    throw new TransportError('network')
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
  // object stores read the fields before the file, so the file goes last
  const fileName = req.fileName ?? fileNameOf(req.filePath, file.type)
  form.append(req.name, new File([file], fileName, { type: file.type }))

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    for (const [key, value] of Object.entries(req.headers)) {
      // the browser writes the multipart boundary itself
      if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
    }
    xhr.timeout = req.timeout
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        req.onProgress?.(Math.round((event.loaded * 100) / event.total), event.loaded, event.total)
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new TransportError('network'))
    xhr.onabort = () => reject(new TransportError('network'))
    xhr.ontimeout = () => reject(new TransportError('timeout'))
    xhr.send(form)
  })
}

export function download(
  url: string,
  options: { timeout: number; onProgress?(written: number, total: number): void },
): Promise<DownloadResult> {
  return withTimeout(options.timeout, async (signal) => {
    const reply = await fetch(url, { signal })
    const total = Number(reply.headers.get('Content-Length')) || 0
    const type = reply.headers.get('Content-Type') ?? ''
    let blob: Blob
    if (reply.body) {
      const reader = reply.body.getReader()
      const chunks: Uint8Array<ArrayBuffer>[] = []
      let written = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as Uint8Array<ArrayBuffer>)
        written += value.byteLength
        options.onProgress?.(written, total)
      }
      blob = new Blob(chunks, { type })
    } else {
      blob = await reply.blob()
    }
    return { status: reply.status, filePath: URL.createObjectURL(blob) }
  })
}

export function createHttpService(): HttpService {
  return { request, upload, download }
}
