import { describe, expect, it } from 'vitest'
import { browserNetworkType, createSystemService } from './system'

describe('browser network type', () => {
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, undefined, 'unknown'],
  ] as const)('online %s, connection %j → %s', (online, connection, type) => {
    expect(browserNetworkType(online, connection)).toBe(type)
  })
})

describe('system info', () => {
  it('names the web platform and the app version, with no insets in a plain browser', () => {
    const info = createSystemService().info()
    expect(info).toMatchObject({
      platform: 'web',
      appVersion: '1.3.0',
      appVersionCode: '130',
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      windowWidth: window.innerWidth,
    })
  })

  it('measures once and again after a resize', () => {
    const system = createSystemService()
    const first = system.info()
    expect(system.info()).toBe(first)
    window.dispatchEvent(new Event('resize'))
    expect(system.info()).not.toBe(first)
  })
})
