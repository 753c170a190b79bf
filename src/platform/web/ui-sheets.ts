// Dialogs and the action sheet of the web build, in a chunk of their own.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog } from 'vant'
import type { ModalOptions } from '../types'

// the sheet's slide-out transition
const SHEET_LEAVE_MS = 300

/**
 * Settles to an answer and turns a rejection into one too, so a caller needs no catch for a
 * dismissed dialog. Vant's confirm dialog rejects on cancel, which becomes false; with showCancel
 * false there is nothing to refuse, so either outcome gives true.
 */
export function openModal(options: ModalOptions): Promise<boolean> {
  const dialog = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
  }
  if (options.showCancel === false)
    return showDialog(dialog).then(
      () => true,
      () => true,
    )
  return showConfirmDialog(dialog).then(
    () => true,
    () => false,
  )
}

export function openActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false

    const finish = (index: number) => {
      // The first outcome stands: a dismissal reported after a choice can neither change the
      // answer nor start a second cleanup.
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      // The caller has its answer at once; the sheet stays mounted until it has slid out. app is
      // declared below, but finish runs from the sheet's events, after mounting.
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
