import type { AlertButton, AlertOptions } from './alert';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = () => void;

// Alerts wait in order: the first is shown, the next one appears once it is answered.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): PendingAlert | undefined {
  const found = queue.find((entry) => entry.id === id);
  if (found) {
    queue = queue.filter((entry) => entry !== found);
    notify();
  }
  return found;
}

/** The in-app alert queue behind the web build's dialog. */
export const alertStore = {
  show(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): number {
    const id = nextId++;
    queue = [...queue, { id, title, message, buttons, options }];
    notify();
    return id;
  },

  /** The alert on screen, or undefined. The same object until the queue changes. */
  current(): PendingAlert | undefined {
    return queue[0];
  },

  /** Closes the alert, then runs the pressed button's handler (which may show another alert). */
  press(id: number, buttonIndex: number): void {
    const found = remove(id);
    found?.buttons[buttonIndex]?.onPress?.();
  },

  /** A tap outside: closes the alert without a button, only when it was shown as cancelable. */
  dismiss(id: number): void {
    const found = queue.find((entry) => entry.id === id);
    if (found?.options?.cancelable) remove(id);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  clear(): void {
    queue = [];
    notify();
  },
};
