/*
 * Opens the store management page for a signed-in user and checks what it asks, shows, stores and
 * calls on the platform. The shop record comes first: its kind is sent with the order request and
 * selects the state table, and when the record is refused no orders are asked for until a
 * pull-down. `openStore` scripts the default replies, lets a test replace them, opens the page,
 * and returns readers over the server's and the platform's logs together with actions on the
 * filters and the code popup. The readers look at the logs when called, so they have to be called
 * after the step under test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, runHook, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import { config } from '@/common/config'
import { PlatformError } from '@/platform/types'
import type { MerchantOrder, MerchantOrderList, MerchantShop } from '@/types/merchant-shop'

beforeAll(() => {
  // A stub for the profile form, so that going there and coming back can be seen on the page stack
  // without loading the real form.
  registerPage('/pages/offline/shop/update', defineComponent({ render: () => h('div', '完善资料') }))
})

/**
 * The defaults describe an in-store shop (`is_online` 2) that opens without a prompt. `verify` 5
 * is the value a test below uses to bring the profile prompt up.
 */
const inStore = (fields: Partial<MerchantShop> = {}): MerchantShop => ({
  shopname: '禾木咖啡（体育西店）',
  province_name: '广东省',
  city_name: '广州市',
  area_name: '天河区',
  address: '体育西路101号',
  is_online: 2,
  verify: 3,
  qrcode_image: '/fixture/qrcode-7.png',
  ...fields,
})

/**
 * An order with its goods in `item`. Its picture already has a full address, so the page must show
 * it without adding the CDN prefix.
 */
const lined: MerchantOrder = {
  id: 1,
  order_no: 'LO7002',
  state_text: '已完成',
  pay_amount: '68.00',
  createtime: 1767225700,
  createtime_text: '2026-01-01 08:00:00',
  item: [
    {
      id: 11,
      goods_title: '双人咖啡套餐',
      goods_image: 'https://img.example/goods-2.png',
      goods_num: 2,
      goods_sku_text: '热饮',
      goods_price: '34.00',
      status_name: '已核销',
    },
  ],
}
/**
 * An order without `item`: title and picture sit on the order itself. The empty `createtime_text`
 * makes the card show the raw `createtime`.
 */
const plain: MerchantOrder = {
  id: 2,
  order_no: 'LO7001',
  state_text: '待核销',
  pay_amount: '39.90',
  createtime: 1767225600,
  createtime_text: '',
  goods_title: '单人下午茶套餐',
  goods_image: '/fixture/goods-1.png',
}

/**
 * `order_count` and `total` follow the orders passed in, but `turnover` is fixed at 107.90, the
 * sum of the two sample orders (68.00 + 39.90). Pass it in `fields` when other orders should have
 * matching figures.
 */
const orderList = (orders: MerchantOrder[], fields: Partial<MerchantOrderList> = {}, page = 1, last = 1): MerchantOrderList => ({
  list: { data: orders, total: orders.length, current_page: page, last_page: last },
  turnover: '107.90',
  order_count: orders.length,
  ...fields,
})

async function openStore(
  query: Record<string, string> = { shop_id: '7' },
  setup: (app: TestApp) => void = () => {},
  storage: Record<string, string> = {},
) {
  const app = await createTestApp({ user: { id: 1 }, storage })
  app.server
    .reply('POST /kestrova.shop/detail', inStore())
    .reply('POST /kestrova.shop/orderList', orderList([lined, plain]))
    .reply('POST /offline.verify/verify', {})
  // Runs after the default replies and before the page opens, so a reply set here takes the place
  // of a default and is already used by the page's first requests.
  setup(app)
  const page = await app.openPage('/pages/offline/shop/index', query)
  const text = (selector: string) => page.element.querySelector(selector)?.textContent?.trim() ?? null
  const asked = () => app.server.sent('/kestrova.shop/orderList').map((request) => request.body as Record<string, unknown>)
  const verified = () => app.server.sent('/offline.verify/verify').map((request) => request.body)
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  /** opens a filter of the bar and picks an entry by its text */
  const pick = async (filter: number, entry: string) => {
    page.element.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[filter].click()
    await app.flush()
    // The filter titles and their panels are matched by position: 0 is the date filter and 1 the
    // order state.
    const item = page.element.querySelectorAll('.van-dropdown-item')[filter]
    ;[...item.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((option) => option.textContent!.trim() === entry)!.click()
    await app.flush()
  }
  // Reads the options of the state panel only; the tests open that filter first.
  const stateTexts = () => [...page.element.querySelectorAll('.van-dropdown-item')][1].querySelectorAll('.van-dropdown-item__option')
  const typeCode = async (code: string) => {
    page.element.querySelector<HTMLElement>('.store__card-button')!.click()
    await app.flush()
    // Looked up in the whole document and not in the page's element, so the popup is found
    // wherever it is attached.
    const field = document.querySelector<HTMLInputElement>('.code-popup__field')!
    field.value = code
    // Assigning `value` from a script fires no event, so the input event has to be sent by hand
    // for the page to notice the code.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.code-popup__confirm')!.click()
    await app.flush()
  }
  return { app, page, text, asked, verified, toasts, pick, stateTexts, typeCode }
}

describe('store management', () => {
  it("stores the shop id, asks for its record and the first page of today's orders, and shows the header", async () => {
    const { app, page, text, asked } = await openStore()
    expect(app.platform.store.get('shopId')).toBe('7')
    expect(app.server.sent('/kestrova.shop/detail').map((request) => request.body)).toEqual([{ id: '7' }])
    // The first request carries the record's `is_online` and the starting filters: today, no
    // dates, and state 0, which is "全部".
    expect(asked()).toEqual([{ shop_id: '7', is_online: 2, date_type: 'today', date: [], state: 0, page: 1 }])
    // The address line joins province, city, area and street without separators.
    expect([text('.store__name'), text('.store__address')]).toEqual(['禾木咖啡（体育西店）', '广东省广州市天河区体育西路101号'])
    expect(text('.store__figures')?.replace(/\s+/g, '')).toBe('订单量(单)：2交易额(元)：107.90')
    page.element.querySelectorAll<HTMLElement>('.store__actions button')[2].click()
    expect(app.platform.calls.find((call) => call.service === 'previewImage')?.args[0]).toEqual({
      urls: [`${config.cdnurl}/fixture/qrcode-7.png`],
      current: 0,
    })
  })

  it('asks without an id when opened without one, and lists and verifies for the stored shop', async () => {
    const { app, asked, typeCode, verified } = await openStore({}, () => {}, { shopId: '8' })
    // The stored id 8 is not used for the shop record, whose request has an empty body, but it is
    // used for the order list and the verification.
    expect(app.server.sent('/kestrova.shop/detail').map((request) => request.body)).toEqual([{}])
    expect(asked()[0]).toMatchObject({ shop_id: '8' })
    await typeCode('HM7001')
    expect(verified()).toEqual([{ verify_code: 'HM7001', shop_id: '8' }])
  })

  it('shows the order cards: lines with count, variant, price and status; an order without lines with its stored picture and time', async () => {
    const { page } = await openStore()
    const [first, second] = [...page.element.querySelectorAll('.merchant-order')]
    expect(first.textContent!.replace(/\s+/g, '')).toBe('订单编号：LO7002已完成双人咖啡套餐数量:2;热饮￥34.00已核销金额：68.00')
    expect(first.querySelector('.zyl-mini-card__image')!.getAttribute('src')).toBe('https://img.example/goods-2.png')
    expect(second.textContent!.replace(/\s+/g, '')).toBe('订单编号：LO7001待核销单人下午茶套餐下单时间：1767225600金额：39.90')
    // A stored path gets the CDN prefix and a query after it, hence the "?" in the expected text.
    // The full address above has to match exactly, with nothing appended.
    expect(second.querySelector('.zyl-mini-card__image')!.getAttribute('src')).toContain(`${config.cdnurl}/fixture/goods-1.png?`)
  })

  // The two kinds share only part of their states, and the same text can have a different value in
  // each: "已完成" is 4 in store but 6 online.
  it.each([
    ['an in-store shop', 2, true, ['全部', '待支付', '待确认', '待核销', '已完成', '已取消']],
    ['an online shop', 1, false, ['全部', '待支付', '待发货', '待收货', '待评论', '售后订单', '已完成', '已取消']],
  ])('gives %s its state table, and the verification cards only in store', async (_, is_online, cards, states) => {
    const { page, stateTexts, app } = await openStore({ shop_id: '7' }, (test) =>
      test.server.reply('POST /kestrova.shop/detail', inStore({ is_online })),
    )
    page.element.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[1].click()
    await app.flush()
    expect([...stateTexts()].map((option) => option.textContent!.trim())).toEqual(states)
    expect(!!page.element.querySelector('.store__cards')).toBe(cards)
  })

  it('keeps the interim state table and no cards when the record is refused; a pull-down then asks without the kind', async () => {
    const { app, page, stateTexts, asked } = await openStore({ shop_id: '7' }, (test) =>
      test.server.on('POST /kestrova.shop/detail', { refuse: '无权管理该店铺' }),
    )
    // Without a shop record the page has not asked for any orders yet.
    expect(asked()).toEqual([])
    page.element.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[1].click()
    await app.flush()
    // These are the states 0, 1, 2, 3 and 6 of the online table, the ones offered while the shop's
    // kind is unknown.
    expect([...stateTexts()].map((option) => option.textContent!.trim())).toEqual(['全部', '待支付', '待发货', '待收货', '已完成'])
    expect(page.element.querySelector('.store__cards')).toBeNull()
    await app.pullDown()
    // `is_online` is missing from the body because no record has supplied it. The other filters
    // keep their starting values.
    expect(asked()).toEqual([{ shop_id: '7', date_type: 'today', date: [], state: 0, page: 1 }])
  })

  it('titles a custom range, sends it, and keeps sending it with later date codes', async () => {
    const { app, page, text, asked, pick } = await openStore()
    await pick(0, '自定义')
    // Still just the opening request: choosing "自定义" opens the calendar and sends nothing until a
    // range has been picked.
    expect(asked()).toHaveLength(1)
    expect(document.querySelector('.van-calendar')).not.toBeNull()
    ;(page.vm as unknown as { onRange(range: Date[]): void }).onRange([new Date(2023, 4, 1), new Date(2023, 4, 7)])
    await app.flush()
    // Months count from 0 in the Date constructor, so the month 4 passed above is May, written as
    // 05.
    expect(text('.van-dropdown-menu__item')).toBe('2023:05:01-2023:05:07')
    await pick(0, '本周')
    await pick(1, '待核销')
    // The opening request is cut off. "本周" changes only the date code and the earlier range still
    // goes along; "待核销" is at index 3 of the in-store table, so state 3 is sent.
    expect(
      asked()
        .slice(1)
        .map(({ date_type, date, state }) => [date_type, date, state]),
    ).toEqual([
      ['custom', ['2023-05-01', '2023-05-07'], 0],
      ['week', ['2023-05-01', '2023-05-07'], 0],
      ['week', ['2023-05-01', '2023-05-07'], 3],
    ])
    // The title returns to the option's own text once the date filter is no longer "自定义".
    expect([...page.element.querySelectorAll('.van-dropdown-menu__item')].map((item) => item.textContent!.trim())).toEqual([
      '本周',
      '待核销',
    ])
  })

  it('shows figures of 0 from a filter without orders, and the empty block', async () => {
    // One answer for the opening request and one for the filter change, used up in that order. A
    // third request would find no data.
    const answers = [orderList([lined, plain]), orderList([], { turnover: '0.00', order_count: 0 })]
    const { page, text, pick } = await openStore({ shop_id: '7' }, (test) =>
      test.server.on('POST /kestrova.shop/orderList', () => ({ data: answers.shift() })),
    )
    await pick(0, '昨日')
    // The zero figures of the second answer must replace the first ones (2 and 107.90) and not be
    // taken for missing values.
    expect(text('.store__figures')?.replace(/\s+/g, '')).toBe('订单量(单)：0交易额(元)：0.00')
    expect(page.element.querySelector('.kest-empty')).not.toBeNull()
    expect(page.element.querySelector('.kest-load-more')).toBeNull()
  })

  it('pages on at the bottom and starts at page 1 again on a return from another page', async () => {
    const { app, page, asked } = await openStore({ shop_id: '7' }, (test) =>
      test.server.on('POST /kestrova.shop/orderList', (request) => ({
        data: orderList([lined], {}, Number((request.body as { page: number }).page), 2),
      })),
    )
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(page.element.querySelectorAll('.merchant-order')).toHaveLength(2)
    page.element.querySelectorAll<HTMLElement>('.store__actions button')[1].click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/offline/shop/update')
    app.platform.pressBackKey()
    await app.flush()
    // Opening, reaching the bottom, returning. The return starts again at page 1 and replaces the
    // list, so the two cards shrink to one.
    expect(asked().map((body) => body.page)).toEqual([1, 2, 1])
    expect(page.element.querySelectorAll('.merchant-order')).toHaveLength(1)
  })

  it('prompts for the profile while the orders load, and opens the form on "去完善"', async () => {
    const { app, asked } = await openStore({ shop_id: '7' }, (test) =>
      test.server.reply('POST /kestrova.shop/detail', inStore({ verify: 5 })),
    )
    expect(app.platform.modals).toEqual([{ title: '提示', content: '请完善您的入驻资料！', confirmText: '去完善', showCancel: false }])
    // The order request goes out although the prompt is raised, so the list does not wait for the
    // profile to be completed.
    expect(asked()).toHaveLength(1)
    expect(app.stackPaths().at(-1)).toBe('/pages/offline/shop/update')
  })

  it('verifies a typed code alone, vibrates long before "核销成功！", clears the codes and lists page 1 again', async () => {
    const { app, asked, verified, toasts, typeCode } = await openStore()
    await typeCode('HM7001')
    expect(verified()).toEqual([{ verify_code: 'HM7001', shop_id: '7' }])
    const vibration = app.platform.calls.findIndex((call) => call.service === 'vibrate')
    // "long" is the kind of vibration passed to the platform.
    expect(app.platform.calls[vibration].args).toEqual(['long'])
    expect(toasts()).toEqual(['核销成功！'])
    // The second page 1 is the reload after the successful verification.
    expect(asked().map((body) => body.page)).toEqual([1, 1])
    // Passes both when the popup is gone and when it is still there with an empty field; what
    // matters is that the old code is not left in it.
    expect(document.querySelector<HTMLInputElement>('.code-popup__field')?.value ?? '').toBe('')
  })

  it("sends a scanned text of two codes as it is, the server's own words when it has them", async () => {
    const { app, page, verified, toasts } = await openStore({ shop_id: '7' }, (test) => {
      // The two codes stay in one `verify_code` and are not split at the comma.
      test.platform.scanAnswer = 'A1,B2'
      test.server.reply('POST /offline.verify/verify', { msg: '已核销2单' })
    })
    page.element.querySelector<HTMLElement>('.store__card--scan')!.click()
    await app.flush()
    expect(verified()).toEqual([{ verify_code: 'A1,B2', shop_id: '7' }])
    // A `msg` in the answer takes the place of the default "核销成功！".
    expect(toasts()).toEqual(['已核销2单'])
  })

  it('sends nothing for an empty code or a cancelled scan, and keeps the codes after a refusal', async () => {
    const { app, page, verified, toasts, typeCode, asked } = await openStore({ shop_id: '7' }, (test) => {
      test.platform.scanAnswer = new PlatformError('已取消', 'cancelled')
      test.server.on('POST /offline.verify/verify', { refuse: '核销码已使用：HM7000' })
    })
    await typeCode('')
    page.element.querySelector<HTMLElement>('.store__card--scan')!.click()
    await app.flush()
    // The single toast belongs to the empty code. The cancelled scan adds no message and no
    // request.
    expect([verified(), toasts()]).toEqual([[], ['请输入核销码']])
    await typeCode('HM7000')
    expect(toasts().at(-1)).toBe('核销码已使用：HM7000')
    // The refused code stays held by the page, and the count below shows that the list is not
    // reloaded.
    expect((page.vm as unknown as { codes: string[] }).codes).toEqual(['HM7000'])
    expect(asked()).toHaveLength(1)
  })
})
