import { ActionTypes } from '../ActionTypes';
import { idListEntries } from '../idList';
import {
  loadJobsSuccess,
  loadSingleJobSuccess,
  typeInterestSuccess,
  typeJobAcceptedFailure,
  typeJobAcceptedSuccess,
  typeViewedSuccess,
} from './job';

describe('job creators', () => {
  it('turn the month reply into an id-keyed list in server order, copying each job', () => {
    const job = { id: 12, title: 'B', clients: [], workers: [] };
    const built = loadJobsSuccess({ data: [job, { id: 3, title: 'A', clients: [], workers: [] }], date: '2021-03-05' });
    expect(built.type).toBe(ActionTypes.jobs.load.success);
    const { data, date } = built.payload as { data: never; date: string };
    expect(idListEntries(data).map(([id]) => id)).toEqual(['12', '3']);
    expect(idListEntries(data)[0][1]).not.toBe(job);
    expect(date).toBe('2021-03-05');
  });

  it('take an empty month as a month without jobs, but a reply without a list as a failure', () => {
    expect((loadJobsSuccess({ data: [], date: '2021-03-05' }).payload as { data: unknown }).data).toEqual({ ids: [], byId: {} });
    const failed = loadJobsSuccess({ date: '2021-03-05' } as never);
    expect(failed.type).toBe(ActionTypes.jobs.load.failure);
    expect(failed.payload).toEqual({});
    expect(typeof failed.error).toBe('string');
  });

  it('carry one job as a one-entry list, and refuse a reply without a job', () => {
    const job = { id: 5, clients: [], workers: [], current_user_interested: true };
    expect(idListEntries(typeInterestSuccess(job).payload as never)).toEqual([['5', job]]);
    expect(typeViewedSuccess(job).type).toBe(ActionTypes.jobs.viewed.success);

    // single load and interest failures carry the message as the payload
    const single = loadSingleJobSuccess(null as never);
    expect(single.type).toBe(ActionTypes.job.loadsingle.failure);
    expect(typeof single.payload).toBe('string');
    expect(typeInterestSuccess({} as never).type).toBe(ActionTypes.jobs.interest.failure);
    expect(typeViewedSuccess(undefined as never).type).toBe(ActionTypes.jobs.viewed.failure);
  });

  it('accept: success needs the job, and the failure carries the id and the message', () => {
    expect(typeJobAcceptedSuccess({ id: 8, clients: [], workers: [] }).type).toBe(ActionTypes.jobs.jobAccepted.success);
    expect(() => typeJobAcceptedSuccess(null as never)).toThrow('server returned no job');
    expect(typeJobAcceptedFailure(8, 'taken')).toEqual({
      error: {},
      payload: { id: 8, error: 'taken' },
      type: ActionTypes.jobs.jobAccepted.failure,
    });
  });
});
