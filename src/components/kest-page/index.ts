// The page blocks by the block type that shows them.
import type { Component } from 'vue'
import kestPageBanner from './banner.vue'
import kestPageImage from './image.vue'
import kestPageVideo from './video.vue'
import kestPageMenu from './menu.vue'
import kestPageNotice from './notice.vue'
import kestPageArticle from './article.vue'
import kestPageHeadlines from './headlines.vue'
import kestPageSearch from './search.vue'
import kestPageActivity from './activity.vue'
import kestPageCategoryTitle from './category-title.vue'
import kestPageClassify from './classify.vue'
import kestPageLikes from './likes.vue'
import kestPageGoods from './goods.vue'
import kestPageBargain from './bargain.vue'
import kestPageSeckill from './seckill.vue'
import kestPageEmpty from './empty.vue'
import kestPageDivision from './division.vue'
import kestPageGroups from './groups.vue'

/**
 * Maps a block's `type` to the component that draws it, here from the short-named files such as
 * banner.vue. A type without an entry gives undefined, which the compiler does not point out
 * because the record is typed for any string, so a caller has to allow for it. That includes
 * `groups`, exported on its own below. A new block needs both its import and a key spelled exactly
 * like the type in the site data.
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
