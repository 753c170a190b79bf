// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startServer } from './app'
import { callEndpoint } from './test-client'
import { dateSpan } from './merchant-shops'
import { memberCalls } from './member-calls'

/**
 * Exercises the merchant side over HTTP: bills paid in a shop, the member's own shops with their
 * orders and pickup codes, and the shop profile. Every test starts from the seed, so a code used
 * up or a shop renamed in one test is back in the next. Shop 7 sells in store, shop 8 online, and
 * shop 9 belongs to someone else; many refusals rest on these three. `dateSpan` is called
 * directly, because its result depends on a moment the test must choose.
 */
const member = memberCalls()

/**
 * Asks for shop 7's orders over a century of dates, so the date filter drops nothing unless a test
 * narrows it. `fields` is spread last and overrides any default.
 */
const orders = (fields: Record<string, unknown>) =>
  member.ask('POST /kestrova.shop/orderList', {
    shop_id: 7,
    is_online: 2,
    date_type: 'custom',
    date: ['2000-01-01', '2100-12-31'],
    state: 0,
    page: 1,
    ...fields,
  })

describe('bills paid in a shop', () => {
  it("lists the shop's methods: both with one not selectable, or WeChat Pay only", async () => {
    const both = await member.ask('POST /offline/order/init', { shop_id: 61 })
    expect(both.data).toEqual({
      shop: { id: 61, shopname: '禾木咖啡（天河城店）' },
      pay_list: [
        { type: 'wechat', name: '微信支付', state: 1 },
        { type: 'alipay', name: '支付宝', state: 0 },
      ],
    })
    // A method the shop does not take is left out of the list, whereas one that cannot be selected
    // stays in it with state 0.
    expect((await member.ask('POST /offline/order/init', { shop_id: 62 })).data.pay_list.map((entry) => entry.type)).toEqual(['wechat'])
    expect((await member.ask('POST /offline/order/init', { shop_id: 404 })).msg).toBe('店铺不存在')
  })

  // The amount may arrive as a number or as text, and both kinds are checked. Three decimals are
  // refused rather than rounded.
  it.each([
    ['the number 0', 0],
    ['empty', ''],
    ['three decimals', '10.555'],
    ['negative', '-5'],
    ['no number', 'abc'],
  ])('refuses an amount that is %s', async (_, amount) => {
    expect((await member.ask('POST /offline/order/pay', { shop_id: 61, amount, pay_type: 'wechat' })).msg).toBe('请输入正确的消费金额')
  })

  it("issues WeChat parameters as a record and Alipay's as text, each accepted by the gateway once", async () => {
    const wechat = await member.ask('POST /offline/order/pay', { shop_id: 61, amount: '88.5', pay_type: 'wechat' })
    expect(wechat.data).toMatchObject({ prepayid: expect.any(String) })
    expect(await member.pay('wxpay', wechat.data)).toEqual({ ok: true })
    // The same parameters again: the first payment used them up.
    expect(await member.pay('wxpay', wechat.data)).toMatchObject({ ok: false })
    // State 0 in the method list does not stop this call: shop 61 still issues Alipay parameters.
    // Shop 62, which does not list Alipay at all, refuses.
    const alipay = await member.ask('POST /offline/order/pay', { shop_id: 61, amount: '12', pay_type: 'alipay' })
    expect(typeof alipay.data).toBe('string')
    expect(await member.pay('alipay', alipay.data)).toEqual({ ok: true })
    expect((await member.ask('POST /offline/order/pay', { shop_id: 62, amount: '12', pay_type: 'alipay' })).msg).toBe(
      '该店铺不支持此支付方式',
    )
    // An empty token makes the caller a guest, and a guest cannot pay a bill.
    expect((await member.ask('POST /offline/order/pay', { shop_id: 61, amount: '12', pay_type: 'wechat' }, '')).msg).toBe('请先登录')
  })
})

describe("the member's own shops", () => {
  it("answers the in-store and the online shop of the demo member, and refuses another member's", async () => {
    expect((await member.ask('POST /kestrova.shop/detail', { id: 7 })).data).toMatchObject({
      is_online: 2,
      verify: 3,
      city_name: '广州市',
      qrcode_image: '/fixture/qrcode-7.png',
    })
    // Leaving out the id is no error; the reply is still one of the member's shops.
    expect((await member.ask('POST /kestrova.shop/detail', {})).data).toMatchObject({ shopname: '禾木咖啡（体育西店）' })
    expect((await member.ask('POST /kestrova.shop/detail', { id: 8 })).data).toMatchObject({ is_online: 1 })
    expect((await member.ask('POST /kestrova.shop/detail', { id: 9 })).msg).toBe('无权管理该店铺')
    // Ownership is checked on the order list as well, not just on the detail page.
    expect((await orders({ shop_id: 9 })).msg).toBe('无权管理该店铺')
  })

  it('starts the in-store shop at "profile to complete" behind the switch, until the profile is sent', async () => {
    // The prompt is a setting given at start, so this test needs a server of its own. Free ports
    // keep it clear of the shared one, and `finally` closes it even when an expectation fails.
    const prompted = await startServer({ httpPort: 0, chatPort: 0, profilePrompt: true })
    const token = prompted.state.createSession(1)
    try {
      // `verify` 5 is the state "profile to complete"; sending the profile turns it into 3, which
      // the shared server shows from the start.
      expect((await callEndpoint(prompted.httpUrl, 'POST /kestrova.shop/detail', { id: 7 }, token)).data.verify).toBe(5)
      const profile = (await callEndpoint(prompted.httpUrl, 'POST /kestrova.shop/getAuthInfo', {}, token)).data
      expect(
        (await callEndpoint(prompted.httpUrl, 'POST /kestrova.shop/improveAuthInfo', { ...profile, lon: '', lat: '' }, token)).code,
      ).toBe(1)
      expect((await callEndpoint(prompted.httpUrl, 'POST /kestrova.shop/detail', { id: 7 }, token)).data.verify).toBe(3)
    } finally {
      await prompted.close()
    }
  })

  it('lists orders by state newest first, five a page, with and without lines, and the figures of the filter', async () => {
    const all = (await orders({})).data
    // Five a page and two pages: the shop has between six and ten orders.
    expect(all.list.last_page).toBe(2)
    expect(all.list.data).toHaveLength(5)
    // Only some orders carry `item`. Their line images are full addresses under the object store,
    // while an order without lines has a bare path the client must complete.
    const lined = all.list.data.find((order) => order.item)!
    expect(lined.item![0].goods_image).toBe(`${member.server.publicUrl}/oss/fixture/goods-2.png`)
    const plain = all.list.data.find((order) => !order.item)!
    expect(plain.goods_image).toMatch(/^\/fixture\//)
    const toVerify = (await orders({ state: 3 })).data
    expect(toVerify.list.data.map((order) => [order.order_no, order.state_text])).toEqual([
      ['LO7001', '待核销'],
      ['LO7004', '待核销'],
    ])
    // The figures follow the filter, not the whole shop: two waiting orders worth 79.80 together,
    // the sum as text with two decimals.
    expect([toVerify.turnover, toVerify.order_count]).toEqual(['79.80', 2])
    const online = (await orders({ shop_id: 8, state: 5 })).data
    expect(online.list.data.map((order) => order.state_text)).toEqual(['售后订单'])
    // A state outside the accepted range is refused, not answered with an empty list.
    expect((await orders({ shop_id: 8, state: 8 })).msg).toBe('参数格式不正确：state')
  })

  it('gives figures of 0 for a filter without orders', async () => {
    const none = (await orders({ date_type: 'custom', date: ['2001-05-01', '2001-05-07'] })).data
    expect([none.list.data, none.turnover, none.order_count]).toEqual([[], '0.00', 0])
  })

  // The end is the midnight after the last day and is not part of the span: 1 to 7 May ends at 8
  // May. Week and month stop with today rather than running to their full length, and the week of
  // Wednesday 10 June starts on Monday 8. Custom dates may lack leading zeros.
  it.each([
    // a Wednesday, noon
    ['today', [], '2026-06-10', '2026-06-11'],
    ['yesterday', [], '2026-06-09', '2026-06-10'],
    ['week', [], '2026-06-08', '2026-06-11'],
    ['month', [], '2026-06-01', '2026-06-11'],
    ['custom', ['2026-5-1', '2026-05-07'], '2026-05-01', '2026-05-08'],
  ])('spans the date code %s', (code, date, from, to) => {
    // Months count from 0, so 5 is June. The moment is built in local time and `day` reads it back
    // in local time, so the expected dates hold in any time zone.
    const at = new Date(2026, 5, 10, 12).getTime() / 1000
    const day = (seconds: number) => {
      const d = new Date(seconds * 1000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    expect(dateSpan(code, date, at).map(day)).toEqual([from, to])
  })

  it('verifies a waiting code once, completing its order, and refuses used, unknown and foreign codes, all or none', async () => {
    const verify = (code: string, shop = 7) => member.ask('POST /offline.verify/verify', { verify_code: code, shop_id: shop })
    // HM7001 is still waiting and HM7000 is used. One bad code refuses the whole call, and the
    // count of 2 below shows that HM7001 was not consumed along the way.
    expect((await verify('HM7001,HM7000')).msg).toBe('核销码已使用：HM7000')
    expect((await verify('NOPE')).msg).toBe('核销码不存在：NOPE')
    // A code of another shop gets the same answer as one that does not exist.
    expect((await verify('XS9001')).msg).toBe('核销码不存在：XS9001')
    expect((await orders({ state: 3 })).data.order_count).toBe(2)
    // Several codes go in one call, separated by commas; both waiting orders leave state 3.
    expect(await verify('HM7001,HM7002')).toMatchObject({ code: 1, data: {} })
    expect((await orders({ state: 3 })).data.order_count).toBe(0)
    expect((await verify('HM7001')).msg).toBe('核销码已使用：HM7001')
    // An online shop has nothing to hand over in person, so the call is refused whatever the code.
    expect((await verify('MO8001', 8)).msg).toBe('线上店铺无需核销')
  })
})

describe('the shop profile', () => {
  it('answers the profile of the shop opened last, with two qualification paths and label ids', async () => {
    const first = (await member.ask('POST /kestrova.shop/getAuthInfo')).data
    expect(first).toMatchObject({
      id: 7,
      is_online: 2,
      qualification_pics: '/fixture/goods-3.png,/fixture/goods-4.png',
      label_ids: '2,1',
      company_type: '个体工商户',
    })
    // Opening a shop's detail is what changes the answer of `getAuthInfo`, which takes no id: 7
    // before this call, 8 after it.
    await member.ask('POST /kestrova.shop/detail', { id: 8 })
    expect((await member.ask('POST /kestrova.shop/getAuthInfo')).data).toMatchObject({ id: 8, is_online: 1 })
  })

  it('checks the mobile, keeps the stored position without one, and shows the new name on the store page', async () => {
    const profile = (await member.ask('POST /kestrova.shop/getAuthInfo')).data
    // Sends the stored profile back with the position blanked, so each call below changes just the
    // fields it names.
    const send = (fields: Record<string, unknown>) =>
      member.ask('POST /kestrova.shop/improveAuthInfo', { ...profile, lon: '', lat: '', ...fields })
    // Eleven digits starting with 1 are not enough; this number is still refused.
    expect((await send({ mobile: '12345678901' })).msg).toBe('请填写正确的手机号')
    expect((await send({ id: 9 })).msg).toBe('无权管理该店铺')
    // Label 1 exists, but a single unknown id refuses the whole profile.
    expect((await send({ label_ids: '1,99' })).msg).toBe('店铺标签不存在')
    expect((await send({ shopname: '禾木咖啡（新店）' })).code).toBe(1)
    expect((await member.ask('POST /kestrova.shop/detail', { id: 7 })).data.shopname).toBe('禾木咖啡（新店）')
    // Reads the shop from the server's state. The calls above have already filled this area, so
    // the empty fallback is not used. It is a function because the position must be read afresh
    // after each send.
    const stored = () =>
      member.server.state
        .area<{ shops: { id: number; lon: string; lat: string }[] }>('merchantShops', () => ({ shops: [] }))
        .shops.find((shop) => shop.id === 7)
    // The successful send above carried a blank position, which kept the stored one instead of
    // erasing it.
    expect(stored()).toMatchObject({ lon: '113.3245', lat: '23.1375' })
    await send({ lon: '113.1', lat: '23.2' })
    expect(stored()).toMatchObject({ lon: '113.1', lat: '23.2' })
  })
})
