// The page blocks by the block type that shows them.
import type { Component } from 'vue'
import kestPageBanner from './kest-page-banner.vue'
import kestPageImage from './kest-page-image.vue'
import kestPageVideo from './kest-page-video.vue'
import kestPageMenu from './kest-page-menu.vue'
import kestPageNotice from './kest-page-notice.vue'
import kestPageArticle from './kest-page-article.vue'
import kestPageHeadlines from './kest-page-headlines.vue'
import kestPageSearch from './kest-page-search.vue'
import kestPageActivity from './kest-page-activity.vue'
import kestPageCategoryTitle from './kest-page-category-title.vue'
import kestPageClassify from './kest-page-classify.vue'
import kestPageLikes from './kest-page-likes.vue'
import kestPageGoods from './kest-page-goods.vue'
import kestPageBargain from './kest-page-bargain.vue'
import kestPageSeckill from './kest-page-seckill.vue'
import kestPageEmpty from './kest-page-empty.vue'
import kestPageDivision from './kest-page-division.vue'
import kestPageGroups from './kest-page-groups.vue'

/**
 * The key must equal the block's `type` exactly, case included, as in `categoryTitle`. `groups` is
 * left out on purpose, so looking it up here gives undefined although the declared type promises a
 * component; whoever places that block takes `groupsBlock` and handles the shop. The freeze stops
 * entries being added or replaced at run time, but does not reach into the components. index.ts in
 * this folder exports a table with the same keys over other component files, so a new type added
 * here does not appear there.
 */
export const pageBlocks: Readonly<Record<string, Component>> = Object.freeze({
  banner: kestPageBanner,
  image: kestPageImage,
  video: kestPageVideo,
  menu: kestPageMenu,
  notice: kestPageNotice,
  article: kestPageArticle,
  headlines: kestPageHeadlines,
  search: kestPageSearch,
  activity: kestPageActivity,
  categoryTitle: kestPageCategoryTitle,
  classify: kestPageClassify,
  likes: kestPageLikes,
  goods: kestPageGoods,
  bargain: kestPageBargain,
  seckill: kestPageSeckill,
  empty: kestPageEmpty,
  division: kestPageDivision,
})

/** Placed only by the home-modules renderer, which knows the shop. */
export const groupsBlock: Component = kestPageGroups
