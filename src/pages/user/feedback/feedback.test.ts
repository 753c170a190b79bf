/*
 * Drives the mounted feedback page against a fake server and a fake image chooser, and checks the
 * toasts, the requests sent and the page stack. `form` builds an app, registers fixtures that
 * answer at once, lets the test replace them through `setup`, and opens the page last. The helpers
 * from `controls` then work that page through clicks and input events, flushing afterwards so that
 * assertions see the settled state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../../tests/harness'
import { config } from '@/common/config'
import { registerPage } from '@/runtime'
import type { FeedbackSubmission } from '@/types/service'
import type { UploadDescriptor } from '@/types/wire'

beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

const descriptor: UploadDescriptor = { uploadurl: `${config.appurl}/kestrova/common/upload`, storage: 'local', multipart: {} }
const UPLOAD = 'UPLOAD /kestrova/common/upload'
const fullurl = (path: string) => `https://cdn.example/${path.replace('blob:', '')}.png`

/** The feedback form with a phone whose chooser hands out `paths`, uploads answering at once. */
async function form(setup: (app: TestApp) => void = () => {}) {
  // A new app for each call keeps the recorded requests, toasts and page stack of one test out of
  // the next.
  const app = await createTestApp({ user: { id: 1, nickname: '演示用户' } })
  app.server.reply('GET /kestrova/common/uploadData', descriptor)
  // The answer is derived from the local path, so a test can predict the shown picture: `blob:3`
  // comes back with a `fullurl` ending in `3.png`.
  app.server.on(UPLOAD, (request) => ({ data: { url: request.filePath, fullurl: fullurl(request.filePath!) } }))
  app.server.reply('POST /kestrova/feedback/add', null)
  // Runs after the default fixtures, so a handler registered here for the same key takes over, and
  // before the page opens, so it is in place for the first request.
  setup(app)
  const page = await app.openPage('/pages/user/feedback/feedback')
  return { app, page, ...controls(app, page) }
}

function controls(app: TestApp, page: OpenedPage) {
  const chosen: number[] = []
  let next: string[] = []
  // Records how many pictures the page asked for and hands out no more than that. `next` is read
  // when the chooser is called, which is why `choose` sets it before tapping.
  app.platform.media.chooseImage = (options) => {
    chosen.push(options.count)
    return Promise.resolve(next.slice(0, options.count))
  }
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const type = async (name: string, value: string) => {
    const field = page.element.querySelector<HTMLInputElement>(`[name="${name}"]`)!
    field.value = value
    // Setting `value` from a script fires no event, so without this one the form would not learn
    // of the text.
    field.dispatchEvent(new Event('input'))
    await app.flush()
  }
  // Looked up again on each call, because the cell leaves the grid when it is full and returns
  // later.
  const addCell = () => page.element.querySelector('[aria-label="添加图片"]')
  const choose = async (...paths: string[]) => {
    next = paths
    await tap(addCell())
  }
  // the grid shows a sized copy of each upload
  const shown = () =>
    [...page.element.querySelectorAll<HTMLImageElement>('[data-picture] img')].map((img) => img.getAttribute('src')?.split('?')[0])
  const submit = () => tap([...page.element.querySelectorAll('button')].find((button) => button.textContent?.trim() === '提交'))
  return { chosen, tap, type, addCell, choose, shown, submit }
}

/**
 * A request counts from the moment it is sent, answered or not, so this can also prove that a
 * second tap sent nothing.
 */
const sent = (app: TestApp) => app.server.sent('/kestrova/feedback/add').map((request) => request.body as unknown as FeedbackSubmission)

describe('feedback form', () => {
  // The rows fix the order of the checks: with both fields empty the toast is about the content.
  // Two spaces count as no content, even with a contact given.
  it.each([
    ['', '', '请填写您的问题或意见'],
    ['  ', '13800138000', '请填写您的问题或意见'],
    ['页面卡顿', '', '请填写您的联系方式'],
  ])('content %j and contact %j: "%s" and nothing is sent', async (content, contact, toast) => {
    const { app, type, submit } = await form()
    await type('content', content)
    await type('contact', contact)
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(sent(app)).toEqual([])
  })

  it('offers the chooser only the free places, hides the add cell at 8 and brings it back after a delete', async () => {
    const { page, chosen, choose, addCell, shown, tap } = await form()
    await choose('blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6')
    expect(shown()).toHaveLength(6)
    await choose('blob:7', 'blob:8')
    // Of 8 places the first call may fill all; after 6 pictures the second is offered 8 - 6 = 2.
    expect(chosen).toEqual([8, 2])
    expect(shown()).toHaveLength(8)
    expect(addCell()).toBeNull()
    // Index 2 is the third picture, so `3` goes and the other seven keep their order.
    await tap(page.element.querySelectorAll('[aria-label="删除图片"]')[2])
    expect(shown()).toEqual(['1', '2', '4', '5', '6', '7', '8'].map((n) => fullurl(`blob:${n}`)))
    expect(addCell()).not.toBeNull()
  })

  it('adds the pictures in the order their uploads finish, none for a failed upload, and sends them so', async () => {
    // Holding the uploads open lets the test decide in which order they finish.
    const { app, choose, shown, type, submit } = await form((test) => test.server.on(UPLOAD, { pending: true }))
    await choose('blob:1', 'blob:2', 'blob:3')
    // Taken before anything is answered, so replies can later be found by path whatever order they
    // are answered in.
    const uploads = app.server.pending.filter((reply) => reply.request.method === 'UPLOAD')
    expect(uploads.map((reply) => reply.request.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3'])
    const finish = async (path: string) => {
      uploads.find((reply) => reply.request.filePath === path)!.answer({ data: { url: path, fullurl: fullurl(path) } })
      await app.flush()
    }
    await finish('blob:3')
    await type('content', '页面卡顿')
    await type('contact', '13800138000')
    // a picture still on its way is not left out: the form waits for it
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    await finish('blob:1')
    // A refusal ends the wait as well: the next submit goes out with the two pictures that did
    // arrive.
    uploads.find((reply) => reply.request.filePath === 'blob:2')!.answer({ refuse: '上传失败' })
    await app.flush()
    expect(shown()).toEqual([fullurl('blob:3'), fullurl('blob:1')])
    await submit()
    // One body in the list also shows that the submit made during the uploads sent nothing.
    expect(sent(app).map((body) => body.images)).toEqual([[fullurl('blob:3'), fullurl('blob:1')]])
  })

  it('sends one feedback for two taps, with the phone record first, and opens the completion page', async () => {
    // With the answer held back, the second tap falls while the first request is still open.
    const { app, type, submit, tap, page } = await form((test) => test.server.on('POST /kestrova/feedback/add', { pending: true }))
    await type('content', '页面卡顿')
    await type('contact', '13800138000')
    await submit()
    await submit()
    expect(sent(app)).toHaveLength(1)
    const body = app.server.sent('/kestrova/feedback/add')[0].body!
    // `Object.keys` gives insertion order, so this pins the order of the fields too, and `images`
    // is present although no picture was chosen.
    expect(Object.keys(body)).toEqual(['device', 'content', 'images', 'contact'])
    expect(body.device).toMatchObject({ brand: 'Fakephone', platform: 'android', version: '1.3.0', versionCode: '130' })
    expect(body).not.toHaveProperty('score')
    app.server.pending[0].answer({ refuse: '提交太频繁' })
    await app.flush()
    // refused: everything stays and it can be sent again
    expect(app.stackPaths().at(-1)).toBe('/pages/user/feedback/feedback')
    // Replaces the held fixture with one that accepts at once, so the next tap can complete.
    app.server.reply('POST /kestrova/feedback/add', null)
    await tap([...page.element.querySelectorAll('button')].find((button) => button.textContent?.trim() === '提交'))
    // The completion page lies on top of the form, which stays in the stack beneath it.
    expect(app.stackPaths().slice(-2)).toEqual(['/pages/user/feedback/feedback', '/pages/page/success'])
    expect(app.stack.top?.query).toEqual({ type: 'feedback' })
  })
})
