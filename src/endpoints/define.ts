// An endpoint of the shop server: the request fields it takes, the reply it
// gives, and the check that tells a reply of that shape from anything else.
// The app's calls and the fixture server's routes are both typed by it.

export type Method = 'GET' | 'POST'

/** Tells whether a reply's `data` has the endpoint's shape. */
export type ReplyCheck = (data: unknown) => boolean

export interface Endpoint<Fields, Reply> {
  readonly check: ReplyCheck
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

export function endpoint<Fields = NoFields, Reply = null>(check: ReplyCheck = anyReply): Endpoint<Fields, Reply> {
  return { check }
}
