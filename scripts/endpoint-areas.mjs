// Vite plugin: `virtual:endpoint-areas`, the keys of each server area's file of
// the endpoint map (src/endpoints/<area>.ts). The request client fetches the
// readers of the one area a key belongs to, not those of the whole map.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { virtualModule } from './virtual-module.mjs'

const ID = 'virtual:endpoint-areas'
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

export const endpointAreas = () =>
  virtualModule({ name: 'endpoint-areas', id: ID, folder: 'endpoints', make: endpointAreasOf, events: ['add', 'unlink', 'change'] })
