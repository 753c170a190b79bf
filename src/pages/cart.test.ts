/*
 * Puts lines into the cart store of a test app, opens the cart tab, taps its elements and reads
 * back the text, the page stack and the modals. The store is filled before the page opens, and
 * each tap is followed by a flush, so a check sees the page after the update. Buttons and cards
 * are looked up again after a tap because their labels and number change with the cart. Only the
 * checkout case passes a user, and it takes its lines from a server answer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type OpenedPage, type TestApp } from '../../tests/harness'
import { registerPage } from '@/runtime'
import type { CartEntry } from '@/types/cart'

// A bare page at the checkout address is enough, since the checkout case reads just its path and
// options.
registerPage('/pages/user/order/addorder', defineComponent({ render: () => h('div', '确认订单') }))

/**
 * The sku id is ten times the goods id, so goods 2 has sku 20; the checkout case relies on this.
 */
const entry = (shop: number, goods: number, price: string, number = 1): CartEntry => ({
  shop_id: shop,
  shop_name: `店铺${shop}`,
  goods_id: goods,
  title: `商品${goods}`,
  number,
  image: '',
  sku: { id: goods * 10, price, difference: ['红色', 'XL'] },
  sku_id: goods * 10,
  sum: 0,
})

async function cartWith(entries: CartEntry[], options: Parameters<typeof createTestApp>[0] = {}) {
  const app = await createTestApp(options)
  // The dispatches are not awaited one by one; the flush after the loop lets them settle before
  // the page opens.
  for (const line of entries) void app.store.dispatch('cart/add', line)
  await app.flush()
  const page = await app.openPage('/pages/cart')
  return { app, page }
}

const tap = async (app: TestApp, element: Element | null | undefined) => {
  // The lookups passed in may find nothing. Throwing here makes a missing element fail at the tap
  // instead of at a later check.
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await app.flush()
}
/**
 * The whole trimmed label must match, so '去结算' does not find '去结算 (5)'. Finding a button by a
 * label with a number therefore checks the number too.
 */
const button = (page: OpenedPage, text: string) =>
  [...page.element.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === text)
const shops = (page: OpenedPage) => [...page.element.querySelectorAll('.cart-page__shop')]

describe('cart tab', () => {
  it('lists the lines by shop with the header count, totals and quantity keys', async () => {
    const { app, page } = await cartWith([entry(1, 1, '19.9'), entry(2, 2, '5.5', 2)])
    // The header counts pieces, not lines: 1 + 2 = 3.
    expect(page.text()).toContain('购物车（共3件宝贝）')
    expect(shops(page).map((shop) => shop.querySelector('.cart-page__shop-name')?.textContent)).toEqual(['店铺1', '店铺2'])
    expect(page.text()).toContain('规格：红色 XL')
    // The first match on the page belongs to the first line, so two taps take its number from 1 to
    // 3.
    await tap(app, page.element.querySelector('[aria-label="增加"]'))
    await tap(app, page.element.querySelector('[aria-label="增加"]'))
    expect(page.element.querySelector('.cart-page__quantity span')?.textContent).toBe('3')
    // 19.9 × 3 + 5.5 × 2
    expect(page.text()).toContain('合计：￥70.70')
    // The footer counts the chosen pieces, 3 + 2 = 5, though nothing was tapped to choose them:
    // lines added through the store start chosen.
    expect(button(page, '去结算 (5)')).toBeDefined()
    // The select-all control reads 取消 while everything is chosen and 全选 otherwise.
    expect(page.text()).toContain('取消')
  })

  it("shows a line's options only when it has some", async () => {
    const plain = { ...entry(2, 2, '5.5'), sku: { id: 20, price: '5.5', difference: [] } }
    const { page } = await cartWith([entry(1, 1, '19.9'), plain])
    expect([...page.element.querySelectorAll('.cart-page__sku')].map((tag) => tag.textContent)).toEqual(['规格：红色 XL'])
  })

  it('chooses by shop and all, and greys the footer while nothing is chosen', async () => {
    const { app, page } = await cartWith([entry(1, 1, '19.9', 3), entry(1, 2, '1'), entry(2, 3, '2')])
    // The three lines start chosen, so this first tap clears the choice.
    await tap(app, page.element.querySelector('.cart-page__all'))
    expect(page.text()).toContain('全选')
    expect(button(page, '去结算')?.classList.contains('off')).toBe(true)
    // The greyed button can still be clicked; the unchanged stack shows that it leads nowhere.
    await tap(app, button(page, '去结算'))
    expect(app.stackPaths()).toEqual(['/pages/cart'])

    await tap(app, shops(page)[0].querySelector('.cart-page__mark'))
    // the shop's mark does not open the shop
    expect(app.stackPaths()).toEqual(['/pages/cart'])
    // Shop 1 alone is chosen: 19.9 × 3 + 1 = 60.70.
    expect(page.text()).toContain('合计：￥60.70')
    // Mark 0 of a card is the shop's own and the marks of its lines follow, so index 1 is the
    // first line. It is the shop's single line, so choosing it turns the shop's mark on as well.
    await tap(app, shops(page)[1].querySelectorAll('.cart-page__mark')[1])
    expect(shops(page)[1].querySelector('.cart-page__mark')?.classList.contains('on')).toBe(true)
    expect(page.text()).toContain('取消')

    await tap(app, button(page, '管理'))
    expect(button(page, '完成')).toBeDefined()
    // The choice carried over into managing, where everything is still chosen, so this tap clears
    // it and greys both buttons.
    await tap(app, page.element.querySelector('.cart-page__all'))
    expect(button(page, '删除')?.classList.contains('off')).toBe(true)
    expect(button(page, '移动关注')?.classList.contains('off')).toBe(true)
    // This chooses goods 1 with its 3 pieces. Once it is deleted, goods 2 and goods 3 remain with
    // one piece each, hence the 2 in the header.
    await tap(app, shops(page)[0].querySelectorAll('.cart-page__mark')[1])
    await tap(app, button(page, '删除'))
    // Deleting chosen lines asks no question; clearing the whole cart does, as the next case
    // shows.
    expect(app.platform.modals).toEqual([])
    expect(shops(page)[0].querySelectorAll('.cart-page__line')).toHaveLength(1)
    expect(page.text()).toContain('（共2件宝贝）')
  })

  it('deletes every line of a shop and its card, and clears the cart after the question', async () => {
    const { app, page } = await cartWith([entry(1, 1, '1'), entry(2, 2, '2')])
    await tap(app, button(page, '管理'))
    // Both lines start chosen, so this tap takes shop 2 out of the choice. The deletion then
    // removes the line of shop 1, and its card goes with it.
    await tap(app, shops(page)[1].querySelector('.cart-page__mark'))
    await tap(app, button(page, '删除'))
    expect(shops(page)).toHaveLength(1)

    // One refusal is queued, for the first question. The second question finds the queue empty and
    // counts as confirmed.
    app.platform.modalAnswers.push(false)
    await tap(app, button(page, '快速清理'))
    expect(shops(page)).toHaveLength(1)
    await tap(app, button(page, '快速清理'))
    expect(app.platform.modals.map((modal) => modal.content)).toEqual(['确定清空购物车？', '确定清空购物车？'])
    expect(page.text()).toContain('哎呀，购物车空空如也！')
    expect(page.text()).toContain('（共0件宝贝）')
  })

  it('asks to go shopping when select-all finds an empty cart', async () => {
    const { app, page } = await cartWith([])
    await tap(app, page.element.querySelector('.cart-page__all'))
    expect(app.platform.modals[0].content).toBe('购物车没有任何宝贝，马上去选一个心仪的宝贝吧~')
    // The question counts as confirmed here too. The category page is a tab, so it replaces the
    // cart on the stack instead of covering it.
    expect(app.stackPaths()).toEqual(['/pages/category'])
  })

  it('settles the chosen lines into the checkout for a signed-in shopper', async () => {
    const { app, page } = await cartWith([], {
      user: { id: 1 },
      fixtures: (server) =>
        server.on('GET /kestrova/cart/lists', {
          data: [
            { ...entry(1, 1, '19.9', 3), sum: undefined },
            { ...entry(2, 2, '5'), sum: undefined },
          ],
        }),
    })
    void app.store.dispatch('cart/get')
    await app.flush()
    // Lines fetched from the server do not start chosen, unlike added ones, so this tap chooses
    // them: 3 + 1 = 4 pieces.
    await tap(app, page.element.querySelector('.cart-page__all'))
    await tap(app, button(page, '去结算 (4)'))
    expect(app.stackPaths()).toEqual(['/pages/cart', '/pages/user/order/addorder'])
    expect(app.topPage().vm.options.type).toBe('cart')
    // The lines travel as one JSON text in the page options, cut down to goods, number and sku; no
    // price goes along.
    expect(JSON.parse(app.topPage().vm.options.data)).toEqual([
      { goods_id: 1, number: 3, sku_id: 10 },
      { goods_id: 2, number: 1, sku_id: 20 },
    ])
  })

  it("takes the server's cart colours, and the defaults before them, in the header and the system bar", async () => {
    const { app, page } = await cartWith([])
    const header = () => page.element.querySelector<HTMLElement>('.cart-page__header')!
    const bar = () => app.stack.top!.window
    // The system bar is coloured some time after the page shows, so real time has to pass before
    // it is read. The header needs only a flush.
    const shown = () => new Promise((resolve) => setTimeout(resolve, 250))
    await shown()
    expect([header().style.backgroundColor, header().style.color]).toEqual(['#f7f7f7', '#333333'])
    // The system bar gets black while the header's own text is #333333.
    expect(bar()).toMatchObject({ frontColor: '#000000', backgroundColor: '#f7f7f7' })

    app.store.commit('common/setSiteData', { appStyle: { cart_nav_color: '#ff4a3d', cart_font_color: 'light' } })
    await app.flush()
    expect([header().style.backgroundColor, header().style.color]).toEqual(['#ff4a3d', '#ffffff'])
    // The new colours arrived while the page was open. Leaving the tab and returning gives it
    // another show, after which the system bar is checked.
    app.stack.switchTab('/pages/index')
    app.stack.switchTab('/pages/cart')
    await shown()
    expect(bar()).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#ff4a3d' })
  })
})
