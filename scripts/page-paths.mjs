// Vite plugin: `virtual:page-paths`, the route paths that have a page file
// (src/pages/a/b.vue is /pages/a/b). The runtime knows from it which routes
// open without holding the loaders of every page, which come in a chunk of
// their own (src/runtime/page-files.ts).
import { readdirSync } from 'node:fs'
import { virtualModule } from './virtual-module.mjs'

const ID = 'virtual:page-paths'

export function pagePathsOf(pagesDir) {
  return readdirSync(pagesDir, { recursive: true })
    .map((file) => String(file).replace(/\\/g, '/'))
    .filter((file) => file.endsWith('.vue'))
    .map((file) => `/pages/${file.replace(/\.vue$/, '')}`)
    .sort()
}

export const pagePaths = () =>
  virtualModule({
    name: 'page-paths',
    id: ID,
    folder: 'pages',
    make: pagePathsOf,
    events: ['add', 'unlink'],
    concerns: (file) => file.endsWith('.vue'),
  })
