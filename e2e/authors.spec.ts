/*
 * Follows a member without posts through the author's side of discovery: publishing a picture
 * post, following another author, and giving the own profile a theme. The three parts share one
 * signed-in session and build on each other, as the name seen at the start is the one looked for
 * among the other author's fans. Jumps between parts go straight to a route, while inside a part
 * the app's own buttons move the pages.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

import { openRoute, resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

const picture = (name: string) => fileURLToPath(new URL(`../server/static/fixture/${name}`, import.meta.url))

/**
 * Looked up from the page and not from a form or profile, so one helper serves both the publish
 * sheet and the background sheet.
 */
const sheetEntry = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

test('a new author publishes a picture post, follows another author and changes the theme', async ({ page }) => {
  await signIn(page, '13300133000')
  let author = await openRoute(page, '/pages/apps/find/user')
  await expect(author.locator('.kest-find-profile__nickname')).toHaveText('新朋友')
  await author.getByRole('button', { name: '立即发布' }).click()
  await sheetEntry(page, '发布种草').click()

  const form = visible(page)
  await expect(form).toHaveAttribute('data-path', '/pages/apps/find/user/add')
  // Started before the click, as the chooser event would otherwise be over before anyone listened
  // for it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.kest-picture-grid__add').click()
  // Both pictures go in with one choice, which Playwright accepts only when the file input allows
  // several files.
  await (await chooser).setFiles([picture('find-1.png'), picture('find-2.png')])
  await expect(form.locator('.kest-picture-grid__picture')).toHaveCount(2)
  await form.locator('.kest-find-editor').click()
  // Keystrokes go to whichever element has the focus, so the click on the editor must come
  // directly before the typing.
  await page.keyboard.type('车厘子真甜')
  await form.locator('.find-publish__goods-row').click()
  const rows = form.locator('.kest-find-buy-goods__row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(form.locator('.find-publish__goods-picture')).toHaveCount(2)
  await form.getByRole('button', { name: '发布种草' }).click()
  await expect(page.locator('.van-toast')).toContainText('发布成功！')

  const done = visible(page)
  await expect(done).toHaveAttribute('data-path', '/pages/page/success')
  await done.getByRole('button', { name: '查看创作中心' }).click()
  author = visible(page)
  await expect(author.locator('[data-tab="works"] [data-post]')).toHaveCount(1)
  // The author sees the new post among the own works at once, though it is still marked as waiting
  // for approval.
  await expect(author.locator('[data-tab="works"] [data-state="examine"]')).toHaveText('待审核')

  const other = await openRoute(page, '/pages/apps/find/user?id=300002')
  await expect(other.locator('[data-count="fans"]')).toHaveText('15粉丝')
  // Without exact, the name would match as a part and 已关注 would fit too, so the click could land
  // on an author who is already followed.
  await other.getByRole('button', { name: '关注', exact: true }).click()
  await expect(other.locator('.kest-find-profile__button')).toHaveText('已关注')
  await expect(other.locator('[data-count="fans"]')).toHaveText('16粉丝')
  await other.locator('[data-count="fans"]').click()
  const fans = visible(page)
  await expect(fans).toHaveAttribute('data-path', '/pages/apps/find/user/fans')
  // The list form asks for exactly one row: the new follower is the only account listed, although
  // the count beside the profile has gone from 15 to 16.
  await expect(fans.locator('[data-account] .kest-find-account__name')).toHaveText(['新朋友'])

  author = await openRoute(page, '/pages/apps/find/user')
  await author.locator('.kest-find-profile__bio').click()
  await sheetEntry(page, '从主题库选择背景').click()
  const themes = visible(page)
  await expect(themes).toHaveAttribute('data-path', '/pages/user/theme')
  // Two themes are tapped before saving, and the second must win: picture and colour checked below
  // are those in force after 青柠 was chosen last.
  await themes.locator('.theme-page__theme', { hasText: '海盐' }).click()
  await themes.locator('.theme-page__theme', { hasText: '青柠' }).click()
  await themes.getByRole('button', { name: '保存' }).click()
  author = visible(page)
  await expect(author).toHaveAttribute('data-path', '/pages/apps/find/user')
  // The style attribute holds several declarations in one string, so picture and colour are each
  // matched by a pattern and not by the whole value.
  await expect(author.locator('.kest-find-profile')).toHaveAttribute('style', /banner-2\.png/)
  await expect(author.locator('.kest-find-profile')).toHaveAttribute('style', /background-color: rgb\(207, 232, 169\)/)
})
