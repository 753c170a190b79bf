// Vite plugin: `virtual:page-paths`, the route paths that have a page file
// (src/pages/a/b.vue is /pages/a/b). The runtime knows from it which routes
// open without holding the loaders of every page, which come in a chunk of
// their own (src/runtime/page-files.ts).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

const ID = 'virtual:page-paths'
const RESOLVED = `\0${ID}`

export function pagePathsOf(pagesDir) {
  return readdirSync(pagesDir, { recursive: true })
    .map((file) => String(file).replace(/\\/g, '/'))
    .filter((file) => file.endsWith('.vue'))
    .map((file) => `/pages/${file.replace(/\.vue$/, '')}`)
    .sort()
}

export function pagePaths() {
  let pagesDir = ''
  return {
    name: 'page-paths',
    configResolved(config) {
      pagesDir = join(config.root, 'src/pages')
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(pagePathsOf(pagesDir))}` : null),
    // a page added or removed while the dev server runs
    configureServer(server) {
      const changed = (file) => {
        if (!file.replace(/\\/g, '/').includes('/src/pages/') || !file.endsWith('.vue')) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (module) server.reloadModule(module)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
