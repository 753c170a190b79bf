// a seeded record read by hand
import { readFileSync } from 'node:fs'

export const seed = JSON.parse(readFileSync(new URL('./fixtures/member.json', import.meta.url), 'utf8')) as unknown
export const read = (name: string): unknown => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'))
// a file that is no fixture
export const page = readFileSync(new URL('./static/index.html', import.meta.url), 'utf8')
