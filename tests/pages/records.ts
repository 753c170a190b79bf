// Good replies of the landed pages' requests, by record type, for the probe tables.
import type { CheckoutData, CheckoutLine, PayOrder, PlacedOrders } from '@/types/checkout'
import type { Order } from '@/types/order'
import type { Goods } from '@/types/goods'
import type { GoodsCard } from '@/types/goods-card'
import type { PagedList } from '@/types/wire'
import type { ReviewReply } from '@/types/review'
import type { StoredCartLine } from '@/types/cart'
import type { MemberBalances, UserRefresh } from '@/types/member'
import type { PageRecord, SiteData } from '@/types/site'
import type { SearchReply } from '@/types/search'
import type { CategoryChannelReply } from '@/types/storefront'

/**
 * Wraps entries as the first and last page of a list, so nothing is left to load. The total
 * follows the entries: three give `total: 3`, and an empty list gives 0 with `last_page` still 1.
 */
export const paged = <T>(data: T[]): PagedList<T> => ({ data, total: data.length, current_page: 1, last_page: 1 })

/**
 * Names the same goods and SKU, 11 and 110, as the product in `checkout`. That reply is fixed: it
 * tells of 2 pieces whatever number is asked for here.
 */
export const lines: CheckoutLine[] = [{ goods_id: 11, number: 1, sku_id: 110 }]

/**
 * The amounts agree and should be changed together: 2 pieces at 45 make the `order_price` of 90,
 * and 10 for freight makes the 100 of `sub_price` and `allsub`. `allnum` repeats the 2 pieces.
 */
export const checkout: CheckoutData = {
  token: 'ck-1',
  orderData: {
    lists: [
      {
        shop_id: 1,
        shop_name: '鲜果优选',
        freight: { name: '快递', price: '10' },
        freight_price_bak: '10',
        order_price: '90',
        sub_price: '100',
        number: 2,
        coupon: [],
        remarks: '',
        products: [
          {
            id: 11,
            title: '红富士苹果',
            image: '/g.png',
            sku: { id: 110, difference: ['5斤'], price: '45' },
            number: 2,
            freight_id: 3,
            shop_category_id: 7,
          },
        ],
      },
    ],
    statis: { allnum: 2, allsub: '100' },
  },
  addressData: {
    id: 5,
    name: '张三',
    mobile: '13800138000',
    default: 1,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    address: '体育西路 1 号',
  },
}

/**
 * Used both as the reply to placing an order and, through `list`, as the orders handed to the
 * cashier in its query. Its price of 100 is the total of `checkout`, and the cashier tests look
 * for that price and for `A1`.
 */
export const placed: PlacedOrders = {
  list: [{ order_id: 1, order_no: 'A1', pay_no: 'P1', price: '100', type: 'goods', bao_amount: '5' }],
  token: 'pay-t',
}

/**
 * A single order laid flat beside its token, where `placed` has a list. Its `order_id` 8 and type
 * `groups` are those in the query of the cashier row.
 */
export const payOrder: PayOrder = { token: 'g-t', price: '39.00', order_type: 'groups', order_no: 'G8', pay_no: 'GP8', order_id: 8 }

/**
 * Derives the visible texts from the id so that orders in a list can be told apart: `order(5, 2)`
 * gives `NO5`, `店铺5`, `商品5`, goods 50 and `P5`, in state 2. The payment adds up, 10.00 + 6.00
 * freight = 16.00, and `createtime` is the moment that `createtime_text` gives in UTC+8. Each call
 * builds a new object, so a test can alter one order without touching another.
 */
export const order = (id: number, state: Order['state'] = 1): Order => ({
  id,
  order_no: `NO${id}`,
  state,
  type: 1,
  shop_id: 7,
  shop: { shopname: `店铺${id}` },
  goods: [
    {
      id,
      goods_id: id * 10,
      image: '/g.png',
      title: `商品${id}`,
      difference: '红色',
      price: '10.00',
      number: 1,
      actual_payment: '10.00',
      freight_price: '0',
      discount_price: '0',
      refund_status: 0,
      refund_id: 0,
    },
  ],
  pay: {
    order_price: '10.00',
    freight_price: '6.00',
    discount_price: '0',
    bao_amount: '0',
    price: '16.00',
    actual_payment: '16.00',
    pay_no: `P${id}`,
  },
  address: { name: '张三', mobile: '13800138000', address: '广东省/广州市/天河区/体育西路 1 号', address_name: '天河城' },
  config: { cancel: 1, receiving: 7, comment: 7 },
  createtime: 1700000000,
  createtime_text: '2023-11-15 06:13',
})

/**
 * `fields` is spread last, so it wins over the defaults, but only key by key at the top level:
 * `goods({ shop })` replaces the whole shop instead of merging into it. The option names in `spu`
 * must match the `difference` of the SKUs, here 红色 for 101 and 蓝色 for 102. The price of the goods
 * is that of SKU 101, not of the cheaper 102.
 */
export const goods = (fields: Partial<Goods> = {}): Goods => ({
  id: 9,
  shop_id: 5,
  shop_category_id: 3,
  title: '轻羽双肩包',
  image: '/g.png',
  price: '19.9',
  market_price: '29',
  interval_price: '',
  activity_type: 'goods',
  bonus_points: 20,
  sales: 128,
  follow: false,
  comment: 1,
  praise: 1,
  comment_list: { data: [{ id: 1, user: { avatar: '', nickname: '小王' }, score: 5, content: '很好用', suk: '红色', images: [] }] },
  coupon: [],
  banner_list: [{ type: 1, path: '/g.png' }],
  video_path: '',
  content: '<p>详情</p>',
  show_cart: 1,
  show_buy: 1,
  shop: { shopname: '优选旗舰店', avatar: '', score_service: '4.9', find_user: { fans: 3 }, city: '广州' },
  spu: [{ id: 1, name: '颜色', item: [{ name: '红色' }, { name: '蓝色' }] }],
  sku: [
    { id: 101, difference: ['红色'], price: '19.9', market_price: '29', stock: 8, thumbnail: '' },
    { id: 102, difference: ['蓝色'], price: '9.9', market_price: '25', stock: 3, thumbnail: '' },
  ],
  ...fields,
})

/**
 * Titles follow the same pattern as the goods in `order`, so `card(1)` and `order(1)` both show
 * `商品1`.
 */
export const card = (id: number): GoodsCard => ({ id, title: `商品${id}`, image: '/g.png', price: '9.90' })

/**
 * The statistics are not counted from the list: they tell of 10 good and 1 pertinent reviews
 * beside a single listed one.
 */
export const reviews: ReviewReply = {
  comment: paged([
    { id: 1, user: { avatar: '', nickname: '小王' }, score: 5, content: '很好用', suk: '红色', images: [], createtime: 1700000000 },
  ]),
  statistics: { rate: 98, good: 10, pertinent: 1, poor: 0, figure: 2 },
}

/**
 * Describes what `goods()` gives by default: goods 9 of shop 5 in SKU 101 at 19.9. The SKU's id is
 * stored twice, in `sku.id` and `sku_id`, and the two have to agree.
 */
export const cartLines: StoredCartLine[] = [
  {
    shop_id: 5,
    shop_name: '优选旗舰店',
    goods_id: 9,
    title: '轻羽双肩包',
    image: '/g.png',
    sku: { id: 101, price: '19.9', difference: ['红色'] },
    sku_id: 101,
    number: 2,
  },
]

/**
 * Mixes the forms an amount can take: some scores and balances are text, such as '320', while
 * others are the number 0.
 */
export const balances: MemberBalances = {
  is_vip: false,
  level: 1,
  sea_score: '320',
  frozen_sea_score: '20',
  xf_sea_score: 0,
  td_sea_score: 0,
  bao: '56.80',
  frozen_bao: '10.00',
  bao_price: '1.00',
  order: { pay: 1, fh: 0, sh: 0, pj: 0, tui: 0 },
}

/**
 * The order counts add up to `whole`: 4 + 2 + 1 + 3 + 1 + 0 = 11.
 */
export const refresh: UserRefresh = {
  statistics: {
    order: { pay: 4, delive: 2, receiving: 1, evaluate: 3, customer: 1, whole: 11, groups: 0 },
    dynamic: { collection: 5, concern: 2, coupon: 3, accountbank: 1 },
    notice: { notice: 2, order: 1, chat: 3 },
  },
  userinfo: { nickname: '演示用户', level: 2 },
}

/**
 * The block in `item` has empty arrays for `params` and `style`, where the page itself has
 * objects, so a reader of this record meets both forms.
 */
export const pageRecord: PageRecord = {
  page: {
    params: { navigationBarTitleText: '春季上新', share_title: '分享' },
    style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#ff4a3d' },
  },
  item: [{ name: '公告', type: 'notice', params: [], style: [], data: [{ id: 1, title: '春季上新公告', type: 1 }] }],
}

/**
 * Holds `pageRecord` itself, not a copy, so a change made to one would show in the other. The
 * storefront rows look for its category names: 水果 on the home tab and its child 苹果 on the category
 * tab.
 */
export const siteData: SiteData = {
  appConfig: { domain: 'https://shop.example.com/h5/?' },
  appStyle: { cart_font_color: 'dark', cart_nav_color: '#ffffff', category_style: 2 },
  modulesData: {
    homeModules: pageRecord,
    categoryModules: [{ id: 1, name: '水果', childlist: [{ id: 10, name: '苹果' }] }],
    searchModules: [{ keywords: '车厘子' }],
  },
  adData: { home: [] },
}

/**
 * Covers a filled, an empty and a paged section in one reply. The flash-sale entry has an `id` of
 * 9 and a `goods_id` of 90, so mixing up the two would be visible.
 */
export const channel: CategoryChannelReply = {
  seckill: [{ id: 9, goods_id: 90, title: '秒杀苹果', image: '', price: '1.00' }],
  groups: [],
  goods: paged([card(1)]),
}

/**
 * The suggestion row expects 水果类目, which is this category's name with a suffix added by the page.
 */
export const search: SearchReply = { searchList: [{ keywords: '苹果' }], categoryList: [{ id: 10, name: '水果' }] }
