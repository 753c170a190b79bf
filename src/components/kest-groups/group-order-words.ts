// Words, colours and pictures of the group order states, read only through
// these tables: a group order's state numbers mean other stages than a mall
// order's.
import type { GroupOrder, GroupOrderItem } from '@/types/groups'
import { stateTipTable, type StateBanner, type StateTip, type Tipped } from '@/components/kest-order/order-words'

const stateTips: Record<number, StateTip> = {
  1: { tip: '等待支付', color: '#f40' },
  2: { tip: '等待分享成团', color: '#333' },
  3: { tip: '等待卖家发货', color: '#333' },
  4: { tip: '卖家已发货', color: '#333' },
  5: { tip: '交易成功', color: '#333' },
  6: { tip: '已完成', color: '#333' },
  7: { tip: '订单已关闭', color: '#777' },
}

const groupTips = stateTipTable<GroupOrder>(stateTips)

export type GroupOrderCard = Tipped<GroupOrder>

export const groupStateTip = groupTips.tipOf
export const withGroupTip = groupTips.withTip
export const setGroupState = groupTips.setState

/** Bought alone: read from the first item. */
export const boughtAlone = (order: Pick<GroupOrder, 'goods'>): boolean => order.goods?.[0]?.group_type === 'alone'

/** "直购", "3人团" or "3人阶梯" by how an item was bought. */
export function groupLabel(item: Pick<GroupOrderItem, 'group_type' | 'people_num'>): string {
  if (item.group_type === 'alone') return '直购'
  if (item.group_type === 'group') return `${item.people_num}人团`
  if (item.group_type === 'ladder') return `${item.people_num}人阶梯`
  return ''
}

export type GroupCardAction = 'editAddress' | 'cancel' | 'pay' | 'chat' | 'team' | 'logistics' | 'confirm' | 'comment'

/** The buttons of a card by its state; an order bought alone has no group to see. */
export function groupCardActions(
  order: Pick<GroupOrder, 'state' | 'goods'>,
): { text: string; action: GroupCardAction; accent?: boolean }[] {
  const team = boughtAlone(order) ? [] : [{ text: '查看拼团', action: 'team' as const }]
  switch (Number(order.state)) {
    case 1:
      return [
        { text: '修改地址', action: 'editAddress' },
        { text: '取消拼团', action: 'cancel' },
        { text: '立即支付', action: 'pay', accent: true },
      ]
    case 2:
      return [
        { text: '联系商家', action: 'chat' },
        { text: '邀请参团', action: 'team', accent: true },
      ]
    case 3:
      return [{ text: '联系商家', action: 'chat' }, ...team, { text: '修改地址', action: 'editAddress' }]
    case 4:
      return [{ text: '查看物流', action: 'logistics' }, ...team, { text: '确认收货', action: 'confirm', accent: true }]
    case 5:
      return [{ text: '查看物流', action: 'logistics' }, ...team, { text: '评论订单', action: 'comment', accent: true }]
    default:
      return []
  }
}

const banners: Record<number, StateBanner & { reason?: string }> = {
  1: { word: '等待您付款', picture: 'img_order_payment3x.png' },
  2: { word: '拼团中', picture: 'img_order_send3x.png', reason: '等待分享成团' },
  3: { word: '待发货', picture: 'img_order_send3x.png', reason: '等待卖家发货' },
  4: { word: '待收货', picture: 'img_order_received3x.png' },
  5: { word: '待评论', picture: 'img_order_signed3x.png' },
  6: { word: '订单已完成', picture: 'img_order_signed3x.png' },
  7: { word: '交易关闭', picture: 'img_order_closed3x.png', reason: '订单已取消' },
}

/** The details header of a state: its words, its picture and a fixed reason line where it has one. */
export function groupBanner(state: number | string | undefined): (StateBanner & { reason?: string }) | null {
  return banners[Number(state)] ?? null
}

const DAY = 86400

/** The moment a state's automatic step happens, with the words it ends in. */
function deadlineOf(
  order: Pick<GroupOrder, 'state' | 'createtime' | 'delivertime' | 'taketime' | 'config'>,
): { at: number; ending: string } | null {
  const days = (limit: number | undefined) => (Number(limit) || 0) * DAY
  switch (Number(order.state)) {
    case 1:
      return { at: Number(order.createtime) + days(order.config?.cancel), ending: '自动关闭订单' }
    case 4:
      return { at: Number(order.delivertime) + days(order.config?.receiving), ending: '自动确认收货' }
    case 5:
      return { at: Number(order.taketime) + days(order.config?.comment), ending: '自动评论' }
    default:
      return null
  }
}

/** The time left as the reason line words it, "" under a minute or once passed. */
export function timeLeftWords(seconds: number, ending: string): string {
  const left = Math.floor(seconds)
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / 3600)
  const minutes = Math.floor((left % 3600) / 60)
  if (days > 0) return `还剩${days}天${hours}小时${minutes}分${ending}`
  if (hours > 0) return `还剩${hours}小时${minutes}分${ending}`
  if (minutes > 0) return `还剩${minutes}分${ending}`
  return ''
}

/** The details' reason line, worked out once from the phone's clock (`now` in unix seconds). */
export function reasonLine(
  order: Pick<GroupOrder, 'state' | 'createtime' | 'delivertime' | 'taketime' | 'config' | 'dealtime_text'>,
  now: number,
): string {
  const state = Number(order.state)
  if (state === 0) return '剩余时间0'
  if (state === 6) return order.dealtime_text ?? ''
  const deadline = deadlineOf(order)
  if (deadline) return timeLeftWords(deadline.at - now, deadline.ending)
  return groupBanner(state)?.reason ?? ''
}
