import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, runHook } from '../../../../../tests/harness'
import { findShop, findUser, pagedOf } from '../../../../../tests/harness/find'
import type { FixtureAnswer, RecordedRequest } from '../../../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'

beforeAll(() => {
  for (const path of ['/pages/apps/find/user', '/pages/shop/index', '/pages/user/auth/auth'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const LIST = '/kestrova/find/user/getList'
const shopRow = findUser('s-1', { id: 1, isFollow: 1, shop: { ...findShop, bio: '', isself: 0, state: 1 } })
const personRow = findUser('p 2', { id: 2, user: { avatar: '', nickname: '林小满', bio: '早餐研究员' } })

async function list(path: string, answer: (request: RecordedRequest) => FixtureAnswer) {
  const app = await createTestApp({ user: { id: 1 } })
  app.server.on('POST ' + LIST, answer)
  const page = await app.openPage(path, { id: 'a b' })
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const footer = () => page.element.querySelector('.kest-find-accounts__footer')!.textContent
  return { app, page, tap, footer }
}

describe('follows and fans', () => {
  it.each([
    ['/pages/apps/find/user/follow', 'follow', '他/她暂时还没有任何关注哦 !'],
    ['/pages/apps/find/user/fans', 'fans', '他/她暂时还没有任何粉丝哦 !'],
  ])('%s asks for its kind and shows its empty text', async (path, type, text) => {
    const { app, page } = await list(path, () => ({ data: pagedOf([], 1, 1, 0) }))
    expect(app.server.sent(LIST)[0].body).toEqual({ id: 'a b', type, page: 1 })
    expect(page.text()).toContain(text)
  })

  it('shows shop and person rows, opens the author and the shop, and follows with the shops counter only for a shop', async () => {
    const { app, page, tap } = await list('/pages/apps/find/user/follow', () => ({ data: pagedOf([shopRow, personRow]) }))
    app.store.commit('statistics/dynamic', { concern: 2 })
    app.server.on('POST /kestrova/find/user/setFindUser', (request) => ({ data: { data: request.body!.id === 's-1' ? 0 : 1 } }))
    const rows = [...page.element.querySelectorAll<HTMLElement>('[data-account]')]
    expect(rows.map((row) => row.querySelector('.kest-find-account__name')!.textContent)).toEqual(['商家鲜果铺', '林小满'])
    expect(rows.map((row) => row.querySelector('.kest-find-account__bio')!.textContent)).toEqual(['他/她未留下任何个性签名', '早餐研究员'])
    await tap(rows[0].querySelector('.kest-find-account__follow'))
    expect(app.store.state.statistics.dynamic.concern).toBe(1)
    expect(rows[0].querySelector('.kest-find-account__follow')!.getAttribute('aria-label')).toBe('关注')
    await tap(rows[1].querySelector('.kest-find-account__follow'))
    expect(app.store.state.statistics.dynamic.concern).toBe(1)
    expect(rows[1].querySelector('.kest-find-account__follow')!.textContent).toBe('取消')
    expect(page.element.querySelectorAll('[data-account]')).toHaveLength(2)

    await tap(rows[0].querySelector('.kest-find-account__shop'))
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/shop/index', { id: '4' }])
    app.kestrova.back()
    await app.flush()
    await tap(rows[1])
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/apps/find/user', { id: 'p 2' }])
  })

  it('pages on at the bottom, asks a refused page again, ends without asking, and starts again on a pull-down', async () => {
    let refuse = true
    const { app, footer } = await list('/pages/apps/find/user/follow', (request) => {
      const page = Number(request.body!.page)
      if (page === 2 && refuse) return ((refuse = false), { refuse: '稍后再试' })
      return { data: pagedOf([findUser(`u${page}`, { id: page })], page, 2, 2) }
    })
    const pages = () => app.server.sent(LIST).map((request) => request.body!.page)
    const bottom = async () => (runHook(app.topPage(), 'onReachBottom'), app.flush())
    expect(footer()).toBe('')
    await bottom()
    expect(footer()).toBe('')
    await bottom()
    await bottom()
    expect(pages()).toEqual([1, 2, 2])
    expect(app.topPage().element.querySelectorAll('[data-account]')).toHaveLength(2)
    runHook(app.topPage(), 'onPullDownRefresh')
    await app.flush()
    expect(pages()).toEqual([1, 2, 2, 1])
    expect(app.topPage().element.querySelectorAll('[data-account]')).toHaveLength(1)
  })

  it('shows the loading footer while a page is on its way', async () => {
    const { footer } = await list('/pages/apps/find/user/fans', () => ({ pending: true }))
    expect(footer()).toBe('疯狂加载中...')
  })
})
