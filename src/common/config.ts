// The app configuration record. Addresses and keys are build settings; the
// defaults point at the fixture shop server on loopback (see server/README.md).
const env = import.meta.env

export interface AppConfig {
  readonly socketurl: string
  readonly cdnurl: string
  readonly appurl: string
  readonly amapkey: string
  /** base of the map provider's web service (reverse geocoding, input tips) */
  readonly amapurl: string
  readonly appid: string
  readonly versionName: string
  readonly versionCode: string
  readonly debug: boolean
}

const setting = (value: string | undefined, fallback: string): string => (value !== undefined && value !== '' ? value : fallback)

export const config: AppConfig = Object.freeze({
  socketurl: setting(env.VITE_SOCKET_URL, 'ws://127.0.0.1:7272'),
  cdnurl: setting(env.VITE_CDN_URL, 'http://127.0.0.1:3100/oss'),
  appurl: setting(env.VITE_APP_URL, 'http://127.0.0.1:3100/api'),
  amapkey: setting(env.VITE_AMAP_KEY, ''),
  amapurl: setting(env.VITE_AMAP_URL, 'http://127.0.0.1:3100/amap'),
  appid: setting(env.VITE_APP_ID, ''),
  versionName: '1.3.0',
  versionCode: '130',
  debug: false,
})

/** Addresses of the stand-in gateways for what a browser cannot do itself. */
export const gateways = Object.freeze({
  payment: setting(env.VITE_PAY_GATEWAY, ''),
  oauth: setting(env.VITE_OAUTH_GATEWAY, ''),
})
