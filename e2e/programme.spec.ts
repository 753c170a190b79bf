/*
 * Takes a merchant whose application was rejected through the form again, with a licence picture
 * uploaded, and checks that the status changes to under review. The entry page first shows the old
 * verdict and opens the form in the same page frame, which is why one locator serves for both.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

/**
 * Builds an in-memory file for the file chooser. The path is resolved from this module, not the
 * working directory, and the type is fixed, so the name should be that of a PNG.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../server/static/fixture/${name}`, import.meta.url)),
})

test('a rejected merchant applies again from the mine tab and then sees the application under review', async ({ page }) => {
  await signIn(page)
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  const mine = page.locator('.page-frame[data-path="/pages/user"]')
  await mine.locator('.mine__tools').getByRole('button', { name: '商家入驻', exact: true }).click()

  const entry = page.locator('.page-frame[data-path="/pages/user/newmode/apply"]')
  await expect(entry.locator('.apply-status__line')).toHaveText('审核状态: 审核驳回')
  await expect(entry.locator('.apply-status__reason')).toHaveText('营业执照照片不清晰，请重新上传')
  await entry.getByRole('button', { name: '重新申请' }).click()

  await entry.getByRole('button', { name: '线下' }).click()
  await entry.locator('input[name="shopname"]').fill('街角鲜果铺')
  await entry.locator('input[name="linkman"]').fill('王五')
  await entry.locator('input[name="mobile"]').fill('13600136000')
  await entry.locator('input[name="region"]').click()
  // Confirming without moving the wheels takes the picker's initial choice, which the next check
  // pins down.
  await entry.locator('.van-picker__confirm').click()
  await expect(entry.locator('input[name="region"]')).toHaveValue('北京市东城区')
  await entry.locator('textarea[name="address"]').fill('体育西路1号')
  await entry.getByRole('button', { name: '生鲜果蔬' }).click()
  await entry.getByRole('button', { name: '美食' }).click()
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await entry.locator('[data-slot="营业执照"]').click()
  await (await chooser).setFiles([picture('shop-1.png')])
  // An address under the uploads path shows that the upload has finished before the form is sent.
  await expect(entry.locator('[data-slot="营业执照"] img')).toHaveAttribute('src', /\/oss\/uploads\//)
  await entry.locator('input[name="agreed"]').check()
  await entry.getByRole('button', { name: '立即申请' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功')

  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user')
  await mine.locator('.mine__tools').getByRole('button', { name: '商家入驻', exact: true }).click()
  await expect(page.locator('.page-frame[data-path="/pages/user/newmode/apply"] .apply-status__line')).toHaveText('审核状态: 审核中')
})
