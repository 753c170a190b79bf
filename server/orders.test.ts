// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'

/**
 * Drives the order and user-centre routes through one member's calls and compares the answers with
 * the order list held in the server's state. Reads cover paging and refusals, and writes are
 * followed by a look at the stored orders or user. A call uses the member's own session unless a
 * third argument replaces it. Order ids and counts are those of the seeded data.
 */
const member = memberCalls()

const list = (state: number, page = 1) => member.ask('GET /kestrova/order/getOrderList', { state, page })

describe('orders', () => {
  it("pages the member's orders by state, newest first, and shows one order to its owner only", async () => {
    // State 0 asks for orders of every state. Ten orders at five a page give two pages, so page 1
    // runs from 1010 down to 1006.
    const all = await list(0)
    expect(all.data).toMatchObject({ total: 10, current_page: 1, last_page: 2 })
    expect(all.data.data.map((order) => order.id)).toEqual([1010, 1009, 1008, 1007, 1006])
    expect((await list(0, 2)).data.data).toHaveLength(5)
    // `every` is true for an empty list, so the length is checked too; the state is repeated in
    // the tuple so that a failure shows which one broke.
    for (const state of [1, 2, 3, 4, 5, 6, 7]) {
      const { data } = await list(state)
      expect([state, data.data.length > 0, data.data.every((order) => order.state === state)]).toEqual([state, true, true])
    }
    // Refund status belongs to each goods line, not to the order. Set equality requires all of 0
    // to 5 to occur and nothing else.
    const seeded = member.server.state.ordersOf(1).flatMap((order) => order.goods.map((item) => item.refund_status))
    expect(new Set(seeded)).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(member.server.state.ordersOf(1).some((order) => order.type === 3 && order.state === 1)).toBe(true)

    expect((await member.ask('GET /kestrova/order/getOrderInfo', { id: 1005 })).data.logistics_list).toHaveLength(2)
    expect(await member.ask('GET /kestrova/order/getOrderInfo', { id: 4242 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await list(9)).toMatchObject({ code: 0, msg: '参数格式不正确：state' })
    // An empty token asks as a guest.
    expect(await member.ask('GET /kestrova/order/getOrderList', {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('moves orders through cancel, receipt, confirmation and deletion, and refuses the wrong state', async () => {
    const post = (action: 'cancelOrder' | 'confirmOrder' | 'sureOrder' | 'delOrder', id: number) =>
      member.ask(`POST /kestrova/order/${action}`, { id })
    // This cancellation is also what allows 1010 to be deleted below; 1008, never closed, is
    // refused there.
    expect((await post('cancelOrder', 1010)).code).toBe(1)
    expect(await post('cancelOrder', 1009)).toMatchObject({ code: 0, msg: '该订单不能取消' })
    expect((await post('confirmOrder', 1005)).code).toBe(1)
    expect(await post('confirmOrder', 1005)).toMatchObject({ code: 0 })
    expect((await post('sureOrder', 1006)).code).toBe(1)
    expect(await post('sureOrder', 1006)).toMatchObject({ code: 0, msg: '该订单无需确认' })
    expect(await post('delOrder', 1008)).toMatchObject({ code: 0, msg: '只能删除已关闭的订单' })
    expect((await post('delOrder', 1010)).code).toBe(1)
    const orders = member.server.state.ordersOf(1)
    // The receipt time comes from the run itself, so only its type can be fixed.
    expect(orders.find((order) => order.id === 1005)).toMatchObject({ state: 4, taketime: expect.any(Number) })
    expect(orders.find((order) => order.id === 1006)?.sure).toBe(0)
    expect(orders.some((order) => order.id === 1010)).toBe(false)
  })

  it("counts the user centre's badges and counters from the orders, and gives a guest empty balances", async () => {
    const balances = await member.ask('POST /bao/index')
    expect(balances.data).toMatchObject({
      is_vip: true,
      sea_score: 320,
      bao: '56.80',
      bao_price: '56.80',
      frozen_bao: '12.50',
      order: { pay: 2, fh: 3, sh: 1, pj: 1, tui: 3 },
    })
    const refresh = await member.ask('POST /kestrova/user/refresh')
    // The four named counters add up to 7 while `whole` is 9, so it also covers orders outside
    // them.
    expect(refresh.data.statistics?.order).toMatchObject({ pay: 2, delive: 3, receiving: 1, evaluate: 1, whole: 9 })
    expect(refresh.data.userinfo).toMatchObject({ id: 1, nickname: '演示用户', token: member.token })
    // a newly placed order counts as soon as it is in the list
    member.server.state.ordersOf(1).unshift({ ...member.server.state.ordersOf(1)[0], id: 2001, state: 2 })
    // Up from 3, which shows that `fh` counts state 2 and that `ordersOf` hands out the live list.
    expect((await member.ask('POST /bao/index')).data.order.fh).toBe(4)
    const guest = await member.ask('POST /bao/index', {}, '')
    expect(guest.data).toMatchObject({ is_vip: false, bao: '0.00', bao_price: '0.00', order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 } })
    expect(await member.ask('POST /kestrova/user/refresh', {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('takes a picture address as the avatar and nothing else', async () => {
    const avatar = `${member.server.publicUrl}/oss/uploads/a/b.png`
    expect((await member.ask('POST /kestrova/user/profile', { avatar })).data.avatar).toBe(avatar)
    expect(member.server.state.users.get(1)?.avatar).toBe(avatar)
    // One address has a script scheme, one contains a space, and one is over 600 characters long.
    for (const bad of ['javascript:alert(1)', 'http://x/a b.png', `http://x/${'a'.repeat(600)}`])
      expect(await member.ask('POST /kestrova/user/profile', { avatar: bad })).toMatchObject({ code: 0, msg: '参数格式不正确：avatar' })
  })
})
