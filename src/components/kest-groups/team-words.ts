// What the group page says and offers by the group's state and by who looks.
import type { GroupTeam, TeamState } from '@/types/groups'

/** Empty seats of a group: never below 0, however large the team has grown. */
export const seatsLeft = (team: Pick<GroupTeam, 'people_num' | 'team'>): number => Math.max(0, team.people_num - team.team.length)

export interface TeamWords {
  title: string
  /** a second line under the title */
  note?: string
  /** the success banner above the page */
  banner: boolean
  /** open: the countdown shows */
  open: boolean
}

/** The team block's words by state; "好有" is written as the app writes it. */
export function teamWords(team: Pick<GroupTeam, 'state' | 'people_num' | 'team'>): TeamWords {
  const state: TeamState = team.state
  if (state === 'start') return { title: `邀请${seatsLeft(team)}位好有，团满可拼团成功`, banner: false, open: true }
  if (state === 'fail') return { title: '该团未能按时凑齐人数，拼团失败', note: '自动退款将返余额', banner: false, open: false }
  return { title: '团长人气太高，已拼团成功', banner: state === 'success', open: false }
}

export type TeamAction = 'share' | 'join' | 'again'

/** The button under the team: the leader invites or buys again; anyone else joins or opens a new group. */
export function teamButton(state: TeamState, leader: boolean): { text: string; action: TeamAction } {
  if (state === 'start') return leader ? { text: '邀请好有拼团', action: 'share' } : { text: '参与好友的拼团', action: 'join' }
  return { text: leader ? '再次拼团' : '发起新的拼团', action: 'again' }
}

/** "拼团" for a plain group, "阶梯团" for any other kind. */
export const teamKind = (groupType: string): string => (groupType === 'group' ? '拼团' : '阶梯团')
