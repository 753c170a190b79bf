// The order parts, by the names they are registered under.
export { default as kestOrderCard } from './kest-order-card.vue'
