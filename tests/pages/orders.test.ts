// Checkout, cashier and orders under bad replies and quick taps.
import { beforeAll } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/runtime'
import { doubleTapTable, faultTable, pageRow, tapOn } from '../harness/faults'
import { createTestApp, type OpenedPage, type TestApp } from '../harness'
import { checkout, lines, order, paged, payOrder, placed } from './records'

beforeAll(() => {
  for (const path of ['/pages/page/success', '/pages/user/address/address', '/pages/user/address/addressManage', '/pages/user/order/comment', '/pages/shop/index'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const member = { user: { id: 1, nickname: '演示用户' } }
const tap = (selector: string) => async (app: TestApp, page: OpenedPage) => {
  page.element.querySelector<HTMLElement>(selector)?.click()
  await app.flush()
}
const checkoutQuery = { data: JSON.stringify(lines), type: '1' }

faultTable('orders', [
  pageRow({
    name: 'the order confirmation',
    path: '/pages/user/order/addorder',
    query: checkoutQuery,
    app: member,
    fixtures: (server) => server.reply('GET /vipcoupon/query', []),
    endpoint: 'POST /kestrova/order/getOrderGoodsList',
    good: checkout,
    shows: '鲜果优选',
  }),
  pageRow({
    name: '"提交订单"',
    path: '/pages/user/order/addorder',
    query: checkoutQuery,
    app: member,
    fixtures: (server) => server.reply('POST /kestrova/order/getOrderGoodsList', checkout).reply('GET /vipcoupon/query', []),
    endpoint: 'POST /kestrova/order/addOrder',
    good: placed,
    start: tap('.checkout__submit'),
    shows: '提交中...',
    again: tap('.checkout__submit'),
  }),
  pageRow({
    name: 'the cashier of one order',
    path: '/pages/user/money/pay',
    query: { order_id: '8', order_type: 'groups' },
    app: member,
    fixtures: (server) => server.reply('POST /kestrova/pay/getBao', '12.50').reply('POST /kestrova/user/getBaoDiscount', { discount: '20' }),
    endpoint: 'POST /kestrova/pay/getPay',
    good: payOrder,
    shows: '拼团订单号：G8',
  }),
  pageRow({
    name: 'the cashier\'s Brellix value',
    path: '/pages/user/money/pay',
    query: { token: 't', data: JSON.stringify(placed.list) },
    app: member,
    fixtures: (server) => server.reply('POST /kestrova/pay/getBao', '12.50'),
    endpoint: 'POST /kestrova/user/getBaoDiscount',
    good: { discount: '20' },
    shows: '购物价值≈20',
  }),
  pageRow({
    name: 'the order list',
    path: '/pages/user/order/order',
    app: member,
    endpoint: 'GET /kestrova/order/getOrderList',
    good: paged([order(1)]),
    shows: '店铺1',
    again: async (app, page) => {
      const all = [...page.element.querySelectorAll<HTMLElement>('.orders__tab')].find((tab) => tab.textContent?.trim() === '全部')
      all?.click()
      await app.flush()
    },
  }),
  pageRow({
    name: 'the order details',
    path: '/pages/user/order/details',
    query: { id: '1' },
    app: member,
    endpoint: 'GET /kestrova/order/getOrderInfo',
    good: order(1, 2),
    shows: '店铺1',
  }),
])

async function checkoutPage() {
  const app = await createTestApp({ ...member, fixtures: (server) => server.reply('POST /kestrova/order/getOrderGoodsList', checkout).reply('GET /vipcoupon/query', []).reply('POST /kestrova/order/addOrder', placed) })
  return { app, page: await app.openPage('/pages/user/order/addorder', checkoutQuery) }
}

async function cashierPage() {
  const app = await createTestApp({
    ...member,
    fixtures: (server) => server.reply('POST /kestrova/pay/getBao', '12.50').reply('POST /kestrova/user/getBaoDiscount', { discount: '20' }).reply('POST /kestrova/pay/payment', { appid: 'wx' }),
  })
  return { app, page: await app.openPage('/pages/user/money/pay', { token: 't', data: JSON.stringify(placed.list) }) }
}

doubleTapTable('orders', [
  { name: '"提交订单"', open: checkoutPage, tap: tapOn('.checkout__submit'), sent: (app) => app.server.sent('/kestrova/order/addOrder').length },
  { name: '"确认支付"', open: cashierPage, tap: tapOn('.cashier__confirm'), sent: (app) => app.server.sent('/kestrova/pay/payment').length },
])
