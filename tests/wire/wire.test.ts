// @vitest-environment node
// Every reply a page opens with, as the fixture server sends it, read again
// with the variations of real servers: fields a page can go without removed,
// numbers as text, states outside their tables. None of them may cost a record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints, type EndpointKey } from '@/endpoints'
import { readReply, UNUSABLE } from '@/endpoints/define'
import { startServer, type RunningServer } from '../../server/app'
import { callEndpoint } from '../../server/test-client'
import type { WireArea, WireRow } from './row'
import { comparable, fieldPaths, numbersAsText, patternOf, replacedAt, valuesAt, without } from './variants'

/**
 * Loaded eagerly because the tests below are generated from the rows while this module runs. A new
 * file in rows joins by exporting area.
 */
const areas = import.meta.glob<WireArea>('./rows/*.ts', { eager: true, import: 'area' })
const rows: WireRow[] = Object.values(areas).flatMap((area) => area.rows)
/**
 * An area without skip adds nothing.
 */
const skipped = Object.assign({}, ...Object.values(areas).map((area) => area.skip ?? {})) as Record<string, string>

let server: RunningServer
beforeAll(async () => {
  // Port 0 takes any free port, so the address must come from server.httpUrl.
  server = await startServer({ httpPort: 0, chatPort: 0 })
})
afterAll(() => server.close())

/**
 * Resets the state before opening the session, so rows that change data do not affect one another,
 * and fails here if the server refuses the call, before any reader sees the reply.
 */
async function replyOf(entry: WireRow): Promise<unknown> {
  server.state.reset()
  // Only undefined falls back to member 1; with ?? a null, which asks as a guest, would become
  // member 1 as well.
  const member = entry.member === undefined ? 1 : entry.member
  const token = member === null ? '' : server.state.createSession(member)
  const reply = await callEndpoint(server.httpUrl, entry.key, entry.fields as never, token)
  expect(reply.code, `${entry.key}: ${reply.msg}`).toBe(1)
  return reply.data
}

const readerOf = (key: EndpointKey) => endpoints[key].read as (data: unknown) => unknown

/**
 * A needed path covers itself and what lies below it, not its parents: 'data.*.id' still lets the
 * whole of data be removed. The added dot keeps 'order' from covering 'order_no'.
 */
const matches = (pattern: string, needed: string[] = []) => needed.some((entry) => pattern === entry || pattern.startsWith(`${entry}.`))

describe('replies as real servers send them', () => {
  it('asks every GET endpoint of the map whose reply a page reads, or says why it cannot', () => {
    const asked = new Set(rows.map((entry) => entry.key))
    // POST endpoints are never reported as missing, with or without a skip reason.
    const missing = (Object.keys(endpoints) as EndpointKey[]).filter(
      (key) => key.startsWith('GET ') && !endpoints[key].unread && !asked.has(key) && !(key in skipped),
    )
    expect(missing).toEqual([])
  })

  describe.each(rows.map((entry) => [entry.label ? `${entry.key} (${entry.label})` : entry.key, entry] as const))('%s', (_name, entry) => {
    const read = (data: unknown) => readReply(readerOf(entry.key), data)

    it('reads the fixture server own reply whole', async () => {
      const data = await replyOf(entry)
      expect(read(data)).toMatchObject({ dropped: 0 })
      // Checked besides the count, since a reply can also be refused as a whole.
      expect(read(data).value).not.toBe(UNUSABLE)
    })

    it('reads every number written as text the same', async () => {
      const data = await replyOf(entry)
      const asText = read(numbersAsText(data))
      expect(asText.dropped).toBe(0)
      expect(asText.value).not.toBe(UNUSABLE)
      // Both sides are turned to text first, so a reader may keep 1001 or '1001' but may not lose
      // or alter it.
      expect(comparable(asText.value)).toEqual(comparable(read(data).value))
    })

    it('keeps every record when a field it can go without is missing', async () => {
      const data = await replyOf(entry)
      // Each removal works on its own copy of the reply, so one field is missing at a time. Lists
      // are tried through their first entry only, so a fixture should put its fullest entry first.
      const lost = fieldPaths(data)
        .filter((path) => !matches(patternOf(path), entry.needed))
        .filter((path) => {
          const reading = read(without(data, path))
          return reading.value === UNUSABLE || reading.dropped > 0
        })
        .map(patternOf)
      // Paths can share a pattern, as keys made of digits also become "*"; the set names each
      // pattern once.
      expect([...new Set(lost)]).toEqual([])
    })

    it.runIf(!!entry.states?.length)("reads a state outside its table as the table's row for any other value", async () => {
      const data = await replyOf(entry)
      for (const { at, other } of entry.states ?? []) {
        // replacedAt leaves a reply untouched where the path is absent, and a default from the
        // reader could then pass for the expected value.
        expect(valuesAt(data, at).length, `${at} is in the reply`).toBeGreaterThan(0)
        for (const strange of [99, '99', 'abc', null]) {
          const reading = read(replacedAt(data, at, strange))
          expect(reading.value).not.toBe(UNUSABLE)
          expect(reading.dropped).toBe(0)
          // The same path is looked up in the reading, so the reader must keep the field's name
          // and place. With other 0, a list whose states all became 99 must give just {0}; finding
          // no value fails too.
          expect(new Set(valuesAt(reading.value, at))).toEqual(new Set([other]))
        }
      }
    })
  })
})
