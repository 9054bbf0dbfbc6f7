// Records as the sandbox keeps them. Fields the app reads keep the API's names;
// anything the API would not send is kept beside the record, never inside it.

export interface Account {
  id: number;
  name: string;
  plan: string;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  avatar: string;
  address: string;
  dob: string;
  mobile: string;
  pin: string;
  role: string;
  status: boolean;
  created_at: string;
  account: Account;
  job_board_enabled: boolean;
  self_shift_manage: boolean;
  show_staff_document_app: boolean;
  enable_leave_management: boolean;
  enable_unavailability: boolean;
  unavailable_notice_period: number;
  allow_note_edit: boolean;
  note_questions: string[];
  [extra: string]: unknown;
}

export interface Client {
  id: number;
  name: string;
  avatar: string;
  avatar_thumbnail: string;
  absent: boolean;
}

export interface ClientDocument {
  category: string;
  file_name: string;
  expires_at: string | null;
  file: string;
}

export interface GoalStrategy {
  id: number;
  description: string;
  average_rating: number | null;
  created_at: string;
}

export interface Goal {
  id: number;
  name: string;
  average_rating: number;
  strategies: GoalStrategy[];
}

/** A client of the provider, with what GET /clients/list and GET /clients/{id} give. */
export interface ClientProfileRecord {
  id: number;
  name: string;
  avatar: string;
  avatar_thumbnail: string;
  area: { id: number; name: string } | null;
  address: string;
  lat: number | '';
  lng: number | '';
  favourite: boolean;
  description: string;
  documents?: ClientDocument[];
  goals?: Goal[];
  /** Ratings given, to keep the averages honest. */
  ratings: Record<number, number[]>;
}

export interface ShiftWorker {
  id: number;
  name: string;
  avatar: string;
  avatar_thumbnail: string;
  clockin: string | null;
  clockout: string | null;
  clockin_latitude?: number | null;
  clockin_longitude?: number | null;
  clockout_latitude?: number | null;
  clockout_longitude?: number | null;
}

export interface ShiftTask {
  id: number;
  description: string;
  mandatory: boolean;
  completed_at: string | null;
}

export interface ShiftDropOffAddress {
  unit_no: string;
  address: string;
}

export interface ShiftRecord {
  id: number;
  title: string;
  start: string;
  end: string;
  start_at: string;
  end_at: string;
  status: string;
  address: string;
  coordinates: string;
  clients: Client[];
  workers: ShiftWorker[];
  tasks: ShiftTask[];
  tasks_done: string;
  break_time: number;
  pending_confirmation: number;
  repeat: string | null;
  program: { id: number; repeat: string | null; name: string } | null;
  program_id: number | null;
  area_id: number | null;
  area: string | null;
  shift_type?: string;
  description_path: string;
  self_raised: boolean;
  shift_drop_off_addresses: ShiftDropOffAddress[];
  disable_gps_check: boolean;
  km: number | string | null;
  activity_cost: number | string | null;
  allowances: unknown[];
  description: string;
}

export interface ShiftNote {
  id: number;
  shift_id: number;
  client_id: number | null;
  category: string;
  message: string;
  avatar: string | null;
  avatar_thumbnail: string | null;
  title: string;
  created_at: string;
  document: string | null;
  document_file_name: string | null;
  notify: boolean;
}

export interface ClientEvent {
  id: number;
  client_id: number;
  message: string;
  category: string;
  subject: string | null;
  avatar: string | null;
  client_avatar: string;
  client_avatar_thumbnail: string;
  created_at: string;
}

export interface JobRecord {
  id: number;
  title: string;
  start_at: string;
  end_at: string;
  address: string;
  coordinates: string;
  clients: Client[];
  workers: ShiftWorker[];
  interested_users_count: number;
  current_user_interested: boolean;
  job_status: string;
  status: string;
  acceptable: boolean;
  accepted_or_assigned: boolean;
  viewed: boolean;
  views_count: number;
  description_path: string;
  description: string;
  area_id: number | null;
  area: string | null;
  shift_type: string;
  break_time: number;
}

export interface LeaveRecord {
  id: number;
  title: string;
  start_at: string;
  end_at: string;
  start?: string;
  end?: string;
  all_day: boolean;
  reason: string;
  declined_reason: string | null;
  approved_at: string | null;
  declined_at: string | null;
  repeat: number | null;
  attachments: { name: string; file_name: string; url: string }[];
}

export interface UserNotification {
  id: number;
  message: string;
  category: string;
  created_at: string;
  read_at: string | null;
  route_screen: string | null;
  related_id: number | null;
}

export interface UserDocument {
  id: number;
  file: string;
  file_name: string;
  category: string;
  expires_at: string | null;
  no_expiration: boolean;
}

export interface DocumentTemplate {
  id: number;
  name: string;
  file: { url: string };
  updated_at: string;
}

export interface Area {
  id: number;
  name: string;
}

export interface ShiftType {
  value: string;
  name: string;
}

export interface Device {
  id: number;
  device_id: string;
  notification_id: string;
  operating_system: string;
  user_id: number;
}

export interface Rating {
  id: number;
  value: number;
  strategy_id: number;
  shift_id: number;
  user_id: number;
  created_at: string;
}

export interface StoredFile {
  contentType: string;
  fileName: string;
  data: Buffer;
}

/** The provider-wide values that ride along in `meta`. */
export interface ProviderSettings {
  clockin_alert: boolean;
  clockin_alert_message: string;
  progress_notes_notify: 'none' | 'client' | 'client_notify';
}

/** Everything the sandbox serves; rebuilt whole by a reset. */
export interface SandboxData {
  origin: string;
  user: UserRecord;
  password: string;
  settings: ProviderSettings;
  clients: ClientProfileRecord[];
  colleagues: ShiftWorker[];
  areas: Area[];
  shiftTypes: ShiftType[];
  /** The roster, in the order the list replies give it. */
  shifts: ShiftRecord[];
  notes: ShiftNote[];
  events: ClientEvent[];
  jobs: JobRecord[];
  leaves: LeaveRecord[];
  /** Unavailable days are leave of the non-working kind, kept apart from requests. */
  unavailability: LeaveRecord[];
  notifications: UserNotification[];
  documents: UserDocument[];
  templates: DocumentTemplate[];
  devices: Device[];
  ratings: Rating[];
  files: Map<string, StoredFile>;
  nextId: number;
}
