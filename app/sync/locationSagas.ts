// Placeholder until the workflows land: each run does nothing.
export function* load(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

