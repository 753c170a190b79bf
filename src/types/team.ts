// The member's team and invitation card, fields as on the wire.

/** One direct member of the team. */
export interface TeamMember {
  /** a full picture address, shown as given */
  avatar: string
  nickname: string
  level: number | string
  team_num: number | string
  team_vip_num: number | string
}

/** The answer of "/kestrova/user/team". */
export interface TeamSummary {
  team_num: number | string
  team_vip_num: number | string
  zt_vip_num: number | string
  zt_list: TeamMember[]
}

/** The answer of "/mine/invite": figures with their captions as the server words them. */
export interface InviteCard {
  team_num: number | string
  txt1: string
  vip_num: number | string
  txt2: string
  /** address of the invitation QR picture */
  image_path: string
  code: string
}
