import { log } from '@/common/logger'
import type { EventBus, EventHandler } from '../types'

export function createEventBus(): EventBus {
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
