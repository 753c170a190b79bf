/*
 * Follows order figures from the summary down to one order: badges on the mine tab, the list of
 * orders awaiting shipment, then the details page. The expected numbers come from the server's
 * starting data, so changing that data means changing them here.
 */
import { expect, test } from '@playwright/test'
import { resetServerEachTest, signIn } from './support'

resetServerEachTest()

test("a member sees the order counts on the mine tab, the orders awaiting shipment and one order's details", async ({ page }) => {
  await signIn(page)

  await page.locator('.page-frame:visible .tab-bar__item', { hasText: '我的' }).click()
  const mine = page.locator('.page-frame[data-path="/pages/user"]')
  await expect(mine.locator('.mine__user')).toContainText('演示用户')
  // Finds the cell by its label first, so the order of the cells does not matter.
  const badge = (label: string) => mine.locator('.mine__row .mine__cell', { hasText: label }).locator('.mine__badge')
  await expect(badge('待支付')).toHaveText('2')
  await expect(badge('待发货')).toHaveText('3')
  await expect(badge('待收货')).toHaveText('1')
  await expect(badge('待评价')).toHaveText('1')
  await expect(badge('退货/售后')).toHaveText('3')

  await mine.locator('.mine__row .mine__cell', { hasText: '待发货' }).click()
  const orders = page.locator('.page-frame[data-path="/pages/user/order/order"]')
  await expect(orders.locator('.orders__tab.current')).toHaveText('待发货')
  const toShip = orders.locator('.orders__pane[data-tab="2"]')
  // Must equal the 3 on the 待发货 badge above.
  await expect(toShip.locator('.order-card')).toHaveCount(3)
  await expect(toShip.locator('.order-card__tip').first()).toHaveText('等待卖家发货')

  await toShip.locator('.order-card', { hasText: '不粘炒锅' }).locator('.order-card__item').first().click()
  const details = page.locator('.page-frame[data-path="/pages/user/order/details"]')
  await expect(details.locator('.order-details__word')).toHaveText('付款成功')
  // An array demands exactly this many elements in this order, so the order has two lines; the
  // buttons below are compared likewise, the second already reading 退款中.
  await expect(details.locator('.order-details__title')).toHaveText(['不粘炒锅 经典款', '补水面膜 经典款'])
  await expect(details.locator('.order-details__refund button')).toHaveText(['退款', '退款中'])
})
