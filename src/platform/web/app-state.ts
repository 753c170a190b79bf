/*
 * Reports foreground changes, back-key presses and exit requests through the phone shell's App
 * plugin; in a plain browser only page visibility is watched, and registering a back-key handler
 * or asking to exit does nothing.
 */
import type { AppStateService } from '../types'
import { isNative, nativePlugins } from './native'

export function createAppStateService(): AppStateService {
  return {
    onChange(handler) {
      if (isNative()) {
        void nativePlugins.app().then(({ App }) => App.addListener('appStateChange', ({ isActive }) => handler(isActive)))
        return
      }
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
    onBackKey(handler) {
      if (isNative()) void nativePlugins.app().then(({ App }) => App.addListener('backButton', () => handler()))
    },
    exit() {
      if (isNative()) void nativePlugins.app().then(({ App }) => App.exitApp())
    },
  }
}
