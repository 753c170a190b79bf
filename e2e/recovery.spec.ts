/*
 * Exercises the app where its normal flow is disturbed: a list too short to scroll, pages opened
 * without history, an address changed by hand, a start without network and a session lost on the
 * server. Several tests gather requests, errors or toast texts into arrays in the test process and
 * compare the whole array at the end, so an extra event fails them as surely as a missing one.
 */
import { expect, test } from '@playwright/test'
import { resetServerEachTest, serverUrl, signIn, visible } from './support'

resetServerEachTest()

test.describe('on a tall screen', () => {
  // 10 account rows are 780 px: on this screen they leave room below them
  test.use({ viewport: { width: 390, height: 1000 } })

  test('a list shorter than the screen loads its next page without a scroll', async ({ page }) => {
    const asked: string[] = []
    // Registered before the page opens, otherwise the request for the first page could go
    // unrecorded.
    page.on('request', (request) => {
      if (request.url().endsWith('/kestrova/find/user/getList')) asked.push(String((request.postDataJSON() as { page: number }).page))
    })
    await page.goto('./#/pages/apps/find/user/fans?id=300001')
    const fans = visible(page)
    await expect(fans).toHaveAttribute('data-path', '/pages/apps/find/user/fans')
    // 10 rows on the first page do not fill the screen: the other 3 come by themselves
    await expect(fans.locator('[data-account]')).toHaveCount(13)
    // Two requests account for the 13 rows, 10 + 3; a page asked for twice, or a third one, would
    // show up here.
    expect(asked).toEqual(['1', '2'])
    // Proves that the second page was not brought in by scrolling.
    expect(await fans.locator('.page-frame__scroll').evaluate((box) => box.scrollTop)).toBe(0)
  })
})

test("a page opened alone goes to the home tab by its back arrow and by the browser's back", async ({ page }) => {
  await page.goto('./#/pages/find')
  const find = visible(page)
  await expect(find).toHaveAttribute('data-path', '/pages/find')
  await find.getByRole('button', { name: '返回' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')

  // Leaves the document so that the next address is a fresh load and not a hash change inside the
  // running app.
  await page.goto('about:blank')
  await page.goto('./#/pages/product/list?sType=1&shop_id=1')
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/product/list')
  // The browser's entry before this load is the blank page, so reaching the home tab depends on
  // the app handling the back step itself.
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  await expect(page).toHaveURL(/#\/pages\/index$/)
})

test('an address typed into the running app opens its page on top, and back returns', async ({ page }) => {
  await page.goto('./#/pages/user')
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user')
  // what the address bar does with a typed address: a new history entry with that hash
  await page.evaluate(() => (location.hash = '#/pages/product/list?sType=1&shop_id=1'))
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/product/list')
  await expect(page).toHaveURL(/#\/pages\/product\/list\?sType=1&shop_id=1$/)
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user')
})

test('started without the shop server, the no-network page walked offline asks its question at the fifth tap and enters; the network back brings the site data', async ({
  page,
  context,
}) => {
  const errors: string[] = []
  // Collects uncaught exceptions from the start; the last line of the test requires that none
  // occurred, offline or after the recovery.
  page.on('pageerror', (error) => errors.push(error.message))
  // the code of toasts, dialogs and the failure view comes while the app is idle, before the network goes
  const idleFetched = ['ui-sheets', 'toast', 'kest-load-failed'].map((chunk) =>
    page.waitForResponse((response) => new RegExp(`/${chunk}-[\\w-]+\\.js$`).test(response.url())),
  )
  // the shop server out of reach from the start: the site data do not come
  await page.route(/\/api\//, (route) => route.abort('internetdisconnected'))
  await page.goto('./#/pages/page/no_network')
  const offlinePage = visible(page)
  await expect(offlinePage).toContainText('没有网络，请打开3G、4G或WIFI')
  // These chunks have to be in before the browser goes offline, because the toast, the dialog and
  // the failure view could not be fetched afterwards.
  await Promise.all(idleFetched)

  await context.setOffline(true)
  const refresh = offlinePage.getByRole('button', { name: '刷新页面' })
  // Four taps bring the toast alone; the tap after the loop is the fifth and opens the dialog.
  for (let tap = 1; tap <= 4; tap++) {
    await refresh.click()
    await expect(page.locator('.van-toast')).toContainText('正在检测网络，请稍等')
  }
  await refresh.click()
  const question = page.locator('.van-dialog')
  await expect(question).toContainText('哎呀，刷新了好多次还是没有网络，是否要直接进入系统')
  await question.getByRole('button', { name: '确认' }).click()
  const home = visible(page)
  await expect(home).toHaveAttribute('data-path', '/pages/index')
  await expect(home.locator('.kest-load-failed')).toContainText('网络连接失败')

  // Waiting begins before the network returns, so that a request sent at once is not missed.
  const init = page.waitForResponse((response) => response.url().endsWith('/kestrova/common/init'))
  // The blocked route is lifted before the browser goes online; in the other order, a retry set
  // off by the returning network could still be aborted.
  await page.unrouteAll()
  await context.setOffline(false)
  expect((await init).status()).toBe(200)
  await expect(home.locator('.kest-load-failed')).toHaveCount(0)
  await expect(home.locator('.kest-shop-page')).toBeVisible()
  expect(errors).toEqual([])
})

test("a session the server dropped ends once: the text, a guest's mine tab, and a log-in for a guarded step", async ({ page, request }) => {
  await signIn(page)
  // the server forgets every session, as when the token expired
  await request.post(`${serverUrl}/__reset`)
  const shown: string[] = []
  // Gives the page a window function that runs in the test process, which is how the observer
  // below fills this array.
  await page.exposeFunction('toastShown', (text: string) => shown.push(text))
  // every text a toast shows from now on
  await page.evaluate(() => {
    // Starts from whatever text a toast already holds, so one left over from signing in is not
    // counted.
    let last = document.querySelector('.van-toast__text')?.textContent ?? ''
    new MutationObserver(() => {
      const text = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? ''
      // Many mutations can fire for one toast, so a text is reported only when it differs from the
      // last seen. A hidden toast reads as empty and resets that: the same text seen twice, then
      // hidden, then shown again gives two reports.
      if (text && text !== last) (window as unknown as { toastShown(text: string): void }).toastShown(text)
      last = text
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  await visible(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  const mine = visible(page)
  await expect(mine.locator('.mine__name', { hasText: '登录 / 注册' })).toBeVisible()
  // Exactly one entry is expected, although the tab may have several requests refused for the lost
  // session.
  await expect.poll(() => shown).toEqual(['请先登录'])
  await mine.locator('.mine__name', { hasText: '登录 / 注册' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user/auth/auth')
  // A missing key is read as the string "null", so an absent user and a stored null both pass.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kestrova:user') ?? 'null'))).toBeNull()
})
