/*
 * Checks how layout units scale with the window width, which the service caches until a resize
 * event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PageStack } from './page-stack'
import { PageWindowService } from './window'

const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })

describe('layout units to pixels', () => {
  afterEach(() => {
    setWidth(1024)
    // The cached width belongs to the module, not to a service, so it outlives each test unless
    // this event clears it.
    window.dispatchEvent(new Event('resize'))
  })

  it('follows the window width, read again only after a resize', () => {
    const service = new PageWindowService(new PageStack())
    setWidth(375)
    window.dispatchEvent(new Event('resize'))
    expect(service.upx2px(750)).toBe(375)
    // no resize told: the width known stays
    setWidth(414)
    expect(service.upx2px(750)).toBe(375)
    window.dispatchEvent(new Event('resize'))
    // 100 × 414 / 750 is 55.2, rounded to 55.
    expect(service.upx2px(100)).toBe(55)
    // a tablet's width counts as 750 at most
    setWidth(1200)
    window.dispatchEvent(new Event('resize'))
    expect(service.upx2px(750)).toBe(750)
  })
})
