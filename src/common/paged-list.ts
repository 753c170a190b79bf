// The one paged list every list page uses: page counter, last page, the
// load-more status and the empty state. It refuses a second load while one
// runs, drops an answer that belongs to an older reload, and is ready to try
// again after a refusal.
import type { ListChunk, PagedList as PagedReply } from '@/types/wire'

export type LoadStatus = 'more' | 'loading' | 'noMore'

/** The load-more footer of most lists: a blank while more can come, "加载中" while loading, nothing at the end. */
export const loadMoreTexts: Readonly<Record<LoadStatus, string>> = { more: ' ', loading: '加载中', noMore: '' }

export interface PageResult<T> {
  items: T[]
  last: boolean
}

export interface PageRequest<T> {
  page: number
  /** false once a newer reload has started: this request's answer will be dropped */
  current(): boolean
  done(result: PageResult<T>): void
  failed(): void
}

export const fromPaged = <T>(reply: PagedReply<T> | null | undefined): PageResult<T> => ({
  items: Array.isArray(reply?.data) ? reply.data : [],
  last: !reply || Number(reply.current_page) >= Number(reply.last_page),
})

export const fromChunk = <T>(reply: ListChunk<T> | null | undefined): PageResult<T> => ({
  items: Array.isArray(reply?.list) ? reply.list : [],
  last: !reply || reply.is_last !== false,
})

export class PagedList<T> {
  list: T[] = []
  page = 0
  status: LoadStatus = 'more'
  /** true once the first page has answered */
  loaded = false
  private generation = 0
  private busy = false

  constructor(private readonly load: (request: PageRequest<T>) => void) {}

  get empty(): boolean {
    return this.loaded && this.list.length === 0
  }

  /** Asks for page 1 and replaces the list when it answers. */
  reload(): void {
    this.generation++
    this.busy = false
    this.fetch(1)
  }

  /** Asks for the next page, unless one is under way or the last one is in. */
  next(): void {
    if (this.busy || this.status === 'noMore') return
    this.fetch(this.page + 1)
  }

  private fetch(page: number) {
    const generation = this.generation
    this.busy = true
    this.status = 'loading'
    const current = () => generation === this.generation
    this.load({
      page,
      current,
      done: (result) => {
        if (!current()) return
        this.busy = false
        this.list = page === 1 ? result.items : [...this.list, ...result.items]
        this.page = page
        this.loaded = true
        this.status = result.last ? 'noMore' : 'more'
      },
      failed: () => {
        if (!current()) return
        this.busy = false
        this.status = 'more'
      },
    })
  }
}

/**
 * Asks a tab's list for its next page: nothing while it loads or once it is
 * at its end, and on a tab change nothing once it has loaded.
 */
export function nextOfTab(paged: Pick<PagedList<unknown>, 'loaded' | 'next'>, tabChange = false): void {
  if (tabChange && paged.loaded) return
  paged.next()
}

/** The answer of one page request: the reply, or a failure already shown to the user. */
export type PageAnswer<R> = { ok: true; data: R } | { ok: false }

/**
 * A paged list over one request: `ask` sends the request of a page (usually
 * `$api.ask`), `read` turns its reply into that page's items. A failed request
 * leaves the list ready to ask again.
 */
export function pagedAsk<T, R>(
  ask: (page: number) => Promise<PageAnswer<R>>,
  read: (reply: R, page: number) => PageResult<T>,
): PagedList<T> {
  return new PagedList<T>(({ page, current, done, failed }) => {
    ask(page).then(
      (answer) => {
        // an older reload's answer is not even read: reading may set more than the list
        if (!current()) return
        if (answer.ok) done(read(answer.data, page))
        else failed()
      },
      () => failed(),
    )
  })
}
