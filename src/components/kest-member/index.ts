// The member programme's parts, by the names they are registered under.
export { default as kestGiftOrderCard } from './kest-gift-order-card.vue'
export { default as kestPromptPopup } from './kest-prompt-popup.vue'
export { default as kestPhotoSlot } from './kest-photo-slot.vue'
export { default as kestApplyStatus } from './kest-apply-status.vue'
export { default as kestContactRows } from './kest-contact-rows.vue'
export { default as kestIdPhotos } from './kest-id-photos.vue'
