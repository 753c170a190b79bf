/*
 * Browses the storefront as a guest: the home channel's blocks, a category channel's paging and a
 * custom page with its share panel. The tests neither sign in nor submit anything, so they run
 * without resetting the server. Content further down appears only in response to scrolling, so the
 * steps scroll first and then wait for a reply or for elements.
 */
import { expect, test } from '@playwright/test'
import { scrollHomeTo, visible } from './support'

test("the home tab shows the server's blocks under its head", async ({ page }) => {
  await page.goto('./')
  const home = visible(page)
  await expect(home).toHaveAttribute('data-path', '/pages/index')
  await expect(home.locator('.home-head__channel.current')).toHaveText('推荐')
  const channel = home.locator('[data-channel="home"]')
  // An array in toContainText asks for these entries in this order but lets the menu hold others
  // as well.
  await expect(channel.locator('.kest-page-menu__text')).toContainText(['全部分类', '领券中心'])
  await expect(channel.locator('.kest-page-notice__item').first()).toContainText('春季焕新季')
  await expect(channel.locator('.kest-page-goods__title')).toHaveText('精选好物')
  // the blocks further down render as the channel scrolls near them (how many come before a scroll
  // depends on when the pictures above get their boxes: the home channel's unit test holds the rule)
  await scrollHomeTo(page, '.kest-page-likes .kest-product__card')
  await expect(channel.locator('.kest-page-seckill')).toHaveText('限时秒杀kestpage-seckill')
  await expect(channel.locator('.kest-page-goods__title')).toHaveText('精选好物')
  await expect(channel.locator('.kest-page-groups__name').first()).toHaveText('智利车厘子 2斤装')
  await expect(channel.locator('.kest-page-likes .kest-product__card').first()).toBeVisible()
})

test('a category channel lists its goods and loads the next page at the bottom', async ({ page }) => {
  await page.goto('./')
  const home = visible(page)
  // Set up before the click that triggers the request, since the reply could otherwise arrive
  // before anyone waits for it.
  const firstPage = page.waitForResponse((r) => r.url().includes('/kestrova/common/category') && r.url().includes('page=1'))
  await home.locator('.home-head__channel', { hasText: '家居日用' }).click()
  await firstPage
  await expect(home.locator('.home-head__channel.current')).toHaveText('家居日用')
  const channel = home.locator('[data-channel="cid2"]')
  const cards = channel.locator('.kest-product__card')
  // The category's 23 goods come in pages of ten, so the count goes 10, 20, 23 over the steps
  // below.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('不粘炒锅 经典款')
  await expect(channel.locator('.kest-shop-category__child')).toContainText(['厨房用品', '家纺布艺'])

  const secondPage = page.waitForResponse((r) => r.url().includes('/kestrova/common/category') && r.url().includes('page=2'))
  // The browser clamps the offset to the furthest possible one, so asking for the full
  // scrollHeight lands at the bottom.
  await channel.locator('.kest-shop-category').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await secondPage
  await expect(cards).toHaveCount(20)
  // leave the bottom and come back once the second page has grown the list
  const box = channel.locator('.kest-shop-category')
  // The third page needs a new arrival at the bottom, and one made too early may load nothing.
  // Each try therefore goes to the top, pauses, returns and gives the count one second; a failed
  // try is repeated until ten seconds are up.
  await expect(async () => {
    await box.evaluate((element) => element.scrollTo({ top: 0 }))
    await page.waitForTimeout(100)
    await box.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(cards).toHaveCount(23, { timeout: 1000 })
  }).toPass({ timeout: 10000 })
  // Shown once the last, short page of three is in, which tells the end of the list from a page
  // still loading.
  await expect(channel.locator('.kest-shop-category__footer')).toHaveText('没有更多商品了')
})

test('a custom page opened by its path shows its blocks and title', async ({ page }) => {
  // The id sits inside the hash, so it is the app's router that reads it and not the web server.
  await page.goto('./#/pages/page/index?id=1')
  const custom = visible(page)
  await expect(custom).toHaveAttribute('data-path', '/pages/page/index')
  await expect(custom.locator('.custom-page__title')).toHaveText('春季焕新会场')
  await expect(custom.locator('.kest-page-category-title__name')).toHaveText('焕新必买清单')
  await expect(custom.locator('.kest-page-goods .kest-product__card')).toHaveCount(4)
  await expect(custom.locator('.kest-page-seckill')).toHaveText('会场秒杀kestpage-seckill')
  // the groups block and a type the app does not know are left out here
  await expect(custom.locator('.kest-page-groups')).toHaveCount(0)

  await custom.getByRole('button', { name: '分享' }).click()
  await expect(custom.locator('.kest-share__title')).toHaveText('春季焕新会场，好物低至5折')
  // A click aims at the element's centre by default, where the share panel may cover the mask; a
  // point near the top left corner hits the mask itself.
  await custom.locator('.custom-page__mask').click({ position: { x: 10, y: 10 } })
  // A count of 0 means the panel has left the DOM and is not merely hidden.
  await expect(custom.locator('.kest-share')).toHaveCount(0)
})
