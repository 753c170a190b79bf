import { App } from '@capacitor/app'
import type { AppStateService } from '../types'
import { isNative } from './native'

export function createAppStateService(): AppStateService {
  return {
    onChange(handler) {
      if (isNative()) {
        void App.addListener('appStateChange', ({ isActive }) => handler(isActive))
        return
      }
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
    onBackKey(handler) {
      if (isNative()) void App.addListener('backButton', () => handler())
    },
    exit() {
      if (isNative()) void App.exitApp()
    },
  }
}
