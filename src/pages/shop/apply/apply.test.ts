/*
 * Opens the status page and the form of the shop application in a test app with scripted server
 * answers, and checks them through the DOM, the toasts and the posted bodies. `applied` is the
 * full record that the cases vary by spreading over it. The status cases answer the GET with a
 * record and follow a tap on the entry to the next page. The form cases skip that page: the `form`
 * helper passes the record as JSON in the `data` query and returns the tools to fill in, tap and
 * read back what was posted.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'
import { answerUploads, formControls, stored } from '../../../../tests/harness/application-forms'
import type { MerchantVerify, ShopApplication } from '@/types/merchant'

/**
 * The `&` and `#` in the name have a meaning of their own in a URL, so the hand-over test notices
 * a record that was put into one unencoded.
 */
const applied: ShopApplication = {
  verify: 4,
  state: 2,
  name: '好物&优选#旗舰店',
  number: '91440101MA59',
  image: 'uploads/a.png',
  trademark: 'uploads/b.png',
  wechat: 'haowu',
  mobile: '13500135000',
}

describe('shop application status', () => {
  // A `null` answer must read like `verify: 0`. `as const` keeps 1 and 3 literal types; widened to
  // `number` they would no longer fit the record's `verify`.
  it.each([
    [null, '立即入驻'],
    [{ ...applied, verify: 1 as const }, '入驻审核中'],
    [{ ...applied, verify: 3 as const }, '已入驻 查看'],
    [applied, '未通过审核 修改'],
  ])('with %j shows "%s"', async (record, text) => {
    const app = await createTestApp({ user: { id: 3 } })
    app.server.reply('GET /kestrova/shop/apply', record)
    const page = await app.openPage('/pages/shop/apply/details')
    expect(page.element.querySelector('[data-entry]')!.textContent).toBe(text)
  })

  it('hands the whole record to the form encoded; a guest passes the log-in entry first', async () => {
    const app = await createTestApp({ user: { id: 3 } })
    app.server.reply('GET /kestrova/shop/apply', applied)
    const page = await app.openPage('/pages/shop/apply/details')
    page.element.querySelector<HTMLElement>('[data-entry]')!.click()
    await app.flush()
    const form = app.topPage()
    expect(form.path).toBe('/pages/shop/apply/apply')
    // Unencoded, the JSON would end at the `&`, at about `"name":"好物`, and could not be parsed, so
    // the full name here shows that the whole record came across.
    expect((form.element.querySelector('[name="name"]') as HTMLInputElement).value).toBe('好物&优选#旗舰店')

    // No `user` option makes this app a guest's. It has a server of its own, so the answer has to
    // be set again.
    const guest = await createTestApp()
    guest.server.reply('GET /kestrova/shop/apply', null)
    const status = await guest.openPage('/pages/shop/apply/details')
    status.element.querySelector<HTMLElement>('[data-entry]')!.click()
    await guest.flush()
    expect(guest.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })
})

/**
 * Fields given in `record` win over the empty defaults. With none given the form opens as for a
 * first application, `verify: 0`, which can be sent.
 */
async function form(record: Partial<ShopApplication> = {}) {
  const app = await createTestApp({ user: { id: 3 } })
  app.server.reply('POST /kestrova/shop/apply', null)
  answerUploads(app, ['blob:licence', 'blob:mark'])
  const page = await app.openPage('/pages/shop/apply/apply', {
    data: JSON.stringify({ verify: 0, state: 0, name: '', number: '', image: '', trademark: '', wechat: '', mobile: '', ...record }),
  })
  const controls = formControls(app, page)
  // Queried anew at each call, so a test reads the button as it stands after the latest render.
  const submitButton = () => page.element.querySelector<HTMLButtonElement>('button[type="submit"]')!
  const chooseKind = async (index: number) => {
    // The answer has to be queued before the tap, because the tap is what opens the sheet. The
    // index is the position in `shopKinds`: 2 picks "旗舰店".
    app.platform.actionSheetAnswers.push(index)
    await controls.tap(controls.$('[name="state"]'))
  }
  // The status page reads from the same path by GET, so only POSTs count as sent applications.
  const sent = () =>
    app.server
      .sent('/kestrova/shop/apply')
      .filter((request) => request.method === 'POST')
      .map((request) => request.body)
  return { app, page, ...controls, submitButton, chooseKind, sent }
}

describe('shop application form', () => {
  it('shows "商标证书" for the third kind only', async () => {
    const { $, chooseKind, page } = await form()
    expect($('[name="trademark"]')).toBeNull()
    await chooseKind(2)
    expect(($('[name="state"]') as HTMLInputElement).value).toBe('旗舰店')
    expect(($('[name="trademark"]') as HTMLInputElement).placeholder).toBe('点击上传商标证书')
    // Going back to a kind without `trademark` must take the field away again, while the number
    // keeps the title that both company kinds share.
    await chooseKind(1)
    expect($('[name="trademark"]')).toBeNull()
    expect(page.text()).toContain('统一社会信用代码')
  })

  // The button shows the `verifyTexts` entry without the part after the space: "未通过审核 修改" becomes
  // "未通过审核". Of these four states only 4 leaves the form open for another try.
  it.each<[MerchantVerify, string, boolean]>([
    [1, '入驻审核中', true],
    [2, '入驻审核中', true],
    [3, '已入驻', true],
    [4, '未通过审核', false],
  ])('verify %s: the button reads %s and is disabled: %s', async (verify, text, disabled) => {
    const { submitButton } = await form({ ...applied, verify })
    expect(submitButton().disabled).toBe(disabled)
    expect(submitButton().textContent).toBe(text)
  })

  it("cannot be sent while under review, even by the form's own submit; the mobile takes eleven characters", async () => {
    const { app, submitButton, $, sent } = await form({ ...applied, verify: 1 })
    // A dispatched submit event does not pass through the disabled button, so this holds only if
    // the submit handler checks the state itself.
    submitButton()
      .closest('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    expect(sent()).toEqual([])
    expect(($('[name="mobile"]') as HTMLInputElement).maxLength).toBe(11)
  })

  it('checks through the form checker, then sends the kind and the stored pictures; thumbnails open the viewer', async () => {
    const { app, type, tap, $, chooseKind, submitButton, sent } = await form()
    await chooseKind(2)
    // Each early submit stops at the first field that fails and toasts only for that one, so the
    // steps must fill the fields in the order of the checks: name, number, licence, trademark,
    // mobile.
    await tap(submitButton())
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入企业名称')
    await type('name', '好物优选旗舰店')
    await type('number', '91440101MA59')
    await tap(submitButton())
    expect(app.platform.toasts.at(-1)?.title).toBe('请上传营业执照')
    await tap($('[name="image"]'))
    await tap(submitButton())
    expect(app.platform.toasts.at(-1)?.title).toBe('请上传商标证书')
    await tap($('[name="trademark"]'))
    await type('wechat', 'haowu')
    // Ten digits, one short of a mobile number. The field's `maxLength` stops only longer input,
    // so the check has to catch this.
    await type('mobile', '1390013900')
    await tap(submitButton())
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    await type('mobile', '13500135000')
    await tap($('[data-thumb="trademark"]'))
    const preview = app.platform.calls.find((call) => call.service === 'previewImage')!.args[0] as { urls: string[]; current: number }
    // `current` is an index into `urls`: the licence is 0 and the trademark 1.
    expect(preview.current).toBe(1)
    expect(preview.urls).toHaveLength(2)
    await tap(submitButton())
    // Comparing the whole list also proves that the four refused submits above posted nothing. The
    // expected body has `state` as a number and no `verify`.
    expect(sent()).toEqual([
      {
        state: 2,
        name: '好物优选旗舰店',
        number: '91440101MA59',
        image: stored('blob:licence'),
        trademark: stored('blob:mark'),
        wechat: 'haowu',
        mobile: '13500135000',
      },
    ])
    expect(app.platform.toasts.at(-1)?.title).toBe('提交成功')
  })
})
