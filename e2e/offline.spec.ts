/*
 * Buys a service from a local merchant twice along the same path, once with a granted phone
 * position and once without. The shared buyService does the walking and checking; the two groups
 * differ in browser permissions and in the distance text they expect. A change to the path
 * therefore affects both tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

/** From the local-life tab to the completion page: merchant, service, confirmation, WeChat Pay. */
async function buyService(page: Page, distance: RegExp) {
  await signIn(page)
  await visible(page).locator('.tab-bar__item', { hasText: '本地生活' }).click()
  const tab = visible(page)
  await expect(tab).toHaveAttribute('data-path', '/pages/shoplist')
  const card = tab.locator('.kest-offline-shop', { hasText: '禾木咖啡（天河城店）' })
  // The pattern is the caller's: with a position it accepts whole metres such as "350m" but not
  // "1.2km", and without one it accepts nothing but an empty text.
  await expect(card.locator('.kest-offline-shop__map')).toHaveText(distance)
  await card.click()

  const merchant = visible(page)
  await expect(merchant).toHaveAttribute('data-path', '/pages/offline/shop/detail')
  await expect(merchant.locator('.merchant__hours')).toHaveText('营业：周一 ~ 周日 ，09:00 ~ 22:00')
  await merchant.locator('.kest-product__card', { hasText: '双人咖啡套餐' }).click()

  const service = visible(page)
  await expect(service).toHaveAttribute('data-path', '/pages/offline/product/goods')
  await expect(service.locator('.service-page__name')).toHaveText('双人咖啡套餐')
  await service.getByRole('button', { name: '立即购买' }).click()

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/offline/order/addorder')
  // Label and amount are matched as one run of text, so the price has to follow its label
  // directly.
  await expect(checkout).toContainText('实付金额￥68.00')
  await expect(checkout).toContainText('线下订单仅限于到店核销，请确认后再付款')
  await checkout.locator('.kest-pay-methods__method', { hasText: '微信支付' }).click()
  await checkout.getByRole('button', { name: '确认订单' }).click()

  const done = visible(page)
  await expect(done).toHaveAttribute('data-path', '/pages/page/success')
  await expect(done).toContainText('支付已成功')
}

test.describe('with the phone at 天河城', () => {
  // Coordinates alone are not enough, since the page can read them only once the geolocation
  // permission is granted.
  test.use({ geolocation: { latitude: 23.1321, longitude: 113.3229 }, permissions: ['geolocation'] })
  test("a member buys a merchant's service from the local-life tab and pays it", async ({ page }) => {
    await buyService(page, /^\d+m$/)
  })
})

test.describe('without a position', () => {
  // With no permission granted the page gets no position, which leaves the distance empty, yet the
  // purchase must still go through.
  test.use({ permissions: [] })
  test('the tab lists the merchants without distances and the road is the same', async ({ page }) => {
    await buyService(page, /^$/)
  })
})
