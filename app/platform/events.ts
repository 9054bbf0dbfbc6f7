/**
 * The app-wide named-event bus. Listeners are plain functions; emitting calls
 * them in the order they subscribed.
 */
export interface AppEvents {
  /** An API request was refused with HTTP 401: the token is no longer valid. */
  unauthorized: [data: Record<string, never>];
}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (...args: AppEvents[K]) => void;

type AnyHandler = (...args: unknown[]) => void;

const listeners = new Map<AppEventName, Set<AnyHandler>>();

/** Subscribes to an event; the returned function removes this subscription. */
function on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  // wrap so the same function subscribed twice gets two independent subscriptions
  const entry: AnyHandler = (...args) => (handler as AnyHandler)(...args);
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(entry);
  return () => {
    listeners.get(name)?.delete(entry);
  };
}

/**
 * Calls every listener of the event. A listener that throws is reported on the
 * console and does not keep the others, or the emitter, from going on.
 */
function emit<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
  const set = listeners.get(name);
  if (!set) return;
  for (const handler of [...set]) {
    try {
      handler(...args);
    } catch (error) {
      console.error(`events: a listener of "${name}" failed`, error);
    }
  }
}

export const events = { on, emit };
