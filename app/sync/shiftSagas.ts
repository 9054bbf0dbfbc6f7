// Placeholder until the workflows land: each run does nothing.
export function* clockin(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* clockout(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* load(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* choose(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* confirmation(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* add(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* update(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* loadSingle(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

export function* loadFailSingleShift(_action?: unknown): Generator<never, void, unknown> {
  // no steps yet
}

