/*
 * Checks that closeTopOverlay taps an open mask and reports true, but passes over one that is
 * hidden or still fading out. Each case builds a single fake mask whose click spy shows whether it
 * was tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeTopOverlay } from './overlays'

function mask(root: HTMLElement, options: { hidden?: boolean; leaving?: boolean } = {}) {
  const element = document.createElement('div')
  element.className = 'van-overlay' + (options.leaving ? ' van-fade-leave-active' : '')
  if (options.hidden) element.style.display = 'none'
  const tapped = vi.fn()
  element.addEventListener('click', tapped)
  root.appendChild(element)
  return tapped
}

describe('closeTopOverlay', () => {
  it.each([
    ['an open mask', {}, true],
    ['a hidden mask', { hidden: true }, false],
    ['a mask still fading out after its sheet closed', { leaving: true }, false],
  ])('%s: closed by the back key → %s', (_name, options, closes) => {
    const root = document.createElement('div')
    // An element outside the document is not connected and counts as closed, so without this even
    // the open mask would be skipped.
    document.body.appendChild(root)
    const tapped = mask(root, options)
    expect(closeTopOverlay(root)).toBe(closes)
    expect(tapped).toHaveBeenCalledTimes(closes ? 1 : 0)
    root.remove()
  })
})
