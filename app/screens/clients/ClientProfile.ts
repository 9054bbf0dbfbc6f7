/** A document of a client, opened from its address. */
export interface ClientDocument {
  category: string;
  file_name: string;
  /** empty when it does not expire */
  expires_at?: string | null;
  file: string;
}

/** One way of working towards a goal; rated with one to five stars. */
export interface GoalStrategy {
  id: number;
  description: string;
  /** 0 to 5 in any fraction, empty while it has no rating */
  average_rating?: number | null;
  created_at: string;
}

export interface Goal {
  name: string;
  average_rating: number;
  strategies: GoalStrategy[];
}

/** The `data` of GET /clients/{id}. */
export interface ClientProfile {
  description?: string | null;
  documents?: ClientDocument[];
  goals?: Goal[];
}
