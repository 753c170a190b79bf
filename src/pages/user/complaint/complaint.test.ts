/*
 * Tests the complaint form from its query to the request it sends. complaint() opens the page with
 * a query and returns helpers to set a field, submit, and read the bodies sent. The cases cover
 * the id field filled for each kind, the toast for each missing or wrong input, and a double tap
 * on submit. A complaint counts as done when the success page is on top of the stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../tests/harness'
import { registerPage } from '@/runtime'

beforeAll(() => registerPage('/pages/page/success', defineComponent({ render: () => h('div', 'success') })))

/**
 * With pending set, the request is never answered, which keeps the form in its sending state for
 * the double tap case.
 */
async function complaint(query: Record<string, string>, pending = false) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('POST /kestrova/complaint/add', pending ? { pending: true } : { data: null })
  const page = await app.openPage('/pages/user/complaint/complaint', query)
  const flushed = async () => app.flush()
  // The value is assigned before the event that announces it. Text fields use the default input
  // event, while the reason select needs change.
  const set = async (name: string, value: string, event = 'input') => {
    const field = page.element.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!
    field.value = value
    field.dispatchEvent(new Event(event))
    await flushed()
  }
  // The button is found by its exact trimmed text, so a changed label makes the click throw.
  const submit = async () => {
    ;[...page.element.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === '发起举报')!.click()
    await flushed()
  }
  // A function, so that it reads the requests at the time of the check and not those at opening.
  const sent = () => app.server.sent('/kestrova/complaint/add').map((request) => request.body)
  return { app, page, set, submit, sent }
}

describe('complaint form', () => {
  // Kinds 1 and 3 both fill complaint_goods_id and differ only in their word and in the type sent.
  // The ids that do not apply are sent as 0, not left out.
  it.each([
    ['0', { complaint_user_id: 42, complaint_shop_id: 0, complaint_goods_id: 0 }, '用户'],
    ['1', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: 42 }, '商品'],
    ['2', { complaint_user_id: 0, complaint_shop_id: 42, complaint_goods_id: 0 }, '店铺'],
    ['3', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: 42 }, '拼团'],
  ])('type %s with id 42 fills its own id field and shows the word of its kind', async (type, ids, word) => {
    const { page, set, submit, sent, app } = await complaint({ type, id: '42' })
    expect(page.text()).toContain(`举报${word}理由`)
    expect(page.text()).toContain(`${word}ID:42`)
    expect(page.text()).toContain(`${word}举报截图`)
    await set('reason', '4', 'change')
    await set('content', '虚假宣传')
    await submit()
    // The select holds the string '4', but the body must carry the number 4; the type is a number
    // as well.
    expect(sent()).toEqual([{ type: Number(type), ...ids, images: [], content: '虚假宣传', reason: 4 }])
    expect(app.stackPaths().at(-1)).toBe('/pages/page/success')
    expect(app.stack.top?.query).toEqual({ type: 'complaint' })
  })

  // A null reason leaves the select untouched. The reason '0' is a real choice and must pass
  // although it is zero, and details of one space count as blank. The rows with a bad target have
  // valid reason and details, so their toast can only come from the target.
  it.each([
    [{ type: '3', id: '42' }, null, '虚假宣传', '请选择举报理由'],
    [{ type: '3', id: '42' }, '0', ' ', '请填写举报内容'],
    [{ type: '7', id: '42' }, '0', '虚假宣传', '举报对象不正确，无法发起举报'],
    [{ type: '-1', id: '42' }, '0', '虚假宣传', '举报对象不正确，无法发起举报'],
    [{ id: '42' }, '0', '虚假宣传', '举报对象不正确，无法发起举报'],
    [{ type: '1', id: 'abc' }, '0', '虚假宣传', '举报对象不正确，无法发起举报'],
  ])('%o with reason %s and details %j: "%s" and nothing is sent', async (query, reason, content, toast) => {
    const { app, page, set, submit, sent } = await complaint(query)
    if (reason !== null) await set('reason', reason, 'change')
    await set('content', content)
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe(toast)
    expect(sent()).toEqual([])
    // a thing of no known kind is told on the form itself
    expect(page.text().includes('举报对象不正确')).toBe(toast.startsWith('举报对象'))
  })

  it('offers the fourteen reasons in order and sends once for two taps', async () => {
    const { page, set, submit, sent } = await complaint({ type: '1', id: '1001' }, true)
    const options = [...page.element.querySelectorAll('option')].map((option) => option.textContent)
    // The fourteen reasons follow a placeholder at index 0, so the last reason is option 14 while
    // its value is 13.
    expect(options).toHaveLength(15)
    expect([options[0], options[1], options[14]]).toEqual(['请选择举报理由', '虚假交易', '诈骗信息'])
    await set('reason', '13', 'change')
    await set('content', '诈骗')
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ reason: 13 })
  })
})
