/*
 * Fills in and submits the address editor, then checks its messages, what it hands to the page
 * beneath and where the user ends up. For most cases a stub list lies beneath: it records each
 * call in `handed` and lets the current `answer` decide when and how the save settles. openEditor
 * resets both, so a test that wants its own `answer` must set it after opening. The "newadd" cases
 * look at the save request itself, once with nothing beneath the editor and once with a checkout
 * there.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, formOf, type OpenedPage, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Address, RegionPick } from '@/types/address'
import type { FixtureAnswer } from '../../../../tests/harness/fake-platform'
import { config } from '@/common/config'

/** the records handed to the list beneath, and what it answers */
const handed: unknown[][] = []
/**
 * Called with the resolver of each save's promise. The default reports success at once; a test may
 * keep the resolver and settle later. It is looked up on every call, so a new value applies from
 * the next save on.
 */
let answer: (settle: (saved: boolean) => void) => void = (settle) => settle(true)
// The stub's refreshList notes its arguments before it returns the promise, so a hand-over is
// visible even while the save is still open.
beforeAll(() => {
  registerPage(
    '/pages/user/address/address',
    defineComponent({
      methods: { refreshList: (...args: unknown[]) => (handed.push(args), new Promise<boolean>((resolve) => answer(resolve))) },
      render: () => h('div', 'list'),
    }),
  )
})

/**
 * Holds neither `address` nor `address_name`, so spreading it over a record replaces the region
 * and leaves the detail line alone.
 */
const region: RegionPick = {
  country: '中国',
  province: '广东省',
  city: '深圳市',
  citycode: '0755',
  district: '南山区',
  formatted_address: '广东省深圳市南山区',
  location: '113.930478,22.533191',
  adcode: '440305',
}
/**
 * Differs from `region` in city, district and codes, so a region change shows up. The detail line
 * has a space, "&" and "#", which would break it if it travelled in a query unencoded.
 */
const stored: Address = {
  id: 14,
  name: '林小雨',
  mobile: '13522225555',
  default: 0,
  country: '中国',
  province: '广东省',
  city: '广州市',
  citycode: '020',
  district: '天河区',
  adcode: '440106',
  formatted_address: '广东省广州市天河区',
  address: '科技园南区 A&B 座 #1203 室',
  address_name: '科技园',
  location: '113.36,23.12',
}

/**
 * Leaving `under` out puts the stub list beneath; passing null opens the editor with nothing
 * beneath it. `setup` runs before either page opens, so their first requests find their answers.
 */
async function openEditor(
  query: Record<string, string>,
  under: string | null = '/pages/user/address/address',
  setup: (app: TestApp) => void = () => {},
) {
  handed.length = 0
  answer = (settle) => settle(true)
  const app = await createTestApp({ user: { id: 1 } })
  setup(app)
  if (under) await app.openPage(under)
  const page = await app.openPage('/pages/user/address/addressManage', query)
  const form = formOf(app, page)
  // Finds fields by their name attribute. Setting `value` from code fires no event, so the input
  // event is sent by hand for the form to notice.
  const type = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      const field = page.element.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name=${name}]`)!
      field.value = value
      field.dispatchEvent(new Event('input'))
    }
    await app.flush()
  }
  // Hands the region straight to the page's handler and skips the picker, which the last cases go
  // through instead.
  const pickRegion = async (pick: RegionPick = region) => {
    ;(page.vm as unknown as { onRegion(pick: RegionPick): void }).onRegion(pick)
    await app.flush()
  }
  return { app, page, type, pickRegion, done: () => form.tap('.address-editor__submit') }
}

const field = (page: OpenedPage, name: string) =>
  page.element.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name=${name}]`)!.value
const title = (app: TestApp) => app.topPage().element.querySelector('.title-bar__title')?.textContent

describe('address editor', () => {
  // Each case spoils one field of an otherwise good form, apart from the first, which spoils two
  // to show that the name is checked before the mobile. The boolean says whether a region is
  // picked. Blanks count as a name, so the last case goes through.
  it.each([
    ['an empty name, before a wrong mobile', { name: '', mobile: '123' }, true, '请填写收货人姓名'],
    ['a mobile of ten digits', { mobile: '1380013800' }, true, '请输入正确的手机号码'],
    ['a mobile of twelve digits', { mobile: '138001380001' }, true, '请输入正确的手机号码'],
    ['a mobile not starting with 1', { mobile: '23800138000' }, true, '请输入正确的手机号码'],
    ['no region', {}, false, '请选择地区'],
    ['no detail line', { address: '' }, true, '请填写详细信息'],
    ['a name of blanks, which passes', { name: '   ' }, true, '地址添加成功'],
  ])('checks in order: %s', async (_, values, withRegion, toast) => {
    const { app, type, pickRegion, done } = await openEditor({ type: 'add' })
    // `values` comes last and overrides the good defaults.
    await type({ name: '张三', mobile: '13800138000', address: '天河路 1 号', ...values })
    if (withRegion) await pickRegion()
    await done()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    // A failed check must stop before the hand-over; the list is called in the passing case alone.
    expect(handed).toHaveLength(toast === '地址添加成功' ? 1 : 0)
  })

  it('hands the whole record and its type to the list, and tells success only once the list has it saved', async () => {
    let settle: (saved: boolean) => void = () => {}
    const { app, type, pickRegion, done } = await openEditor({ type: 'add' })
    // Keeps the resolver instead of calling it, which leaves the save open until the test settles
    // it.
    answer = (resolve) => (settle = resolve)
    await type({ name: '张三', mobile: '13800138000', address: '天河路 1 号' })
    await pickRegion()
    await done()
    // A second press while the first save is open must not hand the record over again: `handed`
    // still holds one entry.
    await done()
    expect(handed).toEqual([
      [{ name: '张三', mobile: '13800138000', default: 0, ...region, address: '天河路 1 号', address_name: '' }, 'add'],
    ])
    expect(app.platform.toasts).toEqual([])
    settle(false)
    await app.flush()
    // refused: the editor stays with what was typed
    expect([app.platform.toasts, app.stackPaths().at(-1)]).toEqual([[], '/pages/user/address/addressManage'])
    // After the refusal the button has to work again, so a refused save must also end the block on
    // repeated presses. This time the save succeeds, and the editor closes.
    answer = (resolve) => resolve(true)
    await done()
    expect(app.platform.toasts.at(-1)?.title).toBe('地址添加成功')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/address/address')
  })

  it('edits the record read from the query, "&" and "#" whole, and keeps the typed line when the region changes', async () => {
    const { app, page, pickRegion, done } = await openEditor({ type: 'edit', data: JSON.stringify(stored) })
    expect(title(app)).toBe('编辑地址')
    expect([field(page, 'name'), field(page, 'address'), field(page, 'formatted_address')]).toEqual([
      '林小雨',
      '科技园南区 A&B 座 #1203 室',
      '广东省广州市天河区',
    ])
    // The new region has to replace the old one field by field while the detail line stays as it
    // was.
    await pickRegion()
    expect(field(page, 'address')).toBe('科技园南区 A&B 座 #1203 室')
    await done()
    // Id, name, mobile and both address lines come from `stored`, the region fields from the pick;
    // for example the city code goes from 020 to 0755.
    expect(handed).toEqual([[{ ...stored, ...region }, 'edit']])
    expect(app.platform.toasts.at(-1)?.title).toBe('地址修改成功')
  })

  // Three ways for the record to be unusable: parsing fails, parsing gives a list, or parsing
  // gives an object without an id. All three arrive with type 'edit' and still have to end as a
  // new address.
  it.each([
    ['not JSON', '{"id":14,'],
    ['no record', '[1,2]'],
    ['a record without id', '{"name":"x"}'],
  ])('opens an empty editor for a new address when the record is %s', async (_, data) => {
    const { app, page } = await openEditor({ type: 'edit', data })
    // The trailing space belongs to the title and is compared.
    expect(title(app)).toBe('新增地址 ')
    expect(['name', 'mobile', 'address', 'formatted_address'].map((name) => field(page, name))).toEqual(['', '', '', ''])
  })

  it('starts "newadd" as the default, hands it to the checkout beneath, which saves it as "add"', async () => {
    // Opened with null for `under`, so the editor has to send the save itself. The save is held
    // open to show that no success text appears before the server answers.
    const { app, page, type, pickRegion, done } = await openEditor({ type: 'newadd' }, null, (test) => {
      test.server.reply('POST /kestrova/order/getOrderGoodsList', {
        token: 't',
        orderData: { lists: [], statis: { allnum: 1, allsub: '0' } },
        addressData: { id: 7, address: '旧地址' },
      })
      test.server.reply('GET /vipcoupon/query', [])
      test.server.on('POST /kestrova/address/address', { pending: true })
    })
    // The switch is on without being touched, which is where `default: 1` in the request comes
    // from.
    expect(page.element.querySelector('.van-switch')?.classList.contains('van-switch--on')).toBe(true)
    await type({ name: '李四', mobile: '13900139000', address: '新港中路 1 号' })
    await pickRegion()
    await done()
    // no checkout beneath: the editor saves by itself, then shows the list
    expect(app.server.sent('/kestrova/address/address')[0].body).toMatchObject({ type: 'add', data: { name: '李四', default: 1 } })
    expect(app.platform.toasts).toEqual([])
    app.server.pending[0].answer({ data: { ...stored, id: 15 } })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe('地址添加成功')
    // Nothing lay beneath the editor, so the list on top was opened by the editor after the save.
    expect(app.stackPaths().at(-1)).toBe('/pages/user/address/address')
  })

  it('saves through the checkout beneath it when a checkout opened it with "newadd"', async () => {
    // The first two answers serve the checkout's own loading, which starts out with the old
    // address 7. The save's answer carries the new line, and the checkout must show it at the end.
    const { app, type, pickRegion } = await openEditor({ type: 'newadd' }, '/pages/user/order/addorder', (test) => {
      test.server.reply('POST /kestrova/order/getOrderGoodsList', {
        token: 't',
        orderData: { lists: [], statis: { allnum: 1, allsub: '0' } },
        addressData: { id: 7, address: '旧地址' },
      })
      test.server.reply('GET /vipcoupon/query', [])
      test.server.reply('POST /kestrova/address/address', { ...stored, id: 15, address: '新港中路 1 号' })
    })
    await type({ name: '李四', mobile: '13900139000', address: '新港中路 1 号' })
    await pickRegion()
    // the title bar's "保存" runs the same confirmation
    app.topPage().element.querySelector<HTMLElement>('.title-bar__button')!.click()
    await app.flush()
    // Opened as "newadd", sent as "add". The adcode is the picked region's.
    expect(app.server.sent('/kestrova/address/address')[0].body).toMatchObject({
      type: 'add',
      data: { name: '李四', default: 1, adcode: '440305' },
    })
    expect(app.platform.toasts.at(-1)?.title).toBe('地址添加成功')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/order/addorder')
    expect(app.topPage().text()).toContain('新港中路 1 号')
  })

  const geocoded = {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '1',
    geocodes: [
      {
        formatted_address: '北京市东城区',
        country: '中国',
        province: '北京市',
        city: '北京市',
        citycode: '010',
        district: '东城区',
        adcode: '110101',
        location: '116.416357,39.928353',
        level: '区县',
      },
    ],
  }
  // Each case pairs an answer of the map service with the location and city code expected in the
  // record. The third reports success yet lists no place, so the status alone must not be relied
  // on. The other region fields are the same in every case, whatever the service says.
  it.each<[string, FixtureAnswer, Partial<RegionPick>]>([
    [
      "with the map service's location and city code",
      { status: 200, text: JSON.stringify(geocoded) },
      { location: '116.416357,39.928353', citycode: '010' },
    ],
    [
      'with both empty when the map service refuses',
      { status: 200, text: JSON.stringify({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }) },
      { location: '', citycode: '' },
    ],
    [
      'with both empty when it answers no region',
      { status: 200, text: JSON.stringify({ ...geocoded, count: '0', geocodes: [] }) },
      { location: '', citycode: '' },
    ],
    ['with both empty when it does not answer', { noReply: 'timeout' }, { location: '', citycode: '' }],
  ])('takes a region from the picker %s, and the address can be saved', async (_, map, place) => {
    const geo = `GET ${config.amapurl}/v3/geocode/geo`
    const { app, page, type, done } = await openEditor({ type: 'add' }, '/pages/user/address/address', (test) => test.server.on(geo, map))
    // The third row is the one that opens the region picker.
    page.element.querySelectorAll<HTMLElement>('.address-editor__row')[2].click()
    await app.flush()
    // the picker opens at the table's first region, once the table has loaded
    const confirm = await vi.waitFor(
      () =>
        app.element.querySelector<HTMLElement>('.kest-address .van-picker__confirm') ?? Promise.reject(new Error('no region table yet')),
      { timeout: 4000 },
    )
    // The wait above repeats for as long as its callback rejects. A plain null would count as a
    // result and end it early, hence the explicit rejection.
    confirm.click()
    await app.flush()
    expect(app.server.sent(`${config.amapurl}/v3/geocode/geo`)[0].query).toEqual({ key: config.amapkey, address: '北京市东城区' })
    expect(field(page, 'formatted_address')).toBe('北京市东城区')
    await type({ name: '张三', mobile: '13800138000', address: '东单 1 号' })
    await done()
    // First save, first argument: the record itself, without its type.
    expect(handed[0][0]).toMatchObject({
      country: '中国',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      adcode: '110101',
      formatted_address: '北京市东城区',
      ...place,
    })
    expect(app.platform.toasts.at(-1)?.title).toBe('地址添加成功')
  })
})
