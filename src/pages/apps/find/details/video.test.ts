/*
 * Opens the video page in a test app and checks the player inside it: paging while swiping,
 * playback, taps, following, comments and sharing. `player` sets up the user, the site data, the
 * share services and the video list before the page opens, since the player loads from them at
 * once. The tests then call the player's methods through its ref, or click its elements, and
 * compare its state with the requests sent. `taps` drives the tap window with a fake clock, so
 * counting taps does not depend on real time.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../../../tests/harness'
import { findComment, findPost, findShop, pagedOf } from '../../../../../tests/harness/find'
import type { FixtureAnswer, RecordedRequest } from '../../../../../tests/harness/fake-platform'
import { PlatformError } from '@/platform/types'
import { registerPage } from '@/runtime'
import type { FindPost } from '@/types/find'

beforeAll(() => {
  for (const path of [
    '/pages/apps/find/user',
    '/pages/user/qrcode/qrcode',
    '/pages/user/auth/auth',
    '/pages/shop/index',
    '/pages/product/goods',
  ])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * The part of the player's instance that the tests touch, written by hand. The ref is cast to it,
 * so a renamed member shows up as a failing test and not as a type error.
 */
interface PlayerVm {
  videoList: FindPost[]
  videoIndex: number
  commentShown: boolean
  shareShown: boolean
  commentData: { count: number }
  providerList: { name: string }[]
  animationFinish(index: number): void
  handleClicked(): void
  handleComment(): Promise<void>
  handleOnShare(channel: { id: string; name: string; type?: string }): void
}

/**
 * Ids follow from the page, so they never repeat between pages: page 1 gives 100 to 109 and page 2
 * gives 200 to 209.
 */
const videos = (page: number, count = 10) =>
  Array.from({ length: count }, (_, n) =>
    findPost(page * 100 + n, { type: 'video', video: { cover_url: '/c.png', url: '/v.webm' }, user_no: `u${n}` }),
  )

interface Options {
  list?: (request: RecordedRequest) => FixtureAnswer
  guest?: boolean
  services?: string[] | PlatformError
}

async function player(options: Options = {}) {
  const app = await createTestApp(options.guest ? {} : { user: { id: 1 } })
  app.store.commit('common/setSiteData', { appConfig: { domain: 'https://shop.example.com/h5/?', comment_switch: 'Y' } })
  // Has to be set before the page opens, because the tests expect the channel list to be ready
  // right after. A `PlatformError` here stands for a lookup that fails.
  app.platform.shareProviders = options.services ?? []
  app.server.on(
    'GET /kestrova/find/find/getList',
    options.list ?? ((request) => ({ data: pagedOf(videos(Number(request.query.page)), Number(request.query.page), 2, 20) })),
  )
  const page = await app.openPage('/pages/apps/find/details/video', { id: '7' })
  // The player is a child of the page, so its state is reached through the ref and not on
  // `page.vm`.
  const vm = page.vm.$refs.player as unknown as PlayerVm
  // Returns every playing index and not just the first, so two videos playing at once would fail a
  // test.
  const playing = () => vm.videoList.flatMap((video, index) => (video.play ? [index] : []))
  const pages = () => app.server.sent('/kestrova/find/find/getList').map((request) => request.query.page)
  const swipeTo = async (index: number) => {
    vm.animationFinish(index)
    await app.flush()
  }
  return { app, page, vm, playing, pages, swipeTo }
}

/** Taps `count` times 100 ms apart, then lets the tap window run out. */
async function taps(app: TestApp, vm: PlayerVm, count: number) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    for (let n = 0; n < count; n++) {
      vm.handleClicked()
      vi.advanceTimersByTime(100)
    }
    // Each tap is already followed by 100 ms, so the last one gets 300 ms in all before the clock
    // stops.
    vi.advanceTimersByTime(200)
  } finally {
    // The real timers must be back before the flush below, and also after a failure.
    vi.useRealTimers()
  }
  await app.flush()
}

describe('the video player', () => {
  it('loads the first page once, for the post it was opened for, and plays its first video', async () => {
    const { app, vm, playing } = await player()
    const [request] = app.server.sent('/kestrova/find/find/getList')
    expect(request.query).toEqual({ type: 'video', page: '1', find_id: '7' })
    expect(request.headers['App-Client']).toBe('app-kestrova')
    expect(vm.videoList).toHaveLength(10)
    expect(playing()).toEqual([0])
  })

  it('asks for the next page once two or fewer videos are left after the shown one, and stops after the last', async () => {
    const { vm, pages, swipeTo, playing } = await player()
    // Of ten videos, index 6 leaves three after it, so nothing is asked; index 7 leaves two and
    // brings page 2.
    await swipeTo(6)
    expect(pages()).toEqual(['1'])
    await swipeTo(7)
    expect(pages()).toEqual(['1', '2'])
    expect(vm.videoList).toHaveLength(20)
    // exactly one plays after a swipe
    expect(playing()).toEqual([7])
    // Only one video and then none are left of the twenty here, but page 2 was the last, so no
    // request follows.
    await swipeTo(18)
    await swipeTo(19)
    expect(pages()).toEqual(['1', '2'])
  })

  it('asks a short first page for more only at the first swipe, and asks a refused page again', async () => {
    // The list callback reads this variable at each request, so assigning to it changes the next
    // answer. With three videos the first one already has just two after it, yet opening the page
    // sends only one request.
    let answer: FixtureAnswer = { data: pagedOf(videos(1, 3), 1, 3, 9) }
    const { app, pages, swipeTo, vm } = await player({ list: () => answer })
    expect(pages()).toEqual(['1'])
    answer = { refuse: '' }
    await swipeTo(1)
    expect(app.platform.toasts.at(-1)?.title).toBe('服务器繁忙')
    answer = { noReply: 'timeout' }
    await swipeTo(2)
    answer = { data: pagedOf(videos(2, 3), 2, 3, 9) }
    await swipeTo(1)
    // Page 2 is asked three times: refused, timed out, then answered. A failure must not move the
    // page number on, or its videos would be skipped. The list ends with 3 + 3 = 6.
    expect(pages()).toEqual(['1', '2', '2', '2'])
    expect(vm.videoList).toHaveLength(6)
  })

  it('says so when there are no videos and plays nothing', async () => {
    const { app, vm, playing } = await player({ list: () => ({ data: pagedOf([], 1, 1, 0) }) })
    expect(app.platform.toasts.at(-1)?.title).toBe('系统还未上传任何视频！')
    expect(vm.videoList).toEqual([])
    expect(playing()).toEqual([])
  })

  it('counts taps in one window: one plays or pauses, two or three like, two on a liked video unlike', async () => {
    const { app, vm, playing } = await player()
    // Answers as a toggle, from the state the player holds when it asks: 0 for a video already
    // liked, otherwise 1.
    app.server.on('POST /kestrova/find/user/setFindUser', (request) => ({
      data: { data: vm.videoList.find((video) => video.id === request.body?.id)?.isLike ? 0 : 1 },
    }))
    // The first video plays from the start, so the first single tap pauses it and the second
    // resumes it.
    await taps(app, vm, 1)
    expect(playing()).toEqual([])
    await taps(app, vm, 1)
    expect(playing()).toEqual([0])
    await taps(app, vm, 2)
    expect([vm.videoList[0].isLike, vm.videoList[0].likes]).toEqual([1, 6])
    await taps(app, vm, 2)
    expect([vm.videoList[0].isLike, vm.videoList[0].likes]).toEqual([0, 5])
    // Three taps still make one like, so the three groups of several taps send three requests in
    // total. They also leave playback alone: video 0 goes on playing.
    await taps(app, vm, 3)
    expect([vm.videoList[0].isLike, vm.videoList[0].likes]).toEqual([1, 6])
    expect(app.server.sent('/kestrova/find/user/setFindUser')).toHaveLength(3)
    expect(playing()).toEqual([0])
  })

  it('follows the author of the shown video, moving the followed-shops counter for a shop', async () => {
    const list = () => ({ data: pagedOf([findPost(1, { type: 'video', shop: findShop, user_no: 's-1' })]) })
    const { app, page } = await player({ list })
    app.store.commit('statistics/dynamic', { concern: 1 })
    app.server.reply('POST /kestrova/find/user/setFindUser', { data: 1 })
    ;(page.element.querySelector('.kest-find-play__follow') as HTMLElement).click()
    await app.flush()
    expect(app.server.sent('/kestrova/find/user/setFindUser')[0].body).toEqual({ id: 's-1', type: 'follow' })
    expect(app.store.state.statistics.dynamic.concern).toBe(2)
    // Once the author is followed the button is removed, not relabelled.
    expect(page.element.querySelector('.kest-find-play__follow')).toBeNull()
  })

  it('opens comments for a signed-in user only; adding one closes them, deleting one keeps them open', async () => {
    const guest = await player({ guest: true })
    // A guest is sent to the sign-in page and no comments are requested.
    await guest.vm.handleComment()
    await guest.app.flush()
    expect(guest.app.server.sent('/kestrova/find/comments/getList')).toEqual([])
    expect(guest.app.stackPaths().at(-1)).toBe('/pages/user/auth/auth')

    const { app, vm, page } = await player()
    // The comment belongs to user 1, the user that `player` signs in, and it is the one deleted
    // below.
    app.server.reply('GET /kestrova/find/comments/getList', { count: 4, list: [findComment(1, { user_id: 1 })] })
    app.server.on('POST /kestrova/find/comments/delData', { data: { count: 3 } })
    app.server.on('POST /kestrova/find/comments/addData', { data: null })
    await vm.handleComment()
    await app.flush()
    expect(vm.commentShown).toBe(true)
    // Opening the comments also brings the video's own count in line with the list's 4.
    expect(vm.videoList[0].comments).toBe(4)
    ;(page.element.querySelector('.kest-comment__delete') as HTMLElement).click()
    await app.flush()
    // The count of 3 comes from the delete answer and goes to both the sheet and the video.
    expect([vm.commentShown, vm.commentData.count, vm.videoList[0].comments]).toEqual([true, 3, 3])
    const input = page.element.querySelector<HTMLInputElement>('.kest-comment__input')!
    input.value = '好看'
    input.dispatchEvent(new Event('input'))
    page.element.querySelector('.kest-comment form, form.kest-comment__bar')!.dispatchEvent(new Event('submit'))
    await app.flush()
    // The add answer carries no count, so the player adds one itself: 3 + 1 = 4.
    expect([vm.commentShown, vm.commentData.count, vm.videoList[0].comments]).toEqual([false, 4, 4])
  })

  // The order of the channels is the player's own: `qq` is given first but comes after the others.
  // `weixin` gives two channels, friends and timeline, while poster and link are there even
  // without a service.
  it.each([
    ['no share service', [], ['生成海报', '链接']],
    ['every share service', ['qq', 'weixin', 'sinaweibo'], ['微信好友', '微信朋友圈', '新浪微博', 'QQ', '生成海报', '链接']],
    ['a list that fails', new PlatformError('no'), ['生成海报', '链接']],
  ])('offers the share channels of %s', async (_name, services, names) => {
    const { app, vm } = await player({ services })
    expect(vm.providerList.map((channel) => channel.name)).toEqual(names)
    // Only a failed lookup opens a modal; an empty list of services is a normal case.
    expect(app.platform.modals.map((modal) => modal.content)).toEqual(services instanceof PlatformError ? ['获取分享通道失败'] : [])
  })

  it('shares the shown video: the link copied, the poster opened, a service given a whole picture address', async () => {
    const { app, vm, swipeTo } = await player({ services: ['weixin'] })
    await swipeTo(1)
    // The site's domain, the page path and the id of the shown video. Index 1 of page 1 is video
    // 101, not the 7 the page was opened with.
    const link = 'https://shop.example.com/h5/?/pages/apps/find/details/video?id=101'
    vm.handleOnShare({ id: 'link', name: '链接' })
    await app.flush()
    expect(app.platform.toasts.at(-1)?.title).toBe(`复制成功 ${link}`)
    // The channel's `WXSenceTimeline` must reach the platform as `WXSceneTimeline`. The two
    // spellings are tied together, so neither can be changed alone.
    vm.handleOnShare({ id: 'weixin', name: '微信朋友圈', type: 'WXSenceTimeline' })
    await app.flush()
    expect(app.platform.calls.find((call) => call.service === 'share')?.args[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      title: '短视频分享',
      summary: '帖子101',
      imageUrl: app.kestrova.oss('/p101-1.png'),
      href: link,
    })
    expect(app.platform.modals.at(-1)).toMatchObject({ content: '已分享', showCancel: false })
    vm.handleOnShare({ id: 'poster', name: '生成海报' })
    await app.flush()
    // The poster page gets the same link as its `url`, and the share panel is closed by then.
    expect([app.stackPaths().at(-1), app.stack.top!.query]).toEqual(['/pages/user/qrcode/qrcode', { url: link }])
    expect(vm.shareShown).toBe(false)
  })
})
