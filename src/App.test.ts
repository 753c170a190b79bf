import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../tests/harness'
import { startAppHooks } from './App'
import { createFakePlatform } from '../tests/harness/fake-platform'
import type { AppStore } from './store'

function recordingStore() {
  const dispatched: string[] = []
  const store = { dispatch: vi.fn((name: string) => dispatched.push(name)) } as unknown as AppStore
  return { store, dispatched }
}

describe('start-up hooks', () => {
  it('launches with the four actions in order, then opens the chat on the first show', () => {
    const { store, dispatched } = recordingStore()
    startAppHooks(store, createFakePlatform('').appState)
    expect(dispatched).toEqual(['update/update', 'common/init', 'cart/get', 'statistics/get', 'chat/start'])
  })

  it('closes the chat in the background and opens it again in the foreground, launching nothing again', () => {
    const { store, dispatched } = recordingStore()
    const platform = createFakePlatform('')
    startAppHooks(store, platform.appState)
    dispatched.length = 0
    platform.setActive(false)
    platform.setActive(false)
    platform.setActive(true)
    expect(dispatched).toEqual(['chat/close', 'chat/start'])
  })

  it('asks the server for the site data and fills the store when the app starts', async () => {
    const app = await createTestApp({
      launch: true,
      fixtures: (server) => server.reply('GET /kestrova/common/init', { appConfig: { domain: 'https://shop.example/' }, appStyle: { category_style: 2 } }),
    })
    expect(app.store.state.common.appConfig.domain).toBe('https://shop.example/')
    expect(app.server.sent('/kestrova/common/update')).toHaveLength(1)
    // a guest has no counters to load
    expect(app.server.sent('/kestrova/user/statistics')).toHaveLength(0)
    expect(app.platform.sockets).toHaveLength(1)
  })
})
