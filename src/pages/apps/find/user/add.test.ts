import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../../tests/harness'
import { pagedOf } from '../../../../../tests/harness/find'
import { config } from '@/common/config'
import { registerPage } from '@/runtime'
import type { VideoUploadProof } from '@/types/authors'
import type { GoodsCard } from '@/types/goods-card'

beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

const UPLOAD = 'UPLOAD /kestrova/common/upload'
const VOD = 'https://vod.example/upload'
const proof: VideoUploadProof = { ossUrl: VOD, file: 'video', formData: { token: 't-1' }, videoId: 'v-1' }
const goods = (id: number): GoodsCard => ({ id, image: `/g${id}.png`, title: `商品${id}`, price: '9.90' })

/** The publish page of a type, with bought goods, uploads answering by the given setup. */
async function publish(
  type: 'want' | 'video',
  bought: GoodsCard[] = [goods(1), goods(2), goods(3)],
  setup: (app: TestApp) => void = () => {},
) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('GET /kestrova/common/uploadData', {
    uploadurl: `${config.appurl}/kestrova/common/upload`,
    storage: 'local',
    multipart: {},
  })
  app.server.on(UPLOAD, (request) => ({ data: { url: `uploads/${request.filePath}`, fullurl: `https://cdn/${request.filePath}` } }))
  app.server.reply('GET /kestrova/order/getBuyList', pagedOf(bought))
  app.server.reply('GET /kestrova/video/getUploadProof', proof)
  app.server.on(`UPLOAD ${VOD}`, { status: 200, text: '' })
  app.server.reply('POST /kestrova/find/find/addData', null)
  setup(app)
  const page = await app.openPage('/pages/apps/find/user/add', { type })
  return { app, page, ...controls(app, page) }
}

function controls(app: TestApp, page: OpenedPage) {
  const $ = (selector: string) => page.element.querySelector<HTMLElement>(selector)
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const write = async (html: string) => {
    const editor = $('.kest-find-editor')!
    editor.innerHTML = html
    editor.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const submit = async () => {
    await tap($('.find-publish__submit'))
    return app.platform.toasts.at(-1)?.title
  }
  const chooseRows = async (...ids: number[]) => {
    for (const id of ids) await tap($(`[data-goods="${id}"]`))
  }
  const sheetOpen = () => $('.kest-find-buy-goods')!.style.display !== 'none'
  return { $, tap, write, submit, chooseRows, sheetOpen }
}

describe('publishing a post', () => {
  it('checks a picture post in order, opens the goods sheet for no goods, then publishes it once', async () => {
    const { app, page, $, tap, write, submit, chooseRows, sheetOpen } = await publish('want')
    app.platform.media.chooseImage = () => Promise.resolve(['blob:a'])
    expect(page.text()).toContain('上传图片')
    expect($('.kest-picture-grid__add')!.textContent).toBe('添加图片')
    expect(await submit()).toBe('至少添加一张图片')
    await tap($('.kest-picture-grid__add'))
    expect($('.kest-picture-grid__add')!.textContent).toBe('继续添加')
    expect(await submit()).toBe('请编辑种草详情~')
    await write('<br>')
    expect(await submit()).toBe('请编辑种草详情~')
    await write('<p>好吃</p>')
    expect(sheetOpen()).toBe(false)
    expect(await submit()).toBe('至少选择一个商品')
    expect(sheetOpen()).toBe(true)
    await chooseRows(2)
    await tap($('.kest-find-buy-goods__done'))
    expect(sheetOpen()).toBe(false)

    app.server.on('POST /kestrova/find/find/addData', { pending: true })
    await submit()
    await submit()
    expect(app.server.sent('/kestrova/find/find/addData').map((request) => request.body)).toEqual([
      { type: 'want', content: '<p>好吃</p>', goods_ids: [2], video_id: null, images: ['uploads/blob:a'] },
    ])
    expect(app.platform.loading).toBe('发布中...')
    app.server.pending.at(-1)!.answer({ data: null })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('发布成功！')
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/page/success', { type: 'find' }])
    expect(app.stackPaths()).not.toContain('/pages/apps/find/user/add')
  })

  it('keeps the pictures in the order their uploads end, sends none while one is on its way, and keeps a whole choice', async () => {
    const { app, $, tap, write, submit, chooseRows } = await publish('want', undefined, (test) => test.server.on(UPLOAD, { pending: true }))
    let next = ['blob:1', 'blob:2']
    app.platform.media.chooseImage = () => Promise.resolve(next)
    await tap($('.kest-picture-grid__add'))
    await write('好看')
    await tap($('.find-publish__goods-row'))
    await chooseRows(1)
    await tap($('.kest-find-buy-goods__done'))
    expect(await submit()).toBe('至少添加一张图片')
    const uploads = app.server.pending.filter((reply) => reply.request.method === 'UPLOAD')
    uploads[1].answer({ data: { url: 'uploads/2', fullurl: '' } })
    await app.flush()
    const vm = app.topPage().vm as unknown as { pictures: { images: string[] } }
    expect(vm.pictures.images).toEqual(['uploads/2'])
    expect(await submit()).toBe('图片上传中，请稍候')
    expect(app.server.sent('/kestrova/find/find/addData')).toHaveLength(0)
    uploads[0].answer({ data: { url: 'uploads/1', fullurl: '' } })
    await app.flush()
    expect(vm.pictures.images).toEqual(['uploads/2', 'uploads/1'])

    app.server.on(UPLOAD, (request) => ({ data: { url: String(request.filePath), fullurl: '' } }))
    next = ['blob:3', 'blob:4', 'blob:5', 'blob:6', 'blob:7', 'blob:8', 'blob:9', 'blob:10', 'blob:11']
    await tap($('.kest-picture-grid__add'))
    expect(vm.pictures.images).toHaveLength(11)
    expect($('.kest-picture-grid__add')).toBeNull()
  })

  it('chooses at most 8 goods, sends their ids in list order, and tells an account that bought nothing', async () => {
    const nine = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(goods)
    const { app, $, tap, chooseRows } = await publish('want', nine)
    await tap($('.find-publish__goods-row'))
    await chooseRows(9, 3, 1, 2, 4, 5, 6, 7)
    await chooseRows(8)
    expect(app.platform.toasts.at(-1)?.title).toBe('最多选择 8 个商品')
    await chooseRows(9, 8)
    const vm = app.topPage().vm as unknown as { form: { goods_ids: number[] } }
    expect(vm.form.goods_ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect([...app.topPage().element.querySelectorAll('.find-publish__goods-picture')]).toHaveLength(8)
    // reopening asks nothing more
    await tap($('.kest-find-buy-goods__close'))
    await tap($('.find-publish__goods-row'))
    expect(app.server.sent('/kestrova/order/getBuyList')).toHaveLength(1)

    const none = await publish('want', [])
    await none.tap(none.$('.find-publish__goods-row'))
    expect(none.$('.kest-find-buy-goods')!.textContent).toContain('还没有购买过任何商品')
  })

  it('checks a video post in order through its upload, its replacement and its title', async () => {
    const { app, $, tap, write, submit, chooseRows } = await publish('video', undefined, (test) =>
      test.server.on(`UPLOAD ${VOD}`, { pending: true }),
    )
    expect($('.kest-find-video-box')!.textContent!.trim()).toBe('添加视频')
    expect(await submit()).toBe('请上传视频')
    await tap($('.kest-find-video-box__add'))
    expect(app.server.sent('/kestrova/video/getUploadProof')[0].query).toEqual({ name: 'clip.mp4' })
    const upload = app.server.sent(VOD)[0]
    expect([upload.formData, upload.filePath, upload.headers]).toEqual([{ token: 't-1' }, 'blob:video-1', {}])
    upload.progress!(40, 400, 1000)
    await app.flush()
    expect($('.kest-find-video-box__sizes')!.textContent).toBe('400/1000B')
    expect(await submit()).toBe('请上传视频')
    app.server.pending.at(-1)!.answer({ status: 200, text: '' })
    await app.flush()
    expect($('.kest-find-video-box__preview')).not.toBeNull()
    expect(await submit()).toBe('请编辑视频标题~')

    await tap($('.kest-find-video-box__preview'))
    app.server.sent(VOD)[1].progress!(10, 100, 1000)
    await app.flush()
    expect($('.kest-find-video-box__preview')).not.toBeNull()
    expect(await submit()).toBe('视频还没有上传完成哦~')
    // the failed upload is logged, not shown: the test reads the log instead of printing it
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    app.server.pending.at(-1)!.answer({ noReply: 'network' })
    await app.flush()
    expect(log).toHaveBeenCalledWith('video upload failed', expect.objectContaining({ kind: 'network' }))
    log.mockRestore()
    await write('标题')
    expect(await submit()).toBe('至少选择一个商品')
    await chooseRows(1, 3)
    await submit()
    expect(app.server.sent('/kestrova/find/find/addData')[0].body).toEqual({
      type: 'video',
      content: '标题',
      goods_ids: [1, 3],
      video_id: 'v-1',
      images: [],
    })
  })

  it('names an unnamed video by 12 random characters, and a refusal of the storage clears it and offers the add slot again', async () => {
    const { app, $, tap, submit } = await publish('video', undefined, (test) => test.server.on(`UPLOAD ${VOD}`, { status: 403, text: '' }))
    app.platform.media.chooseVideo = () => Promise.resolve({ path: 'blob:v', duration: 3, size: 10, width: 1, height: 1 })
    await tap($('.kest-find-video-box__add'))
    expect(app.server.sent('/kestrova/video/getUploadProof')[0].query.name).toMatch(/^[A-Za-z0-9]{12}\.mp4$/)
    expect(app.platform.toasts.at(-1)?.title).toBe('视频点播接口异常')
    expect($('.kest-find-video-box')!.textContent!.trim()).toBe('添加视频')
    expect(await submit()).toBe('请上传视频')
  })
})
