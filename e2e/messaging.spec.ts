/*
 * Checks chat state across a reload and live messages: the stored client id stays the same,
 * opening a conversation clears its unread count, and a message pushed from the server raises
 * another shop's count. The unread numbers build on each other from 3 to 2 and back to 3, so the
 * steps cannot be reordered without recalculating them.
 */
import { expect, test } from '@playwright/test'
import { resetServerEachTest, serverUrl, signIn, visible } from './support'

resetServerEachTest()

test("a member reloads, reads a shop's chat and writes to it, and sees another shop's new message counted", async ({ page, request }) => {
  // the chat connection has its client id before the sign-in sends it
  await page.goto('./#/pages/user/auth/name')
  await page.waitForFunction(() => !!localStorage.getItem('kestrova:chat_client_id'))
  await signIn(page)
  const clientId = await page.evaluate(() => localStorage.getItem('kestrova:chat_client_id'))
  await page.reload()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/index')
  // the relaunched app offers its stored id and keeps it
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kestrova:chat_client_id'))).toBe(clientId)

  await visible(page).getByRole('button', { name: '消息' }).click()
  // Addressed by path instead of through visible, so the locator still means the conversation list
  // after the chat page has opened and closed.
  const centre = page.locator('.page-frame[data-path="/pages/notice/notice"]')
  // The total is the sum of the two rows below, 1 + 2.
  await expect(centre.locator('.notice__unread')).toHaveText('3条 未读消息')
  const row = (name: string) => centre.locator('.notice__row', { hasText: name })
  await expect(row('声迹数码专营店').locator('.notice__count')).toHaveText('1')
  await expect(row('青禾家居生活馆').locator('.notice__count')).toHaveText('2')

  await row('声迹数码专营店').locator('.notice__conversation').click()
  const chat = page.locator('.page-frame[data-path="/pages/notice/chat"]')
  await expect(chat.locator('.title-bar__title')).toHaveText('声迹数码专营店')
  await expect(chat.locator('.chat__message').last()).toContainText('亲，耳机已经帮您备注好了')
  await expect(chat.locator('.chat__recalled')).toHaveText('对方撤回一条消息!')

  await chat.locator('.kest-chat-bar__text').fill('请问什么时候发货？')
  await chat.getByRole('button', { name: '发送' }).click()
  // Own and peer rows are matched separately, so the shop's answer cannot be mistaken for the
  // message just sent.
  await expect(chat.locator('.kest-chat-row.own').last()).toContainText('请问什么时候发货？')
  // the shop answers over the chat connection
  await expect(chat.locator('.kest-chat-row.peer').last()).toContainText('亲，在的～请问还有什么可以帮您？')

  await chat.locator('.title-bar__back').click()
  await expect(centre.locator('.notice__unread')).toHaveText('2条 未读消息')
  // A conversation with nothing unread has no count element at all, rather than a zero.
  await expect(row('声迹数码专营店').locator('.notice__count')).toHaveCount(0)

  // Sent from the test process, not the page, while the list is open: the row must go from 2 to 3
  // and the total from 2 to 3 without a reload.
  const pushed = await request.post(`${serverUrl}/__chat/push`, { data: { shop_id: 2, text: '春季新品上架啦' } })
  expect(pushed.ok()).toBe(true)
  await expect(row('青禾家居生活馆').locator('.notice__count')).toHaveText('3')
  await expect(row('青禾家居生活馆').locator('.notice__content')).toHaveText('春季新品上架啦')
  await expect(centre.locator('.notice__unread')).toHaveText('3条 未读消息')
})
