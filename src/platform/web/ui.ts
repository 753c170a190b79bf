import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ModalOptions, ToastOptions, UiService } from '../types'

const TOAST_DURATION = 1500
// the sheet's slide-out transition
const SHEET_LEAVE_MS = 300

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
    modal: openModal,
    actionSheet: openActionSheet,
  }
}

function openModal(options: ModalOptions): Promise<boolean> {
  const dialog = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
  }
  if (options.showCancel === false) return showDialog(dialog).then(() => true, () => true)
  return showConfirmDialog(dialog).then(() => true, () => false)
}

function openActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false

    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, SHEET_LEAVE_MS)
    }

    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet's own close would report a dismissal before the choice
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          'onUpdate:show': (visible: boolean) => {
            if (!visible) finish(-1)
          },
        }),
    })
    app.mount(host)
  })
}
