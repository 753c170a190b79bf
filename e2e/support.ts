// What every browser road shares: the page on top, a fresh server, signing in.
import { expect, test, type Page } from '@playwright/test'

export const serverUrl = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:3201'

/** The page frame on top of the stack. */
export const visible = (page: Page) => page.locator('.page-frame:visible')

/** Puts the fixture server back to its seeded state before each road. */
export function resetServerEachTest(): void {
  test.beforeEach(async ({ request }) => {
    await request.post(`${serverUrl}/__reset`)
  })
}

/** Signs a member in on the password page (the demo member unless another mobile is given); lands on the home tab. */
export async function signIn(page: Page, mobile = '13800138000'): Promise<void> {
  await page.goto('./#/pages/user/auth/name')
  const login = visible(page)
  await login.locator('input[name="account"]').fill(mobile)
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
}

/** Opens a page of the signed-in app afresh, by its route. */
export async function openRoute(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  await expect(visible(page)).toHaveAttribute('data-path', path.split('?')[0])
  return visible(page)
}

/** Scrolls the home channel a screen at a time until `selector` has rendered in it (its later blocks render as it comes near them). */
export async function scrollHomeTo(page: Page, selector: string) {
  const channel = visible(page).locator('[data-channel="home"]')
  const scroller = channel.locator('.kest-shop-page')
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollBy({ top: element.clientHeight }))
    await expect(channel.locator(selector).first()).toBeAttached({ timeout: 500 })
  }).toPass()
  return channel.locator(selector)
}
