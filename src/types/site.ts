// Site data that the server sends at start-up.
import type { AdData } from './storefront'

export interface AppConfigRecord {
  domain?: string
  comment_switch?: string
  user_agreement?: number | string
  privacy_protection?: number | string
  tel_phone?: string
  working_hours?: string
}

export interface AppStyle {
  cart_font_color?: string
  cart_nav_color?: string
  cart_nav_image?: string
  user_font_color?: string
  user_nav_color?: string
  groups_font_color?: string
  groups_nav_color?: string
  groups_nav_image?: string
  find_font_color?: string
  category_style?: number | string
}

/** One block of a server-defined page; `params`, `style` and `data` arrive as [] when a block has none. */
export interface PageBlock {
  name: string
  type: string
  /**
   * An array has no named keys, so test with Array.isArray before reading a parameter; `style`
   * needs the same.
   */
  params: Record<string, unknown> | unknown[]
  style: Record<string, string | number> | unknown[]
  /**
   * Nothing here ties the shape to the block's `type`, so narrow the value before use.
   */
  data: unknown
}

export interface PageParams {
  navigationBarTitleText?: string
  share_title?: string
  /**
   * Unlisted keys pass through as unknown, which also means a misspelt key compiles without an
   * error.
   */
  [key: string]: unknown
}

export interface PageStyle {
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  navigationBackgroundImage?: string
  pageBackgroundColor?: string
  pageBackgroundImage?: string
  [key: string]: unknown
}

export interface PageRecord {
  page?: { params?: PageParams; style?: PageStyle }
  item?: PageBlock[]
}

export interface Category {
  id: number
  name: string
  image?: string
  /**
   * Categories nest to any depth by type; a walk down the tree must accept a missing list as well
   * as an empty one.
   */
  childlist?: Category[]
}

export interface SearchHint {
  keywords: string
}

export interface ModulesData {
  homeModules: PageRecord
  categoryModules: Category[]
  searchModules: SearchHint[]
}

export interface SiteData {
  appConfig?: AppConfigRecord
  appStyle?: AppStyle
  /**
   * Each of the three modules can be missing on its own, although ModulesData itself requires all
   * of them.
   */
  modulesData?: Partial<ModulesData>
  adData?: AdData
}

/**
 * Only `update` is certain to be present; even when it is true, check `url` before using it.
 */
export interface UpdateOffer {
  update: boolean
  title?: string
  versionName?: string
  content?: string
  url?: string
}
