/*
 * Holds the generated area table against the merged endpoint map and against the maps each area's
 * file exports, so a key missing, misplaced or listed twice fails.
 */
import { describe, expect, it } from 'vitest'
import areas from 'virtual:endpoint-areas'
import { endpoints } from '.'

const files = import.meta.glob<Record<string, object>>(['./*.ts', '!./{define,records,index}.ts', '!./*.test.ts'], { eager: true })

describe('the areas the request client fetches readers by', () => {
  it('name each endpoint of the map once, in the file that declares it', () => {
    const named = Object.values(areas).flat()
    // A Set drops repeats, so a key named by two areas makes it smaller than the list.
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual(Object.keys(endpoints).sort())
    for (const [area, keys] of Object.entries(areas)) {
      const declared = Object.entries(files[`./${area}.ts`])
        .filter(([name]) => name.endsWith('Endpoints'))
        .flatMap(([, map]) => Object.keys(map))
      expect(declared.sort(), area).toEqual([...keys].sort())
    }
  })
})
