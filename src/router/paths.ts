// Every route path that code opens by name. Pages, components and the store
// open routes through these, so a moved page changes in one place.

/** The folder every route lives under; a path outside it is no route of ours. */
export const PAGES_ROOT = '/pages/'

// the tabs
export const HOME_TAB = '/pages/index'
export const CATEGORY_TAB = '/pages/category'
export const CART_TAB = '/pages/cart'
/**
 * This path is a tab and also the beginning of many others, such as /pages/user/help, so a check
 * for the tab has to compare the whole path, not its start.
 */
export const MINE_TAB = '/pages/user'

// signing in
export const LOGIN_ENTRY = '/pages/user/auth/auth'
export const PASSWORD_LOGIN = '/pages/user/auth/name'
export const PROFILE_COMPLETION_PATH = '/pages/user/auth/perfect'
/**
 * Lies outside the auth folder. SERVICE_CENTRE_PATH and HELP_LIST_PATH are separate help pages,
 * and the latter has the same title as this one, 帮助中心, so the title cannot tell them apart.
 */
export const HELP_PATH = '/pages/user/help'
export const SMS_CODE_PATH = '/pages/user/auth/validcode'

// storefront pages, articles and search
export const CUSTOM_PAGE_PATH = '/pages/page/index'
export const SEARCH_PATH = '/pages/page/search'
export const COMPLETION_PATH = '/pages/page/success'
export const HEADLINES_PATH = '/pages/article/list'
export const ANNOUNCEMENTS_PATH = '/pages/article/news'
export const ARTICLE_PATH = '/pages/article/details'
export const ADVERT_PATH = '/pages/article/advert'

// messages
export const MESSAGE_CENTRE_PATH = '/pages/notice/notice'
export const CHAT_PATH = '/pages/notice/chat'
/**
 * The groups go by subject, not by folder: this page lies under /pages/user. Search for the path
 * itself before adding a constant, since paths.test.ts fails when two constants hold the same
 * path.
 */
export const SERVICE_PATH = '/pages/user/service'
export const NOTIFY_PATH = '/pages/notice/notify/notify'
export const SYSTEM_MESSAGES_PATH = '/pages/notice/system/system'
/**
 * Titled 交易/物流 and grouped with the messages; LOGISTICS_PATH and GROUP_LOGISTICS_PATH are
 * different routes, both titled 查看物流.
 */
export const TRADE_NOTICES_PATH = '/pages/notice/logistics/logistics'
export const NOTICE_SETTINGS_PATH = '/pages/user/setting/notice'
export const COMPLAINT_PATH = '/pages/user/complaint/complaint'

// goods and shops
export const GOODS_PATH = '/pages/product/goods'
export const GOODS_LIST = '/pages/product/list'
/**
 * Marked bottom-150 in the route table, so reach-bottom fires at 150 px here, against 50 px on
 * GOODS_LIST.
 */
export const GOODS_REVIEWS_PATH = '/pages/product/comment'
export const SHOP_PATH = '/pages/shop/index'
/**
 * Ends in product/list just as GOODS_LIST does, so a match on the ending would mix the two up.
 */
export const SHOP_GOODS_LIST = '/pages/shop/product/list'
/**
 * Not the same route as LIVE_ROOM_PATH, though both carry the native mark.
 */
export const SHOP_LIVE_PATH = '/pages/shop/live/live'

// local life
export const LOCAL_LIFE_TAB = '/pages/shoplist'
export const SHOP_BILL_PATH = '/pages/shop/pay/bill'
export const MERCHANT_PATH = '/pages/offline/shop/detail'
export const OFFLINE_SERVICE_PATH = '/pages/offline/product/goods'
/**
 * One of three routes titled 确认订单, next to CHECKOUT_PATH and GROUP_CONFIRM_PATH. The path is what
 * tells the three checkouts apart.
 */
export const LOCAL_CHECKOUT_PATH = '/pages/offline/order/addorder'
export const MERCHANT_SEARCH_PATH = '/pages/offline/search/index'
export const MERCHANT_RESULT_PATH = '/pages/offline/search/result'
/** the merchant's own pages: store management and the shop profile form */
export const STORE_MANAGEMENT_PATH = '/pages/offline/shop/index'
export const SHOP_PROFILE_PATH = '/pages/offline/shop/update'

// group buying
export const GROUPS_HOME_PATH = '/pages/apps/groups/index'
export const GROUP_GOODS_PATH = '/pages/apps/groups/goods'
export const GROUP_TEAM_PATH = '/pages/apps/groups/team'
export const GROUP_CONFIRM_PATH = '/pages/apps/groups/order/confirm'
/**
 * Group orders have their own list, details, review and logistics routes beside ORDERS_PATH and
 * its companions, so code that handles both kinds of order has to choose between the two sets.
 */
export const GROUP_ORDERS_PATH = '/pages/apps/groups/order/order'
export const GROUP_ORDER_DETAILS_PATH = '/pages/apps/groups/order/details'
export const GROUP_ORDER_REVIEW_PATH = '/pages/apps/groups/order/comment'
export const GROUP_LOGISTICS_PATH = '/pages/apps/groups/order/logistics'

// discovery and live rooms
export const FIND_MAIN_PATH = '/pages/find'
/**
 * FIND_MAIN_PATH stands right under the root while this page lies under /pages/apps/find, so no
 * prefix longer than PAGES_ROOT covers both.
 */
export const FIND_LIST_PATH = '/pages/apps/find/list'
/** the author page: with `id` an account's, without one the signed-in user's own (the creator centre) */
export const CREATOR_CENTRE_PATH = '/pages/apps/find/user'
export const FIND_FOLLOWS_PATH = '/pages/apps/find/user/follow'
export const FIND_FANS_PATH = '/pages/apps/find/user/fans'
export const FIND_PUBLISH_PATH = '/pages/apps/find/user/add'
export const THEME_CENTRE_PATH = '/pages/user/theme'
export const FIND_POST_PATH = '/pages/apps/find/details/details'
export const FIND_VIDEO_PATH = '/pages/apps/find/details/video'
export const LIVE_ROOM_PATH = '/pages/apps/find/details/live'

// orders, payment and after-sales
export const CHECKOUT_PATH = '/pages/user/order/addorder'
/**
 * Titled 收银台. VOUCHER_PAY_PATH, /pages/user/pay, is a payment page of its own and not a short form
 * of this path.
 */
export const CASHIER_PATH = '/pages/user/money/pay'
export const ORDERS_PATH = '/pages/user/order/order'
export const ORDER_DETAILS = '/pages/user/order/details'
export const LOGISTICS_PATH = '/pages/user/order/logistics'
export const ORDER_REVIEW_PATH = '/pages/user/order/comment'
/**
 * Differs from ORDER_REVIEW_PATH by one folder name only: comment/comment is titled 我的评论,
 * order/comment is titled 商品评论.
 */
export const MY_REVIEWS_PATH = '/pages/user/comment/comment'
/**
 * The refund folder does not hold every refund page: PROVIDER_REFUND_PATH lies under newmode, so a
 * check on this folder would pass it by.
 */
export const REFUNDS_PATH = '/pages/user/refund/lists'
export const REFUND_APPLY_PATH = '/pages/user/refund/apply'
export const REFUND_DETAILS_PATH = '/pages/user/refund/details'
export const REFUND_EDIT_PATH = '/pages/user/refund/edit'
export const REFUND_LOG_PATH = '/pages/user/refund/log'
export const ADDRESSES_PATH = '/pages/user/address/address'
export const ADDRESS_EDIT_PATH = '/pages/user/address/addressManage'

// the member's own pages
export const FAVOURITE_GOODS_PATH = '/pages/user/collect'
export const FOLLOWED_SHOPS_PATH = '/pages/user/follow'
export const MY_NEWS_PATH = '/pages/user/news'
export const ACCOUNT_SETTINGS_PATH = '/pages/user/setting/user'
export const SETTINGS_PATH = '/pages/user/setting/setting'
/**
 * The short ending is the real path. The route table also holds /pages/user/auth/changePass with
 * the same title, so completing the word would open another page.
 */
export const CHANGE_PASSWORD_PATH = '/pages/user/auth/changePa'
export const CHANGE_PHONE_PATH = '/pages/user/setting/changePhone'
export const ABOUT_US_PATH = '/pages/user/setting/aboutUs'
export const SERVICE_CENTRE_PATH = '/pages/user/setting/help'
export const HELP_LIST_PATH = '/pages/user/newmode/helpList'
export const FEEDBACK_PATH = '/pages/user/feedback/feedback'
export const MY_COMPLAINTS_PATH = '/pages/user/complaint/lists'
export const POSTER_PATH = '/pages/user/qrcode/qrcode'

// wallet, points and the member programme
export const WALLET_PATH = '/pages/user/money/money'
export const RECHARGE_PATH = '/pages/user/money/recharge'
export const WITHDRAW_PATH = '/pages/user/money/withdraw'
export const WITHDRAWALS_PATH = '/pages/user/money/witlist'
export const BILLS_PATH = '/pages/user/money/list'
export const BILL_DETAILS_PATH = '/pages/user/money/details'
export const PAY_ACCOUNTS_PATH = '/pages/user/bank/bank'
export const PAY_ACCOUNT_ADD_PATH = '/pages/user/bank/add'
export const PAY_ACCOUNT_DETAILS_PATH = '/pages/user/bank/details'
export const POINTS_PATH = '/pages/user/newmode/integral'
export const BRELLIX_PATH = '/pages/user/newmode/tongbao'
export const TEAM_PATH = '/pages/user/newmode/team'
/**
 * The digit matters: without it the path is TEAM_PATH, the team page.
 */
export const SHARE_CODE_PATH = '/pages/user/newmode/team1'
/**
 * Spelt with three y's in the route table as well. Shortening it to apply would open the page of
 * SHOP_APPLY_PATH instead.
 */
export const REGION_APPLY_PATH = '/pages/user/newmode/applyyy'
export const SHOP_APPLY_PATH = '/pages/user/newmode/apply'

export const TRANSFER_PATH = '/pages/user/newmode/transfer'
export const COUPON_DETAILS_PATH = '/pages/user/coupon/details'
export const COUPON_APPLY_PATH = '/pages/user/coupon/apply'
/**
 * The table also has /pages/convertlist, which has no constant here. That passes the tests, which
 * check that a constant has a route and not the reverse.
 */
export const VOUCHER_DETAILS_PATH = '/pages/convertdetail'
export const VOUCHER_PAY_PATH = '/pages/user/pay'
export const SIGNIN_LOG_PATH = '/pages/user/signin/log'
export const SIGNIN_RANK_PATH = '/pages/user/signin/rank'
export const GIFT_ZONE_PATH = '/pages/user/newmode/giftbag'
export const GIFT_ORDERS_PATH = '/pages/user/newmode/order'
export const SHOP_AUDIT_PATH = '/pages/user/newmode/operation'
export const PROVIDER_REFUND_PATH = '/pages/user/newmode/refund'
/**
 * This page and the form below share the shop/apply folder; SHOP_APPLY_PATH is a third page, under
 * newmode.
 */
export const SHOP_APPLICATION_PATH = '/pages/shop/apply/details'
export const SHOP_APPLICATION_FORM_PATH = '/pages/shop/apply/apply'
