/*
 * Checks that the home page renders its blocks in steps, by opening it in a test app with four
 * blocks and faking the measured position of their container. The faked bottom edge first stops
 * the rendering early, then a scroll event lets it go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import type { PageBlock, SiteData } from '@/types/site'

const block = (type: string, name: string): PageBlock => ({ name, type, params: [], style: [], data: [] })
const site: SiteData = {
  modulesData: {
    homeModules: {
      page: { params: {}, style: {} },
      item: [block('search', '搜索'), block('division', '一'), block('empty', '二'), block('division', '三')],
    },
    categoryModules: [],
    searchModules: [],
  },
}

afterEach(() => vi.restoreAllMocks())

describe('the home channel', () => {
  it('renders its blocks down to half a screen below the first, and the next ones as it scrolls near them', async () => {
    let blocksBottom = 10 * window.innerHeight
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    // The mock reads blocksBottom at each call, so changing the variable later moves the container
    // without a new spy.
    box.mockImplementation(function (this: HTMLElement) {
      return { bottom: this.classList.contains('kest-page-blocks') ? blocksBottom : 0 } as DOMRect
    })
    const app = await createTestApp({ firstUrl: '/pages/user' })
    const page = await app.openPage('/pages/index')
    app.store.commit('common/setSiteData', site)
    await app.flush()
    const shown = () => page.element.querySelector('.kest-page-blocks')!.children.length
    // the first block fills more than the screens ahead: the rest wait
    expect(shown()).toBe(1)

    // The bottom now stays at one screen however many blocks are added, so rendering runs on to
    // the last of the four.
    blocksBottom = window.innerHeight
    page.element.querySelector('.kest-shop-page')!.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(shown()).toBe(4)
  })
})
