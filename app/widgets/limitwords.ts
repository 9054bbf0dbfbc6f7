// Tried in this order at each position, left to right: CR LF TAB, LF, CR TAB.
// A lone CR stays, so of a CR LF pair only the LF goes.
const LINE_BREAKS = /\r\n\t|\n|\r\t/g;

/**
 * The first `n` characters of `text` without their line breaks, followed by
 * "..." when `ellipsis` is set and the whole text is longer than `n`.
 */
export function limitwords(text: string | null | undefined, n: number, ellipsis?: boolean): string {
  if (!text) return '';
  const head = text.slice(0, n).replace(LINE_BREAKS, '');
  return ellipsis && text.length > n ? head + '...' : head;
}

export default limitwords;
