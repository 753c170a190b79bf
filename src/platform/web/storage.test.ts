/*
 * Runs the storage service against the test DOM's own localStorage, through both its plain and its
 * promise-based methods. One test makes a full round trip of set, read and remove. The other two
 * make the browser fail at different depths: first the Storage methods throw, then reading
 * window.localStorage itself does. In both cases a read has to give null and a write has to pass
 * quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorageService } from './storage'

afterEach(() => {
  // The mocks go first: while the window.localStorage getter is still mocked to throw, the clear()
  // below would throw too.
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  it('keeps text values in both forms', async () => {
    const storage = createStorageService()
    storage.set('kestrova:user', '{"id":1}')
    expect(storage.get('kestrova:user')).toBe('{"id":1}')
    await storage.setDeferred('shopId', '7')
    await expect(storage.getDeferred('shopId')).resolves.toBe('7')
    await storage.removeDeferred('shopId')
    storage.remove('kestrova:user')
    expect(storage.get('kestrova:user')).toBeNull()
    await expect(storage.getDeferred('shopId')).resolves.toBeNull()
  })

  it('reads nothing and keeps nothing, without throwing, where the browser refuses storage', async () => {
    const refused = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    // The spies sit on the prototype because getItem and its siblings are inherited from there.
    // window.localStorage still yields an object, so the catch in get, set and remove is what gets
    // exercised.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refused)
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused)
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refused)
    const storage = createStorageService()
    expect(() => storage.set('a', '1')).not.toThrow()
    expect(() => storage.remove('a')).not.toThrow()
    expect(storage.get('a')).toBeNull()
    await expect(storage.setDeferred('a', '1')).resolves.toBeUndefined()
    await expect(storage.removeDeferred('a')).resolves.toBeUndefined()
    await expect(storage.getDeferred('a')).resolves.toBeNull()
  })

  it('survives a window whose localStorage itself throws', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    // Here store() itself catches the error and returns null, so the optional call skips setItem
    // and get falls back to null.
    const storage = createStorageService()
    storage.set('a', '1')
    expect(storage.get('a')).toBeNull()
  })
})
