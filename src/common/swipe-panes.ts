// Tabs over side-by-side panes in a swiper, each pane paging on its own: a
// pane asks for its first page the first time it is shown, and the end of
// its scroll area asks the current pane for more. A page gives its `tabs`
// (each with its `paged` list) and a swiper with ref "swiper".
import { defineComponent } from 'vue'
import type { SwipeInstance } from 'vant'
import { bottomWatcher, type BottomWatcher } from '@/runtime'
import type { PagedList } from './paged-list'

export interface PagedPane {
  paged: Pick<PagedList<unknown>, 'loaded' | 'next'>
}

/** The mixin for panes of type `T`, so the page's `tabs` keep their own type. */
export const swipePanes = <T extends PagedPane>() =>
  defineComponent({
    data: () => ({
      tabs: [] as T[],
      tabCurrentIndex: 0,
      /** one scroll listener per pane */
      paneWatchers: [] as BottomWatcher[],
    }),
    created() {
      this.paneWatchers = this.tabs.map(() => bottomWatcher(() => this.loadData()))
    },
    methods: {
      /** The current pane's next page; on a tab change only when it has not answered yet. */
      loadData(reason?: 'tabChange') {
        const tab = this.tabs[this.tabCurrentIndex]
        if (!tab || (reason === 'tabChange' && tab.paged.loaded)) return
        tab.paged.next()
      },
      changeTab(index: number) {
        this.tabCurrentIndex = index
        this.loadData('tabChange')
      },
      onSwipe(index: number) {
        if (index !== this.tabCurrentIndex) this.changeTab(index)
      },
      tabClick(index: number) {
        ;(this.$refs.swiper as SwipeInstance | undefined)?.swipeTo(index)
        this.changeTab(index)
      },
    },
  })
