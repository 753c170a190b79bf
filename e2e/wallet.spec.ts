/*
 * Takes a member's money through a recharge and a withdrawal request, from one server state to the
 * next. The recharge must show in the balance and at the head of the bill log, and the withdrawal
 * at the head of its own list. The steps depend on each other: the later balance builds on the
 * seeded one, and going back relies on the pages opened before, so their order cannot be changed
 * freely.
 */
import { expect, test } from '@playwright/test'

import { resetServerEachTest, signIn, visible } from './support'

resetServerEachTest()

test('a member recharges through the payment gateway, finds it in the bill log, and asks for a withdrawal', async ({ page }) => {
  await signIn(page)
  // a fresh load at the wallet's address (a change of the hash alone is the app's own back button)
  await page.goto('about:blank')
  await page.goto('./#/pages/user/money/money')
  const wallet = visible(page)
  await expect(wallet).toHaveAttribute('data-path', '/pages/user/money/money')
  await expect(wallet.locator('.wallet__balance')).toHaveText('1288.50')
  await wallet.locator('.wallet__entry', { hasText: '充值' }).click()

  const recharge = visible(page)
  await expect(recharge).toHaveAttribute('data-path', '/pages/user/money/recharge')
  // Typed with one decimal on purpose of the later checks: the bill shows the same sum as +50.50.
  await recharge.locator('input[name="money"]').fill('50.5')
  await recharge.locator('.kest-pay-methods__method', { hasText: '微信支付' }).click()
  await recharge.getByRole('button', { name: '充值' }).click()

  const done = visible(page)
  await expect(done).toHaveAttribute('data-path', '/pages/page/success')
  await expect(done).toContainText('充值已成功')
  await done.getByText('查看钱包').click()
  // the balance the server settled, read again by the wallet
  const after = visible(page)
  await expect(after).toHaveAttribute('data-path', '/pages/user/money/money')
  // The seeded 1288.50 plus the 50.50 just paid in makes 1339.00, so a wallet still showing the
  // old balance fails here.
  await expect(after.locator('.wallet__balance')).toHaveText('1339.00')

  await after.locator('.wallet__entry', { hasText: '账单明细' }).click()
  const bills = visible(page)
  await expect(bills).toHaveAttribute('data-path', '/pages/user/money/list')
  // The recharge was the last movement, so the first line being this one also shows that the log
  // runs newest first.
  const latest = bills.locator('.bills__line').first()
  await expect(latest).toContainText('余额充值')
  await expect(latest.locator('.bills__money')).toHaveText('+50.50')
  await latest.click()
  const details = visible(page)
  await expect(details).toHaveAttribute('data-path', '/pages/user/money/details')
  await expect(details).toContainText('充值成功')
  await expect(details).toContainText('支付类型微信')

  // Two steps back: from the bill's details to the log, and from the log to the wallet.
  await page.goBack()
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-path', '/pages/user/money/money')
  // hasText matches part of a text, so several entries may contain 提现; without first() the click
  // would fail on more than one match.
  await visible(page).locator('.wallet__entry', { hasText: '提现' }).first().click()
  const withdraw = visible(page)
  await expect(withdraw).toHaveAttribute('data-path', '/pages/user/money/withdraw')
  await expect(withdraw.locator('.withdraw__account')).toContainText('尾号 0123 储蓄卡')
  await withdraw.locator('input[name="money"]').fill('100')
  // The fee appears before anything is submitted: 0.60 on 100 is 0.6 percent of the sum.
  await expect(withdraw.locator('.withdraw__line')).toContainText('服务费￥0.60')
  await withdraw.getByRole('button', { name: '提现' }).click()

  const submitted = visible(page)
  await expect(submitted).toHaveAttribute('data-path', '/pages/page/success')
  await submitted.getByText('查看提现列表').click()
  const log = visible(page)
  await expect(log).toHaveAttribute('data-path', '/pages/user/money/witlist')
  // A new request is still pending, so its row shows 申请中 with the amount asked for.
  await expect(log.locator('.withdrawals__row').first()).toContainText('申请中')
  await expect(log.locator('.withdrawals__row').first()).toContainText('￥100')
})
