// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'
import type { TestFields } from './test-client'

/**
 * Follows the member programme through its routes: gift packs and their resale, the invitation,
 * merchant entry, and the provider's audit of shops. Calls run as the demo member unless a
 * provider session is passed, so the same route can be checked with and without the right to use
 * it. Most cases walk a record through its statuses, and each step needs the one before it.
 */
const demo = memberCalls()
const PROVIDER = 3

/**
 * Ids on the first page of one status tab. In these cases a pack is under 0 while unpaid, 1 once
 * paid and 2 while offered for resale.
 */
const tab = async (status: number) => (await demo.ask('POST /mine/gift_order_list', { status, page: 1 })).data.list.map((order) => order.id)

describe('gift packs', () => {
  it('buys a pack unpaid, pays it, offers it only to another member, withdraws it', async () => {
    expect((await demo.ask('POST /mine/gift_buy', { gift_id: 101 })).code).toBe(1)
    // The purchase is taken from the head of the unpaid tab, so a new order has to be listed
    // first.
    const [bought] = await tab(0)
    // Sets the new id apart from seeded ones such as 501 and 502.
    expect(bought).toBeGreaterThan(10000)
    expect((await demo.ask('GET /demo/gift_pay', { id: bought })).code).toBe(1)
    expect(await tab(0)).not.toContain(bought)
    expect(await tab(1)).toContain(bought)

    // The two refused numbers, the member's own and an unregistered one, must leave the pack
    // unoffered, or the third offer would fail.
    const sell = (mobile: string) => demo.ask('POST /mine/sell', { mobile, id: bought })
    expect((await sell('13800138000')).msg).toBe('不能挂卖给自己')
    expect((await sell('13700137000')).msg).toBe('该手机号尚未注册')
    expect((await sell('13500135000')).code).toBe(1)
    expect(await tab(2)).toContain(bought)
    // up for resale already: it cannot be offered twice
    expect((await sell('13500135000')).msg).toBe('订单状态已变化，请刷新')
    expect((await demo.ask('POST /mine/cancel_sell', { id: bought })).code).toBe(1)
    // Withdrawing returns the pack to the paid tab, not to the unpaid one.
    expect(await tab(1)).toContain(bought)
  })

  it('lists zone 1 on two pages and zone 2 empty; cancels an unpaid order', async () => {
    const page = async (fields: TestFields<'POST /mine/gift_list'>) => (await demo.ask('POST /mine/gift_list', fields)).data
    expect(await page({ vip_shoppe_id: 1, page: 1 })).toMatchObject({ is_last: false })
    expect((await page({ vip_shoppe_id: 1, page: 2 })).is_last).toBe(true)
    expect(await page({ vip_shoppe_id: 2, page: 1 })).toEqual({ list: [], is_last: true })
    expect((await demo.ask('POST /mine/gift_cancel', { id: 501 })).code).toBe(1)
    // 501 and 502 are the seeded unpaid orders, so cancelling one leaves exactly the other.
    expect(await tab(0)).toEqual([502])
  })
})

describe('the invitation', () => {
  it("carries the member's invite code and a QR picture of the fixture store", async () => {
    const card = (await demo.ask('POST /mine/invite')).data
    expect(card.code).toBe('BR8800')
    // Only the end of the path is fixed; the address in front of it is left open.
    expect(card.image_path).toMatch(/\/oss\/fixture\/invite-qr\.png$/)
  })
})

describe('merchant entry', () => {
  // Accepted as it stands, even with empty coordinates and a bare comma for `id_images`. The
  // refusals below each override one field.
  const application = {
    is_online: false,
    label_ids: '7,3',
    lon: '',
    lat: '',
    shopname: '鲜果铺',
    name: '王五',
    mobile: '13600136000',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    address: '体育西路1号',
    image: 'uploads/licence.png',
    id_images: ',',
  }

  it("takes a rejected member's new application under review, and no second one", async () => {
    expect((await demo.ask('POST /mine/store_check')).data).toEqual({ verify: 4, refuse: '营业执照照片不清晰，请重新上传' })
    // Five labels are refused where the two in `application` pass. Neither refusal here submits
    // anything, so the valid application afterwards still goes through.
    expect((await demo.ask('POST /mine/store_apply', { ...application, label_ids: '1,2,3,4,5' })).msg).toBe('店铺标签不正确')
    expect((await demo.ask('POST /mine/store_apply', { ...application, image: '../secret' })).msg).toBe('请上传营业执照')
    expect((await demo.ask('POST /mine/store_apply', application)).code).toBe(1)
    // Verify moves from 4, rejected, to 2, under review, and that blocks a further application.
    expect((await demo.ask('POST /mine/store_check')).data.verify).toBe(2)
    expect((await demo.ask('POST /mine/store_apply', application)).msg).toBe('您已提交过入驻申请')
  })
})

describe('the regional provider', () => {
  it('has no application for the demo member, who may not audit', async () => {
    expect((await demo.ask('POST /kestrova/runcenter/get_center')).data.verify).toBe(-1)
    expect((await demo.ask('GET /kestrova/runcenter/get_shop_audit_list', { pages: 1 })).msg).toBe('您还不是区域服务商')
  })

  it('lets an approved provider page the audit list by `pages`, pass once and reject only with a reason', async () => {
    const provider = demo.server.state.createSession(PROVIDER)
    const list = async (pages: number) => (await demo.ask('GET /kestrova/runcenter/get_shop_audit_list', { pages }, provider)).data
    expect(await list(1)).toMatchObject({ current_page: 1, last_page: 2 })
    // The first page alone must show all five verify values.
    expect(new Set((await list(1)).data.map((entry) => entry.verify))).toEqual(new Set([0, 1, 2, 3, 4]))
    const audit = (fields: TestFields<'GET /kestrova/runcenter/audit_shop'>) =>
      demo.ask('GET /kestrova/runcenter/audit_shop', fields, provider)
    // A reason of blanks counts as none, and the entry stays open for the pass that follows.
    expect((await audit({ auth_id: 9001, verify: 4, refuse: ' ' })).msg).toBe('请输入驳回原因')
    expect((await audit({ auth_id: 9001, verify: 3, refuse: '' })).code).toBe(1)
    expect((await audit({ auth_id: 9001, verify: 4, refuse: '资料不全' })).msg).toBe('该申请已审核')
    // The late rejection changed nothing: verify is still 3 and its reason was not stored.
    expect((await list(1)).data[0]).toMatchObject({ id: 9001, verify: 3, refuse: '' })
  })
})

describe('the shop application', () => {
  it('is empty for the demo member and of the third kind for the provider', async () => {
    // Without an application the call still succeeds in shape, with null as its data.
    expect((await demo.ask('GET /kestrova/shop/apply')).data).toBeNull()
    const provider = demo.server.state.createSession(PROVIDER)
    expect((await demo.ask('GET /kestrova/shop/apply', {}, provider)).data).toMatchObject({ verify: 3, state: 2 })
  })
})
