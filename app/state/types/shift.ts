/** A client of a shift (also of a job). */
export interface Client {
  id: number;
  name: string;
  avatar?: string | null;
  avatar_thumbnail?: string | null;
  /** the client is absent from the shift */
  absent?: boolean;
}

/** A member of a shift's staff; the first entry is the signed-in worker's own. */
export interface ShiftWorker {
  name: string;
  avatar?: string | null;
  avatar_thumbnail?: string | null;
  /** set once the worker has clocked in; only whether it is set matters */
  clockin?: string | null;
  clockout?: string | null;
}

export interface ShiftDropOffAddress {
  /** may be empty */
  unit_no?: string | null;
  address: string;
}

export interface ShiftTask {
  id: number;
  description: string;
  /** shown bold */
  mandatory?: boolean;
  /** null while the task is open */
  completed_at?: string | null;
}

/** A note of a shift as the API returns it. */
export interface ShiftNote {
  id: number;
  shift_id: number;
  client_id?: number | null;
  /** "notes", "feedback", "incident", "enquiry", "mileage", "expense" or one the server makes */
  category: string;
  /** Markdown */
  message?: string | null;
  avatar?: string | null;
  avatar_thumbnail?: string | null;
  document?: string | null;
  document_file_name?: string | null;
}

/**
 * A rostered shift as the API returns it, plus the app's own fields (`notes` and the busy
 * flags). Every field is optional: a busy flag raised before its shift was merged leaves a
 * record holding only that flag. Fields the app does not read are kept as the server sends them.
 */
export interface ShiftRecord {
  id?: number;
  title?: string;
  /** server instants; the roster day of a shift is the local date of `start` */
  start?: string;
  end?: string;
  /** the booking's start and end */
  start_at?: string;
  end_at?: string;
  /** "booked", "cancelled", "completed", "approved", "rejected", "pending", "unverified", ... */
  status?: string;
  address?: string;
  /** latitude, a comma, longitude; empty when the shift has no position */
  coordinates?: string;
  clients?: Client[];
  workers?: ShiftWorker[];
  allowances?: unknown[];
  tasks?: ShiftTask[];
  /** "all" or "some" */
  tasks_done?: string | null;
  /** minutes */
  break_time?: number | null;
  /** set (1) while the shift is offered to the worker */
  pending_confirmation?: number | boolean | null;
  repeat?: string | number | null;
  program?: Record<string, unknown> | null;
  program_id?: number | null;
  area_id?: number | null;
  area?: string | null;
  shift_type?: string | null;
  description_path?: string | null;
  self_raised?: boolean;
  shift_drop_off_addresses?: ShiftDropOffAddress[];
  disable_gps_check?: boolean;
  km?: number | string | null;
  activity_cost?: number | string | null;

  /** the notes once the notes tab has loaded them */
  notes?: ShiftNote[];
  clockinBusy?: boolean;
  clockoutBusy?: boolean;
  confirmationBusy?: boolean;
  updating?: boolean;
  shiftTaskLoading?: boolean;
}

/** The skeleton selected before a shift is loaded; its id is as the opener has it (text or number). */
export interface ShiftPlaceholder {
  id: number | string;
  clients: Client[];
  workers: ShiftWorker[];
  allowances: unknown[];
}

/**
 * What the shift screens read: a held shift, a placeholder, or the empty selection (no `id`).
 * The lists `clients` and `workers` are always there.
 */
export type ShiftView = Omit<ShiftRecord, 'id' | 'clients' | 'workers'> & {
  id?: number | string;
  clients: Client[];
  workers: ShiftWorker[];
};

/** The selected shift of the `state` slice. */
export type SelectedShift = ShiftView;

export interface Area {
  /** sent as `area_id` */
  id: number;
  name: string;
}

export interface ShiftType {
  /** sent as `shift_type`, such as "standard" */
  value: string;
  name: string;
}
