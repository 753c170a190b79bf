// The loaders of every page, in a chunk of their own: the first load needs
// only the entry page's (see page-registry.ts). One file per route: the page
// at /pages/a/b is src/pages/a/b.vue.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
