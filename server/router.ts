// The fixture server's router: areas register handlers by method and path.
// API handlers return the payload and the router wraps it in the shop
// server's envelope; raw handlers (object store, package download) answer
// the HTTP response themselves.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ReplyEnvelope } from '../src/types/wire'
import type { EndpointKey, FieldsOf, PathOf, ReplyOf } from '../src/endpoints'
import { isMultipart, MultipartError, parseMultipart, type FilePart } from './multipart'
import type { ServerSettings } from './settings'
import type { FixtureState, UserAccount } from './state'

export const API_PREFIX = '/api'
export const MAX_JSON_BYTES = 1024 * 1024
export const MAX_FILE_BYTES = 20 * 1024 * 1024
// a multipart body carries a file and a few small fields
export const MAX_MULTIPART_BYTES = MAX_FILE_BYTES + 256 * 1024

export const texts = {
  notFound: '接口不存在',
  serverError: '服务器错误',
  notJson: '请求数据不是有效的JSON',
  notRecord: '请求数据格式不正确',
  badForm: '上传数据格式不正确',
  tooLarge: '请求数据过大',
  fileTooLarge: '文件大小不能超过20MB',
  missing: (name: string) => `缺少参数：${name}`,
  illTyped: (name: string) => `参数格式不正确：${name}`,
}

/** A refusal of the shop server: answered as { code: 0, msg, data: null }. */
export class Refusal extends Error {}

export function refuse(text: string): never {
  throw new Refusal(text)
}

export const SIGN_IN_TEXT = '请先登录'
/** The code of the answer to a token the server does not know (never issued, signed out, or dropped by a reset). */
export const SESSION_ENDED_CODE = 401

/** A call only a signed-in member may make: a guest's is refused, an unknown token's answers code 401. */
class SignInRefusal extends Refusal {}

export function refuseGuest(): never {
  throw new SignInRefusal(SIGN_IN_TEXT)
}

export type Method = 'GET' | 'POST'

/** The field names of a request, of every form it may take. */
export type FieldName<F> = unknown extends F ? string : F extends unknown ? Extract<keyof F, string> : never

/**
 * Required and optional request fields, with the refusals the app shows.
 * Typed by the endpoint's request fields, so a field renamed in the app's
 * map fails to compile here.
 */
// the default takes the fields of any endpoint: helpers shared by several handlers read them untyped
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class Fields<F = any> {
  constructor(private readonly source: Record<string, unknown>) {}

  private present(name: FieldName<F>): unknown {
    const value = this.source[name]
    return value === undefined || value === null || value === '' ? undefined : value
  }

  text(name: FieldName<F>): string {
    const value = this.optionalText(name)
    return value === undefined ? refuse(texts.missing(name)) : value
  }

  optionalText(name: FieldName<F>): string | undefined {
    const value = this.present(name)
    if (value === undefined) return undefined
    if (typeof value === 'string') return value
    if (typeof value === 'number') return String(value)
    return refuse(texts.illTyped(name))
  }

  int(name: FieldName<F>): number {
    const value = this.optionalInt(name)
    return value === undefined ? refuse(texts.missing(name)) : value
  }

  optionalInt(name: FieldName<F>): number | undefined {
    const value = this.present(name)
    if (value === undefined) return undefined
    const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
    return typeof number === 'number' && Number.isSafeInteger(number) ? number : refuse(texts.illTyped(name))
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Context<F = any> {
  method: Method
  /** path under /api */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  files: FilePart[]
  /** the `token` header, empty for a guest */
  token: string
  /** the signed-in user of `token`, or null */
  user: UserAccount | null
  /** fields of the query (GET) or of the body (POST) */
  fields: Fields<F>
  state: FixtureState
  settings: ServerSettings
  /** the signed-in user, or the refusal "请先登录" (code 401 for a token the server does not know) */
  requireUser(): UserAccount
}

export type Handler = (ctx: Context) => unknown

/** A handler of one endpoint of the app's map: it must answer that endpoint's reply type. */
export type EndpointHandler<K extends EndpointKey> = (ctx: Context<FieldsOf<K>>) => ReplyOf<K> | Promise<ReplyOf<K>>

export interface RawContext {
  req: IncomingMessage
  res: ServerResponse
  /** the path after the route's prefix, still URL-encoded */
  rest: string
  query: Record<string, string>
  state: FixtureState
  settings: ServerSettings
}

export type RawHandler = (ctx: RawContext) => void | Promise<void>

export interface Routes {
  get<P extends PathOf<'GET'>>(path: P, handler: EndpointHandler<`GET ${P}` & EndpointKey>): void
  post<P extends PathOf<'POST'>>(path: P, handler: EndpointHandler<`POST ${P}` & EndpointKey>): void
  /** A handler outside the envelope; a path ending in "/*" matches everything below it. */
  raw(method: Method, path: string, handler: RawHandler): void
}

/** An area of the server: one file under routes/ that registers its handlers. */
export type Area = (routes: Routes) => void

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, Accept-Language, Content-Type, App-Client, app',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

export function sendStatus(res: ServerResponse, status: number, text = ''): void {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

export function envelope<T>(data: T): ReplyEnvelope<T> {
  return { code: 1, msg: 'ok', data }
}

export function refusal(msg: string): ReplyEnvelope<null> {
  return { code: 0, msg, data: null }
}

export interface Body {
  data: Buffer
  tooLarge: boolean
}

/** Reads a request body; past `limit` the rest is drained and dropped. */
export function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => resolve({ data: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }))
    req.on('error', reject)
  })
}

function queryRecord(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of params) if (!(key in query)) query[key] = value
  return query
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

interface ParsedBody {
  body: Record<string, unknown>
  files: FilePart[]
}

async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const contentType = req.headers['content-type']
  if (isMultipart(contentType)) {
    const { data, tooLarge } = await readBody(req, MAX_MULTIPART_BYTES)
    if (tooLarge) refuse(texts.fileTooLarge)
    try {
      const form = parseMultipart(data, contentType)
      return { body: form.fields, files: form.files }
    } catch (error) {
      if (error instanceof MultipartError) refuse(texts.badForm)
      throw error
    }
  }
  const { data, tooLarge } = await readBody(req, MAX_JSON_BYTES)
  if (tooLarge) refuse(texts.tooLarge)
  const text = data.toString('utf8').trim()
  if (!text) return { body: {}, files: [] }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    refuse(texts.notJson)
  }
  if (!isRecord(value)) refuse(texts.notRecord)
  return { body: value, files: [] }
}

interface RawRoute {
  method: Method
  path: string
  prefix: boolean
  handler: RawHandler
}

export class Router implements Routes {
  private readonly api = new Map<string, Handler>()
  private readonly rawRoutes: RawRoute[] = []

  constructor(
    private readonly state: FixtureState,
    private readonly settings: ServerSettings,
  ) {}

  get<P extends PathOf<'GET'>>(path: P, handler: EndpointHandler<`GET ${P}` & EndpointKey>): void {
    this.add('GET', path, handler)
  }

  post<P extends PathOf<'POST'>>(path: P, handler: EndpointHandler<`POST ${P}` & EndpointKey>): void {
    this.add('POST', path, handler)
  }

  raw(method: Method, path: string, handler: RawHandler): void {
    const prefix = path.endsWith('/*')
    this.rawRoutes.push({ method, path: prefix ? path.slice(0, -1) : path, prefix, handler })
  }

  /** Registers a handler outside the endpoint map (the router's own tests use it). */
  add(method: Method, path: string, handler: Handler): void {
    const key = `${method} ${path}`
    if (this.api.has(key)) throw new Error(`route registered twice: ${key}`)
    this.api.set(key, handler)
  }

  /** Answers one request; never throws. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.dispatch(req, res)
    } catch (error) {
      console.error(`[server] ${req.method} ${pathOf(req)} failed:`, error)
      if (!res.headersSent) sendJson(res, 200, refusal(texts.serverError))
      else res.destroy()
    }
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      req.resume()
      res.writeHead(204, corsHeaders)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://fixture.invalid')
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : null

    if (method && (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`))) {
      return this.answerApi(req, res, method, url)
    }
    const route =
      method && this.rawRoutes.find((r) => r.method === method && (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path))
    if (!route) {
      req.resume()
      return sendStatus(res, 404, 'Not Found')
    }
    // the raw path: URL parsing above already folded plain "." and ".." segments
    const rest = route.prefix ? url.pathname.slice(route.path.length) : ''
    await route.handler({ req, res, rest, query: queryRecord(url.searchParams), state: this.state, settings: this.settings })
  }

  private async answerApi(req: IncomingMessage, res: ServerResponse, method: Method, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length)
    const handler = this.api.get(`${method} ${path}`)
    let reply: ReplyEnvelope
    try {
      if (!handler) {
        req.resume()
        refuse(texts.notFound)
      }
      if (method === 'GET') req.resume()
      const { body, files } = method === 'POST' ? await parseBody(req) : { body: {}, files: [] }
      const query = queryRecord(url.searchParams)
      const header = req.headers.token
      const token = typeof header === 'string' ? header : ''
      const user = this.state.userByToken(token)
      const ctx: Context = {
        method,
        path,
        query,
        body,
        files,
        token,
        user,
        fields: new Fields(method === 'POST' ? body : query),
        state: this.state,
        settings: this.settings,
        requireUser: () => user ?? refuseGuest(),
      }
      // a handler that returns nothing answers data null
      reply = envelope((await handler(ctx)) ?? null)
    } catch (error) {
      if (!(error instanceof Refusal)) throw error
      reply = refusal(error.message)
      // a token was sent but no session has it: the app signs out
      if (error instanceof SignInRefusal && req.headers.token) reply.code = SESSION_ENDED_CODE
    }
    sendJson(res, 200, reply)
  }
}

function pathOf(req: IncomingMessage): string {
  return (req.url ?? '').split('?')[0]
}
