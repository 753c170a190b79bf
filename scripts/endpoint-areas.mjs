// Vite plugin: `virtual:endpoint-areas`, the keys of each server area's file of
// the endpoint map (src/endpoints/<area>.ts). The request client fetches the
// readers of the one area a key belongs to, not those of the whole map.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const ID = 'virtual:endpoint-areas'
const RESOLVED = `\0${ID}`
// files of the map that hold no area of their own
const SHARED = new Set(['define.ts', 'records.ts', 'index.ts'])
const KEY = /^\s+'((?:GET|POST) [^']+)':/gm

export function endpointAreasOf(endpointsDir) {
  const areas = {}
  for (const file of readdirSync(endpointsDir).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || SHARED.has(file)) continue
    areas[file.replace(/\.ts$/, '')] = [...readFileSync(join(endpointsDir, file), 'utf8').matchAll(KEY)].map((match) => match[1])
  }
  return areas
}

export function endpointAreas() {
  let endpointsDir = ''
  return {
    name: 'endpoint-areas',
    configResolved(config) {
      endpointsDir = join(config.root, 'src/endpoints')
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(endpointAreasOf(endpointsDir))}` : null),
    // an endpoint added or moved while the dev server runs
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (!file.replace(/\\/g, '/').includes('/src/endpoints/')) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (module) server.reloadModule(module)
      })
    },
  }
}
