/** The care provider's account of a worker. */
export interface Account {
  id: number;
  name: string;
  plan: string;
}

/** The signed-in worker as the API sends it. */
export interface User {
  id: number;
  name: string;
  email: string;
  avatar?: string | null;
  address?: string | null;
  dob?: string | null;
  mobile?: string | null;
  authentication_token: string;
  pin?: string | null;
  role?: string | null;
  status?: boolean;
  created_at?: string;
  account: Account;
  job_board_enabled?: boolean;
  self_shift_manage?: boolean;
  show_staff_document_app?: boolean;
  enable_leave_management?: boolean;
  enable_unavailability?: boolean;
  unavailable_notice_period?: number | null;
  allow_note_edit?: boolean;
  note_questions?: string[] | null;
}

/** The account as the user slice holds it; empty before any sign-in. */
export interface UserAccount {
  id: number | null;
  name: string | null;
  plan: string | null;
}

/** A `User` reduced to what the store keeps; a field the reply lacks is absent. */
export interface UserModel {
  address?: string | null;
  avatar: string;
  dob?: string | null;
  email?: string;
  id?: number;
  mobile?: string | null;
  name?: string;
  token?: string;
  job_board_enabled?: boolean;
  pin?: string | null;
  self_shift_manage?: boolean;
  account: UserAccount;
  role?: string | null;
  status?: boolean;
  show_staff_document_app?: boolean;
  note_questions?: string[] | null;
  allow_note_edit?: boolean;
  enable_leave_management?: boolean;
  enable_unavailability?: boolean;
  unavailable_notice_period?: number | null;
}
