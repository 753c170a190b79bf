/*
 * Drives the merchant application page as a member would: fill the form, tap submit, then compare
 * the toasts and the body sent. Every case starts from a newly opened page whose server answers
 * are set first, since the state and the labels are requested on opening. A shared filler brings
 * the form to a chosen stage, so that a case can stop just before the field it studies. The
 * remaining cases cover the review states, a missing position, overlapping uploads and a refused
 * application.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { PlatformError } from '@/platform/types'
import type { MerchantApplication, ShopLabel, StoreApplication } from '@/types/merchant'
import { answerUploads, formControls, shown, stored } from '../../../../tests/harness/application-forms'

const labels: ShopLabel[] = [3, 5, 7, 8, 9].map((id) => ({ id, name: `标签${id}` }))

/**
 * Verify 0 opens the empty form. The setup callback runs after the default answers and before the
 * page opens, so its overrides already hold for the requests made on opening.
 */
async function entry(state: MerchantApplication = { verify: 0, refuse: '' }, setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('POST /mine/store_check', state)
  app.server.reply('POST /mine/shop_label', labels)
  app.server.reply('POST /mine/store_apply', null)
  answerUploads(app, ['blob:licence', 'blob:front', 'blob:back'])
  setup(app)
  const page = await app.openPage('/pages/user/newmode/apply')
  const controls = formControls(app, page)
  const tag = (name: string) => controls.tap(controls.button(name))
  const submit = () => controls.tap(controls.button('立即申请'))
  const sent = () => app.server.sent('/mine/store_apply').map((request) => request.body as unknown as StoreApplication)
  return { app, page, ...controls, tag, submit, sent }
}

type Entry = Awaited<ReturnType<typeof entry>>

/** Fills the required fields up to the `n`th check, as a user would. */
async function fillUpTo(form: Entry, n: number) {
  // The order mirrors the checks: after n steps, the check at index n is the first to fail. The
  // mobile is therefore typed twice. After three steps it is "12345", which passes the empty check
  // and fails the format check; the fourth step replaces it with a valid number.
  const steps = [
    () => form.type('shopname', '鲜果铺'),
    () => form.type('linkman', '王五'),
    () => form.type('mobile', '12345'),
    () => form.type('mobile', '13600136000'),
    () => form.chooseRegion(),
    () => form.type('address', '体育西路1号'),
    () => form.tap(form.slot('营业执照')),
    () => form.tag('标签7'),
    () => form.tap(form.$('[name="agreed"]')),
  ]
  for (const step of steps.slice(0, n)) await step()
}

describe('merchant entry', () => {
  it("asks for the state and the labels once, with the phone's position", async () => {
    const { app } = await entry()
    expect(app.server.sent('/mine/store_check')).toHaveLength(1)
    expect(app.server.sent('/mine/shop_label')).toHaveLength(1)
    expect(app.platform.calls.filter((call) => call.service === 'getPosition')).toHaveLength(1)
  })

  it('runs the nine checks in order, stopping at the first failure, then sends', async () => {
    const messages = [
      '请填写店铺名称',
      '请填写联系人姓名',
      '请填写手机号',
      '请先填写正确的手机号',
      '请先选择地区',
      '请填写详细地址',
      '请上传营业执照',
      '请选择店铺标签',
      '请先同意入驻协议',
    ]
    const form = await entry()
    for (const [n, message] of messages.entries()) {
      // The first form is used empty for n = 0 and kept for the full submission below; later
      // rounds open a new page, so no earlier input can satisfy a check by accident.
      const fresh = n === 0 ? form : await entry()
      await fillUpTo(fresh, n)
      await fresh.submit()
      // Pairing the index with the toast makes a failure show which step went wrong.
      expect([n, fresh.app.platform.toasts.at(-1)?.title]).toEqual([n, message])
      expect(fresh.sent()).toEqual([])
    }
    await fillUpTo(form, 9)
    await form.submit()
    // With neither ID photo picked, the two empty paths joined by a comma leave just ",". These
    // photos are optional, unlike the licence. The false in is_online is what goes out when the
    // online/offline choice is not touched.
    expect(form.sent()).toEqual([
      {
        is_online: false,
        label_ids: '7',
        lon: '113.32',
        lat: '23.13',
        shopname: '鲜果铺',
        name: '王五',
        mobile: '13600136000',
        province: '北京市',
        city: '北京市',
        area: '东城区',
        address: '体育西路1号',
        image: stored('blob:licence'),
        id_images: ',',
      },
    ])
    expect(form.app.platform.toasts.at(-1)?.title).toBe('提交成功')
    // The field does not simply join the three names sent, which would read 北京市北京市东城区.
    expect((form.$('[name="region"]') as HTMLInputElement).value).toBe('北京市东城区')
  })

  it('keeps labels in choice order, refuses a fifth, and takes another after one is unchosen', async () => {
    const form = await entry()
    // Seven steps end after the licence, so no label is chosen yet and the order of the taps below
    // decides the result.
    await fillUpTo(form, 7)
    for (const name of ['标签7', '标签3', '标签9', '标签5']) await form.tag(name)
    await form.tag('标签8')
    expect(form.app.platform.toasts.at(-1)?.title).toBe('不能选择更多标签了')
    await form.tag('标签3')
    await form.tag('标签8')
    await form.tap(form.button('线下'))
    await form.tap(form.$('[name="agreed"]'))
    await form.submit()
    // Trace: 7, 3, 9, 5 fills the four places and 8 is refused; unchoosing 3 leaves 7, 9, 5, and 8
    // then joins at the end. The order follows the taps, not the ids.
    expect(form.sent()[0]).toMatchObject({ label_ids: '7,9,5,8', is_online: '2' })
  })

  it('sends the labels 7, 3 and 9 as "7,3,9" and only the front photo as its path and ","', async () => {
    const form = await entry()
    await fillUpTo(form, 7)
    for (const name of ['标签7', '标签3', '标签9']) await form.tag(name)
    await form.tap(form.slot('身份证正面'))
    await form.tap(form.$('[name="agreed"]'))
    await form.submit()
    expect(form.sent()[0]).toMatchObject({ label_ids: '7,3,9', id_images: `${stored('blob:front')},` })
    expect(form.slot('身份证正面')!.querySelector('img')!.getAttribute('src')).toBe(shown('blob:front'))
  })

  it('sends empty texts for the position when the phone has none', async () => {
    // The failing position has to be installed through setup, because the page asks for it while
    // opening.
    const form = await entry(undefined, (app) => (app.platform.location.getPosition = () => Promise.reject(new PlatformError('定位失败'))))
    await fillUpTo(form, 9)
    await form.submit()
    expect(form.sent()[0]).toMatchObject({ lon: '', lat: '' })
  })

  it('keeps the photo picked last when the first upload answers last', async () => {
    const form = await entry()
    form.app.server.on('UPLOAD /kestrova/common/upload', { pending: true })
    // The picks array lives in the closure, so successive calls hand out the first and then the
    // second picture.
    form.app.platform.media.chooseImage = (() => {
      const picks = ['blob:first', 'blob:second']
      return () => Promise.resolve([picks.shift()!])
    })()
    await form.tap(form.slot('营业执照'))
    await form.tap(form.slot('营业执照'))
    // Taking both held uploads in the order they were sent allows the second to be answered first.
    const [first, second] = form.app.server.pending.splice(0)
    second.answer({ data: { url: stored('blob:second'), fullurl: shown('blob:second') } })
    await form.app.flush()
    first.answer({ data: { url: stored('blob:first'), fullurl: shown('blob:first') } })
    await form.app.flush()
    // The late answer of the first upload must not replace the newer picture; the submission below
    // checks the same for the stored path.
    expect(form.slot('营业执照')!.querySelector('img')!.getAttribute('src')).toBe(shown('blob:second'))
    // Six steps stop before the licence, which would otherwise be picked a third time.
    await fillUpTo(form, 6)
    await form.tag('标签7')
    await form.tap(form.$('[name="agreed"]'))
    await form.submit()
    expect(form.sent()[0].image).toBe(stored('blob:second'))
  })

  it.each([
    [{ verify: 3 as const, refuse: '' }, '审核状态: 审核通过', false],
    [{ verify: 2 as const, refuse: '' }, '审核状态: 审核中', false],
    [{ verify: 5 as const, refuse: '' }, '审核状态: ', false],
    [{ verify: 4 as const, refuse: '执照模糊' }, '审核状态: 审核驳回', true],
  ])('with %j shows "%s"', async (state, text, again) => {
    const form = await entry(state)
    expect(form.$('.apply-status__line')!.textContent).toBe(text)
    expect(form.$('.apply-status__reason')?.textContent ?? null).toBe(again ? '执照模糊' : null)
    expect(form.button('重新申请') !== null).toBe(again)
    if (!again) return
    await form.tap(form.button('重新申请'))
    expect((form.$('[name="shopname"]') as HTMLInputElement).value).toBe('')
    // Applying again replaces the status view with an empty form.
    expect(form.$('[data-status]')).toBeNull()
  })

  it('sends one application at a time and takes a tap again after a refusal', async () => {
    const form = await entry()
    form.app.server.on('POST /mine/store_apply', { refuse: '店铺名称已存在' })
    await fillUpTo(form, 9)
    await form.submit()
    // The first tap is awaited, so this one comes after its refusal and must reach the server too.
    // The typed values have to survive both refusals.
    await form.submit()
    expect(form.sent()).toHaveLength(2)
    expect((form.$('[name="shopname"]') as HTMLInputElement).value).toBe('鲜果铺')
  })
})
