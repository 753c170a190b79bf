/*
 * Covers writing an address from two entrances: the checkout of a member who has none, and the
 * address list of a member who changes one. The first test carries the new address on into an
 * order; the second checks that special characters survive saving. Both go through the same editor
 * route, which after saving returns to the page it was opened from.
 */
import { expect, test } from '@playwright/test'

import { resetServerEachTest, signIn, visible } from './support'

// Both tests write to an address book, and the first works only while its member's book is empty.
resetServerEachTest()

test('a member without an address adds one from the checkout and places the order with it', async ({ page }) => {
  // the fixture's second member has an empty address book
  await signIn(page, '18600186000')
  await visible(page).locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()
  const goods = visible(page)
  await goods.locator('.kest-goods-bar__button', { hasText: '立即购买' }).click()
  const picker = goods.locator('.kest-spec-picker')
  // A string given to hasText matches any part of the text, so "JJ级" would also fit longer grades
  // such as JJJJ级, and a click on several matches fails. The anchored pattern leaves just the one
  // value.
  for (const value of ['2斤装', /^JJ级$/]) await picker.locator('.kest-spec-picker__value', { hasText: value }).click()
  await picker.getByRole('button', { name: '完成' }).click()

  // no address: the checkout opens the editor for a new default address at once
  const editor = visible(page)
  await expect(editor).toHaveAttribute('data-path', '/pages/user/address/addressManage')
  // The default switch has to be on without a click, as this is the member's first address.
  await expect(editor.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await editor.locator('input[name="name"]').fill('赵小新')
  await editor.locator('input[name="mobile"]').fill('18600186000')
  await editor.locator('.address-editor__row', { hasText: '所在地区' }).click()
  // the picker opens at the first region of the table: 北京市 东城区
  await page.locator('.kest-address .van-picker__confirm').click()
  // The field names the municipality once, while the checkout further down lists province and city
  // apart, so 北京市 stands there twice before 东城区.
  await expect(editor.locator('input[name="formatted_address"]')).toHaveValue('北京市东城区')
  await editor.locator('textarea[name="address"]').fill('王府井大街 1 号 #3 室')
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.van-toast')).toContainText('地址添加成功')

  // Saving leads back to the checkout, which must already hold the new address: the test submits
  // the order without picking one.
  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/user/order/addorder')
  await expect(checkout.locator('.checkout__address')).toContainText('赵小新')
  await expect(checkout.locator('.checkout__address')).toContainText('北京市 北京市 东城区 王府井大街 1 号 #3 室')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user/money/pay')
})

test('a member edits an address holding "&" and "#" from the mine tab and sees it whole in the list', async ({ page }) => {
  await signIn(page)
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await visible(page).locator('.mine__tools .mine__cell', { hasText: '收货地址' }).click()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-path', '/pages/user/address/address')
  // The row is found by the recipient's name because the address text is what the test changes;
  // the same name finds it again after saving.
  const row = list.locator('.address-row', { hasText: '林小雨' })
  await row.locator('.address-row__edit').click()

  const editor = visible(page)
  await expect(editor).toHaveAttribute('data-path', '/pages/user/address/addressManage')
  await expect(editor.locator('.title-bar__title')).toHaveText('编辑地址')
  const line = editor.locator('textarea[name="address"]')
  // In a URL a raw "&" would split the query and a raw "#" would start the fragment, so an address
  // passed along unencoded would arrive cut off after "A". The full line in the field rules that
  // out.
  await expect(line).toHaveValue('科技园南区 A&B 座 #1203 室（前台代收）')
  await line.fill('科技园南区 A&B 座 #1205 室 & 前台')
  await editor.locator('.title-bar__button', { hasText: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('地址修改成功')

  const after = visible(page)
  await expect(after).toHaveAttribute('data-path', '/pages/user/address/address')
  // With a string, toHaveText folds runs of whitespace on both sides before comparing, so the
  // double spaces around 南山区 count as single ones.
  await expect(after.locator('.address-row', { hasText: '林小雨' }).locator('.address-row__line')).toHaveText(
    '广东省 深圳市  南山区  科技园南区 A&B 座 #1205 室 & 前台',
  )
})
