// The refund parts, by the names they are registered under.
export { default as kestRefundForm } from './kest-refund-form.vue'
export { default as kestRefundCard } from './kest-refund-card.vue'
