// @vitest-environment jsdom
// What the server hands these pages as HTML or as an address, checked against a
// standards DOM as in the phone's web view (it loads no frame)
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import type { AdvertRecord } from '@/types/article'

describe('server HTML of the reading and service pages', () => {
  // The content carries a script tag, an event attribute and a script link, each writing its own
  // number to window.hacked, so a value found there would tell which of them ran. The link would
  // run only when followed, and no case follows it, so the check on the markup is what covers it.
  const hostile =
    '<p>正文</p><script>window.hacked = 1</script><img src="/x.png" onerror="window.hacked = 2"><a href="javascript:window.hacked = 3">链接</a>'
  it.each([
    ['about us', '/pages/user/setting/aboutUs', {}, 'POST /article/index', { content: hostile }],
    [
      'a message',
      '/pages/user/news',
      {},
      'POST /mine/message',
      { list: [{ createtime: '', name: '消息', content: hostile, url: '' }], is_last: true },
    ],
    ['an article', '/pages/article/details', { id: '1' }, 'GET /kestrova/article/details', { content: hostile }],
    ['an advert', '/pages/article/advert', { id: '1' }, 'GET /kestrova/article/adDetails', { title: '广告', content: hostile, url: '' }],
  ] as const)('%s keeps its text and loses scripts, event attributes and script links', async (_case, path, query, route, data) => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.on(route, { data })
    const page = await app.openPage(path, query)
    const html = page.element.querySelector('.rich-text')!.innerHTML
    // The link's words must survive although its address has to go: cleaning may take the
    // attribute but not the text around it.
    expect(page.text()).toContain('链接')
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })
})

describe('advert page', () => {
  const advert = (fields: Partial<AdvertRecord>): AdvertRecord => ({ title: '会员日', content: '<p>特惠</p>', url: '', ...fields })
  // The record is registered before the page opens because the page asks for it while opening.
  async function open(record: AdvertRecord) {
    const app = await createTestApp()
    app.server.reply('GET /kestrova/article/adDetails', record)
    const page = await app.openPage('/pages/article/advert', { id: '42' })
    return { app, page }
  }

  it('shows a web address in the web view and none of the content', async () => {
    const { app, page } = await open(advert({ url: 'https://ad.example.com/spring', content: '<p>不显示</p>' }))
    expect(page.element.querySelector('iframe')!.getAttribute('src')).toBe('https://ad.example.com/spring')
    expect(page.text()).not.toContain('不显示')
    expect(app.stack.top?.window.title).toBe('会员日')
    // Comparing the whole list also shows that the advert was asked for once, with the id passed
    // on as text.
    expect(app.server.sent('/kestrova/article/adDetails').map((request) => request.query)).toEqual([{ id: '42' }])
  })

  // A script scheme, a file scheme and a path without a scheme: none of them is a web address, so
  // each has to fall back to the content.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/pages/user'])(
    'shows the content, not a web view, for the address %s',
    async (url) => {
      const { page } = await open(advert({ url }))
      expect(page.element.querySelector('iframe')).toBeNull()
      expect(page.text()).toContain('特惠')
    },
  )

  it('drops the backslashes and hides only lower-case picture tags, asked of the image host', async () => {
    // In this literal \\" is one backslash and a quote, so the page receives 满\"100\"减20. The
    // second picture has an upper-case tag and no backslashes.
    const { app, page } = await open(advert({ content: '<p>满\\"100\\"减20</p><img src=\\"/a.png\\"><IMG src="/b.png">' }))
    expect(page.text()).toContain('满"100"减20')
    const pictures = [...page.element.querySelectorAll<HTMLImageElement>('.advert-page__content img')]
    // Both addresses get the image host in front, but display is none for the first picture only,
    // so the address step ignores the tag's case and the hiding step does not.
    expect(pictures.map((img) => [img.getAttribute('src'), img.style.display])).toEqual([
      [`${app.store.state.common.appUrl.oss}/a.png`, 'none'],
      [`${app.store.state.common.appUrl.oss}/b.png`, ''],
    ])
  })

  it('shows "加载中.." until the advert arrives', async () => {
    // Unlike open(), this case registers no answer for the advert, so the page is seen without a
    // record.
    const app = await createTestApp()
    const page = await app.openPage('/pages/article/advert', { id: '42' })
    expect(page.text()).toContain('加载中..')
  })
})
