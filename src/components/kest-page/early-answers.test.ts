/*
 * Starts a whole test app on canned replies and looks at which requests and picture fetches went
 * out. Opened on the home, the app must ask for likes, groups and the banner's picture once each
 * and still show the answers. Opened on another page, it must ask for none of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, pictureFetches } from '../../../tests/harness'
import { card } from '../../../tests/pages/records'
import type { PageBlock, SiteData } from '@/types/site'

const block = (type: string, extra: Partial<PageBlock> = {}): PageBlock => ({ name: type, type, params: [], style: [], data: [], ...extra })

const site: SiteData = {
  modulesData: {
    homeModules: {
      page: { params: {}, style: {} },
      item: [block('banner', { data: [{ image: '/fixture/banner-1.png', link: '' }] }), block('groups'), block('likes')],
    },
    categoryModules: [],
    searchModules: [],
  },
}

/**
 * The picture recorder comes before the app, because the banner's picture is fetched during the
 * launch itself. Globals are restored only after the flush; `made` stays readable for the
 * expectations.
 */
async function launched(firstUrl?: string) {
  // the picture fetched ahead of its block
  const made = pictureFetches()
  const app = await createTestApp({
    launch: true,
    firstUrl,
    fixtures: (server) => {
      server.reply('GET /kestrova/common/init', site)
      server.reply('GET /kestrova/product/likes', { data: [card(7)], total: 1, current_page: 1, last_page: 1 })
      server.reply('GET /kestrova/page/groups', [{ id: 71, title: '拼团车厘子', image: '/g.png', price: '69.90' }])
    },
  })
  await app.flush()
  vi.unstubAllGlobals()
  return { app, made }
}

describe('the home opened at start', () => {
  it("asks its blocks' own data and the banner's picture with the site data, and each block takes its answer without asking again", async () => {
    const { app, made } = await launched()
    // Comparing the whole list proves two things: the request went out, and the mounted block did
    // not send a second one. The numbers 1 and 0 passed to the api arrive in the query as strings.
    expect(app.server.sent('/kestrova/product/likes').map((request) => request.query)).toEqual([{ pages: 'goods', page: '1' }])
    expect(app.server.sent('/kestrova/page/groups').map((request) => request.query)).toEqual([{ shop_id: '0' }])
    expect(made).toEqual([expect.stringContaining('/fixture/banner-1.png')])
    const home = app.stack.top!
    expect(home.route.path).toBe('/pages/index')
    const text = document.body.textContent ?? ''
    expect(text).toContain('商品7')
    expect(text).toContain('拼团车厘子')
  })

  it('asks nothing early when the app opens on another page', async () => {
    const { app, made } = await launched('/pages/user')
    expect(app.server.sent('/kestrova/product/likes')).toEqual([])
    expect(app.server.sent('/kestrova/page/groups')).toEqual([])
    expect(made).toEqual([])
  })
})
