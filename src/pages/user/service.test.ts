// @vitest-environment jsdom
// jsdom: the article HTML goes through the sanitiser as in the phone's web view
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import type { ChatMessage } from '@/types/chat'
import type { UploadedFile } from '@/types/wire'

// the page's first load compiles it: done ahead, so the first case is timed on its own
beforeAll(() => import('./service.vue'), 30000)

const SERVICE_PATH = '/pages/user/service'
const ARTICLE_PATH = '/pages/article/details'
/**
 * Collects the query of each article page that loads. The list is shared by the whole run and not
 * emptied between cases, so a case reads its last entry and not its length.
 */
const opened: Record<string, string>[] = []

// The article path gets a bare page that only notes its query, so a tap on an article can be
// followed to the opened page without loading the real one.
beforeAll(() => {
  registerPage(
    ARTICLE_PATH,
    defineComponent({ onLoad: (query: Record<string, string>) => void opened.push(query), render: () => h('div', '文章') }),
  )
})

const user = { id: 7, avatar: '/me.png', nickname: '小明' }

/**
 * Builds an answer as the server pushes it. The same id goes on the record and on the inner
 * message, and the user's next message continues from it: after an answer with id 40 the next own
 * one is 41. Passing a form replaces the default sender whole, so a form without a name really has
 * none.
 */
const fromAssistant = (
  id: number,
  type: string,
  content: unknown,
  form: ChatMessage['form'] = { id: 9001, avatar: '', name: '智能小蜜' },
): ChatMessage => ({
  id,
  type: 'service',
  to_id: 7,
  form,
  message: { id, type, content },
  createtime: 1767229200,
})

/**
 * Opens the page for the signed-in user. The replies are set up in fixtures because the greeting
 * goes out as soon as the page opens. The upload address handed out points back at the test
 * server, which lets the picture and voice cases answer the uploads under "UPLOAD
 * /kestrova/common/upload".
 */
async function openService(): Promise<{ app: TestApp; page: OpenedPage }> {
  const app = await createTestApp({
    user,
    fixtures: (server) => {
      server.reply('POST /kestrova/chat/hello', null)
      server.reply('POST /kestrova/chat/service', null)
      server.reply('GET /kestrova/common/uploadData', {
        uploadurl: `${server.apiBase}/kestrova/common/upload`,
        storage: 'local',
        multipart: {},
      })
    },
  })
  const page = await app.openPage(SERVICE_PATH)
  return { app, page }
}

/**
 * Answers reach the page as a platform event and not as the response to a post, so a case may send
 * them at any moment and in any number.
 */
const answer = async (app: TestApp, message: ChatMessage) => {
  app.platform.events.emit('onService', message)
  await app.flush()
}
/**
 * Bodies of the posted messages in the order they went out. The greeting has its own path and is
 * not among them.
 */
const posted = (app: TestApp) => app.server.sent('/kestrova/chat/service').map((request) => request.body as unknown as ChatMessage)
const title = (page: OpenedPage) => page.element.querySelector('.title-bar__title')?.textContent
/**
 * A snapshot of the rows at the time of the call: after another message it has to be taken again.
 */
const rows = (page: OpenedPage) => [...page.element.querySelectorAll<HTMLElement>('.kest-chat-row')]
/**
 * Gives the chat bar itself, so that the voice case can call its touch handlers directly with
 * plain objects in place of real touch events.
 */
const bar = (page: OpenedPage) => page.vm.$refs.bar as unknown as Record<string, (...args: unknown[]) => unknown> & { textMsg: string }

/**
 * Types as a user does: setting the value alone tells Vue nothing, the input event carries it into
 * the component. The text is then sent with the button, which must be on the page even when the
 * text is empty.
 */
async function type(app: TestApp, page: OpenedPage, text: string) {
  const box = page.element.querySelector<HTMLTextAreaElement>('.kest-chat-bar__text')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  page.element.querySelector<HTMLButtonElement>('.kest-chat-bar__send')!.click()
  await app.flush()
}

describe('customer-service assistant', () => {
  it("says hello, numbers the user's messages from 2, takes the addressee and title from the answers, and posts each record whole", async () => {
    const { app, page } = await openService()
    // The greeting takes id 1, which is why the user's own messages begin at 2.
    expect(app.server.sent('/kestrova/chat/hello').map((request) => request.body)).toEqual([{ id: 1, type: 'service', form_id: 7 }])
    expect(title(page)).toBe('智能小蜜')

    await type(app, page, '你好[开心]\n<b>在吗</b>')
    // An empty text is neither posted nor counted: the message before it has id 2 and the one
    // after it id 3.
    await type(app, page, '')
    await type(app, page, '还在吗')
    // a sender without a name leaves the title alone
    await answer(app, fromAssistant(40, 'text', { text: '在的' }, { id: 9001, avatar: '' }))
    expect(title(page)).toBe('智能小蜜')
    await type(app, page, '好的')
    await answer(app, fromAssistant(42, 'text', { text: '人工为您服务' }, { id: 9002, avatar: '/agent.png', name: '客服小舟' }))
    expect(title(page)).toBe('客服小舟')

    const records = posted(app)
    // Before any answer the addressee is 0. The answer with id 40 from sender 9001 moves both
    // values on, so the next message is 41 to 9001. The answer 42 from 9002 came after the last
    // message and leaves no trace here, only in the title.
    expect(records.map((record) => [record.id, record.to_id])).toEqual([
      [2, 0],
      [3, 0],
      [41, 9001],
    ])
    // The text is posted as typed, with the emoticon code, the line break and the angle brackets
    // untouched; only the shown copy is converted. The user's nickname travels as the form's name.
    expect(records[0]).toEqual({
      id: 2,
      type: 'service',
      to_id: 0,
      form: { id: 7, avatar: '/me.png', name: '小明' },
      message: { type: 'text', content: { text: '你好[开心]\n<b>在吗</b>' } },
      createtime: expect.any(Number),
    })
    // the shown copy: emoticon picture, escaped markup, a break; own rows on the right without a time
    const first = rows(page)[0]
    // The first row is already the user's first text, so the greeting is not shown as a message.
    expect(first.classList.contains('own')).toBe(true)
    expect(first.querySelector('.kest-chat-text img')?.getAttribute('src')).toContain('/emotion/face-001.png')
    // Both checks are needed: no b element exists in the bubble, and the tags can be read there as
    // plain text.
    expect(first.querySelector('.kest-chat-text b')).toBeNull()
    expect(first.querySelector('.kest-chat-text')?.innerHTML).toContain('<br>')
    expect(first.textContent).toContain('<b>在吗</b>')
    expect(first.querySelector('.kest-chat-row__time')).toBeNull()
    expect(first.querySelector('img.kest-chat-row__avatar')?.getAttribute('src')).toContain('w_132,h_132')
    // the assistant's row: the logo when it has no avatar, and the time
    const assistant = rows(page)[2]
    // Third row, since only the two sent texts stand above the first answer: the empty one made no
    // row.
    expect(assistant.classList.contains('peer')).toBe(true)
    expect(assistant.querySelector('img.kest-chat-row__avatar')?.getAttribute('src')).toContain('/common/logo.png')
    expect(assistant.querySelector('.kest-chat-row__time')?.textContent).not.toBe('')
  })

  it('shows suggestions whose taps and links ask again, sanitised articles that open, an "end" as a toast only', async () => {
    const { app, page } = await openService()
    await answer(
      app,
      fromAssistant(1, 'list', [
        { id: 1, title: '如何申请退款？', keywords: '退款' },
        { id: 4, title: '优惠券为什么用不了？', keywords: '' },
      ]),
    )
    const items = [...page.element.querySelectorAll<HTMLElement>('.kest-chat-suggestions__item')]
    expect(items.map((item) => item.textContent)).toEqual(['如何申请退款？', '优惠券为什么用不了？'])
    // A tap sends the suggestion's keywords and not its title, so the first item posts "退款". The
    // second has empty keywords and posts the fixed text "未设置关键字" instead.
    items[0].click()
    items[1].click()
    // The link under the suggestions asks for a human with a fixed text, the third one expected
    // below.
    page.element.querySelector<HTMLElement>('.kest-chat-suggestions__link')!.click()
    await app.flush()
    expect(posted(app).map((record) => (record.message.content as { text: string }).text)).toEqual(['退款', '未设置关键字', '人工客服'])

    // An empty list still makes a row, with a hint in place of the suggestions.
    await answer(app, fromAssistant(5, 'list', []))
    expect(rows(page).at(-1)?.textContent).toContain('没有任何相关帮助内容，点击此处或者回复人工')

    await answer(
      app,
      fromAssistant(6, 'article', {
        id: 11,
        title: '退款说明',
        content: '<p>点<b>退款</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
      }),
    )
    const article = page.element.querySelector<HTMLElement>('.kest-chat-article')!
    // The script element has to go and the picture has to lose its handler, but the picture and
    // the bold text stay. Were the picture itself dropped, the optional chain would give undefined
    // and toBeNull would fail.
    expect(article.querySelector('script')).toBeNull()
    expect(article.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(article.querySelector('b')?.textContent).toBe('退款')
    article.click()
    await app.flush()
    expect(app.topPage().path).toBe(ARTICLE_PATH)
    // The query holds strings, so the numeric id 11 arrives as "11".
    expect(opened.at(-1)).toMatchObject({ id: '11', title: '退款说明' })
    // Back to the chat first, so that the rows are counted on the page that is open again.
    app.stack.back()
    await app.flush()

    // Counted before the "end" answer, as an unchanged number of rows is what proves that it is
    // shown as a toast alone.
    const before = rows(app.pageAt(SERVICE_PATH)).length
    await answer(app, fromAssistant(7, 'end', '人工客服已接入，智能小蜜会话结束'))
    expect(app.platform.toasts.at(-1)?.title).toBe('人工客服已接入，智能小蜜会话结束')
    expect(rows(app.pageAt(SERVICE_PATH))).toHaveLength(before)
  })

  it('sends pictures in the order their uploads answer, each with its measured size, and fits them to the box', async () => {
    const { app, page } = await openService()
    // Two picked files with known sizes stand in for the phone's picker: one wider than the box,
    // one smaller than it.
    app.platform.media.chooseImage = () => Promise.resolve(['blob:wide', 'blob:small'])
    app.platform.media.imageInfo = (path) =>
      Promise.resolve(path === 'blob:wide' ? { path, width: 700, height: 350 } : { path, width: 40, height: 30 })
    // Holds both uploads open, so the case decides which one answers first.
    app.server.on('UPLOAD /kestrova/common/upload', { pending: true })
    page.element.querySelector<HTMLButtonElement>('[aria-label="更多"]')!.click()
    await app.flush()
    page.element.querySelector<HTMLButtonElement>('.kest-chat-more__entry')!.click()
    await app.flush()
    // Takes the held uploads out of the queue in the order the pictures were picked: the wide one
    // first, the small one second.
    const [wide, small] = app.server.pending.splice(0)
    const stored = (name: string): UploadedFile => ({ url: `uploads/${name}`, fullurl: `http://oss.example/uploads/${name}` })
    // The second upload answers first, to show that the order of picking does not decide the order
    // of sending.
    small.answer({ data: stored('small.jpg') })
    await app.flush()
    wide.answer({ data: stored('wide.jpg') })
    await app.flush()

    // Ids are given when an upload has answered, so the small picture gets 2 although it was
    // picked second. The record carries the full address and the measured size, not the size shown
    // on the page.
    expect(posted(app).map((record) => [record.id, record.message])).toEqual([
      [2, { type: 'img', content: { url: 'http://oss.example/uploads/small.jpg', w: 40, h: 30 } }],
      [3, { type: 'img', content: { url: 'http://oss.example/uploads/wide.jpg', w: 700, h: 350 } }],
    ])
    // The upload settings are asked for once and serve both pictures.
    expect(app.server.sent('/kestrova/common/uploadData')).toHaveLength(1)
    // the box is 350 layout units, 350 px on the test window's 750 units
    const shown = [...page.element.querySelectorAll<HTMLImageElement>('.kest-chat-picture')].map((img) => [
      img.style.width,
      img.style.height,
    ])
    // 40 by 30 fits and is not enlarged. 700 by 350 is halved to 350 by 175, which keeps its
    // proportions.
    expect(shown).toEqual([
      ['40px', '30px'],
      ['350px', '175px'],
    ])
    // A tap on one picture opens the viewer with all of the chat's pictures in message order, here
    // at index 1.
    page.element.querySelectorAll<HTMLImageElement>('.kest-chat-picture')[1].click()
    const viewer = app.platform.calls.find((call) => call.service === 'previewImage')!.args[0]
    expect(viewer).toEqual({ urls: ['http://oss.example/uploads/small.jpg', 'http://oss.example/uploads/wide.jpg'], current: 1 })
  })

  it('records while pressed: sliding up 200 units drops it, under a second is not sent, 60 seconds go out as 60', async () => {
    const { app, page } = await openService()
    app.server.reply(
      'UPLOAD /kestrova/common/upload' as never,
      { url: 'uploads/v.mp3', fullurl: 'http://oss.example/uploads/v.mp3' } as never,
    )
    page.element.querySelector<HTMLButtonElement>('[aria-label="语音"]')!.click()
    await app.flush()
    const talk = bar(page)
    const press = (y: number) => ({ touches: [{ clientY: y, identifier: 0 }], changedTouches: [] })
    const move = (y: number) => ({ touches: [{ clientY: y, identifier: 0 }] })
    // the clock of events stays real: Vue drops a tap older than the handler it reaches
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      // One press from start to release: the finger goes down at y 500, stays for the given
      // seconds, may slide and slide back, and lifts. The last 50 ms leave room for the work that
      // follows the release.
      const record = async (seconds: number, slideTo?: number, back?: number) => {
        talk.voiceBegin(press(500))
        // Moves no time but lets pending promises finish, so the recorder has started before the
        // seconds are counted.
        await vi.advanceTimersByTimeAsync(0)
        await vi.advanceTimersByTimeAsync(seconds * 1000)
        if (slideTo !== undefined) talk.voiceIng(move(slideTo))
        if (back !== undefined) talk.voiceIng(move(back))
        talk.voiceEnd()
        await vi.advanceTimersByTimeAsync(50)
      }
      // 200 units are 200 px here
      await record(3, 300)
      // 500 to 300 is exactly 200 units up, which already drops the recording and puts the
      // button's resting text back.
      expect(page.element.querySelector('.kest-chat-bar__talk')?.textContent?.trim()).toBe('按住 说话')
      // Sliding back to 350 leaves only 150 units between start and finger, so this recording is
      // kept and becomes the one of length 3.
      await record(3, 300, 350)
      // Released with no time gone by: this gives the toast about speaking too briefly and no
      // message.
      await record(0)
      await record(60)
      // a finger lifted before the recorder has started keeps nothing running
      talk.voiceBegin(press(500))
      // Called straight after the press with nothing awaited in between, so the release arrives
      // while the recorder is still starting. Three seconds later no recorder panel may be left.
      talk.voiceEnd()
      await vi.advanceTimersByTimeAsync(3000)
      expect(page.element.querySelector('.kest-chat-recorder')).toBeNull()
    } finally {
      // Stands in finally so that a failed expectation does not leave the held clock to the cases
      // after it.
      vi.useRealTimers()
    }
    await app.flush()
    expect(app.server.sent('/kestrova/common/upload')).toHaveLength(3)
    // Of the four full presses only the one slid back and the one of 60 seconds become messages.
    expect(posted(app).map((record) => record.message)).toEqual([
      { type: 'voice', content: { url: 'http://oss.example/uploads/v.mp3', length: 3 } },
      { type: 'voice', content: { url: 'http://oss.example/uploads/v.mp3', length: 60 } },
    ])
    expect(app.platform.toasts.map((toast) => toast.title)).toContain('说话时间太短')

    // the own voice bubble plays, marked until it ends
    const voice = page.element.querySelector<HTMLElement>('.kest-chat-voice')!
    expect(voice.textContent).toContain('3"')
    voice.click()
    await app.flush()
    expect(app.platform.calls.filter((call) => call.service === 'play').map((call) => call.args[0])).toEqual([
      'http://oss.example/uploads/v.mp3',
    ])
    // Both voice messages have the same address, yet one bubble is marked: the mark belongs to the
    // tapped message and not to the file.
    expect(page.element.querySelectorAll('.kest-chat-voice.playing')).toHaveLength(1)
    app.platform.endAudio()
    await app.flush()
    expect(page.element.querySelectorAll('.kest-chat-voice.playing')).toHaveLength(0)
  })

  it('opens one panel at a time, lowers the layer at once and drops the panels 150 ms later, and inserts a picked emoticon', async () => {
    const { app, page } = await openService()
    // Looked up anew on each call, so it shows the class as it stands after the latest render.
    const layer = () => page.element.querySelector('.kest-chat-bar__layer')!
    page.element.querySelector<HTMLButtonElement>('[aria-label="表情"]')!.click()
    await app.flush()
    expect(layer().classList.contains('raised')).toBe(true)
    const tabs = [...page.element.querySelectorAll<HTMLButtonElement>('.kest-chat-emoji__tab')]
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['默认', '萌宠', '手势', '美食', '节庆'])
    expect(page.element.querySelectorAll('.kest-chat-emoji__entry')).toHaveLength(100)
    tabs[1].click()
    await app.flush()
    page.element.querySelector<HTMLButtonElement>('.kest-chat-emoji__entry')!.click()
    await app.flush()
    const box = page.element.querySelector<HTMLTextAreaElement>('.kest-chat-bar__text')!
    // A picked emoticon is put into the text box as its code and is not sent by the pick.
    expect(box.value).toBe('[小猫]')
    // Enter that ends a pinyin composition sends nothing; the confirm key sends
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }))
    await app.flush()
    expect(posted(app)).toEqual([])
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.flush()
    expect(posted(app).map((record) => record.message.content)).toEqual([{ text: '[小猫]' }])

    // the more button swaps the panels
    page.element.querySelector<HTMLButtonElement>('[aria-label="表情"]')!.click()
    await app.flush()
    page.element.querySelector<HTMLButtonElement>('[aria-label="更多"]')!.click()
    await app.flush()
    expect(page.element.querySelector('.kest-chat-emoji')).toBeNull()
    expect([...page.element.querySelectorAll('.kest-chat-more__entry')].map((entry) => entry.textContent?.trim())).toEqual(['照片', '拍摄'])

    // the clock of events stays real: Vue drops a tap older than the handler it reaches
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      // A touch on the message list is what closes the open panel.
      page.element.querySelector<HTMLElement>('.service__messages')!.dispatchEvent(new Event('touchstart'))
      // Lets Vue render without moving the clock: the layer is already down while the panel is
      // still there, so it does not vanish during the movement.
      await vi.advanceTimersByTimeAsync(0)
      expect(layer().classList.contains('raised')).toBe(false)
      expect(page.element.querySelector('.kest-chat-more')).not.toBeNull()
      await vi.advanceTimersByTimeAsync(150)
      expect(page.element.querySelector('.kest-chat-more')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('hears the assistant only while it is open', async () => {
    const { app } = await openService()
    app.stack.back()
    await app.flush()
    // The "end" kind is used because it shows a toast whenever it is heard, so an empty toast list
    // proves that the closed page no longer listens.
    await answer(app, fromAssistant(3, 'end', '会话结束'))
    expect(app.platform.toasts).toEqual([])
  })
})
