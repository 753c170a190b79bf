import type { AppStore } from '@/store'
import type { AppStateService } from '@/platform/types'

/** The app's start-up hooks. None waits for the actions it starts. */
export function createAppHooks(store: AppStore) {
  return {
    onLaunch() {
      // the site data first: the home's first screen waits for it
      void store.dispatch('common/init')
      void store.dispatch('update/update')
      void store.dispatch('cart/get')
      void store.dispatch('statistics/get')
    },
    onShow() {
      void store.dispatch('chat/start')
    },
    onHide() {
      void store.dispatch('chat/close')
    },
  }
}

/** Launch, the first show, then a show or hide with every change of the app's state. */
export function startAppHooks(store: AppStore, appState: AppStateService): void {
  const hooks = createAppHooks(store)
  hooks.onLaunch()
  hooks.onShow()
  let active = true
  appState.onChange((now) => {
    if (now === active) return
    active = now
    if (now) hooks.onShow()
    else hooks.onHide()
  })
}
