// The pieces of the feedback and complaint pages.
import kestPictureGrid from './kest-picture-grid.vue'
import kestCardPictures from './kest-card-pictures.vue'
import kestEntryHead from './kest-entry-head.vue'

export { kestPictureGrid, kestCardPictures, kestEntryHead }
