/*
 * Opens the ended-live page on a mocked server and checks what it draws from the summary reply.
 * One shared summary feeds the plain case and, with its cover and shop emptied, the bare case,
 * while a refusal sends no summary at all. The reply has to be registered before the page opens,
 * because the page asks for it while opening.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import type { LiveSummary } from '@/types/authors'

const summary: LiveSummary = { image: '/live.png', shop: { avatar: '/shop.png', shopname: '鲜果铺' }, like: 12, views: 340, goodsnum: 5 }

describe('the ended live', () => {
  it('shows the summary over its cover and leads back to discovery', async () => {
    const app = await createTestApp()
    app.server.reply('GET /kestrova/live/endLive', summary)
    const page = await app.openPage('/pages/page/end_live', { id: '7' })
    expect(app.server.sent('/kestrova/live/endLive')[0].query).toEqual({ id: '7' })
    expect(page.element.querySelector('.end-live__cover')!.getAttribute('src')).toBe(
      app.kestrova.oss('/live.png', 0, 50, 1, 'transparent', 'png'),
    )
    // textContent joins the counters without separators: 12, 340 and 5 each run straight into
    // their label.
    expect(page.element.querySelector('.end-live__counts')!.textContent).toBe('12点赞340观看人次5直播商品')
    expect(page.text()).toContain('直播已结束稍后将生成直播回看')
    ;(page.element.querySelector('.end-live__back') as HTMLElement).click()
    await app.flush()
    expect(app.stackPaths().at(-1)).toBe('/pages/find')
  })

  it.each([
    ['a live without a cover', { data: { ...summary, image: '', shop: { avatar: '', shopname: '' } } }],
    ['a refusal', { refuse: '直播不存在' }],
  ])('after %s shows no cover, the words and the way back', async (_name, answer) => {
    const app = await createTestApp()
    app.server.on('GET /kestrova/live/endLive', answer)
    const page = await app.openPage('/pages/page/end_live', { id: '8' })
    expect(page.element.querySelector('.end-live__cover')).toBeNull()
    // An emptied avatar and a refused reply both end in the same call with an empty path, so one
    // expectation serves both rows.
    expect(page.element.querySelector('.end-live__avatar')!.getAttribute('src')).toBe(app.kestrova.oss('', 100, 100))
    expect(page.text()).toContain('返回发现')
  })
})
