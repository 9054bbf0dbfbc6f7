import { after, afterEach, before, beforeEach } from 'node:test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContextOptions, type Locator, type Page, chromium } from 'playwright-core';

export const BASE_URL = process.env.E2E_URL ?? 'http://127.0.0.1:4311';
export const DEMO = { email: 'demo@korvanest.test', password: 'demo1234' };
/** Where the browser says the device is. */
export const DEVICE_POSITION = { latitude: -33.8688, longitude: 151.2093 };
/** The demo worker's id in the sandbox. */
export const DEMO_USER_ID = 1;

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A page in a fresh context: empty storage, a phone-sized window, positions granted; `options` override. */
export async function newPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    geolocation: DEVICE_POSITION,
    permissions: ['geolocation'],
    // the zone the sandbox and these tests work in, whatever the browser's own
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    ...options,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return page;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${BASE_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export interface SentRequest {
  method: string;
  /** with the API base: "/api/v1/shifts/5/clockin" */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delay?: number;
  times?: number;
}

type RequestTest = (request: SentRequest) => boolean;

export const sandbox = {
  reset: (seedDate?: string) => control('POST', 'reset', seedDate ? { seedDate } : undefined),
  requests: async () => (await control('GET', 'requests')) as SentRequest[],
  clearRequests: () => control('DELETE', 'requests'),
  fault: (fault: Fault) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  /** Merges fields into the demo worker's record. */
  setUser: (fields: Record<string, unknown>) => control('POST', 'user', fields),
  /** Merges the provider's clock-in alert and note settings. */
  setSettings: (fields: Record<string, unknown>) => control('POST', 'settings', fields),

  /** Fresh demo data, no faults, an empty request log. */
  async fresh(): Promise<void> {
    await sandbox.reset();
    await sandbox.clearFaults();
    await sandbox.clearRequests();
  },

  /** The requests received so far that pass the test. */
  async received(test: RequestTest): Promise<SentRequest[]> {
    return (await sandbox.requests()).filter(test);
  },

  /** Waits until this many requests that pass the test have been received, answered or not; gives them. */
  async waitForReceived(test: RequestTest, count: number, what: string, timeout = 10000): Promise<SentRequest[]> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await sandbox.requests()).filter(test);
      if (found.length >= count) return found;
      if (Date.now() > until) throw new Error(`the sandbox received no ${what} within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },

  /** Waits until a request that passes the test has been received and answered; gives the first. */
  async waitForRequest(test: RequestTest, what: string, timeout = 10000): Promise<SentRequest> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await sandbox.requests()).find((request) => test(request) && request.status !== undefined);
      if (found) return found;
      if (Date.now() > until) throw new Error(`the sandbox received no ${what} within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },
};

/** A request test on method and path (path without the API base, exact or as a pattern). */
export function api(method: string, path: string | RegExp): RequestTest {
  return (request) => {
    if (request.method !== method || !request.path.startsWith('/api/v1/')) return false;
    const own = request.path.slice('/api/v1'.length);
    return typeof path === 'string' ? own === path : path.test(own);
  };
}

/** Only the shown one of the elements with this test id (screens kept under others are hidden). */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Only the shown elements with this text. */
export function shownText(page: Page, text: string | RegExp, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/**
 * The shown icons drawn with this glyph name (`data-glyph`). The name is for tests only:
 * screen readers hear the control's label, never the glyph.
 */
export function glyph(scope: Page | Locator, name: string): Locator {
  return scope.locator(`[data-glyph="${name}"]`).filter({ visible: true });
}

export const ROSTER = 'shiftListComponent';

/** Opens the app and signs the worker in through the sign-in screen; resolves once the roster shows. */
export async function signIn(page: Page, credentials = DEMO): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByTestId('loginEmail').fill(credentials.email);
  await page.getByTestId('loginPassword').fill(credentials.password);
  await page.getByTestId('loginSubmit').click();
  await shown(page, ROSTER).waitFor();
}

/** The alert dialog of the web build. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for the alert with this title; gives its whole text. */
export async function waitForAlert(page: Page, title: string): Promise<string> {
  const dialog = alertDialog(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await dialog.waitFor();
  return dialog.innerText();
}

/** Presses a button of the alert with this title and waits for that alert to go. */
export async function pressAlertButton(page: Page, title: string, button: string): Promise<void> {
  const dialog = alertDialog(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Sends the page to the background and back, as a phone does when the worker returns to the app. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  // a script text, not a function: the test runner's transform would rename what it defines
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  await setVisibility('hidden');
  await setVisibility('visible');
}

/** The CSS colour of an element's text, as "rgb(r, g, b)". */
export function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** "#00a65a" as the browser reports it: "rgb(0, 166, 90)". */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

export interface DemoShift {
  id: number;
  title: string;
  start: string;
  end: string;
  status: string;
  address: string;
  pending_confirmation: number;
  program_id: number | null;
  tasks: { id: number; description: string; completed_at: string | null }[];
  workers: { clockin: string | null; clockout: string | null }[];
  clients: { id: number; name: string }[];
}

const ddmmyyyy = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;

/**
 * Reads from the sandbox API through a session of its own (it does not touch the browser's);
 * the request log is emptied after each read, so tests see only what the app sent.
 */
export async function demoRead<T>(path: string): Promise<{ data: T; meta?: Record<string, unknown> }> {
  const headers = { Accept: 'application/vnd.korvanest.v1', 'Content-Type': 'application/json' };
  const signedIn = await fetch(`${BASE_URL}/api/v1/users/sign_in`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ user: { email: DEMO.email, password: DEMO.password } }),
  });
  const token = ((await signedIn.json()) as { data: { authentication_token: string } }).data.authentication_token;
  const reply = await fetch(`${BASE_URL}/api/v1${path}`, { headers: { ...headers, 'X-AUTHENTICATION-TOKEN': token } });
  if (!reply.ok) throw new Error(`sandbox read ${path}: ${reply.status}`);
  const body = (await reply.json()) as { data: T; meta?: Record<string, unknown> };
  await sandbox.clearRequests();
  return body;
}

/** The demo roster as the API gives it, from 40 days back to 40 days ahead. */
export async function demoShifts(): Promise<DemoShift[]> {
  const day = (offset: number) => ddmmyyyy(new Date(Date.now() + offset * 86400000));
  return (await demoRead<DemoShift[]>(`/shifts?start_at=${day(-40)}&end_at=${day(40)}`)).data;
}

/** "YYYY-MM-DD" of a date in local time. */
export function dayKey(date: Date | string): string {
  const d = new Date(date);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Scrolls a list down until the target is drawn (lists draw only what is near the view); gives the target. */
export async function scrollTo(page: Page, listTestId: string, target: Locator): Promise<Locator> {
  const list = shown(page, listTestId);
  for (let step = 0; step < 40 && (await target.count()) === 0; step += 1) {
    await list.hover();
    await page.mouse.wheel(0, 600);
    // the list draws the rows of the new place on its next frames
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Scrolls the roster until the card of this shift is drawn; gives the card. */
export function rosterCard(page: Page, id: number): Promise<Locator> {
  return scrollTo(page, 'agendaList', shown(page, `shiftCard_${id}`));
}

/** Presses the back button of the header shown on top. */
export async function headerBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: /back/i }).filter({ visible: true }).last().click();
}

/**
 * One browser for the test file; before each test fresh demo data and a page in a fresh
 * context (handed to `use`), closed after the test.
 */
export function pagePerTest(use: (page: Page) => void, options?: BrowserContextOptions): void {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await sandbox.fresh();
    page = await newPage(browser, options);
    use(page);
  });
  afterEach(async () => {
    await page.context().close();
  });
}
