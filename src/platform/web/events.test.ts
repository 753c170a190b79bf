/*
 * Pins down the event bus's delivery rules: a throwing handler is logged without stopping the
 * others, names stay separate, and handlers may unsubscribe during delivery.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('event bus', () => {
  it('delivers to every handler even when one throws, and logs the failure', () => {
    const log = vi.fn()
    const bus = createEventBus(log)
    const first = vi.fn()
    const last = vi.fn()
    bus.on('onService', first)
    const broken = new Error('broken')
    bus.on('onService', () => {
      throw broken
    })
    // Registered after the throwing handler, so it is reached only if the loop survives the error.
    bus.on('onService', last)
    bus.emit('onService', { text: 'hi' })
    expect(first).toHaveBeenCalledWith({ text: 'hi' })
    expect(last).toHaveBeenCalledWith({ text: 'hi' })
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0]).toContain(broken)
  })

  it('stops delivering after off, keeps names apart, and lets a handler leave while the event runs', () => {
    const bus = createEventBus(() => undefined)
    const other = vi.fn()
    // Removes itself on the first of the two emits below, hence one call against two for `stays`.
    const once = vi.fn(() => bus.off('a', once))
    const stays = vi.fn()
    bus.on('a', once)
    bus.on('a', stays)
    bus.on('b', other)
    bus.emit('a')
    bus.emit('a')
    expect(once).toHaveBeenCalledTimes(1)
    expect(stays).toHaveBeenCalledTimes(2)
    expect(other).not.toHaveBeenCalled()
    expect(() => bus.emit('nobody')).not.toThrow()
  })
})
