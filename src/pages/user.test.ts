/*
 * Checks the "mine" tab for guests, members and VIPs: what it shows, where its entries lead and
 * how server answers reach the store. `mine` signs a member in unless told otherwise, scripts the
 * balance and refresh answers, runs the test's `setup` and only then opens the page, since showing
 * it already sends requests. Later changes are made by scripting a new answer on the same server,
 * triggering a pull-down or a return to the tab, and flushing. Navigation is read from the app's
 * page stack, with stub pages as targets.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import { PlatformError } from '@/platform/types'
import type { MemberBalances } from '@/types/member'

/**
 * Bare paths without a query. A new entry in the navigation table below also needs its path here,
 * unless it is registered elsewhere.
 */
const targets = [
  '/pages/user/auth/auth',
  '/pages/user/setting/user',
  '/pages/user/newmode/team1',
  '/pages/user/collect',
  '/pages/user/follow',
  '/pages/user/news',
  '/pages/user/order/order',
  '/pages/user/refund/lists',
  '/pages/user/newmode/integral',
  '/pages/user/newmode/tongbao',
  '/pages/user/newmode/team',
  '/pages/user/newmode/applyyy',
  '/pages/user/newmode/apply',
  '/pages/user/auth/changePa',
  '/pages/user/setting/changePhone',
  '/pages/user/address/address',
  '/pages/user/setting/setting',
  '/pages/user/setting/aboutUs',
  '/pages/user/setting/help',
  '/pages/user/newmode/helpList',
  '/pages/user/feedback/feedback',
]
beforeAll(() => {
  for (const path of targets) registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * Amounts come as text or as numbers, and the counters start at 0, which shows no badge. The
 * spread is shallow: a test that passes `order` replaces the whole object and has to give all five
 * counters.
 */
const balances = (fields: Partial<MemberBalances> = {}): MemberBalances => ({
  is_vip: false,
  level: 1,
  sea_score: '320',
  frozen_sea_score: '20',
  xf_sea_score: 0,
  td_sea_score: 0,
  bao: '56.80',
  frozen_bao: '10.00',
  bao_price: '1.00',
  order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 },
  ...fields,
})

/**
 * These order counters differ from those in `balances` on purpose of telling the sources apart:
 * `pay` is 4 here, yet the member test expects no badge on 待支付, because the badges follow the
 * `/bao/index` answer.
 */
const refresh = {
  statistics: {
    order: { pay: 4, delive: 2, receiving: 1, evaluate: 3, customer: 1, whole: 11, groups: 0 },
    dynamic: { collection: 5, concern: 2, coupon: 3, accountbank: 1 },
    notice: { notice: 2, order: 1, chat: 3 },
  },
  userinfo: { nickname: '演示用户', level: 2 },
}

/**
 * `integral` has three states: left out it gives the default balances, an object is answered as it
 * stands, and null leaves `/bao/index` without a scripted answer.
 */
async function mine(options: { member?: boolean; integral?: MemberBalances | null; setup?: (app: TestApp) => void } = {}) {
  const app = await createTestApp(options.member === false ? {} : { user: { id: 1, nickname: '演示用户', avatar: '' } })
  if (options.integral !== null) app.server.reply('POST /bao/index', options.integral ?? balances())
  app.server.reply('POST /kestrova/user/refresh', refresh)
  // Runs after the default answers, so that it can replace them, and before the page opens, so
  // that the first requests already meet the replacements.
  options.setup?.(app)
  const page = await app.openPage('/pages/user')
  // The section is repeated before each selector because a comma starts a new one that would
  // otherwise search the whole page. Matching the start of the text keeps similar entries apart:
  // '20' does not match the amount 320, and '设置' does not match 账户设置.
  const buttonOf = (section: string, label: string) =>
    [...page.element.querySelectorAll<HTMLElement>(`${section} button, ${section} a, ${section} .mine__name`)].find((element) =>
      element.textContent?.trim().startsWith(label),
    )
  const tap = async (element: HTMLElement | null | undefined) => {
    // Fails with a clear message when an entry is not rendered, such as 我的团队 for someone who is no
    // VIP.
    if (!element) throw new Error('nothing to tap')
    element.click()
    await app.flush()
  }
  return { app, page, buttonOf, tap }
}

describe('mine tab', () => {
  it('shows a guest the log-in block and no balances; every auth entry leads to the log-in entry, "设置" opens', async () => {
    const { app, page, buttonOf, tap } = await mine({ member: false, integral: null })
    expect(page.element.querySelector('.mine__user')!.textContent).toContain('登录 / 注册')
    expect(page.text()).not.toContain('分享')
    // A guest has no account to refresh, but the balance request below is sent all the same,
    // without a body.
    expect(app.server.sent('/kestrova/user/refresh')).toHaveLength(0)
    expect(app.server.sent('/bao/index')[0].body).toBeNull()
    // nothing answered yet: zeros, no badge, no team entry
    expect([...page.element.querySelectorAll('.mine__amount b')].map((cell) => cell.textContent)).toEqual(['0', '0', '0', '0'])
    expect(page.element.querySelector('.mine__badge')).toBeNull()
    expect(page.text()).not.toContain('我的团队')

    await tap(buttonOf('.mine__tools', '收货地址'))
    expect(app.stackPaths()).toEqual(['/pages/user', '/pages/user/auth/auth'])
    // Returns to the tab so that the next tap starts from the same stack.
    app.stack.back()
    await app.flush()
    await tap(page.element.querySelector('.mine__name') as HTMLElement)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    app.stack.back()
    await app.flush()
    await tap(buttonOf('.mine__tools', '设置'))
    expect(app.stackPaths().at(-1)).toBe('/pages/user/setting/setting')
  })

  it('shows a member the nickname, the VIP badge and "我的团队" only for a VIP, and badges above 0 only', async () => {
    // The values cover the three badge cases: 0 shows none, 3 is shown as it is, and 120 is cut to
    // '99+'.
    const plain = await mine({ integral: balances({ order: { pay: 0, fh: 3, sh: 120, pj: 0, tui: 1 } }) })
    expect(plain.page.element.querySelector('.mine__user')!.textContent).toContain('演示用户')
    expect(plain.page.text()).toContain('分享')
    expect(plain.page.element.querySelector('.mine__vip')).toBeNull()
    expect(plain.page.text()).not.toContain('我的团队')
    // The cell's text includes its badge, so the first run of digits with an optional plus is
    // removed to leave the label: 待收货 together with 99+ becomes 待收货.
    const badges = [...plain.page.element.querySelectorAll('.mine__row .mine__cell')].map((cell) => [
      cell.textContent?.replace(/\d+\+?/, '').trim(),
      cell.querySelector('.mine__badge')?.textContent ?? null,
    ])
    expect(badges).toEqual([
      ['待支付', null],
      ['待发货', '3'],
      ['待收货', '99+'],
      ['待评价', null],
      ['退货/售后', '1'],
    ])
    expect([...plain.page.element.querySelectorAll('.mine__amount b')].map((cell) => cell.textContent)).toEqual([
      '320',
      '20',
      '56.80',
      '10.00',
    ])

    const vip = await mine({ integral: balances({ is_vip: true, frozen_bao: '0' }) })
    expect(vip.page.element.querySelector('.mine__vip')).not.toBeNull()
    expect(vip.page.element.querySelector('.mine__tools .mine__cell')!.textContent).toContain('我的团队')
    // The number includes 我的团队, which a plain member does not get; the navigation table in the
    // next test has a row for each of these fourteen tools.
    expect(vip.page.element.querySelectorAll('.mine__tools .mine__cell')).toHaveLength(14)
    // Index 3 is the frozen `bao` amount; a text '0' is shown unchanged.
    expect(vip.page.element.querySelectorAll('.mine__amount b')[3].textContent).toBe('0')
  })

  it('opens each entry at its target', async () => {
    // A VIP is needed here, since the table also taps 我的团队.
    const { app, buttonOf, tap } = await mine({ integral: balances({ is_vip: true }) })
    // Columns: section, start of the entry's text, expected path with query. The four order states
    // count from 1 in the order of the row, while refunds have a page of their own. Both amounts
    // of the second balance pass on the available 56.80, even when the frozen 10.00 is tapped.
    const table: [string, string, string][] = [
      ['.mine__user', '演示用户', '/pages/user/setting/user'],
      ['.mine__user', '分享', '/pages/user/newmode/team1?type=2'],
      ['.mine__shortcuts', '商品收藏', '/pages/user/collect'],
      ['.mine__shortcuts', '店铺收藏', '/pages/user/follow'],
      ['.mine__shortcuts', '消息', '/pages/user/news'],
      ['.mine__shortcuts', '全部订单', '/pages/user/order/order'],
      ['.mine__card-head', '全部订单', '/pages/user/order/order'],
      ['.mine__row', '待支付', '/pages/user/order/order?state=1'],
      ['.mine__row', '待发货', '/pages/user/order/order?state=2'],
      ['.mine__row', '待收货', '/pages/user/order/order?state=3'],
      ['.mine__row', '待评价', '/pages/user/order/order?state=4'],
      ['.mine__row', '退货/售后', '/pages/user/refund/lists'],
      ['.mine__balance:nth-child(1)', '320', '/pages/user/newmode/integral'],
      ['.mine__balance:nth-child(1)', '20', '/pages/user/newmode/integral'],
      ['.mine__balance:nth-child(2)', '56.80', '/pages/user/newmode/tongbao?val=56.80'],
      ['.mine__balance:nth-child(2)', '10.00', '/pages/user/newmode/tongbao?val=56.80'],
      ['.mine__tools', '我的团队', '/pages/user/newmode/team'],
      ['.mine__tools', '区域商', '/pages/user/newmode/applyyy'],
      ['.mine__tools', '商家入驻', '/pages/user/newmode/apply'],
      ['.mine__tools', '商品收藏', '/pages/user/collect'],
      ['.mine__tools', '账户设置', '/pages/user/setting/user'],
      ['.mine__tools', '修改密码', '/pages/user/auth/changePa'],
      ['.mine__tools', '更换手机', '/pages/user/setting/changePhone'],
      ['.mine__tools', '收货地址', '/pages/user/address/address'],
      ['.mine__tools', '设置', '/pages/user/setting/setting'],
      ['.mine__tools', '消息', '/pages/user/news'],
      ['.mine__tools', '关于我们', '/pages/user/setting/aboutUs'],
      ['.mine__tools', '客服中心', '/pages/user/setting/help'],
      ['.mine__tools', '帮助中心', '/pages/user/newmode/helpList'],
      ['.mine__tools', '问题反馈', '/pages/user/feedback/feedback'],
    ]
    const opened: string[] = []
    for (const [section, label] of table) {
      await tap(buttonOf(section, label))
      const top = app.stack.top!
      // The query is added only when there is one, so plain targets compare as bare paths. The top
      // has to be read before `back` removes it.
      opened.push(top.route.path + (top.queryString ? `?${top.queryString}` : ''))
      app.stack.back()
      await app.flush()
    }
    expect(opened).toEqual(table.map(([, , target]) => target))
  })

  it('fades the header in over the first 50 px of scrolling', async () => {
    const { page, app } = await mine()
    const box = page.element.querySelector<HTMLElement>('.page-frame__scroll')!
    // Looked up anew on each call, because the layer is added to and removed from the page as it
    // scrolls.
    const layer = () => page.element.querySelector<HTMLElement>('.mine__head-layer')
    const scrollTo = async (top: number) => {
      box.scrollTop = top
      // Sent by hand so that the page handles the new offset before the flush.
      box.dispatchEvent(new Event('scroll'))
      await app.flush()
    }
    expect(layer()).toBeNull()
    const seen: [number, string | null, boolean][] = []
    // Runs past the limit and back again. The opacity is the offset divided by 50 and capped at 1,
    // so 25 gives 0.5 and 80 still gives 1. On the way back the layer has to fade and finally
    // disappear, not stay as it was.
    for (const top of [25, 50, 80, 25, 0]) {
      await scrollTo(top)
      seen.push([top, layer()?.style.opacity ?? null, !!page.element.querySelector('.mine__head-user')])
    }
    expect(seen).toEqual([
      [25, '0.5', false],
      [50, '1', true],
      [80, '1', true],
      [25, '0.5', false],
      [0, null, false],
    ])
    expect(page.element.querySelector('.mine__head-user')).toBeNull()
    await scrollTo(60)
    expect(page.element.querySelector('.mine__head-user')!.textContent).toContain('演示用户')
  })

  it('refreshes a member on show and anyone on pull-down, and keeps counters that an answer leaves out', async () => {
    const { app, page } = await mine({
      setup: (test) => {
        // The site's colours have to be in the store before the page is shown, as they are checked
        // on its window below.
        test.store.commit('common/setSiteData', { appStyle: { user_font_color: 'light', user_nav_color: '#123456' } })
        test.server.reply('POST /kestrova/user/refresh', {
          ...refresh,
          userinfo: { nickname: '新昵称', avatar: 'http://cdn.example/a.png' },
        })
      },
    })
    expect(app.store.state.statistics.order).toMatchObject({ pay: 4, whole: 11 })
    // `isLogin` is not part of the answer, so the user data must be merged into the store and not
    // replaced by it.
    expect(app.store.state.user).toMatchObject({ nickname: '新昵称', avatar: 'http://cdn.example/a.png', isLogin: true })
    expect(page.element.querySelector('.mine__user')!.textContent).toContain('新昵称')
    // The window colours are checked after a real delay of 220 ms, as a flush does not wait for
    // timers. The setting 'light' ends up as a white front colour.
    await new Promise((resolve) => setTimeout(resolve, 220))
    expect(app.stack.top!.window).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#123456' })

    // This answer has no `statistics`, so the counters 4 and 11 from the first one have to survive
    // it.
    app.server.reply('POST /kestrova/user/refresh', { userinfo: { nickname: '再改' } })
    // The hook is called directly and no gesture takes place, so the pulling state has to be set
    // by hand first.
    app.stack.top!.pulling = true
    ;(page.vm as unknown as { $options: { onPullDownRefresh(this: unknown): void } }).$options.onPullDownRefresh.call(page.vm)
    // Checked before the flush: the page ends the pull at once and does not wait for the answers.
    expect(app.stack.top!.pulling).toBe(false)
    await app.flush()
    // One request from the showing and one from the pull-down; the same holds for the balances.
    expect(app.server.sent('/kestrova/user/refresh')).toHaveLength(2)
    expect(app.server.sent('/bao/index')).toHaveLength(2)
    expect(app.store.state.statistics.order).toMatchObject({ pay: 4, whole: 11 })
    expect(app.store.state.user.nickname).toBe('再改')
  })

  it('asks for the order badges again when the completion page leads back to it', async () => {
    const { app, page } = await mine({ integral: balances({ order: { pay: 1, fh: 0, sh: 0, pj: 0, tui: 0 } }) })
    // Takes the first badge on the page, which is unambiguous because each answer in this test has
    // a single counter above 0.
    const badge = () => page.element.querySelector('.mine__badge')?.textContent
    expect(badge()).toBe('1')
    // The button is found by its text or by its `aria-label`, so one loop covers both ways back.
    // The differing counts 2 and 3 prove that each return fetched its own answer.
    for (const [way, fh] of [
      ['用户中心', 2],
      ['返回', 3],
    ] as const) {
      const success = await app.openPage('/pages/page/success', { type: 'pay', order_type: 'goods' })
      // Replaced while the completion page is on top, so the tab can show the new count only by
      // asking again.
      app.server.reply('POST /bao/index', balances({ order: { pay: 0, fh, sh: 0, pj: 0, tui: 0 } }))
      const button = [...success.element.querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent?.trim() === way || b.getAttribute('aria-label') === way,
      )!
      button.click()
      await app.flush()
      // The stack must hold the tab alone: the completion page is gone and no second copy of the
      // tab was opened.
      expect([app.stackPaths(), badge()]).toEqual([['/pages/user'], String(fh)])
    }
    // The first showing plus one request for each of the two returns.
    expect(app.server.sent('/bao/index')).toHaveLength(3)
  })

  it('reads `is_vip` one way for the badge and "我的团队": true, 1 or "1" makes a VIP, anything else does not', async () => {
    const seen: [unknown, boolean, boolean][] = []
    for (const value of [true, false, 1, '1', 0, 'yes']) {
      // The cast lets values past the type that a server might still send. 'yes' is the telling
      // one: it is truthy in JavaScript and yet must not make a VIP.
      const { page } = await mine({ integral: { ...balances(), is_vip: value as boolean } })
      seen.push([value, !!page.element.querySelector('.mine__vip'), page.text().includes('我的团队')])
    }
    expect(seen).toEqual([
      [true, true, true],
      [false, false, false],
      [1, true, true],
      ['1', true, true],
      [0, false, false],
      ['yes', false, false],
    ])
  })

  it('changes the avatar through the upload protocol, for a member only', async () => {
    // The single quotes matter: `${filename}` is literal text here, not a template. It goes into
    // the upload form unchanged, whereas the address saved in the profile carries the real name,
    // so 'u/${filename}' becomes 'u/picture-1.jpg' behind the store's `oss` address.
    const descriptor = { uploadurl: 'http://oss.example', storage: 'oss', multipart: { key: 'u/${filename}', policy: 'p' } }
    const { app, tap, page } = await mine({
      setup: (test) => {
        test.server.reply('GET /kestrova/common/uploadData', descriptor)
        test.server.on('UPLOAD http://oss.example', { status: 200, text: '' })
        test.server.reply('POST /kestrova/user/profile', { avatar: 'http://cdn.example/new.png' })
      },
    })
    // One tap runs the whole chain: choose a picture, fetch the upload data, upload, then save the
    // profile.
    await tap(page.element.querySelector<HTMLElement>('.mine__avatar'))
    const [upload] = app.server.sent('http://oss.example')
    expect(upload).toMatchObject({ filePath: 'blob:picture-1', formData: descriptor.multipart })
    expect(app.server.sent('/kestrova/user/profile')[0].body).toEqual({ avatar: `${app.store.state.common.appUrl.oss}/u/picture-1.jpg` })
    // The store takes the avatar from the server's answer, not the address that was sent.
    expect(app.store.state.user.avatar).toBe('http://cdn.example/new.png')

    // a cancelled choice sends nothing
    app.platform.media.chooseImage = () => Promise.reject(new PlatformError('已取消', 'cancelled'))
    await tap(page.element.querySelector<HTMLElement>('.mine__avatar'))
    // Still the one request from the first change, which shows that the picture is chosen before
    // the upload data is fetched.
    expect(app.server.sent('/kestrova/common/uploadData')).toHaveLength(1)
    // Cancelling is the user's own decision and is not reported as an error.
    expect(app.platform.toasts).toEqual([])

    const guest = await mine({ member: false })
    await guest.tap(guest.page.element.querySelector<HTMLElement>('.mine__avatar'))
    // A guest is sent to log in before the picture chooser would open.
    expect(guest.app.platform.calls.some((call) => call.service === 'chooseImage')).toBe(false)
    expect(guest.app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })
})
