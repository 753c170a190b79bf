// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberCalls } from './member-calls'

/**
 * Checks what the storefront answers a guest: category paging, custom pages, the groups block and
 * the recommendations with their pictures. Every endpoint call here passes an empty token, so no
 * session is involved, and the expected totals rest on the seeded data.
 */
const member = memberCalls()

describe('storefront endpoints', () => {
  it("pages a category's goods with its flash-sale and group lists", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => member.ask('GET /kestrova/common/category', { id: 2, page }, '')))
    expect(pages.map((reply) => reply.data.goods.data.length)).toEqual([10, 10, 3])
    expect(pages[2].data.goods).toMatchObject({ total: 23, current_page: 3, last_page: 3 })
    expect(pages[0].data.seckill.length).toBeGreaterThan(0)
    expect(pages[0].data.groups.length).toBeGreaterThan(0)
    const ids = pages.flatMap((reply) => reply.data.goods.data.map((goods) => goods.id))
    // Ten, ten and three ids make 23; a set of the same size shows that no goods is repeated from
    // one page to another.
    expect(new Set(ids).size).toBe(23)
    // An unknown category is answered with an empty page whose last_page is 1, while a missing id
    // is refused.
    expect((await member.ask('GET /kestrova/common/category', { id: 99 }, '')).data.goods).toMatchObject({
      data: [],
      total: 0,
      last_page: 1,
    })
    expect((await member.ask('GET /kestrova/common/category', {}, '')).msg).toBe('缺少参数：id')
  })

  it('serves a custom page by id and refuses any other id', async () => {
    const page = await member.ask('GET /kestrova/page/index', { id: 1 }, '')
    expect(page.data.page?.params?.navigationBarTitleText).toBe('春季焕新会场')
    expect(page.data.item?.length).toBeGreaterThan(3)
    // The last two names exist on ordinary JavaScript objects through their prototype, so a bare
    // property lookup would find something for them instead of refusing.
    for (const id of ['404', '__proto__', 'constructor'])
      expect(await member.ask('GET /kestrova/page/index', { id }, '')).toMatchObject({ code: 0, msg: '页面不存在' })
  })

  it('serves the groups block and the recommendations, and the pictures they name', async () => {
    const groups = await member.ask('GET /kestrova/page/groups', { shop_id: 0 }, '')
    expect(groups.data.length).toBe(3)
    const likes = await member.ask('GET /kestrova/product/likes', { pages: 'goods', page: 1 }, '')
    expect(likes.data).toMatchObject({ total: 39, current_page: 1, last_page: 4 })
    const paths = new Set(JSON.stringify([groups.data, likes.data]).match(/\/fixture\/[\w.-]+\.png/g))
    for (const path of [...paths, '/default/img_default3x.png', '/default/notice_default3x.png', '/common/portrait_bg.png']) {
      // The path is paired with the status so that a failure names the picture.
      expect([path, (await fetch(`${member.server.publicUrl}/oss${path}`)).status]).toEqual([path, 200])
    }
  })
})
