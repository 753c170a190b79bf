/*
 * Checks the details page of a group order: what it shows in each tested state and where its
 * buttons lead. Orders come from builders that take a state and overriding fields, and openDetails
 * serves one, or refuses the request when given null. The navigation tests tap an element, compare
 * the path and query on top of the stack, and go back before the next tap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { GroupOrder, GroupOrderItem } from '@/types/groups'
import type { RefundApplyData } from '@/types/order'

beforeAll(() => {
  for (const path of [
    '/pages/user/refund/apply',
    '/pages/user/refund/details',
    '/pages/apps/groups/team',
    '/pages/apps/groups/goods',
    '/pages/apps/groups/order/logistics',
    '/pages/notice/chat',
    '/pages/shop/index',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * The title holds an ampersand and a hash, characters that would break a query string if the item
 * were handed to the refund page unencoded.
 */
const item = (id: number, fields: Partial<GroupOrderItem> = {}): GroupOrderItem => ({
  id,
  goods_id: 71,
  image: '/g.png',
  title: `车厘子 & 樱桃 #${id}`,
  difference: '2斤装',
  price: '69.90',
  number: 2,
  actual_payment: '139.80',
  freight_price: '0.00',
  discount_price: '0.00',
  refund_status: 0,
  refund_id: 0,
  group_type: 'group',
  people_num: 2,
  group_price: '69.90',
  group_no: `G${id}`,
  ...fields,
})
/**
 * The two goods differ on purpose: the first was bought in a group and has no refund, the second
 * was bought alone and already has refund 3010. One order thus covers both kinds of refund button
 * and the missing group button.
 */
const order = (state: GroupOrder['state'], fields: Partial<GroupOrder> = {}): GroupOrder => ({
  id: 5005,
  order_no: 'GT5005',
  state,
  shop_id: 1,
  shop: { shopname: '鲜果铺' },
  goods: [item(1), item(2, { group_type: 'alone', refund_status: 3, refund_id: 3010 })],
  pay: {
    order_price: '139.80',
    freight_price: '0.00',
    discount_price: '5.00',
    price: '134.80',
    actual_payment: '134.80',
    pay_no: 'GP5005',
  },
  address: { name: '演示用户', mobile: '13800138000', address: '浙江省/杭州市/西湖区/文三路 90 号', address_name: '东部软件园' },
  logistics: { status: '派件', context: '快件正在派送途中', time: '2024-06-02 09:00:00' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  freight_type: 1,
  createtime: 1717260000,
  createtime_text: '2024-06-02 00:40:00',
  paymenttime: 1717260600,
  paymenttime_text: '2024-06-02 00:50:00',
  ...fields,
})

async function openDetails(record: GroupOrder | null) {
  const app = await createTestApp({ user: { id: 1 } })
  if (record) app.server.reply('GET /kestrova/groups/order/getOrderInfo', record)
  else app.server.on('GET /kestrova/groups/order/getOrderInfo', { refuse: '订单不存在' })
  const page = await app.openPage('/pages/apps/groups/order/details', { id: '5005' })
  // Without a text the first match is tapped; with one, the trimmed label must be equal, so '退款'
  // does not match the button reading '退款完成'. If nothing is found the click throws and the test
  // fails.
  const tap = async (selector: string, text?: string) => {
    const found = [...page.element.querySelectorAll<HTMLElement>(selector)].find(
      (element) => text === undefined || element.textContent?.trim() === text,
    )
    found!.click()
    await app.flush()
  }
  const opened = () => `${app.stack.top!.route.path}?${app.stack.top!.queryString}`
  return { app, page, tap, opened }
}

describe('group order details', () => {
  it('shows the placeholder until the order arrives, and keeps it when refused', async () => {
    const { app, page } = await openDetails(null)
    expect(app.server.sent('/kestrova/groups/order/getOrderInfo')[0].query).toEqual({ id: '5005' })
    expect(page.text()).toContain('加载中...')
    // The word element exists before any order has arrived, but it must stay empty instead of
    // showing the word of some default state.
    expect(page.element.querySelector('.order-details__word')!.textContent).toBe('')
    expect(page.element.querySelector('.order-details__shop')).toBeNull()
  })

  // The three flags are tracking row, refund buttons and group button. State 2 has both kinds of
  // button but no tracking yet, states 4 and 6 have all three, and states 1 and 7 have none.
  it.each([
    [1, '等待您付款', 'img_order_payment3x.png', false, false, false],
    [2, '拼团中', 'img_order_send3x.png', false, true, true],
    [4, '待收货', 'img_order_received3x.png', true, true, true],
    [6, '订单已完成', 'img_order_signed3x.png', true, true, true],
    [7, '交易关闭', 'img_order_closed3x.png', false, false, false],
  ])(
    'state %s: "%s", its picture, the tracking row, the refund and group buttons by the state table',
    async (state, word, picture, tracking, refund, team) => {
      const { page } = await openDetails(order(state as GroupOrder['state']))
      expect(page.element.querySelector('.order-details__word')!.textContent).toBe(word)
      expect(page.element.querySelector('.order-details__state')!.getAttribute('src')).toContain(`/order/${picture}`)
      expect(!!page.element.querySelector('.group-details__parcel')).toBe(tracking)
      // Both goods carry a refund button when the state allows it, including the one bought alone,
      // hence 2 and not 1.
      expect(page.element.querySelectorAll('.group-details__refund')).toHaveLength(refund ? 2 : 0)
      // the item bought alone has no group page
      expect(page.element.querySelectorAll('.group-details__team')).toHaveLength(team ? 1 : 0)
    },
  )

  it('hands an item without refund to the application, encoded and as a group order, and one in refund to its details', async () => {
    const { app, tap, opened } = await openDetails(order(3))
    await tap('.group-details__refund', '退款')
    const data = JSON.parse(app.topPage().vm.options.data) as RefundApplyData
    // The discount is the order's 5.00 from pay, not the item's own 0.00. Calling the builder
    // again gives an equal item to compare with, title included.
    expect(data).toEqual({
      order_id: 5005,
      order_type: 'groups',
      goods: order(3).goods[0],
      freight_type: 1,
      discount_price: '5.00',
      goods_number: 2,
    })
    // Returns to the details page first, so that opened() then reports the page reached by the
    // second tap.
    app.stack.back(1)
    await app.flush()
    await tap('.group-details__refund', '退款完成')
    expect(opened()).toBe('/pages/user/refund/details?id=3010')
  })

  it('opens the group, the goods, the tracking and the chat, and shows the address, the money and the times', async () => {
    // The number 0 as actual_payment is the case of interest here: the price list is expected to
    // end at the total, with no further row for a paid amount.
    const { app, page, tap, opened } = await openDetails(
      order(4, {
        pay: { order_price: '139.80', freight_price: '0.00', discount_price: '0.00', price: '139.80', actual_payment: 0, pay_no: 'GP5005' },
      }),
    )
    // The stored address separates its parts with slashes, which are shown as spaces; the nearby
    // place follows in full-width brackets with 附近 after it.
    expect(page.text()).toContain('浙江省 杭州市 西湖区 文三路 90 号（东部软件园）附近')
    expect([...page.element.querySelectorAll('.order-details__prices span:first-child')].map((label) => label.textContent)).toEqual([
      '商品总价',
      '运费',
      '优惠',
      '总价',
    ])
    expect(page.text()).toContain('派件 - 快件正在派送途中')
    // The payment time stays hidden until the toggle is tapped, so its absence is checked first.
    expect(page.text()).not.toContain('付款时间：')
    await tap('.order-details__toggle')
    expect(page.text()).toContain('付款时间：2024-06-02 00:50:00')
    const back = async () => {
      app.stack.back(1)
      await app.flush()
    }
    await tap('.group-details__team')
    // The group page is opened by the item's group_no, the goods page by its goods_id and the
    // tracking page by the order's id, so the three expected ids differ.
    expect(opened()).toBe('/pages/apps/groups/team?id=G1')
    await back()
    await tap('.order-details__title')
    expect(opened()).toBe('/pages/apps/groups/goods?id=71')
    await back()
    await tap('.group-details__parcel')
    expect(opened()).toBe('/pages/apps/groups/order/logistics?id=5005')
    await back()
    await tap('.group-details__chat')
    expect(opened()).toBe('/pages/notice/chat?id=1')
  })

  it('words an address without a nearby place plainly', async () => {
    // With address_name empty, the brackets and 附近 must go together, leaving just the address with
    // its slash turned into a space.
    const { page } = await openDetails(order(3, { address: { name: '张三', mobile: '1', address: '广东省/广州市', address_name: '' } }))
    expect(page.element.querySelector('.order-details__address')!.textContent).toContain('广东省 广州市')
    expect(page.text()).not.toContain('附近')
  })
})
