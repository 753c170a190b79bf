// What the tests of the application forms share: a member's app whose uploads
// answer by file name, and a form filled as a user does.
import { vi } from 'vitest'
import { config } from '@/common/config'
import type { UploadDescriptor } from '@/types/wire'
import type { OpenedPage, TestApp } from './index'

export const descriptor: UploadDescriptor = { uploadurl: `${config.appurl}/kestrova/common/upload`, storage: 'local', multipart: {} }
export const UPLOAD = 'UPLOAD /kestrova/common/upload'
/** the stored path and the full address the fixture gives a picked file */
export const stored = (path: string) => `uploads/${path.replace('blob:', '')}.png`
export const shown = (path: string) => `https://cdn.example/${stored(path)}`

/** Uploads answer at once; the chooser hands out the given paths, one per pick. */
export function answerUploads(app: TestApp, picks: string[]): void {
  app.server.reply('GET /kestrova/common/uploadData', descriptor)
  app.server.on(UPLOAD, (request) => ({ data: { url: stored(request.filePath!), fullurl: shown(request.filePath!) } }))
  app.platform.media.chooseImage = () => Promise.resolve([picks.shift() ?? 'blob:none'])
}

export function formControls(app: TestApp, page: OpenedPage) {
  const $ = <E extends Element = HTMLElement>(selector: string) => page.element.querySelector<E & HTMLElement>(selector)
  const type = async (name: string, value: string) => {
    const field = $<HTMLInputElement>(`[name="${name}"]`)!
    field.value = value
    field.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const tap = async (element: Element | null) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const button = (text: string) => [...page.element.querySelectorAll('button')].find((item) => item.textContent?.trim() === text) ?? null
  /** opens the region picker and confirms its first region (its table loads on the first opening; the map service gives no position) */
  const chooseRegion = async () => {
    app.server.on(`GET ${config.amapurl}/v3/geocode/geo`, { noReply: 'timeout' })
    await tap($('[name="region"]'))
    const confirm = await vi.waitFor(() => $('.van-picker__confirm') ?? Promise.reject(new Error('no region table yet')), { timeout: 4000 })
    await tap(confirm)
  }
  const slot = (label: string) => $(`[data-slot="${label}"]`)
  return { $, type, tap, button, chooseRegion, slot }
}
