/*
 * Opens the QR poster page with a recorded canvas, a replaced QR encoder and a held clock, and
 * follows it from the template list to the exported picture. `openPoster` returns after the first
 * poster has been drawn, so two exports exist by then: the code as a png and the poster as a jpg.
 * Later tests count on from there, since the numbers in 'blob:canvas-N' follow the exports.
 * `settle` lets pending promises run without moving the clock, while `waitDraw` also passes the
 * delay before a drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { recordCanvases } from '../../../../tests/harness/canvas'
import type { PosterTemplate } from '@/types/poster'

const poster = (fields: Partial<PosterTemplate> = {}): PosterTemplate => ({
  template: 'kestrovaqrlist001',
  background_url: '/poster/bg-1.png',
  logo_src: '/common/logo.png',
  canvas_width: 500,
  canvas_height: 900,
  thumbnail_url: '/poster/t-1.png',
  thumbnail_width: 49,
  ...fields,
})
/**
 * The second template in the scripted answer. Its kind draws nothing but the code, so it needs no
 * downloaded picture and still works when one is missing.
 */
const codeAlone = poster({
  template: 'kestrovaqr',
  background_url: '',
  logo_src: '',
  canvas_width: 430,
  canvas_height: 430,
  thumbnail_url: '/poster/t-3.png',
})
/**
 * Ends with the question mark, so the member's parameters are appended directly:
 * '…/h5/?QRtype=user&id=7'.
 */
const DOMAIN = 'http://shop.example/h5/?'

/** Runs what the page started, with the clock held. */
const settle = async () => {
  // Zero milliseconds per round, so the 100 ms timer of a drawing does not go off here. That lets
  // a test look at the page between a tap and its drawing.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
/** A poster is drawn 100 ms after its template is chosen. */
const waitDraw = async (_app: TestApp) => {
  // The first step sets the drawing off; the rounds after it let the export and the page's update
  // finish.
  await vi.advanceTimersByTimeAsync(100)
  await settle()
}

afterEach(() => vi.useRealTimers())

async function openPoster(query: Record<string, string> = {}, setup: (app: TestApp) => void = () => {}) {
  const strokes = recordCanvases()
  const encoded: unknown[][] = []
  // Keeps the arguments as canvas, text and options and resolves at once. Nothing is painted, so
  // the tests judge the encoded text and not the pattern.
  vi.spyOn(QRCode, 'toCanvas').mockImplementation(
    ((...args: unknown[]) => (encoded.push(args), Promise.resolve())) as unknown as typeof QRCode.toCanvas,
  )
  // Eleven characters, one more than a poster shows, so the shortening is visible in the drawing.
  const app = await createTestApp({ user: { id: 7, username: '一二三四五六七八九十一' } })
  app.store.commit('common/setSiteData', { appConfig: { domain: DOMAIN } })
  app.server.reply('POST /kestrova/common/qrcode', [poster(), codeAlone])
  const masks: string[] = []
  const showLoading = app.platform.ui.showLoading
  // Notes the title and still calls the real function, so `platform.loading` goes on telling
  // whether a mask is open.
  vi.spyOn(app.platform.ui, 'showLoading').mockImplementation((title) => (masks.push(title), showLoading(title)))
  setup(app)
  // the clock is held from the opening on, so each drawing waits for the test to move it
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Encodes the values, so a link with its own '?', '&' or '#' arrives as one parameter and does
  // not break up the page's address.
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  app.stack.push(search ? `/pages/user/qrcode/qrcode?${search}` : '/pages/user/qrcode/qrcode')
  await app.stack.settled()
  await settle()
  const page = app.topPage()
  await waitDraw(app)
  const thumbnails = () => [...page.element.querySelectorAll<HTMLElement>('.poster__thumbnail')]
  // Null while no poster picture is on the page, which is how the tests tell "not drawn yet" from
  // a finished one.
  const shown = () => page.element.querySelector('.poster__picture')?.getAttribute('src') ?? null
  const calls = (service: string) => app.platform.calls.filter((call) => call.service === service).map((call) => call.args)
  const tap = async (element: HTMLElement) => {
    element.click()
    await settle()
  }
  return { app, page, strokes, encoded, masks, thumbnails, shown, calls, tap }
}

describe('QR poster', () => {
  it("encodes the member's own code, downloads the pictures and draws the first template as a jpg", async () => {
    const { app, strokes, encoded, masks, thumbnails, shown, calls } = await openPoster()
    expect(encoded.map(([, text, options]) => [text, (options as { width: number }).width])).toEqual([
      ['http://shop.example/h5/?QRtype=user&id=7', 200],
    ])
    const oss = app.store.state.common.appUrl.oss
    expect(calls('download').map(([url]) => url)).toEqual([
      `${oss}/poster/bg-1.png?x-oss-process=image/auto-orient,1/interlace,1/format,jpg/quality,q_90/sharpen,50/resize,m_fill,w_1050`,
      `${oss}/common/logo.png?x-oss-process=image/auto-orient,1/interlace,1/format,jpg/quality,q_90/sharpen,50/resize,m_fill,w_120,h_120`,
    ])
    // The three masks follow the stages in order: making the code, loading the settings, drawing
    // the poster. The last one must be closed at the end.
    expect(masks).toEqual(['二维码生成中', '加载配置中', '海报生成中'])
    expect(app.platform.loading).toBeNull()
    // the downloaded files, the code's picture, and the name cut to ten characters
    const drawnOnPoster = strokes.filter((stroke) => stroke.op === 'drawImage' || stroke.op === 'fillText').map((stroke) => stroke.args[0])
    expect(drawnOnPoster).toEqual([
      expect.stringContaining('blob:'),
      expect.stringContaining('blob:'),
      '一二三四五六七八九十...',
      '长按扫描二维码~',
      'blob:canvas-1',
    ])
    expect(strokes.find((stroke) => stroke.op === 'fillText')?.canvas).toMatchObject({ width: 500, height: 900 })
    // The code is exported first, as a png, and then drawn into the poster like any other picture;
    // the finished poster is the second export.
    expect(calls('canvasToFile').map(([, type]) => type)).toEqual(['png', 'jpg'])
    expect(shown()).toBe('blob:canvas-2')
    expect(thumbnails().map((thumbnail) => thumbnail.classList.contains('checked'))).toEqual([true, false])
  })

  it('encodes a shared link as it arrived, decoded once', async () => {
    // The link already holds percent signs, and `openPoster` encodes them once more. One decoding
    // restores the link exactly; a second would also undo the link's own escapes and change the
    // encoded text.
    const link = 'https://shop.example/h5/#/pages/apps/find/details/video?id=3&t=%E8%A7%86'
    const { encoded } = await openPoster({ url: link })
    expect(encoded[0][1]).toBe(link)
  })

  it('redraws only for another template, and only the newest tap puts its poster on screen', async () => {
    const { app, masks, thumbnails, shown, calls, tap } = await openPoster()
    // Tapping the template that is already chosen must leave the count at two exports.
    await tap(thumbnails()[0])
    await waitDraw(app)
    expect(calls('canvasToFile')).toHaveLength(2)
    await tap(thumbnails()[1])
    // The old poster disappears at the tap, not when the new one is ready, so it is not shown
    // under the wrong template.
    expect([masks.at(-1), shown()]).toEqual(['海报生成中', null])
    // tapped back before the first drawing ran
    await tap(thumbnails()[0])
    await waitDraw(app)
    // Two taps within the 100 ms give one drawing, the third export. The first tap's drawing has
    // been dropped.
    expect(calls('canvasToFile')).toHaveLength(3)
    expect(thumbnails().map((thumbnail) => thumbnail.classList.contains('checked'))).toEqual([true, false])
    await tap(thumbnails()[1])
    await waitDraw(app)
    expect(calls('canvasToFile').at(-1)?.[0]).toMatchObject({ width: 430, height: 430 })
    expect(shown()).toBe('blob:canvas-4')
  })

  it('closes the mask with a toast when a picture did not download, and the code alone still draws', async () => {
    // The failure is set before the page opens, because the background is downloaded during the
    // opening.
    const { app, thumbnails, shown, tap } = await openPoster({}, (test) => test.platform.failingDownloads.push('/poster/bg-1.png'))
    expect([app.platform.loading, app.platform.toasts.at(-1)?.title, shown()]).toEqual([null, '海报图片下载失败', null])
    await tap(thumbnails()[1])
    await waitDraw(app)
    // The second export, not the third: the code was the first, and the poster that lacked its
    // background was not exported.
    expect(shown()).toBe('blob:canvas-2')
  })

  it('leaves no mask over the page beneath when closed while a poster is drawn', async () => {
    const { app, thumbnails, calls, tap } = await openPoster()
    await tap(thumbnails()[1])
    expect(app.platform.loading).toBe('海报生成中')
    // Leaves before the 100 ms are over, with the mask still open. The time is then let pass, to
    // show that the waiting drawing was cancelled along with the page.
    app.stack.back()
    await waitDraw(app)
    // and the drawing that was due never runs
    expect([app.platform.loading, app.stackPaths(), calls('canvasToFile').length]).toEqual([null, ['/pages/index'], 2])
  })

  it('tells an empty template list in a dialog and goes back, making no code', async () => {
    // Built without `openPoster`, which reads the top page and waits for a drawing; here the page
    // has already closed itself and nothing is drawn.
    const app = await createTestApp()
    app.server.reply('POST /kestrova/common/qrcode', [])
    // the page goes back by itself: it is opened without waiting for it
    app.stack.push('/pages/user/qrcode/qrcode')
    await app.flush()
    expect(app.platform.modals).toEqual([
      { title: '重要提示', content: '平台尚未配置二维码，请到后台系统管理【配置二维码】', showCancel: false },
    ])
    expect(app.stackPaths()).toEqual(['/pages/index'])
    expect(app.platform.calls.some((call) => call.service === 'canvasToFile')).toBe(false)
  })

  it('saves the poster to the album with "保存成功", and a failed save shows nothing', async () => {
    const { app, page, shown, calls, tap } = await openPoster()
    await tap(page.element.querySelector<HTMLElement>('.poster__save')!)
    // The file handed to the album is the very picture on screen.
    expect(calls('saveImageToAlbum')).toEqual([[shown()]])
    expect(app.platform.toasts.at(-1)?.title).toBe('保存成功')
    vi.spyOn(app.platform.media, 'saveImageToAlbum').mockRejectedValue(new Error('保存失败'))
    await tap(page.element.querySelector<HTMLElement>('.poster__save')!)
    // The one toast is from the successful save before; the failed one adds none and leaves the
    // poster in place.
    expect(app.platform.toasts).toHaveLength(1)
    expect(shown()).not.toBeNull()
  })
})
