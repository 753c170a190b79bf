import type { ToastOptions, UiService } from '../types'
import { idleFetched } from './deferred'

const TOAST_DURATION = 1500

const toastTypes = { none: 'text', success: 'success', error: 'fail' } as const

// the first screen shows no toast: the toast's code comes with the first one
const toastKit = idleFetched(() => import('./toast'))
// nor a dialog or sheet: their code comes with the first one, or when the app is idle, so it is in
// hand when the network has gone (the no-network page asks a question)
const sheetKit = idleFetched(() => import('./ui-sheets'))
/** runs in the order asked; a toast whose code could not be fetched (no connection) is left out */
const withToasts = (step: (kit: Awaited<ReturnType<typeof toastKit>>) => unknown) =>
  void toastKit()
    .then(step)
    .catch(() => undefined)

export function createUiService(): UiService {
  // Vant keeps one toast at a time; remember whether that one is the loading mask,
  // so hideLoading never closes a toast that has replaced it
  let loading = false

  return {
    toast({ title, icon = 'success', duration = TOAST_DURATION }: ToastOptions) {
      loading = false
      withToasts((kit) => kit.showToast({ message: title, type: toastTypes[icon], duration }))
    },
    hideToast() {
      loading = false
      withToasts((kit) => kit.closeToast())
    },
    showLoading(title) {
      loading = true
      withToasts((kit) => kit.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      if (!loading) return
      loading = false
      withToasts((kit) => kit.closeToast())
    },
    modal: (options) => sheetKit().then((sheets) => sheets.openModal(options)),
    actionSheet: (items) => sheetKit().then((sheets) => sheets.openActionSheet(items)),
  }
}
