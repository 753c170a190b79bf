// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'
import type { TestFields } from './test-client'

const member = memberCalls()
/**
 * A third argument replaces the member's token: '' asks as a guest, and another token asks in that
 * session.
 */
const { ask } = member

describe('reading pages of the fixture server', () => {
  it('pages the headlines and the help questions, and chunks the announcements up to the last', async () => {
    const headlines = await ask('POST /kestrova/article/getList', { type: 'new', page: 1 })
    expect(headlines.data).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    // Sorts each headline into a layout: more than two images make 'pictures', otherwise a single
    // image makes 'picture', and the rest are 'text'. The sets below ignore order and repeats, so
    // they check that page one shows every layout and every flag.
    const forms = headlines.data.data.map((item) => ((item.images?.length ?? 0) > 2 ? 'pictures' : item.image ? 'picture' : 'text'))
    expect(new Set(forms)).toEqual(new Set(['pictures', 'picture', 'text']))
    expect(new Set(headlines.data.data.map((item) => item.flag))).toEqual(new Set(['hot', 'index', 'recommend', '']))
    // Two entries on the second page show that the help list runs past one page.
    expect((await ask('POST /kestrova/article/getList', { type: 'help', page: 2 })).data.data).toHaveLength(2)
    expect(await ask('POST /kestrova/article/getList', { type: 'old', page: 1 })).toMatchObject({ code: 0, msg: '参数格式不正确：type' })

    const first = await ask('POST /index/notice_list', { page: 1 })
    const second = await ask('POST /index/notice_list', { page: 2 })
    // Twelve announcements in all: ten with more to come, then two marked as the last chunk.
    expect([first.data.list.length, first.data.is_last, second.data.list.length, second.data.is_last]).toEqual([10, false, 2, true])
    expect((await ask('POST /article/help')).data.length).toBeGreaterThan(0)
  })

  // 'as const' keeps the route names as literal types, which ask needs to type the fields and the
  // answer.
  it.each([
    ['POST /index/notice_info', 11],
    ['POST /index/ad_info', 401],
    ['POST /article/help_info', 301],
    ['POST /article/index', 3],
    ['GET /kestrova/article/details', 31],
    ['GET /kestrova/article/details', 205],
  ] as const)('%s answers the content of %s and refuses an unknown id', async (key, id) => {
    // Anchored at the start: the content has to open with a paragraph or heading element, not
    // merely contain one.
    expect((await ask(key, { id })).data.content).toMatch(/^<(p|h3)>/)
    expect(await ask(key, { id: 999999 })).toMatchObject({ code: 0, msg: '文章不存在' })
  })

  it('gives one advert a web address of its own server, whose page it serves, and another only a text', async () => {
    const web = (await ask('GET /kestrova/article/adDetails', { id: 42 })).data
    expect(web.url).toBe(`${member.server.publicUrl}/ad/spring.html`)
    // The answer carries the public address, while the test reaches the server at httpUrl, so the
    // prefix is swapped before fetching.
    const page = await fetch(web.url.replace(member.server.publicUrl, member.server.httpUrl))
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('春季焕新会场')])
    const text = (await ask('GET /kestrova/article/adDetails', { id: 43 })).data
    expect(text.url).toBe('')
    // The doubled backslash in this literal is one real backslash: the content is expected to hold
    // an escaped quote.
    expect(text.content).toContain('<img src=\\"')
  })
})

describe("the member's service pages of the fixture server", () => {
  // Starts from valid fields and spreads the overrides last, so a refused case differs from an
  // accepted one just by what it names. The complaint helper works the same way.
  const feedback = (fields: TestFields<'POST /kestrova/feedback/add'>) =>
    ask('POST /kestrova/feedback/add', { device: { platform: 'android' }, content: '卡顿', images: [], contact: '13800138000', ...fields })
  const complaint = (fields: TestFields<'POST /kestrova/complaint/add'>) =>
    ask('POST /kestrova/complaint/add', {
      type: 1,
      complaint_user_id: 0,
      complaint_shop_id: 0,
      complaint_goods_id: 1001,
      images: [],
      content: '假货',
      reason: 3,
      ...fields,
    })

  // Each case breaks one field. Blank content counts as missing, nine pictures are too many, and a
  // picture address with a script scheme is refused like a malformed one.
  it.each([
    [{ content: '  ' }, '请填写您的问题或意见'],
    [{ contact: '' }, '请填写您的联系方式'],
    [{ images: Array(9).fill('http://x.example/a.png') }, '参数格式不正确：images'],
    [{ images: ['javascript:alert(1)'] }, '参数格式不正确：images'],
    [{ device: 'phone' }, '参数格式不正确：device'],
  ])('refuses feedback %o with "%s"', async (fields, msg) => {
    expect(await feedback(fields)).toMatchObject({ code: 0, msg })
  })

  it('keeps feedback newest first, with pictures as sent and no reply yet, for its sender only', async () => {
    const before = (await ask('GET /kestrova/feedback/lists', { page: 1 })).data
    // The seed needs an answered entry, as a new one starts with an empty reply.
    expect(before.data.some((entry) => entry.reply)).toBe(true)
    expect(before.data.every((entry) => entry.images.every((url) => url.startsWith(member.server.publicUrl)))).toBe(true)
    // Sent as 2 then 1, so a server that sorted the pictures would fail the check below.
    expect((await feedback({ images: ['http://x.example/2.png', 'http://x.example/1.png'] })).code).toBe(1)
    const after = (await ask('GET /kestrova/feedback/lists', { page: 1 })).data
    // Compares the total rather than the length of the page, which stops growing once the page is
    // full.
    expect(after.total).toBe(before.total + 1)
    expect(after.data[0]).toMatchObject({
      content: '卡顿',
      contact: '13800138000',
      status_text: '待处理',
      reply: '',
      images: ['http://x.example/2.png', 'http://x.example/1.png'],
    })
    // The empty token asks as a guest, who gets a refusal instead of an empty list.
    expect(await ask('GET /kestrova/feedback/lists', { page: 1 }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  // Type 3 looks its id up among the group goods, so 1001, fine for the default type 1, is unknown
  // there. Reasons -1 and 14 lie on either side of the accepted range.
  it.each([
    [{ type: 4 }, '参数格式不正确：type'],
    [{ complaint_goods_id: 0 }, '参数格式不正确：complaint_goods_id'],
    [{ complaint_shop_id: 5 }, '参数格式不正确：complaint_shop_id'],
    [{ type: 3, complaint_goods_id: 1001 }, '商品不存在'],
    [{ reason: -1 }, '请选择举报理由'],
    [{ reason: 14 }, '请选择举报理由'],
    [{ content: '' }, '请填写举报内容'],
  ])('refuses the complaint %o with "%s"', async (fields, msg) => {
    expect(await complaint(fields)).toMatchObject({ code: 0, msg })
  })

  it('lists complaints in every state, a new one first with its goods card and reason text', async () => {
    const seeded = (await ask('GET /kestrova/complaint/lists', { page: 1 })).data.data
    expect(new Set(seeded.map((entry) => entry.state))).toEqual(new Set(['normal', 'doing', 'hidden']))
    expect(new Set(seeded.map((entry) => entry.type))).toEqual(new Set([0, 1, 2, 3]))
    expect(seeded.find((entry) => entry.type === 3)?.groups).toMatchObject({ id: 72, title: '不粘炒锅 家庭装' })
    // Reason 0 is a real choice and must not be taken for a missing one; it has its own text
    // below. Id 71 is a group's, so the new entry fills groups and leaves goods null.
    expect((await complaint({ type: 3, complaint_goods_id: 71, reason: 0 })).code).toBe(1)
    const [added] = (await ask('GET /kestrova/complaint/lists', { page: 1 })).data.data
    expect(added).toMatchObject({
      type: 3,
      state: 'normal',
      state_text: '待处理',
      reason_text: '虚假交易',
      goods: null,
      groups: { id: 71 },
    })
  })

  it('pages the messages over two chunks', async () => {
    const pages = [await ask('POST /mine/message', { page: 1 }), await ask('POST /mine/message', { page: 2 })]
    // Thirteen messages: a full chunk of ten, then three marked as the last.
    expect(pages.map(({ data }) => [data.list.length, data.is_last])).toEqual([
      [10, false],
      [3, true],
    ])
    expect(pages[0].data.list[0].content).toContain('<a href=')
  })

  it('signs out a session, also one that is gone, and a cancelled account has no session left', async () => {
    const { state } = member.server
    // A second session, opened directly in the state, shows that signing out closes the session
    // used and not this one. Cancelling the account later ends it.
    const other = state.createSession(1)
    expect((await ask('GET /kestrova/user/logout', { client_id: 'c-1' })).code).toBe(1)
    expect(state.userByToken(member.token)).toBeNull()
    // Signing out with an unknown token still succeeds, so a client can repeat the call without an
    // error.
    expect((await ask('GET /kestrova/user/logout', { client_id: '' }, 'gone')).code).toBe(1)
    expect(state.userByToken(other)).not.toBeNull()
    expect((await ask('POST /bao/account_cancel', {}, other)).code).toBe(1)
    expect(state.userByToken(other)).toBeNull()
    // The session ended with the account, so repeating the call gets 401, whereas the guest's
    // feedback request above gets code 0 with the same message.
    expect(await ask('POST /bao/account_cancel', {}, other)).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
