// $api: the one way pages reach the shop server.
import type { Platform } from '@/platform/types'
import { TransportError } from '@/platform/types'
import type { ReplyEnvelope, UploadedFile } from '@/types/wire'
import type { EndpointKey, FieldsOf, ReplyOf } from '@/endpoints'
import { UNUSABLE, readReply, type Endpoint, type Unusable } from '@/endpoints/define'
import endpointAreas from 'virtual:endpoint-areas'
import { lazyModule } from '@/util/lazy'

export const REQUEST_TIMEOUT = 60000
export const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9'

export type RequestData = Record<string, unknown> | ''

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string> | null
  loadingTip?: string
}

/** Why a request brought no data: the server said no, answered something unreadable, or did not answer. */
export type FailReason = 'refused' | 'badReply' | 'noReply'

/** How a request ended. Every outcome has been shown to the user already (toast) when it failed. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; reason: FailReason; msg: string }

export interface AskOptions {
  /** a loading mask with this text while the request runs */
  loadingTip?: string
}

/** Fields may be left out where the endpoint takes none that are required. */
export type AskArgs<K extends EndpointKey> =
  Record<string, never> extends FieldsOf<K>
    ? [fields?: FieldsOf<K> | '', options?: AskOptions]
    : [fields: FieldsOf<K>, options?: AskOptions]

/**
 * A direct request: the discovery page, the video player, the comment panel and
 * the template search bar unwrap the reply themselves. No loading mask; a lost
 * request shows nothing.
 */
export interface DirectOptions {
  /** the "App-Client" header, where the call sends one */
  appClient?: string
  /** what a refusal shows: the fixed "服务器繁忙" (the default), or the server's `msg` */
  refusal?: 'busy' | 'msg'
}

export type DirectArgs<K extends EndpointKey> =
  Record<string, never> extends FieldsOf<K>
    ? [fields?: FieldsOf<K> | '', options?: DirectOptions]
    : [fields: FieldsOf<K>, options?: DirectOptions]

export interface Api {
  /**
   * Sends one request of the endpoint map and resolves once it has ended, however it ended;
   * for a page that closed before the answer came it never resolves (see `RequestOwner`).
   */
  ask<K extends EndpointKey>(endpoint: K, ...args: AskArgs<K>): Promise<Outcome<ReplyOf<K>>>
  /** The same request sent directly: success only on `code` 1 with a reply of the endpoint's shape. */
  direct<K extends EndpointKey>(endpoint: K, ...args: DirectArgs<K>): Promise<Outcome<ReplyOf<K>>>
  /** Uploads a file; resolves to the stored file or a failure, like `ask`. */
  upload(options: UploadOptions): Promise<Outcome<UploadedFile>>
}

/**
 * Whom the requests of a client belong to (a page, or the app itself): the
 * loading mask is the owner's, and an answer that lands after the owner has
 * closed is dropped: its call never resolves, so nothing after it runs.
 */
export interface RequestOwner {
  readonly closed: boolean
  showMask(tip: string): void
  hideMask(): void
}

/** The app's own requests: the platform's one loading mask, never closed. */
export const screenOwner = (ui: Platform['ui']): RequestOwner => ({
  closed: false,
  showMask: (tip) => ui.showLoading(tip),
  hideMask: () => ui.hideLoading(),
})

/** A promise that never settles: the answer of a closed page. */
const dropped = <T>() => new Promise<T>(() => undefined)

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
  busy: '服务器繁忙',
}

/** The shop server's code for a token it no longer knows: the session is over. */
export const SESSION_ENDED = 401

/** Told of each answer that the session is over, with the token its request went out with. */
export type SessionEnded = (token: string, msg: string) => void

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

type Reader = (data: unknown) => unknown
type AreaModule = Record<string, unknown>

// The reply readers grow with every page, so they are not part of the first
// load: each server area's readers are fetched beside its first request (and
// all of them when the app is idle), and used when replies arrive.
const areaFiles = import.meta.glob<AreaModule>(['../endpoints/*.ts', '!../endpoints/{define,records,index}.ts', '!../endpoints/*.test.ts'])
const areaReaders = new Map(Object.entries(areaFiles).map(([file, load]) => [file.replace(/^.*\/|\.ts$/g, ''), lazyModule(load)] as const))
const areaOfKey = new Map(Object.entries(endpointAreas).flatMap(([area, keys]) => keys.map((key) => [key, area] as const)))

function readersOf(key: EndpointKey): Promise<AreaModule> {
  const load = areaReaders.get(areaOfKey.get(key) ?? '')
  return load ? load() : Promise.reject(new Error(`no area of the endpoint map holds ${key}`))
}

/**
 * The reader of a key; without a connection its code may not come, which is a lost request like any
 * other. It is started before the request, and nobody waits for it when the request fails too.
 */
function readerOf(key: EndpointKey): Promise<Reader> {
  const reading = readersOf(key).then(
    (module) => {
      for (const area of Object.values(module)) {
        const found = area && typeof area === 'object' ? (area as Partial<Record<EndpointKey, Endpoint<unknown, unknown>>>)[key] : undefined
        if (found) return found.read as Reader
      }
      throw new Error(`the area file of ${key} does not declare it`)
    },
    (error: unknown) => Promise.reject(new TransportError('network', String(error))),
  )
  reading.catch(() => undefined)
  return reading
}

export function createApi(
  platform: Platform,
  session: () => Session,
  owner: RequestOwner = screenOwner(platform.ui),
  sessionEnded?: SessionEnded,
): Api {
  const { ui, http } = platform
  // without a listener the answer is a refusal like any other
  const ended: SessionEnded = sessionEnded ?? ((_token, msg) => ui.toast({ title: msg, icon: 'none' }))

  function endedSession(token: string, text: string): Outcome<never> {
    owner.hideMask()
    const msg = text || texts.refused
    ended(token, msg)
    return { ok: false, reason: 'refused', msg }
  }

  function refused(reason: 'refused' | 'badReply', text: string): Outcome<never> {
    // the refusal toast takes the place of any loading mask, the page's own included
    owner.hideMask()
    const msg = text || texts.refused
    ui.toast({ title: msg, icon: 'none' })
    return { ok: false, reason, msg }
  }

  function noReply(error: unknown): Outcome<never> {
    if (!(error instanceof TransportError)) throw error
    owner.hideMask()
    ui.toast({ title: texts.noReply, icon: 'none' })
    return { ok: false, reason: 'noReply', msg: texts.noReply }
  }

  function settle<T>(text: string, read: (data: unknown) => T | Unusable, token: string): Outcome<T> {
    const envelope = parseEnvelope(text)
    if (!envelope) return refused('badReply', texts.badReply)
    if (envelope.code === SESSION_ENDED) return endedSession(token, envelope.msg)
    if (envelope.code !== 1) return refused('refused', envelope.msg)
    // a reply the page cannot use is as unreadable as no envelope
    const { value, dropped } = readReply(read, envelope.data)
    if (value === UNUSABLE) return refused('badReply', texts.badReply)
    // what could be read is shown, and the user is told once that some entries could not be
    if (dropped) ui.toast({ title: texts.badReply, icon: 'none' })
    return { ok: true, data: value }
  }

  /**
   * Runs `read` on the answer once the loading mask is gone, so a refusal toast is not closed with it.
   * The owner's mask went with the owner: a late answer touches nothing.
   */
  function masked<A, T>(
    tip: string | undefined,
    start: () => Promise<A>,
    read: (answer: A) => Outcome<T> | Promise<Outcome<T>>,
  ): Promise<Outcome<T>> {
    // no tip, or an empty one, shows no mask
    const mask = !!tip
    if (mask) owner.showMask(tip)
    const unmask = () => {
      if (mask) owner.hideMask()
    }
    return start().then(
      (answer) => (owner.closed ? dropped<Outcome<T>>() : (unmask(), read(answer))),
      (error: unknown) => (owner.closed ? dropped<Outcome<T>>() : (unmask(), noReply(error))),
    )
  }

  /** GET fields go into the query, POST fields into a JSON body. */
  function request(key: EndpointKey, data: RequestData | undefined, extraHeaders: Record<string, string> = {}) {
    const [method, url] = key.split(' ') as ['GET' | 'POST', string]
    const { apiBase, token } = session()
    const hasBody = method === 'POST'
    const headers = { ...requestHeaders(token), ...extraHeaders }
    return http.request({
      method,
      url: apiBase + (hasBody ? url : withQuery(url, data)),
      headers: hasBody ? { ...headers, 'Content-Type': 'application/json' } : headers,
      // the empty text is an empty body, as the endpoints without fields expect
      body: hasBody ? (data === '' ? '' : JSON.stringify(data ?? {})) : undefined,
      timeout: REQUEST_TIMEOUT,
    })
  }

  function ask<K extends EndpointKey>(key: K, ...[fields, options]: AskArgs<K>): Promise<Outcome<ReplyOf<K>>> {
    const reading = readerOf(key)
    const { token } = session()
    const start = () => request(key, fields as RequestData | undefined)
    return masked(options?.loadingTip, start, (reply) =>
      reading.then(
        (read) => settle(reply.text, read as (data: unknown) => ReplyOf<K> | Unusable, token),
        (error: unknown) => (owner.closed ? dropped<Outcome<ReplyOf<K>>>() : noReply(error)),
      ),
    )
  }

  function direct<K extends EndpointKey>(key: K, ...[fields, options = {}]: DirectArgs<K>): Promise<Outcome<ReplyOf<K>>> {
    const extra: Record<string, string> = options.appClient ? { 'App-Client': options.appClient } : {}
    const reading = readerOf(key)
    const { token } = session()
    return request(key, fields as RequestData | undefined, extra).then(
      async (reply): Promise<Outcome<ReplyOf<K>>> => {
        if (owner.closed) return dropped<Outcome<ReplyOf<K>>>()
        const envelope = parseEnvelope(reply.text)
        if (envelope?.code === SESSION_ENDED) return endedSession(token, envelope.msg)
        const reader = envelope?.code === 1 ? await reading.catch(() => null) : null
        // reply readers that could not be fetched: no reply, as a lost request
        if (envelope?.code === 1 && !reader) return { ok: false, reason: 'noReply', msg: '' }
        const read = reader ? readReply(reader, envelope?.data) : { value: UNUSABLE, dropped: 0 }
        if (envelope?.code === 1 && read.value !== UNUSABLE) {
          if (read.dropped) ui.toast({ title: texts.badReply, icon: 'none' })
          return { ok: true, data: read.value as ReplyOf<K> }
        }
        // anything else, an unreadable reply included, is the one failure the page shows
        const refused = !!envelope && envelope.code !== 1
        const msg = (refused && options.refusal === 'msg' && envelope.msg) || texts.busy
        ui.toast({ title: msg, icon: 'none' })
        return { ok: false, reason: refused ? 'refused' : 'badReply', msg }
      },
      (error: unknown): Outcome<never> => {
        if (!(error instanceof TransportError)) throw error
        return { ok: false, reason: 'noReply', msg: '' }
      },
    )
  }

  function upload(options: UploadOptions): Promise<Outcome<UploadedFile>> {
    const { token, imageBase } = session()
    const formData = options.formData ?? undefined
    const fileName = uploadFileName(options.filePath)
    const start = () =>
      http.upload({
        url: options.url,
        filePath: options.filePath,
        fileName,
        name: options.name,
        formData,
        headers: requestHeaders(token),
        timeout: REQUEST_TIMEOUT,
      })
    // the shop server's own upload answers its endpoint's envelope
    const reading = readerOf('POST /kestrova/common/upload')
    return masked(options.loadingTip, start, (reply): Outcome<UploadedFile> | Promise<Outcome<UploadedFile>> => {
      if (!formData) {
        return reading.then(
          (read) => settle(reply.text, read as (data: unknown) => UploadedFile | Unusable, token),
          (error: unknown) => noReply(error),
        )
      }
      // an object store answers without an envelope: only a 2xx stores the file
      if (reply.status < 200 || reply.status >= 300) return refused('refused', texts.uploadFailed)
      const url = objectKey(formData, fileName)
      return { ok: true, data: { url, fullurl: joinUrl(imageBase, url) } }
    })
  }

  return {
    ask,
    direct,
    upload,
  }
}

/** A file name for the upload form: the path's last segment, with an extension. */
export function uploadFileName(filePath: string): string {
  const last =
    (
      filePath
        .split(/[?#]/)[0]
        .split(/[/:\\]/)
        .pop() || ''
    ).replace(/[^\w.-]/g, '') || 'file'
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : `${last}.jpg`
}

function objectKey(formData: Record<string, string>, fileName: string): string {
  const key = formData.key ?? fileName
  return key.replace('${filename}', fileName)
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
