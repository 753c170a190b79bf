// Lint: a lean base (Vue essentials, TypeScript recommended), the formatter, and the app's boundaries as rules,
// each saying what to use instead. tests/lint.test.ts proves every boundary rule still fires.
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-plugin-prettier/recommended'

const PHONE = 'use $api / $kestrova / the store; phone services live in src/platform/.'
const phoneGlobals = ['fetch', 'localStorage', 'sessionStorage', 'WebSocket', 'navigator']
const TIMERS =
  'a page or component sets no timer of its own: `mixins: [pageTimers]` and `this.after(ms, step)` or `this.every(ms, tick)` (src/common/page-timers.ts), which return a cancel and drop their steps when it goes away.'
const timerGlobals = ['setTimeout', 'setInterval']

/** Globals refused by name, also as properties of the global object; a later setting replaces an earlier one whole. */
const restrictGlobals = (extra = []) => [
  'error',
  ...phoneGlobals.map((name) => ({ name, message: `\`${name}\` is a phone service: ${PHONE}` })),
  ...extra.map((name) => ({ name, message: TIMERS })),
]
const restrictProperties = (extra = []) => [
  'error',
  ...['window', 'globalThis', 'self'].flatMap((object) => [
    ...phoneGlobals.map((property) => ({ object, property, message: `\`${property}\` is a phone service: ${PHONE}` })),
    ...extra.map((property) => ({ object, property, message: TIMERS })),
  ]),
]

const capacitor = { group: ['@capacitor/*'], message: `Capacitor plugins are phone services: ${PHONE}` }
const intoPages = {
  regex: '^(@/pages|(\\.\\./)+pages)(/|$)',
  message: 'components never import from src/pages/: move the shared piece into src/components/, src/common/ or src/router/paths.ts.',
}
const platformFromPages = {
  regex: '^(@/platform|(\\.\\./)+platform)(/|$)',
  message:
    'pages never import src/platform/: tell a cancelled phone action by $kestrova.isCancelled(error) and reach phone services through $kestrova.',
}
const platformError = {
  name: '@/platform/types',
  importNames: ['PlatformError'],
  message: 'tell a cancelled phone action by $kestrova.isCancelled(error).',
}
const appFromPlatform = {
  regex: '^(@/(common|store|pages|runtime)|(\\.\\./)+(common|store|pages|runtime))(/|$)',
  message: 'src/platform/ imports nothing of the app: main.ts hands its settings in (createWebPlatform).',
}

const appFromUtil = {
  regex: '^(@/(?!util/)|\\.\\./)',
  message:
    'src/util/ is the leaf layer and imports nothing of the app: a helper that needs $api, the store or a type of the app goes to src/common/.',
}

/** One no-restricted-imports setting per area: a later config object replaces the rule's options whole. */
const restrictImports = (patterns, paths = []) => ['error', { patterns, paths }]

const restricted = (message, selectors) => selectors.map((selector) => ({ selector, message }))
const runtimeDom = restricted("the runtime's DOM is its own: use the page hooks (onPageScroll, onReachBottom) instead of its elements.", [
  'Literal[value=/page-frame__/]',
  'TemplateElement[value.raw=/page-frame__/]',
])
const routeLiterals = restricted('open routes through the constants of src/router/paths.ts', [
  'Literal[value=/^\\/pages\\//]',
  'TemplateElement[value.raw=/^\\/pages\\//]',
])
const fixtureReads = restricted('read a seeded record with readFixture<T>(name) of server/fixtures.ts', [
  'CallExpression[callee.name=/^readFile(Sync)?$/] Literal[value=/fixtures\\//]',
  'CallExpression[callee.name=/^readFile(Sync)?$/] TemplateElement[value.raw=/fixtures\\//]',
])
const failureByHand = restricted(
  'tell a failed phone action by $kestrova.showFailure(error, fallback) (silent for a cancel); its text alone is $kestrova.failureText(error).',
  [
    "ConditionalExpression > BinaryExpression.test[operator='instanceof'][right.name='Error']",
    "IfStatement > BinaryExpression.test[operator='instanceof'][right.name='Error']",
  ],
)
// the group setters are for the store's own loads; a page moves one counter at a time
const counterByHand = restricted("move a counter by commit('statistics/adjust', { group, name, by }), which never goes below 0.", [
  "CallExpression[callee.property.name='commit'] > Literal.arguments:first-child[value=/^statistics\\/(order|dynamic)$/]",
])
/** Like no-restricted-imports: one no-restricted-syntax setting per area, since a later one replaces it whole. */
const restrictSyntax = (...groups) => ['error', ...groups.flat()]

const src = ['src/**/*.ts', 'src/**/*.vue']
const tests = ['src/**/*.test.ts']

export default defineConfig(
  {
    ignores: ['node_modules/', 'dist/', '.ci-out/', 'test-results/', 'playwright-report/', '.e2e/', '.bench/', 'tests/lint-fixtures/'],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  tseslint.configs.recommended,
  vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // an interface that only merges page hooks into Vue's options is the point of vue-page.d.ts
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // route files and given component names (comhead, cart) are single words
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // the page entries are the stack's own reactive records: the frame showing one updates it
    files: ['src/runtime/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },

  // the boundaries
  {
    files: src,
    ignores: ['src/platform/**', ...tests],
    rules: {
      'no-restricted-globals': restrictGlobals(),
      'no-restricted-properties': restrictProperties(),
      'no-restricted-imports': restrictImports([capacitor]),
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: "VAttribute[directive=true][key.name.name='html']",
          message: 'server HTML is shown only through <RichText :html="..."> (src/components/base/rich-text.vue), which sanitises it.',
        },
        // the same check for templates, which no-restricted-syntax does not read
        ...routeLiterals,
      ],
    },
  },
  {
    files: src,
    ignores: ['src/runtime/**', 'src/router/**', ...tests],
    rules: { 'no-restricted-syntax': restrictSyntax(runtimeDom, routeLiterals) },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue', 'src/common/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-syntax': restrictSyntax(runtimeDom, routeLiterals, failureByHand, counterByHand) },
  },
  {
    // the route table and its paths are where route paths are written out
    files: ['src/router/**/*.ts', 'src/router/**/*.vue'],
    ignores: tests,
    rules: { 'no-restricted-syntax': restrictSyntax(runtimeDom) },
  },
  {
    files: ['src/runtime/**/*.ts', 'src/runtime/**/*.vue'],
    ignores: tests,
    rules: { 'no-restricted-syntax': restrictSyntax(routeLiterals) },
  },
  {
    files: ['src/components/base/rich-text.vue'],
    rules: { 'vue/no-restricted-syntax': 'off' },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([capacitor, intoPages], [platformError]) },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([capacitor, platformFromPages]) },
  },
  {
    // delayed steps of pages and components go through the one helper, which drops them on unmount
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: tests,
    rules: { 'no-restricted-globals': restrictGlobals(timerGlobals), 'no-restricted-properties': restrictProperties(timerGlobals) },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([appFromPlatform]) },
  },
  {
    files: ['src/util/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([capacitor, appFromUtil]) },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/fixtures.ts'],
    rules: { 'no-restricted-syntax': restrictSyntax(fixtureReads) },
  },
  // the code's layout (no semicolons, single quotes, two spaces, 140 columns) is the formatter's; .prettierrc.json
  prettier,
)
