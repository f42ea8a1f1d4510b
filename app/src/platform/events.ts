/*
 * Maps each event name to its listeners and calls them synchronously in the order they were
 * registered. once() registers a wrapper, and a weak map from wrapper to original lets off() find
 * it by the function the caller passed.
 */
import type { EventsModule, Listener } from './types';

export function createEvents(): EventsModule {
  const listeners = new Map<string, Listener[]>();
  const events: EventsModule = {
    emit(name, ...args) {
      // A copy, so a listener that removes itself does not skip the next one.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(...args);
    },
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    off(name, listener) {
      if (!listener) listeners.delete(name);
      else
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== listener && onceOf.get(l) !== listener),
        );
    },
    once(name, listener) {
      const wrapper: Listener = (...args) => {
        // Taken off before the call, so a listener that emits the same event does not run again.
        events.off(name, wrapper);
        listener(...args);
      };
      onceOf.set(wrapper, listener);
      events.on(name, wrapper);
    },
  };
  const onceOf = new WeakMap<Listener, Listener>();
  return events;
}
