/*
 * Runs the app with a simulated phone shell in the browser and checks how it reacts to the back
 * key. The shell is injected ahead of the app, the test emits events into it from outside, and the
 * calls the app made to its plugins are read back as a record.
 */
import { expect, test, type Page } from '@playwright/test'
import { installShell, type ShellCall, type ShellSetup, type SimulatedShell } from '../tests/harness/shell'
import { resetServerEachTest, visible } from './support'

resetServerEachTest()

/**
 * Both helpers run inside the page through evaluate, so what goes in and comes out must be
 * serialisable. The poll repeats the emit until it reports more than 0, so an event sent before
 * the app subscribed is sent again.
 */
const inPage = (page: Page) => ({
  /** sends the shell's event once a listener of the app hears it */
  emitWhenHeard: (plugin: string, event: string, data: unknown) =>
    expect
      .poll(() =>
        page.evaluate(
          ([plugin, event, data]) => (window as unknown as { __simulatedShell: SimulatedShell }).__simulatedShell.emit(plugin, event, data),
          [plugin, event, data] as const,
        ),
      )
      .toBeGreaterThan(0),
  // Yields a snapshot of the record, so later calls show up only when it is asked again.
  calls: () =>
    page.evaluate(() => (window as unknown as { __simulatedShell: SimulatedShell }).__simulatedShell.calls) as Promise<ShellCall[]>,
})

test('inside the phone shell the back key closes the goods page and the home tab shows again', async ({ page }) => {
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
  const android: ShellSetup = { platform: 'android' }
  // Must come before goto: an init script runs ahead of the page's own scripts, so the app finds
  // the shell as it starts.
  await page.addInitScript(installShell, android)
  const shell = inPage(page)

  await page.goto('./')
  const home = visible(page)
  await expect(home).toHaveAttribute('data-path', '/pages/index')
  await home.locator('.kest-product__card', { hasText: '智利车厘子 经典款' }).first().click()
  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-path', '/pages/product/goods')
  await expect(goods.locator('.kest-goods-price__price')).toHaveText('￥89.9-239.00')

  await shell.emitWhenHeard('App', 'backButton', { canGoBack: true })
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  await expect(visible(page).locator('.kest-product__card').first()).toBeVisible()

  // the shell's plugins answered: the status bar drawn over the pages, its text following each top page
  const styles = async () =>
    (await shell.calls()).filter((call) => call.method === 'setStyle').map((call) => (call.options as { style: string }).style)
  // One style per top page: home, goods, home again. The whole list is compared, so an extra or
  // repeated call fails as well.
  await expect.poll(styles).toEqual(['DARK', 'LIGHT', 'DARK'])
  // The back key had a page to close, so the app must not have been asked to exit.
  expect((await shell.calls()).filter((call) => call.method === 'exitApp')).toEqual([])
  expect(pageErrors).toEqual([])
})
