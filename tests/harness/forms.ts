// Filling and sending a page's form as a user does: typed values fire `input`, sending fires `submit`.
import type { OpenedPage, TestApp } from './index'

export function formOf(app: TestApp, page: OpenedPage) {
  const field = (name: string) => page.element.querySelector<HTMLInputElement>(`input[name=${name}]`)!
  return {
    field,
    async fill(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) {
        field(name).value = value
        field(name).dispatchEvent(new Event('input'))
      }
      await app.flush()
    },
    async submit() {
      page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
      await app.flush()
    },
    /** taps the first element of the selector, or the one of them with that text */
    async tap(selector: string, text?: string) {
      const all = [...page.element.querySelectorAll<HTMLElement>(selector)]
      ;(text === undefined ? all[0] : all.find((element) => element.textContent?.trim() === text))!.click()
      await app.flush()
    },
    submitButton: () => page.element.querySelector<HTMLButtonElement>('button[type=submit]')!,
  }
}
