/*
 * Exercises the gift-pack page from opening to purchase, reading the bottom bar, the pack marks
 * and the recorded requests. A common opener scripts the zones, the packs and the purchase, puts
 * the member page beneath and returns the taps the cases need. Choosing is local to the page,
 * while changing zone or reaching the bottom sends a request. Two cases depend on timing: the
 * delayed close after a purchase, and an answer that arrives after its zone was left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, runHook, type TestApp } from '../../../../tests/harness'
import type { GiftPack, GiftZone } from '@/types/gift'
import type { ListChunk } from '@/types/wire'

// Restores the real clock even when the case using fake timers fails, so later cases are not left
// waiting on a stopped clock.
afterEach(() => vi.useRealTimers())

const pack = (gift_id: number, total_num: number, total_price: string): GiftPack => ({
  gift_id,
  name: `礼包${gift_id}`,
  total_price,
  total_num,
  goods_list: [{ id: gift_id * 10, image: `https://cdn.example/${gift_id}.png`, title: `好物${gift_id}`, price: total_price }],
})
const zones: GiftZone[] = [
  { id: 1, name: '精选礼包' },
  { id: 2, name: '新人礼包' },
]
const chunk = (list: GiftPack[], is_last = true): ListChunk<GiftPack> => ({ list, is_last })

/**
 * The defaults differ in count and price (2 for 129.80, 3 for 199.00), so the bar shows which pack
 * is chosen.
 */
async function zone(zoneList: GiftZone[] = zones, packs = chunk([pack(101, 2, '129.80'), pack(102, 3, '199.00')])) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.reply('POST /mine/vip_shoppe', zoneList)
  app.server.reply('POST /mine/gift_list', packs)
  app.server.reply('POST /mine/gift_buy', null)
  await app.openPage('/pages/user') // the mine tab beneath, to go back to
  const page = await app.openPage('/pages/user/newmode/giftbag')
  const tapHead = async (index: number) => {
    page.element.querySelectorAll<HTMLElement>('.gifts__pack-head')[index].click()
    await app.flush()
  }
  const submit = async () => {
    page.element.querySelector<HTMLElement>('.gifts__submit')!.click()
    await app.flush()
  }
  const bar = () => page.element.querySelector('.gifts__sum')!.textContent
  const marks = () => [...page.element.querySelectorAll<HTMLImageElement>('.gifts__mark')].map((mark) => mark.alt)
  return { app, page, tapHead, submit, bar, marks }
}

const bought = (app: TestApp) => app.server.sent('/mine/gift_buy').map((request) => request.body)

describe('gift-pack zone', () => {
  it('asks for the zones and the packs of no zone at once, with the first zone highlighted', async () => {
    const { app, page } = await zone()
    // Filtering by path keeps out whatever else is requested while the two pages open.
    expect(app.server.requests.map((request) => request.path).filter((path) => path.startsWith('/mine/'))).toEqual([
      '/mine/vip_shoppe',
      '/mine/gift_list',
    ])
    // The first zone is highlighted, yet the body carries no vip_shoppe_id; an id is sent once a
    // zone is tapped.
    expect(app.server.sent('/mine/gift_list')[0].body).toEqual({ page: 1 })
    expect(page.element.querySelector('.gifts__zone.current')!.textContent!.trim()).toBe('精选礼包')
    expect(page.element.querySelectorAll('[data-pack]')).toHaveLength(2)
  })

  it('shows only the placeholder picture when there are no zones', async () => {
    const { page } = await zone([])
    expect(page.element.querySelector('.gifts__none')).not.toBeNull()
    expect(page.element.querySelector('.gifts__orders, .gifts__zones, [data-pack], .gifts__bar')).toBeNull()
  })

  it('chooses one pack at a time, unchooses it on a second tap, and asks for a choice before buying', async () => {
    const { app, tapHead, submit, bar, marks } = await zone()
    expect(bar()).toBe('共0件，合计:￥0')
    await tapHead(0)
    expect([bar(), marks()]).toEqual(['共2件，合计:￥129.80', ['已选', '未选']])
    await tapHead(0)
    expect([bar(), marks()]).toEqual(['共0件，合计:￥0', ['未选', '未选']])
    await submit()
    expect(app.platform.toasts.at(-1)?.title).toBe('请先选择礼包')
    expect(bought(app)).toEqual([])
    await tapHead(0)
    await tapHead(1)
    // Choosing the second pack replaces the first: the bar reads 3 and 199.00, not the sum of 5
    // and 328.80.
    expect([bar(), marks()]).toEqual(['共3件，合计:￥199.00', ['未选', '已选']])
  })

  it('buys the chosen pack once and closes 1800 ms after "提交成功"', async () => {
    const { app, page, tapHead } = await zone()
    await tapHead(1)
    // The clock is replaced after the page is open and the pack chosen, so just the purchase and
    // the close run on it.
    vi.useFakeTimers()
    const button = page.element.querySelector<HTMLElement>('.gifts__submit')!
    button.click()
    // No flush separates these two clicks, so the second meets a purchase still under way. The
    // third, 50 ms later, must not buy again either.
    button.click()
    await vi.advanceTimersByTimeAsync(50)
    button.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(bought(app)).toEqual([{ gift_id: 102 }])
    expect(app.platform.toasts.at(-1)?.title).toBe('提交成功')
    // The two waits of 50 ms and this one make 1750 ms, too early to close; the next 100 reach
    // 1850, past the 1800 ms delay.
    await vi.advanceTimersByTimeAsync(1650)
    expect(app.stackPaths().at(-1)).toBe('/pages/user/newmode/giftbag')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.stackPaths().at(-1)).toBe('/pages/user')
  })

  it('keeps the choice after a refused purchase, and a tap after it sends again', async () => {
    const { app, tapHead, submit, bar } = await zone()
    app.server.on('POST /mine/gift_buy', { refuse: '库存不足' })
    await tapHead(0)
    await submit()
    await submit()
    expect(bought(app)).toHaveLength(2)
    // A refusal keeps the choice, which is why the second submit could send without another tap on
    // the pack.
    expect(bar()).toBe('共2件，合计:￥129.80')
  })

  it('pages the zone shown, and drops an answer of a zone already left', async () => {
    // is_last must be false here, or reaching the bottom would have no further page to ask for.
    const { app, page } = await zone(zones, chunk([pack(101, 2, '1.00')], false))
    app.server.on('POST /mine/gift_list', { pending: true })
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(app.server.sent('/mine/gift_list').at(-1)!.body).toEqual({ page: 2 })
    // Takes the oldest held request, page 2 of the first list, out of the queue before the zone
    // change adds its own.
    const stale = app.server.pending.shift()!
    page.element.querySelectorAll<HTMLElement>('.gifts__zone')[1].click()
    await app.flush()
    expect(app.server.sent('/mine/gift_list').at(-1)!.body).toEqual({ vip_shoppe_id: 2, page: 1 })
    stale.answer({ data: chunk([pack(109, 1, '9.00')]) })
    await app.flush()
    // Zero proves two things: the zone change emptied the old list, and the late pack 109 was not
    // added to the new one.
    expect(page.element.querySelectorAll('[data-pack]')).toHaveLength(0)
    app.server.pending.shift()!.answer({ data: chunk([]) })
    await app.flush()
    expect(page.text()).toContain('暂无数据')
  })
})
