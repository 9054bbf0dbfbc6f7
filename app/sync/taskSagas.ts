// Placeholder until the workflows land: each run does nothing.
export function* load(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* toggleComplete(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

