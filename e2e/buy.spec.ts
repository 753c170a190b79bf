import { expect, test, type Page } from '@playwright/test'

const serverUrl = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:3201'
const visible = (page: Page) => page.locator('.page-frame:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${serverUrl}/__reset`)
})

async function signIn(page: Page) {
  await page.goto('./#/pages/user/auth/name')
  const login = visible(page)
  await login.locator('input[name="account"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toContainText('登录成功')
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
}

test('a member buys a variant at once: goods page, confirmation, cashier, completion', async ({ page }) => {
  await signIn(page)
  await visible(page).locator('.kest-goods-grid__card', { hasText: '智利车厘子 经典款' }).first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  await goods.locator('.kest-goods-bar__button', { hasText: '立即购买' }).click()
  const picker = goods.locator('.kest-spec-picker')
  await picker.locator('.kest-spec-picker__value', { hasText: '2斤装' }).click()
  await picker.locator('.kest-spec-picker__value', { hasText: /^JJ级$/ }).click()
  await picker.getByRole('button', { name: '完成' }).click()

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/user/order/addorder')
  await expect(checkout.locator('.checkout__address')).toContainText('王小明')
  await expect(checkout.locator('.checkout__shop')).toContainText('智利车厘子 经典款')
  await expect(checkout.locator('.checkout__shop')).toContainText('2斤装-JJ级')
  await expect(checkout.locator('.checkout__bar')).toContainText('共1件，合计：￥99.90')
  await checkout.locator('textarea').fill('工作日送货')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const cashier = visible(page)
  await expect(cashier).toHaveAttribute('data-path', '/pages/user/money/pay')
  await expect(cashier.locator('.cashier__order')).toContainText('订单号：BR')
  await expect(cashier.locator('.cashier__price')).toHaveText('￥99.90')
  await expect(cashier.locator('.cashier__method')).toContainText('推荐使用微信支付')
  await cashier.locator('.cashier__bao').click()
  await expect(cashier.locator('.cashier__price')).toHaveText('￥89.91')
  await cashier.locator('.cashier__bao').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()

  const done = visible(page)
  await expect(done).toHaveAttribute('data-path', '/pages/page/success')
  await expect(done).toContainText('支付已成功')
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
  const paid = toShip.locator('.order-card').first()
  await expect(paid).toContainText('智利车厘子 经典款')
  await paid.locator('.order-card__item').first().click()
  const details = visible(page)
  await expect(details).toHaveAttribute('data-path', '/pages/user/order/details')
  await expect(details.locator('.order-details__word')).toHaveText('付款成功')
  await expect(details.locator('.order-details__title')).toHaveText(['智利车厘子 经典款'])
})
