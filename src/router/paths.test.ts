/*
 * Holds the path constants and the route table together: a constant must lead to a route, no two
 * constants may share a path, and routes must start with PAGES_ROOT.
 */
import { describe, expect, it } from 'vitest'
import * as paths from './paths'
import { findRoute, routes } from './routes'

/**
 * PAGES_ROOT is a folder, not a page, so it is left out of the lookups below.
 */
const { PAGES_ROOT, ...named } = paths

describe('route paths', () => {
  it.each(Object.entries(named))('%s (%s) is a route of the table', (_name, path) => {
    expect(findRoute(path)).toBeDefined()
  })

  it('names each path once', () => {
    const values = Object.values(named)
    expect(new Set(values).size).toBe(values.length)
  })

  it('every route lies under the pages root', () => {
    expect(routes.filter((route) => !route.path.startsWith(PAGES_ROOT))).toEqual([])
  })
})
