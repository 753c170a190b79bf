import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, runHook, type OpenedPage, type TestApp, type TestAppOptions } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { GroupGoods, GroupsInfo, OpenGroup } from '@/types/groups'
import type { CheckoutLine } from '@/types/checkout'

for (const path of [
  '/pages/apps/groups/order/confirm',
  '/pages/product/comment',
  '/pages/user/auth/auth',
  '/pages/user/complaint/complaint',
])
  registerPage(path, defineComponent({ render: () => h('div', path) }))

const openGroup = (id: number, fields: Partial<OpenGroup> = {}): OpenGroup => ({
  id,
  user: { avatar: '', nickname: `团长${id}` },
  groups_num: 1,
  is_ladder: 0,
  ladder_id: null,
  validitytime: Math.floor(Date.now() / 1000) + 3600,
  ...fields,
})

const groupsInfo = (fields: Partial<GroupsInfo> = {}): GroupsInfo => ({
  type: 1,
  number: 3,
  list: [openGroup(801), openGroup(802)],
  choiceList: null,
  ladder: [],
  ...fields,
})

function groupGoods(fields: Partial<GroupGoods> = {}): Partial<GroupGoods> {
  return {
    id: 71,
    shop_id: 1,
    shop_category_id: 11,
    title: '车厘子 2斤装',
    description: '两人成团',
    image: '/g.png',
    images: ['/a.png', '/b.png'],
    content: '<p>详情</p>',
    price: '9.9',
    market_price: '15',
    is_alone: 1,
    is_ladder: 0,
    people_num: 2,
    purchase_limit: 0,
    groups_num: 1386,
    isLive: '',
    follow: false,
    sales: 526,
    freight: { price: '0.00' },
    coupon: [],
    comment: 7,
    praise: 3,
    moderate: 2,
    negative: 2,
    comment_list: { data: [], figure: 1, tag: { 很新鲜: 4 } },
    brand: { name: '鲜果时光' },
    category_attribute: { 产地: '智利' },
    shop: {
      shopname: '鲜果铺',
      avatar: '',
      isself: 1,
      city: '浙江省/杭州市',
      find_user: { fans: 1280 },
      score_describe: '4.9',
      score_service: '4.7',
      score_logistics: '4.6',
      service_ids: [],
    },
    shop_recommend: [],
    spu: [{ id: 1, name: '果径', item: [{ name: 'JJ级' }, { name: 'JJJ级' }] }],
    sku: [
      { id: 7101, difference: ['JJ级'], price: '9.9', market_price: '15', stock: 5, thumbnail: '' },
      { id: 7102, difference: ['JJJ级'], price: '19.9', market_price: '25.5', stock: 5, thumbnail: '' },
    ],
    groups: groupsInfo(),
    ...fields,
  }
}

const ladderGoods = (fields: Partial<GroupGoods> = {}) =>
  groupGoods({
    id: 72,
    is_ladder: 1,
    people_num: 3,
    groups: groupsInfo({
      list: [openGroup(803, { is_ladder: 1, ladder_id: 7212, groups_num: 3 })],
      ladder: [
        { id: 7211, people_num: 3, discount: 85 },
        { id: 7212, people_num: 5, discount: 80 },
      ],
    }),
    ...fields,
  })

async function openGroupGoods(
  record: Partial<GroupGoods> | null,
  options: TestAppOptions = { user: { id: 1 } },
  query: Record<string, string> = { id: '71' },
) {
  const app = await createTestApp({
    ...options,
    fixtures: (server) => {
      if (record) server.on('GET /kestrova/groups/product/goods', { data: record })
      else server.on('GET /kestrova/groups/product/goods', { refuse: '商品不存在' })
      server.reply('GET /kestrova/groups/product/stock', 5)
      server.reply('POST /kestrova/coupon/query', [])
      server.reply('GET /kestrova/product/likes', {
        data: [{ id: 1, title: '推荐', image: '', price: '1' }],
        total: 2,
        current_page: 1,
        last_page: 1,
      })
      server.reply('GET /kestrova/groups/order/getOrderPurchaseLimit', null)
      options.fixtures?.(server)
    },
  })
  const page = await app.openPage('/pages/apps/groups/goods', query)
  return { app, page }
}

const click = async (app: TestApp, page: OpenedPage, selector: string, text?: string | RegExp) => {
  const candidates = [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => page.element.contains(element) || !element.closest('.page-frame'),
  )
  const target =
    text === undefined
      ? candidates[0]
      : candidates.find((element) =>
          typeof text === 'string' ? element.textContent?.trim() === text : text.test(element.textContent ?? ''),
        )
  if (!target) throw new Error(`nothing to click: ${selector} ${text ?? ''}`)
  target.click()
  await app.flush()
}
const pick = (app: TestApp, page: OpenedPage, value: string) => click(app, page, '.kest-spec-picker__value', value)
const sheetButton = (app: TestApp, page: OpenedPage, text: string | RegExp) => click(app, page, '.kest-spec-picker__foot button', text)
/** The page record's fields the tests read. */
const record = (page: OpenedPage) => page.vm as unknown as { groups_id: number; modalName: string }
const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)
const handedOver = (app: TestApp): CheckoutLine[] => {
  expect(app.stackPaths().at(-1)).toBe('/pages/apps/groups/order/confirm')
  expect(app.topPage().vm.options.order_type).toBe('groups')
  return JSON.parse(app.topPage().vm.options.data) as CheckoutLine[]
}

describe('group goods page', () => {
  it('reads "加载中..." and "拼团商品加载中..." until the goods arrives, with the favourite on; the group button opens nothing yet', async () => {
    const { app, page } = await openGroupGoods(null)
    expect(page.text()).toContain('加载中...')
    expect(page.text()).toContain('拼团商品加载中...')
    expect(page.text()).toContain('取关')
    expect(page.element.querySelector('.kest-open-groups')).toBeNull()
    page.element.querySelector<HTMLElement>('.kest-group-bar__button.group')!.click()
    await app.flush()
    expect((page.vm as unknown as { modalName: string }).modalName).toBe('')
  })

  it('sends the whole query and shows the price ranges, the groups sold, the review rate, the place and the shop scores', async () => {
    const { app, page } = await openGroupGoods(groupGoods(), undefined, { id: '71', from: 'share' })
    expect(app.server.sent('/kestrova/groups/product/goods')[0].query).toEqual({ id: '71', from: 'share' })
    const text = page.text()
    for (const words of [
      '￥9.9-19.90',
      '￥15-25.50',
      '已拼团 1386 件',
      '关注',
      '自营',
      '杭州市',
      '宝贝评论(7)',
      '42%好评率',
      '很新鲜 (4)',
      '有图 (1)',
      '1.3k 人关注店铺',
    ])
      expect(text).toContain(words)
    const tags = [...page.element.querySelectorAll('.kest-group-shop__tag')].map((tag) => tag.textContent)
    expect(tags).toEqual(['高', '高', '低'])
    // the bar: the highest alone price, and the group button with the lowest group price
    expect(page.element.querySelector('.kest-group-bar__button.alone')!.textContent).toContain('￥25.50')
    expect(page.element.querySelector('.kest-group-bar__button.group')!.textContent).toBe('￥9.902人成团')
    expect(page.text()).toContain('3人正在拼团，可直接参与')
  })

  it.each([
    ['no SKUs: the price is the group price, the lowest and the alone price', { sku: [], spu: [], price: '59' }, '￥59', '59'],
    [
      'equal prices show two decimals',
      { sku: [{ id: 1, difference: ['JJ级'], price: '9.9', market_price: '12', stock: 1, thumbnail: '' }] },
      '￥9.90',
      '9.90',
    ],
  ])('%s', async (_case, fields, shown, lowest) => {
    const { page } = await openGroupGoods(groupGoods({ groups: [], ...fields }))
    expect(page.element.querySelector('.kest-group-price__price')!.textContent).toBe(shown)
    expect(page.element.querySelector('.kest-group-bar__button.group')!.textContent).toContain(`￥${lowest}`)
    expect(page.element.querySelector('.kest-open-groups')).toBeNull()
  })

  it('keeps the group of its query only when the server offers it', async () => {
    const offered = await openGroupGoods(groupGoods({ groups: groupsInfo({ type: 2, choiceList: openGroup(801) }) }), undefined, {
      id: '71',
      groups_id: '801',
    })
    expect(record(offered.page).groups_id).toBe(801)
    expect(offered.page.text()).toContain('你正在参与团长801拼团')
    const dropped = await openGroupGoods(groupGoods({ groups: groupsInfo({ type: 1 }) }), undefined, { id: '71', groups_id: '801' })
    expect(record(dropped.page).groups_id).toBe(0)
  })

  it('hands over one line by the road taken, encoded, and keeps the tapped group when buying alone', async () => {
    // a new ladder group at tier 85: 19.9 × 85 ÷ 100 shows unrounded
    const ladder = await openGroupGoods(ladderGoods())
    await click(ladder.app, ladder.page, '.kest-group-bar__button.group')
    await pick(ladder.app, ladder.page, 'JJJ级')
    await click(ladder.app, ladder.page, '.kest-group-picker__tier', '3 人团')
    expect(ladder.page.element.querySelector('.kest-spec-picker__price')!.textContent).toBe('￥16.915')
    await sheetButton(ladder.app, ladder.page, '发起拼团')
    expect(handedOver(ladder.app)).toEqual([{ goods_id: 72, number: 1, sku_id: 7102, groups_id: 0, ladder_id: 7211, type: 'group' }])

    // joining a plain group from its row, then buying alone on the same page
    const plain = await openGroupGoods(groupGoods())
    await click(plain.app, plain.page, '.kest-open-group-row__join')
    await pick(plain.app, plain.page, 'JJ级')
    await sheetButton(plain.app, plain.page, '参与 团长801 的拼团')
    expect(handedOver(plain.app)).toEqual([{ goods_id: 71, number: 1, sku_id: 7101, groups_id: 801, ladder_id: null, type: 'group' }])

    const alone = await openGroupGoods(groupGoods())
    await click(alone.app, alone.page, '.kest-open-group-row__join')
    await click(alone.app, alone.page, '.kest-spec-picker__close')
    await click(alone.app, alone.page, '.kest-group-bar__button.alone')
    await pick(alone.app, alone.page, 'JJJ级')
    expect(alone.page.element.querySelector('.kest-spec-picker__price')!.textContent).toBe('￥25.5')
    await sheetButton(alone.app, alone.page, '单独购买')
    expect(handedOver(alone.app)).toEqual([{ goods_id: 71, number: 1, sku_id: 7102, groups_id: 801, ladder_id: null, type: 'alone' }])
  })

  it('joins a ladder group of its link from the "选择" row with the group\'s tier, marking only that tier', async () => {
    const joined = openGroup(803, { is_ladder: 1, ladder_id: 7212 })
    const { app, page } = await openGroupGoods(
      ladderGoods({
        groups: {
          ...groupsInfo({ ladder: ladderGoods().groups ? (ladderGoods().groups as GroupsInfo).ladder : [] }),
          type: 2,
          choiceList: joined,
          list: [joined],
        },
      }),
      undefined,
      { id: '72', groups_id: '803' },
    )
    await click(app, page, '.kest-spec-row')
    await pick(app, page, 'JJ级')
    expect(page.text()).toContain('参与 团长803 的阶梯拼团')
    const tiers = [...page.element.ownerDocument.querySelectorAll<HTMLButtonElement>('.kest-group-picker__tier')]
    expect(tiers.map((tier) => [tier.textContent?.trim(), tier.classList.contains('active'), tier.disabled])).toEqual([
      ['3 人团', false, true],
      ['5 人团', true, false],
    ])
    // the joined group's tier is only marked: the price is the undiscounted group price
    expect(page.element.ownerDocument.querySelector('.kest-spec-picker__price')!.textContent).toBe('￥9.9')
    await sheetButton(app, page, /^阶梯拼团/)
    expect(handedOver(app)).toEqual([{ goods_id: 72, number: 1, sku_id: 7101, groups_id: 803, ladder_id: 7212, type: 'group' }])
  })

  it('stops an incomplete choice, a ladder group without tier, and sends a guest to sign in', async () => {
    const { app, page } = await openGroupGoods(
      ladderGoods({ groups: groupsInfo({ list: [], ladder: [{ id: 7211, people_num: 3, discount: 85 }] }) }),
    )
    await click(app, page, '.kest-group-bar__button.group')
    await sheetButton(app, page, '发起拼团')
    await pick(app, page, 'JJ级')
    await sheetButton(app, page, '发起拼团')
    expect(toasts(app)).toEqual(['请选择完成规格', '请选择阶梯拼团人数'])
    expect(record(page).modalName).toBe('option')

    const guest = await openGroupGoods(groupGoods(), {})
    await click(guest.app, guest.page, '.kest-group-bar__button.group')
    await pick(guest.app, guest.page, 'JJ级')
    await sheetButton(guest.app, guest.page, '发起拼团')
    expect(guest.app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    expect(guest.app.server.sent('/kestrova/groups/order/getOrderPurchaseLimit')).toHaveLength(0)
  })

  it.each([
    ['no limit: no question', 0, '.kest-group-bar__button.group', '发起拼团', false, false],
    ['a limit, buying alone: no question', 1, '.kest-group-bar__button.alone', '单独购买', false, false],
    ['a limit, in a group: the server is asked', 1, '.kest-group-bar__button.group', '发起拼团', true, false],
    ['a limit refused: the page stays, its sheet closed', 1, '.kest-group-bar__button.group', '发起拼团', true, true],
  ])('%s', async (_case, limit, bar, confirm, asked, refused) => {
    const { app, page } = await openGroupGoods(groupGoods({ purchase_limit: limit }), {
      user: { id: 1 },
      fixtures: (server) => {
        if (refused) server.on('GET /kestrova/groups/order/getOrderPurchaseLimit', { refuse: '该商品每人限购1次' })
      },
    })
    await click(app, page, bar)
    await pick(app, page, 'JJ级')
    await sheetButton(app, page, confirm)
    expect(app.server.sent('/kestrova/groups/order/getOrderPurchaseLimit').map((request) => request.query)).toEqual(
      asked ? [{ id: '71' }] : [],
    )
    expect(app.stackPaths().at(-1)).toBe(refused ? '/pages/apps/groups/goods' : '/pages/apps/groups/order/confirm')
    expect(record(page).modalName).toBe('')
    if (refused) expect(toasts(app)).toContain('该商品每人限购1次')
  })

  it('asks for coupons when the price of the mode changes, and not for an equal price', async () => {
    const sku = [
      { id: 1, difference: ['JJ级'], price: '9.9', market_price: '15', stock: 5, thumbnail: '' },
      { id: 2, difference: ['JJJ级'], price: '9.90', market_price: '15', stock: 5, thumbnail: '' },
    ]
    const { app, page } = await openGroupGoods(ladderGoods({ sku }))
    const queried = () => app.server.sent('/kestrova/coupon/query').map((request) => request.body?.price)
    await click(app, page, '.kest-group-bar__button.group')
    await pick(app, page, 'JJ级')
    await pick(app, page, 'JJJ级')
    expect(queried()).toEqual(['9.9'])
    await click(app, page, '.kest-group-picker__tier', '5 人团')
    expect(queried()).toEqual(['9.9', 7.92])
  })

  it('puts a refused favourite back, flag and counter', async () => {
    const { app, page } = await openGroupGoods(groupGoods(), {
      user: { id: 1 },
      fixtures: (server) => server.on('POST /kestrova/groups/product/follow', { refuse: '操作失败' }),
    })
    app.store.commit('statistics/dynamic', { collection: 4 })
    await click(app, page, '.kest-group-price__follow')
    expect(app.server.sent('/kestrova/groups/product/follow')[0].body).toEqual({ id: 71 })
    expect(page.element.querySelector('.kest-group-price__follow')!.textContent).toContain('关注')
    expect(app.store.state.statistics.dynamic.collection).toBe(4)
  })

  it('fades the section tabs in over the first 150 px and scrolls to a tapped section', async () => {
    const { app, page } = await openGroupGoods(groupGoods())
    const tabs = () => page.element.querySelector<HTMLElement>('.kest-group-head__anchors')!
    expect(tabs().style.opacity).toBe('0')
    runHook(page, 'onPageScroll', { scrollTop: 75 })
    await app.flush()
    expect(tabs().style.opacity).toBe('0.5')
    runHook(page, 'onPageScroll', { scrollTop: 900 })
    await app.flush()
    expect(tabs().style.opacity).toBe('1')
    await click(app, page, '.kest-group-head__anchor', '详情')
    expect(page.element.querySelector('.kest-group-head__anchor.current')!.textContent!.trim()).toBe('详情')
  })

  it('pages the recommendations at the bottom and reports the goods through the share sheet', async () => {
    const { app, page } = await openGroupGoods(groupGoods())
    expect(page.text()).toContain('推荐')
    runHook(page, 'onReachBottom')
    await app.flush()
    expect(app.server.sent('/kestrova/product/likes')).toHaveLength(1)
    expect(page.text()).toContain('没有更多数据了')
    await click(app, page, '.kest-group-price__share')
    expect(document.querySelector('.kest-share')).not.toBeNull()
    await click(app, page, '.kest-share__action', '举报')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/complaint/complaint')
    expect(app.topPage().vm.options).toEqual({ id: '71', type: '3' })
  })
})
