/** A leave request (or an unavailable day) as the API returns it. */
export interface Leave {
  id: number;
  /** the leave type's key: "annual", "sick", ... */
  title: string;
  start_at: string;
  end_at: string;
  /** preferred by the leave card over start_at/end_at when present */
  start?: string | null;
  end?: string | null;
  all_day?: boolean;
  reason?: string | null;
  declined_reason?: string | null;
  approved_at?: string | null;
  declined_at?: string | null;
}
