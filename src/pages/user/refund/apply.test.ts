/*
 * Tests the page where a buyer applies for a refund, from the JSON record it is opened with to the
 * request it posts. `apply` builds a test app, registers the server answers, opens the page and
 * returns helpers that tap, pick and type like a user. The tests then read the toasts, the sent
 * requests, the page stack and the refund counter. Answers to action sheets and dialogs are queued
 * on the platform before the tap that needs them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { OrderItem, RefundApplyData } from '@/types/order'
import type { UploadedFile } from '@/types/wire'

// A successful application navigates to the details page, so a stub is registered as a target to
// land on.
beforeAll(() => registerPage('/pages/user/refund/details', defineComponent({ render: () => h('div', 'details') })))

/**
 * `actual_payment` acts as the refund cap in these tests: '50.00' gives the ￥50.00 limit, and
 * '0.00' disables the amount field.
 */
const item = (fields: Partial<OrderItem> = {}): OrderItem => ({
  id: 9010,
  goods_id: 1001,
  image: '/g.png',
  title: '智利车厘子 经典款',
  difference: '2斤装 JJ级',
  price: '50.00',
  number: 1,
  actual_payment: '50.00',
  freight_price: '0.00',
  discount_price: '0.00',
  refund_status: 0,
  refund_id: 0,
  ...fields,
})
/**
 * The spread is shallow, so a test that changes the item must pass a complete one, as in `goods:
 * item({ ... })`.
 */
const applyData = (fields: Partial<RefundApplyData> = {}): RefundApplyData => ({
  order_id: 1004,
  order_type: 'goods',
  goods: item(),
  freight_type: 1,
  discount_price: '0.00',
  goods_number: 2,
  ...fields,
})
const UPLOAD_URL = 'http://up.example/upload'
const uploaded = (name: string): UploadedFile => ({ url: `uploads/${name}`, fullurl: `http://cdn.example/${name}` })

/**
 * A string reaches the page untouched, which lets a test pass broken JSON, while a record is
 * serialised first. `setup` runs after the default routes and before the page opens, so a route it
 * registers replaces the successful answer.
 */
async function apply(data: string | RefundApplyData = applyData(), setup: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ user: { id: 1 } })
  // Starting at 2 makes both outcomes visible: 3 after an accepted application, still 2 after a
  // refused one.
  app.store.commit('statistics/order', { customer: 2 })
  app.server.reply('POST /kestrova/refund/addApply', 3100)
  app.server.reply('GET /kestrova/common/uploadData', { uploadurl: UPLOAD_URL, storage: 'local', multipart: {} })
  setup(app)
  const page = await app.openPage('/pages/user/refund/apply', { data: typeof data === 'string' ? data : JSON.stringify(data) })
  const $ = <E extends Element = HTMLElement>(selector: string) => page.element.querySelector<E & HTMLElement>(selector)
  // Callers must await this, because the flush lets requests and navigation started by the click
  // settle. A null element throws here, so a missing button fails the test.
  const tap = async (element: Element | null) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  /** chooses a word of a picker through the action sheet */
  const choose = async (picker: 'expressChange' | 'typeChange' | 'reasonChange', index: number) => {
    // The answer has to be queued before the tap that opens the sheet. `index` counts from 0.
    app.platform.actionSheetAnswers.push(index)
    await tap($(`[data-picker="${picker}"]`))
  }
  // Assigning `value` fires no event by itself, so the input event is dispatched by hand for the
  // page to notice the new text.
  const type = async (value: string) => {
    const input = $<HTMLInputElement>('input[name="money"]')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const submit = () => tap($('.refund-form__submit'))
  const sent = () => app.server.sent('/kestrova/refund/addApply')
  const toasts = () => app.platform.toasts.map((toast) => toast.title)
  return { app, page, $, tap, choose, type, submit, sent, toasts }
}

describe('refund application', () => {
  it('shows the item, the prompts and the cap, and sends the whole application after the checks in their order', async () => {
    // The title holds characters with a meaning of their own in URLs (&, =, #, % and ?), so
    // showing it unchanged proves that the record survives being passed as a page parameter.
    const { app, page, $, choose, type, submit, sent, toasts } = await apply(
      applyData({ goods: item({ title: '礼盒 A&B=C #1 100%?' }), goods_number: 1 }),
    )
    expect(page.text()).toContain('礼盒 A&B=C #1 100%?')
    expect(page.text()).toContain('规格：2斤装 JJ级')
    expect([...page.element.querySelectorAll('.refund-form__value')].map((value) => value.textContent)).toEqual([
      '是否收到货',
      '选择退款类型',
      '退款的原因',
    ])
    expect($<HTMLInputElement>('input[name="money"]')!.placeholder).toBe('退款金额不能超过 ￥50.00 元')

    await submit()
    expect(toasts()).toEqual(['请选择物流状态'])
    // the amount is compared as a number: "9" is below the cap, "60" above it
    await type('60')
    // Typing alone raises the cap warning, before any submit.
    expect(toasts().at(-1)).toBe('最多￥50.00')
    // The amount is checked ahead of the pickers: with 60 still in the field and no picker
    // answered, the cap is what gets reported.
    await submit()
    expect(toasts().slice(-1)).toEqual(['最多￥50.00'])
    await type('9')
    await submit()
    // The picker complaint is back, so 9 passed the cap check. Compared as text, "9" would rank
    // above "50.00" and be refused.
    expect(toasts().at(-1)).toBe('请选择物流状态')
    await choose('expressChange', 1)
    await submit()
    expect(toasts().at(-1)).toBe('请选择退款类型')
    await choose('typeChange', 0)
    await submit()
    expect(toasts().at(-1)).toBe('请选择退款原因')
    await choose('reasonChange', 4)
    expect([...page.element.querySelectorAll('.refund-form__value')].map((value) => value.textContent)).toEqual([
      '已收到货',
      '我要退款(无需退货)',
      '质量问题',
    ])
    expect(sent()).toHaveLength(0)
    expect(app.platform.modals).toHaveLength(0)

    $<HTMLInputElement>('input[name="refund_content"]')!.value = '坏了两个'
    $('input[name="refund_content"]')!.dispatchEvent(new Event('input'))
    await submit()
    // The pickers are posted as positions (1, 0 and 4 as chosen above), the item as its id alone,
    // and the amount as the typed string.
    expect(sent().map((request) => request.body)).toEqual([
      {
        order_id: 1004,
        order_type: 'goods',
        expressType: 1,
        type: 0,
        reason: 4,
        goods: 9010,
        money: '9',
        images: [],
        refund_content: '坏了两个',
      },
    ])
    expect(app.store.state.statistics.order.customer).toBe(3)
    expect(app.stackPaths().slice(-2)).toEqual(['/pages/user/refund/apply', '/pages/user/refund/details'])
    // The server answered with the number 3100, which becomes the id of the details page, as text
    // because it travels in the query.
    expect(app.stack.top!.query).toEqual({ id: '3100' })
  })

  it('asks before a zero amount: cancelling sends nothing, confirming sends; a negative or non-numeric amount is refused', async () => {
    const { app, choose, type, submit, sent, toasts } = await apply()
    // All pickers are answered first, so the amount is the one thing left that can stop the
    // submit.
    await choose('expressChange', 0)
    await choose('typeChange', 1)
    await choose('reasonChange', 2)
    // '1.234' is a valid number but is refused too, because of its third decimal.
    for (const bad of ['-5', 'abc', '1.234']) {
      await type(bad)
      await submit()
      expect(toasts().at(-1)).toBe('请输入正确的退款金额')
    }
    expect(app.platform.modals).toHaveLength(0)

    await type('')
    // The queued `false` is used up by the first dialog. The second submit finds no queued answer,
    // counts as confirmed and posts the empty amount as '0'.
    app.platform.modalAnswers.push(false)
    await submit()
    expect(app.platform.modals).toEqual([{ title: '重要提示', content: '你的退款金额可能是零元，可能失去售后机会是否确认' }])
    expect(sent()).toHaveLength(0)
    await submit()
    expect(sent().map((request) => request.body?.money)).toEqual(['0'])
  })

  it('disables a capped-at-zero amount, sends "groups" for a group order and leaves everything as it was after a refusal', async () => {
    const { app, $, choose, submit, sent } = await apply(
      applyData({ order_type: 'groups', goods: item({ actual_payment: '0.00' }) }),
      (test) => test.server.on('POST /kestrova/refund/addApply', { refuse: '该商品已申请售后' }),
    )
    expect($<HTMLInputElement>('input[name="money"]')!.disabled).toBe(true)
    await choose('expressChange', 0)
    await choose('typeChange', 0)
    await choose('reasonChange', 0)
    await submit()
    // The disabled field still leads to a zero amount, so the confirmation appears here as well.
    expect(app.platform.modals).toHaveLength(1)
    expect(sent()[0].body).toMatchObject({ order_type: 'groups', money: '0' })
    expect(app.platform.toasts.at(-1)?.title).toBe('该商品已申请售后')
    // The refusal arrives after the request was sent, so the counter and the page stack must
    // change only on success.
    expect(app.store.state.statistics.order.customer).toBe(2)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/refund/apply')
  })

  it('sends nothing on a second tap while the application runs', async () => {
    const { app, choose, type, submit, sent } = await apply(applyData(), (test) =>
      test.server.on('POST /kestrova/refund/addApply', { pending: true }),
    )
    await choose('expressChange', 0)
    await choose('typeChange', 0)
    await choose('reasonChange', 0)
    await type('5')
    // The route holds its answer back, so the first request is still open when the second tap
    // comes.
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    // Answering the held request lets the page finish normally, which shows that the ignored tap
    // did not disturb the first one.
    app.server.pending[0].answer({ data: 3101 })
    await app.flush()
    expect(app.stack.top!.query).toEqual({ id: '3101' })
  })

  it('takes album pictures for the room left, in the order their uploads finish, and waits for those still uploading', async () => {
    const { app, page, $, tap, choose, type, submit, sent, toasts } = await apply(applyData(), (test) =>
      test.server.on(`UPLOAD ${UPLOAD_URL}`, { pending: true }),
    )
    const picks: unknown[] = []
    let next = 0
    // Returns exactly as many pictures as the page asks for, so the grid fills up, and records the
    // options to show how much room the page counted.
    app.platform.media.chooseImage = (options) => {
      picks.push(options)
      return Promise.resolve(Array.from({ length: options.count }, () => `blob:p${++next}`))
    }
    // Cuts the query part off each `src`, so the expectations can name the plain picture address.
    const pictures = () =>
      [...page.element.querySelectorAll<HTMLImageElement>('.kest-picture-grid__picture')].map((img) => img.src.split('?')[0])
    const addTile = () => $('.kest-picture-grid__add')

    await tap(addTile())
    expect(picks).toEqual([{ count: 4, sourceType: ['album'] }])
    // Four uploads share one reading of the upload settings.
    expect(app.server.sent('/kestrova/common/uploadData')).toHaveLength(1)
    expect(page.element.querySelectorAll('.kest-picture-grid__tile--uploading')).toHaveLength(4)
    // Uploads in progress take up room too: 4 of 4 places are in use, so the add tile is gone.
    expect(addTile()).toBeNull()

    await choose('expressChange', 0)
    await choose('typeChange', 0)
    await choose('reasonChange', 0)
    await type('5')
    await submit()
    expect(toasts().at(-1)).toBe('图片上传中，请稍候')
    expect(sent()).toHaveLength(0)

    // the third upload finishes first, the first one fails
    const [first, second, third, fourth] = app.server.pending
    // Answered in the order 3, 2, 1. The grid then shows c before b, and the failed first upload
    // leaves no picture.
    third.answer({ data: uploaded('c.png') })
    second.answer({ data: uploaded('b.png') })
    first.answer({ refuse: '上传失败' })
    await app.flush()
    expect(pictures()).toEqual(['http://cdn.example/c.png', 'http://cdn.example/b.png'])
    fourth.answer({ data: uploaded('d.png') })
    await app.flush()
    expect(pictures()).toEqual(['http://cdn.example/c.png', 'http://cdn.example/b.png', 'http://cdn.example/d.png'])

    // three pictures leave room for one more; four hide the add tile; a removal brings it back
    app.server.on(`UPLOAD ${UPLOAD_URL}`, { data: uploaded('e.png') })
    await tap(addTile())
    expect(picks.at(-1)).toEqual({ count: 1, sourceType: ['album'] })
    expect(pictures()).toHaveLength(4)
    expect(addTile()).toBeNull()
    // Index 1 is b in the list c, b, d, e, so c, d, e remain.
    await tap(page.element.querySelectorAll('.kest-picture-grid__remove')[1])
    expect(pictures()).toEqual(['http://cdn.example/c.png', 'http://cdn.example/d.png', 'http://cdn.example/e.png'])
    expect(addTile()).not.toBeNull()

    await tap(page.element.querySelectorAll('.kest-picture-grid__picture')[2])
    expect(app.platform.calls.find((call) => call.service === 'previewImage')?.args[0]).toEqual({
      urls: ['http://cdn.example/c.png', 'http://cdn.example/d.png', 'http://cdn.example/e.png'],
      current: 2,
    })
    // The choices and the amount from the blocked submit are still in the form, so this tap goes
    // straight through.
    await submit()
    expect(sent()[0].body?.images).toEqual(['http://cdn.example/c.png', 'http://cdn.example/d.png', 'http://cdn.example/e.png'])
  })

  // Each record fails at a different depth: parsing, a missing `goods`, and a `goods` without an
  // id. All three must end in the empty state instead of a form or an exception.
  it.each([
    ['not JSON', '{oops'],
    ['no item', JSON.stringify({ order_id: 1 })],
    ['an item without id', JSON.stringify({ order_id: 1, goods: { title: 'x' } })],
  ])('shows the empty state for a record with %s', async (_case, data) => {
    const { page } = await apply(data)
    expect(page.text()).toContain('没有找到要退款的商品')
    expect(page.element.querySelector('.refund-form')).toBeNull()
  })
})
