/*
 * Exercises the custom page, whose title, colours and blocks all come from one server record. The
 * tests build that record from small factories, open the page through a shared helper and then
 * read the rendered blocks, the requests sent and the page stack. Stub pages stand at the link
 * targets and log the query they were opened with. Recommendation requests stay unanswered until a
 * test answers them, which lets the paging test control when a page of results arrives.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import type { PageBlock, PageRecord } from '@/types/site'
import type { PageQuery } from '@/types/wire'

/**
 * Shared by the whole file and not emptied between tests, so assertions should look at the last
 * entry rather than at an index or the length.
 */
const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  for (const path of ['/pages/article/news', '/pages/article/details', '/pages/product/goods', '/pages/product/list'])
    registerPage(path, stub(path))
})

/**
 * `extra` is spread last and wins over the defaults: block('seckill', { name: '秒杀一' }) keeps its
 * type but changes its name, while block('groups') is named after its type.
 */
const block = (type: string, extra: Partial<PageBlock> = {}): PageBlock => ({ name: type, type, params: [], style: [], data: [], ...extra })

/**
 * `style` is spread over the two default bar colours, so a test passes just the keys it changes or
 * adds.
 */
const record = (item: PageBlock[], style: Record<string, string> = {}): PageRecord => ({
  page: {
    params: { navigationBarTitleText: '春季会场', share_title: '会场好物' },
    style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#2f80ed', ...style },
  },
  item,
})

/**
 * Every reply is registered before openPage, since the page requests its record while opening. A
 * refusal goes through `on`, which takes the whole answer, and a record through `reply`, which
 * takes the data alone.
 */
async function customPage(answer: PageRecord | { refuse: string }, query: Record<string, string> = { id: '7' }) {
  const app = await createTestApp()
  // The share link is built on this domain, so it has to be in the store before a test shares the
  // page.
  app.store.commit('common/setSiteData', { appConfig: { domain: 'https://shop.example.com/h5/?' } })
  if ('refuse' in answer) app.server.on('GET /kestrova/page/index', answer)
  else app.server.reply('GET /kestrova/page/index', answer)
  // Left pending so that a "likes" block's first request stays in flight until the test answers it
  // by hand.
  app.server.on('GET /kestrova/product/likes', { pending: true })
  const page = await app.openPage('/pages/page/index', query)
  return { app, page }
}

const click = async (app: TestApp, element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await app.flush()
}
const blocksOf = (element: HTMLElement) => [...element.querySelector('.kest-page-blocks')!.children] as HTMLElement[]

// Restores the real clock even when the share test fails before its own call to useRealTimers;
// otherwise the real setTimeout wait in the paging test would never end.
afterEach(() => vi.useRealTimers())

describe('custom page', () => {
  it('loads the page with the whole query and shows its blocks in order, each with its own record', async () => {
    const { app, page } = await customPage(
      record([
        block('seckill', { name: '秒杀一' }),
        block('mystery'),
        block('groups'),
        block('empty', { style: { height: '12px', background: '#eeeeee' } }),
        block('seckill', { name: '秒杀二' }),
        block('empty'),
      ]),
      { id: '7', from: 'scan' },
    )
    expect(app.server.sent('/kestrova/page/index').map((r) => r.query)).toEqual([{ id: '7', from: 'scan' }])
    const blocks = blocksOf(page.element)
    // Six blocks go in and four come out: "mystery" and "groups" leave no element behind, not even
    // an empty one, and the others keep their order.
    expect(blocks.map((el) => el.className)).toEqual(['kest-page-seckill', 'kest-page-empty', 'kest-page-seckill', 'kest-page-empty'])
    // Two blocks of the same type with different names show that each is given its own record and
    // not the first one found for its type.
    expect(blocks[0].textContent).toBe('秒杀一kestpage-seckill')
    expect(blocks[2].textContent).toBe('秒杀二kestpage-seckill')
    expect(blocks[1].style.height).toBe('12px')
    // a spacer without a style has none of its own
    expect(blocks[3].getAttribute('style')).toBeNull()
    // the groups block is not placed here
    expect(app.server.sent('/kestrova/page/groups')).toEqual([])
  })

  it('takes its title and bar colours from the page style', async () => {
    const { app, page } = await customPage(record([]))
    expect(page.element.querySelector('.custom-page__title')?.textContent).toBe('春季会场')
    expect(app.stack.top?.window).toMatchObject({ title: '春季会场', frontColor: '#ffffff', backgroundColor: '#2f80ed' })
    const bar = page.element.querySelector<HTMLElement>('.custom-page__bar')!
    // Accepts the hex or the rgb form, because a DOM may normalise a colour when it is read back
    // from a style.
    expect(bar.style.color).toMatch(/#ffffff|255, 255, 255/)
    expect(bar.style.backgroundImage).toBe('none')
    expect(page.element.querySelector('.kest-page-blocks')?.children).toHaveLength(0)

    const dark = await customPage(
      record([], {
        navigationBarTextStyle: '#000000',
        navigationBarBackgroundColor: '#ffffff',
        pageBackgroundColor: '#eef4ff',
        pageBackgroundImage: '/bg.png',
      }),
    )
    // Black from the record is softened to #333333 on the bar, whereas the white of the first page
    // came through unchanged.
    expect(dark.page.element.querySelector<HTMLElement>('.custom-page__bar')!.style.color).toMatch(/#333333|51, 51, 51/)
    const body = dark.page.element.querySelector<HTMLElement>('.custom-page')!
    expect(body.style.backgroundImage).toContain(
      '/bg.png?x-oss-process=image/auto-orient,1/interlace,1/format,png/quality,q_90/sharpen,50/resize,m_mfit,h_150',
    )
  })

  it('keeps "加载中.." and shows no blocks when the server refuses the page', async () => {
    const { app, page } = await customPage({ refuse: '页面不存在' })
    expect(page.element.querySelector('.custom-page__title')?.textContent).toBe('加载中..')
    expect(page.element.querySelector('.kest-page-blocks')?.children).toHaveLength(0)
    expect(app.platform.toasts.at(-1)?.title).toBe('页面不存在')
  })

  it('shares a link back to the same page and closes the sheet from its mask', async () => {
    const { app, page } = await customPage(record([]))
    // Only the timeout functions are faked, and only once the page is open, so loading it ran on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.element.querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    // Advancing by zero lets the click's promises and the re-render settle without using up any of
    // the 300 ms.
    await vi.advanceTimersByTimeAsync(0)
    const sheet = page.element.querySelector<HTMLElement>('.kest-share')!
    expect(sheet.textContent).toContain('会场好物')
    expect(sheet.style.transform).toBe('translateY(300px)')
    // the sheet rises 300 ms after it opens
    await vi.advanceTimersByTimeAsync(299)
    // 299 ms leave the sheet down and 1 ms more raises it, which pins the delay to exactly 300 ms.
    expect(sheet.style.transform).toBe('translateY(300px)')
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet.style.transform).toBe('translateY(0px)')
    vi.useRealTimers()

    await click(
      app,
      [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('分享给好友')),
    )
    // The title comes from share_title and the summary from navigationBarTitleText. The link is
    // the stored domain, ending in "?", followed directly by the page path with its id and the
    // QRtype marker.
    expect(app.platform.calls.find((c) => c.service === 'share')?.args[0]).toEqual({
      title: '会场好物',
      summary: '春季会场',
      imageUrl: app.kestrova.appstc('/common/logo.png'),
      href: 'https://shop.example.com/h5/?/pages/page/index?id=7&QRtype=page',
    })
    expect(page.element.querySelector('.kest-share')).toBeNull()

    await click(app, page.element.querySelector('[aria-label="分享"]'))
    // A tap inside the sheet must not count as a tap on the mask, so the sheet has to survive this
    // one.
    await click(app, page.element.querySelector('.kest-share__title'))
    expect(page.element.querySelector('.kest-share')).not.toBeNull()
    await click(app, page.element.querySelector('.custom-page__mask'))
    expect(page.element.querySelector('.kest-share')).toBeNull()
  })

  it('opens the notices and the article of a notice from the notice block', async () => {
    const { app, page } = await customPage(record([block('notice', { data: [{ id: 11, title: '满199减30 & 包邮', type: 1 }] })]))
    await click(app, page.element.querySelector('.kest-page-notice__item'))
    // Query values arrive as strings, so the numbers 11 and 1 become '11' and '1'. The "&" in the
    // title must be encoded on the way, or the title would be cut off there.
    expect(opened.at(-1)).toEqual({ path: '/pages/article/details', query: { id: '11', title: '满199减30 & 包邮', type: '1' } })
    app.stack.back()
    await app.flush()
    await click(app, page.element.querySelector('.kest-page-notice__more'))
    expect(app.stackPaths().at(-1)).toBe('/pages/article/news')
  })

  it('pages its recommendations one request at a time as the page reaches its bottom', async () => {
    const { app, page } = await customPage(record([block('likes')]))
    const sent = () => app.server.sent('/kestrova/product/likes').map((r) => r.query.page)
    // A snapshot taken while just the first request exists; filter returns a new array, so later
    // requests do not appear in it.
    const likes = app.server.pending.filter((reply) => reply.request.path === '/kestrova/product/likes')
    const bottom = async () => {
      ;(page.vm as unknown as { $options: { onReachBottom(this: unknown): void } }).$options.onReachBottom.call(page.vm)
      // The short real wait gives an unwanted request time to go out before the counts are
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 2))
      await app.flush()
    }
    expect(sent()).toEqual(['1'])
    // Page 1 is still in flight, so reaching the bottom now must not ask for page 2.
    await bottom()
    expect(sent()).toEqual(['1'])
    likes[0].answer({ data: { data: [{ id: 1, title: '推荐一', image: '', price: '9.90' }], total: 2, current_page: 1, last_page: 2 } })
    await app.flush()
    await bottom()
    expect(sent()).toEqual(['1', '2'])
    // The pending list is filtered again because `likes` predates this request. Index 1 relies on
    // the answered first request still being in the list.
    app.server.pending
      .filter((reply) => reply.request.path === '/kestrova/product/likes')[1]
      .answer({ data: { data: [{ id: 2, title: '推荐二', image: '', price: '1.00' }], total: 2, current_page: 2, last_page: 2 } })
    await app.flush()
    expect(page.text()).toContain('推荐一')
    expect(page.text()).toContain('推荐二')
    expect(page.text()).toContain('我是有底线的')
    // current_page 2 has met last_page 2, so a further reach of the bottom sends nothing.
    await bottom()
    expect(sent()).toEqual(['1', '2'])
  })
})
