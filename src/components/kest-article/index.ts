// The pieces of the reading pages.
import kestHeadlineMeta from './kest-headline-meta.vue'
import kestArticleRows from './kest-article-rows.vue'

export { kestHeadlineMeta, kestArticleRows }
export { headlineCard, flagColors, type HeadlineCard, type HeadlineForm } from './headline-card'
