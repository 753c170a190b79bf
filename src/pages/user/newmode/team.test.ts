/*
 * Checks the team page and the share-code page against scripted replies. The team tests follow a
 * level from the reply to the badge picture in its row. The share-code tests follow the `type`
 * query to the figures shown, and the invite card's code from the reply to the clipboard. Each
 * test sets its replies before it opens the page, as the page loads its data on opening.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'
import type { InviteCard, TeamMember, TeamSummary } from '@/types/team'

/**
 * The two counts are the same for each member, so each row must read '5/2' and only avatar,
 * nickname and level tell rows apart.
 */
const member = (level: number | string, nickname: string): TeamMember => ({
  avatar: `https://cdn.example/${nickname}.png`,
  nickname,
  level,
  team_num: 5,
  team_vip_num: 2,
})

describe('my team', () => {
  it('shows the figures and one row per direct member with the badge of its level', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    const summary: TeamSummary = {
      team_num: 28,
      team_vip_num: 9,
      zt_vip_num: 3,
      zt_list: [1, 2, 4, 6, 7].map((level) => member(level, `L${level}`)),
    }
    app.server.reply('POST /kestrova/user/team', summary)
    const page = await app.openPage('/pages/user/newmode/team')
    // The request carries an empty object: the page sends no user id or page number of its own.
    expect(app.server.sent('/kestrova/user/team').map((request) => request.body)).toEqual([{}])
    expect(page.text()).toContain('团队总人数28')
    expect(page.text()).toContain('团队VIP人数：9')
    expect(page.text()).toContain('直推VIP人数：3')
    const rows = [...page.element.querySelectorAll('[data-member]')]
    expect(rows.map((row) => row.querySelector('.team__count')!.textContent)).toEqual(Array(5).fill('5/2'))
    expect(rows[0].querySelector<HTMLImageElement>('.team__avatar')!.getAttribute('src')).toBe('https://cdn.example/L1.png')
    // A row without a badge gives null instead of dropping out, so the indexes still match the
    // levels 1, 2, 4, 6, 7.
    const badges = rows.map((row) => row.querySelector<HTMLImageElement>('.team__badge')?.getAttribute('src') ?? null)
    // levels 1 and 7 have none; 2 is v1.png, 4 v3.jpg, 6 the wide v3.png
    expect(badges[0]).toBeNull()
    expect(badges[4]).toBeNull()
    expect(badges[1]).toMatch(/v1\.png$/)
    expect(badges[2]).toMatch(/v3\.jpg$/)
    expect(badges[3]).toMatch(/v3\.png$/)
    // Row 3 holds level 6, the one level for which `isWideBadge` is true.
    expect(rows[3].querySelector('.team__badge--wide')).not.toBeNull()
  })
})

describe('share code', () => {
  const card: InviteCard = {
    team_num: 28,
    txt1: '团队人数',
    vip_num: 9,
    txt2: 'VIP人数',
    image_path: 'https://cdn.example/qr.png',
    code: 'BR8800',
  }

  // No `type` gives both counts, '2' hides the figures altogether and '3' leaves the team count
  // alone. With the figures hidden the element is absent, so the expected name is null and the
  // text is empty.
  it.each([
    [{}, 'two', '28团队人数9VIP人数'],
    [{ type: '2' }, null, ''],
    [{ type: '3' }, 'one', '28团队人数'],
  ])('query %j shows the %s figures, and always the QR picture and the code', async (query, figures, text) => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.reply('POST /mine/invite', card)
    const page = await app.openPage('/pages/user/newmode/team1', query)
    const shown = page.element.querySelector('[data-figures]')
    expect(shown?.getAttribute('data-figures') ?? null).toBe(figures)
    expect(shown?.textContent ?? '').toBe(text)
    // Checked in each of the three cases, since the query may change the figures but not the
    // picture or the code.
    expect(page.element.querySelector('.share-code__qr')!.getAttribute('src')).toBe('https://cdn.example/qr.png')
    expect(page.element.querySelector('.share-code__code')!.textContent).toBe('BR8800')
  })

  it('copies the code on a tap anywhere, the picture included; an empty code when the card was refused', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.reply('POST /mine/invite', card)
    const page = await app.openPage('/pages/user/newmode/team1', { type: '2' })
    // The click lands on the picture itself, which must copy just as the area around it does.
    page.element.querySelector<HTMLElement>('.share-code__qr')!.click()
    await app.flush()
    expect(app.platform.calls.filter((call) => call.service === 'setClipboard').map((call) => call.args)).toEqual([['BR8800']])
    expect(app.platform.toasts.at(-1)?.title).toBe('复制成功 BR8800')

    // A second app, because the refusal has to be in place before the page opens and asks for its
    // card.
    const refused = await createTestApp({ user: { id: 1 } })
    refused.server.on('POST /mine/invite', { refuse: '请先登录' })
    const empty = await refused.openPage('/pages/user/newmode/team1')
    empty.element.querySelector<HTMLElement>('.share-code')!.click()
    await refused.flush()
    // The clipboard call still happens once, with an empty text: the tap does not throw when no
    // card has arrived.
    expect(refused.platform.calls.filter((call) => call.service === 'setClipboard').map((call) => call.args)).toEqual([['']])
  })

  it('goes back from the arrow without copying', async () => {
    const app = await createTestApp({ user: { id: 1 } })
    app.server.reply('POST /mine/invite', card)
    const page = await app.openPage('/pages/user/newmode/team1', { type: '2' })
    // The whole page reacts to taps by copying, so the arrow has to go back without setting that
    // off. An empty clipboard list proves it.
    page.element.querySelector<HTMLElement>('.comhead__back')!.click()
    await app.flush()
    expect(app.platform.calls.filter((call) => call.service === 'setClipboard')).toEqual([])
    expect(app.stackPaths()).not.toContain('/pages/user/newmode/team1')
  })
})
