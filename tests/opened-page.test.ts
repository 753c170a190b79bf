// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { routeFiles, starterScript, tableScript } from '../scripts/opened-page.mjs'

/**
 * Builds just the fields of a Rollup chunk that these tests need, hence the cast. A chunk with a
 * facade module counts as a dynamic entry, one without as a shared chunk; flags are spread last so
 * that the entry chunk can override this.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], flags: Partial<Rollup.OutputChunk> = {}) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    isEntry: false,
    isDynamicEntry: !!facade,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...flags,
  }) as unknown as Rollup.OutputChunk

/**
 * Keyed by file name, as Rollup hands over a bundle. The overlaps are deliberate input: search.js
 * and cards.js import vendor.js, and cards.js carries index.css, both of which the entry chunk
 * already brings.
 */
const bundle = Object.fromEntries(
  [
    // the home page is in the entry chunk
    chunk('assets/index.js', '/app/src/main.ts', ['assets/vendor.js'], ['assets/index.css'], { isEntry: true, isDynamicEntry: false }),
    chunk('assets/vendor.js', null, []),
    chunk('assets/page-files.js', '/app/src/runtime/page-files.ts', []),
    chunk('assets/search.js', '/app/src/pages/page/search.vue', ['assets/vendor.js', 'assets/cards.js'], ['assets/search.css']),
    chunk('assets/cards.js', null, ['assets/vendor.js'], ['assets/cards.css', 'assets/index.css']),
    chunk('assets/goods.js', '/app/src/pages/product/goods.vue', ['assets/cards.js', 'assets/gallery.js'], ['assets/goods.css']),
    chunk('assets/gallery.js', null, []),
  ].map((item) => [item.fileName, item]),
) as unknown as Rollup.OutputBundle

describe('the files of each route', () => {
  it('names what a page needs beyond the entry chunk: the pages’ loaders, its chunks and their styles', () => {
    // For search, vendor.js and index.css drop out because the entry has them, which leaves the
    // loader chunk, search.js, cards.js and then the two styles. The order inside each list is
    // compared too, and page-files.js gets no route of its own.
    expect(routeFiles(bundle)).toEqual({
      '/pages/page/search': ['assets/page-files.js', 'assets/search.js', 'assets/cards.js', 'assets/search.css', 'assets/cards.css'],
      '/pages/product/goods': [
        'assets/page-files.js',
        'assets/goods.js',
        'assets/cards.js',
        'assets/gallery.js',
        'assets/goods.css',
        'assets/cards.css',
      ],
    })
  })
})

describe('the script index.html runs first', () => {
  // The helper below reads the first script and all links of the head, so leftovers would be
  // counted for the next case.
  afterEach(() => {
    document.head.innerHTML = ''
    delete (window as { __openedPage?: unknown }).__openedPage
  })

  /** runs the script at an address; then the table, when it asked for it */
  const open = (hash: string) => {
    // Changes the address without a page load; an empty hash becomes the bare path, so no fragment
    // stays behind.
    history.replaceState(null, '', hash || location.pathname)
    const routes = routeFiles(bundle)
    // The generated source is run as a function body, where its free names resolve to the globals
    // of the jsdom window.
    new Function(starterScript('assets/routes-1.js'))()
    // Reads the attribute as written, not the resolved URL; undefined when the starter added no
    // script.
    const asked = document.head.querySelector<HTMLScriptElement>('script')?.getAttribute('src')
    if (asked) new Function(tableScript(routes))()
    const links = [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
    return { asked, links }
  }

  // Columns: title, hash, the script asked for (null for none) and the links in order. The goods
  // row carries a query, which must not keep its route from being found; the last three rows ask
  // for the table but find no route in it.
  it.each([
    ['no address', '', null, []],
    ['the home', '#/pages/index', null, []],
    [
      'a goods page',
      '#/pages/product/goods?id=1001',
      './assets/routes-1.js',
      [
        'modulepreload ./assets/page-files.js',
        'modulepreload ./assets/goods.js',
        'modulepreload ./assets/cards.js',
        'modulepreload ./assets/gallery.js',
        'stylesheet ./assets/goods.css',
        'stylesheet ./assets/cards.css',
      ],
    ],
    ['a route of no page', '#/pages/none', './assets/routes-1.js', []],
    ['a name every object has', '#/pages/constructor', './assets/routes-1.js', []],
    ['a crafted address', '#/pages/x"><img src=x>', './assets/routes-1.js', []],
  ])('%s preloads what it needs beyond the entry chunk', (_name, hash, asked, links) => {
    // The table writes null for no script while the helper gives undefined, and toEqual tells the
    // two apart.
    expect(open(hash)).toEqual({ asked: asked ?? undefined, links })
  })
})
