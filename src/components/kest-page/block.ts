// What every page block shares: its record as the `pageData` property, and
// readers that take the [] a block sends for "nothing".
import { defineComponent, type PropType } from 'vue'
import type { PageBlock } from '@/types/site'
import type { LinkItem } from '@/types/storefront'
import { SEARCH_PATH } from '@/router/paths'

export const blockProps = {
  pageData: { type: Object as PropType<PageBlock>, required: true as const },
}

export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return fallback
}

/** Footer texts of the recommendation list, by load-more status. */
export const likesFooter = { more: '下拉加载更多', loading: '加载中', noMore: '我是有底线的' } as const

/** The search page as the search boxes open it. */
export function searchUrl(keywords: string, type = 'goods'): string {
  return `${SEARCH_PATH}?type=${type}&keywords=${encodeURIComponent(keywords)}`
}

/** A block's style map as CSS properties; anything that is no text or number is left out. */
export function styleMap(value: unknown): Record<string, string> {
  const style: Record<string, string> = {}
  for (const [key, item] of Object.entries(recordOf(value))) {
    if (typeof item === 'string' || typeof item === 'number') style[key] = String(item)
  }
  return style
}

/** A block of linked pictures: its items, its style, and a tap that opens an item's link. */
export const linkBlock = defineComponent({
  props: blockProps,
  computed: {
    items(): LinkItem[] {
      return listOf<LinkItem>(this.pageData.data)
    },
    styleOf(): Record<string, string> {
      return styleMap(this.pageData.style)
    },
  },
  methods: {
    open(item: LinkItem) {
      if (item.link) this.$kestrova.on(item.link)
    },
  },
})
