/*
 * Opens the discovery page against a prepared start-up answer and list answers, then moves between
 * its items and watches the tab bar colours, the play marks on the videos and the number of video
 * requests. The item is changed by calling the page's own methods, not by gestures. discovery()
 * returns small readers that look at the current state when called, so they are called again after
 * each step. One case swaps the clock for a fake one to measure the page's delays exactly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../tests/harness'
import { findPost, pagedOf } from '../../tests/harness/find'
import type { FixtureAnswer, RecordedRequest } from '../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import type { FindInit } from '@/types/find'

beforeAll(() => {
  registerPage('/pages/apps/find/user', defineComponent({ render: () => h('div', 'author') }))
})

/**
 * By default the start is the find item with videos offered; a case overrides just the fields it
 * is about.
 */
const init = (fields: Partial<FindInit> = {}): FindInit => ({
  video: true,
  live: false,
  shop: true,
  id: 'find',
  list: [
    { id: 'find', name: '发现' },
    { id: 'video', name: '视频' },
  ],
  ...fields,
})

/**
 * The video list has two entries, so that one can play while the other does not; any other type
 * gets a single post.
 */
const list = (request: RecordedRequest): FixtureAnswer =>
  request.query.type === 'video'
    ? { data: pagedOf([findPost(1, { type: 'video' }), findPost(2, { type: 'video' })]) }
    : { data: pagedOf([findPost(9)]) }

async function discovery(answer: FixtureAnswer = { data: init() }, fontColor = 'light') {
  const app = await createTestApp({ user: { id: 1 } })
  // The site data and both answers are in place before the page opens, because it asks for its
  // start-up data while opening.
  app.store.commit('common/setSiteData', { appStyle: { find_font_color: fontColor } })
  app.server.on('GET /kestrova/find/find/getInit', answer)
  app.server.on('GET /kestrova/find/find/getList', list)
  const page = await app.openPage('/pages/find')
  const vm = page.vm as unknown as { currentId: string; onChangeTab(id: string): void; animationFinish(id: string): void; isVideo: boolean }
  const bar = () => ({ backgroundColor: app.pageWindow.tabBarStyle.backgroundColor, borderStyle: app.pageWindow.tabBarStyle.borderStyle })
  const playing = () => [...page.element.querySelectorAll('video')].map((video) => video.getAttribute('data-play'))
  // Counting the video requests alone shows when the video list is first loaded and that it is not
  // loaded again.
  const videoAsks = () => app.server.sent('/kestrova/find/find/getList').filter((request) => request.query.type === 'video').length
  return { app, page, vm, bar, playing, videoAsks }
}

const light = { backgroundColor: '#ffffff', borderStyle: 'white' }
const dark = { backgroundColor: '#161616', borderStyle: 'black' }

async function to(app: TestApp, vm: { animationFinish(id: string): void }, id: string) {
  vm.animationFinish(id)
  await app.flush()
}

describe('the discovery main page', () => {
  // Real timers are put back even when a check fails midway, so a fake clock cannot leak into the
  // next case.
  afterEach(() => void vi.useRealTimers())
  it('starts at the item the server names, recolours the tab bar and plays or pauses the videos on each change', async () => {
    const { app, page, vm, bar, playing, videoAsks } = await discovery()
    const [start] = app.server.sent('/kestrova/find/find/getInit')
    expect(start.headers['App-Client']).toBe('app-kestrova')
    expect(vm.currentId).toBe('find')
    expect([...page.element.querySelectorAll('.kest-find-header__entry')].map((entry) => entry.textContent!.trim())).toEqual([
      '发现',
      '视频',
    ])
    expect(page.element.querySelectorAll('[data-item="find"] [data-post]')).toHaveLength(1)
    expect(bar()).toEqual(light)
    // Nothing has been asked for the videos yet: their list waits until the item is entered.
    expect(videoAsks()).toBe(0)

    await to(app, vm, 'video')
    expect(bar()).toEqual(dark)
    expect(playing()).toEqual(['on', 'off'])
    vm.onChangeTab('find')
    await app.flush()
    expect(bar()).toEqual(light)
    expect(playing()).toEqual(['off', 'off'])
    await to(app, vm, 'video')
    // Coming back resumes the first video from the list already there, so the count below is still
    // 1.
    expect(playing()).toEqual(['on', 'off'])
    expect(videoAsks()).toBe(1)
  })

  it('with no videos offered recolours the tab bar but never builds or calls the player', async () => {
    // The server names the video item as the start while offering no videos, so the bar turns dark
    // although there is no player to call.
    const { app, page, vm, bar, videoAsks } = await discovery({ data: init({ video: false, id: 'video' }) })
    expect(bar()).toEqual(dark)
    await to(app, vm, 'find')
    await to(app, vm, 'video')
    expect(bar()).toEqual(dark)
    expect(page.element.querySelector('.kest-find-play')).toBeNull()
    expect(videoAsks()).toBe(0)
  })

  it.each([
    ['light', '#ffffff'],
    ['dark', '#000000'],
  ])(
    'hidden on the videos: white tab bar and paused 50 ms later; shown again: dark at once, bar text by "%s" 200 ms later',
    async (fontColor, text) => {
      const { app, vm, bar, playing } = await discovery({ data: init({ id: 'video' }) }, fontColor)
      expect(playing()).toEqual(['on', 'off'])
      // the page's own delays run on a clock of the test's: a busy machine cannot stretch them
      vi.useFakeTimers()
      app.kestrova.to('/pages/apps/find/user?id=1')
      // Advancing by 0 lets the page change settle without moving the clock, so the 50 ms are
      // counted from the moment of hiding.
      await vi.advanceTimersByTimeAsync(0)
      expect(bar()).toEqual(dark)
      // 49 ms and then 1 more pin the boundary: still dark just before 50, light at 50.
      await vi.advanceTimersByTimeAsync(49)
      expect(bar()).toEqual(dark)
      await vi.advanceTimersByTimeAsync(1)
      expect(bar()).toEqual(light)
      expect(playing()).toEqual(['off', 'off'])
      app.kestrova.back()
      await vi.advanceTimersByTimeAsync(0)
      expect(bar()).toEqual(dark)
      const find = app.stack.top!
      // A colour the page would not choose is written first, so the later check proves that the
      // page set the bar text itself after 200 ms.
      find.window.frontColor = '#123456'
      await vi.advanceTimersByTimeAsync(200)
      expect(find.window.frontColor).toBe(text)
      expect(vm.currentId).toBe('video')
    },
  )

  it('on a refused start-up shows the busy toast, chooses no item and can ask again', async () => {
    const { app, page, vm } = await discovery({ refuse: '维护中' })
    // The toast is a general one; the server's own words 维护中 are not used.
    expect(app.platform.toasts.at(-1)?.title).toBe('服务器繁忙')
    expect(vm.currentId).toBe('')
    expect(vm.isVideo).toBe(false)
    // This replaces the refusal for the same route, so the retry button gets a good answer.
    app.server.on('GET /kestrova/find/find/getInit', { data: init() })
    ;(page.element.querySelector('.kest-load-failed__button') as HTMLElement).click()
    await app.flush()
    expect(vm.currentId).toBe('find')
    expect(page.element.querySelector('.kest-load-failed')).toBeNull()
  })
})
