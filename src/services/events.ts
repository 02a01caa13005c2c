/**
 * The process-wide app event bus: named events with at most one payload record. Listeners are
 * called in the order they were added; a listener that throws is logged and does not keep the
 * others from the event.
 */

export type AppEventListener<P = any> = (payload: P) => void;

export interface AppEventSubscription {
  remove(): void;
}

const listeners = new Map<string, AppEventListener[]>();

export function addListener<P = any>(name: string, listener: AppEventListener<P>): AppEventSubscription {
  const list = listeners.get(name) ?? [];
  list.push(listener);
  listeners.set(name, list);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const current = listeners.get(name);
      if (!current) return;
      const index = current.indexOf(listener);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) listeners.delete(name);
    },
  };
}

export function emit<P = any>(name: string, payload?: P): void {
  const list = listeners.get(name);
  if (!list) return;
  // A listener added while the event is delivered waits for the next one; one removed is not called.
  for (const listener of [...list]) {
    if (!list.includes(listener)) continue;
    try {
      listener(payload);
    } catch (error) {
      console.error(`[events] a listener of ${name} failed`, error);
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0;
}

/** Drops every listener (tests). */
export function removeAllListeners(): void {
  listeners.clear();
}

export const AppEvents = Object.freeze({ emit, addListener, listenerCount, removeAllListeners });
