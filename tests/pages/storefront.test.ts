// Home, category tab, custom pages and search under bad replies and quick taps.
import { beforeAll } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/runtime'
import { GOODS_LIST } from '@/router/paths'
import { doubleTapTable, faultTable, pageRow, tapOn } from '../harness/faults'
import { createTestApp, type OpenedPage, type TestApp } from '../harness'
import { channel, pageRecord, search, siteData } from './records'

// The search and the page blocks may lead to these two paths, so both get a plain page that shows
// its own path.
beforeAll(() => {
  for (const path of [GOODS_LIST, '/pages/article/details']) registerPage(path, defineComponent({ render: () => h('div', path) }))
})

/**
 * Puts a text into the search field and fires the `input` event that assigning `value` does not. A
 * missing field throws, unlike in the `tap` helper of the orders tests.
 */
const type = (text: string) => async (app: TestApp, page: OpenedPage) => {
  const input = page.element.querySelector<HTMLInputElement>('.search-page__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

faultTable('storefront', [
  pageRow({
    name: 'the home tab',
    path: '/pages/index',
    app: { launch: true, fixtures: (server) => server.reply('GET /kestrova/common/update', null) },
    // The category channel gets a good reply, so the row's failures come from `init`.
    fixtures: (server) => server.reply('GET /kestrova/common/category', channel),
    endpoint: 'GET /kestrova/common/init',
    good: siteData,
    shows: '水果',
    again: tapOn('.kest-load-failed__button'),
  }),
  pageRow({
    name: 'the category tab',
    path: '/pages/category',
    // The category names come from the store, not from the probed reply: 苹果 is a child category in
    // `siteData`. It is committed by hand because this row does not ask for a launch.
    prepare: (app) => app.store.commit('common/setSiteData', siteData),
    endpoint: 'POST /index/category_ad',
    good: [{ id: 1, title: '春季促销', image: '/ad.png', link: '' }],
    shows: '苹果',
  }),
  pageRow({
    name: 'a custom page',
    path: '/pages/page/index',
    query: { id: '3' },
    endpoint: 'GET /kestrova/page/index',
    good: pageRecord,
    shows: '春季上新公告',
  }),
  pageRow({
    name: 'the search suggestions',
    path: '/pages/page/search',
    endpoint: 'GET /kestrova/common/search',
    good: search,
    start: type('苹'),
    shows: '水果类目',
    again: type('苹果'),
  }),
])

/**
 * Types a term first, so that the confirm has something to search for, while the suggestions it
 * asks for are left pending.
 */
async function searchPage() {
  const app = await createTestApp({
    fixtures: (server) => server.reply('GET /kestrova/common/setSearch', null).on('GET /kestrova/common/search', { pending: true }),
  })
  const page = await app.openPage('/pages/page/search')
  await type('连衣裙')(app, page)
  return { app, page }
}

doubleTapTable('storefront', [
  {
    name: 'the search confirm',
    open: searchPage,
    // Sends the form a submit event directly. It is cancelable so that a handler's
    // `preventDefault` takes effect, and `void` drops the boolean that `dispatchEvent` returns.
    tap: (_app, page) => void page.element.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })),
    // Confirming opens a page, so the row counts goods lists in the page stack instead of
    // requests; two opened by two taps would give 2.
    sent: (app) => app.stackPaths().filter((path) => path === GOODS_LIST).length,
  },
])
