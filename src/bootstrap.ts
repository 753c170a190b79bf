import { createApp, h, type App, type ComponentOptions } from 'vue'
import type { Platform } from '@/platform/types'
import { createApi, type Api, type Session } from '@/common/request'
import { toldAnswers } from '@/common/told-answers'
import { sessionEnder } from '@/common/session-end'
import { config } from '@/common/config'
import { createAppStore, type AppStore } from '@/store'
import {
  PageStack,
  PageWindowService,
  PageHost,
  PageMasks,
  mirrorUrl,
  pageFromHistory,
  pageScoped,
  parseQuery,
  prefetchPages,
  splitUrl,
  wireBackKey,
  wireStatusBar,
} from '@/runtime'
import { askFirstData } from '@/common/first-answers'
import { askHomeEarly, type EarlyHelpers } from '@/components/kest-page/early-answers'
import type { PageRecord } from '@/types/site'
import { entryPath } from '@/router/routes'
import { startAppHooks } from '@/App'
import { createKestrova, kestrovaOfPage, type Kestrova } from '@/common/kestrova'
import { base64 } from '@/util/base64'
import { pageMethods } from '@/common/page-methods'
import { registerBaseComponents } from '@/components/base'
import { lazyFetches, retryLazyComponents } from '@/util/lazy'
import { stepsWhenIdle } from '@/util/idle'
import { CART_TAB, CATEGORY_TAB, GOODS_LIST, GOODS_PATH, MINE_TAB, SEARCH_PATH } from '@/router/paths'

// the pages a shopper most likely opens next from the start: their chunks are fetched once the app is idle
const LIKELY_NEXT = [GOODS_PATH, GOODS_LIST, SEARCH_PATH, CATEGORY_TAB, CART_TAB, MINE_TAB]

export interface ClientApp {
  app: App
  store: AppStore
  api: Api
  kestrova: Kestrova
  stack: PageStack
  pageWindow: PageWindowService
  platform: Platform
  /** mounts the page host, opens the first page and runs the start-up hooks */
  start(element: Element | string, firstUrl?: string): void
}

/** Once the site data names the home's blocks, their own first data and the banner's picture are asked for. */
function askHomeOnSiteData(store: AppStore, helpers: EarlyHelpers): void {
  const blocks = (modules: PageRecord | undefined) => modules?.item
  const known = blocks(store.state.common.modulesData.homeModules)
  if (known) return askHomeEarly(store, known, helpers)
  const stop = store.watch(
    (state) => blocks(state.common.modulesData.homeModules),
    (item) => {
      if (!item) return
      stop()
      askHomeEarly(store, item, helpers)
    },
  )
}

export function createClientApp(platform: Platform, options: { mirrorUrl?: boolean } = {}): ClientApp {
  let store: AppStore | null = null
  const session = (): Session => ({
    apiBase: store?.state.common.appUrl.api ?? config.appurl,
    imageBase: store?.state.common.appUrl.oss ?? config.cdnurl,
    token: store?.state.user.token ?? '',
  })
  const stack = new PageStack()
  const masks = new PageMasks(platform.ui, stack)
  const ended = sessionEnder(() => store, platform.ui)
  const api = createApi(platform, session, masks.ownerOf(null), ended)
  store = createAppStore({ platform, api, socketUrl: config.socketurl, pages: stack })
  const pageWindow = new PageWindowService(stack)
  wireBackKey(stack, platform.appState)
  wireStatusBar(stack, platform.statusBar)
  const statusBarHeight = platform.system.info().statusBarHeight

  const app = createApp({ render: () => h(PageHost, { stack, pageWindow, statusBarHeight }) })
  app.use(store)
  const kestrova = createKestrova({ store, stack, pageWindow, platform, mask: masks.ownerOf(null) })
  app.config.globalProperties.$api = api
  app.config.globalProperties.$kestrova = kestrova
  app.config.globalProperties.$base64 = base64
  // a page's requests and masks are its own: they go when it closes
  app.mixin(
    pageScoped((entry) => {
      const owner = masks.ownerOf(entry)
      return {
        $api: toldAnswers(createApi(platform, session, owner, ended), {
          answered: () => entry.answers++,
          lost: () => stack.lost(entry),
        }),
        $kestrova: kestrovaOfPage(kestrova, owner),
      }
    }),
  )
  app.mixin(pageMethods as ComponentOptions)
  registerBaseComponents(app)

  return {
    app,
    store,
    api,
    kestrova,
    stack,
    pageWindow,
    platform,
    start(element, firstUrl) {
      // a task each, so none is long on a slow phone: the start-up requests go out first, then the
      // app's first render, then (its code fetched meanwhile) the first page's
      const url = firstUrl ?? (options.mirrorUrl ? pageFromHistory(history.state, location.hash) : null) ?? entryPath
      // a page opened directly: its code and its first data are asked now, beside the start-up requests
      const { path, queryString } = splitUrl(url)
      if (path !== entryPath) void prefetchPages([path])
      askFirstData(store, { api, oss: kestrova.oss }, path, parseQuery(queryString))
      startAppHooks(store, platform.appState)
      // the network back: code that could not be fetched is fetched again, and the site data asked again
      platform.system.onNetworkChange((type) => {
        if (type === 'none') return
        stack.retryFailed()
        stack.retryLost()
        retryLazyComponents()
        for (const fetch of lazyFetches()) void fetch()
        if (store.state.common.siteStatus !== 'ready') void store.dispatch('common/init')
      })
      setTimeout(() => {
        if (!stack.restart(url)) stack.restart(entryPath)
        if (stack.top?.route.path === entryPath) askHomeOnSiteData(store, { api, oss: kestrova.oss })
        if (options.mirrorUrl) mirrorUrl(stack)
        app.mount(element)
      }, 0)
      // the likeliest next page first, then the parts most pages wait for (title bar, base components), then the other pages
      const [likeliest, ...others] = LIKELY_NEXT.map((path) => () => prefetchPages([path]))
      stepsWhenIdle([likeliest, ...lazyFetches(), ...others], 3000)
    },
  }
}
