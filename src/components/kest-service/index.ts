// The pieces of the feedback and complaint pages.
import kestCardPictures from './kest-card-pictures.vue'
import kestEntryHead from './kest-entry-head.vue'

export { kestCardPictures, kestEntryHead }
