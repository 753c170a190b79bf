import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, runHook, type OpenedPage, type TestApp } from '../../../../tests/harness'
import { findPost, findShop, findUser, pagedOf } from '../../../../tests/harness/find'
import type { FixtureAnswer, RecordedRequest } from '../../../../tests/harness/fake-platform'
import { config } from '@/common/config'
import { registerPage } from '@/runtime'
import type { FindPost, FindUser } from '@/types/find'

beforeAll(() => {
  for (const path of [
    '/pages/apps/find/user/follow',
    '/pages/apps/find/user/fans',
    '/pages/apps/find/user/add',
    '/pages/shop/live/live',
    '/pages/user/theme',
    '/pages/user/auth/auth',
    '/pages/apps/find/list',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

const LIST = '/kestrova/find/find/getList'
const shopOfAccount = { ...findShop, bio: '', isself: 0, state: 2 }

interface Opened {
  app: TestApp
  page: OpenedPage
  tap(element: Element | null | undefined): Promise<void>
  $(selector: string): HTMLElement | null
  button(text: string): HTMLElement | undefined
  sent(): string[]
}

/** The author page for a member of id 1 (or a guest), the account and the post lists answered by the given handlers. */
async function author(
  account: FindUser,
  options: { query?: Record<string, string>; posts?: (request: RecordedRequest) => FixtureAnswer; guest?: boolean } = {},
): Promise<Opened> {
  const app = await createTestApp(options.guest ? {} : { user: { id: 1, nickname: '演示用户' } })
  app.server.reply('POST /kestrova/find/user/userInfo', account)
  app.server.on('GET ' + LIST, options.posts ?? (() => ({ data: pagedOf([findPost(1)]) })))
  const page = await app.openPage('/pages/apps/find/user', options.query ?? { id: account.user_no })
  const tap = async (element: Element | null | undefined) => {
    ;(element as HTMLElement).click()
    await app.flush()
  }
  const $ = (selector: string) => page.element.querySelector<HTMLElement>(selector)
  const button = (text: string) =>
    [...page.element.querySelectorAll<HTMLElement>('button')].find((entry) => entry.textContent!.trim() === text)
  const sent = () => app.server.sent(LIST).map((request) => `${request.query.type}:${request.query.page}`)
  return { app, page, tap, $, button, sent }
}

const own = findUser('m-1', { user_id: 1 })
const other = findUser('a b', { user_id: 50 })

describe('the author page', () => {
  it.each([
    ['own, opened without a query', own, {}, { id: null }, 'myfind', true],
    ["another's, opened with a query", other, { id: 'a b', QRtype: 'user' }, { id: 'a b', QRtype: 'user' }, 'works', false],
  ])('%s: asks by the query, lists its kind and offers what its owner may do', async (_name, account, query, body, kind, isOwn) => {
    const { app, page, tap, $, button } = await author(account, { query })
    expect(app.server.sent('/kestrova/find/user/userInfo')[0].body).toEqual(body)
    expect(app.server.sent(LIST)[0].query).toEqual({ type: kind, user_no: account.user_no, page: '1' })
    expect(!!button('编辑资料')).toBe(isOwn)
    expect(!!button('关注')).toBe(!isOwn)
    expect(!!$('.kest-find-grid__del')).toBe(isOwn)
    await tap($('.kest-find-profile'))
    expect(app.platform.calls.filter((call) => call.service === 'actionSheet').map((call) => call.args[0])).toEqual(
      isOwn ? [['从主题库选择背景', '从相册上传图片']] : [],
    )
    expect(page.text()).toContain(`账户号：${account.user_no}`)
  })

  it.each([
    ['without a shop', null, 2],
    ['with a shop', shopOfAccount, 3],
  ])('follows an account %s: one request while it waits, fans ± 1, the shops counter only for a shop', async (_name, shop, concern) => {
    const { app, tap, $, button } = await author({ ...other, shop, fans: 10 })
    expect($('.kest-find-profile__shop')?.textContent?.trim() ?? null).toBe(shop && '旗舰店鲜果铺')
    app.store.commit('statistics/dynamic', { concern: 2 })
    app.server.on('POST /kestrova/find/user/setFindUser', { pending: true })
    await tap(button('关注'))
    expect($('.kest-find-profile__button')!.textContent!.trim()).toBe('关注中..')
    await tap($('.kest-find-profile__button'))
    runHook(app.topPage(), 'onPageScroll', { scrollTop: 85 })
    await app.flush()
    await tap(button('+ 关注'))
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toHaveLength(1)
    expect(app.server.sent('/kestrova/find/user/setFindUser')[0].body).toEqual({ id: 'a b', type: 'follow' })
    app.server.pending[0].answer({ data: { data: 1 } })
    await app.flush()
    expect($('.kest-find-profile__button')!.textContent!.trim()).toBe('已关注')
    expect($('[data-count="fans"]')!.textContent).toBe('11粉丝')
    expect(app.store.state.statistics.dynamic.concern).toBe(concern)
    // a followed account shows no quick follow in the faded-in header
    expect(button('+ 关注')).toBeUndefined()

    await tap(button('已关注'))
    expect($('.kest-find-profile__button')!.textContent!.trim()).toBe('取消中..')
    app.server.pending[1].answer({ refuse: '操作太频繁' })
    await app.flush()
    expect([$('.kest-find-profile__button')!.textContent!.trim(), $('[data-count="fans"]')!.textContent]).toEqual(['已关注', '11粉丝'])
    expect(app.platform.toasts.at(-1)?.title).toBe('操作太频繁')
  })

  it("sends a guest's follow, like and delete to the log-in entry and nothing to the server", async () => {
    const { app, tap, $, button } = await author(other, { guest: true })
    await tap(button('关注'))
    await tap($('.kest-like'))
    expect(app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toHaveLength(0)
  })

  it('shows counters below 0 as 0, opens follows and fans with the account number, and the praise modal', async () => {
    const { app, page, tap, $, button } = await author({ ...other, follow: -2, fans: 12500, praised: -1 })
    expect([...page.element.querySelectorAll('.kest-find-profile__count')].map((entry) => entry.textContent)).toEqual([
      '0关注',
      '1.3w粉丝',
      '0获赞',
    ])
    await tap($('[data-count="praised"]'))
    expect($('.author-page__praised')!.textContent).toContain('“用户a b”共收获得 0 个赞')
    await tap(button('确认'))
    expect($('.author-page__praised')).toBeNull()
    await tap($('[data-count="fans"]'))
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/apps/find/user/fans', { id: 'a b' }])
    app.kestrova.back()
    await app.flush()
    await tap($('[data-count="follow"]'))
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/user/follow')
  })

  it("loads each tab once, asks a refused page again, and shows a closed post's state without opening it", async () => {
    let refuse = true
    const { app, tap, $, button, sent } = await author(other, {
      posts: (request) => {
        if (request.query.type === 'likes' && refuse) return ((refuse = false), { refuse: '稍后再试' })
        return { data: pagedOf([findPost(Number(request.query.page), { state: 'hazard' })], Number(request.query.page), 2) }
      },
    })
    await tap(button('喜欢'))
    expect($('[data-tab="likes"] .author-page__footer')!.textContent).toBe(' ')
    runHook(app.topPage(), 'onReachBottom')
    await app.flush()
    await tap(button('作品'))
    await tap(button('喜欢'))
    expect(sent()).toEqual(['works:1', 'likes:1', 'likes:1'])
    expect($('[data-tab="likes"] [data-state="hazard"]')!.textContent).toBe('内容违规')
    await tap($('[data-tab="likes"] [data-post]'))
    expect(app.platform.toasts.at(-1)?.title).toBe('内容内容违规, 无法查看')
    expect(app.stackPaths().at(-1)).toBe('/pages/apps/find/user')
  })

  it("deletes an own work after asking; the last one gone, the tab offers the publish menu by the account's rights", async () => {
    const { app, tap, $, button } = await author({ ...own, shop: shopOfAccount, isVideo: 0, isLive: 1 })
    app.server.reply('POST /kestrova/find/find/delData', null)
    app.platform.modalAnswers.push(false)
    await tap($('.kest-find-grid__del'))
    expect(app.server.sent('/kestrova/find/find/delData')).toHaveLength(0)
    await tap($('.kest-find-grid__del'))
    expect(app.platform.modals.map((modal) => modal.content)).toEqual(['确定要删除此作品？', '确定要删除此作品？'])
    expect(app.server.sent('/kestrova/find/find/delData')[0].body).toEqual({ id: 1 })
    expect($('[data-tab="works"]')!.textContent).toContain('你还没有发布任何作品')

    app.platform.actionSheetAnswers.push(1)
    await tap(button('立即发布'))
    expect(app.platform.calls.filter((call) => call.service === 'actionSheet').at(-1)!.args[0]).toEqual(['发布种草', '商家直播'])
    expect(app.stackPaths().at(-1)).toBe('/pages/shop/live/live')
  })

  it.each([
    ['an own account', own, '你还没有任何喜欢的收藏'],
    ["another's account", other, '他/她还没有任何收藏'],
  ])('shows the empty likes of %s', async (_name, account, text) => {
    const { tap, $, button } = await author(account, { posts: () => ({ data: pagedOf([] as FindPost[], 1, 1, 0) }) })
    await tap(button('喜欢'))
    expect($('[data-tab="likes"]')!.textContent).toContain(text)
  })

  it("uploads an album picture as the theme, takes the server's theme, and keeps the old one on a refusal", async () => {
    const { app, tap, $ } = await author(own)
    app.server.reply('GET /kestrova/common/uploadData', {
      uploadurl: `${config.appurl}/kestrova/common/upload`,
      storage: 'local',
      multipart: {},
    })
    let loading: string | null = null
    app.server.on(
      'UPLOAD /kestrova/common/upload',
      () => ((loading = app.platform.loading), { data: { url: 'uploads/t.png', fullurl: 'https://cdn/uploads/t.png' } }),
    )
    app.server.reply('POST /kestrova/find/user/editTheme', { image: 'uploads/t.png', color: '#123456' })
    app.platform.actionSheetAnswers.push(1)
    await tap($('.kest-find-profile'))
    expect(loading).toBe('主题上传中...')
    expect(app.server.sent('/kestrova/find/user/editTheme')[0].body).toEqual({ url: 'uploads/t.png', type: 'upload' })
    const style = () => $('.kest-find-profile')!.getAttribute('style')
    expect(style()).toContain('uploads/t.png')

    app.server.on('POST /kestrova/find/user/editTheme', { refuse: '主题不存在' })
    await (app.topPage().vm as unknown as { editTheme(record: unknown): Promise<void> }).editTheme({ url: '/x.png', color: '#000' })
    await app.flush()
    expect(style()).toContain('uploads/t.png')
  })
})
