// The template's pictures, by the names its blocks read. They are pictures
// of the app package: the template's own demonstration base is not ours.
import { appPicture } from '@/util/pictures'

export const statics = {
  product01: appPicture('static/images/lumeo/product01.svg'),
  product02: appPicture('static/images/lumeo/product02.svg'),
  product03: appPicture('static/images/lumeo/product03.svg'),
  tagHot: appPicture('static/images/new/hot.png'),
  banner: appPicture('static/images/new/head_bg.png'),
}

/** the home block's shortcuts: a picture and a label each, without action */
export const shortcuts = [
  ['今日主推', 'mimg01'],
  ['免费领券', 'mimg02'],
  ['联盟卡', 'mimg03'],
  ['邀请好友', 'mimg04'],
  ['商户入驻', 'mimg05'],
  ['每日上新', 'mimg06'],
  ['9.9套餐', 'mimg07'],
  ['积分商城', 'mimg08'],
  ['每日签到', 'mimg09'],
  ['全部', 'i3'],
].map(([label, picture]) => ({ label, picture: appPicture(`static/images/new/${picture}.png`) }))
