// The city picker, by the name it is registered under.
export { default as citySelect } from './city-select.vue'
