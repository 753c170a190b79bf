/*
 * Exercises the local-life tab: the position it asks for, its label and name filters, its paging,
 * the merchant cards and the code scanner. `tab` prepares the platform and server answers before
 * it opens the page, then returns helpers bound to that one app. Stub pages write what was opened
 * into the file-wide `opened` array, which `tab` empties, so a test has to call `tab` before it
 * looks there. Requests are compared by their whole body where `fields` is used.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PlatformError } from '@/platform/types'
import { createTestApp, type TestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import { callHook } from '@/runtime/hooks'
import type { OfflineShopRow, ShopLabel } from '@/types/offline'
import type { ListChunk } from '@/types/wire'

const opened: string[] = []
beforeAll(() => {
  // `/pages/user/info` is registered although no test expects it, so that opening it would show up
  // in `opened`.
  for (const path of ['/pages/offline/shop/detail', '/pages/shop/pay/bill', '/pages/product/goods', '/pages/user/info']) {
    registerPage(
      path,
      defineComponent({
        onLoad(query: Record<string, string>) {
          // The "?" is written even for an empty query. An id of 61 on the merchant page is
          // recorded as `/pages/offline/shop/detail?id=61`.
          opened.push(`${path}?${new URLSearchParams(query)}`)
        },
        render: () => h('div', path),
      }),
    )
  }
})

const labels: ShopLabel[] = [
  { id: 1, name: '美食' },
  { id: 4, name: '健身游泳' },
]
/**
 * A complete merchant whose id is repeated in its name and picture. `fields` is spread last, so a
 * test can blank out single facts.
 */
const row = (id: number, fields: Partial<OfflineShopRow> = {}): OfflineShopRow => ({
  id,
  avatar: `http://img.test/shop-${id}.png`,
  shopname: `商家${id}`,
  score_service: 4.5,
  open_time_start: '09:00',
  open_time_end: '22:00',
  mobile: '020-38880061',
  address: '广州市天河路208号',
  lat: '23.1326',
  lon: '113.3235',
  label: ['美食', '休闲娱乐'],
  distance: '120m',
  ...fields,
})
/**
 * A chunk counts as the last one unless told otherwise, so a test with a single answer needs no
 * paging.
 */
const chunk = (list: OfflineShopRow[], is_last = true): ListChunk<OfflineShopRow> => ({ list, is_last })

async function tab(options: { storage?: Record<string, string>; noFix?: boolean } = {}) {
  // Emptied in place, since the stub pages push into this same array.
  opened.length = 0
  const app = await createTestApp({ storage: options.storage })
  // Has to be set before the page opens, because the first showing already asks for the position.
  if (options.noFix) app.platform.positionAnswer = new PlatformError('定位失败')
  app.server.reply('POST /mine/shop_label', labels)
  // Page 1 answers with row 10 and more to come, page 2 with row 20 and `is_last` set.
  app.server.on('POST /offline/shop/list', (request) => ({
    data: chunk([row(Number(request.body?.page) * 10)], Number(request.body?.page) >= 2),
  }))
  const page = await app.openPage('/pages/shoplist')
  const sent = () => app.server.sent('/offline/shop/list').map((request) => request.body)
  // The label must match exactly after trimming; an unknown one makes the click throw and fails
  // the test.
  const tapTab = async (text: string) => {
    ;[...page.element.querySelectorAll<HTMLElement>('.shoplist__tab')].find((button) => button.textContent!.trim() === text)!.click()
    await app.flush()
  }
  // There is no submit here: the input event by itself makes the page ask for the list.
  const type = async (text: string) => {
    const input = page.element.querySelector<HTMLInputElement>('.shoplist__input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  // Tests go on using the same `page` after this, so it relies on the tab page being kept while
  // another one is shown.
  const leaveAndShow = async () => {
    await app.openPage('/pages/index')
    await app.openPage('/pages/shoplist')
  }
  return { app, page, sent, tapTab, type, leaveAndShow }
}

/**
 * The complete body of a first-page request with the position the test platform gives. As it is
 * compared with `toEqual`, an additional field would fail too, and each filter step is thereby
 * held to page 1.
 */
const fields = (fields: Record<string, unknown>) => ({
  page: 1,
  lat: 23.13,
  lon: 113.32,
  label_id: '',
  name: '',
  order: '',
  city: '全国',
  ...fields,
})

describe('local-life tab', () => {
  it('asks for a position at its first showing and lists nationwide without one when refused', async () => {
    const refused = await tab({ noFix: true })
    expect(refused.sent()).toEqual([fields({ lat: '', lon: '' })])
    expect(refused.app.store.state.common.config.longitude).toBe('')
    // a later showing tries again
    await refused.leaveAndShow()
    // One call for the first showing and one for the later one, since no position had been stored.
    // With a stored position the count below stays at one.
    expect(refused.app.platform.calls.filter((call) => call.service === 'getPosition')).toHaveLength(2)

    const fixed = await tab()
    expect(fixed.sent()).toEqual([fields({})])
    expect(fixed.app.store.state.common.config).toMatchObject({ longitude: 113.32, latitude: 23.13 })
    await fixed.leaveAndShow()
    expect(fixed.app.platform.calls.filter((call) => call.service === 'getPosition')).toHaveLength(1)
    // The list is fetched again at the second showing even though the position is not.
    expect(fixed.sent()).toHaveLength(2)
  })

  it('narrows by label and name, keeps the tapped label for later showings, and the pull-down clears both', async () => {
    const { app, page, sent, tapTab, type, leaveAndShow } = await tab()
    const last = () => sent().at(-1)
    const current = () => page.element.querySelector('.shoplist__tab.current')!.textContent!.trim()
    expect([...page.element.querySelectorAll('.shoplist__tab')].map((button) => button.textContent!.trim())).toEqual([
      '全部',
      '美食',
      '健身游泳',
    ])
    callHook(page.vm, 'onReachBottom')
    await app.flush()
    // Page 2 was the last, so this second call must leave the request list at pages 1 and 2.
    callHook(page.vm, 'onReachBottom')
    await app.flush()
    expect(sent().map((body) => body!.page)).toEqual([1, 2])
    expect(page.element.querySelector('.shoplist__footer')!.textContent).toBe('我是有底线的')

    // Columns: step name, action, body fields that differ from the defaults, highlighted tab,
    // stored `shopType`. The order matters, as each step starts from the state the previous one
    // left: typing clears the label in the request but leaves '4' stored, and that is what the
    // next showing restores. Tapping 全部 stores '0', which a later showing does not treat as a
    // label to restore.
    const steps: [string, () => Promise<void>, Record<string, unknown>, string, string | undefined][] = [
      ['a label from page 2', () => tapTab('健身游泳'), { label_id: 4 }, '健身游泳', '4'],
      ['typing clears the label, not the stored one', () => type('禾木'), { label_id: '', name: '禾木' }, '全部', '4'],
      ['shown again: the stored label with the name', leaveAndShow, { label_id: 4, name: '禾木' }, '健身游泳', '4'],
      ['"全部"', () => tapTab('全部'), { label_id: 0, name: '禾木' }, '全部', '0'],
      ['shown again after "全部": nothing restored', leaveAndShow, { label_id: 0, name: '禾木' }, '全部', '0'],
      ['pull-down', async () => (callHook(page.vm, 'onPullDownRefresh'), await app.flush()), { label_id: '', name: '' }, '全部', '0'],
    ]
    for (const [name, step, body, highlighted, stored] of steps) {
      await step()
      expect([name, last()]).toEqual([name, fields(body)])
      expect([name, current(), app.platform.store.get('shopType')]).toEqual([name, highlighted, stored])
    }
    // the pull-down keeps the box's text
    expect(page.element.querySelector<HTMLInputElement>('.shoplist__input')!.value).toBe('禾木')
    callHook(page.vm, 'onUnload')
    expect(app.platform.store.get('shopType')).toBe('')
  })

  it('selects a stored label when shown', async () => {
    const stored = await tab({ storage: { shopType: '1' } })
    // Storage holds text, but the request carries the label id as a number.
    expect(stored.sent()[0]).toMatchObject({ label_id: 1 })
  })

  it('shows only the answer to the latest text, whatever order the answers come in', async () => {
    const { app, page, type } = await tab()
    // From here on requests stay open until the test answers them; the list from the opening has
    // already arrived.
    app.server.on('POST /offline/shop/list', { pending: true })
    await type('a')
    await type('ab')
    // Pending requests are listed in the order they were sent. Answering the newer one first makes
    // the outdated answer arrive last, where it must not overwrite the list.
    const [forA, forAb] = app.server.pending
    forAb.answer({ data: chunk([row(2, { shopname: 'ab店' })]) })
    forA.answer({ data: chunk([row(1, { shopname: 'a店' })]) })
    await app.flush()
    expect([...page.element.querySelectorAll('.kest-offline-shop__name')].map((name) => name.textContent)).toEqual(['ab店'])
  })

  it('asks for text when the empty box is confirmed, and sends nothing', async () => {
    const { app, page, sent } = await tab()
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入内容。' })
    // That one request is from the opening of the page.
    expect(sent()).toHaveLength(1)
    expect(page.element.querySelector<HTMLInputElement>('.shoplist__input')!.maxLength).toBe(12)
  })

  it('shows a merchant card with only the facts it has, opens the merchant, and its map mark the map', async () => {
    const { app, page } = await tab()
    app.server.reply(
      'POST /offline/shop/list',
      chunk([row(61), row(65, { score_service: 0, open_time_start: '', mobile: '', label: [], distance: '' })]),
    )
    // The new answer is scripted after the page was opened, so a pull-down is needed to fetch it.
    callHook(page.vm, 'onPullDownRefresh')
    await app.flush()
    const cards = [...page.element.querySelectorAll<HTMLElement>('.kest-offline-shop')]
    // Spaces and stars are stripped so that the card compares as one string; "商家614.5分" is the
    // name 商家61 followed by the score 4.5分.
    expect(cards[0].textContent!.replace(/[\s★]+/g, '')).toBe(
      '商家614.5分营业：09:00~22:00电话：020-38880061美食休闲娱乐地址：广州市天河路208号120m',
    )
    // This row still has a closing time, yet without an opening time the hours are left out, as is
    // a score of 0.
    expect(cards[1].textContent!.replace(/[\s★]+/g, '')).toBe('商家65地址：广州市天河路208号')
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('http://img.test/shop-61.png')
    cards[0].querySelector<HTMLElement>('.kest-offline-shop__map')!.click()
    await app.flush()
    // The row holds its coordinates as text, while the map has to receive numbers.
    expect(app.platform.calls.find((call) => call.service === 'openMap')?.args[0]).toMatchObject({ latitude: 23.1326, longitude: 113.3235 })
    // The map mark sits inside the card, so its click must not open the merchant as well.
    expect(opened).toEqual([])
    cards[0].click()
    await app.flush()
    expect(opened).toEqual(['/pages/offline/shop/detail?id=61'])
  })
})

describe('local-life tab scanner', () => {
  async function scan(app: TestApp) {
    app.topPage().element.querySelector<HTMLElement>('.shoplist__scan')!.click()
    await app.flush()
  }

  // Columns: case name, camera permission, scan result, expected toasts, expected target. The
  // offline code's `shop_id` is passed on as `id`, and a permission still at 'prompt' does not
  // stop the scan. A user code opens nothing and shows no toast.
  it.each([
    ['a goods code', 'granted', 'https://x.cn/?QRtype=goods&id=5', [], '/pages/product/goods?id=5'],
    ['an offline code', 'prompt', 'https://x.cn/?QRtype=offline&shop_id=7', [], '/pages/shop/pay/bill?id=7'],
    ['a user code', 'granted', 'https://x.cn/?QRtype=user&id=3', [], undefined],
    ['a text without "?"', 'granted', 'QRtype=goods&id=5', [], undefined],
    ['a failed scan', 'granted', new PlatformError('cancelled', 'cancelled'), ['扫码失败,请确认是否开启扫码权限'], undefined],
  ] as const)('%s', async (_, permission, scanned, toasts, target) => {
    const { app } = await tab()
    app.platform.cameraAnswer = permission
    app.platform.scanAnswer = scanned
    await scan(app)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(toasts)
    // the code opens 200 ms after the scanner closes
    expect(opened).toEqual([])
    // The timer is real, so the wait has to outlast its 200 ms. For the cases without a target it
    // also shows that nothing opens late.
    await new Promise((resolve) => setTimeout(resolve, 220))
    await app.flush()
    expect(opened).toEqual(target ? [target] : [])
  })

  it('asks for the camera before scanning; "设置" opens the app\'s settings', async () => {
    const { app } = await tab()
    app.platform.cameraAnswer = 'denied'
    app.platform.scanAnswer = 'https://x.cn/?QRtype=goods&id=5'
    await scan(app)
    expect(app.platform.modals.at(-1)).toMatchObject({ content: '需要相机权限', confirmText: '设置' })
    // The test never presses a button in the dialog itself; the settings open because the test
    // platform answers it as confirmed. No scan may have been started along the way.
    expect(app.platform.calls.map((call) => call.service)).toContain('openAppSettings')
    expect(app.platform.calls.map((call) => call.service)).not.toContain('scan')
  })
})
