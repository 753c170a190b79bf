// The phone app's shell puts its bridge on the window before the app starts;
// a browser has none. The shell's plugins are loaded only inside the shell, so
// the browser's first load carries none of them.
//
// A plugin object answers every member, `then` included: handed out of a
// promise it would be taken for a promise itself and never arrive. The loaders
// resolve to the plugin's module; callers take the plugin from it after the await.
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
  app: () => import('@capacitor/app'),
  clipboard: () => import('@capacitor/clipboard'),
  device: () => import('@capacitor/device'),
  haptics: () => import('@capacitor/haptics'),
  geolocation: () => import('@capacitor/geolocation'),
  network: () => import('@capacitor/network'),
  share: () => import('@capacitor/share'),
  statusBar: () => import('@capacitor/status-bar'),
}
