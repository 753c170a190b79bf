/*
 * Walks a signed-in member through one whole group purchase: group home, goods page, spec picker,
 * checkout, cashier, order list and team page. The steps form a chain, because the order paid at
 * the cashier is the one looked for later under the waiting tab. After a move to another page the
 * test usually calls visible(page) again and checks data-path first; that check retries, so it
 * doubles as the wait for the new page.
 */
import { expect, test } from '@playwright/test'
import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

test('a member opens a group from the group-buying home, pays it, and sees it waiting as its leader on the group page', async ({
  page,
}) => {
  await signIn(page)
  await visible(page).locator('.kest-page-menu__entry', { hasText: '拼团' }).click()
  const home = visible(page)
  await expect(home).toHaveAttribute('data-path', '/pages/apps/groups/index')
  await home.locator('.groups-home__tab', { hasText: '水果生鲜' }).click()
  await home.locator('[data-pane="cid1"] .kest-product__card', { hasText: '智利车厘子 2斤装' }).click()

  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/apps/groups/goods')
  // No spec is chosen yet, so the bar shows a range; the picks below settle on its lower end,
  // 69.9, which checkout prints as ￥69.90.
  await expect(goods.locator('.kest-group-price__price')).toHaveText('￥69.9-89.90')
  await goods.locator('.kest-group-bar__button.group').click()
  const sheet = goods.locator('.kest-group-picker')
  // A plain string would match any value containing it, such as a longer grade ending in the same
  // characters; the anchors demand the exact text.
  await sheet.locator('.kest-spec-picker__value', { hasText: /^JJ级$/ }).click()
  await sheet.locator('.kest-spec-picker__value', { hasText: '2斤装' }).click()
  await sheet.getByRole('button', { name: '发起拼团' }).click()

  const confirm = visible(page)
  await expect(confirm).toHaveAttribute('data-path', '/pages/apps/groups/order/confirm')
  await expect(confirm.locator('.checkout__address')).toContainText('王小明')
  await expect(confirm.locator('.checkout__shop')).toContainText('拼团价￥69.90')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  const cashier = visible(page)
  await expect(cashier).toHaveAttribute('data-path', '/pages/user/money/pay')
  // Checking the prefix alone keeps the test independent of the rest of the order number.
  await expect(cashier.locator('.cashier__order')).toContainText('拼团订单号：GT')
  await expect(cashier.locator('.cashier__price')).toHaveText('￥69.90')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/page/success')
  await expect(visible(page)).toContainText('支付已成功')

  await visible(page).getByText('返回首页').click()
  await visible(page).locator('.kest-page-menu__entry', { hasText: '拼团' }).click()
  await visible(page).locator('[aria-label="拼团订单"]').click()
  const orders = visible(page)
  await expect(orders).toHaveAttribute('data-path', '/pages/apps/groups/order/order')
  await orders.locator('.orders__tab', { hasText: '待成团' }).click()
  const waiting = orders.locator('.orders__pane[data-tab="2"] .order-card').first()
  await expect(waiting).toContainText('智利车厘子 2斤装')
  await expect(waiting.locator('.order-card__tip')).toHaveText('等待分享成团')
  await waiting.getByRole('button', { name: '邀请参团' }).click()

  const team = visible(page)
  await expect(team).toHaveAttribute('data-path', '/pages/apps/groups/team')
  await expect(team.locator('.group-team__state')).toHaveText('邀请1位好有，团满可拼团成功')
  await expect(team.locator('.group-team__member').first().locator('.group-team__badge')).toHaveText('团长')
  // One empty seat must agree with the "1位" in the state line above.
  await expect(team.locator('.group-team__seat')).toHaveCount(1)
  await expect(team.locator('.group-team__button')).toHaveText('邀请好有拼团')
})
