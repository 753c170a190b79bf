/*
 * Covers an offline shop from both sides: a shopper paying a freely entered amount, and the
 * merchant verifying an order code and then editing the shop's details. The merchant test is one
 * sequence, as the order completed by the code is looked up again after the edit form returns to
 * the shop page.
 */
import { expect, test } from '@playwright/test'
import { openRoute, resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

test("a shopper pays a bill in a merchant's shop and lands on the home tab", async ({ page }) => {
  await signIn(page)
  const merchant = await openRoute(page, '/pages/offline/shop/detail?id=61')
  await merchant.getByRole('button', { name: '在线买单' }).click()

  const bill = visible(page)
  await expect(bill).toHaveAttribute('data-path', '/pages/shop/pay/bill')
  await expect(bill).toContainText('禾木咖啡（天河城店）')
  await bill.getByPlaceholder('请询问店铺消费金额').fill('88.50')
  await bill.locator('.kest-pay-methods__method', { hasText: '微信支付' }).click()
  await bill.getByRole('button', { name: '买单' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
})

test("a merchant verifies a customer's code, then changes the shop's name", async ({ page }) => {
  await signIn(page)
  const store = await openRoute(page, '/pages/offline/shop/index?shop_id=7')
  await expect(store.locator('.store__name')).toHaveText('禾木咖啡（体育西店）')
  // Selecting by order number, not by status, lets this same locator see the order go from 待核销 to
  // 已完成.
  const waiting = store.locator('.merchant-order', { hasText: 'LO7001' })
  await expect(waiting).toContainText('待核销')

  await store.getByRole('button', { name: '输码' }).click()
  await page.getByPlaceholder('在此输入核销码').fill('HM7001')
  // Names match by substring unless exact is set, so without it any button whose name merely
  // contains 核销 would match too.
  await page.getByRole('button', { name: '核销', exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('核销成功！')
  await expect(waiting).toContainText('已完成')

  await store.getByRole('button', { name: '修改资料' }).click()
  const form = visible(page)
  await expect(form).toHaveAttribute('data-path', '/pages/offline/shop/update')
  // Waiting for the present name ensures the form holds its record before the fill; a record
  // arriving later could overwrite the typed name.
  await expect(form.locator('input[name="shopname"]')).toHaveValue('禾木咖啡（体育西店）')
  await form.locator('input[name="shopname"]').fill('禾木咖啡（体育西新店）')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功')
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/offline/shop/index')
  await expect(visible(page).locator('.merchant-order', { hasText: 'LO7001' })).toContainText('已完成')
})
