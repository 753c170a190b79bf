// A Vite plugin: the code of the page an address opens is fetched with the
// entry chunk, not after it. The home page is in the entry chunk (src/main.ts);
// for any other route a small script in index.html fetches a table of routes
// and adds preload links for that page's chunks and styles, so no page's loader
// has to run first.
import { createHash } from 'node:crypto'

export const ENTRY_ROUTE = '/pages/index'
const PAGES = 'src/pages/'

const chunks = (bundle) => Object.values(bundle).filter((item) => item.type === 'chunk')
const moduleOf = (chunk) => chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''

/** The chunk files a chunk needs before it runs: itself and its static imports, transitively. */
export function staticClosure(bundle, chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.fileName)) return seen
  seen.add(chunk.fileName)
  for (const file of chunk.imports) staticClosure(bundle, bundle[file], seen)
  return seen
}

/** The route a page chunk shows: src/pages/a/b.vue is /pages/a/b; null for other chunks. */
export function routeOf(chunk) {
  const id = moduleOf(chunk)
  const at = id.lastIndexOf(`/${PAGES}`)
  if (at < 0 || !id.endsWith('.vue')) return null
  return `/pages/${id.slice(at + PAGES.length + 1, -'.vue'.length)}`
}

/**
 * For each page route with a chunk of its own, the chunk and style files it needs that the entry
 * chunk does not bring: the page's chunk, its static imports and their styles, and the chunk that
 * holds the pages' loaders.
 */
export function routeFiles(bundle) {
  const entry = chunks(bundle).find((chunk) => chunk.isEntry)
  const loaded = staticClosure(bundle, entry)
  const loadedStyles = new Set([...loaded].flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])]))
  const loaders = chunks(bundle).find((chunk) => chunk.facadeModuleId && moduleOf(chunk).endsWith('src/runtime/page-files.ts'))
  const routes = {}
  for (const chunk of chunks(bundle)) {
    const route = routeOf(chunk)
    if (!route || !chunk.isDynamicEntry) continue
    const closure = [...staticClosure(bundle, chunk)]
    const scripts = closure.filter((file) => !loaded.has(file))
    if (loaders && !loaded.has(loaders.fileName)) scripts.unshift(loaders.fileName)
    const styles = closure.flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])]).filter((file) => !loadedStyles.has(file))
    routes[route] = [...new Set([...scripts, ...styles])]
  }
  return routes
}

const ASSETS = 'assets/'

/** The table of routes as a script: the names (in the assets folder) once, each route by their places in that list. */
export function tableScript(routes) {
  const names = [...new Set(Object.values(routes).flat())].sort()
  const places = new Map(names.map((name, place) => [name, place]))
  const byRoute = Object.fromEntries(Object.entries(routes).map(([route, files]) => [route, files.map((file) => places.get(file))]))
  const short = names.map((name) => (name.startsWith(ASSETS) ? name.slice(ASSETS.length) : `../${name}`))
  return `__openedPage(${JSON.stringify(short)},${JSON.stringify(byRoute)})\n`
}

/**
 * The script index.html runs first; the home needs nothing beyond the entry chunk. Only file
 * names of the table are ever put into links; the address is only looked up in it.
 */
export function starterScript(tableFile) {
  return `(function () {
  var match = /^#(\\/pages\\/[^?#]*)/.exec(location.hash)
  var route = match ? match[1] : ${JSON.stringify(ENTRY_ROUTE)}
  if (route === ${JSON.stringify(ENTRY_ROUTE)}) return
  window.__openedPage = function (names, routes) {
    var places = Object.prototype.hasOwnProperty.call(routes, route) ? routes[route] : []
    places.forEach(function (place) {
      var file = ${JSON.stringify(ASSETS)} + names[place]
      var link = document.createElement('link')
      link.rel = /\\.css$/.test(file) ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = './' + file
      document.head.appendChild(link)
    })
  }
  var table = document.createElement('script')
  table.src = ${JSON.stringify(`./${tableFile}`)}
  document.head.appendChild(table)
})()`
}

export function preloadOpenedPage() {
  return {
    name: 'preload-opened-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const table = tableScript(routeFiles(bundle))
      const tableFile = `assets/routes-${createHash('sha256').update(table).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName: tableFile, source: table })
      const starter = `<script>${starterScript(tableFile)}</script>`
      html.source = String(html.source).replace('<script type="module"', `${starter}\n    <script type="module"`)
    },
  }
}
