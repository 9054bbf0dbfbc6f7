/**
 * Roster month load: JSON.parse of the reply against the load into the shifts slice plus the
 * roster agenda. Run with scripts/bench.sh.
 */
import v8 from 'v8';
import vm from 'vm';
import { loadShiftsSuccess } from '../app/state/creators/shift';
import { initialShiftsState, shiftsReducer } from '../app/state/reducers/shiftsReducer';
import { initialStateState } from '../app/state/reducers/stateReducer';
import { organize } from '../app/state/selectors/shift';

jest.mock('../app/platform/alert');

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const MONTH = '2024-03-15T10:00:00';
const SIZES = [100, 1000, 10000];
// a quick run (CI) checks that the benchmark runs; its medians are rougher
const RUNS = process.env.BENCH_QUICK === '1' ? 7 : 21;

const pad = (n: number) => String(n).padStart(2, '0');
const instant = (day: number, hour: number, minute = 0) => `2024-03-${pad(day)}T${pad(hour)}:${pad(minute)}:00.000+11:00`;

function makeShift(i: number) {
  const id = 200000 + i;
  const day = (i % 31) + 1;
  const hour = 6 + (i % 12);
  const client = (n: number) => ({
    id: 5000 + ((i + n) % 300),
    name: `Client ${(i + n) % 300}`,
    avatar: `https://cdn.example.test/avatars/clients/${(i + n) % 300}.jpg`,
    avatar_thumbnail: `https://cdn.example.test/avatars/clients/${(i + n) % 300}_thumb.jpg`,
    absent: false,
  });
  return {
    id,
    title: `Community access ${i}`,
    start: instant(day, hour),
    end: instant(day, hour + 4),
    start_at: instant(day, hour),
    end_at: instant(day, hour + 4),
    status: ['booked', 'completed', 'pending', 'approved'][i % 4],
    address: `${(i % 200) + 1} Harbour Street, Suburb NSW 2000`,
    coordinates: `-33.${8600 + (i % 100)},151.${2000 + (i % 100)}`,
    clients: i % 3 === 0 ? [client(0), client(1)] : [client(0)],
    workers: [
      {
        name: 'Demo Worker',
        avatar: 'https://cdn.example.test/avatars/staff/1.jpg',
        avatar_thumbnail: 'https://cdn.example.test/avatars/staff/1_thumb.jpg',
        clockin: i % 4 === 1 ? instant(day, hour, 2) : null,
        clockout: i % 4 === 1 ? instant(day, hour + 4, 1) : null,
      },
    ],
    tasks: [1, 2, 3].map((t) => ({
      id: id * 10 + t,
      description: `Task ${t} of shift ${i}: help with daily activities`,
      mandatory: t === 1,
      completed_at: t === 2 && i % 2 === 0 ? instant(day, hour + 1) : null,
    })),
    tasks_done: i % 2 === 0 ? 'some' : null,
    break_time: 30,
    pending_confirmation: 0,
    repeat: 'weekly',
    program: { id: 9000 + (i % 50), name: `Program ${i % 50}`, repeat: 'weekly' },
    program_id: 9000 + (i % 50),
    area_id: 10 + (i % 5),
    area: ['North', 'South', 'East', 'West', 'Central'][i % 5],
    shift_type: 'standard',
    description_path: `/shifts/${id}/description`,
    self_raised: false,
    shift_drop_off_addresses: [{ unit_no: '', address: `${(i % 90) + 1} Station Road, Suburb NSW 2000` }],
    disable_gps_check: false,
    km: 12,
    activity_cost: '0.00',
    allowances: [],
  };
}

const replyText = (count: number) =>
  JSON.stringify({
    data: Array.from({ length: count }, (_, i) => makeShift(i)),
    meta: { clockin_alert: false, clockin_alert_message: '' },
  });

function loadAndOrganize(reply: { data: unknown[] }) {
  const shifts = shiftsReducer(
    initialShiftsState,
    loadShiftsSuccess({ data: reply.data as never[], clear_cache: false, date: MONTH }),
  );
  return organize({ shifts, state: initialStateState, filters: { shiftloaded: true, date: MONTH } }, null);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Time of one call, from a sample of `reps` calls. Each sample starts on a collected heap, so
 * no sample pays for the garbage of the one before; small sizes repeat so that a sample is
 * not dominated by the first allocations after a collection.
 */
function once(fn: () => unknown, reps: number): number {
  gc();
  const start = process.hrtime.bigint();
  for (let i = 0; i < reps; i += 1) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / reps;
}

/** Median times of the two, run in turns so that both see the same state of the machine. */
function timePair(runs: number, reps: number, first: () => unknown, second: () => unknown): [number, number] {
  for (let i = 0; i < 3; i += 1) {
    first();
    second();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    a.push(once(first, reps));
    b.push(once(second, reps));
  }
  return [median(a), median(b)];
}

function heapOfSlice(text: string): { bytes: number; held: number } {
  gc();
  const before = process.memoryUsage().heapUsed;
  let reply: { data: unknown[] } | undefined = JSON.parse(text);
  const shifts = shiftsReducer(
    initialShiftsState,
    loadShiftsSuccess({ data: reply!.data as never[], clear_cache: false, date: MONTH }),
  );
  reply = undefined;
  gc();
  const bytes = process.memoryUsage().heapUsed - before;
  return { bytes, held: shifts.ids.length };
}

const out = (line: string) => process.stdout.write(`${line}\n`);

it('roster month load', () => {
  const rows = SIZES.map((count) => {
    const text = replyText(count);
    const parsed = JSON.parse(text);
    const agenda = loadAndOrganize(parsed);
    // a shift that runs past midnight is listed under each day it covers: count each shift once
    const listed = new Set(Object.values(agenda).flatMap((day) => day.map(([id]) => id))).size;
    if (listed !== count) throw new Error(`agenda lists ${listed} of ${count} shifts`);
    const [parse, load] = timePair(RUNS, Math.ceil(10000 / count), () => JSON.parse(text), () => loadAndOrganize(parsed));
    const heap = heapOfSlice(text);
    return { count, kb: text.length / 1024, parse, load, heap };
  });

  out('');
  out('shifts  reply KB  JSON.parse ms  load+organize ms  ratio  slice heap MB  bytes/shift');
  for (const r of rows) {
    out(
      [
        String(r.count).padStart(6),
        r.kb.toFixed(0).padStart(9),
        r.parse.toFixed(2).padStart(14),
        r.load.toFixed(2).padStart(17),
        (r.load / r.parse).toFixed(2).padStart(6),
        (r.heap.bytes / 1048576).toFixed(2).padStart(14),
        (r.heap.bytes / r.heap.held).toFixed(0).padStart(12),
      ].join(''),
    );
  }
  const worstRatio = Math.max(...rows.map((r) => r.load / r.parse));
  const growth = rows[2].load / rows[1].load;
  out(`worst ratio to JSON.parse: ${worstRatio.toFixed(2)} (target <= 1): ${worstRatio <= 1 ? 'met' : 'MISSED'}`);
  out(`growth 1 000 -> 10 000 shifts: ${growth.toFixed(2)}x (target <= 12x): ${growth <= 12 ? 'met' : 'MISSED'}`);
  out('');
});
