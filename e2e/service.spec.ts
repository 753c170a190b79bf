/*
 * Walks the running app in two browser tests: a signed-in member goes from the mine tab through
 * settings and about us to a feedback form, and a guest opens an article from the home tab. The
 * feedback typed into the form is checked in the outgoing request and again in the list read by a
 * second page of the same browser context, which shares the signed-in storage. Locators tied to a
 * data-path hold on to one frame of the page stack, while visible() follows whichever frame is
 * showing.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { resetServerEachTest, scrollHomeTo, signIn, visible } from './support'

resetServerEachTest()

/**
 * Builds the in-memory file that setFiles accepts. The path is resolved against this module, so
 * the working directory of the run does not matter.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../server/static/fixture/${name}`, import.meta.url)),
})

test('a member goes from the mine tab to the settings, reads about us, and sends feedback with two pictures', async ({ page }) => {
  // Collected from before the sign-in, so an uncaught error on any page this tab shows fails the
  // check further down.
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
  await signIn(page)
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.page-frame[data-path="/pages/user"] .mine__tools').getByRole('button', { name: '设置', exact: true }).click()

  // A locator is looked up again at each use, so this one still works after the trip to the about
  // us page and back.
  const settings = page.locator('.page-frame[data-path="/pages/user/setting/setting"]')
  await expect(settings.locator('.settings__name')).toHaveText('演示用户')
  await settings.locator('.settings__row', { hasText: '关于我们' }).click()
  await expect(page.locator('.page-frame[data-path="/pages/user/setting/aboutUs"] .rich-text')).toContainText(
    'Brellora是一个多商户购物商城',
  )
  await page.goBack()

  await settings.locator('.settings__row', { hasText: '问题反馈' }).click()
  const form = page.locator('.page-frame[data-path="/pages/user/feedback/feedback"]')
  // The wait must start before the click: the chooser opens during it, and a later wait would miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([picture('goods-1.png'), picture('goods-2.png')])
  await expect(form.locator('[data-picture] img')).toHaveCount(2)
  await form.locator('textarea[name="content"]').fill('希望增加夜间模式')
  await form.locator('input[name="contact"]').fill('13800138000')
  const sent = page.waitForRequest((request) => request.url().includes('/kestrova/feedback/add'))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(visible(page).locator('.success-page__title')).toHaveText('反馈完成')
  // the phone's details as the browser tells them
  const { device } = (await sent).postDataJSON()
  expect(device).toMatchObject({ platform: 'web', version: '1.3.0', versionCode: '130' })
  // The second argument puts the field's name in the failure message, since one line checks five
  // fields.
  for (const told of ['language', 'brand', 'model', 'system', 'origin']) expect(device[told], told).not.toBe('')
  expect(pageErrors).toEqual([])

  // nothing in the app opens the about page: it is reached by its address
  const about = await page.context().newPage()
  await about.goto('./#/pages/user/setting/about')
  await expect(visible(about).locator('.about__version')).toHaveText('V1.3.0_130')
  await expect(visible(about).locator('.about__foot')).toContainText('Brellora 版权所有')
  // the server has it: it heads the member's own feedback list
  const lists = await page.context().newPage()
  await lists.goto('./#/pages/user/feedback/lists')
  const first = visible(lists).locator('[data-entry]').first()
  // The entry's status and its content are matched as one run of text, so they must follow each
  // other directly.
  await expect(first).toContainText('待处理希望增加夜间模式')
  await expect(first.locator('.kest-card-pictures__picture')).toHaveCount(2)
})

test("an article of the home tab's article block opens with its content", async ({ page }) => {
  await page.goto('./')
  const cards = await scrollHomeTo(page, '.kest-page-article__card')
  await cards.filter({ hasText: '如何挑选一口好锅？' }).click()
  const details = visible(page)
  await expect(details).toHaveAttribute('data-path', '/pages/article/details')
  await expect(details.locator('.title-bar__title')).toHaveText('如何挑选一口好锅？')
  await expect(details.locator('.article-page__content')).toContainText('一口好锅，先看材质')
  // The attribute is compared as a whole string, so the order and spacing of the declarations
  // count too.
  await expect(details.locator('.article-page__content img')).toHaveAttribute('style', 'display: block; max-width: 100%;')
})
