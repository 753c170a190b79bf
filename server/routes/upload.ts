// Uploads: the descriptor, the shop server's own upload, and the object-store
// stand-in under /oss that also serves the pictures of server/static/.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { UploadDescriptor, UploadedFile } from '../../src/types/wire'
import { isMultipart, MultipartError, parseMultipart, type FilePart } from '../multipart'
import { MAX_FILE_BYTES, MAX_MULTIPART_BYTES, corsHeaders, readBody, refuse, sendStatus, texts, type Area } from '../router'
import type { FixtureState } from '../state'

export const OSS_PREFIX = '/oss'
export const OSS_ACCESS_KEY_ID = 'fixture'
const POLICY_LIFETIME_MS = 60 * 60 * 1000
const staticRoot = resolve(fileURLToPath(new URL('../static/', import.meta.url)))

// signs the upload policies of this process; made at start, never written anywhere
const signingSecret = randomBytes(32)

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
}

function contentTypeOf(name: string): string {
  return contentTypes[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

// What an upload is served as: pictures, recordings and videos only. Anything else (an HTML page, an
// SVG with a script) comes as bare bytes, so an upload never runs as a page of this server's origin.
const uploadTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'audio/mpeg',
  'audio/aac',
  'audio/mp4',
  'audio/wav',
  'audio/webm',
  'audio/ogg',
  'video/mp4',
  'video/webm',
  'video/quicktime',
])

/** The type an upload is served with: the one the form declared, else its name's, when either is on the list. */
export function uploadTypeOf(declared: string, key: string): string {
  const given = declared.split(';')[0].trim().toLowerCase()
  if (uploadTypes.has(given)) return given
  const named = contentTypeOf(key)
  return uploadTypes.has(named) ? named : 'application/octet-stream'
}

/** A file name safe in a path and a URL: other characters become "_". */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? ''
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100)
  return cleaned || 'file'
}

/**
 * Splits an object path into decoded segments, or null when it could leave
 * the store: empty, ".", ".." and segments holding slashes or NUL are refused.
 */
export function objectSegments(path: string): string[] | null {
  const segments: string[] = []
  for (const raw of path.split('/')) {
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (!segment || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null
    segments.push(segment)
  }
  return segments.length ? segments : null
}

function uploadFolder(): string {
  return `uploads/${randomBytes(8).toString('hex')}/`
}

function sign(policy: string): string {
  return createHmac('sha1', signingSecret).update(policy).digest('base64')
}

interface Policy {
  expiration: string
  conditions: unknown[]
}

function newPolicy(keyPrefix: string): string {
  const policy: Policy = {
    expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      ['starts-with', '$key', keyPrefix],
      ['content-length-range', 0, MAX_FILE_BYTES],
    ],
  }
  return Buffer.from(JSON.stringify(policy)).toString('base64')
}

/** Whether a form's policy is ours, still valid, and allows this key. */
function policyAllows(policy: string, signature: string, key: string): boolean {
  const expected = Buffer.from(sign(policy))
  const given = Buffer.from(signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false
  let parsed: Policy
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
  } catch {
    return false
  }
  if (!(Date.parse(parsed.expiration) > Date.now())) return false
  const prefix = parsed.conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key')
  return !!prefix && key.startsWith(prefix[2])
}

function store(state: FixtureState, key: string, file: FilePart): void {
  state.objects.set(key, { data: file.data, contentType: uploadTypeOf(file.contentType, key) })
}

const upload: Area = (r) => {
  // only a signed-in member uploads: the descriptor (with its signed policy) and the upload itself
  r.get('/kestrova/common/uploadData', ({ settings, requireUser }): UploadDescriptor => {
    requireUser()
    if (settings.uploadStorage === 'local') {
      return { uploadurl: `${settings.publicUrl}/api/kestrova/common/upload`, storage: 'local', multipart: {} }
    }
    const folder = uploadFolder()
    const policy = newPolicy(folder)
    return {
      uploadurl: settings.publicUrl + OSS_PREFIX,
      storage: 'oss',
      multipart: {
        key: `${folder}\${filename}`,
        policy,
        OSSAccessKeyId: OSS_ACCESS_KEY_ID,
        signature: sign(policy),
        success_action_status: '200',
      },
    }
  })

  r.post('/kestrova/common/upload', ({ files, state, settings, requireUser }): UploadedFile => {
    requireUser()
    const file = files.find((part) => part.field === 'file')
    if (!file) return refuse('请选择文件')
    if (file.data.length > MAX_FILE_BYTES) return refuse(texts.fileTooLarge)
    const url = uploadFolder() + safeFileName(file.filename)
    store(state, url, file)
    return { url, fullurl: `${settings.publicUrl}${OSS_PREFIX}/${url}` }
  })

  // the object store answers with bare HTTP statuses, never an envelope
  r.raw('POST', OSS_PREFIX, async ({ req, res, state }) => {
    const contentType = req.headers['content-type']
    if (!isMultipart(contentType)) {
      req.resume()
      return sendStatus(res, 400)
    }
    const body = await readBody(req, MAX_MULTIPART_BYTES)
    if (body.tooLarge) return sendStatus(res, 400, 'EntityTooLarge')
    let fields: Record<string, string>
    let files: FilePart[]
    try {
      ;({ fields, files } = parseMultipart(body.data, contentType))
    } catch (error) {
      if (error instanceof MultipartError) return sendStatus(res, 400)
      throw error
    }
    const file = files.find((part) => part.field === 'file')
    const key = file && fields.key ? fields.key.replace('${filename}', safeFileName(file.filename)) : fields.key
    if (fields.OSSAccessKeyId !== OSS_ACCESS_KEY_ID || !key) return sendStatus(res, 403)
    if (!policyAllows(fields.policy ?? '', fields.signature ?? '', key)) return sendStatus(res, 403)
    if (!file) return sendStatus(res, 400)
    if (file.data.length > MAX_FILE_BYTES) return sendStatus(res, 400, 'EntityTooLarge')
    const segments = objectSegments(key)
    if (!segments) return sendStatus(res, 400)
    store(state, segments.join('/'), file)
    sendStatus(res, 200)
  })

  // uploads first, then the pictures of server/static/; "x-oss-process" is ignored
  r.raw('GET', `${OSS_PREFIX}/*`, async ({ req, res, rest, state }) => {
    req.resume()
    const segments = objectSegments(rest)
    if (!segments) return sendStatus(res, 404, 'Not Found')
    const key = segments.join('/')
    const stored = state.objects.get(key)
    if (stored) return sendObject(res, stored.data, stored.contentType)
    const file = resolve(join(staticRoot, ...segments))
    if (!file.startsWith(staticRoot + sep)) return sendStatus(res, 404, 'Not Found')
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return sendStatus(res, 404, 'Not Found')
    sendObject(res, await readFile(file), contentTypeOf(file))
  })
}

function sendObject(res: ServerResponse, data: Buffer, contentType: string): void {
  // the browser keeps to the type given, never guessing a page from the bytes
  res.writeHead(200, { ...corsHeaders, 'Content-Type': contentType, 'Content-Length': data.length, 'X-Content-Type-Options': 'nosniff' })
  res.end(data)
}

export default upload
