// The icon font's glyphs, by the names the screens use, drawn with Vant's
// icons: the app ships no icon font, so no glyph of it may reach the screen
// as a character. A name missing here shows the fallback, never a box.

export const glyphIcons: Readonly<Record<string, string>> = {
  // the chat page's title-bar button (it opens the peer's shop)
  '\ue66f': 'shop-o',
  // parcel tracking
  'kxIcon-dot': 'circle',
  'kxIcon-wuliuqiache2': 'logistics',
  'kxIcon-31xuanze': 'passed',
  'kxIcon-paisongtixing': 'bullhorn-o',
  'kxIcon-shiyongbangzhu1': 'question-o',
  'kxIcon-daifahuo': 'pending-payment',
  'kxIcon-guanbi': 'cross',
  'kxIcon-jiangjia': 'exchange',
  'kxIcon-31daifukuan': 'balance-pay',
  'kxIcon-chanpincanshu': 'orders-o',
  'kxIcon-shijian': 'clock-o',
  // bill kinds
  'kxIcon-baojiadan': 'bill-o',
  'kxIcon-zhanghuyue': 'balance-o',
  'kxIcon-jinbitixian': 'gold-coin-o',
  'kxIcon-jingjiachenggong': 'refund-o',
  'kxIcon-fuwuqi1': 'setting-o',
  // pay methods: `kxIcon-` + type + `-pay`
  'kxIcon-wechat-pay': 'wechat-pay',
  'kxIcon-alipay-pay': 'alipay',
  'kxIcon-baidu-pay': 'paid',
  'kxIcon-apple-pay': 'credit-pay',
  // outside-account log-in
  'kxIcon-WeChat': 'wechat',
  'kxIcon-QQ': 'qq',
  'kxIcon-WeiBo': 'weibo',
  'kxIcon-Xiaomi': 'phone-o',
  'kxIcon-Apple': 'user-circle-o',
  // the QR poster's save button
  'kxIcon-image': 'photo-o',
}

/** The icon that draws a glyph of the icon font. */
export const glyphIcon = (glyph: string, fallback = 'circle'): string =>
  Object.prototype.hasOwnProperty.call(glyphIcons, glyph) ? glyphIcons[glyph] : fallback

/** Characters of the private-use area: glyphs of a font, boxes without it. */
export const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u
