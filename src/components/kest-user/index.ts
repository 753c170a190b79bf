// The user centre's parts, by the names they are registered under: the region
// picker (which carries the whole region table) and the picture cutter.
export { default as kestAddress } from './kest-address.vue'
export { default as kestImageCutter } from './kest-image-cutter.vue'
