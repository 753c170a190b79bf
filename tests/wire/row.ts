// One row of the wire-variation table: an endpoint asked of the fixture
// server, and what its reply may not lose.
import type { EndpointKey } from '@/endpoints'
import type { TestFields } from '../../server/test-client'
import type { Path } from './variants'

export interface WireRow<K extends EndpointKey = EndpointKey> {
  key: K
  fields?: TestFields<K>
  /** the member who asks (the demo member by default), or null for a guest */
  member?: number | null
  /** what this row asks, where one endpoint has several rows */
  label?: string
  /**
   * The fields without which an entry cannot be shown at all, by pattern
   * ("data.*.id"): removed, the entry may be left out or the reply refused.
   * Every other field may be missing.
   */
  needed?: Path[]
  /** State fields, by pattern, and the row a value outside their table reads as. */
  states?: { at: Path; other: unknown }[]
}

/** Rows of one server area; `skip` names the GET endpoints a row cannot ask, and why. */
export interface WireArea {
  rows: WireRow[]
  skip?: Partial<Record<EndpointKey, string>>
}

/** Keeps the row's fields typed by its own endpoint. */
export const row = <K extends EndpointKey>(entry: WireRow<K>): WireRow => entry as unknown as WireRow
