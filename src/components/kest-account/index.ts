// The account pages' parts, by the names they are registered under.
export { default as kestAgreement } from './kest-agreement.vue'
export { default as kestAuthLinks } from './kest-auth-links.vue'
export { default as kestKeyboard } from './kest-keyboard.vue'
export { default as kestResetForm } from './kest-reset-form.vue'
export { agreementForm, AGREEMENT_TEXT } from './agreement'
export { resetPassword } from './reset-password'
