// @vitest-environment jsdom
// the voucher description is sanitised: checked against a standards DOM, as in the phone's web view
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp, type TestAppOptions } from '../../tests/harness'
import { registerPage } from '@/runtime'
import type { ExchangeVoucher, HeldVoucher } from '@/types/voucher'

beforeAll(() => {
  // Bare pages at the addresses the vouchers lead to; the cases check only the path and query they
  // are opened with.
  for (const path of ['/pages/user/pay', '/pages/user/auth/auth', '/pages/product/goods', '/pages/user/signin/log'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * The second kind has no name, so the list and the details page can be checked for what they show
 * in its place.
 */
const kinds: ExchangeVoucher[] = [
  { id: 1, name: '新人兑换券', days: 30 },
  { id: 2, name: '', days: 7 },
]

/**
 * A caller that gives no options gets a signed-in user; passing {} opens the page as a guest.
 */
async function open(path: string, options: TestAppOptions = { user: { id: 1 } }) {
  const app = await createTestApp(options)
  // reply takes what goes inside the server's envelope, so the kinds sit in a data field of their
  // own within it.
  app.server.reply('POST /vipcoupon/list', { data: kinds })
  app.server.reply('POST /vipcoupon/desc', '<p>兑换说明</p><script>alert(1)</script><img src="x" onerror="alert(2)">')
  const page = await app.openPage(path)
  return { app, page }
}

/**
 * The first element containing the text is clicked, so 立即购买 presses the button of the first card.
 * The match is on part of the text, unlike an exact label.
 */
const tapText = async (app: TestApp, root: HTMLElement, selector: string, text: string) => {
  ;[...root.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent!.includes(text))!.click()
  await app.flush()
}

/** Opens a plain page above and comes back, so the page shows again. */
async function showAgain(app: TestApp) {
  app.stack.push('/pages/user/signin/log')
  await app.flush()
  app.stack.back(1)
  await app.flush()
}

describe('exchange vouchers', () => {
  it('lists the kinds on every show; buying and the details open through sign-in', async () => {
    const { app, page } = await open('/pages/convertlist')
    expect(page.element.querySelector('.comhead')!.textContent).toContain('兑换券')
    // White space is stripped because it depends on the template's layout. A kind without a name
    // shows none in the list, while the details page puts 优惠券 there.
    expect([...page.element.querySelectorAll('.kest-voucher-card')].map((card) => card.textContent!.replace(/\s+/g, ''))).toEqual([
      '新人兑换券有效期：30天立即购买',
      '有效期：7天立即购买',
    ])
    await tapText(app, page.element, '.kest-voucher-card__buy', '立即购买')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/pay')
    expect(app.stack.top!.query).toEqual({ id: '1' })
    app.stack.back(1)
    await app.flush()
    // One request came from opening the page and one from returning to it after the payment page.
    expect(app.server.sent('/vipcoupon/list')).toHaveLength(2)
    await tapText(app, page.element, '.kest-voucher-card', '有效期：7天')
    expect(app.stackPaths().at(-1)).toBe('/pages/convertdetail')
    // The whole record travels to the details page as JSON, so that page needs no request for the
    // kind itself.
    expect(JSON.parse(app.stack.top!.query.info)).toEqual(kinds[1])
  })

  it('sends a guest to the log-in entry from a card and from its button', async () => {
    const { app, page } = await open('/pages/convertlist', {})
    await tapText(app, page.element, '.kest-voucher-card__buy', '立即购买')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    app.stack.back(1)
    await app.flush()
    await tapText(app, page.element, '.kest-voucher-card', '新人兑换券')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })

  it('shows a kind without a name as "优惠券" with the description sanitised, and buys from there', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.reply('POST /vipcoupon/desc', '<p>兑换说明</p><script>alert(1)</script><img src="x" onerror="alert(2)">')
    const page = await app.openPage('/pages/convertdetail', { info: JSON.stringify(kinds[1]) })
    expect(page.element.querySelector('.kest-voucher-card__name')!.textContent).toBe('优惠券')
    const box = page.element.querySelector('.voucher-details__box')!
    // The exact text shows that the script's body is gone as well, not just its tags.
    expect(box.textContent).toBe('兑换说明')
    expect(box.innerHTML).not.toMatch(/script|onerror/)
    await showAgain(app)
    // The description is asked for again on a further show, just as the list is.
    expect(app.server.sent('/vipcoupon/desc')).toHaveLength(2)
    await tapText(app, page.element, '.kest-voucher-card__buy', '立即购买')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/pay')
    expect(app.stack.top!.query).toEqual({ id: '2' })
  })
})

describe('my vouchers', () => {
  // The status may be a number or text, and it goes into the name so that a card can be
  // recognised.
  const held = (status: number | string, goods_id: number): HeldVoucher => ({
    coupon_name: `券${status}`,
    expire: '2026-12-31',
    goods_id,
    status,
  })

  it('tags each voucher by its status and opens its goods to be bought by it; a late answer of an older show is dropped', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    // Requests stay open until the case answers them, so opening the page and showing it again
    // leaves two under way.
    app.server.on('GET /vipcoupon/myCoupons', { pending: true })
    const page = await app.openPage('/pages/user/newmode/myconvert')
    await showAgain(app)
    const [first, second] = app.server.pending
    // The newer request is answered first. If the older, empty answer were then applied, the three
    // cards checked below would disappear.
    second.answer({ data: [held(0, 1001), held(1, 2001), held('3', 3001)] })
    await app.flush()
    first.answer({ data: [] })
    await app.flush()
    const cards = [...page.element.querySelectorAll<HTMLElement>('.my-vouchers__card')]
    // Status 0 has an empty tag, 1 reads as used and '3', given as text, as expired. Of these
    // three only status 1 has no button.
    expect(
      cards.map((card) => [
        card.querySelector('.my-vouchers__tag')!.textContent,
        card.querySelector('.my-vouchers__use')?.textContent ?? null,
      ]),
    ).toEqual([
      ['', '立即使用'],
      ['已使用', null],
      ['已过期', '立即使用'],
    ])
    expect(cards[0].textContent).toContain('有效日期：2026-12-31')
    cards[2].querySelector<HTMLElement>('.my-vouchers__use')!.click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/product/goods')
    // The goods page gets the id of the tapped card, 3001, along with two fixed fields that go
    // with buying by voucher.
    expect(app.stack.top!.query).toEqual({ id: '3001', type: '2', vip_buy_type: '1' })
  })
})
