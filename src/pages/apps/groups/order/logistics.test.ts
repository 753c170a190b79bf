/*
 * Opens the tracking page on a test server and compares what it draws with one prepared answer per
 * case. The helper registers the answer first, since the page asks for its data while opening, and
 * then hands back the app, the page and a reader for the timeline rows. The cases cover a filled
 * timeline, an empty one and a refused request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../../tests/harness'
import type { Logistics } from '@/types/logistics'

const logistics = (express: Logistics['express']): Logistics => ({
  kuaidi: { name: '中通快递', logo: '/fixture/zt.png', tel: '95311' },
  express_no: 'ZT7300005004',
  express,
})

/**
 * A refusal is passed to the server as it stands, while a record is wrapped in data as a normal
 * answer. The page id is a string, as it would be in a page query.
 */
async function tracking(answer: Logistics | { refuse: string }) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('POST /kestrova/groups/order/getLogistics', 'refuse' in answer ? answer : { data: answer })
  const page = await app.openPage('/pages/apps/groups/order/logistics', { id: '5004' })
  // Reads the DOM anew on each call and reduces a row to its text, its data-kind and the first
  // icon class starting with kxIcon. A row without such an icon gives undefined.
  const steps = () =>
    [...page.element.querySelectorAll<HTMLElement>('.logistics__step')].map((step) => [
      step.querySelector('.logistics__step-body, .logistics__context')!.textContent,
      step.dataset.kind,
      [...(step.querySelector('.logistics__node .van-icon')?.classList ?? [])].find((name) => name.startsWith('kxIcon')),
    ])
  return { app, page, steps }
}

describe('group order tracking', () => {
  it('asks with the order id and draws the timeline with its "在途" and "签收" rows, ending at "包裹等待揽收"', async () => {
    const { app, page, steps } = await tracking(
      logistics([
        { id: 4, status: '在途', context: '到达苏州转运中心', time: '06-02 09:00' },
        { id: 3, status: '在途', context: '离开杭州', time: '06-01 21:00' },
        { id: 2, status: '签收', context: '快递柜签收', time: '06-01 18:00' },
        { id: 1, status: '派件', context: '正在派送', time: '06-01 08:00' },
      ]),
    )
    expect(app.server.sent('/kestrova/groups/order/getLogistics').map((request) => request.body)).toEqual([{ id: '5004' }])
    expect(app.platform.toasts).toHaveLength(0)
    expect(page.text()).toContain('官方电话 95311')
    // The second row repeats the 在途 of the row above and is expected without that word. The
    // closing 包裹等待揽收 row comes from the page, not from the answer, and has neither kind nor icon.
    expect(steps()).toEqual([
      ['在途到达苏州转运中心06-02 09:00', 'highlighted', undefined],
      ['离开杭州06-01 21:00', 'dot', undefined],
      ['签收快递柜签收06-01 18:00', 'none', undefined],
      ['派件正在派送06-01 08:00', 'circle', 'kxIcon-paisongtixing'],
      ['包裹等待揽收', undefined, undefined],
    ])
    expect(page.text()).not.toContain('[收货地址]')
  })

  it('shows the carrier, the number and only the waiting row for an empty timeline, and nothing when refused', async () => {
    const empty = await tracking(logistics([]))
    expect(empty.page.text()).toContain('运单详情')
    expect(empty.page.text()).toContain('ZT7300005004')
    expect(empty.steps().map((step) => step[0])).toEqual(['包裹等待揽收'])
    const refused = await tracking({ refuse: '该订单暂无物流信息' })
    expect(refused.app.platform.toasts.at(-1)?.title).toBe('该订单暂无物流信息')
    expect(refused.page.element.querySelector('.kest-logistics')).toBeNull()
  })
})
