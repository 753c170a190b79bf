// The shop kinds of the shop application, and the words of its form by kind.
import type { ShopApplication, ShopKind } from '@/types/merchant'

export interface KindWords {
  text: string
  /** titles of the name, number and certificate fields */
  name: string
  number: string
  certificate: string
  /** the kind asks for a trademark certificate too */
  trademark: boolean
}

export const shopKinds: readonly KindWords[] = [
  { text: '个人店', name: '店铺名称', number: '身份证号', certificate: '身份证照片', trademark: false },
  { text: '企业店', name: '企业名称', number: '统一社会信用代码', certificate: '营业执照', trademark: false },
  { text: '旗舰店', name: '企业名称', number: '统一社会信用代码', certificate: '营业执照', trademark: true },
]

/** A kind as the record holds it; anything unknown is the first kind. */
export const kindOf = (state: unknown): ShopKind => {
  const kind = Number(state)
  return kind === 1 || kind === 2 ? kind : 0
}

/** The status page's words by `verify` (and the form's button). */
export const verifyTexts: Record<number, string> = {
  0: '立即入驻',
  1: '入驻审核中',
  2: '入驻审核中',
  3: '已入驻 查看',
  4: '未通过审核 修改',
}

/** The record of a member who has not applied. */
export const noApplication = (): ShopApplication => ({
  verify: 0,
  state: 0,
  name: '',
  number: '',
  image: '',
  trademark: '',
  wechat: '',
  mobile: '',
})
