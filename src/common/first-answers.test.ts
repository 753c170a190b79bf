/*
 * Starts the app directly on a goods page and counts requests and picture fetches, to show that
 * the answer asked at start is used once and only for its own query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, pictureFetches } from '../../tests/harness'
import { goods } from '../../tests/pages/records'

// A stubbed global outlives its test unless undone, and would reach the next one.
afterEach(() => vi.unstubAllGlobals())

describe('a page opened directly at start', () => {
  it.each([
    ['the goods page', '/pages/product/goods?id=5&type=2', '/kestrova/product/goods', '/g.png'],
    ['the group goods page', '/pages/apps/groups/goods?id=5', '/kestrova/groups/product/goods', '/a.png'],
  ])(
    '%s gets its first data asked beside its code, once, shows it and fetches its first picture with the answer',
    async (_name, url, request, picture) => {
      // Set up before the app exists, so a picture fetched during launch is counted too.
      const fetched = pictureFetches()
      const app = await createTestApp({
        launch: true,
        firstUrl: url,
        fixtures: (server) => {
          server.reply('GET /kestrova/product/goods', goods({ id: 5, title: '直达的商品' }))
          const plain = goods({ id: 5, title: '直达的商品' })
          server.reply('GET /kestrova/groups/product/goods', {
            ...plain,
            images: ['/a.png'],
            is_alone: 1,
            is_ladder: 0,
            people_num: 2,
            purchase_limit: 0,
            groups_num: 0,
            groups: null,
            shop: { ...plain.shop, isself: 1, score_describe: '4.9', score_logistics: '4.6', service_ids: [] },
          })
        },
      })
      await app.flush()
      // A list of exactly one query: had the page not taken the early answer, its own request
      // would be a second entry. For the first row the query is id '5' and type '2', both text.
      expect(app.server.sent(request).map((sent) => sent.query)).toEqual([Object.fromEntries(new URLSearchParams(url.split('?')[1]))])
      expect(app.stack.top!.route.path).toBe(url.split('?')[0])
      expect(document.body.textContent).toContain('直达的商品')
      expect(fetched).toEqual([expect.stringContaining(picture)])
    },
  )

  it('asks again when the same page opens later with its own query', async () => {
    const app = await createTestApp({
      launch: true,
      firstUrl: '/pages/product/goods?id=5',
      fixtures: (server) => server.reply('GET /kestrova/product/goods', goods({ id: 5 })),
    })
    await app.flush()
    app.stack.push('/pages/product/goods?id=6')
    await app.flush()
    // The early answer was removed when the first page took it, and its stored query holds id 5,
    // so the page for id 6 sends its own request.
    expect(app.server.sent('/kestrova/product/goods').map((sent) => sent.query.id)).toEqual(['5', '6'])
  })
})
