/*
 * Pins the route table down as text. The expected block writes out one line per page, rowOf turns
 * a real route into the same form, and the first test compares the two lists in order. The later
 * tests come at the table from other sides: totals per mark, the tab bar, the title-bar buttons
 * and the reach-bottom distance. A change to a route therefore usually means editing its line
 * here, and often a total further down as well.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar, findRoute, isTabPath, reachBottomDistance } from './routes'

// path | title ("-" keeps the default) | owner | window marks
const expected = `
  /pages/index | - | 1 | tab, custom, pull, fixed, white-text
  /pages/category | "分类" | 1 | tab, custom, fixed
  /pages/shoplist | "本地生活" | 5 | tab, pull
  /pages/find | - | 7 | native, custom, fixed, white-text
  /pages/cart | "购物车" | 3 | tab, custom
  /pages/user | "用户中心" | 2 | tab, custom, pull
  /pages/convertlist | "兑换券" | 4 | custom, bar transparent
  /pages/convertdetail | "兑换券详情" | 4 | custom, bar transparent
  /pages/offline | "商圈" | 5 | fixed
  /pages/offline/shop/index | "店铺管理" | 5 | pull
  /pages/offline/search/index | "搜索商家" | 5 | 
  /pages/offline/search/result | "商家搜索结果" | 5 | 
  /pages/offline/shop/detail | "店铺详情" | 5 | fixed
  /pages/offline/shop/update | "完善资料" | 5 | 
  /pages/offline/product/list | - | 3 | custom, pull
  /pages/offline/product/goods | "服务详情" | 5 | custom
  /pages/offline/product/comment | "服务评论" | 3 | float, pull, bottom-150
  /pages/offline/order/addorder | "确认订单" | 5 | float
  /pages/offline/order/details | "订单详情" | 3 | float
  /pages/article/list | "今日头条" | 1 | float, pull
  /pages/article/details | "详情" | 1 | float
  /pages/article/advert | "加载中.." | 1 | float
  /pages/article/news | "公告" | 1 | 
  /pages/notice/notice | "消息中心" | 8 | custom
  /pages/notice/chat | "IM连接中..." | 8 | button
  /pages/notice/notify/notify | "通知消息" | 8 | float, pull
  /pages/notice/system/system | "系统消息" | 8 | float, pull
  /pages/notice/logistics/logistics | "交易/物流" | 8 | float, pull
  /pages/product/goods | - | 3 | custom
  /pages/product/list | - | 3 | custom, pull
  /pages/product/comment | "商品评论" | 3 | float, pull, bottom-150
  /pages/page/index | "加载中.." | 1 | custom
  /pages/page/search | - | 1 | custom
  /pages/page/success | "正在完成" | 1 | custom, pull
  /pages/page/end_live | "直播结束" | 7 | custom, white-text
  /pages/page/no_network | - | 1 | custom, white-edges
  /pages/user/auth/auth | " " | 2 | white-edges, bar #ffffff
  /pages/user/auth/name | " " | 2 | custom, white-edges, bar #ffffff
  /pages/user/auth/perfect | " " | 2 | white-edges, bar #ffffff
  /pages/user/auth/phone | " " | 2 | white-edges, bar #ffffff
  /pages/user/auth/register | " " | 2 | custom, white-edges, bar #ffffff
  /pages/user/auth/retrieve | "忘记密码" | 2 | white-edges, bar #ffffff
  /pages/user/auth/thirdreg | " " | 2 | white-edges, bar #ffffff
  /pages/user/auth/validcode | " " | 2 | white-edges, bar #ffffff
  /pages/user/auth/resetpwd | " " | 2 | white-edges, bar #ffffff
  /pages/user/auth/changePass | "修改密码" | 2 | white-edges, bar #ffffff
  /pages/user/auth/changePa | "修改密码" | 2 | white-edges, bar #ffffff
  /pages/user/bank/bank | "银行卡" | 4 | float
  /pages/user/bank/add | "添加银行卡" | 4 | float
  /pages/user/bank/details | "查看账户" | 4 | float
  /pages/user/coupon/list | "红包卡券" | 4 | 
  /pages/user/coupon/mycard | "我的卡券" | 4 | 
  /pages/user/coupon/details | "卡券详情" | 4 | float
  /pages/user/coupon/apply | "使用优惠券" | 4 | float, pull, bottom-150
  /pages/user/help | "帮助中心" | 2 | float, pull, bottom-150
  /pages/user/service | "智能小蜜" | 8 | 
  /pages/user/theme | "主题中心" | 7 | custom
  /pages/user/footprint | "足迹" | 3 | custom, fixed
  /pages/user/news | "我的消息" | 2 | 
  /pages/user/follow | "关注店铺" | 3 | float, pull, bottom-150
  /pages/user/collect | "商品收藏" | 3 | bar #FFF
  /pages/user/signin/signin | "积分签到" | 4 | float
  /pages/user/signin/log | "积分明细" | 4 | float, pull
  /pages/user/signin/rank | "签到排行榜" | 4 | float
  /pages/user/setting/notice | "新消息通知" | 2 | float
  /pages/user/setting/privacy | "隐私" | 2 | float
  /pages/user/setting/security | "账户与安全" | 2 | float
  /pages/user/setting/currency | "通用" | 2 | float
  /pages/user/setting/securityCenter | "安全中心" | 2 | float
  /pages/user/setting/help | "客服中心" | 2 | 
  /pages/user/setting/aboutUs | "关于我们" | 2 | 
  /pages/user/setting/about | "" | 2 | float, white-edges, bar #ffffff
  /pages/user/setting/setting | "设置" | 2 | float
  /pages/user/setting/changePhone | "更换手机号" | 2 | 
  /pages/user/setting/user | "账户设置" | 2 | float
  /pages/user/feedback/feedback | "意见反馈" | 2 | float
  /pages/user/feedback/lists | "我的反馈" | 2 | float
  /pages/user/complaint/complaint | "投诉举报" | 2 | float
  /pages/user/complaint/lists | "我的举报" | 2 | float
  /pages/user/order/order | "我的订单" | 3 | 
  /pages/user/order/addorder | "确认订单" | 3 | float
  /pages/user/order/details | "订单详情" | 3 | float
  /pages/user/money/money | "钱包" | 4 | white-text, bar #fe6600
  /pages/user/money/list | "账单明细" | 4 | float
  /pages/user/money/pay | "收银台" | 3 | float, white-edges
  /pages/user/money/recharge | "充值" | 4 | float, white-edges
  /pages/user/money/withdraw | "提现" | 4 | float, white-edges
  /pages/user/money/witlist | "提现日志" | 4 | float, white-edges
  /pages/user/address/address | "收货地址" | 2 | float, pull, bottom-150
  /pages/user/address/addressManage | "收货管理" | 2 | float, button
  /pages/user/qrcode/qrcode | "下载二维码" | 2 | float
  /pages/user/distribution/distribution | - | 2 | 
  /pages/user/portrait/portrait | "头像" | 2 | float
  /pages/user/order/logistics | "查看物流" | 3 | float
  /pages/user/order/comment | "商品评论" | 3 | float
  /pages/user/comment/comment | "我的评论" | 3 | float, pull, bottom-150
  /pages/user/refund/lists | "售后/退款" | 3 | float, pull
  /pages/user/refund/apply | "申请售后" | 3 | float
  /pages/user/refund/details | "退款详情" | 3 | float
  /pages/user/refund/log | "退款历史" | 3 | float
  /pages/user/refund/edit | "修改退款" | 3 | float
  /pages/user/money/details | "余额详情" | 4 | float, pull
  /pages/user/newmode/integral | "积分" | 4 | pull
  /pages/user/newmode/tongbao | "Brellix" | 4 | pull
  /pages/user/newmode/transfer | "转账" | 4 | 
  /pages/user/newmode/apply | "" | 4 | custom
  /pages/user/newmode/team | "我的团队" | 4 | 
  /pages/user/newmode/team1 | "分享码" | 4 | custom
  /pages/user/newmode/giftbag | "礼包专区" | 4 | custom
  /pages/user/newmode/operation | "区域服务商" | 4 | 
  /pages/user/newmode/helpList | "帮助中心" | 1 | 
  /pages/user/newmode/applyyy | "申请区域商" | 4 | custom
  /pages/user/newmode/order | "我的礼包订单" | 4 | 
  /pages/user/newmode/refund | "申请退款" | 4 | 
  /pages/user/newmode/myconvert | "我的兑换券" | 4 | custom
  /pages/user/pay | "支付" | 4 | 
  /pages/shop/index | "店铺首页" | 3 | custom, fixed
  /pages/shop/info | "店铺详情" | 3 | float
  /pages/shop/product/list | - | 3 | custom, pull
  /pages/shop/apply/apply | - | 4 | custom
  /pages/shop/pay/bill | "用户买单" | 5 | 
  /pages/shop/apply/details | "商家入驻" | 4 | float
  /pages/shop/live/live | "直播" | 7 | native, custom, white-text
  /pages/apps/find/list | "发现列表" | 7 | custom
  /pages/apps/find/user | "用户中心" | 7 | custom
  /pages/apps/find/user/add | "发布" | 7 | float
  /pages/apps/find/user/follow | "关注列表" | 7 | float, pull
  /pages/apps/find/user/fans | "粉丝列表" | 7 | float
  /pages/apps/find/details/details | "发现详情" | 7 | custom
  /pages/apps/find/details/live | "直播间" | 7 | native, custom, white-text
  /pages/apps/find/details/video | "发现视频" | 7 | native, custom, white-text
  /pages/apps/groups/index | "拼团活动" | 6 | custom
  /pages/apps/groups/goods | - | 6 | custom
  /pages/apps/groups/order/order | "拼团订单" | 6 | 
  /pages/apps/groups/order/confirm | "确认订单" | 6 | float
  /pages/apps/groups/order/details | "订单详情" | 6 | float
  /pages/apps/groups/order/comment | "商品评论" | 6 | float
  /pages/apps/groups/order/logistics | "查看物流" | 6 | float
  /pages/apps/groups/team | "拼团详情" | 6 | float
`

/**
 * Must print a route exactly as the expected block is typed, down to the two leading spaces,
 * because the rows are compared as whole strings. A change of format here means changing the block
 * with it.
 */
function rowOf(route: (typeof routes)[number]): string {
  // Only null becomes a dash. An empty title prints as "" and a title of one space as " ", so
  // these three cases stay distinct: /pages/product/goods has null, /pages/user/setting/about an
  // empty title and /pages/user/auth/auth a space.
  const title = route.title === null ? '-' : `"${route.title}"`
  // Marks print in the order the route holds them, so the same marks in another order fail the
  // comparison. The bar colour goes last and is dropped when unset: /pages/user/money/money gives
  // white-text, bar #fe6600.
  const marks = [...route.marks, ...(route.bar ? [`bar ${route.bar}`] : [])].join(', ')
  // A route with no marks would end in a space after the last bar. Both sides are trimmed at the
  // end, so an editor that strips trailing spaces from the block does no harm.
  return `  ${route.path} | ${title} | ${route.owner} | ${marks}`.trimEnd()
}

describe('route table', () => {
  it('holds every page in table order with its title, owner and marks', () => {
    // The template text begins and ends with a line break, which leaves a blank entry at either
    // end of the split; the filter drops them. Only the end of a line is trimmed, since rowOf
    // keeps the indent.
    const rows = expected
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => line.trimEnd())
    // The arrays must agree position by position, so moving a route within the table fails even
    // when nothing about the route itself has changed.
    expect(routes.map(rowOf)).toEqual(rows)
    // A page added to both the table and the block above still fails here until this number is
    // raised, and the totals per mark may need the same.
    expect(routes).toHaveLength(139)
  })

  it('counts each window mark as the table does', () => {
    // The cast lets a plain string through to has(). The compiler therefore won't notice a
    // misspelt mark; it would simply count 0 and fail the totals below.
    const count = (mark: string) => routes.filter((route) => route.marks.has(mark as never)).length
    // The totals overlap, as a page may carry several marks: /pages/product/comment adds one each
    // to float, pull and bottom-150.
    expect([count('custom'), count('float'), count('pull'), count('bottom-150'), count('fixed')]).toEqual([37, 62, 25, 7, 7])
    expect([count('white-text'), count('white-edges'), count('native'), count('tab')]).toEqual([7, 17, 4, 5])
  })

  it('has five tabs in order and keeps the discovery page out of the tab bar', () => {
    // The label in the bar is separate from the page title: /pages/user is titled 用户中心 but its tab
    // reads 我的, and /pages/index has no title yet its tab reads 主页.
    expect(tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['/pages/index', '主页'],
      ['/pages/category', '分类'],
      ['/pages/shoplist', '本地生活'],
      ['/pages/cart', '购物车'],
      ['/pages/user', '我的'],
    ])
    expect(tabBar.list.every((item) => isTabPath(item.pagePath))).toBe(true)
    // The discovery page sits between two tab pages in the table and has a path of the same shape,
    // so neither its place nor its depth may make it a tab.
    expect(isTabPath('/pages/find')).toBe(false)
    expect(findRoute('/pages/find')?.marks.has('native')).toBe(true)
  })

  it('puts the two title-bar buttons where they belong', () => {
    // Reads the buttons list itself, not the button mark in the rows above, so a page that gains a
    // button has to be added here as well as in its row. The order is that of the table.
    expect(routes.filter((route) => route.buttons.length).map((route) => route.path)).toEqual([
      '/pages/notice/chat',
      '/pages/user/address/addressManage',
    ])
    // Only the label and colour are compared; other fields of the button may change freely. If the
    // route or its button were gone, the value would be undefined and the match would fail.
    expect(findRoute('/pages/user/address/addressManage')?.buttons[0]).toMatchObject({ text: '保存', color: '#f40' })
  })

  it('fires reach-bottom at 150 px only on the marked pages', () => {
    // The first page carries the bottom-150 mark; the second has pull without it and so gets 50.
    // The exclamation mark is for the compiler alone and checks nothing at run time, so both paths
    // have to stay in the table.
    expect(reachBottomDistance(findRoute('/pages/product/comment')!)).toBe(150)
    expect(reachBottomDistance(findRoute('/pages/product/list')!)).toBe(50)
  })
})
