// The route table: every page of the app, in table order, with its window
// behaviour. A path that is not here opens nothing.

export type RouteMark = 'tab' | 'native' | 'custom' | 'float' | 'pull' | 'bottom-150' | 'fixed' | 'white-text' | 'white-edges' | 'button'

/**
 * Says how one title bar button looks, not what a tap on it does. The type leaves both text and
 * glyph optional, so the compiler accepts a button with neither; each entry in titleButtons gives
 * exactly one of them.
 */
export interface TitleBarButton {
  text?: string
  /** a glyph of the app's icon font */
  glyph?: string
  /**
   * A CSS length with its unit, such as '15px', unlike the plain pixel numbers in windowDefaults.
   */
  fontSize: string
  color: string
  width?: string
  bold?: boolean
}

/**
 * Built once per table row when the module loads and then shared: findRoute hands every caller the
 * same object, so a change made to it would show for every page opened on that route. State of a
 * single open page belongs in PageEntry instead.
 */
export interface Route {
  /**
   * Starts with a slash and carries no query. It is the exact key for both titleButtons and
   * byPath, so a different spelling in either place simply finds nothing.
   */
  path: string
  /** system title bar text; null keeps the default title */
  title: string | null
  /** the subsystem whose pages own the route */
  owner: number
  /**
   * A set, so the order of the marks in a row has no meaning and a repeated mark counts once.
   * ReadonlySet guards it only at compile time.
   */
  marks: ReadonlySet<RouteMark>
  /** background colour of the system title bar */
  bar: string | null
  /**
   * Empty when the path has no entry in titleButtons, never undefined, so it can be looped over
   * without a check.
   */
  buttons: TitleBarButton[]
}

/**
 * Object.freeze is shallow, but every value here is a primitive, so nothing in it can change. The
 * cast keeps 'white' in the type of titleTextStyle although the value is 'black'. Distances are in
 * pixels; reachBottomDistance is also the default of nearBottom and bottomWatcher, so changing it
 * moves those checks as well.
 */
export const windowDefaults = Object.freeze({
  titleTextStyle: 'black' as 'black' | 'white',
  title: '新零售商城',
  titleBarBackground: '#F7F7F7',
  background: '#F7F7F7',
  edgesBackground: '#F7F7F7',
  whiteEdgesBackground: '#ffffff',
  animationDuration: 200,
  reachBottomDistance: 50,
})

/**
 * Has to stand above routes: r reads it while that array is being built, and a const declared
 * further down would throw at load. The key must equal the row's path. Both paths here also carry
 * the 'button' mark in the table; nothing checks that the two agree, so add or remove them
 * together.
 */
const titleButtons: Record<string, TitleBarButton[]> = {
  '/pages/user/address/addressManage': [{ text: '保存', fontSize: '15px', color: '#f40', width: '35px', bold: true }],
  '/pages/notice/chat': [{ glyph: '\ue66f', fontSize: '21px', color: '#333' }],
}

/**
 * Turns one table row into a Route. The marks come as one string with spaces between them: 'float
 * pull bottom-150' becomes a set of three. The cast to RouteMark is not checked, so a misspelt
 * mark compiles, lands in the set and is simply never matched.
 */
function r(path: string, title: string | null, owner: number, marks: string, bar?: string): Route {
  // The filter drops the empty pieces that split leaves for a blank string or a doubled space,
  // which would otherwise become a mark of their own. A row without a bar colour gets null rather
  // than undefined, as the Route type asks.
  return {
    path,
    title,
    owner,
    marks: new Set(marks.split(' ').filter(Boolean) as RouteMark[]),
    bar: bar ?? null,
    buttons: titleButtons[path] ?? [],
  }
}

/**
 * The readonly type stops additions at compile time, and byPath is filled from this array once at
 * load, so a row pushed later would not be found. Keep each path unique: with two rows of the same
 * path the map keeps the later one, while the array still holds both.
 */
export const routes: readonly Route[] = [
  r('/pages/index', null, 1, 'tab custom pull fixed white-text'),
  r('/pages/category', '分类', 1, 'tab custom fixed'),
  r('/pages/shoplist', '本地生活', 5, 'tab pull'),
  r('/pages/find', null, 7, 'native custom fixed white-text'),
  r('/pages/cart', '购物车', 3, 'tab custom'),
  r('/pages/user', '用户中心', 2, 'tab custom pull'),
  r('/pages/convertlist', '兑换券', 4, 'custom', 'transparent'),
  r('/pages/convertdetail', '兑换券详情', 4, 'custom', 'transparent'),
  r('/pages/offline', '商圈', 5, 'fixed'),
  r('/pages/offline/shop/index', '店铺管理', 5, 'pull'),
  r('/pages/offline/search/index', '搜索商家', 5, ''),
  r('/pages/offline/search/result', '商家搜索结果', 5, ''),
  r('/pages/offline/shop/detail', '店铺详情', 5, 'fixed'),
  r('/pages/offline/shop/update', '完善资料', 5, ''),
  r('/pages/offline/product/list', null, 3, 'custom pull'),
  r('/pages/offline/product/goods', '服务详情', 5, 'custom'),
  r('/pages/offline/product/comment', '服务评论', 3, 'float pull bottom-150'),
  r('/pages/offline/order/addorder', '确认订单', 5, 'float'),
  r('/pages/offline/order/details', '订单详情', 3, 'float'),
  r('/pages/article/list', '今日头条', 1, 'float pull'),
  r('/pages/article/details', '详情', 1, 'float'),
  r('/pages/article/advert', '加载中..', 1, 'float'),
  r('/pages/article/news', '公告', 1, ''),
  r('/pages/notice/notice', '消息中心', 8, 'custom'),
  r('/pages/notice/chat', 'IM连接中...', 8, 'button'),
  r('/pages/notice/notify/notify', '通知消息', 8, 'float pull'),
  r('/pages/notice/system/system', '系统消息', 8, 'float pull'),
  r('/pages/notice/logistics/logistics', '交易/物流', 8, 'float pull'),
  r('/pages/product/goods', null, 3, 'custom'),
  r('/pages/product/list', null, 3, 'custom pull'),
  r('/pages/product/comment', '商品评论', 3, 'float pull bottom-150'),
  r('/pages/page/index', '加载中..', 1, 'custom'),
  r('/pages/page/search', null, 1, 'custom'),
  r('/pages/page/success', '正在完成', 1, 'custom pull'),
  r('/pages/page/end_live', '直播结束', 7, 'custom white-text'),
  r('/pages/page/no_network', null, 1, 'custom white-edges'),
  r('/pages/user/auth/auth', ' ', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/name', ' ', 2, 'custom white-edges', '#ffffff'),
  r('/pages/user/auth/perfect', ' ', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/phone', ' ', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/register', ' ', 2, 'custom white-edges', '#ffffff'),
  r('/pages/user/auth/retrieve', '忘记密码', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/thirdreg', ' ', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/validcode', ' ', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/resetpwd', ' ', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/changePass', '修改密码', 2, 'white-edges', '#ffffff'),
  r('/pages/user/auth/changePa', '修改密码', 2, 'white-edges', '#ffffff'),
  r('/pages/user/bank/bank', '银行卡', 4, 'float'),
  r('/pages/user/bank/add', '添加银行卡', 4, 'float'),
  r('/pages/user/bank/details', '查看账户', 4, 'float'),
  r('/pages/user/coupon/list', '红包卡券', 4, ''),
  r('/pages/user/coupon/mycard', '我的卡券', 4, ''),
  r('/pages/user/coupon/details', '卡券详情', 4, 'float'),
  r('/pages/user/coupon/apply', '使用优惠券', 4, 'float pull bottom-150'),
  r('/pages/user/help', '帮助中心', 2, 'float pull bottom-150'),
  r('/pages/user/service', '智能小蜜', 8, ''),
  r('/pages/user/theme', '主题中心', 7, 'custom'),
  r('/pages/user/footprint', '足迹', 3, 'custom fixed'),
  r('/pages/user/news', '我的消息', 2, ''),
  r('/pages/user/follow', '关注店铺', 3, 'float pull bottom-150'),
  r('/pages/user/collect', '商品收藏', 3, '', '#FFF'),
  r('/pages/user/signin/signin', '积分签到', 4, 'float'),
  r('/pages/user/signin/log', '积分明细', 4, 'float pull'),
  r('/pages/user/signin/rank', '签到排行榜', 4, 'float'),
  r('/pages/user/setting/notice', '新消息通知', 2, 'float'),
  r('/pages/user/setting/privacy', '隐私', 2, 'float'),
  r('/pages/user/setting/security', '账户与安全', 2, 'float'),
  r('/pages/user/setting/currency', '通用', 2, 'float'),
  r('/pages/user/setting/securityCenter', '安全中心', 2, 'float'),
  r('/pages/user/setting/help', '客服中心', 2, ''),
  r('/pages/user/setting/aboutUs', '关于我们', 2, ''),
  r('/pages/user/setting/about', '', 2, 'float white-edges', '#ffffff'),
  r('/pages/user/setting/setting', '设置', 2, 'float'),
  r('/pages/user/setting/changePhone', '更换手机号', 2, ''),
  r('/pages/user/setting/user', '账户设置', 2, 'float'),
  r('/pages/user/feedback/feedback', '意见反馈', 2, 'float'),
  r('/pages/user/feedback/lists', '我的反馈', 2, 'float'),
  r('/pages/user/complaint/complaint', '投诉举报', 2, 'float'),
  r('/pages/user/complaint/lists', '我的举报', 2, 'float'),
  r('/pages/user/order/order', '我的订单', 3, ''),
  r('/pages/user/order/addorder', '确认订单', 3, 'float'),
  r('/pages/user/order/details', '订单详情', 3, 'float'),
  r('/pages/user/money/money', '钱包', 4, 'white-text', '#fe6600'),
  r('/pages/user/money/list', '账单明细', 4, 'float'),
  r('/pages/user/money/pay', '收银台', 3, 'float white-edges'),
  r('/pages/user/money/recharge', '充值', 4, 'float white-edges'),
  r('/pages/user/money/withdraw', '提现', 4, 'float white-edges'),
  r('/pages/user/money/witlist', '提现日志', 4, 'float white-edges'),
  r('/pages/user/address/address', '收货地址', 2, 'float pull bottom-150'),
  r('/pages/user/address/addressManage', '收货管理', 2, 'float button'),
  r('/pages/user/qrcode/qrcode', '下载二维码', 2, 'float'),
  r('/pages/user/distribution/distribution', null, 2, ''),
  r('/pages/user/portrait/portrait', '头像', 2, 'float'),
  r('/pages/user/order/logistics', '查看物流', 3, 'float'),
  r('/pages/user/order/comment', '商品评论', 3, 'float'),
  r('/pages/user/comment/comment', '我的评论', 3, 'float pull bottom-150'),
  r('/pages/user/refund/lists', '售后/退款', 3, 'float pull'),
  r('/pages/user/refund/apply', '申请售后', 3, 'float'),
  r('/pages/user/refund/details', '退款详情', 3, 'float'),
  r('/pages/user/refund/log', '退款历史', 3, 'float'),
  r('/pages/user/refund/edit', '修改退款', 3, 'float'),
  r('/pages/user/money/details', '余额详情', 4, 'float pull'),
  r('/pages/user/newmode/integral', '积分', 4, 'pull'),
  r('/pages/user/newmode/tongbao', 'Brellix', 4, 'pull'),
  r('/pages/user/newmode/transfer', '转账', 4, ''),
  r('/pages/user/newmode/apply', '', 4, 'custom'),
  r('/pages/user/newmode/team', '我的团队', 4, ''),
  r('/pages/user/newmode/team1', '分享码', 4, 'custom'),
  r('/pages/user/newmode/giftbag', '礼包专区', 4, 'custom'),
  r('/pages/user/newmode/operation', '区域服务商', 4, ''),
  r('/pages/user/newmode/helpList', '帮助中心', 1, ''),
  r('/pages/user/newmode/applyyy', '申请区域商', 4, 'custom'),
  r('/pages/user/newmode/order', '我的礼包订单', 4, ''),
  r('/pages/user/newmode/refund', '申请退款', 4, ''),
  r('/pages/user/newmode/myconvert', '我的兑换券', 4, 'custom'),
  r('/pages/user/pay', '支付', 4, ''),
  r('/pages/shop/index', '店铺首页', 3, 'custom fixed'),
  r('/pages/shop/info', '店铺详情', 3, 'float'),
  r('/pages/shop/product/list', null, 3, 'custom pull'),
  r('/pages/shop/apply/apply', null, 4, 'custom'),
  r('/pages/shop/pay/bill', '用户买单', 5, ''),
  r('/pages/shop/apply/details', '商家入驻', 4, 'float'),
  r('/pages/shop/live/live', '直播', 7, 'native custom white-text'),
  r('/pages/apps/find/list', '发现列表', 7, 'custom'),
  r('/pages/apps/find/user', '用户中心', 7, 'custom'),
  r('/pages/apps/find/user/add', '发布', 7, 'float'),
  r('/pages/apps/find/user/follow', '关注列表', 7, 'float pull'),
  r('/pages/apps/find/user/fans', '粉丝列表', 7, 'float'),
  r('/pages/apps/find/details/details', '发现详情', 7, 'custom'),
  r('/pages/apps/find/details/live', '直播间', 7, 'native custom white-text'),
  r('/pages/apps/find/details/video', '发现视频', 7, 'native custom white-text'),
  r('/pages/apps/groups/index', '拼团活动', 6, 'custom'),
  r('/pages/apps/groups/goods', null, 6, 'custom'),
  r('/pages/apps/groups/order/order', '拼团订单', 6, ''),
  r('/pages/apps/groups/order/confirm', '确认订单', 6, 'float'),
  r('/pages/apps/groups/order/details', '订单详情', 6, 'float'),
  r('/pages/apps/groups/order/comment', '商品评论', 6, 'float'),
  r('/pages/apps/groups/order/logistics', '查看物流', 6, 'float'),
  r('/pages/apps/groups/team', '拼团详情', 6, 'float'),
]

/**
 * Must match a row of the table letter for letter, or findRoute gives undefined for it. It names
 * the first row, which is also the first tab.
 */
export const entryPath = '/pages/index'

export interface TabBarItem {
  /**
   * Spelled like the route's path, with the leading slash; nothing here checks that such a route
   * exists.
   */
  pagePath: string
  /**
   * Separate from the route's title: the tab for '/pages/user' reads '我的' while that page's title
   * is '用户中心'.
   */
  text: string
  /**
   * Has no leading slash, unlike pagePath, so whatever loads the icon decides what it is relative
   * to.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The freeze covers only the top level. The list is protected by its readonly type alone, and the
 * fields of its items can still be written, so treat them as constants. Sizes are strings with
 * units, ready for CSS, and cannot be used in sums as they are.
 */
export const tabBar = Object.freeze({
  color: '#666666',
  selectedColor: '#FF000A',
  borderStyle: 'rgba(255,255,255,0.4)',
  blurEffect: 'extralight',
  fontSize: '11px',
  spacing: '5px',
  height: '50px',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: '/pages/index',
      text: '主页',
      iconPath: 'static/images/tabbar/index.png',
      selectedIconPath: 'static/images/tabbar/f_img01.png',
    },
    {
      pagePath: '/pages/category',
      text: '分类',
      iconPath: 'static/images/tabbar/category.png',
      selectedIconPath: 'static/images/tabbar/categoryHL.png',
    },
    {
      pagePath: '/pages/shoplist',
      text: '本地生活',
      iconPath: 'static/images/tabbar/icon-business.png',
      selectedIconPath: 'static/images/tabbar/icon-business-hover.png',
    },
    {
      pagePath: '/pages/cart',
      text: '购物车',
      iconPath: 'static/images/tabbar/cart.png',
      selectedIconPath: 'static/images/tabbar/cartHL.png',
    },
    {
      pagePath: '/pages/user',
      text: '我的',
      iconPath: 'static/images/tabbar/user.png',
      selectedIconPath: 'static/images/tabbar/f_img04.png',
    },
  ] as readonly TabBarItem[],
})

/**
 * Has to come after routes, whose rows it indexes by path. It holds the same Route objects as the
 * array, not copies.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/**
 * Compares the whole string: '/pages/cart' is found, but 'pages/cart' or '/pages/cart?id=1' is
 * not. Cut off any query before the call, and handle undefined for an unknown path.
 */
export function findRoute(path: string): Route | undefined {
  return byPath.get(path)
}

/**
 * The mark decides, not tabBar.list: '/pages/find' counts as a tab page although the list does not
 * name it. An unknown path gives false instead of throwing, so false alone does not prove that the
 * page exists.
 */
export function isTabPath(path: string): boolean {
  return byPath.get(path)?.marks.has('tab') ?? false
}

/**
 * Gives pixels left below the visible area, the measure nearBottom compares with. For content 1000
 * px high in a 600 px scroller, a distance of 150 is reached from a scrollTop of 250, the default
 * 50 only from 350. '/pages/user/help' gets 150; '/pages/article/list' gets 50, since 'pull' has
 * no say here.
 */
export function reachBottomDistance(route: Route): number {
  return route.marks.has('bottom-150') ? 150 : windowDefaults.reachBottomDistance
}
