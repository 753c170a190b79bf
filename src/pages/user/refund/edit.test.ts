/*
 * Tests the page that changes an existing refund. `edit` opens a stubbed details page first and
 * the edit page on top of it, because a successful save must both refresh the page beneath and
 * return to it. The tests cover how the stored refund fills the form, which checks stop a save,
 * and what is sent. The save test switches to fake timers, as the return to the details comes
 * after a delay.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { Refund } from '@/types/refund'

/**
 * Shared by the whole file: the stub's `loadData` raises it, and `edit` sets it back to 0, so a
 * test sees its own reloads only.
 */
let detailsLoads = 0
beforeAll(() =>
  registerPage(
    '/pages/user/refund/details',
    defineComponent({ methods: { loadData: () => detailsLoads++ }, render: () => h('div', 'details') }),
  ),
)
// Restores real timers here rather than at the end of the test, so a failed expectation cannot
// leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

const refund = (fields: Partial<Refund> = {}): Refund => ({
  id: 3006,
  state: 2,
  price: '59.90',
  type_text: '我要退款(无需退货)',
  reason_text: '质量问题',
  createtime_text: '2024-06-04 09:00:00',
  order_type: 'goods',
  shop: { id: 2, shopname: '青禾家居生活馆' },
  goods: {
    id: 9013,
    image: '/g.png',
    title: '补水面膜 经典款',
    difference: '10片装',
    price: '59.90',
    number: 1,
    actual_payment: '59.90',
    freight_price: '0.00',
    discount_price: '0.00',
  },
  expressType: 1,
  type: 0,
  reason: 4,
  images: ['http://cdn.example/a.png'],
  refund_content: '有破损',
  order_id: 1002,
  freight_type: 1,
  order_discount_price: '0.00',
  goods_number: 2,
  ...fields,
})

async function edit(record: Refund | { refuse: string } = refund()) {
  detailsLoads = 0
  const app = await createTestApp({ user: { id: 1 } })
  // Both pages' data come from one route here; a record with `refuse` is passed on as a refusal,
  // any other is wrapped in `data`.
  app.server.on('GET /kestrova/refund/getRefundInfo', 'refuse' in record ? record : { data: record })
  app.server.reply('POST /kestrova/refund/editApply', null)
  await app.openPage('/pages/user/refund/details', { id: '3006' })
  const page = await app.openPage('/pages/user/refund/edit', { id: '3006' })
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => page.element.querySelector<E>(selector)
  const type = async (value: string) => {
    const input = $<HTMLInputElement>('input[name="money"]')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  return { app, page, $, type }
}

describe('refund edit', () => {
  it("shows the refund it is given, without prompts, with the cap as the amount's prompt", async () => {
    // A stored `expressType` of -1 matches no choice, so the first value below is an empty string
    // instead of a prompt.
    const { app, page, $ } = await edit(refund({ expressType: -1 }))
    expect(app.server.sent('/kestrova/refund/getRefundInfo')[0].query).toEqual({ id: '3006' })
    expect([...page.element.querySelectorAll('.refund-form__value')].map((value) => value.textContent)).toEqual([
      '',
      '我要退款(无需退货)',
      '质量问题',
    ])
    const money = $<HTMLInputElement>('input[name="money"]')!
    // The field is prefilled with the refund's price, and the cap is shown as its placeholder.
    expect([money.value, money.placeholder, money.disabled]).toEqual(['59.90', '注意：最多￥59.90', false])
    expect(page.element.querySelector('.refund-form__mark')!.textContent).toBe('￥')
    expect($<HTMLInputElement>('input[name="refund_content"]')!.value).toBe('有破损')
    expect(page.element.querySelectorAll('.kest-picture-grid__picture')).toHaveLength(1)
  })

  it("runs the application's checks, saves the change, refreshes the details beneath and goes back to them", async () => {
    const { app, $, type } = await edit()
    await type('80')
    expect(app.platform.toasts.at(-1)?.title).toBe('注意：最多￥59.90')
    ;($('.refund-form__submit') as HTMLElement).click()
    await app.flush()
    // 80 is above the cap of 59.90, so the tap on submit must not reach the server.
    expect(app.server.sent('/kestrova/refund/editApply')).toHaveLength(0)

    await type('30.5')
    app.platform.actionSheetAnswers.push(1)
    $('[data-picker="reasonChange"]')!.click()
    await app.flush()
    // Turned on after the picker and amount steps, which rely on `flush`. From here the clock is
    // advanced by hand instead.
    vi.useFakeTimers()
    $('.refund-form__submit')!.click()
    await vi.advanceTimersByTimeAsync(50)
    // Only the amount and the reason were changed; `expressType`, `type`, the picture and the text
    // go back as they were loaded.
    expect(app.server.sent('/kestrova/refund/editApply').map((request) => request.body)).toEqual([
      { id: 3006, expressType: 1, type: 0, reason: 1, money: '30.5', images: ['http://cdn.example/a.png'], refund_content: '有破损' },
    ])
    expect(app.platform.toasts.at(-1)?.title).toBe('修改成功')
    // The details are reloaded within the first 50 ms, exactly once.
    expect(detailsLoads).toBe(1)
    // a second tap after the save sends nothing
    $('.refund-form__submit')!.click()
    // Together with the 50 ms above, 1250 ms have passed, enough for the delayed return to the
    // details.
    await vi.advanceTimersByTimeAsync(1200)
    expect(app.server.sent('/kestrova/refund/editApply')).toHaveLength(1)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/refund/details')
  })

  it('shows the empty state when the refund cannot be read', async () => {
    const { page } = await edit({ refuse: '退款不存在' })
    expect(page.text()).toContain('没有找到这笔退款')
  })
})
