// The member programme's team and invitation, gift packs with their orders
// and resale, merchant entry, the regional provider's application, shop
// audit and refund, and the shop application. Seeded from
// fixtures/programme.json and the invite codes of fixtures/invites.json.
import Big from 'big.js'
import { isMobile } from '../../src/util/form-checker'
import type { GiftOrder, GiftOrderStatus, GiftPack, GiftZone } from '../../src/types/gift'
import type { MerchantApplication, ProviderApplication, ShopApplication, ShopAuditEntry, ShopLabel } from '../../src/types/merchant'
import type { InviteCard, TeamSummary } from '../../src/types/team'
import { pageOf } from '../catalogue'
import { refuse, type Area, type Context } from '../router'
import { listOf, type FixtureState } from '../state'
import { chunkOf } from './articles'
import { OSS_PREFIX } from './upload'
import { readFixture } from '../fixtures'

/**
 * Runs the member programme from seeded data: gift packs and their resale, team and invitation,
 * and the applications of merchants, providers and shops. Goods, packs, zones and teams are read
 * from the shared fixture, while whatever a request can change lives in the ProgrammeState of the
 * current server state, keyed by user id. Handlers follow one pattern: identify the member, check
 * the fields and the current status, and write last, so a refusal leaves the records as they were.
 * A gift order goes from 0 to 1 by payment, to 2 when offered to another member, and back to 1
 * when the offer is withdrawn.
 */
interface GiftGoodsSeed {
  id: number
  title: string
  price: string
  image: string
  mobile: string
}

interface PackSeed {
  gift_id: number
  /** the zone, or none */
  zone: number | null
  name: string
  goods: number[]
}

interface GiftOrderSeed {
  id: number
  status: GiftOrderStatus
  gift_id: number
  /** mobile of the member the pack is offered to */
  buyer: string
}

/**
 * Keys are user ids, as text because they come from JSON object keys.
 */
type PerUser<T> = Record<string, T>

interface ProgrammeFixture {
  pageSize: number
  goods: GiftGoodsSeed[]
  zones: GiftZone[]
  packs: PackSeed[]
  giftOrders: PerUser<GiftOrderSeed[]>
  shopname: string
  team: PerUser<TeamSummary>
  invite: Pick<InviteCard, 'txt1' | 'txt2' | 'image_path'>
  labels: ShopLabel[]
  merchant: PerUser<MerchantApplication>
  provider: PerUser<ProviderApplication>
  audit: PerUser<ShopAuditEntry[]>
  shopApplications: PerUser<ShopApplication>
}

const fixture = readFixture<ProgrammeFixture>('programme.json')
const invites = readFixture<Record<string, number>>('invites.json')

/**
 * Typed by GiftOrderStatus, so a new status will not compile without its text and colour. The keys
 * also serve as the list of statuses that /mine/gift_order_list accepts.
 */
const states: Record<GiftOrderStatus, { text: string; color: string }> = {
  0: { text: '待支付', color: '#ff4a3d' },
  1: { text: '待挂卖', color: '#ff8a00' },
  2: { text: '挂卖中', color: '#2f80ed' },
  3: { text: '已完成', color: '#34c759' },
  4: { text: '已到期', color: '#999999' },
}

/**
 * The two applications number their stages differently: for a provider -1 means no application and
 * 0 a submitted one, whereas for a merchant 0 means no application and 2 a submitted one.
 */
const NO_PROVIDER: ProviderApplication = { verify: -1, refuse: '' }
const NO_MERCHANT: MerchantApplication = { verify: 0, refuse: '' }
/**
 * Accepts "12", "12.", "12.5" and ".50"; rejects "1.234", "-1", "1e3" and a lone ".".
 */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

interface ProgrammeState {
  giftOrders: Map<number, GiftOrderSeed[]>
  merchant: Map<number, MerchantApplication>
  provider: Map<number, ProviderApplication>
  audit: Map<number, ShopAuditEntry[]>
  shopApplications: Map<number, ShopApplication>
  refunds: { user_id: number; price: string; user_note: string }[]
  nextId: number
}

/**
 * Clones before building the map, so that edits to an entry do not reach the fixture. Keys become
 * numbers because lookups use the numeric user.id: the key "7" is found as 7.
 */
const byUser = <T>(record: PerUser<T>) => new Map(Object.entries(structuredClone(record)).map(([id, value]) => [Number(id), value]))

/**
 * Goes through the given state rather than a module variable, so changes belong to that state.
 * Orders bought at run time are numbered from nextId.
 */
const programmeOf = (state: FixtureState): ProgrammeState =>
  state.area('programme', () => ({
    giftOrders: byUser(fixture.giftOrders),
    merchant: byUser(fixture.merchant),
    provider: byUser(fixture.provider),
    audit: byUser(fixture.audit),
    shopApplications: byUser(fixture.shopApplications),
    refunds: [],
    nextId: 10001,
  }))

/**
 * Absolute addresses pass unchanged; any other path gets the public address and the object-store
 * prefix in front.
 */
const fullUrl = (ctx: Context, path: string) => (/^https?:\/\//.test(path) ? path : `${ctx.settings.publicUrl}${OSS_PREFIX}${path}`)

function packOf(id: number): PackSeed {
  return fixture.packs.find((pack) => pack.gift_id === id) ?? refuse('礼包不存在')
}

/**
 * Expects each goods id of a pack to exist in the fixture, since the assertion hides a miss until
 * the price or title is read. An id listed twice is counted and priced twice.
 */
const goodsOf = (pack: PackSeed) => pack.goods.map((id) => fixture.goods.find((goods) => goods.id === id)!)
/**
 * Adds as decimals to avoid floating-point drift: "19.90" and "5.15" give "25.05".
 */
const packPrice = (pack: PackSeed) =>
  goodsOf(pack)
    .reduce((sum, goods) => sum.plus(goods.price), new Big(0))
    .toFixed(2)

function giftPack(ctx: Context, pack: PackSeed): GiftPack {
  const goods = goodsOf(pack)
  return {
    gift_id: pack.gift_id,
    name: pack.name,
    total_price: packPrice(pack),
    total_num: goods.length,
    goods_list: goods.map(({ id, title, price, image }) => ({ id, title, price, image: fullUrl(ctx, image) })),
  }
}

/** Order pictures are object-store paths: the cards size them themselves. */
function giftOrder(order: GiftOrderSeed): GiftOrder {
  const pack = packOf(order.gift_id)
  const { text, color } = states[order.status]
  // An unpaid order lists its goods in full with their total; from status 1 on the card shows the
  // pack as one item, with the picture of its first goods. That needs a pack with at least one
  // goods entry.
  if (order.status === 0) {
    return {
      id: order.id,
      gift_name: pack.name,
      state: text,
      stateTipColor: color,
      goods_list: goodsOf(pack).map(({ id, title, price, mobile, image }) => ({ id, title, price, mobile, image })),
      total_price: packPrice(pack),
    }
  }
  return {
    id: order.id,
    shopname: fixture.shopname,
    state: text,
    stateTipColor: color,
    image: goodsOf(pack)[0].image,
    title: pack.name,
    goods_price: packPrice(pack),
  }
}

/** One of the member's gift orders in one of the given tabs, or a refusal. */
function ownOrder(ctx: Context, from: GiftOrderStatus[]): GiftOrderSeed {
  const id = ctx.fields.int('id')
  // The search covers the member's own list, so a foreign id is answered as not found. The object
  // returned is the stored one: callers change its status directly.
  const order = listOf(programmeOf(ctx.state).giftOrders, ctx.requireUser().id).find((item) => item.id === id)
  if (!order) refuse('订单不存在')
  if (!from.includes(order.status)) refuse('订单状态已变化，请刷新')
  return order
}

/**
 * Returns the trimmed value. A field of spaces alone counts as missing and is refused with the
 * given message.
 */
function filled(ctx: Context, name: string, message: string): string {
  const value = ctx.fields.optionalText(name)?.trim()
  return value ? value : refuse(message)
}

/** A stored upload path or a seeded picture path: nothing else is taken as a picture. */
function picturePath(ctx: Context, name: string, message: string): string {
  const path = filled(ctx, name, message)
  // "uploads/a.jpg" and "/fixture/shop/b.png" pass. A full web address fails the pattern, and
  // "uploads/../a.jpg" fits the pattern but is stopped by the test for "..".
  return /^\/?(uploads|fixture)\/[\w./-]+$/.test(path) && !path.includes('..') ? path : refuse(message)
}

/**
 * Guards the audit and refund routes: a member with no provider record, or with one whose verify
 * is not 1, is refused.
 */
const approvedProvider = (ctx: Context) => {
  const user = ctx.requireUser()
  if (Number((programmeOf(ctx.state).provider.get(user.id) ?? NO_PROVIDER).verify) !== 1) refuse('您还不是区域服务商')
  return user
}

const programme: Area = (r) => {
  r.post('/kestrova/user/team', (ctx) => {
    const team = fixture.team[ctx.requireUser().id] ?? { team_num: 0, team_vip_num: 0, zt_vip_num: 0, zt_list: [] }
    // Builds new member objects with full avatar addresses, leaving the fixture's relative paths
    // alone.
    return { ...team, zt_list: team.zt_list.map((member) => ({ ...member, avatar: fullUrl(ctx, member.avatar) })) }
  })
  r.post('/mine/invite', (ctx) => {
    const user = ctx.requireUser()
    const team = fixture.team[user.id]
    // The invites map codes to user ids, so the code is found by searching backwards. If a member
    // has several, the first is shown; without one the code is empty.
    const code = Object.keys(invites).find((key) => invites[key] === user.id) ?? ''
    return {
      ...fixture.invite,
      team_num: team?.team_num ?? 0,
      vip_num: team?.team_vip_num ?? 0,
      image_path: fullUrl(ctx, fixture.invite.image_path),
      code,
    }
  })

  r.post('/mine/vip_shoppe', (ctx) => (ctx.requireUser(), structuredClone(fixture.zones)))
  r.post('/mine/gift_list', (ctx) => {
    ctx.requireUser()
    const zone = ctx.fields.optionalInt('vip_shoppe_id')
    // without a zone: the packs of every zone
    const packs = fixture.packs.filter((pack) => zone === undefined || pack.zone === zone)
    return chunkOf(
      packs.map((pack) => giftPack(ctx, pack)),
      ctx.fields.optionalInt('page') ?? 1,
      fixture.pageSize,
    )
  })
  r.post('/mine/gift_buy', (ctx) => {
    const user = ctx.requireUser()
    const pack = packOf(ctx.fields.int('gift_id'))
    const programme = programmeOf(ctx.state)
    // Put at the front so the newest order is listed first. This counts on listOf returning the
    // stored array, also for a member who had no orders yet.
    listOf(programme.giftOrders, user.id).unshift({ id: programme.nextId++, status: 0, gift_id: pack.gift_id, buyer: '' })
    return null
  })
  r.post('/mine/gift_order_list', (ctx) => {
    const status = ctx.fields.int('status')
    // Checked before use, as a status outside 0 to 4 has no text or colour in the table.
    if (!(status in states)) refuse('参数格式不正确：status')
    const orders = listOf(programmeOf(ctx.state).giftOrders, ctx.requireUser().id).filter((order) => order.status === status)
    return chunkOf(orders.map(giftOrder), ctx.fields.optionalInt('page') ?? 1, fixture.pageSize)
  })
  r.post('/mine/gift_cancel', (ctx) => {
    const order = ownOrder(ctx, [0])
    const list = listOf(programmeOf(ctx.state).giftOrders, ctx.requireUser().id)
    // The order comes from this same list, so indexOf finds it by identity.
    list.splice(list.indexOf(order), 1)
    return null
  })
  r.get('/demo/gift_pay', (ctx) => {
    ownOrder(ctx, [0]).status = 1
    return null
  })
  r.post('/mine/sell', (ctx) => {
    const user = ctx.requireUser()
    const mobile = filled(ctx, 'mobile', '请填写手机号')
    if (!isMobile(mobile)) refuse('请填写正确的手机号')
    // Status 1 is a paid pack and 4 an expired one; both may be offered. An order already at 2 has
    // to be withdrawn first.
    const order = ownOrder(ctx, [1, 4])
    if (mobile === user.mobile) refuse('不能挂卖给自己')
    if (![...ctx.state.users.values()].some((member) => member.mobile === mobile)) refuse('该手机号尚未注册')
    // Status and buyer change together once the mobile is known to belong to another registered
    // member. Withdrawing the offer resets both.
    order.status = 2
    order.buyer = mobile
    return null
  })
  r.post('/mine/cancel_sell', (ctx) => {
    const order = ownOrder(ctx, [2])
    order.status = 1
    order.buyer = ''
    return null
  })

  r.post('/mine/store_check', (ctx) => structuredClone(programmeOf(ctx.state).merchant.get(ctx.requireUser().id) ?? NO_MERCHANT))
  // the shop labels are served with the local-life records (routes/offline.ts)
  r.post('/mine/store_apply', (ctx) => {
    const user = ctx.requireUser()
    const programme = programmeOf(ctx.state)
    const verify = Number((programme.merchant.get(user.id) ?? NO_MERCHANT).verify)
    // Stages 0 and 4 allow an application. The one stored below has verify 2, so a second attempt
    // is refused while it stands.
    if (verify !== 0 && verify !== 4) refuse('您已提交过入驻申请')
    filled(ctx, 'shopname', '请填写店铺名称')
    filled(ctx, 'name', '请填写联系人姓名')
    if (!isMobile(filled(ctx, 'mobile', '请填写手机号'))) refuse('请先填写正确的手机号')
    filled(ctx, 'area', '请先选择地区')
    filled(ctx, 'address', '请填写详细地址')
    picturePath(ctx, 'image', '请上传营业执照')
    const labels = filled(ctx, 'label_ids', '请选择店铺标签').split(',')
    // At most four labels, compared as text without trimming: "1,2" can pass, while "1, 2" fails
    // on " 2".
    if (labels.length > 4 || labels.some((id) => !fixture.labels.some((label) => String(label.id) === id))) refuse('店铺标签不正确')
    const online = ctx.body.is_online
    // The field is either the boolean false or the text "1" or "2"; the numbers 1 and 2 are
    // refused.
    if (online !== false && online !== '1' && online !== '2') refuse('参数格式不正确：is_online')
    // The fields above are checked but not kept: what remains of the application is its stage.
    programme.merchant.set(user.id, { verify: 2, refuse: '' })
    return null
  })

  r.post('/kestrova/runcenter/get_center', (ctx) =>
    structuredClone(programmeOf(ctx.state).provider.get(ctx.requireUser().id) ?? NO_PROVIDER),
  )
  r.post('/kestrova/runcenter/center_apply', (ctx) => {
    const user = ctx.requireUser()
    const programme = programmeOf(ctx.state)
    const verify = Number((programme.provider.get(user.id) ?? NO_PROVIDER).verify)
    // Stages -1 and 2 may apply. A new application is stored as 0, which blocks another one, as
    // does the approved stage 1.
    if (verify !== -1 && verify !== 2) refuse('您已提交过申请')
    filled(ctx, 'linkman', '请填写联系人姓名')
    if (!isMobile(filled(ctx, 'mobile', '请填写手机号'))) refuse('请先填写正确的手机号')
    filled(ctx, 'area', '请先选择地区')
    filled(ctx, 'address', '请填写详细地址')
    picturePath(ctx, 'id_front_image', '请上传完整的身份证照片')
    picturePath(ctx, 'id_back_image', '请上传完整的身份证照片')
    programme.provider.set(user.id, { verify: 0, refuse: '' })
    return null
  })
  r.get('/kestrova/runcenter/get_shop_audit_list', (ctx) => {
    const user = approvedProvider(ctx)
    return pageOf(structuredClone(listOf(programmeOf(ctx.state).audit, user.id)), ctx.fields.optionalInt('pages') ?? 1, fixture.pageSize)
  })
  r.get('/kestrova/runcenter/audit_shop', (ctx) => {
    const user = approvedProvider(ctx)
    const id = ctx.fields.int('auth_id')
    const verify = ctx.fields.int('verify')
    if (verify !== 3 && verify !== 4) refuse('参数格式不正确：verify')
    const entry = listOf(programmeOf(ctx.state).audit, user.id).find((item) => Number(item.id) === id) ?? refuse('申请不存在')
    // Verdicts are 3 and 4, so an entry that has reached either cannot be judged again.
    if (Number(entry.verify) >= 3) refuse('该申请已审核')
    const reason = ctx.fields.optionalText('refuse')?.trim() ?? ''
    // A verdict of 4 needs a reason. With 3, a reason that was sent is dropped and the stored text
    // is cleared.
    if (verify === 4 && !reason) refuse('请输入驳回原因')
    entry.verify = verify
    entry.refuse = verify === 4 ? reason : ''
    return null
  })
  r.post('/mine/run_center_refund', (ctx) => {
    const user = approvedProvider(ctx)
    const price = filled(ctx, 'price', '请填写退款金额')
    // The pattern is tested first because Big throws on unreadable text. "0.00" fits the pattern
    // and is turned away by the comparison with zero.
    if (!AMOUNT.test(price) || new Big(price).lte(0)) refuse('请填写正确的退款金额')
    // The note is read before push runs, so a missing note stores no refund.
    programmeOf(ctx.state).refunds.push({ user_id: user.id, price, user_note: filled(ctx, 'user_note', '请填写备注') })
    return null
  })

  // a member without an application gets empty data
  r.get('/kestrova/shop/apply', (ctx) => structuredClone(programmeOf(ctx.state).shopApplications.get(ctx.requireUser().id) ?? null))
  r.post('/kestrova/shop/apply', (ctx) => {
    const user = ctx.requireUser()
    const programme = programmeOf(ctx.state)
    const before = programme.shopApplications.get(user.id)
    // Just stage 3 blocks a new application; at other stages the earlier one is replaced as a
    // whole.
    if (before && Number(before.verify) === 3) refuse('店铺已入驻')
    const state = ctx.fields.int('state')
    if (state !== 0 && state !== 1 && state !== 2) refuse('参数格式不正确：state')
    const mobile = filled(ctx, 'mobile', '请输入手机号')
    if (!isMobile(mobile)) refuse('请输入正确的手机号')
    // The object is built before set is called, so a refused field leaves the earlier application
    // in place. Fields are checked in the order written, which decides the message when several
    // are missing. The trademark picture is demanded for state 2 and stored empty otherwise.
    programme.shopApplications.set(user.id, {
      verify: 1,
      state,
      name: filled(ctx, 'name', '请输入店铺名称'),
      number: filled(ctx, 'number', '请输入登记号码'),
      image: picturePath(ctx, 'image', '请上传证书'),
      trademark: state === 2 ? picturePath(ctx, 'trademark', '请上传商标证书') : '',
      wechat: filled(ctx, 'wechat', '请输入微信号'),
      mobile,
    })
    return null
  })
}

export default programme
