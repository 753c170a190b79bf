// The shop profile form's rules: the paths a profile holds as lists, the
// checks before sending (in the order they are told), and the body in the
// order the server takes it.
import { isMobile } from '@/util/form-checker'
import type { FormCheck } from '@/common/send-once'
import type { MerchantProfile, MerchantProfileSubmission } from '@/types/merchant-shop'

/** The parts of a comma-joined text; an empty text has none. */
export const splitPaths = (text: string): string[] => (text ? text.split(',') : [])

export const emptyProfile = (): MerchantProfile => ({
  id: '',
  is_online: 0,
  avatar: '',
  shopname: '',
  shop_desc: '',
  shop_pics: '',
  province: '',
  city: '',
  area: '',
  address: '',
  name: '',
  mobile: '',
  company_type: '',
  company_name: '',
  company_code: '',
  business_licence_pic: '',
  idcard_pics: '',
  qualification_pics: '',
  label_ids: '',
})

const blank = (text: string) => !text.trim()

/** What is tested before sending; the licence, the ID card, the company and the labels are not. */
export function profileChecks(
  info: Pick<MerchantProfile, 'shopname' | 'shop_desc' | 'address' | 'name' | 'mobile'>,
  shopPics: string,
): FormCheck[] {
  return [
    [blank(info.shopname), '请填写店铺名称'],
    [blank(info.shop_desc), '请填写店铺简介'],
    [!shopPics, '请上传店铺图片'],
    [blank(info.address), '请填写详细地址'],
    [blank(info.name), '请填写联系人姓名'],
    [blank(info.mobile), '请填写手机号'],
    [!isMobile(info.mobile), '请先填写正确的手机号'],
  ]
}

/** The pictures and choices the form holds beside the profile's texts. */
export interface ProfilePictures {
  avatar: string
  shop_pics: string
  business_licence_pic: string
  front: string
  back: string
  qualification: string[]
  labelIds: (number | string)[]
  lon: string
  lat: string
}

export function profileSubmission(info: MerchantProfile, held: ProfilePictures): MerchantProfileSubmission {
  const idcard = `${held.front},${held.back}`
  return {
    id: info.id,
    company_type: info.company_type,
    company_name: info.company_name,
    company_code: info.company_code,
    business_licence_pic: held.business_licence_pic,
    image: held.business_licence_pic,
    idcard_pics: idcard,
    id_images: idcard,
    qualification_pics: held.qualification.filter(Boolean).join(','),
    avatar: held.avatar,
    shopname: info.shopname,
    shop_desc: info.shop_desc,
    shop_pics: held.shop_pics,
    name: info.name,
    mobile: info.mobile,
    province: info.province,
    city: info.city,
    area: info.area,
    address: info.address,
    label_ids: held.labelIds.join(','),
    lon: held.lon,
    lat: held.lat,
  }
}
