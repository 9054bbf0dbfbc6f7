import { execFileSync } from 'child_process';
import path from 'path';
import { idListFrom, emptyIdList } from '../idList';
import type { JobRecord } from '../types/job';
import { getById, getFromId, getJobStatus, organize, type JobSelectorState } from './job';

const job = (id: number, start_at: string): JobRecord => ({ id, title: `Job ${id}`, start_at, clients: [], workers: [] });

const stateOf = (jobs: JobRecord[], jobdate: string, jobloaded = true): JobSelectorState => ({
  jobs: idListFrom(jobs, (j) => String(j.id)),
  filters: { jobloaded, jobdate },
});

describe('getJobStatus', () => {
  it.each([
    ['accepted', false, { icon: 'md-thumbs-up', color: '#2196F3' }],
    ['declined', true, { icon: 'md-thumbs-down', color: '#e17777' }],
    ['open', true, { icon: 'md-thumbs-up', color: 'green' }],
    ['open', false, false],
    [undefined, undefined, false],
  ])('%s, interested %s', (status, interested, expected) => {
    expect(getJobStatus(status, interested)).toEqual(expected);
  });
});

describe('getById / getFromId', () => {
  const state = stateOf([job(12, '2021-03-02T09:00:00Z')], '2021-03-01');

  it('gives the held job, or the empty job for an id the slice does not hold', () => {
    expect(getById(state, 12)).toBe(state.jobs.byId['12']);
    expect(getById(state, '12')).toBe(state.jobs.byId['12']);
    expect(getById(state, 0)).toEqual({ clients: [], workers: [] });
    expect(getById(state, 0)).not.toHaveProperty('id');
  });

  it('fills in the lists of a job held without them', () => {
    const partial: JobSelectorState = { jobs: idListFrom([{ id: 7, jobAcceptBusy: true } as JobRecord], (j) => String(j.id)), filters: {} };
    expect(getFromId(partial, 7)).toEqual({ id: 7, jobAcceptBusy: true, clients: [], workers: [] });
  });

  it('is memoised on the jobs slice', () => {
    expect(getFromId(state, 12)).toBe(getFromId({ ...state, filters: { jobloaded: false } }, 12));
  });
});

describe('organize', () => {
  it('gives no days before the first load', () => {
    expect(organize(stateOf([job(1, '2021-02-03T09:00:00Z')], '2021-02-10', false))).toEqual({});
  });

  it('gives every day of the month, the jobs on their start day in slice order', () => {
    // late and early local hours: read on the UTC day, they land on a neighbour east or west of UTC
    const at = (month: number, day: number, hour: number, minute: number) => new Date(2021, month - 1, day, hour, minute).toISOString();
    const days = organize(
      stateOf(
        [job(30, at(2, 3, 23, 30)), job(4, at(2, 3, 0, 30)), job(5, at(3, 1, 0, 30)), job(6, at(1, 31, 23, 30))],
        '2021-02-14',
      ),
    );
    const keys = Object.keys(days);
    expect(keys).toHaveLength(28);
    expect([keys[0], keys[27]]).toEqual(['2021-02-01', '2021-02-28']);
    expect(days['2021-02-03'].map(([id]) => id)).toEqual(['30', '4']);
    expect(Object.values(days).flat()).toHaveLength(2);
  });

  it('places a job on its local start day when its UTC instant is on the next day', () => {
    // jest cannot change the zone of its own process, so this runs in one with daylight saving
    const script = `
      import { organize } from './app/state/selectors/job';
      import { idListFrom } from './app/state/idList';
      const jobs = idListFrom([{ id: 9, start_at: '2021-04-01T03:30:00Z', clients: [], workers: [] }], (j) => String(j.id));
      const days = organize({ jobs, filters: { jobloaded: true, jobdate: '2021-03-15T12:00:00' } });
      console.log(JSON.stringify({ count: Object.keys(days).length, last: days['2021-03-31'], first: days['2021-03-01'] }));
    `;
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // 23:30 on 31 March in New York (daylight saving) is 03:30 on 1 April in UTC
    expect(JSON.parse(out)).toEqual({ count: 31, last: [['9', expect.objectContaining({ id: 9 })]], first: [] });
  });

  it('leaves out a held job without a start instead of putting it on today', () => {
    const state: JobSelectorState = {
      jobs: idListFrom([{ id: 7, clients: [], workers: [], jobAcceptBusy: true }], (j) => String(j.id)),
      filters: { jobloaded: true, jobdate: new Date().toISOString() },
    };
    expect(Object.values(organize(state)).flat()).toEqual([]);
  });

  it('is memoised and changes with the slice', () => {
    const state = stateOf([job(1, '2021-02-03T09:00:00Z')], '2021-02-10');
    expect(organize({ ...state })).toBe(organize(state));
    expect(organize({ ...state, jobs: emptyIdList() })['2021-02-03']).toEqual([]);
  });
});
