/*
 * Drives the start-up hooks from launch to recovery after a lost network. The first two tests call
 * startAppHooks with a store that merely records action names, so they check order alone. The
 * others build a whole app through the harness, let the page loader or the server fixture fail,
 * then bring it back and count requests. A flush after each step lets pending answers and renders
 * settle before anything is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPageLoader } from '@/runtime'
import { createTestApp, type TestApp } from '../tests/harness'
import { order } from '../tests/pages/records'
import { startAppHooks } from './App'
import { createFakePlatform } from '../tests/harness/fake-platform'
import type { AppStore } from './store'

/**
 * The mock's dispatch only notes the action's name, so no action runs. The hooks discard what
 * dispatch returns, which is why the mock need not give back a promise.
 */
function recordingStore() {
  const dispatched: string[] = []
  const store = { dispatch: vi.fn((name: string) => dispatched.push(name)) } as unknown as AppStore
  return { store, dispatched }
}

describe('start-up hooks', () => {
  it('launches with the four actions in order, the site data first, then opens the chat on the first show', () => {
    const { store, dispatched } = recordingStore()
    startAppHooks(store, createFakePlatform('').appState)
    expect(dispatched).toEqual(['common/init', 'update/update', 'cart/get', 'statistics/get', 'chat/start'])
  })

  it('closes the chat in the background and opens it again in the foreground, launching nothing again', () => {
    const { store, dispatched } = recordingStore()
    const platform = createFakePlatform('')
    startAppHooks(store, platform.appState)
    // Emptied in place, because the mock keeps pushing into this same array. The five names from
    // launch and first show go, leaving only what the state changes add.
    dispatched.length = 0
    platform.setActive(false)
    // Repeats the state startAppHooks already remembers, so it must add no second chat/close.
    platform.setActive(false)
    platform.setActive(true)
    expect(dispatched).toEqual(['chat/close', 'chat/start'])
  })

  it('asks the server for the site data and fills the store when the app starts', async () => {
    const app = await createTestApp({
      launch: true,
      fixtures: (server) =>
        server.reply('GET /kestrova/common/init', { appConfig: { domain: 'https://shop.example/' }, appStyle: { category_style: 2 } }),
    })
    expect(app.store.state.common.appConfig.domain).toBe('https://shop.example/')
    expect(app.server.sent('/kestrova/common/update')).toHaveLength(1)
    // a guest has no counters to load
    expect(app.server.sent('/kestrova/user/statistics')).toHaveLength(0)
    expect(app.platform.sockets).toHaveLength(1)
  })

  it("started without a network: no page error; the network back brings the page's code, the page and the site data", async () => {
    // Both the page loader and the server fixture read this at call time, so one flip brings code
    // and data back together.
    let online = false
    registerPageLoader('/pages/article/list', () =>
      online
        ? Promise.resolve(defineComponent({ render: () => h('p', '头条列表') }))
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    const app = await createTestApp({
      launch: true,
      firstUrl: '/pages/article/list?id=3',
      fixtures: (server) =>
        server.on('GET /kestrova/common/init', () =>
          online ? { data: { appConfig: { tel_phone: '400-800-1234' } } } : { noReply: 'network' },
        ),
    })
    const frame = app.element.querySelector('.page-frame')!
    // its title and a way to try again, not a blank screen
    expect(frame.querySelector('.title-bar__title')!.textContent).toBe('今日头条')
    expect(frame.textContent).toContain('网络连接失败')
    // A change to 'none' returns early in the network handler, so the site data request from
    // launch stays the only one.
    app.platform.networkChange('none')
    await app.flush()
    expect(app.server.sent('/kestrova/common/init')).toHaveLength(1)

    online = true
    // Retries the failed page code and, as the site data never became ready, dispatches
    // common/init again: hence two requests below.
    app.platform.networkChange('wifi')
    await app.flush()
    expect(app.topPage().text()).toContain('头条列表')
    expect(app.stack.top!.query).toEqual({ id: '3' })
    expect(app.server.sent('/kestrova/common/init')).toHaveLength(2)
    expect(app.store.state.common.appConfig.tel_phone).toBe('400-800-1234')
  })

  it("tries a page's code again when its retry is tapped", async () => {
    let tries = 0
    // The first call makes tries 1 and rejects; the second makes it 2 and resolves.
    registerPageLoader('/pages/article/details', () =>
      ++tries > 1
        ? Promise.resolve(defineComponent({ render: () => h('p', '头条详情') }))
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    const app = await createTestApp()
    app.stack.push('/pages/article/details?id=1')
    // The rejected load has to settle first, or there is no retry button to click.
    await app.flush()
    app.element.querySelector<HTMLElement>('.page-failed__button')!.click()
    await app.flush()
    expect(app.topPage().text()).toContain('头条详情')
  })

  // Here the page's code loads and only its data is missing. One row clicks the button in the page
  // itself, the other goes through the network handler, which calls retryLost on the stack.
  it.each([
    ['its retry is tapped', (app: TestApp) => app.element.querySelector<HTMLElement>('.page-frame__lost .page-failed__button')!.click()],
    ['the network comes back', (app: TestApp) => app.platform.networkChange('wifi')],
  ])("asks a page's first data again when it never came and %s", async (_name, again) => {
    let online = false
    const app = await createTestApp({
      user: { id: 1 },
      launch: true,
      firstUrl: '/pages/user/order/details?id=1010',
      fixtures: (server) =>
        server.on('GET /kestrova/order/getOrderInfo', () => (online ? { data: order(1010, 3) } : { noReply: 'network' })),
    })
    await app.flush()
    expect(app.topPage().text()).toContain('重新加载')
    online = true
    again(app)
    await app.flush()
    // One request that got no reply and one repeat; a third would mean that a single recovery
    // asked twice.
    expect(app.server.sent('/kestrova/order/getOrderInfo')).toHaveLength(2)
    expect(app.topPage().text()).toContain('NO1010')
    expect(app.topPage().text()).not.toContain('重新加载')
  })
})
