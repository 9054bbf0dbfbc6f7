import { followBrowserBack, type HistoryWindow } from './browserBack.web';

/** A tab's history: the page before the app, then the app's page; Back and Forward arrive later, as in a browser. */
function fakeTab() {
  const entries: unknown[] = ['page before', null];
  let index = 1;
  const listeners = new Set<() => void>();
  const traverse = (by: number) =>
    Promise.resolve().then(() => {
      index += by;
      if (index >= 1) listeners.forEach((listener) => listener());
    });
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => void traverse(-1),
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    /** the browser's Back button */
    back: () => traverse(-1),
    forward: () => traverse(1),
    /** how many entries the app has above its page, and whether the tab has left it */
    where: () => ({ above: index - 1, left: index < 1 }),
  };
}

/** The app's navigation as a depth of screens above the first; each change is reported. */
function fakeApp(tab: ReturnType<typeof fakeTab>) {
  let depth = 0;
  const followed = followBrowserBack(
    {
      canGoBack: () => depth > 0,
      goBack: () => {
        depth -= 1;
        followed.update();
      },
    },
    tab.win,
  );
  return {
    open: () => {
      depth += 1;
      followed.update();
    },
    /** the header's back button */
    close: () => {
      depth -= 1;
      followed.update();
    },
    depth: () => depth,
    followed,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser Back in the web build', () => {
  it('adds one entry while there are screens to go back to, however many', () => {
    const tab = fakeTab();
    const app = fakeApp(tab);
    expect(tab.where()).toEqual({ above: 0, left: false });
    app.open();
    app.open();
    app.open();
    expect(tab.where()).toEqual({ above: 1, left: false });
  });

  it('goes back a screen on each Back, and leaves the page only from the first screen', async () => {
    const tab = fakeTab();
    const app = fakeApp(tab);
    app.open();
    app.open();
    await tab.back();
    expect([app.depth(), tab.where()]).toEqual([1, { above: 1, left: false }]);
    await tab.back();
    expect([app.depth(), tab.where()]).toEqual([0, { above: 0, left: false }]);
    await tab.back();
    expect([app.depth(), tab.where()]).toEqual([0, { above: -1, left: true }]);
  });

  it('takes its entry away when the app goes back to the first screen itself, without moving the app', async () => {
    const tab = fakeTab();
    const app = fakeApp(tab);
    app.open();
    app.close();
    await settle();
    expect([app.depth(), tab.where()]).toEqual([0, { above: 0, left: false }]);
    // Forward onto the old entry bounces back; Back then leaves as from any page
    await tab.forward();
    await settle();
    expect([app.depth(), tab.where()]).toEqual([0, { above: 0, left: false }]);
    app.open();
    expect(tab.where()).toEqual({ above: 1, left: false });
  });

  it('a page loaded again on its own entry, on the first screen, takes that entry away', async () => {
    const tab = fakeTab();
    const before = fakeApp(tab);
    before.open();
    before.followed.stop();
    // the reloaded app starts on its first screen with the old entry still shown
    fakeApp(tab).followed.update();
    await settle();
    expect(tab.where()).toEqual({ above: 0, left: false });
  });

  it('stops following the browser when stopped', async () => {
    const tab = fakeTab();
    const app = fakeApp(tab);
    app.open();
    app.followed.stop();
    await tab.back();
    expect(app.depth()).toBe(1);
  });
});
