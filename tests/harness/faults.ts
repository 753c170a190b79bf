// Probes that every page is held to: each way a reply goes wrong against a
// page's first request, and quick taps on each control that submits. A page
// group lists its pages as rows; a new page adds its row.
import { describe, expect, it } from 'vitest'
import { endpoints, type EndpointKey, type ReplyOf } from '@/endpoints'
import { UNUSABLE } from '@/endpoints/define'
import { texts } from '@/common/request'
import { createTestApp, type OpenedPage, type TestApp, type TestAppOptions } from './index'
import type { FixtureAnswer, FixtureServer } from './fake-platform'

// ---- fault modes

type Json = unknown

const isObject = (value: Json): value is Record<string, Json> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Every plain field below the top record set to null; lists and records stay in place. */
function nullInside(value: Json, depth = 0): Json {
  if (Array.isArray(value)) return value.map((item) => nullInside(item, depth + 1))
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, nullInside(field, depth + 1)]))
  return depth > 1 ? null : value
}

const nullTop = (value: Json): Json =>
  Array.isArray(value) ? value.map(nullTop) : isObject(value) ? Object.fromEntries(Object.keys(value).map((name) => [name, null])) : null

/** Every list, at any depth, with a null and an empty entry after its first. */
function hollow(value: Json): Json {
  if (Array.isArray(value)) return value.length ? [hollow(value[0]), null, {}, ...value.slice(1).map(hollow)] : [null, {}]
  if (!isObject(value)) return value
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, hollow(field)]))
}

/** Every record below the top emptied. */
function emptied(value: Json, depth = 0): Json {
  if (Array.isArray(value)) return value.map((item) => emptied(item, depth + 1))
  if (!isObject(value)) return value
  if (depth > 0) return {}
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, emptied(field, depth + 1)]))
}

const pricey = /price|amount|allsub|money|sum$/i

/** Every money field, at any depth, set to `to`. */
function prices(value: Json, to: Json): Json {
  if (Array.isArray(value)) return value.map((item) => prices(item, to))
  if (!isObject(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      pricey.test(name) && !isObject(field) && !Array.isArray(field) ? to : prices(field, to),
    ]),
  )
}

export interface FaultMode {
  name: string
  answer(good: Json): FixtureAnswer
}

/** The ways a reply was seen to go wrong. */
export const faultModes: FaultMode[] = [
  { name: 'an HTML page', answer: () => ({ status: 200, text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }) },
  { name: 'HTTP 500', answer: () => ({ status: 500, text: '<html><body>500 Internal Server Error</body></html>' }) },
  { name: 'data null', answer: () => ({ data: null }) },
  { name: 'an empty record', answer: () => ({ data: {} }) },
  { name: 'an empty list', answer: () => ({ data: [] }) },
  { name: 'a bare text', answer: () => ({ data: 'ok' }) },
  { name: 'null fields', answer: (good) => ({ data: nullTop(good) }) },
  { name: 'null fields inside', answer: (good) => ({ data: nullInside(good) }) },
  { name: 'empty records inside', answer: (good) => ({ data: emptied(good) }) },
  { name: 'hollow list entries', answer: (good) => ({ data: hollow(good) }) },
  { name: 'prices that are no number', answer: (good) => ({ data: prices(good, 'abc') }) },
  { name: 'negative prices', answer: (good) => ({ data: prices(good, -1) }) },
  { name: 'a refusal', answer: () => ({ refuse: '系统繁忙' }) },
  { name: 'a time-out', answer: () => ({ noReply: 'timeout' }) },
]

/** What a page never shows, whatever it was answered. */
const broken = /undefined|NaN|null|\[object Object\]|Infinity|[￥¥]\s*(?:[^\d\s]|$)/

// ---- rows

export interface PageRow<K extends EndpointKey = EndpointKey> {
  /** the page as a shopper calls it */
  name: string
  path: string
  query?: Record<string, string>
  /** the app as it is before the page opens (a signed-in user, …) */
  app?: TestAppOptions
  /** the page's other requests, answered well */
  fixtures?: (server: FixtureServer) => void
  /** steps before the page opens (store data the page shows) */
  prepare?: (app: TestApp) => void
  /** the request the row probes, and a good reply of its record type */
  endpoint: K
  good: ReplyOf<K>
  /** the tap that sends the request, when the page does not ask on opening */
  start?: (app: TestApp, page: OpenedPage) => Promise<void> | void
  /** a text the page shows once it has the good reply, or a check of what the good reply did */
  shows: string | ((app: TestApp, page: OpenedPage) => void)
  /** a text the page shows only while it is not busy (a submit button's own word) */
  idle?: string
  /** asks again after a failure: a pull-down, a retry, the same tap again */
  again?: (app: TestApp, page: OpenedPage) => Promise<void> | void
}

/** A row typed by its endpoint. */
export const pageRow = <K extends EndpointKey>(row: PageRow<K>): PageRow => row as unknown as PageRow

async function openRow(row: PageRow, answer: FixtureAnswer) {
  const app = await createTestApp({
    ...row.app,
    fixtures: (server) => {
      row.app?.fixtures?.(server)
      row.fixtures?.(server)
      server.on(row.endpoint, answer)
    },
  })
  row.prepare?.(app)
  const page = await app.openPage(row.path, row.query)
  if (row.start) {
    await row.start(app, page)
    await app.flush()
  }
  return { app, page }
}

/** What the good reply brought. */
function expectShown(row: PageRow, app: TestApp, page: OpenedPage) {
  expect(app.errors).toEqual([])
  expect(app.platform.loading).toBeNull()
  if (typeof row.shows === 'string') expect(page.text()).toContain(row.shows)
  else row.shows(app, page)
}

/** The page took the reply without an error, lets go of its mask and shows nothing broken. */
function expectCalm(app: TestApp, page: OpenedPage) {
  expect(app.errors).toEqual([])
  expect(app.platform.loading).toBeNull()
  expect(app.stackPaths()).toContain(page.path)
  expect(page.text()).not.toMatch(broken)
}

/** Fault modes × the first request of each page: no page error, no mask left, and the page goes on. */
export function faultTable(group: string, rows: PageRow[]): void {
  describe(`${group}: the first request answered badly`, () => {
    it.each(rows.map((row) => [row.name, row] as const))('%s shows the good reply', async (_name, row) => {
      const { app, page } = await openRow(row, { data: row.good })
      expectShown(row, app, page)
    })

    const cases = rows.flatMap((row) => faultModes.map((mode) => [row.name, mode.name, row, mode] as const))
    it.each(cases)('%s, answered with %s, stays usable', async (_name, _mode, row, mode) => {
      const answer = mode.answer(structuredClone(row.good))
      const { app, page } = await openRow(row, answer)
      expectCalm(app, page)
      // a reply the page cannot use is a refusal in so many words; one it could mend, it shows
      const unusable = 'data' in answer && endpoints[row.endpoint].read(answer.data) === UNUSABLE
      if (unusable) expect(app.platform.toasts.map((toast) => toast.title)).toContain(texts.badReply)
      const refused = unusable || !('data' in answer)
      if (refused && row.idle) expect(page.text()).toContain(row.idle)
      if (!refused || !row.again) return
      app.server.on(row.endpoint, { data: row.good })
      await row.again(app, page)
      await app.flush()
      expectShown(row, app, page)
    })

    it.each(rows.map((row) => [row.name, row] as const))(
      '%s, left hanging, takes the late answer or lets the page close',
      async (_name, row) => {
        const late = await openRow(row, { pending: true })
        expect(late.app.errors).toEqual([])
        late.app.server.pending
          .find((pending) => `${pending.request.method} ${pending.request.path}` === row.endpoint)
          ?.answer({ data: row.good })
        await late.app.flush()
        expectShown(row, late.app, late.page)
        const closed = await openRow(row, { pending: true })
        const before = closed.app.stackPaths()
        if (before.length < 2) return
        closed.app.platform.pressBackKey()
        await closed.app.flush()
        expect(closed.app.platform.loading).toBeNull()
        closed.app.server.pending.forEach((pending) => pending.answer({ data: row.good }))
        await closed.app.flush()
        expect(closed.app.errors).toEqual([])
        expect(closed.app.stackPaths()).toEqual(before.slice(0, -1))
      },
    )
  })
}

// ---- double taps

export interface TapRow {
  /** the control as the shopper sees it */
  name: string
  /** opens the page with the control ready */
  open(): Promise<{ app: TestApp; page: OpenedPage }>
  /** one tap (or key press) on the control, looked up afresh each time */
  tap(app: TestApp, page: OpenedPage): void
  /** what the taps sent: requests, or pages opened */
  sent(app: TestApp): number
  /** a switch (a favourite) sends once per tap; a submission once in all */
  perTap?: boolean
}

const tapWays: [string, (tap: () => void, app: TestApp) => Promise<number>][] = [
  ['two taps', async (tap, app) => (tap(), await app.flush(), tap(), await app.flush(), 2)],
  [
    'five taps',
    async (tap, app) => {
      for (let i = 0; i < 5; i++) {
        tap()
        await app.flush()
      }
      return 5
    },
  ],
  [
    'five clicks in one task',
    async (tap, app) => {
      for (let i = 0; i < 5; i++) tap()
      await app.flush()
      return 5
    },
  ],
]

/** A tap on the first element of `selector` (with `text`, when given). */
export function tapOn(selector: string, text?: string) {
  return (_app: TestApp, page: OpenedPage) => {
    const candidates = [...page.element.querySelectorAll<HTMLElement>(selector)]
    const control = text === undefined ? candidates[0] : candidates.find((element) => element.textContent?.trim() === text)
    if (!control) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    control.click()
  }
}

/** Control × (2 taps, 5 taps, 5 clicks in one task): one request per submission, one per tap of a switch. */
export function doubleTapTable(group: string, rows: TapRow[]): void {
  describe(`${group}: quick taps`, () => {
    const cases = rows.flatMap((row) => tapWays.map(([way, run]) => [row.name, way, row, run] as const))
    it.each(cases)('%s, %s, sends what the taps ask for', async (_name, _way, row, run) => {
      const { app, page } = await row.open()
      const taps = await run(() => row.tap(app, page), app)
      expect(row.sent(app)).toBe(row.perTap ? taps : 1)
      expect(app.errors).toEqual([])
    })
  })
}
