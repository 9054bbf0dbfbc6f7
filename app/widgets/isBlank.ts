// White space as JavaScript knows it (spaces, tabs, line breaks, no-break space, U+FEFF, ...) and
// the zero-width characters it does not: a text of these alone shows nothing.
const BLANK = /^[\s\u200B-\u200D\u2060\uFEFF]*$/;

/** Whether a typed text is empty or holds only blanks and invisible characters. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || BLANK.test(text);
}
