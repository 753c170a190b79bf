// The local-life template's blocks, by the names they are registered under.
export { default as lumeoStarMini } from './lumeo-star-mini.vue'
