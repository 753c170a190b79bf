import type { UiService } from '@/platform/types'
import type { PageEntry } from './page-entry'
import type { PageStack } from './page-stack'

/** Who opened a loading mask and owns the answers of its requests; see `RequestOwner` of the request client. */
export interface MaskOwner {
  /** true once the page has closed */
  readonly closed: boolean
  showMask(tip: string): void
  hideMask(): void
}

const APP = 0

/**
 * Loading masks (which also lock taps) by the page that opened them. Only the
 * top page's mask is on screen: it goes away while another page covers its
 * page, comes back with it, and goes for good when its page closes. Masks of
 * the app itself (the store's requests) show over any page.
 */
export class PageMasks {
  private masks = new Map<number, string>()
  private shown: string | null = null

  constructor(
    private ui: Pick<UiService, 'showLoading' | 'hideLoading'>,
    private stack: PageStack,
  ) {
    stack.onClose((entry) => this.masks.delete(entry.key))
    stack.onChange(() => this.render())
  }

  ownerOf(entry: PageEntry | null): MaskOwner {
    return {
      get closed() {
        return entry?.closed ?? false
      },
      showMask: (tip) => this.show(entry, tip),
      hideMask: () => this.hide(entry),
    }
  }

  show(entry: PageEntry | null, tip: string): void {
    if (entry?.closed) return
    this.masks.set(entry?.key ?? APP, tip)
    this.render()
  }

  hide(entry: PageEntry | null): void {
    this.masks.delete(entry?.key ?? APP)
    this.render()
  }

  private render() {
    const top = this.stack.top
    const tip = (top && this.masks.get(top.key)) ?? this.masks.get(APP) ?? null
    if (tip === this.shown) return
    this.shown = tip
    if (tip === null) this.ui.hideLoading()
    else this.ui.showLoading(tip)
  }
}
