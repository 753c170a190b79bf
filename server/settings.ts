// Settings of the fixture shop server, read from the environment by main.ts.

export type UploadStorage = 'local' | 'oss'

export interface ServerSettings {
  host: string
  /** 0 picks a free port */
  httpPort: number
  chatPort: number
  /** base of every absolute address the server hands out, without a trailing "/" */
  publicUrl: string
  updateOffer: boolean
  /** the demo member's in-store shop starts at "profile to complete" (verify 5) */
  profilePrompt: boolean
  uploadStorage: UploadStorage
  /** the shop's time zone in hours east of UTC: the days of its calendar */
  shopUtcOffset: number
}

export const defaultSettings: ServerSettings = {
  host: '127.0.0.1',
  httpPort: 3100,
  chatPort: 7272,
  publicUrl: 'http://127.0.0.1:3100',
  updateOffer: false,
  profilePrompt: false,
  uploadStorage: 'local',
  shopUtcOffset: 8,
}

type Env = Record<string, string | undefined>

function port(env: Env, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, got "${text}"`)
  return value
}

function utcOffset(text: string | undefined): number {
  if (text === undefined || text === '') return defaultSettings.shopUtcOffset
  const value = Number(text)
  if (!Number.isFinite(value) || value < -12 || value > 14) throw new Error(`SHOP_UTC_OFFSET must be hours from -12 to 14, got "${text}"`)
  return value
}

function storage(text: string | undefined): UploadStorage {
  if (text === undefined || text === '') return defaultSettings.uploadStorage
  if (text === 'local' || text === 'oss') return text
  throw new Error(`UPLOAD_STORAGE must be "local" or "oss", got "${text}"`)
}

/** A host as it stands in a URL: IPv6 addresses in brackets. */
export function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Settings of `npm run server`; without PUBLIC_URL the server's own address is used. */
export function settingsFromEnv(env: Env = process.env): Partial<ServerSettings> {
  return {
    host: env.SERVER_HOST || defaultSettings.host,
    httpPort: port(env, 'SERVER_PORT', defaultSettings.httpPort),
    chatPort: port(env, 'CHAT_PORT', defaultSettings.chatPort),
    publicUrl: env.PUBLIC_URL ? trimSlash(env.PUBLIC_URL) : undefined,
    updateOffer: env.UPDATE_OFFER === '1',
    profilePrompt: env.PROFILE_PROMPT === '1',
    uploadStorage: storage(env.UPLOAD_STORAGE),
    shopUtcOffset: utcOffset(env.SHOP_UTC_OFFSET),
  }
}
