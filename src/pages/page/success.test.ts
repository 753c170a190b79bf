/*
 * Checks the completion page for each kind of finished action: its wording, its optional follow-up
 * button and the page stack after pressing it. A table drives the types, including an unknown and
 * a missing one, which fall back to bare wording and the home button. A second test follows the
 * two ways out and the tab bar colours. Stub pages are registered once for the follow-up targets,
 * so that navigation has somewhere to land.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../tests/harness'
import { registerPage } from '@/runtime'

const targets = [
  '/pages/user/comment/comment',
  '/pages/user/complaint/lists',
  '/pages/user/money/witlist',
  '/pages/apps/find/user',
  '/pages/user/money/money',
]

beforeAll(() => {
  for (const path of targets) registerPage(path, defineComponent({ render: () => h('div', path) }))
})

async function success(query: Record<string, string>) {
  const app = await createTestApp()
  const page = await app.openPage('/pages/page/success', query)
  // Buttons without text are dropped, so the list holds just the labelled ones, in page order.
  const buttons = () => [...page.element.querySelectorAll('button')].map((b) => b.textContent?.trim()).filter(Boolean)
  const press = async (text: string) => {
    ;[...page.element.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
    await app.flush()
  }
  return { app, page, buttons, press }
}

describe('completion page', () => {
  // The last column is the whole stack after the press. "pay" ends with the user tab alone,
  // because switching tabs replaces the stack, while the other follow-ups are pushed above the
  // home and completion pages.
  it.each([
    ['pay', '支付', '用户中心', ['/pages/user']],
    ['comment', '评论', '查看评论', ['/pages/index', '/pages/page/success', '/pages/user/comment/comment']],
    ['feedback', '反馈', null, null],
    ['withdraw', '请等待后台审核，提交', '查看提现列表', ['/pages/index', '/pages/page/success', '/pages/user/money/witlist']],
    ['recharge', '充值', '查看钱包', ['/pages/index', '/pages/page/success', '/pages/user/money/money']],
    ['complaint', '举报', '查看举报', ['/pages/index', '/pages/page/success', '/pages/user/complaint/lists']],
    ['find', '作品上传', '查看创作中心', ['/pages/index', '/pages/page/success', '/pages/apps/find/user']],
    ['unknown', '', null, null],
    [undefined, '', null, null],
  ])('type %s: its words, its follow-up button and where it leads', async (type, word, button, stack) => {
    const { app, page, buttons, press } = await success(type ? { type, order_type: 'goods' } : {})
    // The word is a prefix to both lines: '支付' gives '支付完成' and '支付已成功', and an empty word leaves
    // '完成' and '已成功'.
    expect(page.element.querySelector('.success-page__title')?.textContent).toBe(`${word}完成`)
    expect(page.element.querySelector('.success-page__text')?.textContent).toBe(`${word}已成功`)
    expect(buttons()).toEqual(button ? [button, '返回首页'] : ['返回首页'])
    // Rows without a follow-up button have nothing to press and end here.
    if (!button || !stack) return
    await press(button)
    expect(app.stackPaths()).toEqual(stack)
    // "用户中心" leaves the tab bar as it is
    expect(app.pageWindow.tabBarStyle.borderStyle).not.toBe('white')
  })

  it('goes home with "返回首页" and to the mine tab with the back arrow, putting the tab bar right first', async () => {
    const home = await success({ type: 'feedback' })
    // The bar is coloured black first, so the white expected afterwards must come from the page
    // resetting it.
    home.app.pageWindow.setTabBarStyle({ backgroundColor: '#000000' })
    await home.press('返回首页')
    expect(home.app.stackPaths()).toEqual(['/pages/index'])
    expect(home.app.pageWindow.tabBarStyle).toMatchObject({ backgroundColor: '#ffffff', borderStyle: 'white' })

    // A fresh app is needed, since the first one has already left the completion page.
    const mine = await success({ type: 'pay' })
    ;(mine.page.element.querySelector('[aria-label="返回"]') as HTMLElement).click()
    await mine.app.flush()
    expect(mine.app.stackPaths()).toEqual(['/pages/user'])
  })
})
