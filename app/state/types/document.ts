/** One of the worker's own documents. */
export interface UserDocument {
  /** web address of the file */
  file: string;
  file_name: string;
  category?: string | null;
  expires_at?: string | null;
  no_expiration?: boolean;
}

/** One file of the document hub. */
export interface DocumentTemplate {
  file: { url: string };
  updated_at?: string | null;
}
