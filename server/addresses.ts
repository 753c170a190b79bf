// Each member's address book, seeded from fixtures/addresses.json: the
// default address first, then the newest. The checkout reads it, the address
// routes change it.
import type { Address } from '../src/types/checkout'
import type { FixtureState } from './state'
import { readFixture } from './fixtures'

const seed = readFixture<Record<string, Address[]>>('addresses.json')

interface Book {
  members: Map<number, Address[]>
  nextId: number
}

const bookOf = (state: FixtureState): Book =>
  state.area('addresses', () => {
    const members = new Map(Object.entries(structuredClone(seed)).map(([id, list]) => [Number(id), list]))
    const ids = [...members.values()].flat().map((address) => Number(address.id))
    return { members, nextId: Math.max(0, ...ids) + 1 }
  })

/** The member's addresses as stored (the list itself: changes stay). */
export function addressesOf(state: FixtureState, userId: number): Address[] {
  const { members } = bookOf(state)
  if (!members.has(userId)) members.set(userId, [])
  return members.get(userId)!
}

/** The member's addresses in the order lists show them: the default first, then the newest. */
export function addressesInOrder(state: FixtureState, userId: number): Address[] {
  const byDefault = (address: Address) => (Number(address.default) === 1 ? 0 : 1)
  return [...addressesOf(state, userId)].sort((a, b) => byDefault(a) - byDefault(b) || Number(b.id) - Number(a.id))
}

/** The address of that id, or without an id the default one (else the first); null when none. */
export function findAddress(state: FixtureState, userId: number, id?: number): Address | null {
  const list = addressesOf(state, userId)
  if (id !== undefined) return list.find((address) => Number(address.id) === id) ?? null
  return list.find((address) => Number(address.default) === 1) ?? list[0] ?? null
}

export const newAddressId = (state: FixtureState): number => bookOf(state).nextId++
