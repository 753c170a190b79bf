/*
 * Tests the business district page and its search bar against a fake server, position and scanner,
 * and checks the bar's offset function on its own. `district()` sets the answers, opens the page
 * and hands back readers and a `tap` that flushes after the click. Stub pages stand in for the
 * merchant search and the shop, and note the address they were opened with in `opened`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PlatformError } from '@/platform/types'
import { createTestApp, type TestApp } from '../../tests/harness'
import type { FixtureAnswer } from '../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { OfflineShopRow } from '@/types/offline'
import { FIXED_CATS, selectLeftUnits } from './offline.vue'

/**
 * Shared by the cases of this file; `district()` empties it, so a case sees just the pages opened
 * since its own call.
 */
const opened: string[] = []
beforeAll(() => {
  for (const path of ['/pages/offline/search/index', '/pages/shop/index']) {
    registerPage(
      path,
      defineComponent({
        onLoad(query: Record<string, string>) {
          // Encodes the received query again, so the text shows where one value ends: 火锅&烧烤 that
          // arrived whole is written with `%26`, while a raw "&" would have split it into two
          // keys.
          opened.push(`${path}?${new URLSearchParams(query)}`)
        },
        render: () => h('div', path),
      }),
    )
  }
})

/**
 * `init` is a whole server answer, so a case can pass a refusal or a broken reply. Passing
 * `undefined` keeps the default words, one with a space and one with "&", the characters that need
 * encoding.
 */
async function district(
  init: FixtureAnswer = { data: { search_list: [{ name: '亲子 乐园' }, { name: '火锅&烧烤' }], city_list: [] } },
  noFix = false,
) {
  opened.length = 0
  const app = await createTestApp({ user: { id: 1, token: 'tk-1' } })
  if (noFix) app.platform.positionAnswer = new PlatformError('定位失败')
  // The label request stays open, which keeps the fixed categories on screen until a case answers
  // it.
  app.server.on('POST /mine/shop_label', { pending: true })
  app.server.reply('POST /index/shop_list', { list: [] as OfflineShopRow[], is_last: true })
  app.server.on('GET /offline/shop/init', init)
  const page = await app.openPage('/pages/offline')
  const tabs = () => [...page.element.querySelectorAll('.district__tab')].map((tab) => tab.textContent!.trim())
  const current = () => page.element.querySelector('.district__tab.current')!.textContent!.trim()
  // Without `text` the first match is clicked; with it the trimmed text must be equal. If nothing
  // matches, the click throws and the case fails there.
  const tap = async (selector: string, text?: string) => {
    ;[...page.element.querySelectorAll<HTMLElement>(selector)]
      .find((node) => text === undefined || node.textContent!.trim() === text)!
      .click()
    await app.flush()
  }
  return { app, page, tabs, current, tap }
}

/**
 * The double cast is needed because the page instance's type does not declare these two fields.
 */
const vmOf = (app: TestApp) => app.topPage().vm as unknown as { scrollLeft: number; selectIndex: number }

describe('business district', () => {
  it('shows the fixed categories until the labels come, and asks with the fix or the fixed position', async () => {
    const { app, tabs } = await district()
    expect(tabs()).toEqual(['推荐', ...FIXED_CATS.map((cat) => cat.name)])
    expect(app.server.sent('/index/shop_list')[0].body).toEqual({ page: 1, lat: 23.13, lon: 113.32, label_id: '', name: '', order: '' })
    // The labels are the one request left pending, hence index 0. Their answer replaces the fixed
    // categories, while 推荐 keeps its place in front.
    app.server.pending[0].answer({
      data: [
        { id: 1, name: '美食' },
        { id: 4, name: '健身游泳' },
      ],
    })
    await app.flush()
    expect(tabs()).toEqual(['推荐', '美食', '健身游泳'])

    const fixed = await district(undefined, true)
    // The fixed position is sent as strings, whereas a real fix goes out as the numbers 23.13 and
    // 113.32; the match tells the two types apart.
    expect(fixed.app.server.sent('/index/shop_list')[0].body).toMatchObject({ lat: '36.094745', lon: '120.392045' })
  })

  it('"更多" selects the first category and moves the bar by 124 units; a tapped category moves nothing', async () => {
    const { app, current, tap } = await district()
    await tap('.district__tab', '周边游')
    expect([current(), vmOf(app).scrollLeft]).toEqual(['周边游', 0])
    // 周边游 is current at this point, so landing on 美食 shows that the button goes to the first
    // category and not to the next one. The 124 units are converted to pixels before the
    // comparison.
    await tap('.lumeo-home__more')
    expect([current(), vmOf(app).scrollLeft]).toEqual(['美食', app.kestrova.upx2px(124)])
    expect(app.topPage().element.querySelectorAll('.lumeo-home')).toHaveLength(1)
  })

  it('measures the bar past "推荐" and each category before the chosen one', () => {
    // 推荐 is position 0 and takes 124; each category passed adds its width and 60. Position 4
    // passes three categories: 124 + (64 + 60) + (64 + 60) + (128 + 60) = 560.
    expect([0, 1, 2, 4].map((n) => selectLeftUnits(FIXED_CATS, n))).toEqual([0, 124, 124 + 64 + 60, 124 + 64 + 60 + 64 + 60 + 128 + 60])
  })
})

describe('template search bar', () => {
  it('asks for its hot words directly with its own client header, and leads each word encoded to the merchant search', async () => {
    const { app, page, tap } = await district()
    const [init] = app.server.sent('/offline/shop/init')
    // An exact match, so any further header on this request would fail the case.
    expect(init.headers).toEqual({ token: 'tk-1', 'Accept-Language': 'zh-CN,zh;q=0.9', 'App-Client': 'app' })
    expect([...page.element.querySelectorAll('.lumeo-search__word')].map((word) => word.textContent)).toEqual(['亲子 乐园', '火锅&烧烤'])
    await tap('.lumeo-search__word', '火锅&烧烤')
    expect(opened).toEqual(['/pages/offline/search/index?keyword=%E7%81%AB%E9%94%85%26%E7%83%A7%E7%83%A4'])
  })

  // One answer refuses in the server's own form, the other has status 200 but a body that is not
  // JSON. Both must end in exactly one toast.
  it.each([
    ['a refusal', { refuse: '维护中' }],
    ['a reply that is no envelope', { status: 200, text: '<html>' }],
  ] as [string, FixtureAnswer][])('says "服务器繁忙" for %s and shows no words', async (_, answer) => {
    const { app, page } = await district(answer)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['服务器繁忙'])
    expect(page.element.querySelectorAll('.lumeo-search__word')).toHaveLength(0)
  })

  it('opens the city picker in its layer and takes a chosen city; "no" keeps the button', async () => {
    const { page, tap } = await district()
    const button = () => page.element.querySelector('.lumeo-search__city')!.textContent!.trim()
    await tap('.lumeo-search__city')
    expect(page.element.querySelector<HTMLElement>('.popup-layer')!.style.display).not.toBe('none')
    // This choice leaves the button at 请选择. The 天津市 row tapped next does not come from the init
    // answer, whose `city_list` is empty.
    await tap('.city-select__nation')
    expect(button()).toBe('请选择')
    await tap('.city-select__row', '天津市')
    expect(button()).toBe('天津市')
  })

  it('opens a scanned shop code at once and says nothing when the scan fails', async () => {
    const { app, tap } = await district()
    app.platform.scanAnswer = 'https://x.cn/?QRtype=shop&id=12'
    await tap('.lumeo-search__scan')
    // Only the id of the scanned address reaches the shop page; `QRtype` is dropped.
    expect(opened).toEqual(['/pages/shop/index?id=12'])
    expect(app.platform.calls.map((call) => call.service)).not.toContain('cameraPermission')
    // Replaces the scan answer in the same app, so the empty toast list covers the successful scan
    // and the failed one.
    app.platform.scanAnswer = new PlatformError('cancelled', 'cancelled')
    await tap('.lumeo-search__scan')
    expect(app.platform.toasts).toEqual([])
  })
})
