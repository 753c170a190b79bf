// A component's file is the kebab-case of the name it is registered under, and its folder's
// index.ts registers it under that name (the base folder globally).
import { describe, expect, it } from 'vitest'
import type { App, Component } from 'vue'
import { registerBaseComponents } from '@/components/base'

const files = import.meta.glob<Component>('/src/components/**/*.vue', { eager: true, import: 'default' })
const indexes = import.meta.glob<Record<string, unknown>>('/src/components/**/index.ts', { eager: true })

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'))
const nameOf = (component: Component) => (component as { name?: string }).name

/** A lazily loaded component stands for the file component its loader brings. */
async function fileComponent(component: Component): Promise<Component> {
  const loader = (component as { __asyncLoader?: () => Promise<Component> }).__asyncLoader
  return loader ? loader() : component
}

/** the members an index registers: the base folder's by app.component, the others' by named export */
async function registered(folder: string): Promise<Map<unknown, string>> {
  const members = new Map<unknown, string>()
  if (folder.endsWith('/components/base')) {
    const entries: [string, Component][] = []
    registerBaseComponents({ component: (name: string, component: Component) => entries.push([name, component]) } as unknown as App)
    for (const [name, component] of entries) members.set(await fileComponent(component), name)
    return members
  }
  const index = indexes[`${folder}/index.ts`] ?? {}
  for (const [name, value] of Object.entries(index)) if (Object.values(files).includes(value as Component)) members.set(value, name)
  return members
}

describe('component files', () => {
  const cases = Object.entries(files).map(([path, component]) => [path.replace('/src/components/', ''), path, component] as const)

  it('finds the components', () => {
    expect(cases.length).toBeGreaterThan(40)
  })

  it.each(cases)('%s is named by its file and registered by its folder', async (_, path, component) => {
    const file = path.slice(path.lastIndexOf('/') + 1, -'.vue'.length)
    const name = nameOf(component)
    expect(name, 'a component states the name it is registered under').toBeTruthy()
    expect(file).toBe(kebab(name!))
    expect(indexes[`${folderOf(path)}/index.ts`], `${folderOf(path)} has an index.ts`).toBeDefined()
    expect((await registered(folderOf(path))).get(component)).toBe(name)
  })
})
