/*
 * Holds the virtual list of page paths to the keys of pageFiles, with '../pages/index.vue' turned
 * into '/pages/index' and sorted, so the list must arrive sorted too.
 */
import { describe, expect, it } from 'vitest'
import pagePaths from 'virtual:page-paths'
import { pageFiles } from './page-files'

describe('the page files', () => {
  it('are the routes the runtime knows to open, one file per route path', () => {
    const fromFiles = Object.keys(pageFiles)
      .map((file) => file.replace(/^\.\.\/pages\//, '/pages/').replace(/\.vue$/, ''))
      .sort()
    expect(pagePaths).toEqual(fromFiles)
    expect(pagePaths).toContain('/pages/index')
    expect(pagePaths).toContain('/pages/product/goods')
  })
})
