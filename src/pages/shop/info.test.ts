// @vitest-environment jsdom
// the introduction is sanitised: checked against a standards DOM, as in the phone's web view
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp, type TestAppOptions } from '../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Shop } from '@/types/shop'

// The log-in pages only have to exist as targets for the navigation, so a component that renders
// its own path is enough.
beforeAll(() => {
  for (const path of ['/pages/user/auth/auth', '/pages/user/auth/name'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const shop = (fields: Partial<Shop> = {}): Shop => ({
  id: 3,
  avatar: '/fixture/shop-1.png',
  shopname: '声迹数码专营店',
  is_online: 1,
  isFollow: 0,
  find_user: { user_no: '80003', fans: 802 },
  city: '广东省/深圳市',
  bio: '',
  ...fields,
})

/**
 * `null` leaves the shop request unanswered, so a case can look at the page before the record
 * comes and answer through `app.server.pending`. The case's own fixtures run last and can override
 * this.
 */
async function openInfo(record: Shop | null, options: TestAppOptions = {}) {
  const app = await createTestApp({
    ...options,
    fixtures: (server) => {
      if (record) server.reply('GET /kestrova/shop/getShopInfo', record)
      else server.on('GET /kestrova/shop/getShopInfo', { pending: true })
      options.fixtures?.(server)
    },
  })
  const page = await app.openPage('/pages/shop/info', { id: '3' })
  return { app, page }
}

const button = (page: OpenedPage) => page.element.querySelector<HTMLElement>('.shop-info__follow')!
/**
 * The button's text, the fans line and the store's counter in one list, so that a case catches one
 * of them moving without the others.
 */
const seen = (app: TestApp, page: OpenedPage) => [
  button(page).textContent?.trim(),
  page.element.querySelector('.shop-info__fans')?.textContent,
  app.store.state.statistics.dynamic.concern,
]

describe('shop introduction', () => {
  it('reads "加载中..." and "关注" until the shop comes, then its name, fans and city', async () => {
    const { app, page } = await openInfo(null)
    expect(page.element.querySelector('.shop-info__name')?.textContent).toBe('加载中...')
    expect(button(page).textContent?.trim()).toBe('关注')
    expect(app.server.sent('/kestrova/shop/getShopInfo')[0].query).toEqual({ id: '3' })
    // `isFollow: 1` makes the button change from "关注" to "已关注" along with the name, which shows
    // that the follow state is taken from the record too.
    app.server.pending[0].answer({ data: shop({ isFollow: 1 }) })
    await app.flush()
    expect(page.element.querySelector('.shop-info__name')?.textContent).toBe('声迹数码专营店')
    expect(page.element.querySelector('.shop-info__fans')?.textContent).toBe('粉丝数 802')
    expect(page.element.querySelector('.shop-info__city')?.textContent).toBe('广东省/深圳市')
    expect(button(page).textContent?.trim()).toBe('已关注')
  })

  it('moves the fans and the concern counter by 1 each way, as the answers say', async () => {
    // The last answer is the text '1', which must count as followed just like the number 1.
    const answers = [1, 0, '1']
    const { app, page } = await openInfo(shop(), {
      user: { id: 1 },
      fixtures: (server) => server.on('POST /kestrova/find/user/setFindUser', () => ({ data: { data: answers.shift() } })),
    })
    app.store.commit('statistics/dynamic', { concern: 5 })
    const steps: unknown[] = []
    for (let tap = 0; tap < 3; tap++) {
      button(page).click()
      // Each answer has to arrive before the next tap. From 802 fans and a counter of 5, the
      // rounds give 803 and 6, 802 and 5, then 803 and 6 again.
      await app.flush()
      steps.push(seen(app, page))
    }
    expect(steps).toEqual([
      ['已关注', '粉丝数 803', 6],
      ['关注', '粉丝数 802', 5],
      ['已关注', '粉丝数 803', 6],
    ])
  })

  it('takes an answer that is neither 1 nor 0 as no answer', async () => {
    const { app, page } = await openInfo(shop(), {
      user: { id: 1 },
      // 'yes' is truthy, so a plain truth test would count it as followed. The values must stay as
      // they were, with the counter at its initial 0.
      fixtures: (server) => server.on('POST /kestrova/find/user/setFindUser', { data: { data: 'yes' } }),
    })
    button(page).click()
    await app.flush()
    expect(seen(app, page)).toEqual(['关注', '粉丝数 802', 0])
  })

  it('sends a guest to the log-in entry, sending nothing', async () => {
    const { app, page } = await openInfo(shop())
    button(page).click()
    await app.flush()
    // A guest lands on the log-in entry here, whereas the shop home leads to
    // `/pages/user/auth/name`.
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toEqual([])
  })

  it('shows the introduction sanitised, each picture on a line of its own and asked of the image host', async () => {
    // One text with each case to handle: an inline handler, a script element, a picture with a
    // relative path and one with a full address and an `onerror`.
    const bio =
      '<p onclick="alert(1)">店铺故事</p><img src="/a.png"><script>alert(2)</script><img src="https://x.example/b.png" onerror="alert(3)">'
    const { app, page } = await openInfo(shop({ bio }))
    const intro = page.element.querySelector('.shop-info__intro .rich-text')!
    // The exact match shows that the script's content is gone as well; dropping only its tags
    // would leave `alert(2)` as visible text.
    expect(intro.textContent).toBe('店铺故事')
    expect(intro.innerHTML).not.toMatch(/script|onclick|onerror/)
    // Only the relative path gets the image host put in front; the full address stays as it is.
    // `display: block` is what puts each picture on its own line.
    expect([...intro.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('style')])).toEqual([
      [`${app.store.state.common.appUrl.oss}/a.png`, 'display: block;'],
      ['https://x.example/b.png', 'display: block;'],
    ])
  })
})
