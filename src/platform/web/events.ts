import type { EventBus, EventHandler } from '../types'

/** `log` takes a handler's failure: the app hands in its own logger. */
export function createEventBus(log: (...args: unknown[]) => void): EventBus {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    on(name, handler) {
      const set = handlers.get(name) ?? new Set<EventHandler>()
      set.add(handler)
      handlers.set(name, set)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
      // a copy, so a handler may unsubscribe itself while the event is delivered
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(payload)
        } catch (error) {
          // one broken subscriber must not keep the event from the others
          log(`event "${name}" handler failed`, error)
        }
      }
    },
  }
}
