import { expect, test } from '@playwright/test'
import { resetServerEachTest, visible } from './support'

resetServerEachTest()

test.describe('on a tall screen', () => {
  // 10 account rows are 780 px: on this screen they leave room below them
  test.use({ viewport: { width: 390, height: 1000 } })

  test('a list shorter than the screen loads its next page without a scroll', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/kestrova/find/user/getList')) asked.push(String((request.postDataJSON() as { page: number }).page))
    })
    await page.goto('./#/pages/apps/find/user/fans?id=300001')
    const fans = visible(page)
    await expect(fans).toHaveAttribute('data-path', '/pages/apps/find/user/fans')
    // 10 rows on the first page do not fill the screen: the other 3 come by themselves
    await expect(fans.locator('[data-account]')).toHaveCount(13)
    expect(asked).toEqual(['1', '2'])
    expect(await fans.locator('.page-frame__scroll').evaluate((box) => box.scrollTop)).toBe(0)
  })
})
