// The mine tab and the log-in pages under bad replies and quick taps.
import { beforeAll, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/runtime'
import { doubleTapTable, faultTable, pageRow, tapOn } from '../harness/faults'
import { createTestApp, type OpenedPage, type TestApp } from '../harness'
import { balances, refresh } from './records'

const PHONE_LOGIN = '/pages/user/auth/phone'
const NAME_LOGIN = '/pages/user/auth/name'

// Registers bare pages at paths the tests may navigate to, so that only the page under test is
// real. NAME_LOGIN is left out because its own page is opened and filled in below.
beforeAll(() => {
  for (const path of [PHONE_LOGIN, '/pages/user/auth/register', '/pages/user/order/order'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const member = { user: { id: 1, nickname: '演示用户' } }

/**
 * Returns a function of the page, so the values can be fixed first. Setting a value from script
 * fires no event, so the input event is sent by hand for the page to notice it.
 */
const fill = (values: Record<string, string>) => (page: OpenedPage) => {
  for (const [name, value] of Object.entries(values)) {
    const input = page.element.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
}
/**
 * A checkbox reports through change rather than input, and setting checked from script does not
 * fire that either.
 */
const agree = (page: OpenedPage) => {
  const box = page.element.querySelector<HTMLInputElement>('.kest-agreement__check input')!
  box.checked = true
  box.dispatchEvent(new Event('change'))
}
/**
 * Sends the submit event to the form directly, without going through the button; cancelable lets a
 * handler prevent the browser's default.
 */
const submit = (page: OpenedPage) =>
  void page.element.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))

/**
 * Flushes before submitting so that the page has taken in the typed values, but not afterwards:
 * the reply is left for the caller to wait for.
 */
async function nextWith(app: TestApp, page: OpenedPage) {
  agree(page)
  fill({ account: '13800138000' })(page)
  await app.flush()
  submit(page)
}
async function signIn(app: TestApp, page: OpenedPage) {
  fill({ account: 'demo', password: '123456' })(page)
  await app.flush()
  submit(page)
}

// The first two rows mirror each other. The mine tab uses two endpoints, so each row gives one a
// fixed answer through fixtures and names the other as the endpoint it is about.
faultTable('account', [
  pageRow({
    name: "the mine tab's balances",
    path: '/pages/user',
    app: member,
    fixtures: (server) => server.reply('POST /kestrova/user/refresh', refresh),
    endpoint: 'POST /bao/index',
    good: balances,
    shows: '56.80',
    again: (app) => app.pullDown(),
  }),
  pageRow({
    name: "the mine tab's counters",
    path: '/pages/user',
    app: member,
    fixtures: (server) => server.reply('POST /bao/index', balances),
    endpoint: 'POST /kestrova/user/refresh',
    good: refresh,
    // Judged by the store's counter instead of the page's text.
    shows: (app) => expect(app.store.state.statistics.order.whole).toBe(11),
    again: (app) => app.pullDown(),
  }),
  pageRow({
    name: '"下一步" of the log-in entry',
    path: '/pages/user/auth/auth',
    endpoint: 'GET /kestrova/validate/check_mobile_exist',
    good: null,
    start: nextWith,
    shows: (app) => expect(app.stackPaths().at(-1)).toBe(PHONE_LOGIN),
    // the server's "no" asks to register instead: back from there first
    again: async (app, page) => {
      // Goes back only when another page lies on top; the flush lets that finish before the form
      // is submitted again with the values typed at the start.
      if (app.stackPaths().at(-1) !== page.path) app.stack.back()
      await app.flush()
      submit(page)
    },
  }),
  pageRow({
    name: '"登 录" of the password log-in',
    path: NAME_LOGIN,
    endpoint: 'POST /kestrova/user/login',
    good: { token: 't-9', userinfo: { id: 1, nickname: '演示用户' } },
    start: signIn,
    shows: (app) => expect(app.store.state.user.token).toBe('t-9'),
    again: (_app, page) => submit(page),
  }),
])

/**
 * Stops just before the submit, so that the table's own taps are the first ones the page sees.
 */
async function entry(account: string) {
  const app = await createTestApp({ fixtures: (server) => server.reply('GET /kestrova/validate/check_mobile_exist', null) })
  const page = await app.openPage('/pages/user/auth/auth')
  agree(page)
  fill({ account })(page)
  await app.flush()
  return { app, page }
}

async function passwordPage() {
  const app = await createTestApp({
    fixtures: (server) => server.reply('POST /kestrova/user/login', { token: 't-9', userinfo: { id: 1 } }),
  })
  const page = await app.openPage(NAME_LOGIN)
  fill({ account: 'demo', password: '123456' })(page)
  await app.flush()
  return { app, page }
}

/**
 * Counts how often a path is on the page stack, so a page opened twice by two taps gives 2.
 */
const opened = (path: string) => (app: TestApp) => app.stackPaths().filter((open) => open === path).length

// A user name is judged by the pages it opens, a mobile number by the check requests it sends.
doubleTapTable('account', [
  { name: '"下一步" with a user name', open: () => entry('demo'), tap: tapOn('.login-entry__submit'), sent: opened(NAME_LOGIN) },
  {
    name: '"下一步" with a mobile number',
    open: () => entry('13800138000'),
    tap: tapOn('.login-entry__submit'),
    sent: (app) => app.server.sent('/kestrova/validate/check_mobile_exist').length,
  },
  {
    name: '"登 录"',
    open: passwordPage,
    tap: tapOn('.password-login__submit'),
    sent: (app) => app.server.sent('/kestrova/user/login').length,
  },
])
