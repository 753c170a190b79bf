// The seeded records of server/fixtures/, each read fresh from its file.
import { readFileSync } from 'node:fs'

const fixtureDir = new URL('./fixtures/', import.meta.url)

/** The record of `server/fixtures/<name>`, as the caller types it: the files are ours and written to those types. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, fixtureDir), 'utf8')) as T
}
