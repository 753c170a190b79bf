/*
 * Takes one member through what follows a delivery: a refund asked for part of the price with a
 * picture, the request closed from the refund list, then the receipt of another order confirmed
 * and that order reviewed. The parts run in one test on the same server data, and between them the
 * app is loaded anew to get back to the tab bar. Two helpers do the repeated work of opening an
 * entry of the mine tab and answering an action sheet.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

/**
 * Resolved from this spec's own location, so the path holds whatever directory the run is started
 * from.
 */
const picture = fileURLToPath(new URL('../server/static/fixture/goods-1.png', import.meta.url))

/**
 * Needs a page with the tab bar on screen, which is why the test goes to './' before using it
 * again. The second lookup runs after the tab click and so searches the page shown by then.
 */
async function openMineEntry(page: Page, label: string) {
  await page.locator('.page-frame:visible .tab-bar__item', { hasText: '我的' }).click()
  await visible(page).locator('.mine__row .mine__cell', { hasText: label }).click()
}

/**
 * The row to tap lies in the form, but the sheet is looked up from the whole page. The word
 * matches as part of an entry's text, so it must fit just one entry of the open sheet; brackets in
 * it are taken literally.
 */
async function choose(page: Page, form: Locator, picker: string, word: string) {
  await form.locator(`[data-picker="${picker}"]`).click()
  await page.locator('.van-action-sheet__item', { hasText: word }).click()
}

test('a member asks a refund of a received order with a picture, closes it in the refund list, and reviews another order', async ({
  page,
}) => {
  await signIn(page)

  // a received order's item without refund
  await openMineEntry(page, '待评价')
  const orders = visible(page)
  await expect(orders).toHaveAttribute('data-path', '/pages/user/order/order')
  await orders.locator('.orders__pane[data-tab="4"] .order-card', { hasText: '智利车厘子' }).locator('.order-card__item').first().click()
  const details = visible(page)
  await expect(details).toHaveAttribute('data-path', '/pages/user/order/details')
  // The list form checks number and order as well: one item has its refund done, the other can
  // still ask. As 退款 is also part of 退款完成, the click on the next line needs the anchored pattern.
  await expect(details.locator('.order-details__refund button')).toHaveText(['退款完成', '退款'])
  await details.locator('.order-details__refund button', { hasText: /^退款$/ }).click()

  const apply = visible(page)
  await expect(apply).toHaveAttribute('data-path', '/pages/user/refund/apply')
  // The upper limit is shown as the placeholder; the 20 entered below stays under 109.90.
  await expect(apply.locator('input[name="money"]')).toHaveAttribute('placeholder', '退款金额不能超过 ￥109.90 元')
  await choose(page, apply, 'expressChange', '已收到货')
  await choose(page, apply, 'typeChange', '我要退款(无需退货)')
  await choose(page, apply, 'reasonChange', '质量问题')
  await apply.locator('input[name="money"]').fill('20')
  // The wait starts before the click that opens the chooser, or the event could pass unseen. It is
  // not awaited here, since nothing would open the chooser while the test stood still.
  const chooser = page.waitForEvent('filechooser')
  await apply.locator('.kest-picture-grid__add').click()
  await (await chooser).setFiles(picture)
  await expect(apply.locator('.kest-picture-grid__picture')).toHaveCount(1)
  await apply.getByRole('button', { name: '确认' }).click()

  const refund = visible(page)
  await expect(refund).toHaveAttribute('data-path', '/pages/user/refund/details')
  await expect(refund.locator('.refund-details__word')).toHaveText('等待卖家同意')
  await expect(refund).toContainText('退款金额：20.00')

  // the refund list, newest first (a fresh start: the member stays signed in)
  await page.goto('./')
  await openMineEntry(page, '退货/售后')
  const list = visible(page)
  await expect(list).toHaveAttribute('data-path', '/pages/user/refund/lists')
  const card = list.locator('.refund-card').first()
  await expect(card).toContainText('智利车厘子 经典款')
  await expect(card.locator('.refund-card__state')).toContainText('等待卖家同意')
  await card.getByRole('button', { name: '关闭退款' }).click()
  await page.locator('.van-dialog__confirm').click()
  // A closed request stays in the list with a new state. The card locator is resolved again at
  // each use, so this still reads the first card after the change.
  await expect(card.locator('.refund-card__state')).toContainText('退款关闭')
  await expect(card.getByRole('button', { name: '关闭退款' })).toHaveCount(0)

  // another order: receipt confirmed, then reviewed with stars
  await page.goto('./')
  await openMineEntry(page, '待收货')
  // Both clicks below go through this locator, so once the receipt is confirmed the first card of
  // the same pane has to offer the review button.
  const toReceive = visible(page).locator('.orders__pane[data-tab="3"] .order-card').first()
  await toReceive.getByRole('button', { name: '确认收货' }).click()
  await toReceive.getByRole('button', { name: '评论订单' }).click()
  const review = visible(page)
  await expect(review).toHaveAttribute('data-path', '/pages/user/order/comment')
  await expect(review.locator('.order-review__card')).toHaveCount(2)
  // nth counts from zero: this is the fourth star of the second card. The first card's stars are
  // left alone, and both cards then read 好.
  await review.locator('.order-review__card').nth(1).locator('.van-rate__item').nth(3).click()
  await expect(review.locator('.order-review__word')).toHaveText(['好', '好'])
  await review.locator('.order-review__card').first().locator('textarea').fill('保温效果很好')
  await review.getByRole('button', { name: '发布评论' }).click()

  const done = visible(page)
  await expect(done).toHaveAttribute('data-path', '/pages/page/success')
  await expect(done).toContainText('评论已成功')
  await done.getByRole('button', { name: '查看评论' }).click()
  const mine = visible(page)
  await expect(mine).toHaveAttribute('data-path', '/pages/user/comment/comment')
  await expect(mine.locator('.my-reviews__card').first()).toContainText('保温效果很好')
})
