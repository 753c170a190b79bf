import { closeToast, showLoadingToast, showToast } from 'vant'
import type { ToastOptions, UiService } from '../types'

const TOAST_DURATION = 1500

const toastTypes = { none: 'text', success: 'success', error: 'fail' } as const

export function createUiService(): UiService {
  // Vant keeps one toast at a time; remember whether that one is the loading mask,
  // so hideLoading never closes a toast that has replaced it
  let loading = false

  return {
    toast({ title, icon = 'success', duration = TOAST_DURATION }: ToastOptions) {
      loading = false
      showToast({ message: title, type: toastTypes[icon], duration })
    },
    hideToast() {
      loading = false
      closeToast()
    },
    showLoading(title) {
      loading = true
      showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (!loading) return
      loading = false
      closeToast()
    },
    // dialogs and sheets are loaded on first use: the first screen needs neither
    modal: (options) => import('./ui-sheets').then((sheets) => sheets.openModal(options)),
    actionSheet: (items) => import('./ui-sheets').then((sheets) => sheets.openActionSheet(items)),
  }
}
