/*
 * Checks the device service in a browser setting: the clipboard's fallback chain, the clean-up of
 * a dialled number and the filter on outside addresses. Browser entry points are stubbed or spied
 * on, so nothing is really copied, dialled or opened. Globals and spies are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../types'
import { createDeviceService } from './device'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function clipboard(writeText: () => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
}

describe('clipboard', () => {
  it('falls back to a selection copy when the async clipboard refuses', async () => {
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await expect(createDeviceService().setClipboard('ABC123')).resolves.toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea must be gone once the copy is done.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects "复制失败" when every way fails', async () => {
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    document.execCommand = () => false
    const error = await createDeviceService()
      .setClipboard('x')
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformError)
    expect((error as PlatformError).message).toBe('复制失败')
  })
})

describe('phone call', () => {
  it('dials only digits, "+" and "-"', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Checked inside the click, since the link is never added to the document and can't be
      // looked up afterwards.
      expect(this.getAttribute('href')).toBe('tel:+86-10-1234')
    })
    // Brackets, the space and "<b>" are stripped, which leaves +86-10-1234.
    createDeviceService().call('+86-(10)-1234 <b>')
    expect(click).toHaveBeenCalledTimes(1)
  })
})

describe('the browser outside the app', () => {
  it('opens only a plain web address, in a new window that gets no hold on the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const device = createDeviceService()
    device.openBrowser('https://x.example/a?b=1')
    device.openBrowser('javascript:alert(1)')
    device.openBrowser('/pages/index')
    // The script address parses but has the wrong protocol; the bare path doesn't parse without a
    // base.
    expect(open.mock.calls).toEqual([['https://x.example/a?b=1', '_blank', 'noopener,noreferrer']])
  })
})
