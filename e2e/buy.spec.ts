/*
 * Buys goods from the home tab through to a finished payment, once as a single variant bought at
 * once and once as cart lines of two shops paid together. Both tests choose variants through the
 * same helper and then follow the total from checkout to cashier. Afterwards they look for what
 * the payment left behind: the order under its new state in one, an empty cart in the other.
 */
import { expect, test, type Page } from '@playwright/test'

import { resetServerEachTest, signIn, visible } from './support'

// The badge and card counts in the first test are absolute numbers, so they hold only on the
// seeded orders and not after another test has bought something.
resetServerEachTest()

/** From the home tab into a goods page, a complete variant chosen, then one of the bar's buttons. */
async function chooseOnGoodsPage(page: Page, title: string, values: (string | RegExp)[], button: string) {
  await visible(page).locator('.kest-product__card', { hasText: title }).first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  await goods.locator('.kest-goods-bar__button', { hasText: button }).click()
  const picker = goods.locator('.kest-spec-picker')
  // Values are tapped in the order given. A plain string matches any value containing it, so a
  // caller passes an anchored pattern where one value is part of another, as JJ级 is of JJJJ级.
  for (const value of values) await picker.locator('.kest-spec-picker__value', { hasText: value }).click()
  // The helper ends with this tap and does not wait for its effect. The caller has to check what
  // follows: a new page after 立即购买, a toast after 加入购物车.
  await picker.getByRole('button', { name: '完成' }).click()
}

test('a guest signs in on the way and buys a variant at once: goods page, confirmation, cashier, completion', async ({ page }) => {
  await page.goto('./')
  await chooseOnGoodsPage(page, '智利车厘子 经典款', ['2斤装', /^JJ级$/], '立即购买')
  // a guest's buy button leads to the password log-in, which lands on the home tab
  const login = visible(page)
  await expect(login).toHaveAttribute('data-path', '/pages/user/auth/name')
  await login.locator('input[name="account"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  // The guest's choice did not lead on to the checkout after the log-in, so goods and variant are
  // chosen once more from the home tab.
  await chooseOnGoodsPage(page, '智利车厘子 经典款', ['2斤装', /^JJ级$/], '立即购买')

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/user/order/addorder')
  await expect(checkout.locator('.checkout__address')).toContainText('王小明')
  await expect(checkout.locator('.checkout__shop')).toContainText('智利车厘子 经典款')
  await expect(checkout.locator('.checkout__shop')).toContainText('2斤装-JJ级')
  // One piece of this variant costs 99.90, and the cashier has to ask for the same sum.
  await expect(checkout.locator('.checkout__bar')).toContainText('共1件，合计：￥99.90')
  await checkout.locator('textarea').fill('工作日送货')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const cashier = visible(page)
  await expect(cashier).toHaveAttribute('data-path', '/pages/user/money/pay')
  await expect(cashier.locator('.cashier__order')).toContainText('订单号：BR')
  await expect(cashier.locator('.cashier__price')).toHaveText('￥99.90')
  await expect(cashier.locator('.cashier__method')).toContainText('推荐使用微信支付')
  await cashier.locator('.cashier__bao').click()
  // The tapped option takes a tenth off: 99.90 × 0.9 = 89.91.
  await expect(cashier.locator('.cashier__price')).toHaveText('￥89.91')
  await cashier.locator('.cashier__bao').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()

  const done = visible(page)
  await expect(done).toHaveAttribute('data-path', '/pages/page/success')
  await expect(done).toContainText('支付已成功')
  await expect(done).toContainText('支付完成')
  await done.getByText('用户中心').click()
  const mine = visible(page)
  await expect(mine).toHaveAttribute('data-path', '/pages/user')
  // the seeded member had 3 orders awaiting shipment; the paid one is the fourth
  const badge = (label: string) => mine.locator('.mine__row .mine__cell', { hasText: label }).locator('.mine__badge')
  await expect(badge('待发货')).toHaveText('4')
  await expect(badge('待支付')).toHaveText('2')

  await mine.locator('.mine__row .mine__cell', { hasText: '待发货' }).click()
  const toShip = visible(page).locator('.orders__pane[data-tab="2"]')
  await expect(toShip.locator('.order-card')).toHaveCount(4)
  // The paid order is expected on top of the three older ones; the title and the state on its
  // details page confirm that it is the right one.
  const paid = toShip.locator('.order-card').first()
  await expect(paid).toContainText('智利车厘子 经典款')
  await paid.locator('.order-card__item').first().click()
  const details = visible(page)
  await expect(details).toHaveAttribute('data-path', '/pages/user/order/details')
  await expect(details.locator('.order-details__word')).toHaveText('付款成功')
  await expect(details.locator('.order-details__title')).toHaveText(['智利车厘子 经典款'])
})

test("two shops' cart lines are paid together at the cashier", async ({ page }) => {
  await signIn(page)
  await chooseOnGoodsPage(page, '智利车厘子 经典款', ['5斤装', /^JJ级$/], '加入购物车')
  // The toast shows that the line is in the cart; leaving the goods page before it could cut the
  // request short.
  await expect(page.locator('.van-toast')).toContainText('已加购物车')
  await visible(page).locator('.kest-goods-bar__entry', { hasText: '购物车' }).click()
  // The helper starts from a goods card of the home tab, so the way to the second shop's goods
  // leads through the cart page and its tab bar.
  await visible(page).locator('.tab-bar__item', { hasText: '主页' }).click()
  await chooseOnGoodsPage(page, '不粘炒锅 经典款', ['28cm', '单锅'], '加入购物车')
  await expect(page.locator('.van-toast')).toContainText('已加购物车')
  await visible(page).locator('.kest-goods-bar__entry', { hasText: '购物车' }).click()

  const cart = visible(page)
  await expect(cart).toHaveAttribute('data-path', '/pages/cart')
  await expect(cart.locator('.cart-page__shop-name')).toHaveCount(2)
  // The cherries in this variant cost 199.00, as two of them make 398.00 in goods-cart.spec.ts,
  // which leaves 129.00 for the pan: 199.00 + 129.00 = 328.00.
  await expect(cart.locator('.cart-page__total')).toContainText('合计：￥328.00')
  // A pattern, because the button's name also carries the number of pieces in brackets.
  await cart.getByRole('button', { name: /去结算/ }).click()

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/user/order/addorder')
  await expect(checkout.locator('.checkout__shop')).toHaveCount(2)
  await expect(checkout.locator('.checkout__bar')).toContainText('合计：￥328.00')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const cashier = visible(page)
  await expect(cashier).toHaveAttribute('data-path', '/pages/user/money/pay')
  // One submission makes an order for each shop, yet the cashier takes them as one payment over
  // the full sum.
  await expect(cashier.locator('.cashier__order')).toHaveText('合并支付 2个订单')
  await expect(cashier.locator('.cashier__price')).toHaveText('￥328.00')
  await cashier.getByRole('button', { name: '合并支付' }).click()
  await expect(visible(page)).toContainText('支付已成功')

  // the ordered lines have left the cart
  await visible(page).getByText('返回首页').click()
  await visible(page).locator('.tab-bar__item', { hasText: '购物车' }).click()
  await expect(visible(page).locator('.cart-page__line')).toHaveCount(0)
})
