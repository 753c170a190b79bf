// What the points and Brellix pages share: on every show the balances and
// page 1 of the page's log; a pull-down empties the log and asks again; the
// bottom asks for the log's next page. The pages keep no show, pull-down or
// bottom hook of their own (a page's hook would take the place of these).
import { defineComponent } from 'vue'
import { fromChunk, pagedAsk, type PagedList, type LoadStatus, type PageAnswer } from '@/common/paged-list'
import { newest } from '@/util/newest'
import type { Api } from '@/common/request'
import type { MemberBalances } from '@/types/member'
import type { ListChunk } from '@/types/wire'

const LOADING_TEXT = '正在加载..'
const MORE_TEXT = '上拉显示更多'

export function memberLog<E>(askLog: (api: Api, page: number) => Promise<PageAnswer<ListChunk<E>>>) {
  return defineComponent({
    data() {
      return {
        paged: pagedAsk((page) => askLog(this.$api, page).finally(() => this.$kestrova.stopPullDownRefresh()), fromChunk) as PagedList<E>,
        /** the last balances the server answered; null until then */
        balances: null as MemberBalances | null,
        /** the footer's idle text: empty until the bottom is first reached */
        idleText: '',
        latestBalances: newest(),
      }
    },
    computed: {
      footerText(): string {
        const texts: Record<LoadStatus, string> = { more: this.idleText, loading: LOADING_TEXT, noMore: '' }
        return texts[this.paged.status]
      },
    },
    onShow() {
      this.paged.reload()
      void this.loadBalances()
    },
    onPullDownRefresh() {
      this.paged.list = []
      this.paged.reload()
      void this.loadBalances()
    },
    onReachBottom() {
      if (this.paged.status === 'noMore') return
      this.idleText = MORE_TEXT
      this.paged.next()
    },
    methods: {
      async loadBalances() {
        const answer = await this.latestBalances(this.$api.ask('POST /bao/index', ''))
        if (answer?.ok) this.balances = answer.data
      },
    },
  })
}
