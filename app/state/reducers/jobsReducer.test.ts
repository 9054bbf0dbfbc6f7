/*
 * Checks the job board as an ordered id list: month loads replace it, one-job replies merge into
 * it, and the accept flag follows a request and its outcome. States are built by running creators
 * through the reducer, so the creators' conversion of replies into id lists is exercised as well.
 */
import { ActionTypes } from '../ActionTypes';
import { action } from '../actions';
import { idListEntries, idListFrom } from '../idList';
import { loadJobsSuccess, typeInterestSuccess, typeJobAcceptedFailure, typeJobAcceptedRequest, typeJobAcceptedSuccess } from '../creators/job';
import { initialJobsState, jobsReducer, type JobsState } from './jobsReducer';

const job = (id: number, extra: object = {}) => ({
  id,
  title: `Job ${id}`,
  clients: [{ id: 1, name: 'Ann', absent: false }],
  workers: [],
  current_user_interested: false,
  interested_users_count: 0,
  ...extra,
});

const month = (...jobs: ReturnType<typeof job>[]) =>
  jobsReducer(initialJobsState, loadJobsSuccess({ data: jobs, date: '2021-03-01' }));

describe('jobsReducer', () => {
  it('replaces the slice with each month load, an empty one included', () => {
    const march = month(job(12), job(3));
    // As plain object keys 3 would come before 12; the ids array is what keeps the order of the
    // reply.
    expect(march.ids).toEqual(['12', '3']);
    expect(jobsReducer(march, loadJobsSuccess({ data: [], date: '2021-04-01' }))).toEqual(initialJobsState);
  });

  it('merges a one-job reply in place, keeping held fields and the accept flag', () => {
    const busy = jobsReducer(month(job(12), job(3)), typeJobAcceptedRequest(12));
    // This reply leaves out title, workers and the client's absent field. The merge must keep
    // those held values while taking the new name 'Ann B', and must not lose the accept flag
    // raised just before.
    const merged = jobsReducer(
      busy,
      typeInterestSuccess({ id: 12, current_user_interested: true, interested_users_count: 1, clients: [{ id: 1, name: 'Ann B' }] } as never),
    );
    expect(merged.ids).toEqual(['12', '3']);
    expect(merged.byId['12']).toEqual({
      ...job(12),
      current_user_interested: true,
      interested_users_count: 1,
      clients: [{ id: 1, name: 'Ann B', absent: false }],
      jobAcceptBusy: true,
    });
    // An entry the reply does not name keeps its identity, so views of job 3 need not update.
    expect(merged.byId['3']).toBe(busy.byId['3']);
    // a client the reply no longer lists is gone
    const fewer = jobsReducer(merged, typeInterestSuccess({ id: 12, clients: [] } as never));
    expect(fewer.byId['12'].clients).toEqual([]);
    // Job 40 is not on the board yet, so the merge appends it after the held ids.
    const added = jobsReducer(merged, typeJobAcceptedSuccess(job(40) as never));
    expect(added.ids).toEqual(['12', '3', '40']);
  });

  it('raises the accept flag on the request and clears it only on the failure', () => {
    let state: JobsState = month(job(12));
    // The id is a string here and a number in the failure below; both must reach the same entry.
    state = jobsReducer(state, typeJobAcceptedRequest('12'));
    expect(state.byId['12'].jobAcceptBusy).toBe(true);
    state = jobsReducer(state, typeJobAcceptedSuccess(job(12) as never));
    // The success reply has no jobAcceptBusy field, so merging it leaves the raised flag as it
    // was.
    expect(state.byId['12'].jobAcceptBusy).toBe(true);
    state = jobsReducer(state, typeJobAcceptedFailure(12, 'taken'));
    expect(state.byId['12'].jobAcceptBusy).toBe(false);
  });

  it('marks a job it does not hold as an empty job, and ignores failures for it', () => {
    const state = jobsReducer(initialJobsState, typeJobAcceptedRequest(7));
    expect(idListEntries(state)).toEqual([['7', { clients: [], workers: [], jobAcceptBusy: true }]]);
    // toBe demands the very same object: a failure for an unknown job must not create an entry.
    expect(jobsReducer(initialJobsState, typeJobAcceptedFailure(7, 'x'))).toBe(initialJobsState);
  });

  it('ignores a failed month load and forgets the board at log-out', () => {
    const march = month(job(12));
    expect(jobsReducer(march, action(ActionTypes.jobs.load.failure, {}, 'down'))).toBe(march);
    expect(jobsReducer(march, action(ActionTypes.user.logout.success))).toEqual(initialJobsState);
    // Only a completed log-out clears the board; the request alone leaves job 1 in place.
    expect(jobsReducer(idListFrom([job(1)], (j) => j.id), action(ActionTypes.user.logout.request)).ids).toEqual(['1']);
  });
});
