// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OfflineGoods, OfflineGoodsRow, OfflineShop, OfflineShopRow, ShopLabel } from '../src/types/offline'
import type { ListChunk, PagedList, ReplyEnvelope } from '../src/types/wire'
import { startServer, type RunningServer } from './app'

let server: RunningServer
let token = ''
beforeAll(async () => {
  server = await startServer({ httpPort: 0, chatPort: 0 })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.reset()
  token = server.state.createSession(1)
})

async function call<T>(path: string, fields: Record<string, unknown> = {}, method = 'GET', asGuest = false): Promise<ReplyEnvelope<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', token: asGuest ? '' : token }
  if (method === 'POST') return (await (await fetch(`${server.httpUrl}/api${path}`, { method, headers, body: JSON.stringify(fields) })).json()) as ReplyEnvelope<T>
  const query = Object.entries(fields).map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`).join('&')
  return (await (await fetch(`${server.httpUrl}/api${path}?${query}`, { headers })).json()) as ReplyEnvelope<T>
}

const merchants = (fields: Record<string, unknown>) =>
  call<ListChunk<OfflineShopRow>>('/offline/shop/list', { page: 1, lat: '', lon: '', label_id: '', name: '', order: '', city: '全国', ...fields }, 'POST')
const services = (fields: Record<string, unknown>) =>
  call<PagedList<OfflineGoodsRow>>('/offline.goods/list', { search: '', sort: 'weigh', order: 'asc', page: 1, filter: { shop_id: 61 }, op: { shop_id: 'in' }, type: 'goods', ...fields })
const gateway = async (orderInfo: unknown) => (await fetch(`${server.httpUrl}/gateway/pay`, { method: 'POST', body: JSON.stringify({ provider: 'wxpay', orderInfo }) })).json()

describe('local life on the fixture server', () => {
  it('lists merchants five a page, by label and name, nearest first with a distance when a position is given', async () => {
    const labels = await call<ShopLabel[]>('/mine/shop_label', {}, 'POST')
    expect(labels.data.map((label) => label.name)).toEqual(['美食', '休闲娱乐', '丽人美发', '健身游泳', '亲子乐园', '酒店', '生鲜果蔬', '家居百货', '数码电器'])
    const first = await merchants({})
    expect([first.data.list.length, first.data.is_last, first.data.list[0].distance]).toEqual([5, false, ''])
    expect(first.data.list[0].avatar).toBe(`${server.publicUrl}/oss/fixture/shop-2.png`)
    expect((await merchants({ page: 3 })).data).toMatchObject({ is_last: true })
    const near = await merchants({ lat: 23.132, lon: 113.3229 })
    expect(near.data.list[0]).toMatchObject({ id: 61, distance: expect.stringMatching(/^\d+m$/) })
    expect((await merchants({ label_id: 4 })).data.list.map((row) => row.id)).toEqual([63, 67])
    expect((await merchants({ label_id: 0, name: '火锅' })).data.list.map((row) => row.shopname)).toEqual(['员村火锅城'])
    expect((await call<ListChunk<OfflineShopRow>>('/index/shop_list', { page: 1, lat: '', lon: '', label_id: '', name: '', order: '' }, 'POST')).data.list).toHaveLength(5)
  })

  it('answers the merchant record with labels and the member\'s follow, which the shop follow switch moves', async () => {
    const info = await call<OfflineShop>('/offline/shop/getShopInfo', { id: 61 })
    expect(info.data).toMatchObject({ id: 61, avatar: '/fixture/shop-2.png', labelArr: ['美食', '休闲娱乐'], isFollow: 0, show_exchange_banner: 1, find_user: { user_no: '90061' } })
    await call('/kestrova/find/user/setFindUser', { id: '90061', type: 'follow' }, 'POST')
    expect((await call<OfflineShop>('/offline/shop/getShopInfo', { id: 61 })).data).toMatchObject({ isFollow: 1, find_user: { fans: 59 } })
    expect((await call('/offline/shop/getShopInfo', { id: 99 })).msg).toBe('店铺不存在')
  })

  it.each([
    ['by weight', {}, [605, 604, 603, 602, 601, 606], false],
    ['by price, rising', { sort: 'price', order: 'asc' }, [604, 607, 601, 606, 602, 603], false],
    ['by price, falling, page 2', { sort: 'price', order: 'desc', page: 2 }, [607, 604], true],
    ['of a shop category', { filter: { shop_category_id: 3 }, op: { shop_category_id: 'FIND_IN_SET' } }, [605, 606], true],
    ['of a shop with one page', { filter: { shop_id: 62 } }, [621, 622, 623], true],
    ['of a shop without any', { filter: { shop_id: 65 } }, [], true],
  ])('lists services %s', async (_, fields, ids, last) => {
    const reply = (await services(fields)).data
    expect(reply.data.map((row) => row.id)).toEqual(ids)
    expect(reply.current_page === reply.last_page).toBe(last)
  })

  it('answers service details with and without banners and merchant card', async () => {
    const detail = async (id: number) => (await call<OfflineGoods>('/offline.goods/detail', { id, type: 1 })).data
    expect(await detail(601)).toMatchObject({ banner_list: [{ type: 1 }, { type: 2 }, { type: 1 }], shop: { shopname: '禾木咖啡（天河城店）' } })
    expect((await detail(601)).content).toContain('<IMG WIDTH=')
    expect((await detail(602)).banner_list).toBeUndefined()
    expect((await detail(603)).banner_list).toEqual([])
    expect(await detail(604)).toMatchObject({ activity_type: 'seckill' })
    expect((await detail(606)).shop).toBeUndefined()
  })

  it('creates a local order, pays it once through the gateway, and refuses what does not fit', async () => {
    const data = JSON.stringify([{ goods_id: 602, shop_id: 61, number: 1 }])
    const order = await call<{ order_no: string }>('/offline.combo/buy', { shop_id: 61, goods_id: 602, data }, 'POST')
    const pay = (fields: Record<string, unknown>) =>
      call<{ prepayid: string }>('/offline.combo/pay', { order_no: order.data.order_no, pay_type: 'wechat', goods_id: 602, shop_id: 61, amount: '68.00', ...fields }, 'POST')
    expect((await pay({ amount: '1' })).msg).toBe('支付金额不正确')
    expect((await pay({ pay_type: 'baidu' })).msg).toBe('该店铺不支持此支付方式')
    expect((await pay({ order_no: '' })).msg).toBe('缺少参数：order_no')
    const params = await pay({})
    expect(await gateway(params.data)).toEqual({ ok: true })
    expect(await gateway(params.data)).toEqual({ ok: false, msg: '支付参数无效' })
    expect((await pay({})).msg).toBe('订单已支付')
    expect((await call('/offline.combo/buy', { shop_id: 62, goods_id: 602, data }, 'POST')).msg).toBe('商品不属于该店铺')
    expect((await call('/offline.combo/buy', { shop_id: 61, goods_id: 602, data }, 'POST', true)).msg).toBe('请先登录')
  })

  it.each([
    [61, ['wechat', 'alipay']],
    [66, ['alipay']],
    [67, []],
  ])('tells the methods shop %s takes', async (shop, types) => {
    expect((await call<{ type: string }[]>('/common/getPayList', { shop_id: shop }, 'POST')).data.map((entry) => entry.type)).toEqual(types)
  })

  it('exchanges goods against the member\'s Brellix', async () => {
    expect((await call<OfflineGoods>('/offline.exchange_goods/detail', { id: 901 })).data).toMatchObject({ price: '20', shop_id: 61 })
    const exchange = () => call('/offline.exchange_order/create', { goods_id: 901, shop_id: 61, amount: '20' }, 'POST')
    expect((await exchange()).code).toBe(1)
    expect(server.state.users.get(1)?.bao).toBe('36.80')
    await exchange()
    expect((await exchange()).msg).toBe('通宝不足')
  })

  it('starts the template search bar with its hot words', async () => {
    expect((await call('/offline/shop/init')).data).toMatchObject({ search_list: [{ name: '下午茶' }, { name: '亲子 乐园' }, { name: '火锅&烧烤' }] })
  })
})
