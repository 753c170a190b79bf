import { PlatformError } from '../types'

/** Opens the system file chooser; rejects "cancelled" when the user closes it without a choice. */
export function pickFiles(options: { accept: string; multiple: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const cancelled = () => {
      input.remove()
      reject(new PlatformError('已取消', 'cancelled'))
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      if (!files.length) return cancelled()
      input.remove()
      resolve(files)
    })
    // browsers without the cancel event leave the promise open, as a chooser still showing would
    input.addEventListener('cancel', cancelled)
    // some phone browsers open the chooser only for an input inside the page
    document.body.appendChild(input)
    input.click()
  })
}
