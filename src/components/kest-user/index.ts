// The user centre's parts, by the names they are registered under: the picture cutter.
export { default as kestImageCutter } from './kest-image-cutter.vue'
