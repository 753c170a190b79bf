/*
 * Reaches the goods list in two ways, through a category and through a typed keyword. The first
 * test catches the server's replies on their way to the page and holds the cards, the price order
 * and the first title against them, so those values need not be written down here. The second goes
 * back and forth between search page and list to see how the keyword history is ordered and
 * stored.
 */
import { expect, test, type Page } from '@playwright/test'

import { resetServerEachTest, visible } from './support'

resetServerEachTest()

/**
 * Gives the first list response, from the call on, whose URL passes the check. Call it before the
 * click that sends the request, because a response that has already arrived is not seen. Inside
 * the helper, test is the check passed in and not Playwright's function.
 */
const listReply = (page: Page, test: (url: URL) => boolean) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url())
    return url.pathname.endsWith('/kestrova/product/lists') && test(url)
  })

test("the category tab opens a sub-category's goods, sorted by price on the list", async ({ page }) => {
  await page.goto('./')
  await visible(page).locator('.tab-bar__item', { hasText: '分类' }).click()
  const tab = visible(page)
  await expect(tab).toHaveAttribute('data-path', '/pages/category')
  await expect(tab.locator('.kest-shop-classify__nav.current')).toHaveText('水果生鲜')
  await tab.locator('.kest-shop-classify__nav', { hasText: '家居日用' }).click()
  await expect(tab.locator('.kest-shop-classify__nav.current')).toHaveText('家居日用')

  const firstPage = listReply(page, (url) => url.searchParams.get('page') === '1')
  await tab.locator('.kest-shop-classify__heading', { hasText: '厨房用品' }).click()
  const first = await (await firstPage).json()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-path', '/pages/product/list')
  await expect(list.locator('.goods-list__chip')).toHaveText('类目:厨房用品')
  // The filter travels as JSON in the query string. The id has to be the string '201', as toEqual
  // would refuse the number; a missing filter parses to null and fails the comparison too.
  expect(JSON.parse(new URL((await firstPage).url()).searchParams.get('filter')!)).toEqual({ category_id: '201' })
  await expect(list.locator('.kest-product__card')).toHaveCount(first.data.data.length)

  // The order of the two words matters: the first tap on the price sort must ask for desc, and the
  // second turns it to asc.
  for (const order of ['desc', 'asc']) {
    // The direction is part of the check, so the reply to one tap cannot be taken for the reply to
    // the other.
    const sorted = listReply(page, (url) => url.searchParams.get('sort') === 'price' && url.searchParams.get('order') === order)
    await list.locator('.kest-sort-bar__sort', { hasText: '价格' }).click()
    const reply = await (await sorted).json()
    const prices: number[] = reply.data.data.map((goods: { price: string }) => Number(goods.price))
    // The copy is needed because sort works in place: sorting prices itself would compare the
    // array with itself and pass for any order. Prices come as strings and were made numbers
    // above, as in text order 100.00 would stand before 99.90.
    expect(prices).toEqual([...prices].sort((a, b) => (order === 'asc' ? a - b : b - a)))
    // the waterfall's left column starts with the first card
    await expect(list.locator('.kest-product__column').first().locator('.kest-product__title').first()).toHaveText(reply.data.data[0].title)
    await expect(list.locator('.kest-sort-bar__arrows .lit')).toHaveClass(order === 'desc' ? /arrow-up/ : /arrow-down/)
  }

  // a card of the list opens on the goods page
  const title = await list.locator('.kest-product__title').first().textContent()
  await list.locator('.kest-product__card').first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  // textContent gives the raw text with any surrounding whitespace, hence the trim. The title was
  // read before the click, while the list was still the page on screen.
  await expect(goods.locator('.kest-goods-price')).toContainText(title!.trim())
})

test('a searched keyword lists its goods and heads the history after coming back', async ({ page }) => {
  await page.goto('./')
  await visible(page).locator('.tab-bar__item', { hasText: '分类' }).click()
  await visible(page).locator('.category-tab__search').click()
  const search = visible(page)
  await expect(search).toHaveAttribute('data-path', '/pages/page/search')
  // With no keyword searched yet, the history heading must be missing too, not just its words.
  await expect(search.locator('.search-page__history')).not.toContainText('历史搜索')

  const input = search.locator('.search-page__input')
  await input.fill('车厘')
  // Half a word already brings suggestions, before anything is submitted.
  await expect(search.locator('.search-page__row').first()).toHaveText('车厘子')
  await input.fill('车厘子')
  const results = listReply(page, (url) => url.searchParams.get('search') === '车厘子')
  await input.press('Enter')
  await results
  let list = visible(page)
  await expect(list).toHaveAttribute('data-path', '/pages/product/list')
  await expect(list.locator('.goods-list__chip')).toHaveText('车厘子')
  await expect(list.locator('.kest-product__card')).toHaveCount(3)
  await list.locator('.goods-list__back').click()
  // The search locator is resolved again at each use, so it finds the search page once more after
  // the trip to the list.
  await expect(search.locator('.search-page__word')).toHaveText(['车厘子'])

  // a second keyword goes in front; searching the first again brings it back to the front
  await input.fill('保温杯')
  await input.press('Enter')
  list = visible(page)
  await expect(list.locator('.kest-product__card', { hasText: '保温杯 加量装' }).first()).toBeVisible()
  await list.locator('.goods-list__back').click()
  await expect(search.locator('.search-page__word')).toHaveText(['保温杯', '车厘子'])
  await search.locator('.search-page__word', { hasText: '车厘子' }).click()
  await expect(visible(page).locator('.goods-list__chip')).toHaveText('车厘子')
  await visible(page).locator('.goods-list__back').click()
  await expect(search.locator('.search-page__word')).toHaveText(['车厘子', '保温杯'])
  // Compared as an exact string, so order, field name and the lack of further entries all count.
  // 车厘子 was searched twice but is stored once, at the front.
  expect(await page.evaluate(() => localStorage.getItem('search:history'))).toBe('[{"keywords":"车厘子"},{"keywords":"保温杯"}]')
})
