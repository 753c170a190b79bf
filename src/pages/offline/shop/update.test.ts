/*
 * Opens the shop profile form on a scripted record, works its fields, pictures and labels, and
 * checks the body that is sent back. `openProfile` scripts the labels, the record, the save and
 * the position, lets a test change them, and puts the store page under the form so that closing
 * has somewhere to return to. Submitting goes through the form's own event, so the checks, the
 * guard against repeated sending and the request all run as they would for a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { answerUploads, formControls, shown, stored } from '../../../../tests/harness/application-forms'
import { config } from '@/common/config'
import { PlatformError } from '@/platform/types'
import type { MerchantProfile } from '@/types/merchant-shop'
import type { ShopLabel } from '@/types/offline'

const labels: ShopLabel[] = [
  { id: 1, name: '美食' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人美发' },
]

/**
 * `label_ids` is "2,1" on purpose, the reverse of the label list, so that a submission shows which
 * order is used.
 */
const profile = (fields: Partial<MerchantProfile> = {}): MerchantProfile => ({
  id: 7,
  is_online: 2,
  avatar: '/fixture/shop-2.png',
  shopname: '禾木咖啡',
  shop_desc: '手冲咖啡',
  shop_pics: '/fixture/banner-2.png',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  address: '体育西路101号',
  name: '陈晓',
  mobile: '13800138000',
  company_type: '个体工商户',
  company_name: '禾木餐饮店',
  company_code: '92440101MA5ABCDE1X',
  business_licence_pic: '/fixture/cover-1.png',
  idcard_pics: '/fixture/cover-2.png,/fixture/cover-3.png',
  qualification_pics: '/fixture/q1.png,/fixture/q2.png',
  label_ids: '2,1',
  ...fields,
})

async function openProfile(record: MerchantProfile = profile(), setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server
    .reply('POST /mine/shop_label', labels)
    .reply('POST /kestrova.shop/getAuthInfo', record)
    .reply('POST /kestrova.shop/improveAuthInfo', null)
  // The position is given as numbers, while the submission is expected to carry it as text.
  app.platform.positionAnswer = { longitude: 113.3245, latitude: 23.1375 }
  // Runs before the form opens, so that changed replies and a changed position already apply to
  // its first requests.
  setup(app)
  // Without this page underneath, the test of closing could not tell where the form returns to.
  app.stack.push('/pages/offline/shop/index?shop_id=7')
  await app.flush()
  const page = await app.openPage('/pages/offline/shop/update')
  const controls = formControls(app, page)
  const sent = () => app.server.sent('/kestrova.shop/improveAuthInfo').map((request) => request.body as Record<string, unknown>)
  const submit = async () => {
    page.element.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
  }
  // A chosen label gets a "✓" behind its name, so one comparison covers the texts, their order and
  // the selection.
  const chips = () =>
    [...page.element.querySelectorAll('.application__tag')].map(
      (chip) => `${chip.textContent!.trim()}${chip.classList.contains('current') ? '✓' : ''}`,
    )
  // Cuts off the query behind each picture's address, leaving just the path to compare.
  const grid = () =>
    [...page.element.querySelectorAll('.kest-picture-grid__picture')].map((picture) => picture.getAttribute('src')!.split('?')[0])
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  return { app, page, ...controls, sent, submit, chips, grid, toasts }
}

// Also runs after a failed test, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the shop profile form', () => {
  it('shows every place of the profile, and sends it back unchanged with the labels in the order of the label list', async () => {
    const { page, $, sent, submit, chips, grid } = await openProfile()
    expect($('.shop-profile__kind')!.textContent).toBe('线下')
    expect($<HTMLInputElement>('[name="city"]')!.value).toBe('广州市')
    expect($('.shop-profile__picker')!.textContent).toContain('个体工商户')
    // Two qualification pictures out of four places.
    expect(page.text()).toContain('2/4')
    expect(grid()).toEqual([`${config.cdnurl}/fixture/q1.png`, `${config.cdnurl}/fixture/q2.png`])
    expect(chips()).toEqual(['美食✓', '休闲娱乐✓', '丽人美发'])
    expect($('[data-slot="营业执照"] img')!.getAttribute('src')).toContain('/fixture/cover-1.png')
    expect($('.shop-profile__avatar img')!.getAttribute('src')).toContain(`${config.cdnurl}/fixture/shop-2.png?`)
    await submit()
    const [body] = sent()
    // The order of the keys is checked on its own, because `toEqual` below compares contents and
    // ignores key order.
    expect(Object.keys(body)).toEqual([
      'id',
      'company_type',
      'company_name',
      'company_code',
      'business_licence_pic',
      'image',
      'idcard_pics',
      'id_images',
      'qualification_pics',
      'avatar',
      'shopname',
      'shop_desc',
      'shop_pics',
      'name',
      'mobile',
      'province',
      'city',
      'area',
      'address',
      'label_ids',
      'lon',
      'lat',
    ])
    // The licence goes out twice, as `business_licence_pic` and `image`, and the ID card twice, as
    // `idcard_pics` and `id_images`. The labels "2,1" come back as "1,2".
    expect(body).toEqual({
      id: 7,
      company_type: '个体工商户',
      company_name: '禾木餐饮店',
      company_code: '92440101MA5ABCDE1X',
      business_licence_pic: '/fixture/cover-1.png',
      image: '/fixture/cover-1.png',
      idcard_pics: '/fixture/cover-2.png,/fixture/cover-3.png',
      id_images: '/fixture/cover-2.png,/fixture/cover-3.png',
      qualification_pics: '/fixture/q1.png,/fixture/q2.png',
      avatar: '/fixture/shop-2.png',
      shopname: '禾木咖啡',
      shop_desc: '手冲咖啡',
      shop_pics: '/fixture/banner-2.png',
      name: '陈晓',
      mobile: '13800138000',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      address: '体育西路101号',
      label_ids: '1,2',
      lon: '113.3245',
      lat: '23.1375',
    })
  })

  it.each(['labels first', 'profile first'])("marks the profile's labels with the %s", async (order) => {
    const { app, chips } = await openProfile(profile(), (test) => {
      // Both requests are held open so that the test can answer them one at a time in either
      // order.
      test.server.on('POST /mine/shop_label', { pending: true }).on('POST /kestrova.shop/getAuthInfo', { pending: true })
    })
    const answer = (path: string, data: unknown) => app.server.pending.find((pending) => pending.request.path === path)!.answer({ data })
    const steps = [() => answer('/mine/shop_label', labels), () => answer('/kestrova.shop/getAuthInfo', profile())]
    // The labels can be marked only when both answers are there, so whichever comes second has to
    // trigger the marking. The flush after each step lets the form handle one answer before the
    // next arrives.
    for (const step of order === 'labels first' ? steps : steps.reverse()) {
      step()
      await app.flush()
    }
    expect(chips()).toEqual(['美食✓', '休闲娱乐✓', '丽人美发'])
  })

  it('shows "请选择企业性质" for a type outside the three and sends it unchanged; a chosen type is sent instead', async () => {
    const { app, $, tap, sent, submit } = await openProfile(profile({ company_type: '合伙企业' }), (test) =>
      test.server.on('POST /kestrova.shop/improveAuthInfo', { refuse: '系统繁忙' }),
    )
    expect($('.shop-profile__picker')!.textContent).toContain('请选择企业性质')
    await submit()
    // The sheet's answer is an index from 0, so 2 picks the third type, "事业单位".
    app.platform.actionSheetAnswers.push(2)
    await tap($('.shop-profile__picker'))
    expect($('.shop-profile__picker')!.textContent).toContain('事业单位')
    await submit()
    expect(sent().map((body) => body.company_type)).toEqual(['合伙企业', '事业单位'])
  })

  it('sends the uploaded paths: an ID card with only a front ends in ",", the avatar shown from the object store', async () => {
    const { app, $, tap, slot, sent, submit } = await openProfile(profile({ idcard_pics: '', avatar: '' }), (test) =>
      answerUploads(test, ['blob:front', 'blob:avatar']),
    )
    await tap(slot('身份证正面'))
    await tap($('.shop-profile__avatar'))
    expect(slot('身份证正面')!.querySelector('img')!.getAttribute('src')).toBe(shown('blob:front'))
    expect($('.shop-profile__avatar img')!.getAttribute('src')).toContain(`${config.cdnurl}/${stored('blob:avatar')}?`)
    await submit()
    // Front and back are joined with a comma even when one is empty, so a front alone gives its
    // path followed by ",".
    expect(sent()[0]).toMatchObject({
      idcard_pics: `${stored('blob:front')},`,
      id_images: `${stored('blob:front')},`,
      avatar: stored('blob:avatar'),
    })
    expect(app.errors).toEqual([])
  })

  it('uploads all the pictures chosen at once as far as four places allow, closes the add cell at four and opens it after a delete', async () => {
    const { app, page, sent, submit, grid } = await openProfile(profile(), (test) => {
      answerUploads(test, [])
      // Offers three pictures but hands over no more than the form asks for. Two of the four
      // places are taken, so just "blob:a" and "blob:b" are returned.
      test.platform.media.chooseImage = (options) => Promise.resolve(['blob:a', 'blob:b', 'blob:c'].slice(0, options.count))
    })
    page.element.querySelector<HTMLElement>('.kest-picture-grid__add')!.click()
    await app.flush()
    expect(grid()).toHaveLength(4)
    expect(page.text()).toContain('4/4')
    expect(page.element.querySelector('.kest-picture-grid__add')).toBeNull()
    // The first delete is declined and the second confirmed, so four pictures remain after the
    // first tap and three after the second.
    app.platform.modalAnswers.push(false, true)
    page.element.querySelectorAll<HTMLElement>('.kest-picture-grid__remove')[0].click()
    await app.flush()
    expect(app.platform.modals.at(-1)).toEqual({ title: '删除提醒', content: '确定要删除吗？', cancelText: '取消', confirmText: '确定' })
    expect(grid()).toHaveLength(4)
    page.element.querySelectorAll<HTMLElement>('.kest-picture-grid__remove')[0].click()
    await app.flush()
    expect(page.element.querySelector('.kest-picture-grid__add')).not.toBeNull()
    await submit()
    // The first picture, q1, was deleted. The rest keep their order, with the uploads after the
    // stored ones.
    expect(sent()[0].qualification_pics).toBe(`/fixture/q2.png,${stored('blob:a')},${stored('blob:b')}`)
  })

  it('toasts the first failing check and sends nothing', async () => {
    const { type, sent, submit, toasts } = await openProfile()
    await type('name', '')
    await type('mobile', '')
    await submit()
    // Both fields are empty, but the contact is checked before the mobile number, so just its
    // message is shown.
    expect([toasts(), sent()]).toEqual([['请填写联系人姓名'], []])
  })

  it('sends once however often it is tapped, shows "提交成功" and closes two seconds later; a refusal keeps the form', async () => {
    // The first submission is refused and the second accepted. A further one would find no answer
    // left.
    const answers = [{ refuse: '请填写正确的手机号' }, { data: null }]
    const { app, type, sent, submit, toasts, $ } = await openProfile(profile(), (test) =>
      test.server.on('POST /kestrova.shop/improveAuthInfo', () => answers.shift()!),
    )
    await type('shopname', '禾木咖啡（新店）')
    await submit()
    expect([toasts(), $<HTMLInputElement>('[name="shopname"]')!.value]).toEqual([['请填写正确的手机号'], '禾木咖啡（新店）'])
    // Faked only now, after the refused submission has finished with real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void submit()
    // Not awaited, so the taps overlap. The third follows 5 ms later, and all of them together may
    // add a single request to the refused one.
    void submit()
    await vi.advanceTimersByTimeAsync(5)
    void submit()
    await vi.advanceTimersByTimeAsync(5)
    expect(sent().map((body) => body.shopname)).toEqual(['禾木咖啡（新店）', '禾木咖啡（新店）'])
    expect(toasts().at(-1)).toBe('提交成功')
    // 5 + 5 + 1980 makes 1990 ms since the taps, so the form must still be open. The next 20 ms
    // pass the two-second mark.
    await vi.advanceTimersByTimeAsync(1980)
    expect(app.stackPaths().at(-1)).toBe('/pages/offline/shop/update')
    await vi.advanceTimersByTimeAsync(20)
    // Real timers have to be back before the flush, which lets the page change settle.
    vi.useRealTimers()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/offline/shop/index')
  })

  it('sends empty positions without a fix', async () => {
    const { sent, submit } = await openProfile(
      profile(),
      (test) => (test.platform.positionAnswer = new PlatformError('定位失败', 'unavailable')),
    )
    await submit()
    expect(sent()[0]).toMatchObject({ lon: '', lat: '' })
  })
})
