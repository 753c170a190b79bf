/*
 * Checks how a tracking status becomes a timeline node, once as the newest entry and once as a
 * later one. Each row holds a status and its two expected nodes, and one shared body compares
 * both. The rows cover every status in the glyph table plus two outside it.
 */
import { describe, expect, it } from 'vitest'
import { trackingNode } from './tracking'

describe('tracking nodes', () => {
  // 签收 has a glyph but belongs to neither the circled nor the bare set, so as a later entry it
  // keeps its word and loses the icon. 已到达网点 is in no table and ends the same way, without an icon
  // even when newest. The toString row guards the own-key lookup in glyphOf: a plain index would
  // return the function every object inherits instead of ''.
  it.each([
    // status, as newest, as a later entry
    ['在途', { word: '在途', glyph: 'kxIcon-dot', kind: 'highlighted' }, { word: '', glyph: '', kind: 'dot' }],
    [
      '揽收',
      { word: '揽收', glyph: 'kxIcon-wuliuqiache2', kind: 'highlighted' },
      { word: '揽收', glyph: 'kxIcon-wuliuqiache2', kind: 'circle' },
    ],
    [
      '派件',
      { word: '派件', glyph: 'kxIcon-paisongtixing', kind: 'highlighted' },
      { word: '派件', glyph: 'kxIcon-paisongtixing', kind: 'circle' },
    ],
    ['签收', { word: '签收', glyph: 'kxIcon-31xuanze', kind: 'highlighted' }, { word: '签收', glyph: '', kind: 'none' }],
    [
      '疑难',
      { word: '疑难', glyph: 'kxIcon-shiyongbangzhu1', kind: 'highlighted' },
      { word: '疑难', glyph: 'kxIcon-shiyongbangzhu1', kind: 'bare' },
    ],
    ['退签', { word: '退签', glyph: 'kxIcon-daifahuo', kind: 'highlighted' }, { word: '退签', glyph: 'kxIcon-daifahuo', kind: 'bare' }],
    ['退回', { word: '退回', glyph: 'kxIcon-guanbi', kind: 'highlighted' }, { word: '退回', glyph: 'kxIcon-guanbi', kind: 'bare' }],
    ['转投', { word: '转投', glyph: 'kxIcon-jiangjia', kind: 'highlighted' }, { word: '转投', glyph: 'kxIcon-jiangjia', kind: 'bare' }],
    [
      '尚未付款',
      { word: '尚未付款', glyph: 'kxIcon-31daifukuan', kind: 'highlighted' },
      { word: '尚未付款', glyph: 'kxIcon-31daifukuan', kind: 'bare' },
    ],
    [
      '已下单',
      { word: '已下单', glyph: 'kxIcon-chanpincanshu', kind: 'highlighted' },
      { word: '已下单', glyph: 'kxIcon-chanpincanshu', kind: 'bare' },
    ],
    [
      '仓库处理中',
      { word: '仓库处理中', glyph: 'kxIcon-shijian', kind: 'highlighted' },
      { word: '仓库处理中', glyph: 'kxIcon-shijian', kind: 'bare' },
    ],
    ['已到达网点', { word: '已到达网点', glyph: '', kind: 'highlighted' }, { word: '已到达网点', glyph: '', kind: 'none' }],
    ['toString', { word: 'toString', glyph: '', kind: 'highlighted' }, { word: 'toString', glyph: '', kind: 'none' }],
  ])('%s', (status, newest, later) => {
    expect([trackingNode(status, true), trackingNode(status, false)]).toEqual([newest, later])
  })
})
