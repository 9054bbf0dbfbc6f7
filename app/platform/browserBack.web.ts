import type { BackTarget, BrowserBack } from './browserBack';

export type { BackTarget, BrowserBack } from './browserBack';

/** The parts of the window this uses; tests hand in their own. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener: (type: 'popstate', listener: () => void) => void;
  removeEventListener: (type: 'popstate', listener: () => void) => void;
}

// marks the one entry the app adds above its page
const ENTRY_KEY = 'appBackEntry';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ENTRY_KEY] === true;
}

/**
 * The web build keeps one page address (app links are off there), so the browser's Back would
 * leave the app from any screen, to whatever the tab showed before: a blank page in a new tab.
 * While the app has a screen to go back to (or an open drawer), one history entry of its own
 * sits above the page: Back lands on the page's entry, and the app goes back a screen instead
 * (adding the entry again while there is further to go). From the first screen Back leaves as
 * it would from any page.
 */
export function followBrowserBack(target: BackTarget, win: HistoryWindow = window): BrowserBack {
  // whether the entry the browser shows is the app's own
  let onOwnEntry = isOwnEntry(win.history.state);
  // a Back the app itself asked for, to take its entry away
  let leaving = false;

  const update = () => {
    if (leaving) return;
    const deeper = target.canGoBack();
    if (deeper && !onOwnEntry) {
      win.history.pushState({ [ENTRY_KEY]: true }, '');
      onOwnEntry = true;
    } else if (!deeper && onOwnEntry) {
      // back on the first screen by the app's own means: Back must leave from here
      leaving = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    onOwnEntry = isOwnEntry(win.history.state);
    if (leaving) {
      leaving = false;
    } else if (!onOwnEntry && target.canGoBack()) {
      // the navigation's change of state brings the next update
      target.goBack();
      return;
    }
    update();
  };

  win.addEventListener('popstate', onPopState);
  update();
  return {
    update,
    stop: () => win.removeEventListener('popstate', onPopState),
  };
}
