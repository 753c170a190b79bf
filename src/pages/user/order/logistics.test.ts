/*
 * Opens the parcel tracking page on a scripted answer and checks the timeline it draws, the
 * carrier's phone and number actions, and the look after a refusal. Each timeline step is reduced
 * to its text, its kind and its icon, so a whole timeline can be compared in one assertion.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'
import type { Logistics } from '@/types/logistics'

const logistics = (express: Logistics['express']): Logistics => ({
  kuaidi: { name: '顺丰速运', logo: '/fixture/sf.png', tel: '95338' },
  express_no: 'SF1234567890',
  express,
})

/** the node's glyph class, or the bare dot of the start line */
const iconOf = (node: Element | null) =>
  node ? ([...node.classList].find((name) => name.startsWith('kxIcon')) ?? 'logistics__dot') : undefined

/**
 * Every test opens the page with the same order id and varies the answer: a refusal is passed on
 * as it is, a record is wrapped as data.
 */
async function tracking(answer: Logistics | { refuse: string }) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('POST /kestrova/order/getLogistics', 'refuse' in answer ? answer : { data: answer })
  const page = await app.openPage('/pages/user/order/logistics', { id: '1005' })
  // The address and waiting lines have no data-kind, so their kind reads as undefined. An
  // undefined icon means that the node holds neither a glyph nor the bare dot.
  const steps = () =>
    [...page.element.querySelectorAll<HTMLElement>('.logistics__step')].map((step) => ({
      text: step.querySelector('.logistics__step-body, .logistics__context')!.textContent,
      kind: step.dataset.kind,
      icon: iconOf(step.querySelector('.logistics__node')!.querySelector('.van-icon, .logistics__dot')),
    }))
  return { app, page, steps }
}

describe('parcel tracking', () => {
  it('asks with the order id and draws the timeline from the destination to the start', async () => {
    // The entries run from newest to oldest, which is also the order on the page.
    const { app, page, steps } = await tracking(
      logistics([
        { id: 4, status: '在途', context: '到达广州转运中心', time: '06-05 10:00' },
        { id: 3, status: '在途', context: '离开杭州', time: '06-04 20:00' },
        { id: 2, status: '签收', context: '代收点签收', time: '06-04 18:00' },
        { id: 1, status: '揽收', context: '快递员已揽件', time: '06-04 12:00' },
        { id: 0, status: '问题件', context: '地址不详', time: '06-04 11:00' },
      ]),
    )
    expect(app.server.sent('/kestrova/order/getLogistics').map((request) => request.body)).toEqual([{ id: '1005' }])
    expect(page.text()).toContain('运单详情')
    // The address line comes first and the waiting line last, around the five entries. The newest
    // entry is highlighted, and the second repeats its status, so it shows a dot and drops the
    // status word. The signed entry in the middle gets no icon, since it is not the newest.
    expect(steps()).toEqual([
      { text: '[收货地址]', kind: undefined, icon: undefined },
      { text: '在途到达广州转运中心06-05 10:00', kind: 'highlighted', icon: 'kxIcon-dot' },
      { text: '离开杭州06-04 20:00', kind: 'dot', icon: 'kxIcon-dot' },
      { text: '签收代收点签收06-04 18:00', kind: 'none', icon: undefined },
      { text: '揽收快递员已揽件06-04 12:00', kind: 'circle', icon: 'kxIcon-wuliuqiache2' },
      { text: '问题件地址不详06-04 11:00', kind: 'none', icon: undefined },
      { text: '包裹等待揽收', kind: undefined, icon: 'logistics__dot' },
    ])
  })

  it('shows the address line right above the waiting line for an empty timeline, and an empty node for an unknown newest word', async () => {
    const empty = await tracking(logistics([]))
    expect(empty.steps().map((step) => step.text)).toEqual(['[收货地址]', '包裹等待揽收'])
    // A status the page has no icon for is still highlighted as the newest entry, and its node
    // stays empty.
    const unknown = await tracking(logistics([{ status: '已到达网点', context: '网点', time: 't' }]))
    expect(unknown.steps()[1]).toEqual({ text: '已到达网点网点t', kind: 'highlighted', icon: undefined })
  })

  it('dials the carrier and copies the number', async () => {
    const { app, page } = await tracking(logistics([]))
    ;(page.element.querySelector('.logistics__carrier') as HTMLElement).click()
    ;(page.element.querySelector('.logistics__number') as HTMLElement).click()
    await app.flush()
    // Other platform calls are filtered out, so the assertion covers the two services alone, each
    // with its first argument and in the order of the taps.
    expect(
      app.platform.calls.filter((call) => ['phoneCall', 'setClipboard'].includes(call.service)).map((call) => [call.service, call.args[0]]),
    ).toEqual([
      ['phoneCall', '95338'],
      ['setClipboard', 'SF1234567890'],
    ])
    // The toast repeats the copied number, so the user can see what went to the clipboard.
    expect(app.platform.toasts.at(-1)?.title).toBe('复制成功 SF1234567890')
    expect(page.text()).toContain('官方电话')
  })

  // The refusal reaches the user as a toast, and no card is drawn without a record.
  it('stays empty after a refusal', async () => {
    const { page, app } = await tracking({ refuse: '暂无物流信息' })
    expect(app.platform.toasts.at(-1)?.title).toBe('暂无物流信息')
    expect(page.element.querySelector('.logistics__card')).toBeNull()
  })
})
