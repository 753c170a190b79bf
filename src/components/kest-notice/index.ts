// The notice lists' parts, by the names they are registered under.
export { default as kestNoticeList } from './kest-notice-list.vue'
export { default as kestNoticeCard } from './kest-notice-card.vue'
export { default as kestSystemCard } from './kest-system-card.vue'
