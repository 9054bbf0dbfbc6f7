// Runs the browser tests against the sandbox at E2E_URL: the files at the pinned now (E2E_NOW in
// the zone E2E_TZ, the harness's defaults when unset), then the date cases of e2e/dateCases.ts,
// several files at once (each file works in a sandbox lane of its own). A green run prints a line
// per date; a failed one prints the report of each failed file and ends with the failed tests,
// each with the time it ran at.
//   node --import tsx scripts/e2eRun.ts [test files]
//   E2E_CASES=all | none | month-end,dst-end    default: all without files, none with files
//   E2E_JOBS=4                                   files at once
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { DATE_CASES, DEFAULT_NOW, DEFAULT_TIME_ZONE } from '../e2e/dateCases';
import { describeNow, parseNow } from '../e2e/time';

interface Run {
  /** the date case, or null for the pinned now */
  caseName: string | null;
  now: string;
  zone: string;
  files: string[];
}

interface Job {
  run: Run;
  file: string;
}

interface Outcome {
  job: Job;
  code: number | null;
  output: string;
  results: { result: string; name: string; suite: boolean; at?: string; error?: string }[];
}

const root = path.resolve(__dirname, '..');
const reporter = path.join(__dirname, 'e2eReporter.mjs');

function fail(message: string): never {
  console.error(`e2e: ${message}`);
  process.exit(2);
}

function runs(args: string[]): Run[] {
  const all = readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `e2e/${name}`)
    .sort();
  const files = args.length ? args.map((file) => path.relative(root, path.resolve(file))) : all;
  if (files.length === 0) fail('no test files');
  const zone = process.env.E2E_TZ || DEFAULT_TIME_ZONE;
  const list: Run[] = [{ caseName: null, now: process.env.E2E_NOW || DEFAULT_NOW, zone, files }];
  const asked = process.env.E2E_CASES ?? (args.length ? 'none' : 'all');
  if (asked === 'none') return list;
  const names = asked === 'all' ? DATE_CASES.map((c) => c.name) : asked.split(',').map((name: string) => name.trim());
  for (const name of names) {
    const found = DATE_CASES.find((c) => c.name === name);
    if (!found) fail(`no date case ${name}: ${DATE_CASES.map((c) => c.name).join(', ')}`);
    const wanted = found.files.filter((file) => files.includes(file));
    if (wanted.length) list.push({ caseName: found.name, now: found.now, zone: found.timezoneId, files: wanted });
  }
  return list;
}

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;
const when = (run: Run) => describeNow(parseNow(run.now, run.zone), run.zone);
const label = (run: Run) => (run.caseName ? `${run.caseName} at ${when(run)}` : `the pinned now ${when(run)}`);

function runJob(job: Job, scratch: string, index: number): Promise<Outcome> {
  const results = path.join(scratch, `${index}.jsonl`);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      `--test-reporter=${reporter}`,
      `--test-reporter-destination=${results}`,
      job.file,
    ],
    {
      cwd: root,
      env: { ...process.env, E2E_NOW: job.run.now, E2E_TZ: job.run.zone },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      let lines: string[] = [];
      try {
        lines = readFileSync(results, 'utf8').split('\n').filter(Boolean);
      } catch {
        // the runner ended before it wrote anything: the output says why
      }
      resolve({ job, code, output: Buffer.concat(chunks).toString('utf8'), results: lines.map((line) => JSON.parse(line)) });
    });
  });
}

async function main(): Promise<void> {
  if (!process.env.E2E_URL) fail('E2E_URL is not set (scripts/e2e.sh sets it)');
  const list = runs(process.argv.slice(2));
  const width = Number(process.env.E2E_JOBS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
  // the longest files first, so that the last to finish are short
  const size = (file: string) => statSync(path.join(root, file)).size;
  const jobs: Job[] = list.flatMap((run) => run.files.map((file) => ({ run, file }))).sort((a, b) => size(b.file) - size(a.file));
  const runner = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const cases = list.filter((run) => run.caseName).length;
  console.log(
    `e2e: ${plural(list[0].files.length, 'file')} at ${when(list[0])}${cases ? `, then ${plural(cases, 'date case')}` : ''}; runner in ${runner}; ${plural(width, 'file')} at once`,
  );

  const scratch = mkdtempSync(path.join(tmpdir(), 'e2e-results-'));
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const left = new Map(list.map((run) => [run, run.files.length]));
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      const outcome = await runJob(jobs[index], scratch, index);
      outcomes.push(outcome);
      const run = outcome.job.run;
      left.set(run, (left.get(run) ?? 1) - 1);
      if (left.get(run) === 0) {
        const mine = outcomes.filter((o) => o.job.run === run);
        const tests = mine.flatMap((o) => o.results.filter((r) => !r.suite));
        const passed = tests.filter((r) => r.result === 'pass').length;
        const failed = tests.filter((r) => r.result === 'fail').length + mine.filter((o) => o.code !== 0 && !o.results.some((r) => r.result === 'fail')).length;
        console.log(`e2e: ${failed ? `${failed} failed, ` : ''}${passed} passed at ${label(run)}`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, worker));
  rmSync(scratch, { recursive: true, force: true });

  const failures: string[] = [];
  let passed = 0;
  for (const run of list) {
    for (const outcome of outcomes.filter((o) => o.job.run === run).sort((a, b) => a.job.file.localeCompare(b.job.file))) {
      const tests = outcome.results.filter((r) => !r.suite);
      passed += tests.filter((r) => r.result === 'pass').length;
      const failedTests = tests.filter((r) => r.result === 'fail');
      // a hook or the file itself failed: no test says so
      const broken = outcome.code !== 0 && failedTests.length === 0;
      if (failedTests.length === 0 && !broken) continue;
      console.log(`\n── ${outcome.job.file} at ${label(run)}\n${outcome.output.trimEnd()}`);
      const where = (at?: string) => `${run.caseName ? `${run.caseName}, ` : ''}at ${at ?? when(run)}`;
      for (const test of failedTests) failures.push(`  ✖ ${outcome.job.file}: ${test.name}\n      ${where(test.at)}: ${test.error ?? ''}`);
      if (broken) {
        const suite = outcome.results.find((r) => r.result === 'fail');
        failures.push(`  ✖ ${outcome.job.file}: ${suite ? `${suite.name}: ${suite.error}` : `exited with ${outcome.code}`}\n      ${where()}`);
      }
    }
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  if (failures.length) {
    console.log(`\ne2e: ${failures.length} failed, ${passed} passed in ${seconds} s:\n${failures.join('\n')}`);
    process.exit(1);
  }
  console.log(`e2e: all ${passed} passed in ${seconds} s`);
}

main().catch((error: unknown) => fail(error instanceof Error ? (error.stack ?? error.message) : String(error)));
