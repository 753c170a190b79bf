/*
 * Checks the variant picker and the cart for a shopper who starts as a guest. A helper puts two
 * pieces of one variant into the cart, and two tests go on from there: one changes the quantity
 * and reloads, the other signs in and expects the same cart on the account. A third test opens the
 * picker alone and steps back out of it with the browser's back button.
 */
import { expect, test, type Page } from '@playwright/test'

import { resetServerEachTest, visible } from './support'

resetServerEachTest()

/** From the home tab to the cherries, then a complete variant into the cart as a guest. */
async function addCherriesAsGuest(page: Page) {
  await page.goto('./')
  const home = visible(page)
  await expect(home).toHaveAttribute('data-path', '/pages/index')
  await home.locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()

  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  // Until a variant is chosen, the page shows the span of prices instead of one price.
  await expect(goods.locator('.kest-goods-price__price')).toHaveText('￥89.9-239.00')
  await expect(goods.locator('.kest-coupon-row__ticket')).toHaveCount(2)
  await expect(goods.locator('.goods-page__details')).toContainText('产地直采')

  await goods.locator('.kest-goods-bar__button', { hasText: '加入购物车' }).click()
  const picker = goods.locator('.kest-spec-picker')
  // The prompt names the specs still to be chosen; once both are picked it gives way to the chosen
  // values.
  await expect(picker).toContainText('请选择：规格-果径')
  // a value that no variant holds cannot be chosen
  await expect(picker.locator('.kest-spec-picker__value', { hasText: 'JJJJ级' })).toHaveClass(/inactive/)
  await picker.locator('.kest-spec-picker__value', { hasText: '5斤装' }).click()
  // JJJJ级 contains JJ级 as well, so only the anchored pattern singles out the right value.
  await picker.locator('.kest-spec-picker__value', { hasText: /^JJ级$/ }).click()
  // The stock belongs to the pair of values and not to either one, so it is read after both taps.
  // Six pieces leave room for the two put in the cart.
  await expect(picker).toContainText('库存6件')
  await expect(picker).toContainText('已选择 5斤装 JJ级')
  await picker.locator('.van-stepper__plus').click()
  await expect(picker.locator('.van-stepper__input')).toHaveValue('2')
  await picker.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.van-toast')).toContainText('已加购物车')
  // The badge counts pieces, not lines: one variant taken twice shows 2.
  await expect(goods.locator('.kest-goods-bar__badge')).toHaveText('2')
  // The goods page is still on screen when the helper ends, so a caller can go on to the cart or
  // the buy button from it.
  return goods
}

test('a guest picks a variant on a goods page from the home tab and finds it in the cart', async ({ page }) => {
  const goods = await addCherriesAsGuest(page)
  await goods.locator('.kest-goods-bar__entry', { hasText: '购物车' }).click()

  const cart = visible(page)
  await expect(cart).toHaveAttribute('data-path', '/pages/cart')
  await expect(cart.locator('.cart-page__title')).toHaveText('购物车（共2件宝贝）')
  await expect(cart.locator('.cart-page__shop-name')).toHaveText('Brellora鲜果铺')
  await expect(cart.locator('.cart-page__line')).toContainText('智利车厘子 经典款')
  await expect(cart.locator('.cart-page__line')).toContainText('规格：5斤装 JJ级')
  // Two pieces at 199.00 make 398.00; the third, added below, brings it to 597.00, and taking it
  // off again must lead back to the same sum.
  await expect(cart.locator('.cart-page__total')).toContainText('合计：￥398.00')
  await expect(cart.getByRole('button', { name: '去结算 (2)' })).toBeVisible()

  await cart.getByRole('button', { name: '增加' }).click()
  await expect(cart.locator('.cart-page__quantity span')).toHaveText('3')
  await expect(cart.locator('.cart-page__total')).toContainText('合计：￥597.00')
  await cart.getByRole('button', { name: '减少' }).click()
  await expect(cart.locator('.cart-page__total')).toContainText('合计：￥398.00')
  // The title has to follow the quantity as well, so it is read again after going up to 3 and back
  // to 2.
  await expect(cart.locator('.cart-page__title')).toHaveText('购物车（共2件宝贝）')

  // the guest's cart survives a reload
  await page.reload()
  await visible(page).locator('.tab-bar__item', { hasText: '购物车' }).click()
  // A reload drops everything held in the page's memory, so the total can only come from what was
  // stored.
  await expect(visible(page).locator('.cart-page__total')).toContainText('合计：￥398.00')
})

test("signing in hands the guest's cart to the account", async ({ page }) => {
  const goods = await addCherriesAsGuest(page)
  // buy-now as a guest leads to the password log-in
  await goods.locator('.kest-goods-bar__button', { hasText: '立即购买' }).click()
  // No value is tapped this time: the picker has to keep the variant chosen before, or 完成 would
  // have nothing complete to go on with.
  await goods.locator('.kest-spec-picker').getByRole('button', { name: '完成' }).click()
  const login = visible(page)
  await expect(login).toHaveAttribute('data-path', '/pages/user/auth/name')
  await login.locator('input[name="account"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')

  await visible(page).locator('.tab-bar__item', { hasText: '购物车' }).click()
  const cart = visible(page)
  await expect(cart.locator('.cart-page__line')).toContainText('智利车厘子 经典款')
  // The same sum as before the log-in shows that both pieces came over, not just the line.
  await expect(cart.locator('.cart-page__total')).toContainText('合计：￥398.00')
  // the account's cart now changes on the server
  const changed = page.waitForResponse((response) => response.url().includes('/api/kestrova/cart/number'))
  await cart.getByRole('button', { name: '增加' }).click()
  // The code in the reply's body is checked too, because the total on the page could change
  // without the server having accepted the new quantity.
  expect((await (await changed).json()).code).toBe(1)
  await expect(cart.locator('.cart-page__total')).toContainText('合计：￥597.00')
})

test('the back button closes the open picker before the goods page', async ({ page }) => {
  await page.goto('./')
  await visible(page).locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  await goods.locator('.kest-goods-bar__button', { hasText: '加入购物车' }).click()
  await expect(goods.locator('.kest-spec-picker')).toBeVisible()
  // The first step back may use up only the picker. The goods page must still be there afterwards,
  // and a second step is needed to reach the home tab.
  await page.goBack()
  await expect(goods.locator('.kest-spec-picker')).toBeHidden()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/product/goods')
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
})
