/*
 * Exercises discovery from two sides: the follow feed, reached by a swipe on the home tab, and a
 * searched post that leads to its comments and on to a video by the same author. Where a figure or
 * id is not fixed by the fixture, it is read from the reply or the page first and the later state
 * is compared with it.
 */
import { expect, test, type Page } from '@playwright/test'

import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

/** A finger drawn across the screen from left to right: the home tab's swiper moves one item back. */
async function swipeRight(page: Page, y: number) {
  // Playwright's own touchscreen can tap but not drag, so the touches are sent through the Chrome
  // DevTools Protocol. That ties the swipe to Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points at touchEnd, since no finger is left on the screen
  // by then.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 40)
  // Eight moves, from 60 to 340 in steps of 40, make a drag that the swiper can follow; a single
  // jump would have no path between start and end.
  for (let x = 60; x <= 340; x += 40) await touch('touchMove', x)
  await touch('touchEnd', 340)
}

test('the home tab swiped to the follow feed likes a post', async ({ page }) => {
  await signIn(page)
  const home = visible(page)
  // Listening starts before the swipe, because the swipe itself sends the request. Awaiting the
  // same promise again below gives the same response.
  const feed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/kestrova/find/find/getList'))
  await swipeRight(page, 400)
  const reply = await (await feed).json()
  expect(new URL((await feed).url()).searchParams.get('type')).toBe('follow')

  const first = home.locator('.kest-shop-find [data-post]').first()
  // Ties the first card to the first row of the reply; without this, isLike below might describe
  // some other post.
  await expect(first).toHaveAttribute('data-post', String(reply.data.data[0].id))
  const like = first.locator('.kest-like')
  const likes = Number(await like.textContent())
  await like.click()
  // A tap toggles the like. With 7 likes shown it gives 8 if the post was not liked yet, and 6 if
  // the reply said it was.
  await expect(like).toHaveText(String(likes + (reply.data.data[0].isLike ? -1 : 1)))
})

test("a searched post takes a comment, then its author's video plays and its link is copied", async ({ page }) => {
  await signIn(page)
  // the signed-in app opened afresh at the search page of discovery
  await page.goto('about:blank')
  // Moving to an address that differs only after the "#" would not load the page again. The stop
  // at about:blank forces a full start of the app at this route.
  await page.goto('./#/pages/page/search?type=find')
  const search = visible(page)
  await search.locator('.search-page__input').fill('车厘子')
  await search.locator('.search-page__input').press('Enter')

  const results = visible(page)
  await expect(results).toHaveAttribute('data-path', '/pages/apps/find/list')
  await expect(results.locator('.find-list__box')).toHaveText('车厘子')
  await results.locator('.kest-find-grid__card', { hasText: '车厘子的三种吃法' }).click()

  const details = visible(page)
  await expect(details).toHaveAttribute('data-path', '/pages/apps/find/details/details')
  // Limited to the post itself, as the author's other posts on the same page could have bars of
  // their own.
  const count = details.locator('.find-details__post .kest-find-post-bar__comments')
  await expect(count).toHaveText('5')
  await count.click()
  const sheet = details.locator('.find-details__sheet')
  await expect(sheet.locator('.find-details__sheet-title')).toHaveText('全部评论（5）')
  await sheet.locator('.kest-comment__input').fill('冰镇的我也爱')
  await sheet.locator('.kest-comment__send').click()
  await expect(page.locator('.van-toast')).toContainText('评论成功')
  // The sheet closes by itself after sending and is removed, not just hidden; only then is the
  // count on the post read again.
  await expect(sheet).toHaveCount(0)
  await expect(count).toHaveText('6')

  // a video among the author's other posts opens the player at that video
  const row = details.locator('[data-row] [data-type="video"]').first()
  await row.locator('.kest-find-body__cover').click()
  const player = visible(page)
  await expect(player).toHaveAttribute('data-path', '/pages/apps/find/details/video')
  const shown = player.locator('.kest-find-play__item').first()
  await expect(shown.locator('video')).toHaveAttribute('data-play', 'on')
  // Playback starts some time after the page appears, so the element's paused flag is polled. The
  // data-play mark alone would not show that the video really runs.
  await expect.poll(() => shown.locator('video').evaluate((video: HTMLVideoElement) => !video.paused)).toBe(true)
  const id = await shown.getAttribute('data-video')
  // The "$" ends the match at the id, so an id that merely begins with the same digits would not
  // pass. The doubled backslash leaves an escaped "?" in the pattern.
  await expect(page).toHaveURL(new RegExp(`video\\?id=${id}$`))

  await shown.locator('.kest-find-play__share').click()
  await player.locator('.kest-find-share__channel', { hasText: '链接' }).click()
  await expect(page.locator('.van-toast')).toContainText(`复制成功 `)
  // The toast repeats the copied link, so the test can check the id in it without reading the
  // clipboard.
  await expect(page.locator('.van-toast')).toContainText(`/pages/apps/find/details/video?id=${id}`)
})
