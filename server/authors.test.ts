// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadedFile } from '../src/types/wire'
import { memberCalls } from './member-calls'

const member = memberCalls()
const { ask } = member
// the member of a test: the demo member, another one, or a guest (empty)
let as: string | undefined
const accounts = (id: string, type: string, page = 1) => ask('POST /kestrova/find/user/getList', { id, type, page }, as)
const names = (reply: { data: { data: { user: { nickname: string } }[] } }) => reply.data.data.map((row) => row.user.nickname)
const myWorks = () => ask('GET /kestrova/find/find/getList', { type: 'myfind', page: 1 }, as)
const userInfo = (fields: Record<string, unknown>) => ask('POST /kestrova/find/user/userInfo', fields, as)

async function sendForm(url: string, fields: Record<string, string>, fileField = 'file') {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  form.append(fileField, new Blob([new Uint8Array(64)], { type: 'video/mp4' }), 'clip.mp4')
  return (await fetch(url, { method: 'POST', body: form })).status
}

async function uploadPicture(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(8)], { type: 'image/png' }), 'a.png')
  const reply = await fetch(`${member.server.httpUrl}/api/kestrova/common/upload`, {
    method: 'POST',
    headers: { token: member.token },
    body: form,
  })
  return ((await reply.json()) as { data: UploadedFile }).data.url
}

describe('discovery authors on the fixture server', () => {
  beforeEach(() => {
    as = undefined
  })

  it('answers the own account for id null, another by number, and a guest only by number', async () => {
    expect((await userInfo({ id: null })).data).toMatchObject({ user_id: 1, user_no: '100001', isVideo: 1, isLive: 1 })
    expect((await userInfo({ id: '300001', QRtype: 'user' })).data).toMatchObject({ user_id: 21, isFollow: 1, shop: null })
    as = ''
    expect(await userInfo({ id: null })).toMatchObject({ code: 0, msg: '请先登录' })
    expect((await userInfo({ id: '300002' })).data.isFollow).toBe(0)
  })

  it('lists follows and fans: empty, one page, several pages, and a new follower among the fans', async () => {
    expect((await accounts('300002', 'fans')).data).toMatchObject({ total: 0, data: [] })
    expect(names(await accounts('100001', 'follow'))).toEqual(['鲜果铺小鲜', '林小满'])
    const first = await accounts('300001', 'fans')
    expect([first.data.total, first.data.last_page, first.data.data.length]).toEqual([13, 2, 10])
    expect((await accounts('300001', 'fans', 2)).data.data).toHaveLength(3)
    expect(first.data.data.every((row) => typeof row.id === 'number')).toBe(true)

    as = member.server.state.createSession(5)
    expect((await ask('POST /kestrova/find/user/setFindUser', { id: '300002', type: 'follow' }, as)).data).toEqual({ data: 1 })
    expect(names(await accounts('300002', 'fans'))).toEqual(['新朋友'])
    expect((await accounts('300002', 'x')).msg).toBe('参数格式不正确：type')
  })

  it("deletes only the member's own works", async () => {
    expect((await ask('POST /kestrova/find/find/delData', { id: 102 })).msg).toBe('只能删除自己的作品')
    expect((await ask('POST /kestrova/find/find/delData', { id: 143 })).code).toBe(1)
    expect((await myWorks()).data.data.map((row) => row.id)).not.toContain(143)
  })

  it('changes the own theme to a library theme or an uploaded picture, nothing else', async () => {
    const catalogue = (await ask('POST /kestrova/find/user/getTheme')).data
    expect(catalogue).toMatchObject({ user_no: '100001', color: '#e9dacd', image: '' })
    expect(catalogue.list.map((theme) => theme.name)).toEqual(['暖阳', '青柠', '海盐', '夜幕'])
    const second = catalogue.list[1]
    // the library's colour wins over one the phone sends
    expect((await ask('POST /kestrova/find/user/editTheme', { url: second.image, color: '#000' })).data).toEqual({
      image: second.image,
      color: second.color,
    })
    expect((await ask('POST /kestrova/find/user/editTheme', { url: '/elsewhere.png', color: '#000' })).msg).toBe('主题不存在')
    expect((await ask('POST /kestrova/find/user/editTheme', { url: 'uploads/none/a.png', type: 'upload' })).msg).toBe('主题图片不存在')
    const url = await uploadPicture()
    expect((await ask('POST /kestrova/find/user/editTheme', { url, type: 'upload' })).data).toEqual({ image: url, color: second.color })
    expect((await userInfo({ id: null })).data).toMatchObject({ image: url, color: second.color })
  })

  it('takes a video once with a form it issued and refuses any other', async () => {
    const proof = (await ask('GET /kestrova/video/getUploadProof', { name: 'clip.mp4' })).data
    expect(proof).toMatchObject({ file: 'file', formData: { name: 'clip.mp4' } })
    expect(await sendForm(proof.ossUrl, { ...proof.formData, token: 'forged' })).toBe(403)
    expect(await sendForm(proof.ossUrl, proof.formData, 'other')).toBe(403)
    expect(await sendForm(proof.ossUrl, proof.formData)).toBe(200)
    expect(await sendForm(proof.ossUrl, proof.formData)).toBe(403)
  })

  it('publishes works with bought goods and a picture or an uploaded video; new works wait for review', async () => {
    const bought = (await ask('GET /kestrova/order/getBuyList', { page: 1 }, as)).data
    expect(bought.data.map((goods) => goods.id)).toEqual([2001, 4001, 1001, 3001, 2002])
    const picture = await uploadPicture()
    const want = { type: 'want', content: '<p>好用</p>', goods_ids: [2001, 1001], video_id: null, images: [picture] }
    const refusals: [Record<string, unknown>, string][] = [
      [{ content: '<p> </p>' }, '请编辑种草详情'],
      [{ goods_ids: [] }, '请选择1到8个商品'],
      [{ goods_ids: [9999] }, '只能选择购买过的商品'],
      [{ goods_ids: [2001, 2001] }, '只能选择购买过的商品'],
      [{ images: [] }, '至少添加一张图片'],
      [{ images: ['uploads/none.png'] }, '图片不存在'],
      [{ type: 'video', video_id: 'never-sent' }, '请上传视频'],
    ]
    for (const [change, msg] of refusals) expect((await ask('POST /kestrova/find/find/addData', { ...want, ...change })).msg).toBe(msg)

    expect((await ask('POST /kestrova/find/find/addData', want)).code).toBe(1)
    const proof = (await ask('GET /kestrova/video/getUploadProof', { name: 'a.mp4' })).data
    expect(await sendForm(proof.ossUrl, proof.formData)).toBe(200)
    expect((await ask('POST /kestrova/find/find/addData', { ...want, type: 'video', images: [], video_id: proof.videoId })).code).toBe(1)
    const works = (await myWorks()).data.data.slice(0, 2)
    expect(works.map((row) => ('type' in row ? `${row.type} ${row.state} ${row.goods.length}` : 'an account')).sort()).toEqual([
      'video examine 2',
      'want examine 2',
    ])

    // a member who bought nothing cannot publish
    const { state } = member.server
    state.users.set(6, { ...state.users.get(5)!, id: 6 })
    as = state.createSession(6)
    expect((await ask('GET /kestrova/order/getBuyList', { page: 1 }, as)).data.total).toBe(0)
  })

  it('sums up ended lives, with and without a cover', async () => {
    expect((await ask('GET /kestrova/live/endLive', { id: 1 })).data).toMatchObject({ like: 1288, views: 5320, goodsnum: 12 })
    expect((await ask('GET /kestrova/live/endLive', { id: 2 })).data).toEqual({
      image: '',
      shop: { avatar: '', shopname: '青禾家居生活馆' },
      like: 0,
      views: 0,
      goodsnum: 0,
    })
    expect((await ask('GET /kestrova/live/endLive', { id: 9 })).msg).toBe('直播不存在')
  })
})
