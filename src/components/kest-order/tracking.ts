// How a tracking-status word shows on the timeline: its icon glyph, whether
// its word is written, and the node beside it. The newest entry always has a
// highlighted node holding its icon; later entries by the rules below.

const glyphs: Record<string, string> = {
  在途: 'kxIcon-dot',
  揽收: 'kxIcon-wuliuqiache2',
  签收: 'kxIcon-31xuanze',
  派件: 'kxIcon-paisongtixing',
  疑难: 'kxIcon-shiyongbangzhu1',
  退签: 'kxIcon-daifahuo',
  退回: 'kxIcon-guanbi',
  转投: 'kxIcon-jiangjia',
  尚未付款: 'kxIcon-31daifukuan',
  已下单: 'kxIcon-chanpincanshu',
  仓库处理中: 'kxIcon-shijian',
}

/** highlighted: the newest entry's node; dot; circle: a plain circle holding the icon; bare: the icon alone; none: no node icon */
export type NodeKind = 'highlighted' | 'dot' | 'circle' | 'bare' | 'none'

export interface TrackingNode {
  /** the status word as written, or '' when it is not shown */
  word: string
  /** the icon glyph inside or as the node; '' for none */
  glyph: string
  kind: NodeKind
}

const circled = new Set(['揽收', '派件'])
const bare = new Set(['疑难', '退签', '退回', '转投', '尚未付款', '已下单', '仓库处理中'])

export const glyphOf = (status: string): string => (Object.hasOwn(glyphs, status) ? glyphs[status] : '')

export function trackingNode(status: string, newest: boolean): TrackingNode {
  const glyph = glyphOf(status)
  if (newest) return { word: status, glyph, kind: 'highlighted' }
  if (status === '在途') return { word: '', glyph: '', kind: 'dot' }
  if (circled.has(status)) return { word: status, glyph, kind: 'circle' }
  if (bare.has(status)) return { word: status, glyph, kind: 'bare' }
  return { word: status, glyph: '', kind: 'none' }
}
