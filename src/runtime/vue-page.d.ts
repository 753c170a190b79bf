import type { PageHooks } from './hooks'

// Page hooks are options of a page component; the runtime calls them with the page as `this`.
declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks {}
}

export {}
