/** A client event of a shift as the API returns it. */
export interface ShiftEvent {
  id?: number;
  /** Markdown */
  message?: string | null;
  category?: string | null;
  subject?: string | null;
  avatar?: string | null;
  client_avatar?: string | null;
  client_avatar_thumbnail?: string | null;
}

export interface EventDetailParams {
  event: ShiftEvent;
}
