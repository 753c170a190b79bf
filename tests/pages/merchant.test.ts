// The merchant's pages of local life (bill payment, store management, the shop profile) under bad replies and quick taps.
import { expect } from 'vitest'
import { doubleTapTable, faultTable, pageRow, tapOn } from '../harness/faults'
import { createTestApp, type TestApp } from '../harness'
import type { BillInit, MerchantOrderList, MerchantProfile, MerchantShop } from '@/types/merchant-shop'

/**
 * Serves in two ways: the fault rows pass it as `app`, and the page openers below spread it into
 * `createTestApp`, so both tables run as the same user.
 */
const member = { user: { id: 1, nickname: '演示用户' } }

/**
 * The two methods carry different `state` values, 1 and 0, so the reply holds both forms of an
 * entry.
 */
const bill: BillInit = {
  shop: { id: 61, shopname: '禾木咖啡' },
  pay_list: [
    { type: 'wechat', name: '微信支付', state: 1 },
    { type: 'alipay', name: '支付宝', state: 0 },
  ],
}
/**
 * The branch in brackets makes this name longer than the `禾木咖啡` of the bill and the profile. The
 * store management row looks for the full name, which those other two fixtures could not satisfy.
 */
const shop: MerchantShop = {
  shopname: '禾木咖啡（体育西店）',
  province_name: '广东省',
  city_name: '广州市',
  area_name: '天河区',
  address: '体育西路101号',
  is_online: 2,
  verify: 3,
  qrcode_image: '/fixture/qrcode-7.png',
}
/**
 * The two orders carry their goods differently: the first in an `item` array, the second in
 * `goods_title` and `goods_image` on the order itself. The row for the store's orders looks for
 * the second one's title, so it passes only if the flat form is shown too. The totals agree with
 * the list: 68.00 + 39.90 = 107.90 over 2 orders.
 */
const orders: MerchantOrderList = {
  list: {
    data: [
      {
        id: 1,
        order_no: 'LO7002',
        state_text: '已完成',
        pay_amount: '68.00',
        createtime: 1767225700,
        createtime_text: '2026-01-01 08:00:00',
        item: [
          {
            id: 11,
            goods_title: '双人咖啡套餐',
            goods_image: 'https://img.example/g.png',
            goods_num: 1,
            goods_sku_text: '热饮',
            goods_price: '68.00',
            status_name: '',
          },
        ],
      },
      {
        id: 2,
        order_no: 'LO7001',
        state_text: '待核销',
        pay_amount: '39.90',
        createtime: 1767225600,
        createtime_text: '2026-01-01 07:58:20',
        goods_title: '单人下午茶套餐',
        goods_image: '/fixture/goods-1.png',
      },
    ],
    total: 2,
    current_page: 1,
    last_page: 1,
  },
  turnover: '107.90',
  order_count: 2,
}
/**
 * Several pictures share one comma-separated text: `idcard_pics` holds two paths, the other
 * picture fields one. `label_ids` is text as well, while the label list gives its ids as numbers.
 */
const profile: MerchantProfile = {
  id: 7,
  is_online: 2,
  avatar: '/fixture/shop-2.png',
  shopname: '禾木咖啡',
  shop_desc: '手冲咖啡',
  shop_pics: '/fixture/banner-2.png',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  address: '体育西路101号',
  name: '陈晓',
  mobile: '13800138000',
  company_type: '个体工商户',
  company_name: '禾木餐饮店',
  company_code: '92440101MA5ABCDE1X',
  business_licence_pic: '/fixture/cover-1.png',
  idcard_pics: '/fixture/cover-2.png,/fixture/cover-3.png',
  qualification_pics: '/fixture/q1.png',
  label_ids: '1',
}

/**
 * The store page has both a detail and an order list, and a row probes one of them at a time, so
 * the other needs a good reply from here. It returns the server, which lets `storePage` chain a
 * further registration.
 */
const storeFixtures = (server: TestApp['server']) =>
  server.reply('POST /kestrova.shop/detail', shop).reply('POST /kestrova.shop/orderList', orders).reply('POST /offline.verify/verify', {})

faultTable('merchant', [
  pageRow({
    name: 'the bill payment',
    path: '/pages/shop/pay/bill',
    query: { id: '61' },
    app: member,
    endpoint: 'POST /offline/order/init',
    good: bill,
    shows: '禾木咖啡',
  }),
  pageRow({
    name: 'the store management page',
    path: '/pages/offline/shop/index',
    query: { shop_id: '7' },
    app: member,
    fixtures: storeFixtures,
    endpoint: 'POST /kestrova.shop/detail',
    good: shop,
    shows: '禾木咖啡（体育西店）',
  }),
  pageRow({
    name: "the store's orders",
    path: '/pages/offline/shop/index',
    query: { shop_id: '7' },
    app: member,
    fixtures: storeFixtures,
    endpoint: 'POST /kestrova.shop/orderList',
    good: orders,
    shows: '单人下午茶套餐',
    // Asks again by pulling the page down, without pressing a button.
    again: (app) => app.pullDown(),
  }),
  pageRow({
    name: 'the shop profile form',
    path: '/pages/offline/shop/update',
    app: member,
    // Label 1 is the one named by `label_ids: '1'` in the profile, so the form has a matching
    // entry for it.
    fixtures: (server) => server.reply('POST /mine/shop_label', [{ id: 1, name: '美食' }]),
    endpoint: 'POST /kestrova.shop/getAuthInfo',
    good: profile,
    // The shop's name sits in an input's value, which is not part of the page's text, so the row
    // reads the field itself instead of giving a text to look for.
    shows: (_app, page) => expect(page.element.querySelector<HTMLInputElement>('[name="shopname"]')!.value).toBe('禾木咖啡'),
  }),
])

/**
 * Brings the bill to the point where only the submit tap is left: the page is open and a payment
 * method has been clicked.
 */
async function billPage() {
  const app = await createTestApp({
    ...member,
    // The payment is registered as pending instead of with a reply, unlike the opening request,
    // which the page needs in order to show its methods.
    fixtures: (server) => server.reply('POST /offline/order/init', bill).on('POST /offline/order/pay', { pending: true }),
  })
  const page = await app.openPage('/pages/shop/pay/bill', { id: '61' })
  // Takes the first method in the document. If none was rendered, the click throws here, and the
  // table never goes on to count payments from a half-built page.
  page.element.querySelector<HTMLElement>('.kest-pay-methods__method')!.click()
  await app.flush()
  return { app, page }
}

async function storePage() {
  const app = await createTestApp({
    ...member,
    // The helper has already given this endpoint a plain `{}` reply; the pending registration for
    // the same key comes after it.
    fixtures: (server) => storeFixtures(server).on('POST /offline.verify/verify', { pending: true }),
  })
  const page = await app.openPage('/pages/offline/shop/index', { shop_id: '7' })
  page.element.querySelector<HTMLElement>('.store__card-button')!.click()
  await app.flush()
  // Looked up in the whole document, not under `page.element`, so the popup is found wherever it
  // is rendered.
  const field = document.querySelector<HTMLInputElement>('.code-popup__field')!
  field.value = 'HM7001'
  // Setting `value` from code fires no event, so without this one a listener on the field would
  // not learn of the code typed.
  field.dispatchEvent(new Event('input'))
  await app.flush()
  return { app, page }
}

/**
 * Needs no typing before the tap, because the form is opened with a complete profile. The label
 * list is empty here, which also leaves label 1 of the profile without an entry.
 */
async function profilePage() {
  const app = await createTestApp({
    ...member,
    fixtures: (server) =>
      server
        .reply('POST /mine/shop_label', [])
        .reply('POST /kestrova.shop/getAuthInfo', profile)
        .on('POST /kestrova.shop/improveAuthInfo', { pending: true }),
  })
  const page = await app.openPage('/pages/offline/shop/update')
  return { app, page }
}

doubleTapTable('merchant', [
  { name: '"买单"', open: billPage, tap: tapOn('.bill__submit'), sent: (app) => app.server.sent('/offline/order/pay').length },
  {
    name: '"核销"',
    open: storePage,
    // Searches the document for the same reason as the code field in `storePage`.
    tap: () => document.querySelector<HTMLElement>('.code-popup__confirm')!.click(),
    sent: (app) => app.server.sent('/offline.verify/verify').length,
  },
  {
    name: '"提交"',
    open: profilePage,
    tap: tapOn('.application__submit'),
    sent: (app) => app.server.sent('/kestrova.shop/improveAuthInfo').length,
  },
])
