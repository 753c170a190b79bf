// What the home route loads first, and a Vite plugin that preloads the entry
// page's chunk with the main one, so the two don't arrive one after the other.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const ENTRY_PAGE = 'src/pages/index.vue'
/** Ceilings of the home route's first load, in gzip bytes. */
export const CEILINGS = { js: 90 * 1024, css: 40 * 1024 }

function chunkOf(bundle, moduleEnd) {
  return Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleEnd))
}

/** The chunk files a chunk needs before it runs: itself and its static imports, transitively. */
function staticClosure(bundle, chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.fileName)) return seen
  seen.add(chunk.fileName)
  for (const file of chunk.imports) staticClosure(bundle, bundle[file], seen)
  return seen
}

export function preloadEntryPage() {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const page = chunkOf(ctx.bundle, ENTRY_PAGE)
        if (!page) return html
        const files = [...staticClosure(ctx.bundle, page)].filter((file) => !html.includes(file))
        const css = [...staticClosure(ctx.bundle, page)].flatMap((file) => [...(ctx.bundle[file].viteMetadata?.importedCss ?? [])]).filter((file) => !html.includes(file))
        const links = [
          ...files.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
          ...css.map((file) => `<link rel="stylesheet" crossorigin href="./${file}">`),
        ]
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}

const gzip = (path) => gzipSync(readFileSync(path), { level: 9 }).length

/** Sizes of what the built index.html loads at once (scripts, preloads, styles). */
export function firstLoadSizes(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(js|css))"/g)].map((match) => ({ file: match[1], kind: match[2] }))
  const sizes = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } }
  for (const { file, kind } of new Map(files.map((entry) => [entry.file, entry])).values()) {
    const path = join(distDir, file)
    sizes[kind].raw += readFileSync(path).length
    sizes[kind].gzip += gzip(path)
    sizes[kind].files += 1
  }
  return sizes
}

/** The ceilings a first load goes past, as texts; empty when it stays under them. */
export function overCeilings(sizes, ceilings = CEILINGS) {
  return ['js', 'css']
    .filter((kind) => sizes[kind].gzip > ceilings[kind])
    .map((kind) => `${kind} ${(sizes[kind].gzip / 1024).toFixed(1)} KiB gzip is over its ${(ceilings[kind] / 1024).toFixed(0)} KiB ceiling`)
}

export const assetFiles = (distDir) => readdirSync(join(distDir, 'assets'))
