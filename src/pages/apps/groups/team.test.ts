/*
 * Opens the group page with one prepared group and a chosen viewer, then checks its texts, seats
 * and where its button leads. The helper answers the details request with the record or a refusal
 * and sets the site domain before the page opens, because the share link is built on it. What the
 * page offers depends on the group's state, on whether the viewer is its leader and on how many
 * members it has, so the cases vary these three.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestAppOptions } from '../../../../tests/harness'
import { registerPage } from '@/runtime'
import type { GroupTeam, TeamMember, TeamState } from '@/types/groups'

beforeAll(() => {
  for (const path of [
    '/pages/apps/groups/goods',
    '/pages/apps/groups/order/order',
    '/pages/user/auth/auth',
    '/pages/user/complaint/complaint',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * A user_id of 0 produces a member without a user record, who has just the avatar given here.
 */
const member = (id: number, user_id: number, avatar = ''): TeamMember => ({
  id,
  user_id,
  avatar,
  user: user_id ? { avatar: `/u${user_id}.png` } : null,
})
/**
 * By default the leader, user 2, is the single member of a team of 3, which leaves two places. The
 * end time is in seconds, hence the division by 1000, and lies an hour ahead so the countdown is
 * still running.
 */
const team = (fields: Partial<GroupTeam> = {}): GroupTeam => ({
  id: 801,
  state: 'start',
  user_id: 2,
  user: { avatar: '/u2.png', nickname: '果果妈妈' },
  people_num: 3,
  group_type: 'group',
  validitytime: Math.floor(Date.now() / 1000) + 3600,
  team: [member(1, 2)],
  orderGoods: {
    goods_id: 71,
    image: '/g.png',
    title: '车厘子',
    description: '两人成团',
    group_price: '69.90',
    difference: '2斤装',
    market_price: '99.00',
  },
  ...fields,
})

/**
 * A null record stands for a refused group. The options are spread before fixtures, so a fixtures
 * function passed in by a case would be overwritten.
 */
async function openTeam(record: GroupTeam | null, options: TestAppOptions = {}) {
  const app = await createTestApp({
    ...options,
    fixtures: (server) => {
      if (record) server.reply('GET /kestrova/groups/team/getGroupsDetails', record)
      else server.on('GET /kestrova/groups/team/getGroupsDetails', { refuse: '拼团不存在' })
    },
  })
  app.store.commit('common/setSiteData', { appConfig: { domain: 'https://m.example/h5/?' } })
  const page = await app.openPage('/pages/apps/groups/team', { id: 'G801' })
  // Searches the whole document rather than the page element, and flushes so that navigation has
  // settled when the caller looks at the stack.
  const tap = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click()
    await app.flush()
  }
  return { app, page, tap }
}

/**
 * The id equals the default team's user_id, which is what makes this viewer the leader; user 1
 * below is not a member.
 */
const leader = { user: { id: 2 } }
const other = { user: { id: 1 } }

describe('group page', () => {
  it('stays blank until the group arrives, and when it is refused', async () => {
    const { app, page } = await openTeam(null)
    expect(app.server.sent('/kestrova/groups/team/getGroupsDetails')[0].query).toEqual({ id: 'G801' })
    expect(page.element.querySelector('.group-team')!.textContent!.trim()).toBe('')
  })

  // A row holds state, viewer, title, button, banner and target, where share means the share sheet
  // instead of an address. The title's 2 is 3 places less 1 member. An open group is joined with
  // groups_id=801 in the link; starting a new one leaves it out. The empty options are a guest,
  // treated here like any other non-leader.
  it.each<[TeamState, TestAppOptions, string, string, boolean, string]>([
    ['start', leader, '邀请2位好有，团满可拼团成功', '邀请好有拼团', false, 'share'],
    ['start', other, '邀请2位好有，团满可拼团成功', '参与好友的拼团', false, '/pages/apps/groups/goods?id=71&groups_id=801'],
    ['start', {}, '邀请2位好有，团满可拼团成功', '参与好友的拼团', false, '/pages/apps/groups/goods?id=71&groups_id=801'],
    ['success', leader, '团长人气太高，已拼团成功', '再次拼团', true, '/pages/apps/groups/goods?id=71'],
    ['success', other, '团长人气太高，已拼团成功', '发起新的拼团', true, '/pages/apps/groups/goods?id=71'],
    ['auto', leader, '团长人气太高，已拼团成功', '再次拼团', false, '/pages/apps/groups/goods?id=71'],
    ['fail', other, '该团未能按时凑齐人数，拼团失败自动退款将返余额', '发起新的拼团', false, '/pages/apps/groups/goods?id=71'],
    // a state of no known kind shows as complete, without the banner
    ['ended' as string as TeamState, other, '团长人气太高，已拼团成功', '发起新的拼团', false, '/pages/apps/groups/goods?id=71'],
  ])('in state %s shows its title and button to the viewer', async (state, viewer, title, button, banner, target) => {
    const { app, page, tap } = await openTeam(team({ state }), viewer)
    // State line and note are joined into one text, and a page without a note contributes an empty
    // string.
    expect(
      page.element.querySelector('.group-team__state')!.textContent! + (page.element.querySelector('.group-team__note')?.textContent ?? ''),
    ).toBe(title)
    expect(page.element.querySelector('.group-team__button')!.textContent).toBe(button)
    expect(!!page.element.querySelector('.group-team__banner')).toBe(banner)
    // The countdown belongs to the open state alone; the finished, failed and unknown states must
    // not draw it.
    expect(!!page.element.querySelector('.kest-timeout')).toBe(state === 'start')
    await tap('.group-team__button')
    if (target === 'share') expect(document.querySelector('.kest-share')).not.toBeNull()
    else expect(app.stack.top?.route.path + '?' + app.stack.top?.queryString).toBe(target)
  })

  it("shows the members with the leader's badge, a member without user by its own avatar, and the empty seats", async () => {
    // Two members in a team of 3 leave one empty seat. The second has no user, so the page must
    // fall back to the member's own avatar.
    const { page } = await openTeam(team({ team: [member(1, 2), member(2, 0, '/own.png')] }))
    const avatars = [...page.element.querySelectorAll('.group-team__member img')].map((img) => img.getAttribute('src'))
    expect(avatars[0]).toContain('/u2.png')
    expect(avatars[1]).toContain('/own.png')
    // Comparing with a list of one true checks two things at once: there is a single badge, and it
    // sits on the first member.
    expect(
      [...page.element.querySelectorAll('.group-team__badge')].map(
        (badge) => badge.closest('.group-team__member') === page.element.querySelectorAll('.group-team__member')[0],
      ),
    ).toEqual([true])
    expect(page.element.querySelectorAll('.group-team__seat')).toHaveLength(1)
    expect(page.text()).toContain('发起了3人拼团')
    expect(page.text()).toContain('3人 团')
  })

  it('asks no one to fill a team as large as its size, or larger', async () => {
    // Four members in a team of 3 would give -1 free places; the page must show 0 and draw no
    // seat.
    const { page } = await openTeam(team({ group_type: 'ladder', team: [member(1, 2), member(2, 3), member(3, 4), member(4, 5)] }))
    expect(page.element.querySelectorAll('.group-team__seat')).toHaveLength(0)
    expect(page.text()).toContain('邀请0位好有')
    expect(page.text()).toContain('发起了3人阶梯团')
  })

  it('shares the goods with the group in the link, and leads a guest to sign in from the success banner', async () => {
    // No viewer is passed, so this is a guest, and the success state is needed for the banner with
    // its link.
    const { app, page, tap } = await openTeam(team({ state: 'success' }))
    ;(page.vm as unknown as { showModal(name: string): void }).showModal('share')
    await app.flush()
    // The second action of the share sheet is the one that copies the link.
    document.querySelectorAll<HTMLElement>('.kest-share__action')[1].click()
    // The link is the site domain as stored, directly followed by the goods path. It carries the
    // goods id, the group id and the QRtype mark.
    expect(app.platform.calls.find((call) => call.service === 'setClipboard')?.args).toEqual([
      'https://m.example/h5/?/pages/apps/groups/goods?id=71&groups_id=801&QRtype=goods',
    ])
    await tap('.group-team__link')
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
  })
})
