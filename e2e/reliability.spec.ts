/*
 * Tests one purchase under bad timing: a double tap on the cart button, an order request that
 * hangs while the shopper leaves, and a reload at the cashier. The test holds the order request
 * itself and releases it after the checkout has closed, then removes the hold and places the order
 * again. Its parts share one page and session, so the later ones start from where the earlier ones
 * end.
 */
import { expect, test, type Route } from '@playwright/test'

import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

test('quick fingers and a slow answer: one cart line per tap, a closed page takes its mask and its late answer, the cashier keeps its token out of the address', async ({
  page,
}) => {
  const added: string[] = []
  // Records the cart requests themselves, since the badge alone would not reveal how many were
  // sent.
  page.on('request', (request) => {
    if (request.url().endsWith('/kestrova/cart/add')) added.push(request.postData() ?? '')
  })
  await signIn(page)
  await visible(page).locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')

  // a double tap on the picker's button: the sheet slides away under the second tap
  await goods.locator('.kest-spec-row').click()
  const picker = goods.locator('.kest-spec-picker')
  await picker.locator('.kest-spec-picker__value', { hasText: '2斤装' }).click()
  await picker.locator('.kest-spec-picker__value', { hasText: /^JJ级$/ }).click()
  await picker.locator('.kest-spec-picker__foot button').first().dblclick()
  await expect(page.locator('.van-toast')).toContainText('已加购物车')
  await expect(goods.locator('.kest-goods-bar__badge')).toHaveText('1')
  // This check does not retry, so it comes after the toast and the badge have confirmed that the
  // add was answered.
  expect(added).toHaveLength(1)

  // the order answer hangs; the shopper goes back while the mask is up
  let held: Route | undefined
  // The handler keeps the route without continuing or aborting it, so the request stays pending
  // until the test lets it go.
  await page.route('**/kestrova/order/addOrder', (route) => void (held = route))
  await goods.locator('.kest-goods-bar__button', { hasText: '立即购买' }).click()
  await picker.getByRole('button', { name: '完成' }).click()
  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/user/order/addorder')
  await expect(checkout.locator('.checkout__shop')).toContainText('智利车厘子 经典款')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast--loading')).toContainText('提交订单中...')
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  // The order is still unanswered here, so the mask must have gone because its page closed, not
  // because a reply arrived.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The handler runs asynchronously in the test process; polling makes sure there is a route to
  // continue.
  await expect.poll(() => held !== undefined).toBe(true)
  await held!.continue()
  await page.waitForResponse('**/kestrova/order/addOrder')
  // Gives the app time to react to the late answer. Without the pause the path check would pass at
  // once, before a wrong jump to the cashier could happen.
  await page.waitForTimeout(300)
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  // the home tab takes taps again
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user')

  // placed again, the cashier opens with its token kept out of the address
  await page.unroute('**/kestrova/order/addOrder')
  // Starts again from the home tab; with the hold removed, the order request now reaches the
  // server.
  await visible(page).locator('.tab-bar__item', { hasText: '主页' }).click()
  await visible(page).locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()
  await visible(page).locator('.kest-goods-bar__button', { hasText: '立即购买' }).click()
  const again = visible(page).locator('.kest-spec-picker')
  await again.locator('.kest-spec-picker__value', { hasText: '2斤装' }).click()
  await again.locator('.kest-spec-picker__value', { hasText: /^JJ级$/ }).click()
  await again.getByRole('button', { name: '完成' }).click()
  await visible(page).getByRole('button', { name: '提交订单' }).click()
  const cashier = visible(page)
  await expect(cashier).toHaveAttribute('data-path', '/pages/user/money/pay')
  await expect(cashier.locator('.cashier__price')).toHaveText('￥99.90')
  expect(page.url()).toContain('#/pages/user/money/pay')
  expect(page.url()).not.toMatch(/token|data=/)
  // a reload comes back to the same orders from the history entry
  await page.reload()
  // The address carries no order data, so the same price after a reload shows that the cashier
  // recovered its state from elsewhere.
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user/money/pay')
  await expect(visible(page).locator('.cashier__price')).toHaveText('￥99.90')
})
