import type { Client, ShiftWorker } from './shift';

/**
 * An open shift offered on the job board, as the API returns it, plus the local
 * `jobAcceptBusy`. Only `clients` and `workers` are sure to be there: a job the
 * app does not hold reads as the empty job, which has nothing else.
 */
export interface JobRecord {
  id?: number;
  title?: string;
  start_at?: string;
  end_at?: string;
  address?: string;
  /** latitude, a comma and longitude; empty when there is no map */
  coordinates?: string;
  clients: Client[];
  workers: ShiftWorker[];
  interested_users_count?: number;
  current_user_interested?: boolean;
  /** "accepted", "declined" or another value */
  job_status?: string;
  acceptable?: boolean;
  accepted_or_assigned?: boolean;
  viewed?: boolean;
  description_path?: string;
  /** an accept request for the job is running */
  jobAcceptBusy?: boolean;
}
