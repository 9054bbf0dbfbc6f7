interface StateSource {
  getState(): unknown;
}

let source: StateSource | undefined;

/** The store the app runs on; the store factory sets it, and a test may set a store or a stand-in. */
export function setCurrentStore(store: StateSource | undefined): void {
  source = store;
}

/**
 * The state of that store now, for code that runs outside React and the workflows: the server
 * clients read the signed-in worker's token and id from it. Undefined before any store is built.
 */
export function currentState(): unknown {
  return source?.getState();
}
