/*
 * Checks how the network type is worked out and how long a system measurement is kept. The first
 * group passes an online flag and a connection record straight to browserNetworkType, so it
 * depends on no browser state. The second builds the service and calls info() in the test DOM,
 * where the cached object must last until a resize event.
 */
import { describe, expect, it } from 'vitest'
import { browserNetworkType, createSystemService } from './system'

describe('browser network type', () => {
  // a speed class alone ("4g" on a fast desktop link) is no cellular link
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, { effectiveType: '2g' }, 'unknown'],
    [true, { type: 'unknown', effectiveType: '3g' }, 'unknown'],
    [true, { type: 'bluetooth', effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ] as const)('online %s, connection %j → %s', (online, connection, type) => {
    expect(browserNetworkType(online, connection)).toBe(type)
  })
})

describe('system info', () => {
  const version = { name: '1.3.0', code: '130' }

  it('names the web platform and the app version, with no insets in a plain browser', () => {
    const info = createSystemService(version).info()
    // toMatchObject looks only at the fields given, so the window height and the screen size go
    // unchecked here.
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
    const system = createSystemService(version)
    const first = system.info()
    // toBe compares identity: an equal but freshly measured object would fail.
    expect(system.info()).toBe(first)
    // dispatchEvent runs its listeners before it returns, so the cache is already empty at the
    // next info().
    window.dispatchEvent(new Event('resize'))
    expect(system.info()).not.toBe(first)
  })
})
