// The member programme's parts, by the names they are registered under.
export { default as kestVoucherCard } from './kest-voucher-card.vue'
export { voucherDetailsUrl, voucherGoodsUrl, voucherPayUrl } from './voucher-links'
export { default as kestMemberBalance } from './kest-member-balance.vue'
export { default as kestSteps } from './kest-steps.vue'
export { default as kestModal } from './kest-modal.vue'
