/*
 * Drives the provider application, the shop audit and the provider refund pages through the test
 * harness, with the server's answers scripted and the DOM, toasts, page stack and sent requests as
 * evidence. Two helpers prepare an app for the first two pages and set the replies before the page
 * opens, because the pages ask the server while opening. The refund tests build their app inline.
 * Where a page leaves after a delay, fake timers go in just before the click that starts it, once
 * the form is filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, runHook } from '../../../../tests/harness'
import { answerUploads, formControls, stored } from '../../../../tests/harness/application-forms'
import type { CenterApplication, ProviderApplication, ShopAuditEntry } from '@/types/merchant'
import type { PagedList } from '@/types/wire'

// Runs after a failing test too, so fake timers set halfway through one test do not carry over
// into the next.
afterEach(() => vi.useRealTimers())

/**
 * Opens the application page on a given review state and returns the form helpers with it. The
 * replies must be in place before `openPage`, since the page reads its state as it opens.
 */
async function provider(state: ProviderApplication) {
  const app = await createTestApp({ user: { id: 3 } })
  app.server.reply('POST /kestrova/runcenter/get_center', state)
  app.server.reply('POST /kestrova/runcenter/center_apply', null)
  // Needed for the approved state, where the audit page opens on top and asks for its list; an
  // empty single page is enough there.
  app.server.reply('GET /kestrova/runcenter/get_shop_audit_list', { data: [], total: 0, current_page: 1, last_page: 1 })
  // The pictures are handed out in this order: the front slot is tapped first and ends up with
  // `blob:front`, the back slot with `blob:back`. Swapping the taps would swap the two image
  // fields in the body sent.
  answerUploads(app, ['blob:front', 'blob:back'])
  const page = await app.openPage('/pages/user/newmode/applyyy')
  return { app, page, ...formControls(app, page) }
}

const entry = (id: number, verify: ShopAuditEntry['verify'], refuse = ''): ShopAuditEntry => ({
  id,
  shopname: `店铺${id}`,
  verify,
  name: '王五',
  mobile: '13600136000',
  address: '体育西路1号',
  refuse,
})
const paged = (data: ShopAuditEntry[], current_page = 1, last_page = 1): PagedList<ShopAuditEntry> => ({
  data,
  total: data.length,
  current_page,
  last_page,
})

/**
 * `pages[0]` answers page 1, `pages[1]` page 2, and so on. A test that makes the page ask beyond
 * the array gets `undefined` as data, so give as many pages as `last_page` announces.
 */
async function audit(pages: PagedList<ShopAuditEntry>[]) {
  const app = await createTestApp({ user: { id: 3 } })
  app.server.on('GET /kestrova/runcenter/get_shop_audit_list', (request) => ({ data: pages[Number(request.query.pages) - 1] }))
  app.server.on('GET /kestrova/runcenter/audit_shop', { data: null })
  const page = await app.openPage('/pages/user/newmode/operation')
  const controls = formControls(app, page)
  // A function rather than a fixed list, so each call reads the DOM as it is after the latest
  // render.
  const cards = () => [...page.element.querySelectorAll('[data-entry]')]
  // Gives the query, not the body, because decisions travel as GET requests; the values are
  // therefore compared as strings such as '3'.
  const decisions = () => app.server.sent('/kestrova/runcenter/audit_shop').map((request) => request.query)
  const asked = () => app.server.sent('/kestrova/runcenter/get_shop_audit_list').map((request) => request.query)
  return { app, page, ...controls, cards, decisions, asked }
}

describe('provider application', () => {
  it('opens the shop audit on top for an approved provider; back shows "审核通过"', async () => {
    const { app } = await provider({ verify: 1, refuse: '' })
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/operation')
    // Takes the audit page off, which uncovers the application page below it with its status line.
    app.stack.back(1)
    await app.flush()
    expect(app.topPage().element.querySelector('.apply-status__line')!.textContent).toBe('审核状态: 审核通过')
    // One request in all: coming back to the application page does not ask for the state again.
    expect(app.server.sent('/kestrova/runcenter/get_center')).toHaveLength(1)
  })

  it.each([
    [0, '审核状态: 审核中'],
    [2, '审核状态: 审核驳回'],
    [7, '审核状态: '],
  ])('with `verify` %i shows "%s"', async (verify, text) => {
    // 7 is off the table, as a server may still send it
    const { $, button } = await provider({ verify: verify as never, refuse: '资料不全' })
    // For 7 the label stays with nothing after it, so an unknown state neither throws nor prints
    // `undefined`.
    expect($('.apply-status__line')!.textContent).toBe(text)
    // Applying again is offered for state 2 alone; 0 and 7 must show no such button.
    expect(button('重新申请') !== null).toBe(verify === 2)
  })

  it('runs its six checks in order, then sends the application with empty `name` and `code`', async () => {
    const form = await provider({ verify: 2, refuse: '资料不全' })
    // A rejected application first shows its status; this tap brings up the form that the rest of
    // the test fills in.
    await form.tap(form.button('重新申请'))
    // Step n cures message n. The mobile takes two steps: ten digits turn "missing" into
    // "malformed", and the eleventh digit clears it.
    const steps = [
      () => form.type('linkman', '王五'),
      () => form.type('mobile', '1380013800'),
      () => form.type('mobile', '13800138000'),
      () => form.chooseRegion(),
      () => form.type('address', '体育西路1号'),
      () => form.tap(form.slot('身份证正面')),
    ]
    // One message more than there are steps, because the front picture alone leaves the photo
    // check failing with the same text. The back picture is added after the loop.
    const messages = [
      '请填写联系人姓名',
      '请填写手机号',
      '请先填写正确的手机号',
      '请先选择地区',
      '请填写详细地址',
      '请上传完整的身份证照片',
      '请上传完整的身份证照片',
    ]
    for (const [n, message] of messages.entries()) {
      await form.tap(form.button('立即申请'))
      // The round number is compared along with the text, so a failure tells which round went
      // wrong, even for the two equal messages at the end.
      expect([n, form.app.platform.toasts.at(-1)?.title]).toEqual([n, message])
      // In the last round `steps[6]` is undefined and the optional call does nothing.
      await steps[n]?.()
    }
    // Seven taps on the submit button have failed a check by now, and none of them may have
    // reached the server.
    expect(form.app.server.sent('/kestrova/runcenter/center_apply')).toEqual([])
    await form.tap(form.slot('身份证反面'))
    // Must come before the click: fake timers catch only timeouts set after they are installed,
    // and the closing delay starts with the submission.
    vi.useFakeTimers()
    form.button('立即申请')!.click()
    await vi.advanceTimersByTimeAsync(50)
    const sent: CenterApplication = {
      name: '',
      linkman: '王五',
      mobile: '13800138000',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '体育西路1号',
      code: '',
      id_front_image: stored('blob:front'),
      id_back_image: stored('blob:back'),
    }
    expect(form.app.server.sent('/kestrova/runcenter/center_apply').map((request) => request.body)).toEqual([sent])
    expect(form.app.platform.toasts.at(-1)?.title).toBe('提交成功')
    // Passes the closing delay without waiting in real time. The check after it asks only that the
    // form is no longer on top, as no page was opened beneath it here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(form.app.stackPaths().at(-1)).not.toBe('/pages/user/newmode/applyyy')
  })
})

describe('shop audit', () => {
  it('asks with `pages`, shows states and reasons, and offers decisions below 3 only', async () => {
    // Entry ids are `verify` + 1, so cards 0 to 4 stand in the order of their states; only state 4
    // carries a reason. `last_page` 2 is what lets the list ask for more.
    const { cards, asked, page, app } = await audit([
      paged(
        ([0, 1, 2, 3, 4] as const).map((verify) => entry(verify + 1, verify, verify === 4 ? '照片不符' : '')),
        1,
        2,
      ),
      paged([entry(6, 2)], 2, 2),
    ])
    expect(asked()).toEqual([{ pages: '1' }])
    // States 0 and 1 have no text of their own, yet they still get both decision buttons in the
    // next check.
    expect(cards().map((card) => card.querySelector('.audit__state')!.textContent)).toEqual(['', '', '待审核', '通过', '未通过'])
    expect(cards().map((card) => card.querySelectorAll('.audit__actions button').length)).toEqual([2, 2, 2, 0, 0])
    expect(cards()[4].querySelector('.audit__refuse')!.textContent).toBe('驳回原因照片不符')
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(asked()).toEqual([{ pages: '1' }, { pages: '2' }])
    // Page 2 is added below page 1: 5 + 1 cards.
    expect(cards()).toHaveLength(6)
  })

  it('passes at once and asks for page 1 again; one decision at a time', async () => {
    const { app, cards, decisions, asked } = await audit([paged([entry(1, 2)])])
    // Replaces the instant answer set by `audit`, so the decision stays open until the test
    // answers it.
    app.server.on('GET /kestrova/runcenter/audit_shop', { pending: true })
    const pass = cards()[0].querySelector<HTMLElement>('.audit__pass')!
    // Two clicks without a flush between them, so the second falls while the first decision is
    // still under way. Just one request may result.
    pass.click()
    pass.click()
    await app.flush()
    // Passing sends `verify` 3 with an empty `refuse`; rejecting, in the next test, sends 4 with
    // the reason.
    expect(decisions()).toEqual([{ auth_id: '1', verify: '3', refuse: '' }])
    app.server.pending.shift()!.answer({ data: null })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('操作成功')
    expect(asked()).toEqual([{ pages: '1' }, { pages: '1' }])
  })

  it('rejects with a reason kept across openings; an empty one is refused; a refusal keeps the popup open', async () => {
    const { app, cards, decisions, type, tap, button, $, asked } = await audit([paged([entry(1, 2), entry(2, 0)])])
    await tap(cards()[0].querySelector('.audit__reject'))
    await tap(button('确认'))
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入驳回原因')
    await type('refuse', '资料不全')
    // Cancelling closes the popup but keeps the typed reason, which then shows up for another
    // card.
    await tap(button('取消'))
    await tap(cards()[1].querySelector('.audit__reject'))
    expect(($('textarea[name="refuse"]') as HTMLTextAreaElement).value).toBe('资料不全')
    // From here the server turns decisions down: the popup must stay open with its text, and the
    // list must not be loaded again.
    app.server.on('GET /kestrova/runcenter/audit_shop', { refuse: '该申请已审核' })
    await tap(button('确认'))
    expect($('.prompt-popup')!.style.display).not.toBe('none')
    expect(asked()).toHaveLength(1)
    app.server.on('GET /kestrova/runcenter/audit_shop', { data: null })
    await tap(button('确认'))
    // The reason was typed while card 1 was open, but the id is that of the card opened last.
    expect(decisions().at(-1)).toEqual({ auth_id: '2', verify: '4', refuse: '资料不全' })
    expect($('.prompt-popup')!.style.display).toBe('none')
    expect(asked()).toHaveLength(2)
  })

  it('opens the provider refund through `toApply`', async () => {
    const { app, page } = await audit([paged([])])
    ;(page.vm as unknown as { toApply(): void }).toApply()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/refund')
  })
})

describe('provider refund', () => {
  // Both fields are empty in the first row and the amount is named, which fixes the order: amount
  // first, then note.
  it.each([
    ['', '', '请填写退款金额'],
    ['100', '', '请填写备注'],
  ])('amount %j and note %j: "%s"', async (price, note, toast) => {
    const app = await createTestApp({ user: { id: 3 } })
    const page = await app.openPage('/pages/user/newmode/refund')
    const form = formControls(app, page)
    await form.type('price', price)
    await form.type('user_note', note)
    await form.tap(form.button('立即申请'))
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(app.server.sent('/mine/run_center_refund')).toEqual([])
  })

  it('sends the amount as typed with the note, "申请成功", and closes 2000 ms later', async () => {
    const app = await createTestApp({ user: { id: 3 } })
    app.server.reply('POST /mine/run_center_refund', null)
    // Puts a page beneath the refund page, so that closing it has a known place to return to.
    await app.openPage('/pages/user')
    const page = await app.openPage('/pages/user/newmode/refund')
    const form = formControls(app, page)
    await form.type('price', '100.50')
    await form.type('user_note', '多缴了保证金')
    vi.useFakeTimers()
    form.button('立即申请')!.click()
    // 1900 ms is still short of the 2000 ms delay and the page must be there; the further 200 ms
    // make 2100 and it must be gone.
    await vi.advanceTimersByTimeAsync(1900)
    expect(app.server.sent('/mine/run_center_refund').map((request) => request.body)).toEqual([
      { price: '100.50', user_note: '多缴了保证金' },
    ])
    expect(app.platform.toasts.at(-1)?.title).toBe('申请成功')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/refund')
    await vi.advanceTimersByTimeAsync(200)
    expect(app.stackPaths().at(-1)).toBe('/pages/user')
  })
})
