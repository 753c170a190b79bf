// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PagedList, ReplyEnvelope } from '../src/types/wire'
import { memberCalls } from './member-calls'
import type { TestFields } from './test-client'

const member = memberCalls()
const { ask } = member

/**
 * Leaving out `as` asks as the signed-in member, while an empty string asks as a guest.
 */
const list = (query: TestFields<'GET /kestrova/find/find/getList'>, as?: string) => ask('GET /kestrova/find/find/getList', query, as)
const ids = (reply: ReplyEnvelope<PagedList<{ id?: number; user_no?: string }>>) => reply.data.data.map((row) => row.id)
/**
 * One endpoint flips both flags: for `likes` the id is a post's number, for `follow` it is an
 * account's `user_no` as text. The reply holds the flag after the flip.
 */
const toggle = (id: string | number, type: string, as?: string) => ask('POST /kestrova/find/user/setFindUser', { id, type }, as)

describe('discovery on the fixture server', () => {
  it('pages the follow feed of the accounts the member follows, and a guest gets none', async () => {
    const first = await list({ type: 'follow', page: 1 })
    const second = await list({ type: 'follow', page: 2 })
    // Ten rows to a page: the 18 posts fill the first and leave eight for the second.
    expect([first.data.current_page, first.data.last_page, first.data.data.length, second.data.data.length]).toEqual([1, 2, 10, 8])
    // Both pages are merged before the authors are compared, because a single page need not
    // contain every followed account.
    expect(new Set([...first.data.data, ...second.data.data].map((row) => row.user_no))).toEqual(new Set(['200001', '300001']))
    expect(first.data.data.every((row) => row.isFollow === 1 && 'state' in row && row.state === 'normal')).toBe(true)
    expect((await list({ type: 'follow', page: 1 }, '')).data).toMatchObject({ total: 0, data: [] })
  })

  it('flips likes and follows per member; only a shop follow moves the followed-shops counter', async () => {
    const concern = async () => (await ask('GET /kestrova/user/statistics')).data.dynamic.concern
    expect(await concern()).toBe(2)
    // Post 102 starts out liked, so the first flip gives 0 and the second 1. The 128 likes read
    // afterwards are the count with the member's own like back in place.
    expect((await toggle(102, 'likes')).data).toEqual({ data: 0 })
    expect((await toggle(102, 'likes')).data).toEqual({ data: 1 })
    expect((await ask('GET /kestrova/find/find/getDetails', { id: 102 })).data).toMatchObject({ likes: 128, isLike: 1 })
    expect((await toggle('200002', 'follow')).data).toEqual({ data: 1 })
    expect(await concern()).toBe(3)
    expect((await toggle('300002', 'follow')).data).toEqual({ data: 1 })
    expect((await toggle('200001', 'follow')).data).toEqual({ data: 0 })
    // The counter went from 2 to 3 with shop 200002. Following 300002 must add nothing, as
    // dropping shop 200001 then has to land on 2; had it counted, this would read 3.
    expect(await concern()).toBe(2)
    // another member's flags are their own
    const other = member.server.state.createSession(1)
    expect((await ask('GET /kestrova/find/find/getDetails', { id: 121 }, other)).data.isFollow).toBe(1)
    expect(await toggle(102, 'likes', '')).toMatchObject({ code: 0, msg: '请先登录' })
    // 100001 is the member's own account number.
    expect(await toggle('100001', 'follow')).toMatchObject({ code: 0, msg: '不能关注自己' })
  })

  it("searches works and accounts, lists an author's other posts and the video pages", async () => {
    expect(ids(await list({ type: 'works', search: '车厘子', page: 1 }))).toEqual([101, 111, 102, 141, 201])
    const users = await list({ type: 'user', search: '鲜果', page: 1 })
    expect(users.data.data.map((row) => [row.user_no, row.isFollow, !!row.shop])).toEqual([['200001', 1, true]])

    // Given an author and a `find_id`, the list holds the author's other posts and leaves out the
    // one being viewed. Nine posts on three pages also means shorter pages than the feed's ten.
    const more = await list({ user_no: '200001', find_id: 102, page: 1 })
    expect(more.data).toMatchObject({ total: 9, last_page: 3 })
    expect(ids(more)).not.toContain(102)

    const videos = await list({ type: 'video', find_id: 209, page: 1 })
    expect(videos.data).toMatchObject({ total: 20, last_page: 2 })
    // The video that was opened leads the first page, so the player can start with it and scroll
    // on.
    expect(ids(videos)[0]).toBe(209)
    // List rows come in several shapes, so the `in` check narrows the type before `type` and
    // `video` are read.
    expect(videos.data.data.every((row) => 'type' in row && row.type === 'video' && row.video?.url)).toBe(true)
    expect(ids(await list({ type: 'video', find_id: '', page: 2 }))).not.toContain(145)
  })

  it("keeps comments with replies: likes per member, adding and deleting one's own only", async () => {
    const comments = async () => (await ask('GET /kestrova/find/comments/getList', { id: 102 })).data
    const before = await comments()
    // The count includes replies: three comments plus the two under 5001 make five.
    expect(before.count).toBe(5)
    // Comments run newest first, but the replies inside one run oldest first.
    expect(before.list.map((comment) => [comment.id, comment.childlist?.map((reply) => reply.id)])).toEqual([
      [5005, []],
      [5004, []],
      [5001, [5002, 5003]],
    ])
    expect(before.list[2].hasLike).toBe(true)
    // This call flips the like although it is a GET. The member liked 5001 already, so the answer
    // is 0.
    expect((await ask('GET /kestrova/find/comments/likeData', { id: 5001 })).data).toEqual({ data: 0 })

    expect(await ask('POST /kestrova/find/comments/addData', { pid: '', content: '好', find_id: 102 })).toMatchObject({
      code: 0,
      msg: '评论内容过短',
    })
    // Comment 5003 is itself a reply under 5001. Answering it adds to the same `childlist`, which
    // grows from two to three below, so threads stay one level deep.
    expect((await ask('POST /kestrova/find/comments/addData', { pid: 5003, content: '@演示用户 ', find_id: 102 })).code).toBe(1)
    expect((await ask('POST /kestrova/find/comments/addData', { pid: '', content: '新评论', find_id: 102 })).code).toBe(1)
    const after = await comments()
    // Five plus the new reply and the new comment. The one-character comment refused above is not
    // counted.
    expect(after.count).toBe(7)
    expect(after.list[0].content).toBe('新评论')
    expect(after.list.at(-1)!.childlist).toHaveLength(3)

    expect(await ask('POST /kestrova/find/comments/delData', { id: 5001, find_id: 102 })).toMatchObject({
      code: 0,
      msg: '只能删除自己的评论',
    })
    // a comment goes with its replies
    expect(await ask('POST /kestrova/find/comments/delData', { id: after.list[0].id, find_id: 102 })).toMatchObject({ data: { count: 6 } })
    // The post's own comment counter has to agree with the count returned by the deletion: 7 less
    // the one removed.
    expect((await ask('GET /kestrova/find/find/getDetails', { id: 102 })).data.comments).toBe(6)
  })
})
