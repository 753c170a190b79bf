/*
 * Plays the phone and the server for the picker: the chooser, the picture check and the uploads
 * are fakes that the test releases one at a time. That makes the states in between visible, when
 * places are held by uploads still running. The kept addresses are then compared in the order the
 * uploads finished.
 */
import { describe, expect, it } from 'vitest'
import type { Api, Outcome } from './request'
import { PicturePicker } from './picture-picker'
import type { UploadedFile } from '@/types/wire'

/** A phone whose chooser hands out `paths` and reads every path but "bad"; uploads wait until `finish(path)`. */
function setup(paths: string[]) {
  const asked: { count: number; sources: string[] }[] = []
  const toasts: string[] = []
  const waiting = new Map<string, (outcome: Outcome<UploadedFile>) => void>()
  // Holds the resolver of the chooser opened last, so the picker stays in its choosing state until
  // open is called.
  let chooserOpen: (() => void) | null = null
  const kit = {
    chooseImage: (count: number, sources: ('album' | 'camera')[] = []) => {
      asked.push({ count, sources })
      return new Promise<string[]>((resolve) => (chooserOpen = () => resolve(paths)))
    },
    imageInfo: (path: string) =>
      path === 'bad' ? Promise.reject(new Error('unreadable')) : Promise.resolve({ path, width: 1, height: 1 }),
    showFailure: (error: unknown) => void toasts.push(String(error)),
    msg: (text: string) => void toasts.push(text),
  }
  const api = {
    ask: () => Promise.resolve({ ok: true, data: { uploadurl: 'u', storage: 'local', multipart: {} } }),
    upload: ({ filePath }: { filePath: string }) => new Promise((resolve) => waiting.set(filePath, resolve)),
  } as unknown as Api
  // A zero timeout fires only after the queued promise callbacks have run, so the picker has
  // caught up by then.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
  const finish = async (path: string, ok = true) => {
    // Works only once the upload of that path has begun; before that there is no resolver to call.
    waiting.get(path)!(
      ok ? { ok: true, data: { url: `s/${path}`, fullurl: `https://cdn/${path}` } } : { ok: false, reason: 'refused', msg: '上传失败' },
    )
    await tick()
  }
  return {
    kit: kit as unknown as ConstructorParameters<typeof PicturePicker>[0],
    api,
    asked,
    toasts,
    open: () => chooserOpen?.(),
    tick,
    finish,
  }
}

describe('picture picker', () => {
  it('offers the free places from the given sources, opens one chooser at a time, and frees each place as its upload settles', async () => {
    const phone = setup(['a', 'bad', 'b', 'c'])
    const picker = new PicturePicker(phone.kit, phone.api, 4, { sources: ['album'] })
    const picking = picker.pick()
    // The first call sets the choosing flag before it waits, so this one returns at once and the
    // chooser is asked only once.
    void picker.pick()
    expect(phone.asked).toEqual([{ count: 4, sources: ['album'] }])
    phone.open()
    await phone.tick()
    expect(phone.toasts).toEqual(['图片读取失败'])
    // Four were chosen, and the unreadable one gave its place back before any upload settled: 4 -
    // 1 = 3.
    expect(picker.pending).toBe(3)
    await phone.finish('b')
    expect([picker.images, picker.pending]).toEqual([['https://cdn/b'], 2])
    // A refused upload frees its place without adding a picture, so pending falls from 2 to 1 and
    // the list stays as it was.
    await phone.finish('a', false)
    await phone.finish('c')
    await picking
    // Room is max less finished less pending: 4 - 2 - 0 = 2.
    expect([picker.images, picker.pending, picker.room]).toEqual([['https://cdn/b', 'https://cdn/c'], 0, 2])
  })

  it('keeps the stored address when asked to, and shows pictures a form loaded', async () => {
    const phone = setup(['a'])
    const picker = new PicturePicker(phone.kit, phone.api, 2, { keep: 'url' })
    picker.load(['s/old'])
    const picking = picker.pick()
    // The loaded picture takes one of the two places, so the chooser may offer one. With no
    // sources given, both are allowed.
    expect(phone.asked).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    phone.open()
    await phone.tick()
    await phone.finish('a')
    await picking
    // Two files fill the maximum of 2, so the add cell closes.
    expect([picker.images, picker.open]).toEqual([['s/old', 's/a'], false])
  })
})
