/** What the browser's Back button acts on: the app's own navigation. */
export interface BackTarget {
  canGoBack: () => boolean;
  goBack: () => void;
}

export interface BrowserBack {
  /** to be called after each change of the navigation state */
  update: () => void;
  stop: () => void;
}

/** Phones have no browser Back; their back button is the navigation's own. */
export function followBrowserBack(_target: BackTarget): BrowserBack {
  return { update: () => undefined, stop: () => undefined };
}
