// An endpoint of the shop server: the request fields it takes, the reply it
// gives, and the shape that tells a usable reply from anything else.
// The app's calls and the fixture server's routes are both typed by it.

export type Method = 'GET' | 'POST'

/** What a shape makes of a value the app cannot use. */
export const UNUSABLE: unique symbol = Symbol('unusable')
export type Unusable = typeof UNUSABLE

/**
 * Reads one value of a reply: the value as the app may use it, mended where
 * a page can go on (a hollow list entry left out, a missing part given its
 * empty form), or UNUSABLE. Shapes are composed from the small ones below.
 */
export interface Shape<T> {
  readonly read: (value: unknown) => T | Unusable
}

export interface Endpoint<Fields, Reply> {
  readonly read: (data: unknown) => Reply | Unusable
  /** true where the app reads nothing of the reply */
  readonly unread?: boolean
  /** type carriers only: never set at run time */
  readonly fields?: Fields
  readonly reply?: Reply
}

/** Request fields of an endpoint that takes none. */
export type NoFields = Record<string, never>

export const isRecord = (data: unknown): data is Record<string, unknown> => !!data && typeof data === 'object' && !Array.isArray(data)

/** An endpoint whose reply is read by a shape. */
export function endpoint<Fields = NoFields, Reply = null>(shape: Shape<Reply>): Endpoint<Fields, Reply>
/** An endpoint whose reply the app does not read: it is taken as null, whatever came. */
export function endpoint<Fields = NoFields, Reply extends null = null>(): Endpoint<Fields, Reply>
export function endpoint<Fields, Reply>(shape?: Shape<Reply>): Endpoint<Fields, Reply> {
  return shape ? { read: shape.read } : { read: () => null as Reply, unread: true }
}

/** What reading a reply made of it: the value, and how many list entries were left out on the way. */
export interface Reading<T> {
  readonly value: T | Unusable
  readonly dropped: number
}

// entries left out during the read under way; reads are synchronous, so one tally serves them all
let dropped = 0

/** Reads a reply by its endpoint's reader and counts the entries left out, so none goes unnoticed. */
export function readReply<T>(read: (data: unknown) => T | Unusable, data: unknown): Reading<T> {
  const outer = dropped
  dropped = 0
  try {
    const value = read(data)
    return { value, dropped }
  } finally {
    dropped = outer
  }
}

/** Reads a value that came from elsewhere (a query, the phone's storage) by a shape, or takes `fallback`. */
export function readOr<T>(shape: Shape<T>, value: unknown, fallback: T): T {
  const read = shape.read(value)
  return read === UNUSABLE ? fallback : read
}

// ---- the small shapes

const shape = <T>(read: (value: unknown) => T | Unusable): Shape<T> => ({ read })

const absent = (value: unknown): value is null | undefined => value === null || value === undefined

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

/** A number, or its decimal text ("3", "12.50"); blank, "abc", "0x10" or "1e3" are none. */
export const numeric = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  return DECIMAL.test(trimmed) ? Number(trimmed) : null
}

/** Any value at all (null included). */
export const anything: Shape<unknown> = shape((value) => value)

/** A text; a number is taken as its text. */
export const text: Shape<string> = shape((value) => {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : UNUSABLE
})

/** A record's key: a number or a text that is not blank. */
export const key: Shape<number | string> = shape((value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : UNUSABLE
  return typeof value === 'string' && value.trim() !== '' ? value : UNUSABLE
})

/** A number of things: whole and not below 0, read as a number whether it came as one or as text. */
export const countNumber: Shape<number> = shape((value) => {
  const number = numeric(value)
  return number !== null && number >= 0 && Number.isInteger(number) ? number : UNUSABLE
})

/** The same as `countNumber`, for records whose type still allows the text form. */
export const count: Shape<number | string> = countNumber

/** Any number, as a number (a rating, a position). */
export const num: Shape<number> = shape((value) => numeric(value) ?? UNUSABLE)

/** An amount of money: a number not below 0, or its text (kept as it came, for the exact decimals). */
export const amount: Shape<number | string> = shape((value) => {
  const number = numeric(value)
  return number !== null && number >= 0 ? (value as number | string) : UNUSABLE
})

/** A quantity of goods: a whole number of at least 1. */
export const quantity: Shape<number> = shape((value) => {
  const number = numeric(value)
  return number !== null && number >= 1 && Number.isInteger(number) ? number : UNUSABLE
})

/** A switch as the server sends it: true/false, 1/0 or "1"/"0"; a number's text is read as the number. */
export const flag: Shape<boolean | number | string> = shape((value) => {
  if (typeof value === 'boolean' || typeof value === 'number') return value
  if (typeof value !== 'string') return UNUSABLE
  return numeric(value) ?? value
})

/** true or false, also as 1/0, "1"/"0" or "true"/"false". */
export const bool: Shape<boolean> = shape((value) => {
  if (typeof value === 'boolean') return value
  const number = numeric(value)
  if (number === 1 || number === 0) return number === 1
  if (value === 'true' || value === 'false') return value === 'true'
  return UNUSABLE
})

/** The value of a table as it came or as its text ("3" for 3); a number's text is the number. */
function inTable<V extends string | number>(values: readonly V[], found: unknown): V | Unusable {
  if (values.includes(found as V)) return found as V
  const number = typeof found === 'string' ? numeric(found) : null
  if (number !== null && values.includes(number as V)) return number as V
  if (typeof found === 'number' && values.includes(String(found) as V)) return String(found) as V
  return UNUSABLE
}

/** One of a few given values, strictly: anything else is unusable. */
export function oneOf<V extends string | number>(...values: V[]): Shape<V> {
  return shape((found) => inTable(values, found))
}

/**
 * A state of a table: a value of `values` (or its text), anything else,
 * missing included, the table's row for any other value, `other`.
 */
export function state<V extends string | number, O extends string | number>(values: readonly V[], other: O): Shape<V | O> {
  return shape((found) => {
    const read = inTable(values, found)
    return read === UNUSABLE ? other : read
  })
}

/** Either of two shapes, the first that reads. */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return shape((value) => {
    const before = dropped
    const read = first.read(value)
    if (read !== UNUSABLE) return read
    // what the first left out on its way is not lost: the second reads it all again
    dropped = before
    return second.read(value)
  })
}

/** A shape that refers to itself (a category with its child categories), read when first used. */
export function lazy<T>(make: () => Shape<T>): Shape<T> {
  let made: Shape<T> | undefined
  return shape((value) => (made ??= make()).read(value))
}

export type FieldShapes<T> = { [K in keyof T]?: Shape<T[K]> }

/**
 * A record whose named fields are read by their shapes; a field that is
 * unusable makes the record unusable. Fields not named pass as they came.
 */
export function record<T>(fields: FieldShapes<T>): Shape<T> {
  const named = Object.entries(fields) as [string, Shape<unknown>][]
  // a record of no named field reads nothing: its type would be a mere claim
  if (!named.length) throw new Error('a record shape names the fields it reads')
  return shape((value) => {
    if (!isRecord(value)) return UNUSABLE
    const result: Record<string, unknown> = { ...value }
    for (const [name, field] of named) {
      const read = field.read(value[name])
      if (read === UNUSABLE) return UNUSABLE
      if (read === undefined) delete result[name]
      else result[name] = read
    }
    return result as T
  })
}

/** A list whose every entry must be usable. */
export function list<T>(entry: Shape<T>): Shape<T[]> {
  return shape((value) => {
    if (!Array.isArray(value)) return UNUSABLE
    const result: T[] = []
    for (const item of value) {
      const read = entry.read(item)
      if (read === UNUSABLE) return UNUSABLE
      result.push(read)
    }
    return result
  })
}

/**
 * A list of the usable entries: an entry that cannot be shown at all is left
 * out (and counted, so the user is told), the others stay. A list that had
 * entries and kept none is unusable: its page must not say it is empty.
 */
export function usable<T>(entry: Shape<T>): Shape<T[]> {
  return shape((value) => {
    if (!Array.isArray(value)) return UNUSABLE
    const kept = value.map((item) => entry.read(item)).filter((read): read is T => read !== UNUSABLE)
    dropped += value.length - kept.length
    return value.length && !kept.length ? UNUSABLE : kept
  })
}

/** A field that may be missing (or null): then it is left out; present, it must be usable. */
export function optional<T>(inner: Shape<T>): Shape<T | undefined> {
  return shape((value) => (absent(value) ? undefined : inner.read(value)))
}

/** A field the record can go without: missing or unusable, it is left out. */
export function maybe<T>(inner: Shape<T>): Shape<T | undefined> {
  return shape((value) => {
    const read = absent(value) ? undefined : inner.read(value)
    return read === UNUSABLE ? undefined : read
  })
}

/** A list that must hold at least one entry. */
export function filled<T>(inner: Shape<T[]>): Shape<T[]> {
  return shape((value) => {
    const read = inner.read(value)
    return read === UNUSABLE || read.length === 0 ? UNUSABLE : read
  })
}

/** A field that may be null: null stays; anything else must be usable. */
export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return shape((value) => (absent(value) ? null : inner.read(value)))
}

/** A field that may be missing (or null), then `fallback`; present, it must be usable. */
export function defaulted<T>(inner: Shape<T>, fallback: T): Shape<T> {
  return shape((value) => (absent(value) ? structuredClone(fallback) : inner.read(value)))
}

/** A part the page can go on without: missing or unusable, it takes a fresh copy of `fallback`. */
export function or<T>(inner: Shape<T>, fallback: T): Shape<T> {
  return shape((value) => {
    const read = absent(value) ? UNUSABLE : inner.read(value)
    return read === UNUSABLE ? structuredClone(fallback) : read
  })
}

/** A `PagedList` of usable entries; missing page numbers read as one page, a missing list as none. */
export const paged = <T>(entry: Shape<T>): Shape<{ data: T[]; total: number; current_page: number; last_page: number }> =>
  record({ data: defaulted(usable(entry), []), total: or(countNumber, 0), current_page: or(countNumber, 1), last_page: or(countNumber, 1) })

/** A `ListChunk` of usable entries; without `is_last` it is the last one. */
export const chunk = <T>(entry: Shape<T>): Shape<{ list: T[]; is_last: boolean }> =>
  record({ list: defaulted(usable(entry), []), is_last: or(bool, true) })
