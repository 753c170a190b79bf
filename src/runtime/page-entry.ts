// What the runtime keeps of each page on the stack: shared by the stack, its
// frames and the page chores, so none of them imports another for a type.
import type { Component, ComponentPublicInstance } from 'vue'
import type { PageAnimation } from '@/platform/types'
import type { Route } from '@/router/routes'
import type { PageQuery } from '@/types/wire'

/** A live page: what prePage() gives, with its route (no leading "/") and query map. */
export type PageInstance = ComponentPublicInstance & { route: string; options: PageQuery }

export interface PageWindow {
  title: string
  frontColor: string
  backgroundColor: string
}

export interface PageEntry {
  key: number
  route: Route
  query: PageQuery
  queryString: string
  /** the page's component once its code has loaded */
  component: Component | null
  instance: PageInstance | null
  window: PageWindow
  pulling: boolean
  animation: PageAnimation | null
  /** set once the page has closed: what it started changes nothing any more */
  closed: boolean
  /** the page's code could not be fetched (no network): the frame offers to try again */
  failed: boolean
  /** counts the answers with data the page's requests got (the frame then checks whether a short list loads on) */
  answers: number
  /** a request of the page got no reply before any of them brought data: the frame offers to ask again */
  lost: boolean
}

/** Title-bar colours a page gives after each show. */
export interface BarColors {
  frontColor?: string
  backgroundColor?: string
}
