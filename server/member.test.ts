// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayKey } from './member'
import { memberCalls } from './member-calls'
import type { TestFields } from './test-client'

/**
 * Runs the member programme over HTTP: coupons, vouchers, points, Brellix transfers and the daily
 * sign-in, mostly as the demo member. State is reset before each test, so figures such as 320
 * points start from the seed and never depend on an earlier test. Where a test needs another
 * member or another calendar, it reaches into `demo.server.state` directly. That works because the
 * server runs in the test's own process.
 */
const demo = memberCalls()
const gateway = (orderInfo: unknown) => demo.pay('wxpay', orderInfo)
const DAY = 86400

describe('coupons of the centre and of the member', () => {
  it('lists the centre by kind with shop names, two pages of reductions with "vip" ones among them', async () => {
    const first = await demo.ask('GET /kestrova/coupon/getList', { type: 'reduction', page: 1 })
    const second = await demo.ask('GET /kestrova/coupon/getList', { type: 'reduction', page: 2 })
    // Eleven reductions at ten a page make 10 and 1. Coupons of type "vip" have no list of their
    // own here but come under "reduction".
    expect([first.data.current_page, first.data.last_page, first.data.data.length, second.data.data.length]).toEqual([1, 2, 10, 1])
    expect([...first.data.data, ...second.data.data].filter((coupon) => coupon.type === 'vip').map((coupon) => coupon.id)).toEqual([14, 31])
    expect(first.data.data[0].shop?.shopname).toBe('Brellora鲜果铺')
    for (const type of ['discount', 'shipping'])
      expect((await demo.ask('GET /kestrova/coupon/getList', { type, page: 1 })).data.data.length).toBeGreaterThan(1)
    expect((await demo.ask('GET /kestrova/coupon/getList', { type: 'gift', page: 1 })).msg).toBe('参数格式不正确：type')
  })

  it("keeps the member's copies by state; a coupon received joins the unused ones and leads to its shop's goods", async () => {
    const mine = async (state: number) => (await demo.ask('GET /kestrova/coupon/getMyList', { state, page: 1 })).data.data
    expect((await mine(2)).map((coupon) => [coupon.id, coupon.state])).toEqual([[503, 2]])
    expect((await mine(3)).map((coupon) => [coupon.id, coupon.state])).toEqual([[504, 3]])
    // 26 is the id in the centre. The reply's id names the member's own copy, and the later calls
    // go by that one.
    const received = await demo.ask('POST /kestrova/coupon/receive', { id: 26 })
    const unused = await mine(1)
    expect(unused.map((coupon) => coupon.id)).toEqual([received.data.id, 502, 501])
    expect(unused[0]).toMatchObject({ name: '家居满200减30', shop: { shopname: '青禾家居生活馆' }, state: 1 })
    const goods = await demo.ask('GET /kestrova/coupon/goods', { id: received.data.id, page: 1 })
    expect(goods.data.coupon).toMatchObject({ id: received.data.id, shop_id: 2 })
    // `total` counts the goods of all pages, while `data` holds the ten of this page.
    expect([goods.data.goods.total, goods.data.goods.data.length]).toEqual([69, 10])
    // a guest sees a pool coupon by its own id
    expect((await demo.ask('GET /kestrova/coupon/goods', { id: 24, page: 1 }, '')).data.goods.total).toBe(0)
    expect((await demo.ask('GET /kestrova/coupon/goods', { id: 999, page: 1 })).msg).toBe('优惠券不存在')
  })
})

describe('exchange vouchers', () => {
  it('sells the kinds, one unnamed, with one description for all', async () => {
    const kinds = (await demo.ask('POST /vipcoupon/list')).data.data
    expect(kinds.map((kind) => kind.name)).toEqual(['新人专享兑换券', '家居好物兑换券', ''])
    expect((await demo.ask('POST /vipcoupon/desc')).data).toContain('<script>')
  })

  it('adds a bought voucher once the gateway settles its payment; it is then offered at checkout', async () => {
    const held = async () => (await demo.ask('GET /vipcoupon/myCoupons')).data
    expect((await held()).map((voucher) => voucher.status)).toEqual([0, 1, 3])
    // An unknown payment type is refused before any parameters are issued.
    expect((await demo.ask('POST /vipcoupon/buy', { coupon_id: 2, type: 'apple' })).msg).toBe('参数格式不正确：type')
    const params = await demo.ask('POST /vipcoupon/buy', { coupon_id: 2, type: 'wechat' })
    // Buying only issues payment parameters, so the member still holds three vouchers until the
    // gateway is paid.
    expect(await held()).toHaveLength(3)
    expect(await gateway(params.data)).toEqual({ ok: true })
    // The new voucher leads the list, so the first entry is the bought one.
    const [bought] = await held()
    expect(bought).toMatchObject({
      coupon_name: '家居好物兑换券',
      goods_id: 2001,
      status: 0,
      expire: dayKey(Math.floor(Date.now() / 1000) + 60 * DAY, 8),
    })
    expect((await demo.ask('GET /vipcoupon/query', { goods_ids: '2001' })).data.map((offer) => offer.id)).toHaveLength(1)
    // A guest gets an empty list rather than a request to sign in.
    expect((await demo.ask('GET /vipcoupon/query', { goods_ids: '2001' }, '')).data).toEqual([])
  })
})

describe('points and Brellix', () => {
  it('pages both logs in chunks of ten, the newest first', async () => {
    const points = await demo.ask('POST /bao/score_list', { page: 1 })
    const more = await demo.ask('POST /bao/score_list', { page: 2 })
    // Fourteen entries in chunks of ten: page 1 covers 0 to 9 and is not the last; page 2 starts
    // at 10, and 10 + 10 reaches past 14, so it is.
    expect([points.data.list.length, points.data.is_last, more.data.list.length, more.data.is_last]).toEqual([10, false, 4, true])
    expect(points.data.list[0]).toMatchObject({ desc: '签到赠送积分', score: '+5' })
    expect(more.data.list.map((entry) => entry.score)).toContain('-50')
    const brellix = await demo.ask('POST /bao/bao_list', { page: 2 })
    expect([brellix.data.list.length, brellix.data.is_last]).toEqual([4, true])
    // The same points log through another endpoint, which adds totals and gives times as unix
    // seconds instead of text.
    const log = await demo.ask('POST /kestrova/user/scoreLog', { page: 1 })
    expect([log.data.total, log.data.last_page, typeof log.data.data[0].createtime]).toEqual([14, 2, 'number'])
  })

  it('transfers only for level 3 with the right password to a known payee within the holding, the fee kept', async () => {
    // Member 2 has the level to send; the demo member does not and serves as the payee.
    const lin = demo.server.state.createSession(2)
    // The defaults form a valid transfer, so each refusal below spoils one thing. `transfer`
    // checks level, password, payee, own account, amount and holding in that order, and each case
    // passes the checks before its own.
    const send = (fields: TestFields<'POST /bao/bao_transfer'>, as = lin) =>
      demo.ask('POST /bao/bao_transfer', { mobile: '13800138000', bao: '10.50', password: '123456', ...fields }, as)
    expect((await demo.ask('GET /bao/bao_transfer', {}, lin)).data).toEqual({ bao: '300.00', ratio: 2 })
    expect((await send({}, demo.token)).msg).toBe('会员等级不足，暂不能转账')
    expect((await send({ password: 'wrong' })).msg).toBe('密码错误')
    expect((await send({ mobile: '13700137000' })).msg).toBe('收款账号不存在')
    expect((await send({ mobile: '13600136000' })).msg).toBe('不能转账给自己')
    // Three decimals are refused, not rounded.
    expect((await send({ bao: '1.005' })).msg).toBe('请输入正确的数量')
    // One cent above the holding of 300.00, the smallest excess the amount format allows.
    expect((await send({ bao: '300.01' })).msg).toBe('持有量不足,请核实！')
    // The only call that moves anything. The sender loses the full 10.50, so 300.00 becomes
    // 289.50; the payee gains 10.29, and the fee of 0.21 goes to neither.
    expect((await send({})).code).toBe(1)
    const balance = async (as: string) => {
      const { bao, bao_price } = (await demo.ask('POST /bao/index', {}, as)).data
      // what the Brellix are worth follows the balance
      expect(bao_price).toBe(bao)
      return bao
    }
    // 10.50 less the fee of 2 %, 0.21
    expect([await balance(lin), await balance(demo.token)]).toEqual(['289.50', '67.09'])
    expect((await demo.ask('POST /bao/bao_list', { page: 1 })).data.list[0]).toMatchObject({ desc: '来自136****6000的转入', bao: '+10.29' })
  })
})

describe('daily sign-in', () => {
  const today = () => dayKey(Math.floor(Date.now() / 1000), 8)
  const ago = (days: number) => dayKey(Math.floor(Date.now() / 1000) - days * DAY, 8)
  const signin = async () => (await demo.ask('GET /kestrova/signin/getSignin')).data

  it("signs in by the server's date once a day, for the points of the streak day", async () => {
    const before = await signin()
    // `score` announces the next sign-in: after two days in a row it is the third day's 3 points.
    // Signing pays those, 320 to 323, and `score` moves on to the fourth day's 5.
    expect(before).toMatchObject({ signin: false, successions: 2, score: 3, date: today(), isfillup: 1, fillupscore: 10, user_score: 320 })
    // Three days are signed but the streak is two, so the oldest one lies beyond a gap.
    expect(before.list).toHaveLength(3)
    expect((await demo.ask('POST /kestrova/signin/dosign')).code).toBe(1)
    expect(await signin()).toMatchObject({ signin: true, successions: 3, score: 5, user_score: 323 })
    expect((await demo.ask('POST /kestrova/signin/dosign')).msg).toBe('今天已经签到过了')
  })

  it('makes up a past day for its cost, and refuses a future, a signed or an unreadable day', async () => {
    const fill = async (date: string) => (await demo.ask('GET /kestrova/signin/fillup', { date })).msg
    expect(await fill(ago(-1))).toBe('不能补签未来的日期')
    expect(await fill(today())).toBe('今天请直接签到')
    expect(await fill(ago(1))).toBe('该日期已签到')
    // This passes the digit pattern, but 30 February rolls over to 1 March, whose day key no
    // longer equals the text sent.
    expect(await fill('2024-02-30')).toBe('日期格式不正确')
    // Costs 10 points, 320 to 310, and earns none for the day itself.
    expect(await fill(ago(3))).toBe('ok')
    // the gap closed: four days in a row up to yesterday
    expect(await signin()).toMatchObject({ successions: 4, user_score: 310 })
  })

  describe("on the shop's calendar", () => {
    // Puts back the real clock and offset 8 even after a failed expectation; the other tests work
    // out their dates with both.
    afterEach(() => {
      vi.useRealTimers()
      demo.server.state.shopUtcOffset = 8
    })

    // At offset 8, 23:30 UTC is 07:30 of the following day, so the two shops differ by a date at
    // the same instant.
    it.each([
      // 23:30 UTC is already the next day in China, still the same day in UTC
      [8, '2026-12-29'],
      [0, '2026-12-28'],
    ])('at 23:30 UTC a shop %s hours east of UTC is on %s', async (offset, date) => {
      // Only `Date` is replaced. Faking the timers too could stall the real HTTP calls made below.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-28T23:30:00Z'))
      demo.server.state.shopUtcOffset = offset
      // The reset must come after the clock and offset are set: the signed days are seeded
      // relative to today on the shop's calendar, and days seeded earlier would lie around the
      // real date.
      demo.server.state.reset()
      // A session made after this second reset, used instead of the token from before it.
      const token = demo.server.state.createSession(1)
      const state = (await demo.ask('GET /kestrova/signin/getSignin', {}, token)).data
      expect(state).toMatchObject({ date, signin: false, successions: 2 })
      expect((await demo.ask('POST /kestrova/signin/dosign', {}, token)).code).toBe(1)
      // The two seeded days before the faked date plus today make three, whichever calendar
      // applies.
      expect((await demo.ask('GET /kestrova/signin/getSignin', {}, token)).data.successions).toBe(3)
    })
  })

  it('ranks eight members', async () => {
    expect((await demo.ask('POST /kestrova/signin/rank')).data.ranklist).toHaveLength(8)
  })
})
