// What every screen must hold however it got there: no character of an icon
// font the app does not ship, no picture that failed to load, title-bar and
// bottom-bar labels on one line, and computed amounts with two decimals.
import { expect, test, type Page } from '@playwright/test'
import { openRoute, resetServerEachTest, signIn } from './support'

resetServerEachTest()

// a signed-in demo member's screens, with records the fixture server holds
const screens = [
  '/pages/index',
  '/pages/category',
  '/pages/shoplist',
  '/pages/cart',
  '/pages/user',
  '/pages/product/goods?id=1001',
  '/pages/product/list?search=车厘子',
  '/pages/product/list?search=没有这种东西',
  '/pages/product/comment?id=1001',
  '/pages/page/index?id=1',
  '/pages/page/success?type=pay',
  '/pages/article/list',
  '/pages/article/details?id=21',
  '/pages/article/news',
  '/pages/shop/index?id=1',
  '/pages/shop/info?id=1',
  '/pages/shop/product/list?shop_id=2',
  '/pages/shop/apply/details',
  '/pages/shop/pay/bill?id=61',
  '/pages/notice/notice',
  '/pages/notice/chat?to_id=2',
  '/pages/convertlist',
  '/pages/offline',
  '/pages/offline/shop/detail?id=61',
  '/pages/offline/shop/index?shop_id=7',
  '/pages/offline/shop/update',
  '/pages/offline/product/list?shop_id=61',
  '/pages/offline/product/goods?id=602',
  '/pages/user/order/order',
  '/pages/user/order/details?id=1010',
  '/pages/user/money/money',
  '/pages/user/money/list',
  '/pages/user/money/witlist',
  '/pages/user/money/recharge',
  '/pages/user/money/withdraw',
  '/pages/user/coupon/list',
  '/pages/user/coupon/mycard',
  '/pages/user/address/address',
  '/pages/user/address/addressManage',
  '/pages/user/qrcode/qrcode',
  '/pages/user/signin/signin',
  '/pages/user/newmode/integral',
  '/pages/user/newmode/tongbao',
  '/pages/user/newmode/team',
  '/pages/user/newmode/team1?type=2',
  '/pages/user/newmode/giftbag',
  '/pages/user/setting/setting',
  '/pages/user/collect',
  '/pages/user/follow',
  '/pages/user/footprint',
  '/pages/user/refund/lists',
  '/pages/user/service',
  '/pages/user/help',
  '/pages/apps/find/user',
  '/pages/apps/find/details/details?id=101',
  '/pages/apps/groups/index',
  '/pages/apps/groups/goods?id=71',
  '/pages/apps/groups/order/order',
  '/pages/apps/groups/team?id=801',
  `/pages/user/order/addorder?data=${encodeURIComponent(JSON.stringify([{ goods_id: 1001, number: 3, sku_id: 10011 }]))}`,
  `/pages/apps/groups/order/confirm?order_type=groups&data=${encodeURIComponent(JSON.stringify([{ goods_id: 72, number: 1, sku_id: 7201, groups_id: 0, ladder_id: 0, type: 'group' }]))}`,
]

const PRIVATE_USE = /[\uE000-\uF8FF]/u

/** What the screen shows that it should not, as lines of text; none when it is sound. */
function faultsOf(page: Page): Promise<string[]> {
  return page.evaluate((privateUse) => {
    const frame = document.querySelector<HTMLElement>('.page-frame:not([style*="display: none"])') ?? document.body
    const faults: string[] = []
    const text = frame.innerText
    const boxed = text.match(new RegExp(privateUse, 'u'))
    if (boxed) faults.push(`a private-use character U+${boxed[0].codePointAt(0)!.toString(16)}`)
    // a picture that failed (the runtime then shows its placeholder)
    for (const src of new Set((window as unknown as { failedPictures: string[] }).failedPictures))
      faults.push(`a picture that failed to load: ${src}`)
    // labels that should keep to one line
    for (const label of frame.querySelectorAll<HTMLElement>(
      '.title-bar__button, .kest-goods-bar__entry span, .kest-group-bar__entry span, .tab-bar__label',
    )) {
      const range = document.createRange()
      range.selectNodeContents(label)
      const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)))
      if (lines.size > 1) faults.push(`a label on ${lines.size} lines: ${label.innerText.trim()}`)
      if (label.scrollWidth > label.clientWidth + 1) faults.push(`a label wider than its box: ${label.innerText.trim()}`)
    }
    // a computed amount reads "￥12.50"; a range's lower end ("9.9-19.90") is plain by design
    const texts = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      for (const amount of node.textContent?.match(/[￥¥]\d+\.\d(?![\d-])/g) ?? []) faults.push(`an amount with one decimal: ${amount}`)
    }
    return faults
  }, PRIVATE_USE.source)
}

test('every screen shows icons, pictures, labels and amounts whole', async ({ page }) => {
  test.setTimeout(240000)
  await page.addInitScript(() => {
    const failed: string[] = []
    Object.assign(window, { failedPictures: failed })
    document.addEventListener(
      'error',
      (event) => {
        // a picture box waiting for its record has no address yet: it shows the placeholder
        const src = event.target instanceof HTMLImageElement ? (event.target.getAttribute('src') ?? '') : ''
        if (src && !src.startsWith('data:')) failed.push((event.target as HTMLImageElement).src)
      },
      true,
    )
  })
  await signIn(page)
  const found: string[] = []
  for (const screen of screens) {
    await openRoute(page, screen)
    // the screen's requests and pictures come in
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    for (const fault of await faultsOf(page)) found.push(`${screen}: ${fault}`)
  }
  expect(found).toEqual([])
})
