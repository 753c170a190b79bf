// The phone app's shell puts its bridge on the window before the app starts;
// a browser has none. The shell's plugins are loaded only inside the shell, so
// the browser's first load carries none of them.
interface ShellBridge {
  isNativePlatform?(): boolean
  getPlatform?(): string
}

const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor

/** True inside the phone app's shell; the browser path is taken everywhere else. */
export const isNative = (): boolean => bridge()?.isNativePlatform?.() === true

/** "android", "ios" or "web". */
export const shellPlatform = (): string => bridge()?.getPlatform?.() ?? 'web'

export const nativePlugins = {
  app: () => import('@capacitor/app').then((module) => module.App),
  clipboard: () => import('@capacitor/clipboard').then((module) => module.Clipboard),
  device: () => import('@capacitor/device').then((module) => module.Device),
  haptics: () => import('@capacitor/haptics'),
  geolocation: () => import('@capacitor/geolocation').then((module) => module.Geolocation),
  network: () => import('@capacitor/network').then((module) => module.Network),
  share: () => import('@capacitor/share').then((module) => module.Share),
}
