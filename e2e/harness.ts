import { after, afterEach, before, beforeEach } from 'node:test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type Locator, type Page, chromium } from 'playwright-core';
import { DEFAULT_NOW, DEFAULT_TIME_ZONE } from './dateCases';
import { type DayKey, addDays, at, clockText, dayKeyIn, ddmmyyyy as ddmmyyyyOf, describeNow, isTimeZone, localTime, parseNow } from './time';

export { type DayKey, addDays, firstOfMonth, lastOfMonth } from './time';
export { DEFAULT_NOW, DEFAULT_TIME_ZONE };

export const BASE_URL = process.env.E2E_URL ?? 'http://127.0.0.1:4311';

// ---------------------------------------------------------------- the tests' time

/** Where a test file runs: a wall-clock time of the zone or an instant, and the browser's zone. */
export interface TestTime {
  /** "2027-03-17T10:00" (read in the zone), "2027-04-04T02:30+11:00" or a Date; E2E_NOW or DEFAULT_NOW when absent */
  now?: string | Date;
  /** the browser's zone, as playwright's context option; E2E_TZ or DEFAULT_TIME_ZONE when absent */
  timezoneId?: string;
}

function zoneOf(time: TestTime): string {
  const zone = time.timezoneId ?? (process.env.E2E_TZ || DEFAULT_TIME_ZONE);
  if (!isTimeZone(zone)) throw new Error(`not a time zone: ${zone}`);
  return zone;
}

function instantOf(time: TestTime, zone: string): Date {
  const now = time.now ?? (process.env.E2E_NOW || DEFAULT_NOW);
  return now instanceof Date ? now : parseNow(now, zone);
}

/** The pinned now of this test file, and the moment (of the runner's own clock) it was pinned. */
const pinned = { zone: zoneOf({}), instant: instantOf({}, zoneOf({})), since: Date.now() };

function pin(instant: Date, zone: string): void {
  pinned.zone = zone;
  pinned.instant = instant;
  pinned.since = Date.now();
}

/** The test's now: the pinned one, run on since it was set, as the browser's and the sandbox's clocks run. */
export function testNow(): Date {
  return new Date(pinned.instant.getTime() + (Date.now() - pinned.since));
}

/** The browser's zone: the days and times of the test helpers are those of the device. */
export function testZone(): string {
  return pinned.zone;
}

/** "2027-03-17 10:00 Australia/Sydney (+11:00)" */
export function describeTestTime(): string {
  return describeNow(pinned.instant, pinned.zone);
}

/** Today on the device. */
export function today(): DayKey {
  return dayKeyIn(testNow(), pinned.zone);
}

/** "YYYY-MM-DD" of an instant on the device. */
export function dayKey(date: Date | string): DayKey {
  return dayKeyIn(date, pinned.zone);
}

/** "DD/MM/YYYY" of a device day, as the API takes days. */
export function ddmmyyyy(day: DayKey): string {
  return ddmmyyyyOf(day);
}

/** "9:00 AM": the device's time of an instant. */
export function clock(date: Date | string): string {
  return clockText(date, pinned.zone);
}

/** The instant of a wall-clock time on a device day. */
export function localAt(day: DayKey, hour = 0, minute = 0, second = 0): Date {
  return at(day, pinned.zone, hour, minute, second);
}

/** The next full hour of the device's clock after an instant, as an instant (an hour on, whatever the clocks do). */
export function nextFullHour(instant: Date): Date {
  const { minute, second } = localTime(instant, pinned.zone);
  return new Date(instant.getTime() - (minute * 60 + second) * 1000 - instant.getUTCMilliseconds() + 3600000);
}

/**
 * The sandbox lane of this test file: its own data, sign-ins, faults and request log, so that
 * files run at once do not meet. Every request of the file's browsers and helpers names it.
 */
export const LANE = `e2e-${process.pid}`;
const LANE_HEADERS = { 'X-Sandbox-Lane': LANE };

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
  throw new Error('chromium not found: sudo apt-get update && sudo apt-get install -y chromium, or set CHROMIUM_PATH');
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

/**
 * A page in a fresh context: empty storage, a phone-sized window, positions granted, the zone and
 * the clock of the test's time (the clock runs on from the pinned now, so the app's timers work).
 */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    geolocation: DEVICE_POSITION,
    permissions: ['geolocation'],
    timezoneId: pinned.zone,
    extraHTTPHeaders: LANE_HEADERS,
  });
  // before the first page loads: the app reads the clock as it starts
  await context.clock.install({ time: testNow() });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return page;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${BASE_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? LANE_HEADERS : { ...LANE_HEADERS, 'Content-Type': 'application/json' },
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

interface SandboxTime {
  now: string;
  seedDate: string;
  timeZone: string;
}

export const sandbox = {
  /**
   * Fresh demo data built around the test's now (or the one given, which the helpers then use
   * too), the sandbox's clock at it and its days read in the browser's zone; no faults, an empty log.
   * The browser's clock is the caller's to move (`page.clock`).
   */
  async reset(time: TestTime & { seedDate?: string } = {}): Promise<SandboxTime> {
    const zone = time.timezoneId ?? pinned.zone;
    const now = time.now === undefined ? testNow() : instantOf(time, zone);
    const reply = (await control('POST', 'reset', {
      now: now.toISOString(),
      timeZone: zone,
      ...(time.seedDate ? { seedDate: time.seedDate } : {}),
    })) as SandboxTime;
    if (reply.timeZone !== zone) {
      throw new Error(`the sandbox at ${BASE_URL} reads days in ${reply.timeZone ?? 'its own zone'}, not in ${zone}: is it an older one?`);
    }
    pin(now, zone);
    return reply;
  },
  /** Moves the sandbox's clock alone, keeping its data. */
  setClock: async (now: Date) => (await control('POST', 'clock', { now: now.toISOString() })) as SandboxTime,
  requests: async () => (await control('GET', 'requests')) as SentRequest[],
  clearRequests: () => control('DELETE', 'requests'),
  fault: (fault: Fault) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  /** Merges fields into the demo worker's record. */
  setUser: (fields: Record<string, unknown>) => control('POST', 'user', fields),
  /** Merges the provider's clock-in alert and note settings. */
  setSettings: (fields: Record<string, unknown>) => control('POST', 'settings', fields),

  /** Fresh demo data at this time (the file's pinned one when absent), no faults, an empty request log. */
  async fresh(time: TestTime = {}): Promise<void> {
    await sandbox.reset({ timezoneId: pinned.zone, now: pinned.instant, ...time });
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

/**
 * Resolves once the app has been told this element's layout: its onLayout handlers (which the web
 * build runs from a ResizeObserver, then a timer) have run, so a gesture that starts now starts
 * from the measured size. A drag begun before that moves a swipeable row by a width of 0.
 */
export async function laidOut(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // observers created earlier hear of the element first, and their timers run first
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          setTimeout(resolve, 0);
        });
        observer.observe(element);
      }),
  );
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

const API_HEADERS = { ...LANE_HEADERS, Accept: 'application/vnd.korvanest.v1' };

/** A token of a session of the demo worker's own, apart from the browser's. */
async function demoToken(): Promise<string> {
  const signedIn = await fetch(`${BASE_URL}/api/v1/users/sign_in`, {
    method: 'POST',
    headers: { ...API_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { email: DEMO.email, password: DEMO.password } }),
  });
  return ((await signedIn.json()) as { data: { authentication_token: string } }).data.authentication_token;
}

/**
 * Sends to the sandbox API through a session of its own (it does not touch the browser's), as
 * the worker's other phone would; the request log is emptied afterwards, so tests see only what
 * the app sent. A FormData body goes as multipart, anything else as JSON.
 */
export async function demoSend<T>(method: string, path: string, body?: unknown): Promise<{ data: T; meta?: Record<string, unknown> }> {
  const token = await demoToken();
  const json = body !== undefined && !(body instanceof FormData);
  const reply = await fetch(`${BASE_URL}/api/v1${path}`, {
    method,
    headers: { ...API_HEADERS, 'X-AUTHENTICATION-TOKEN': token, ...(json ? { 'Content-Type': 'application/json' } : {}) },
    body: body === undefined ? undefined : json ? JSON.stringify(body) : (body as FormData),
  });
  if (!reply.ok) throw new Error(`sandbox ${method} ${path}: ${reply.status}`);
  const answer = (await reply.json()) as { data: T; meta?: Record<string, unknown> };
  await sandbox.clearRequests();
  return answer;
}

/** Reads from the sandbox API through a session of its own; see `demoSend`. */
export function demoRead<T>(path: string): Promise<{ data: T; meta?: Record<string, unknown> }> {
  return demoSend<T>('GET', path);
}

/** The demo roster as the API gives it, from 40 days back to 40 days ahead of the device's today. */
export async function demoShifts(): Promise<DemoShift[]> {
  const day = (offset: number) => ddmmyyyy(addDays(today(), offset));
  return (await demoRead<DemoShift[]>(`/shifts?start_at=${day(-40)}&end_at=${day(40)}`)).data;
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

/**
 * Scrolls the roster until the card of this shift is drawn; gives the card. A shift over midnight
 * is listed under each of its days, with one test id: the first card is the one of its start.
 */
export function rosterCard(page: Page, id: number): Promise<Locator> {
  return scrollTo(page, 'agendaList', shown(page, `shiftCard_${id}`).first());
}

/** Presses the back button of the header shown on top. */
export async function headerBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: /back/i }).filter({ visible: true }).last().click();
}

/** The browser of the test file, and the pages opened for the running test. */
const file: { browser?: Browser; pages: Page[] } = { pages: [] };

/**
 * One browser for the test file; before each test fresh demo data and a page in a fresh
 * context (handed to `use`), both at the file's time, closed after the test. A file may ask
 * for a time of its own: `pagePerTest(use, { now: '2027-01-31T23:30', timezoneId: 'UTC' })`;
 * a test, with `pageAt`.
 */
export function pagePerTest(use: (page: Page) => void, time: TestTime = {}): void {
  const zone = zoneOf(time);
  const start = instantOf(time, zone);
  before(async () => {
    file.browser = await launch();
  });
  after(async () => {
    await file.browser?.close();
    await control('DELETE', 'lane').catch(() => undefined);
  });
  beforeEach(async () => {
    await sandbox.fresh({ now: start, timezoneId: zone });
    use(await openPage());
  });
  afterEach(async (t) => {
    // named in the test's report, so a failure says when it happened
    if ('diagnostic' in t) t.diagnostic(`at ${describeTestTime()}`);
    for (const page of file.pages.splice(0)) await page.context().close();
  });
}

async function openPage(): Promise<Page> {
  if (!file.browser) throw new Error('pagePerTest opens the browser: call it in the test file');
  const page = await newPage(file.browser);
  file.pages.push(page);
  return page;
}

/**
 * Within a test: fresh demo data at another time, and a page in a fresh context at that time and
 * zone (closed after the test); the helpers' days follow it.
 */
export async function pageAt(time: TestTime): Promise<Page> {
  await sandbox.fresh(time);
  return openPage();
}
