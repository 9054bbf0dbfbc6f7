/**
 * Browser benchmark (a script, not a test): the gzip size of the web build's JavaScript, in
 * total and on the start-up path (the files the page has asked for by the time the sign-in
 * screen is drawn, and by the time a signed-in restore draws its first roster card), the size
 * of the Android bundle, each with its largest packages from the source maps, and, in headless
 * chromium against an in-process sandbox, the median of several runs of: navigation to the
 * sign-in screen, a signed-in restore to its first roster card and, with a month of 500 shifts,
 * the restore to the agenda drawn, a month refresh and a card press to the shift details drawn.
 *   node --import tsx scripts/bench-web.ts
 *   RUNS=11                     runs per measure
 *   BENCH_BASELINE=<checkout>   also build another checkout of the app (node_modules in place)
 *                               and time both in the same run, their runs taking turns
 *   BENCH_ANDROID=0             no Android export
 *   BENCH_QUICK=1               a check that it all still runs (CI): 3 runs, no Android export
 *   BENCH_WEB_DIR=<dir> BENCH_WEB_URL=<url>   time an existing web build made for that URL
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { dayjs, iso } from '../sandbox/dates';
import { startSandbox, type RunningSandbox } from '../sandbox/startSandbox';
import type { ShiftRecord } from '../sandbox/types';
import { DEMO, launch } from '../e2e/harness';
import { fileSize, largestPackages, packageBytesOf, type FileSize } from './bundleSizes';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = Number(process.env.RUNS ?? (QUICK ? 3 : 11));
const MONTH_SHIFTS = 500;
const ROOT = path.resolve(__dirname, '..');
const BASELINE = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;
const ANDROID = process.env.BENCH_ANDROID ? process.env.BENCH_ANDROID !== '0' : !QUICK;
const TOP_PACKAGES = 12;
const SIGN_IN = '[data-testid="loginSubmit"]';
const FIRST_CARD = '[data-testid^="shiftCard_"]';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

function filesEnding(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesEnding(full, ending);
    return name.endsWith(ending) ? [full] : [];
  });
}

function sizeOf(files: string[]): FileSize {
  return files.map(fileSize).reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), { raw: 0, gzip: 0 });
}

/** Exports `project` for `platform` into `outDir`, with source maps. */
function exportApp(project: string, platform: string, outDir: string, url: string, tmp: string): void {
  // a bundler cache of its own: a shared one can hand back another build's app settings
  mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir], {
    cwd: project,
    env: { ...process.env, TMPDIR: tmp, API_HOST: url, APP_URL: url, TEST: '1' },
    stdio: 'ignore',
  });
}

function build(project: string, webDir: string, url: string, tmp: string): void {
  exportApp(project, 'web', webDir, url, tmp);
  const bundle = filesEnding(path.join(webDir, '_expo'), '.js')
    .map((file) => readFileSync(file, 'utf8'))
    .join('');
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

/**
 * Milliseconds since the page's navigation began, read the first frame the selector matches. A
 * restore (`restored`) that shows the sign-in screen instead fails at once: now and then the
 * browser context starts without the large kept state it was given (seen in about 1 of 100 runs,
 * in this app and the baseline alike, the token there but not the kept state), and that run is
 * run again rather than waited for.
 */
function navigationTimeTo(page: Page, selector: string, restored = false): Promise<number> {
  const signedOut = restored ? `document.querySelector('${SIGN_IN}') ? -1 : ` : '';
  return page
    .waitForFunction(`document.querySelector('${selector}') ? performance.now() : ${signedOut}0`, undefined, { timeout: 60000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .then((at) => {
      if (at < 0) throw new Error('the restore started signed out: the browser context came without its kept state');
      return at;
    });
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
  const card = page.locator(FIRST_CARD).first();
  await card.waitFor({ timeout: 60000 });
  // the kept state is written shortly after the month arrives
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('shiftCard_'.length);
  await page.waitForFunction(`(localStorage.getItem('persist:root') || '').includes('${id}')`);
  const state = await context.storageState();
  await context.close();
  return state;
}

/** One build under test: the app's checkout, its web build and the sandbox that serves it. */
interface Target {
  label: string;
  project: string;
  webDir: string;
  sandbox: RunningSandbox;
  demoState?: StorageState;
  fullState?: StorageState;
}

interface Stats {
  median: number;
  min: number;
  max: number;
  /** runs that did not finish (a timeout) and were run again */
  failed: number;
}

function stats(values: number[], failed: number): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1], failed };
}

const ATTEMPTS = 3;

/**
 * `runs` timings of each target, the targets taking turns so a slower spell hits both. A run
 * that fails is counted and run again, up to ATTEMPTS times.
 */
async function sample(targets: Target[], runs: number, once: (target: Target) => Promise<number>): Promise<Stats[]> {
  const values = targets.map((): number[] => []);
  const failed = targets.map(() => 0);
  for (let run = 0; run < runs; run += 1) {
    const order = targets.map((_, index) => index);
    if (run % 2) order.reverse();
    for (const index of order) {
      const target = targets[index];
      for (let attempt = 1; ; attempt += 1) {
        try {
          values[index].push(await once(target));
          break;
        } catch (error) {
          failed[index] += 1;
          const message = error instanceof Error ? error.message : String(error);
          if (attempt >= ATTEMPTS) throw new Error(`[${target.label}] ${message}`);
          process.stdout.write(`[${target.label}] a run failed, once more: ${message.split('\n')[0]}\n`);
        }
      }
    }
  }
  return values.map((list, index) => stats(list, failed[index]));
}

/**
 * The web build's JavaScript files the page has asked for by the time the first element that
 * matches `selector` is put on the page (seen by a mutation observer, before any frame callback
 * of the app runs), starting with the given browser storage. A restore that comes up signed out
 * (see navigationTimeTo) is tried again.
 */
async function filesAskedBefore(browser: Browser, target: Target, selector: string, storage?: StorageState): Promise<string[]> {
  for (let attempt = 1; ; attempt += 1) {
    const context = await newContext(browser, storage);
    try {
      await context.addInitScript(`new MutationObserver((_, observer) => {
        const shown = document.querySelector('${selector}');
        if (!shown && !(${Boolean(storage)} && document.querySelector('${SIGN_IN}'))) return;
        window.__shownAt = shown ? performance.now() : -1;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });`);
      const page = await context.newPage();
      await page.goto(target.sandbox.url);
      const shownAt = Number(await (await page.waitForFunction('window.__shownAt', undefined, { timeout: 60000 })).jsonValue());
      if (shownAt < 0) {
        if (attempt >= ATTEMPTS) throw new Error(`[${target.label}] the restore started signed out ${attempt} times`);
        continue;
      }
      const paths = (await page.evaluate(`performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < ${shownAt})
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js'))`)) as string[];
      return paths.map((name) => path.join(target.webDir, decodeURIComponent(name)));
    } finally {
      await context.close();
    }
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function sizeLines(title: string, files: string[]): string[] {
  const size = sizeOf(files);
  return [
    `${title}: ${files.length} file(s), ${kb(size.raw)}, ${kb(size.gzip)} gzipped`,
    ...largestPackages(packageBytesOf(files), TOP_PACKAGES).map((line) => `    ${line}`),
  ];
}

/** The Android export's bundle: its size and the packages its bytecode comes from. */
function androidLines(target: Target, work: string): string[] {
  const outDir = path.join(work, `android-${target.label}`);
  exportApp(target.project, 'android', outDir, target.sandbox.url, path.join(work, `tmp-android-${target.label}`));
  const bundles = filesEnding(path.join(outDir, '_expo'), '.hbc');
  const files = bundles.length ? bundles : filesEnding(path.join(outDir, '_expo'), '.js');
  return sizeLines(`Android bundle (${files.map((file) => path.extname(file)).join(', ')})`, files);
}

async function main(): Promise<void> {
  mkdirSync(path.join(ROOT, '.e2e-tmp'), { recursive: true });
  const work = mkdtempSync(path.join(ROOT, '.e2e-tmp', 'bench-'));
  const targets: Target[] = [];
  let browser: Browser | undefined;
  try {
    const projects: [string, string][] = [['this', ROOT]];
    if (BASELINE) {
      if (!existsSync(path.join(BASELINE, 'node_modules'))) throw new Error(`no node_modules in ${BASELINE}`);
      projects.push(['baseline', BASELINE]);
    }
    for (const [label, project] of projects) {
      const given = label === 'this' ? process.env.BENCH_WEB_DIR : undefined;
      const webDir = given ?? path.join(work, `web-${label}`);
      const port = label === 'this' ? Number(process.env.BENCH_WEB_PORT ?? 0) : 0;
      const sandbox = await startSandbox({ port, staticDir: webDir });
      targets.push({ label, project, webDir, sandbox });
      if (!given) {
        process.stdout.write(`building the web app of ${project} for ${sandbox.url} ...\n`);
        build(project, webDir, sandbox.url, path.join(work, `tmp-${label}`));
      }
    }
    browser = await launch();

    for (const target of targets) target.demoState = await signedInState(browser, target.sandbox.url);
    const sizeReport: string[] = [];
    for (const target of targets) {
      const all = filesEnding(path.join(target.webDir, '_expo'), '.js');
      sizeReport.push(
        `\n[${target.label}] ${target.project}`,
        ...sizeLines('web build JavaScript, in total', all),
        ...sizeLines('web start-up path (what the sign-in screen loads)', await filesAskedBefore(browser, target, SIGN_IN)),
        ...sizeLines(
          'web signed-in restore (what is fetched before the first roster card)',
          await filesAskedBefore(browser, target, FIRST_CARD, target.demoState),
        ),
      );
      if (ANDROID) {
        process.stdout.write(`exporting the Android bundle of ${target.project} ...\n`);
        sizeReport.push(...androidLines(target, work));
      }
    }

    const rows: { label: string; stats: Stats[] }[] = [];
    const measure = async (label: string, once: (target: Target) => Promise<number>) => {
      rows.push({ label, stats: await sample(targets, RUNS, once) });
    };

    /** A fresh context with the given storage, on the target's start page; closed again whatever happens. */
    const onStartPage = async (target: Target, storage: StorageState | undefined, timed: (page: Page) => Promise<number>) => {
      const context = await newContext(browser!, storage);
      try {
        const page = await context.newPage();
        await page.goto(target.sandbox.url);
        return await timed(page);
      } finally {
        await context.close();
      }
    };

    await measure('navigation to the sign-in screen', (target) =>
      onStartPage(target, undefined, (page) => navigationTimeTo(page, SIGN_IN)),
    );
    await measure('signed-in restore to the first roster card', (target) =>
      onStartPage(target, target.demoState, (page) => navigationTimeTo(page, FIRST_CARD, true)),
    );

    for (const target of targets) {
      target.sandbox.app.reset();
      fillMonth(target.sandbox, MONTH_SHIFTS);
      target.fullState = await signedInState(browser, target.sandbox.url);
    }
    const onRoster = (target: Target, timed: (page: Page, drawn: number) => Promise<number>) =>
      onStartPage(target, target.fullState, async (page) => timed(page, await navigationTimeTo(page, FIRST_CARD, true)));
    await measure(`${MONTH_SHIFTS} shifts: restore to the agenda drawn`, (target) =>
      onRoster(target, async (_page, drawn) => drawn),
    );
    await measure(`${MONTH_SHIFTS} shifts: refresh press to the agenda drawn`, (target) =>
      onRoster(target, async (page) => {
        // the restore's own month load first, so the press times a reload of its own
        await page.waitForLoadState('networkidle');
        return pressTimeTo(page, '[data-testid="shiftListRefresh"]', FIRST_CARD, true);
      }),
    );
    await measure(`${MONTH_SHIFTS} shifts: card press to the shift details drawn`, (target) =>
      onRoster(target, async (page) => {
        await page.waitForLoadState('networkidle');
        return pressTimeTo(page, FIRST_CARD, '[data-testid="shiftView"]');
      }),
    );

    console.log(sizeReport.join('\n'));
    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
    const width = Math.max(...rows.map((row) => row.label.length));
    console.log(`\nheadless chromium, fresh context each run, median of ${RUNS}:\n`);
    // with a baseline, this checkout's median as a share of the baseline's
    const ratioHead = targets.length > 1 ? '  this/baseline' : '';
    const head = targets.map(({ label }) => `${`${label}: median`.padStart(16)}       min       max`).join('  ');
    console.log(`${'measure'.padEnd(width)} ${head}${ratioHead}`);
    for (const row of rows) {
      const cells = row.stats.map(({ median, min, max }) => `${ms(median).padStart(16)} ${ms(min)} ${ms(max)}`).join('  ');
      const ratio = targets.length > 1 ? `${(row.stats[0].median / row.stats[1].median).toFixed(2)}x`.padStart(15) : '';
      const failures = row.stats.map(({ failed }, index) => (failed ? ` ${targets[index].label}: ${failed} failed` : '')).join('');
      console.log(`${row.label.padEnd(width)} ${cells}${ratio}${failures}`);
    }
  } finally {
    await browser?.close();
    for (const target of targets) await target.sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
