/*
 * Loads the app from its start address, checks the site data it fetches and moves between tabs,
 * comparing the tab bar, the visible frame and the address.
 */
import { expect, test } from '@playwright/test'

/**
 * The order matters: the labels are compared with this array one by one, and their number must
 * match too.
 */
const tabs = ['主页', '分类', '本地生活', '购物车', '我的']

test('the app starts on the home tab, gets the site data and switches tabs', async ({ page }) => {
  // The request goes out while the page loads, so the wait has to exist before goto.
  const siteData = page.waitForResponse((response) => response.url().includes('/api/kestrova/common/init'))
  await page.goto('./')
  const reply = await (await siteData).json()
  expect(reply.code).toBe(1)
  expect(reply.data.appConfig.domain).toContain(process.env.E2E_SERVER_URL ?? '127.0.0.1')

  const bar = page.locator('.page-frame:visible .tab-bar')
  await expect(bar.locator('.tab-bar__label')).toHaveText(tabs)
  // toHaveCSS reads the computed style, which browsers report in rgb form however the stylesheet
  // writes it.
  await expect(bar.locator('.tab-bar__item.current')).toHaveCSS('color', 'rgb(255, 0, 10)')
  await expect(bar.locator('.tab-bar__item', { hasText: '分类' })).toHaveCSS('color', 'rgb(102, 102, 102)')

  await bar.locator('.tab-bar__item', { hasText: '分类' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-path', '/pages/category')
  await expect(page.locator('.page-frame:visible .tab-bar__item.current')).toHaveText('分类')
  await expect(page).toHaveURL(/#\/pages\/category$/)

  await page.locator('.page-frame:visible .tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-path', '/pages/user')
})
