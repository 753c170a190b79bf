/*
 * Changes the avatar through the image cutter and checks three places that may differ for a while:
 * the picture on the page, the uploaded file and the avatar in the store. `portrait` scripts the
 * chain behind a cut, which is the upload descriptor, the file upload and then the profile update.
 * The tests break or hold that chain at different points and compare the picture with the store.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { recordCanvases } from '../../../../tests/harness/canvas'

/**
 * The key is in single quotes, so `${filename}` stays in it as literal text and is not filled in
 * by JavaScript.
 */
const descriptor = { uploadurl: 'http://oss.example', storage: 'oss', multipart: { key: 'u/${filename}' } }

async function portrait(setup: (app: TestApp) => void = () => {}) {
  const strokes = recordCanvases()
  const app = await createTestApp({ user: { id: 1, avatar: '/a.png' } })
  app.server.reply('GET /kestrova/common/uploadData', descriptor)
  app.server.on('UPLOAD http://oss.example', { status: 200, text: '' })
  app.server.reply('POST /kestrova/user/profile', { avatar: 'http://cdn.example/cut.png' })
  setup(app)
  const page = await app.openPage('/pages/user/portrait/portrait')
  const tap = async (selector: string) => {
    page.element.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  // Read from the DOM anew on each call, since the source changes as soon as a cut is made.
  const picture = () => page.element.querySelector<HTMLImageElement>('.portrait__picture')!.getAttribute('src')
  return { app, page, tap, picture, strokes }
}

describe('avatar page', () => {
  it('leaves the avatar as it was when the cutter is cancelled', async () => {
    const { app, page, tap, picture } = await portrait()
    const before = picture()
    await tap('.portrait__hint')
    expect(page.element.querySelector('.kest-image-cutter')).not.toBeNull()
    // Picks the first button of the cutter, which cancels; confirming needs the additional class
    // `ok`.
    await tap('.kest-image-cutter__button')
    expect(page.element.querySelector('.kest-image-cutter')).toBeNull()
    // The empty request list also shows that opening the page and the cutter asks the server for
    // nothing.
    expect([picture(), app.store.state.user.avatar, app.server.requests]).toEqual([before, '/a.png', []])
  })

  it('cuts the middle square at 500 × 500, shows it at once and makes the uploaded cut the avatar', async () => {
    // Holds the profile answer back, which opens a gap between the finished upload and the new
    // avatar.
    const { app, tap, picture, strokes } = await portrait((test) => test.server.on('POST /kestrova/user/profile', { pending: true }))
    await tap('.portrait__picture')
    await tap('.kest-image-cutter__button.ok')
    // the fake picture is 100 × 100: the first frame takes its middle 80 px
    const drawn = strokes.filter((stroke) => stroke.op === 'drawImage')
    // The frame leaves (100 − 80) / 2 = 10 px on each side, so the source square starts at 10, 10
    // and its 80 px are scaled to 500.
    expect(drawn.map((stroke) => stroke.args)).toEqual([['blob:picture-1', 10, 10, 80, 80, 0, 0, 500, 500]])
    expect([drawn[0].canvas.width, drawn[0].canvas.height]).toEqual([500, 500])
    const exported = app.platform.calls.find((call) => call.service === 'canvasToFile')
    expect(exported?.args[1]).toBe('jpg')
    expect(picture()).toBe('blob:canvas-1')
    expect(app.server.sent('http://oss.example')[0].filePath).toBe('blob:canvas-1')
    // While the profile request is open the page already shows the cut, but the store keeps the
    // old avatar until the server has confirmed the new address.
    expect(app.store.state.user.avatar).toBe('/a.png')
    app.server.pending[0].answer({ data: { avatar: 'http://cdn.example/cut.png' } })
    await app.flush()
    expect(app.store.state.user.avatar).toBe('http://cdn.example/cut.png')
    expect(app.platform.toasts).toEqual([])
  })

  it('keeps the cut shown and the avatar unchanged when the upload is refused', async () => {
    const { app, tap, picture } = await portrait((test) => test.server.on('UPLOAD http://oss.example', { status: 403, text: '' }))
    await tap('.portrait__picture')
    await tap('.kest-image-cutter__button.ok')
    expect(picture()).toBe('blob:canvas-1')
    // The profile must not be touched after a failed upload, or the avatar would point to a file
    // that was not stored.
    expect(app.server.sent('/kestrova/user/profile')).toEqual([])
    expect(app.store.state.user.avatar).toBe('/a.png')
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['上传失败'])
  })
})
