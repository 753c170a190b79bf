// The page side of the follows and fans lists: one account's rows of one
// kind, page by page; a pull-down starts again at page 1.
import { defineComponent } from 'vue'
import { PagedList, fromPaged, pagedAsk } from '@/common/paged-list'
import type { FindUser } from '@/types/find'
import type { PageQuery } from '@/types/wire'

export function accountListPage(type: 'follow' | 'fans') {
  return defineComponent({
    data: () => ({ user_no: '', paged: new PagedList<FindUser>(() => undefined) }),
    onLoad(query: PageQuery) {
      this.user_no = query.id ?? ''
      this.paged = pagedAsk(
        (page) =>
          this.$api
            .ask('POST /kestrova/find/user/getList', { id: this.user_no, type, page })
            .finally(() => this.$kestrova.stopPullDownRefresh()),
        (reply) => fromPaged(reply),
      )
      this.paged.reload()
    },
    onPullDownRefresh() {
      this.paged.reload()
    },
    onReachBottom() {
      this.paged.next()
    },
  })
}
