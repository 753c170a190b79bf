/*
 * Follows a shop from a goods page, then searches and sorts inside a shop. The follow is checked
 * in three places: the toggle's text, the server's counter and the member's list. The search half
 * takes its expected count and price from the server's replies instead of fixed numbers, so the
 * screen is compared with what was really sent. The second half begins with a fresh load and does
 * not depend on the page stack left by the first.
 */
import { expect, test } from '@playwright/test'

import { resetServerEachTest, serverUrl, signIn, visible } from './support'

resetServerEachTest()

test('a member follows a shop from a goods page and finds it among the followed shops; a search in a shop sorts by price', async ({
  page,
  request,
}) => {
  await signIn(page)
  const home = visible(page)
  await home.locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  await goods.locator('.kest-goods-shop__enter').click()

  const shop = visible(page)
  await expect(shop).toHaveAttribute('data-path', '/pages/shop/index')
  await expect(shop.locator('.kest-goods-shop__name')).toHaveText('Brellora鲜果铺')
  await expect(shop.locator('.kest-product__card').first()).toBeVisible()
  // Found by its class and not its text, because the text changes from 收藏 to 取消 on the click.
  const toggle = shop.locator('.shop-home__follow')
  await expect(toggle).toHaveText('收藏')
  await toggle.click()
  await expect(toggle).toHaveText('取消')

  // the server counts the follow among the member's counters
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('kestrova:user'))) ?? '{}') as { token: string }
  // The request fixture does not share the page's storage, so the token the app saved is passed by
  // hand as a header.
  const counters = await (await request.get(`${serverUrl}/api/kestrova/user/statistics`, { headers: { token: user.token } })).json()
  // Three matches the three names expected in the followed list below, where the shop just
  // followed comes first.
  expect(counters.data.dynamic.concern).toBe(3)

  await shop.locator('.shop-home__back').click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/product/goods')
  await visible(page).locator('.goods-page__back').click()
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  const mine = visible(page)
  await expect(mine).toHaveAttribute('data-path', '/pages/user')
  await mine.locator('.mine__shortcuts .mine__cell', { hasText: '店铺收藏' }).click()
  const follows = visible(page)
  await expect(follows).toHaveAttribute('data-path', '/pages/user/follow')
  // An array in toHaveText fixes both the number of entries and their order. The first entry's
  // text includes 自营 in front of the shop's name.
  await expect(follows.locator('.follow-shops__name')).toHaveText(['自营Brellora鲜果铺', '青禾家居生活馆', '声迹数码专营店'])

  // search inside a shop, then sort the results by price
  // no screen of the built app opens a shop's goods list: it is opened by its address
  await page.goto('about:blank')
  // Coming from about:blank makes this a full load; from within the app, a change of the hash
  // alone would stay in the same document.
  await page.goto('./#/pages/shop/product/list?shop_id=2')
  const list = visible(page)
  await expect(list.locator('.shop-goods__input')).toHaveAttribute('placeholder', '搜索店铺商品')
  await expect(list.locator('.kest-product__card').first()).toBeVisible()
  // searchParams gives the decoded value, so the term can be compared as typed although the
  // address carries it percent-encoded.
  const searched = page.waitForResponse((response) => new URL(response.url()).searchParams.get('search') === '保温杯')
  await list.locator('.shop-goods__input').fill('保温杯')
  await list.locator('.shop-goods__input').press('Enter')
  const found = await (await searched).json()
  // With a single result the price order checked below would hold trivially.
  expect(found.data.data.length).toBeGreaterThan(1)
  await expect(list.locator('.kest-product__card')).toHaveCount(found.data.data.length)
  await expect(list.locator('.shop-goods__input')).toHaveAttribute('placeholder', '保温杯')

  // Both parameters are required, so the wait ends only on a reply that sorts and still keeps the
  // search term.
  const sorted = page.waitForResponse((response) => {
    const url = new URL(response.url())
    return url.searchParams.get('sort') === 'price' && url.searchParams.get('search') === '保温杯'
  })
  await list.locator('.kest-sort-bar__sort', { hasText: '价格' }).click()
  const byPrice = await sorted
  expect(new URL(byPrice.url()).searchParams.get('order')).toBe('asc')
  // Prices arrive as strings; compared as text, "100.00" would come before "89.90", so they are
  // turned into numbers first.
  const prices: number[] = (await byPrice.json()).data.data.map((card: { price: string }) => Number(card.price))
  // Sorting a copy matters: sort works in place, and an array compared with itself would always
  // match.
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
  await expect(list.locator('.kest-product__column').first().locator('.kest-product__price').first()).toHaveText(
    `￥${(await byPrice.json()).data.data[0].price}`,
  )
  await expect(list.locator('.kest-sort-bar__arrows .lit')).toHaveClass(/arrow-up/)
})
