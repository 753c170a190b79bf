// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Address } from '../src/types/checkout'
import { memberCalls } from './member-calls'
import { sentCodes } from './routes/credentials'

/**
 * Checks the member's profile form, WeChat binding, mobile change, address book and poster
 * pictures over the server's routes. Calls go out as user 1 unless another token is passed, and
 * several cases then read the server's state to see what was really stored. Sessions for user 2
 * provide the second account that conflicts and empty lists need. Steps within a case build on
 * each other, so their order matters.
 */
const member = memberCalls()
/**
 * Getters look up `member.server` at each access, so loading this module does not touch the
 * server.
 */
const server = {
  get state() {
    return member.server.state
  },
  get httpUrl() {
    return member.server.httpUrl
  },
}

/**
 * Looked up afresh on each call, so a check sees the user as the latest request left it.
 */
const demo = () => server.state.users.get(1)!
/**
 * A submission that passes as it stands; overriding one field gives a refusal a single cause.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  nickname: '新昵称',
  mobile: '13800138000',
  gender: 0,
  birthday: '1990-02-28',
  ...fields,
})

describe('profile', () => {
  it('saves the form and refuses what the page would not send', async () => {
    expect((await member.ask('POST /kestrova/user/profile', form())).code).toBe(1)
    expect(demo()).toMatchObject({ nickname: '新昵称', gender: 0, birthday: '1990-02-28', mobile: '13800138000' })
    // 32 characters is the longest nickname taken, and an empty birthday is allowed.
    expect((await member.ask('POST /kestrova/user/profile', form({ nickname: '字'.repeat(32), birthday: '' }))).code).toBe(1)
    // Lengths 1 and 33 lie just outside the 2 to 32 range. 30 February has a valid shape but is no
    // calendar date, and 2999 lies in the future.
    for (const [fields, msg] of [
      [{ nickname: '字' }, '昵称，至少2-32字符'],
      [{ nickname: '字'.repeat(33) }, '昵称，至少2-32字符'],
      // the mobile changes only with its SMS code
      [{ mobile: '13912345678' }, '请通过更换手机号修改'],
      [{ gender: 2 }, '性别不正确'],
      [{ birthday: '1990-02-30' }, '生日不正确'],
      [{ birthday: '2999-01-01' }, '生日不正确'],
    ] as const)
      expect(await member.ask('POST /kestrova/user/profile', form(fields))).toMatchObject({ code: 0, msg })
    expect(demo().mobile).toBe('13800138000')
  })

  it('tells the member level and the WeChat binding, unbinds and binds again with a signed-in token', async () => {
    expect((await member.ask('POST /index/setting')).data).toBe('VIP会员')
    expect((await member.ask('POST /mine/check_bind')).data).toEqual({ wx_bind: 1 })
    expect((await member.ask('POST /mine/cancel_bind', { type: 1 })).code).toBe(1)
    expect((await member.ask('POST /mine/check_bind')).data).toEqual({ wx_bind: 0 })
    expect(await member.ask('POST /mine/cancel_bind', { type: 1 })).toMatchObject({ code: 0, msg: '未绑定微信' })
    const bind = await member.ask('POST /kestrova/user/third', {
      platform: 'app_weixin',
      loginData: { openid: 'wx-openid-demo' },
      client_id: null,
    })
    // binding signs nobody in: no new session
    expect(bind.data).toEqual({ binding: 1 })
    expect((await member.ask('POST /mine/check_bind')).data).toEqual({ wx_bind: 1 })
    // User 1 has just bound this openid again, so user 2 meets a conflict. Before that step the
    // openid would have been free.
    const other = server.state.createSession(2)
    expect(
      await member.ask('POST /kestrova/user/third', { platform: 'app_weixin', loginData: { openid: 'wx-openid-demo' } }, other),
    ).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
  })

  it('changes the mobile only with the code sent to the new number, never to a taken one', async () => {
    const mobile = '19912345678'
    expect((await member.ask('GET /kestrova/sms/send', { event: 'register', mobile })).code).toBe(1)
    // Codes are kept under event and number joined by a colon, which lets the test read the code
    // instead of receiving a message.
    const { code } = sentCodes(server.state).get(`register:${mobile}`)!
    // The wrong guess switches to 111111 if the real code happens to be 000000, so it can't match
    // by chance. A failed try leaves the code usable, as the next call shows.
    expect(await member.ask('POST /mine/change_mobile', { mobile, captcha: code === '000000' ? '111111' : '000000' })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
    expect((await member.ask('POST /mine/change_mobile', { mobile, captcha: code })).code).toBe(1)
    expect(demo().mobile).toBe(mobile)
    // The test requests no code for this number, yet the refusal names the taken number: that
    // check comes before the code's.
    expect(await member.ask('POST /mine/change_mobile', { mobile: '18600186000', captcha: '123456' })).toMatchObject({
      code: 0,
      msg: '手机号已被注册',
    })
  })
})

/**
 * A complete address without an id, since adding assigns one.
 */
const record = (fields: Partial<Address> = {}) => ({
  name: '测试',
  mobile: '13611112222',
  default: 0,
  country: '中国',
  province: '广东省',
  city: '广州市',
  citycode: '020',
  district: '天河区',
  adcode: '440106',
  formatted_address: '广东省广州市天河区',
  address: '天河路 1 号',
  address_name: '',
  location: '',
  ...fields,
})
/**
 * The default token is evaluated per call, not once at load.
 */
const book = (page = 1, as = member.token) => member.ask('GET /kestrova/address/getaddress', { page }, as)

describe('address book', () => {
  it('pages the addresses, the default first and then the newest', async () => {
    // 23 addresses at ten a page give three pages. Address 1 leads as the default, then ids fall
    // from 23, so page 3 is left with 4, 3 and 2.
    const first = await book()
    expect(first.data).toMatchObject({ total: 23, current_page: 1, last_page: 3 })
    expect(first.data.data.map((address) => address.id)).toEqual([1, 23, 22, 21, 20, 19, 18, 17, 16, 15])
    expect(first.data.data[1].address).toBe('科技园南区 A&B 座 #1203 室（前台代收）')
    expect((await book(3)).data.data.map((address) => address.id)).toEqual([4, 3, 2])
    expect((await book(1, server.state.createSession(2))).data).toMatchObject({ total: 0, data: [] })
  })

  it('adds and edits whole records with one default, and checks them as the editor does', async () => {
    const added = await member.ask('POST /kestrova/address/address', { data: record({ default: 1 }), type: 'add' })
    expect(added.data).toMatchObject({ id: 24, default: 1, name: '测试' })
    // Address 1 was the default until now; the added one must take the flag from it, not share it.
    expect((await book()).data.data.filter((address) => address.default === 1).map((address) => address.id)).toEqual([24])
    // Spreading the stored record carries its id along, which tells the edit what to replace.
    const edited = await member.ask('POST /kestrova/address/address', {
      data: { ...added.data, address: 'A&B #2', default: 0 },
      type: 'edit',
    })
    expect(edited.data).toMatchObject({ id: 24, address: 'A&B #2' })
    expect(
      await member.ask('POST /kestrova/address/address', { data: record({ id: 999 } as Partial<Address>), type: 'edit' }),
    ).toMatchObject({ code: 0, msg: '地址不存在' })
    // Each row spoils one field of a valid record. The bad mobile has ten digits and starts with
    // 2.
    for (const [fields, msg] of [
      [{ name: '' }, '请填写收货人姓名'],
      [{ mobile: '2361111222' }, '请输入正确的手机号码'],
      [{ city: '' }, '请选择地区'],
      [{ address: '' }, '请填写详细信息'],
    ] as const)
      expect(await member.ask('POST /kestrova/address/address', { data: record(fields), type: 'add' })).toMatchObject({ code: 0, msg })
    // the first address of a member is the default one
    const other = server.state.createSession(2)
    expect((await member.ask('POST /kestrova/address/address', { data: record(), type: 'add' }, other)).data.default).toBe(1)
  })

  it('deletes an address, a new default taking over, and moves an unshipped order to another address', async () => {
    expect((await member.ask('POST /kestrova/address/deladdress', { id: 1 })).code).toBe(1)
    // The newest remaining address inherits the flag. Expecting 23 presupposes the seeded book,
    // without the 24 added in the previous case.
    expect((await book()).data.data[0]).toMatchObject({ id: 23, default: 1 })
    expect(await member.ask('POST /kestrova/address/deladdress', { id: 1 })).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await member.ask('POST /kestrova/order/editOrderAddress', { id: 1008, address_id: 23 })).code).toBe(1)
    // The order holds the address as one text: province, city, district and street joined by
    // slashes.
    expect(server.state.ordersOf(1).find((order) => order.id === 1008)?.address).toMatchObject({
      name: '林小雨',
      address: '广东省/深圳市/南山区/科技园南区 A&B 座 #1203 室（前台代收）',
    })
    expect(await member.ask('POST /kestrova/order/editOrderAddress', { id: 1005, address_id: 23 })).toMatchObject({
      code: 0,
      msg: '订单已发货，不能修改地址',
    })
  })
})

describe('poster templates', () => {
  it('lists a poster of each kind with pictures the object store serves', async () => {
    const { data } = await member.ask('POST /kestrova/common/qrcode', {}, '')
    expect(data.map((template) => template.template)).toEqual(['kestrovaqrlist001', 'kestrovaqrlist001', 'kestrovaqr'])
    // Collects the three picture paths of each template, drops the empty ones, and fetches the
    // rest over HTTP under `/oss`.
    for (const path of data.flatMap((template) => [template.background_url, template.logo_src, template.thumbnail_url]).filter(Boolean)) {
      expect((await fetch(`${server.httpUrl}/oss${path}`)).status).toBe(200)
    }
  })
})
