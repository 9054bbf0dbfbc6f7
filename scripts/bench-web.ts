/**
 * Browser benchmark (a script, not a test): the gzip size of the web build's JavaScript and,
 * in headless chromium against an in-process sandbox, the median of several runs of:
 * navigation to the sign-in screen, navigation to the roster of a signed-in restore and, with
 * a month of 500 shifts, the restore to the agenda drawn, a month refresh and a card press to
 * the shift details drawn. Run: node --import tsx scripts/bench-web.ts (RUNS=7, BENCH_WEB_DIR
 * to time an existing build made for BENCH_WEB_URL instead of building one).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { dayjs, iso } from '../sandbox/dates';
import { startSandbox, type RunningSandbox } from '../sandbox/startSandbox';
import type { ShiftRecord } from '../sandbox/types';
import { DEMO, launch } from '../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 7);
const MONTH_SHIFTS = 500;
const ROOT = path.resolve(__dirname, '..');

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function bundleSizes(webDir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(path.join(webDir, '_expo'))) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function build(webDir: string, url: string, tmp: string): void {
  // a bundler cache of its own: a shared one can hand back another build's app settings
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: tmp, API_HOST: url, APP_URL: url, TEST: '1' },
    stdio: 'ignore',
  });
  const bundle = jsFiles(path.join(webDir, '_expo')).map((file) => readFileSync(file, 'utf8')).join('');
  if (!bundle.includes(`apiHost\\":\\"${url}\\"`)) throw new Error(`the web build does not point at ${url}`);
}

/** Replaces the demo shifts of the current month by `count` copies of them spread over its days. */
function fillMonth(sandbox: RunningSandbox, count: number): void {
  const data = sandbox.app.state.data;
  const month = dayjs().startOf('month');
  const days = month.daysInMonth();
  const inMonth = (shift: ShiftRecord) => dayjs(shift.start).isSame(month, 'month');
  const templates = data.shifts.filter(inMonth);
  const copies: ShiftRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const copy = structuredClone(templates[i % templates.length]);
    const start = month.add(i % days, 'day').hour(6 + (i % 12)).minute((i % 4) * 15);
    const end = start.add(3, 'hour');
    copy.id = 900000 + i;
    copy.title = `${copy.title} #${i}`;
    copy.start = copy.start_at = iso(start);
    copy.end = copy.end_at = iso(end);
    copy.description_path = `/descriptions/shifts/${copy.id}`;
    copy.pending_confirmation = 0;
    copies.push(copy);
  }
  data.shifts = [...data.shifts.filter((shift) => !inMonth(shift)), ...copies].sort(
    (a, b) => a.start.localeCompare(b.start) || a.id - b.id,
  );
}

/** Milliseconds since the page's navigation began, read the first frame the selector matches. */
function navigationTimeTo(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction(`document.querySelector('${selector}') ? performance.now() : 0`, undefined, { timeout: 60000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/**
 * Milliseconds from a press on the first element matching `press` to the first frame that shows
 * `drawn`; with `cleared`, only once `drawn` has first gone from the page (a reload from scratch).
 */
function pressTimeTo(page: Page, press: string, drawn: string, cleared = false): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = document.querySelector('${press}');
    if (!target) { reject(new Error('nothing to press: ${press}')); return; }
    let gone = ${!cleared} || !document.querySelector('${drawn}');
    const start = performance.now();
    target.click();
    const look = () => {
      const found = document.querySelector('${drawn}');
      if (!found) gone = true;
      if (found && gone) resolve(performance.now() - start);
      else if (performance.now() - start > 60000) reject(new Error('not drawn: ${drawn}'));
      else requestAnimationFrame(look);
    };
    look();
  })`) as Promise<number>;
}

async function newContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 414, height: 896 },
    geolocation: { latitude: -33.8688, longitude: 151.2093 },
    permissions: ['geolocation'],
    // the sandbox builds its month in this process's zone
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    storageState,
  });
}

/** Signs in through the sign-in screen and hands back the browser storage of that session. */
async function signedInState(browser: Browser, url: string): Promise<StorageState> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('loginEmail').fill(DEMO.email);
  await page.getByTestId('loginPassword').fill(DEMO.password);
  await page.getByTestId('loginSubmit').click();
  const card = page.locator('[data-testid^="shiftCard_"]').first();
  await card.waitFor({ timeout: 60000 });
  // the kept state is written shortly after the month arrives
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('shiftCard_'.length);
  await page.waitForFunction(`(localStorage.getItem('persist:root') || '').includes('${id}')`);
  const state = await context.storageState();
  await context.close();
  return state;
}

async function sample(label: string, runs: number, once: () => Promise<number>): Promise<Row> {
  const values: number[] = [];
  for (let run = 0; run < runs; run += 1) values.push(await once());
  values.sort((a, b) => a - b);
  return { label, median: values[Math.floor(values.length / 2)], min: values[0], max: values[values.length - 1] };
}

interface Row {
  label: string;
  median: number;
  min: number;
  max: number;
}

async function main(): Promise<void> {
  mkdirSync(path.join(ROOT, '.e2e-tmp'), { recursive: true });
  const work = mkdtempSync(path.join(ROOT, '.e2e-tmp', 'bench-'));
  const webDir = process.env.BENCH_WEB_DIR ?? path.join(work, 'web');
  const sandbox = await startSandbox({ port: Number(process.env.BENCH_WEB_PORT ?? 0), staticDir: webDir });
  let browser: Browser | undefined;
  try {
    if (!process.env.BENCH_WEB_DIR) {
      process.stdout.write(`building the web app for ${sandbox.url} ...\n`);
      build(webDir, sandbox.url, work);
    }
    const sizes = bundleSizes(webDir);
    browser = await launch();
    const url = sandbox.url;
    const rows: Row[] = [];

    rows.push(
      await sample('navigation to the sign-in screen', RUNS, async () => {
        const context = await newContext(browser!);
        const page = await context.newPage();
        await page.goto(url);
        const time = await navigationTimeTo(page, '[data-testid="loginSubmit"]');
        await context.close();
        return time;
      }),
    );

    const demoState = await signedInState(browser, url);
    rows.push(
      await sample('navigation to the roster, signed-in restore', RUNS, async () => {
        const context = await newContext(browser!, demoState);
        const page = await context.newPage();
        await page.goto(url);
        const time = await navigationTimeTo(page, '[data-testid="shiftListComponent"]');
        await context.close();
        return time;
      }),
    );

    sandbox.app.reset();
    fillMonth(sandbox, MONTH_SHIFTS);
    const fullState = await signedInState(browser, url);
    const openRoster = async () => {
      const context = await newContext(browser!, fullState);
      const page = await context.newPage();
      await page.goto(url);
      return { context, page, drawn: await navigationTimeTo(page, '[data-testid^="shiftCard_"]') };
    };
    rows.push(
      await sample(`${MONTH_SHIFTS} shifts: restore to the agenda drawn`, RUNS, async () => {
        const { context, drawn } = await openRoster();
        await context.close();
        return drawn;
      }),
    );
    rows.push(
      await sample(`${MONTH_SHIFTS} shifts: refresh press to the agenda drawn`, RUNS, async () => {
        const { context, page } = await openRoster();
        // the restore's own month load first, so the press times a reload of its own
        await page.waitForLoadState('networkidle');
        const time = await pressTimeTo(page, '[data-testid="shiftListRefresh"]', '[data-testid^="shiftCard_"]', true);
        await context.close();
        return time;
      }),
    );
    rows.push(
      await sample(`${MONTH_SHIFTS} shifts: card press to the shift details drawn`, RUNS, async () => {
        const { context, page } = await openRoster();
        await page.waitForLoadState('networkidle');
        const time = await pressTimeTo(page, '[data-testid^="shiftCard_"]', '[data-testid="shiftView"]');
        await context.close();
        return time;
      }),
    );

    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
    const width = Math.max(...rows.map((row) => row.label.length));
    console.log(`\nweb build JavaScript: ${(sizes.raw / 1024).toFixed(0)} KB, ${(sizes.gzip / 1024).toFixed(0)} KB gzipped`);
    console.log(`headless chromium, fresh context each run, median of ${RUNS}:\n`);
    console.log(`${'measure'.padEnd(width)}    median       min       max`);
    for (const row of rows) console.log(`${row.label.padEnd(width)} ${ms(row.median)} ${ms(row.min)} ${ms(row.max)}`);
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
