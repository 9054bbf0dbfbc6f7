import type { JobRecord } from '../state/types/job';
import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { pathId } from './pathId';

const jobPath = (jobId: unknown, rest = '') => `/jobs/${pathId(jobId)}${rest}`;

/** The job board. Days go in as the caller wrote them ("DD/MM/YYYY"). */
export class JobApi {
  static load(first: string, last: string): Promise<ResponseEnvelope<JobRecord[]>> {
    return fetchJSON.get<JobRecord[]>(`/jobs?start_at=${first}&end_at=${last}`);
  }

  static async get(jobId: unknown): Promise<ResponseEnvelope<JobRecord>> {
    return fetchJSON.get<JobRecord>(jobPath(jobId));
  }

  static async interest(jobId: unknown): Promise<ResponseEnvelope<JobRecord>> {
    return fetchJSON.put<JobRecord>(jobPath(jobId, '/interest'));
  }

  static async viewed(jobId: unknown): Promise<ResponseEnvelope<JobRecord>> {
    return fetchJSON.put<JobRecord>(jobPath(jobId, '/views_increment'));
  }

  static async accept(jobId: unknown): Promise<ResponseEnvelope<JobRecord>> {
    return fetchJSON.put<JobRecord>(jobPath(jobId, '/accept'));
  }
}
