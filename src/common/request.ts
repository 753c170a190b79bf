// $api: the one way pages reach the shop server.
import type { Platform } from '@/platform/types'
import { TransportError } from '@/platform/types'
import type { ReplyEnvelope, UploadedFile } from '@/types/wire'

export const REQUEST_TIMEOUT = 60000
export const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9'

export type RequestData = Record<string, unknown> | ''

export interface RequestOptions<T = unknown> {
  url: string
  data?: RequestData
  loadingTip?: string
  success?(data: T): void
  fail?(): void
  /** runs last on every outcome, no reply included: busy flags are cleared here */
  complete?(): void
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string> | null
  loadingTip?: string
  success(file: UploadedFile): void
}

export interface Api {
  get<T = unknown>(options: RequestOptions<T>): void
  post<T = unknown>(options: RequestOptions<T>): void
  upload(options: UploadOptions): void
}

/** What each call reads at the moment it is made. */
export interface Session {
  apiBase: string
  imageBase: string
  token: string
}

export const texts = {
  badReply: '服务器返回的数据无法识别',
  noReply: '网络连接失败，请稍后再试',
  refused: '请求失败',
  uploadFailed: '上传失败',
}

/** Request headers of every shop-server call. */
export function requestHeaders(token: string): Record<string, string> {
  return { token, 'Accept-Language': ACCEPT_LANGUAGE }
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  // records and lists travel as JSON text
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Joins request fields to a path that may carry its own query. */
export function withQuery(url: string, data: RequestData | undefined): string {
  if (!data) return url
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** Reads a reply body as an envelope; null when it is none. */
export function parseEnvelope(text: string): ReplyEnvelope | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object' || !('code' in body)) return null
  const envelope = body as Partial<ReplyEnvelope>
  return { code: envelope.code as number, msg: typeof envelope.msg === 'string' ? envelope.msg : '', data: envelope.data }
}

export function createApi(platform: Platform, session: () => Session): Api {
  const { ui, http } = platform

  function refuse(text: string, fail?: () => void) {
    // the refusal toast takes the place of any loading mask, the page's own included
    ui.hideLoading()
    ui.toast({ title: text || texts.refused, icon: 'none' })
    fail?.()
  }

  function settle<T>(text: string, options: Pick<RequestOptions<T>, 'success' | 'fail'>) {
    const envelope = parseEnvelope(text)
    if (!envelope) return refuse(texts.badReply, options.fail)
    if (envelope.code !== 1) return refuse(envelope.msg, options.fail)
    options.success?.(envelope.data as T)
  }

  function noReply(error: unknown) {
    if (!(error instanceof TransportError)) throw error
    ui.toast({ title: texts.noReply, icon: 'none' })
  }

  function send<T>(method: 'GET' | 'POST', options: RequestOptions<T>) {
    const { apiBase, token } = session()
    const tip = options.loadingTip
    if (tip) ui.showLoading(tip)
    const hasBody = method === 'POST'
    const data = options.data || {}
    http
      .request({
        method,
        url: apiBase + (hasBody ? options.url : withQuery(options.url, options.data)),
        headers: hasBody ? { ...requestHeaders(token), 'Content-Type': 'application/json' } : requestHeaders(token),
        body: hasBody ? JSON.stringify(data) : undefined,
        timeout: REQUEST_TIMEOUT,
      })
      .then(
        (reply) => {
          if (tip) ui.hideLoading()
          settle(reply.text, options)
        },
        (error) => {
          if (tip) ui.hideLoading()
          noReply(error)
        },
      )
      .finally(() => options.complete?.())
  }

  function upload(options: UploadOptions) {
    const { token, imageBase } = session()
    const tip = options.loadingTip
    if (tip) ui.showLoading(tip)
    const formData = options.formData ?? undefined
    const fileName = uploadFileName(options.filePath)
    http
      .upload({
        url: options.url,
        filePath: options.filePath,
        fileName,
        name: options.name,
        formData,
        headers: requestHeaders(token),
        timeout: REQUEST_TIMEOUT,
      })
      .then(
        (reply) => {
          if (tip) ui.hideLoading()
          if (!formData) return settle<UploadedFile>(reply.text, { success: options.success })
          // an object store answers without an envelope: only a 2xx stores the file
          if (reply.status < 200 || reply.status >= 300) return refuse(texts.uploadFailed)
          const url = objectKey(formData, fileName)
          options.success({ url, fullurl: joinUrl(imageBase, url) })
        },
        (error) => {
          if (tip) ui.hideLoading()
          noReply(error)
        },
      )
  }

  return {
    get: (options) => send('GET', options),
    post: (options) => send('POST', options),
    upload,
  }
}

/** A file name for the upload form: the path's last segment, with an extension. */
export function uploadFileName(filePath: string): string {
  const last = (filePath.split(/[?#]/)[0].split(/[/:\\]/).pop() || '').replace(/[^\w.-]/g, '') || 'file'
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : `${last}.jpg`
}

function objectKey(formData: Record<string, string>, fileName: string): string {
  const key = formData.key ?? fileName
  return key.replace('${filename}', fileName)
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
