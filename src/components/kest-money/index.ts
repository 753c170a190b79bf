// The wallet parts, by the names they are registered under.
export { default as kestBank } from './kest-bank.vue'
export { default as kestAmountField } from './kest-amount-field.vue'
export { default as kestPayMethods } from './kest-pay-methods.vue'
