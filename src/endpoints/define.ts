// An endpoint of the shop server: the request fields it takes, the reply it
// gives, and the shape that tells a usable reply from anything else.
// The app's calls and the fixture server's routes are both typed by it.

export type Method = 'GET' | 'POST'

/** Tells whether a reply's `data` has the endpoint's shape. */
export type ReplyCheck = (data: unknown) => boolean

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
  /** type carriers only: never set at run time */
  readonly fields?: Fields
  readonly reply?: Reply
}

/** Request fields of an endpoint that takes none. */
export type NoFields = Record<string, never>

/** Any reply passes: the shape is known to the type only. */
export const anyReply: ReplyCheck = () => true

export const isRecord = (data: unknown): data is Record<string, unknown> =>
  !!data && typeof data === 'object' && !Array.isArray(data)

export const isList: ReplyCheck = (data) => Array.isArray(data)

/** A `PagedList` reply: a record with a list in `data`. */
export const isPaged: ReplyCheck = (data) => isRecord(data) && Array.isArray(data.data)

/** An endpoint whose reply is told by a check (kept as it came) or read by a shape. */
export function endpoint<Fields = NoFields, Reply = null>(check: ReplyCheck | Shape<Reply> = anyReply): Endpoint<Fields, Reply> {
  if (typeof check !== 'function') return { read: check.read }
  return { read: (data) => (check(data) ? (data as Reply) : UNUSABLE) }
}

/** Reads a value that came from elsewhere (a query, the phone's storage) by a shape, or takes `fallback`. */
export function readOr<T>(shape: Shape<T>, value: unknown, fallback: T): T {
  const read = shape.read(value)
  return read === UNUSABLE ? fallback : read
}

// ---- the small shapes

const shape = <T>(read: (value: unknown) => T | Unusable): Shape<T> => ({ read })

const absent = (value: unknown): value is null | undefined => value === null || value === undefined

/** A number, or a text that is one ("12.50"); blank text is none. */
const numeric = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !value.trim()) return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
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

/** A number of things: whole and not below 0, as a number or its text (kept as it came). */
export const count: Shape<number | string> = shape((value) => {
  const number = numeric(value)
  return number !== null && number >= 0 && Number.isInteger(number) ? (value as number | string) : UNUSABLE
})

/** A count the page computes with: as a number. */
export const countNumber: Shape<number> = shape((value) => {
  const read = count.read(value)
  return read === UNUSABLE ? UNUSABLE : Number(read)
})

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

/** A switch as the server sends it: true/false, 1/0 or "1"/"0". */
export const flag: Shape<boolean | number | string> = shape((value) =>
  typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : UNUSABLE,
)

/** true or false. */
export const bool: Shape<boolean> = shape((value) => (typeof value === 'boolean' ? value : UNUSABLE))

/** A text of a few given values. */
export function oneOf<V extends string | number>(...values: V[]): Shape<V> {
  return shape((found) => (values.includes(found as V) ? (found as V) : UNUSABLE))
}

/** Either of two shapes, the first that reads. */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return shape((value) => {
    const read = first.read(value)
    return read === UNUSABLE ? second.read(value) : read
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

/** A list of the usable entries: a hollow or broken entry is left out, the others stay. */
export function usable<T>(entry: Shape<T>): Shape<T[]> {
  return shape((value) => {
    if (!Array.isArray(value)) return UNUSABLE
    return value.map((item) => entry.read(item)).filter((read): read is T => read !== UNUSABLE)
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

/** A `PagedList` of usable entries; missing page numbers read as one page. */
export const paged = <T>(entry: Shape<T>): Shape<{ data: T[]; total: number; current_page: number; last_page: number }> =>
  record({ data: usable(entry), total: or(countNumber, 0), current_page: or(countNumber, 1), last_page: or(countNumber, 1) })

/** A `ListChunk` of usable entries; without `is_last` it is the last one. */
export const chunk = <T>(entry: Shape<T>): Shape<{ list: T[]; is_last: boolean }> => record({ list: usable(entry), is_last: or(bool, true) })
