/*
 * Tests the two pages that take a mobile number and lead on to the SMS code page: the log-in entry
 * and the binding page. The pages they open are replaced by stubs that record path and query in
 * opened, so a test can read what was handed over without running the real target. entryPage opens
 * either page and returns the form helpers and link, which first goes back to the page under test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, formOf } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { PageQuery } from '@/types/wire'

/**
 * Shared by the tests and not emptied between them, so they read just the last entry.
 */
const opened: { path: string; query: PageQuery }[] = []
const stub = (path: string) =>
  defineComponent({
    onLoad(query: PageQuery) {
      opened.push({ path, query })
    },
    render: () => h('div', path),
  })

beforeAll(() => {
  for (const path of ['/pages/user/auth/validcode', '/pages/user/auth/name', '/pages/user/auth/register', '/pages/user/help'])
    registerPage(path, stub(path))
})

const back = '/pages/user/order/order?state=3'

async function entryPage(path: string, query: Record<string, string>) {
  const app = await createTestApp()
  const page = await app.openPage(path, query)
  const form = formOf(app, page)
  // each link is tapped from the page itself: a covered page takes no taps
  const link = async (text: string) => {
    // The loop relies on the page under test still being somewhere in the stack.
    while (app.stackPaths().at(-1) !== path) app.stack.back()
    await app.flush()
    await form.tap('a', text)
  }
  return { app, page, ...form, input: form.field('mobile'), type: (mobile: string) => form.fill({ mobile }), link }
}

describe('SMS log-in entry', () => {
  it('checks the number, then opens the code page for "mobilelogin" with the return route', async () => {
    const { app, input, type, submit } = await entryPage('/pages/user/auth/phone', { mobile: '13800138000', url: back })
    expect(input.value).toBe('13800138000')
    // Ten digits starting with 2 do not pass as a mobile number.
    await type('2380013800')
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    await type('13900139000')
    await submit()
    // The code page already covers the entry, so this second submit must not put another one on
    // the stack; the path list below shows a single validcode.
    await submit()
    // The return route arrives whole, its own ?state=3 included, and is not split into parameters
    // of the code page.
    expect(opened.at(-1)).toEqual({ path: '/pages/user/auth/validcode', query: { event: 'mobilelogin', mobile: '13900139000', url: back } })
    expect(app.stack.top!.animation).toEqual({ type: 'slide-in-bottom', duration: 200 })
    expect(app.stackPaths()).toEqual(['/pages/index', '/pages/user/auth/phone', '/pages/user/auth/validcode'])
    // back on the entry, it opens the code page again
    app.stack.back()
    await app.flush()
    await submit()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/validcode')
  })

  it('hands the password log-in the number it was opened with, and the foot links the return route', async () => {
    const { type, link } = await entryPage('/pages/user/auth/phone', { mobile: '13800138000', url: back })
    await type('13900139000')
    await link('账号密码登录')
    // The name is the number from the query, 13800138000, although 13900139000 was typed just
    // before.
    expect(opened.at(-1)).toEqual({ path: '/pages/user/auth/name', query: { name: '13800138000', url: back } })
    await link('注册')
    expect(opened.at(-1)).toEqual({ path: '/pages/user/auth/register', query: { url: back } })
    await link('帮助')
    expect(opened.at(-1)).toEqual({ path: '/pages/user/help', query: { url: back } })
  })
})

describe('binding page', () => {
  it('greets by nickname, waits for the first keystroke, and opens the code page for "binding"', async () => {
    const { page, type, submit, submitButton } = await entryPage('/pages/user/auth/thirdreg', { nickName: '微信用户', url: back })
    expect(page.element.querySelector('h2')?.textContent).toBe('微信用户，您好')
    const button = submitButton()
    // No number was handed over here, so there is nothing to send until something is typed.
    expect(button.disabled).toBe(true)
    await type('13900139000')
    expect(button.disabled).toBe(false)
    await submit()
    expect(opened.at(-1)).toEqual({ path: '/pages/user/auth/validcode', query: { event: 'binding', mobile: '13900139000', url: back } })
  })
})
