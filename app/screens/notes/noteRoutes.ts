import type { ReactNode } from 'react';

// Parameters of the note routes of the root stack.

export interface NoteAddParams {
  /** the shift's id */
  id: number | string;
  /** the category key */
  name: string;
  /** reloads the notes list */
  refresh?: () => void;
}

export interface NoteDetailRefresh {
  message: string;
  avatar?: string | null;
  client_id?: string | number | null;
}

export interface NoteEditParams {
  /** the note's id */
  id: number;
  shift_id: number | string;
  client_id?: string | number | null;
  /** the note's category */
  name: string;
  avatar?: string | null;
  message?: string | null;
  refresh?: (note: NoteDetailRefresh) => void;
}

export interface NoteDetailParams {
  shift_id: number | string;
  client_id: number | string | null;
  id: number;
  category: string;
  avatar?: string | null;
  message?: string | null;
  /** reloads the notes list */
  doRefresh?: () => void;
  /** draws the header's edit button, or nothing */
  navButton?: () => ReactNode;
}
