/*
 * Drives the payout account pages through a test app with a scripted server: the list, the details
 * of one account, the add form above the list, and the add form opened alone. A case sets the
 * server's answers before the tap that needs them, then checks the page stack, the requests sent,
 * the toasts and the accountbank counter in the store. The helpers look up the page on top of the
 * stack at the moment they run, so the same tap() works on the list and then on the page that it
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import type { NewPayAccount, PayAccount } from '@/types/wallet'

/**
 * The spaces in the card code matter. Without them it ends in 0123, which the masked text in the
 * list case shows; the last four characters of the raw string would be a space and 123.
 */
const icbc: PayAccount = {
  id: 1,
  bankCode: 'ICBC',
  bankName: '工商银行',
  cardCode: '6222 0212 3456 7890 123',
  cardType: 0,
  username: '王小明',
  mobile: '13800138000',
}
const cmb: PayAccount = {
  id: 2,
  bankCode: 'CMB',
  bankName: '招商银行',
  cardCode: '6225881234567788',
  cardType: 1,
  username: '李四',
  mobile: '13900000000',
}

/**
 * The counter is seeded with 2 whatever the length of the list, so a later check of it shows a
 * change made by the pages and not a count of rows.
 */
async function accounts(list: PayAccount[] = [icbc, cmb]) {
  const app = await createTestApp({ user: { nickname: 'a' } })
  app.store.commit('statistics/dynamic', { accountbank: 2 })
  app.server.reply('POST /kestrova/pay/getPayAccount', list)
  const page = await app.openPage('/pages/user/bank/bank')
  return { app, page }
}

/**
 * An index past the matches throws here, so a missing element fails the case at the tap.
 */
async function tap(app: TestApp, selector: string, index = 0) {
  app.topPage().element.querySelectorAll<HTMLElement>(selector)[index].click()
  await app.flush()
}

/**
 * Assigning value fires no event by itself. The input event must follow the assignment, or the
 * form would keep its old value.
 */
async function fill(app: TestApp, name: string, value: string) {
  const input = app.topPage().element.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

async function openAdd(app: TestApp) {
  await tap(app, '.accounts__add')
  expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/add')
}

/**
 * The options are searched in the whole document, not in the page's element as the opening tap is.
 * Index 0 gives 支付宝账户 and index 2 gives 工商银行 in the cases below.
 */
async function chooseKind(app: TestApp, index: number) {
  await tap(app, '.account-add__kind')
  document.querySelectorAll<HTMLElement>('.account-add__kind-option')[index].click()
  await app.flush()
}

const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

describe('payout accounts', () => {
  it('lists the accounts without marks, and opens the details of a tapped one, credit card named so', async () => {
    const { app, page } = await accounts()
    expect(page.element.querySelectorAll('.kest-bank')).toHaveLength(2)
    expect(page.element.querySelector('.accounts__mark')).toBeNull()
    expect(page.text()).toContain('**** **** **** 0123')
    await tap(app, '.accounts__item', 1)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/details')
    const rows = [...app.topPage().element.querySelectorAll('.account-details__row')].map((row) => row.textContent)
    // Label and value run together because textContent adds no separator. The type row depends on
    // cardType: 1 reads 信用卡 here, and 0 reads 储蓄账户 in the deletion case.
    expect(rows).toEqual(['账户招商银行', '类型信用卡', '账号6225881234567788', '姓名李四', '预留号码13900000000'])
  })

  it('shows the empty state with the add button when the member has no account', async () => {
    const { page } = await accounts([])
    expect(page.text()).toContain('没找到任何账户')
    expect(page.text()).toContain('新增新账户')
  })

  it('deletes an account without asking, reloads the list beneath and closes; a refusal keeps the details open', async () => {
    const { app } = await accounts()
    await tap(app, '.accounts__item', 0)
    expect(app.topPage().text()).toContain('类型储蓄账户')
    // The refusal is in force for the first tap only, as the reply set below replaces it before
    // the second.
    app.server.on('GET /kestrova/pay/delPayAccount', { refuse: '账户使用中' })
    await tap(app, '.account-details__delete')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/details')
    app.server.reply('GET /kestrova/pay/delPayAccount', null)
    // The shorter list has to be in place before the second tap, since the successful deletion
    // triggers the reload at once.
    app.server.reply('POST /kestrova/pay/getPayAccount', [cmb])
    await tap(app, '.account-details__delete')
    // The refused and the accepted attempt send the same query, with the numeric id 1 as the
    // string '1'.
    expect(app.server.sent('/kestrova/pay/delPayAccount').map((request) => request.query)).toEqual([{ ids: '1' }, { ids: '1' }])
    expect(toasts(app)).toEqual(['账户使用中', '删除成功'])
    expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/bank')
    expect(app.topPage().element.querySelectorAll('.kest-bank')).toHaveLength(1)
    // One row is left, yet the counter stays at its seeded 2: neither the deletion nor the reload
    // changes it.
    expect(app.store.state.statistics.dynamic.accountbank).toBe(2)
  })

  it('checks the add form field by field, with its own mobile rule', async () => {
    const { app } = await accounts()
    await openAdd(app)
    expect(app.topPage().element.querySelector('input[name="username"]')!.getAttribute('maxlength')).toBe('4')
    // Submitting after each newly filled field shows the order of the checks: bank, card code,
    // name, mobile. A submit adds one toast, for the first field that fails.
    const finish = () => tap(app, '.account-add__submit')
    await finish()
    await chooseKind(app, 2)
    expect(app.topPage().element.querySelector('.account-add__kind')!.textContent).toContain('工商银行')
    await finish()
    await fill(app, 'cardCode', '6222 0000 1111')
    await finish()
    await fill(app, 'username', '王小明')
    // An empty value, the prefixes 10, 11, 12 and 16, and a number of ten digits must all fail.
    // These six follow the three earlier toasts, so nine are expected in total.
    for (const mobile of ['', '10800138000', '11800138000', '12800138000', '16800138000', '1380013800']) {
      await fill(app, 'mobile', mobile)
      await finish()
    }
    expect(toasts(app)).toEqual(['请选择银行卡', '请选择账号', '请填写真实姓名', ...Array(6).fill('请填写正确手机号')])
    expect(app.server.sent('/kestrova/pay/addPayAccount')).toHaveLength(0)
  })

  it('hands the record to the list, which saves it, reloads and counts it; the add page closes only then', async () => {
    const { app } = await accounts([icbc])
    await openAdd(app)
    await chooseKind(app, 0)
    await fill(app, 'cardCode', 'li@example.com')
    await fill(app, 'username', '李四')
    await fill(app, 'mobile', '13900000000')
    // On a refusal savePayAccount returns false before its commit, so the counter must still be 2
    // and the form must stay open with its input.
    app.server.on('POST /kestrova/pay/addPayAccount', { refuse: '该账户已添加' })
    await tap(app, '.account-add__submit')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/add')
    expect(app.topPage().element.querySelector<HTMLInputElement>('input[name="cardCode"]')!.value).toBe('li@example.com')
    expect(app.store.state.statistics.dynamic.accountbank).toBe(2)

    const saved: PayAccount = {
      id: 9,
      bankCode: 'ALIPAY',
      bankName: '支付宝账户',
      cardCode: 'li@example.com',
      cardType: 0,
      username: '李四',
      mobile: '13900000000',
    }
    app.server.reply('POST /kestrova/pay/addPayAccount', null)
    app.server.reply('POST /kestrova/pay/getPayAccount', [icbc, saved])
    await tap(app, '.account-add__submit')
    // The body has neither id nor cardType, which appear only in the record that the server lists
    // afterwards. Two equal bodies show that the refusal left the form's values untouched.
    const sent: NewPayAccount = {
      username: '李四',
      mobile: '13900000000',
      bankCode: 'ALIPAY',
      bankName: '支付宝账户',
      cardCode: 'li@example.com',
    }
    expect(app.server.sent('/kestrova/pay/addPayAccount').map((request) => request.body)).toEqual([sent, sent])
    expect(app.stackPaths().at(-1)).toBe('/pages/user/bank/bank')
    expect(app.topPage().element.querySelectorAll('.kest-bank')).toHaveLength(2)
    // The seeded 2 plus one accepted save gives 3, though the list has two rows; the refused
    // attempt added nothing.
    expect(app.store.state.statistics.dynamic.accountbank).toBe(3)
  })

  it('saves by itself and shows the list when it was opened without the list beneath', async () => {
    // accounts() is not used here because it would put the list on the stack. The counter is not
    // seeded either, so one save brings it to 1.
    const app = await createTestApp({ user: { nickname: 'a' } })
    app.server.reply('POST /kestrova/pay/addPayAccount', null)
    app.server.reply('POST /kestrova/pay/getPayAccount', [icbc])
    // a reload at the add page: nothing beneath it
    app.stack.restart('/pages/user/bank/add')
    // The form has to be on the page before its fields are tapped and filled.
    await app.flush()
    await chooseKind(app, 2)
    await fill(app, 'cardCode', '6222 0212 3456 7890 123')
    await fill(app, 'username', '王小明')
    await fill(app, 'mobile', '13800138000')
    await tap(app, '.account-add__submit')
    expect(app.server.sent('/kestrova/pay/addPayAccount')).toHaveLength(1)
    // Comparing the whole stack shows that the list took the place of the add page, with nothing
    // left beneath it.
    expect(app.stackPaths()).toEqual(['/pages/user/bank/bank'])
    expect(app.store.state.statistics.dynamic.accountbank).toBe(1)
  })
})
