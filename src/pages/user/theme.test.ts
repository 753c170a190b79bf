/*
 * Opens the theme centre on top of the author page and checks the hand-over between the two.
 * Tapping themes changes only the preview; saving returns to the author page, and a single
 * editTheme request goes out. themeCentre therefore opens both pages in that order, and given null
 * it has the server refuse the library.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { findUser, pagedOf } from '../../../tests/harness/find'
import type { ThemeCatalogue } from '@/types/authors'

const catalogue: ThemeCatalogue = {
  user_no: 'm-1',
  color: '#e9dacd',
  image: '',
  list: [
    { id: 1, image: '/t1.png', color: '#111111', name: '暖阳' },
    { id: 2, image: '/t2.png', color: '#222222', name: '青柠' },
    { id: 3, image: '/t3.png', color: '#333333', name: '海盐' },
  ],
}

/** The theme centre above the member's own author page. */
async function themeCentre(answer: ThemeCatalogue | null = catalogue) {
  const app = await createTestApp({ user: { id: 1, nickname: '演示用户', avatar: '/me.png' } })
  app.server.reply('POST /kestrova/find/user/userInfo', findUser('m-1', { user_id: 1 }))
  app.server.reply('GET /kestrova/find/find/getList', pagedOf([]))
  app.server.reply('POST /kestrova/find/user/editTheme', { image: '/t2.png', color: '#222222' })
  if (answer) app.server.reply('POST /kestrova/find/user/getTheme', answer)
  else app.server.on('POST /kestrova/find/user/getTheme', { refuse: '请先登录' })
  await app.openPage('/pages/apps/find/user')
  const page = await app.openPage('/pages/user/theme')
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  // Gives undefined while there is no such button, which is how the tests see that nothing can be
  // saved yet.
  const save = () => [...page.element.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent!.trim() === '保存')
  // Leaves out the author page's own loading, so that the list shows just the theme requests in
  // the order they were sent.
  const requests = () =>
    app.server.requests
      .filter((request) => !request.path.startsWith('/kestrova/find/find/getList') && request.path !== '/kestrova/find/user/userInfo')
      .map((request) => request.path)
  return { app, page, tap, save, requests }
}

describe('the theme centre', () => {
  it('previews each tapped theme and hands only the last one to the author page, which sends it', async () => {
    const { app, page, tap, save, requests } = await themeCentre()
    expect(page.text()).toContain('演示用户')
    expect(page.text()).toContain('账户号：m-1')
    expect([...page.element.querySelectorAll('.theme-page__theme')].map((entry) => entry.textContent!.trim())).toEqual([
      '暖阳',
      '青柠',
      '海盐',
    ])
    expect(save()).toBeUndefined()
    // The taps run 3, 1, 2, so the result differs from both the first tap and the last entry of
    // the list.
    for (const id of [3, 1, 2]) await tap(page.element.querySelector(`[data-theme="${id}"]`))
    expect(page.element.querySelector('.theme-page__preview')!.getAttribute('style')).toContain('/t2.png')
    await tap(save())
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/user')
    // The theme's image travels as url; a request sent for theme 3 or 1 while previewing would add
    // an entry to this list.
    expect(app.server.sent('/kestrova/find/user/editTheme').map((request) => request.body)).toEqual([{ url: '/t2.png', color: '#222222' }])
    expect(requests()).toEqual(['/kestrova/find/user/getTheme', '/kestrova/find/user/editTheme'])
  })

  it('leaves by the back arrow having sent only the theme request; a refused library offers nothing to save', async () => {
    const { app, page, tap, save, requests } = await themeCentre(null)
    expect(page.element.querySelectorAll('.theme-page__theme')).toHaveLength(0)
    expect(save()).toBeUndefined()
    await tap(page.element.querySelector('[aria-label="返回"]'))
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/user')
    expect(requests()).toEqual(['/kestrova/find/user/getTheme'])
  })
})
