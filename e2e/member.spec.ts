/*
 * Follows a member through two kinds of offer: a free coupon, from receiving it to the goods it
 * covers, and a paid voucher, from purchase to the goods page it opens. Both tests sign in first
 * and then jump straight to a page with openAt, so they rely on the sign-in surviving a full page
 * load.
 */
import { expect, test, type Page } from '@playwright/test'

import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

/** A fresh load at a page's address (a change of the hash alone is the app's own back button). */
async function openAt(page: Page, path: string) {
  // Going from one hash to another on the same document does not reload it, so the blank page in
  // between forces the app to start afresh.
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  // data-path carries no query string, so a path passed here with one would fail this check.
  await expect(visible(page)).toHaveAttribute('data-path', path)
  return visible(page)
}

test('a member receives a coupon in the coupon centre and uses it on the goods it serves', async ({ page }) => {
  await signIn(page)
  const centre = await openAt(page, '/pages/user/coupon/list')
  const card = centre.locator('.kest-coupon-card', { hasText: '家居满200减30' })
  await expect(card).toContainText('满200减30')
  await expect(card).toContainText('青禾家居生活馆')
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await card.getByRole('button', { name: '立即使用' }).click()

  const apply = visible(page)
  await expect(apply).toHaveAttribute('data-path', '/pages/user/coupon/apply')
  await expect(apply.locator('.kest-coupon-card')).toContainText('当前页面所有商品可用')
  // The coupon was received a moment ago, so its card here must no longer offer the receive
  // button.
  await expect(apply.locator('.kest-coupon-card__receive')).toHaveCount(0)
  await expect(apply.locator('.kest-product__card').first()).toBeVisible()
})

test('a member buys an exchange voucher through WeChat Pay and opens its goods from my vouchers', async ({ page }) => {
  await signIn(page)
  const vouchers = await openAt(page, '/pages/convertlist')
  await vouchers.locator('.kest-voucher-card', { hasText: '家居好物兑换券' }).getByRole('button', { name: '立即购买' }).click()

  const pay = visible(page)
  await expect(pay).toHaveAttribute('data-path', '/pages/user/pay')
  await pay.locator('.voucher-pay__method', { hasText: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')

  const mine = await openAt(page, '/pages/user/newmode/myconvert')
  const bought = mine.locator('.my-vouchers__card').first()
  await expect(bought).toContainText('家居好物兑换券')
  await bought.getByRole('button', { name: '立即使用' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/product/goods')
  // data-path cannot show the query, so the address is checked for the goods id and purchase type
  // handed over by the voucher.
  await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=2001&type=2&vip_buy_type=1$/)
})
