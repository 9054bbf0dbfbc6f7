// Spoken labels: a screen reader would read every asterisk and bracket of the Markdown aloud.
const IMAGES = /!\[([^\]]*)\]\([^)]*\)/g;
const LINKS = /\[([^\]]*)\]\([^)]*\)/g;
const LINE_MARKS = /^[ \t]{0,3}(?:#{1,6}|>|[-*+]|\d+[.)])[ \t]+/gm;
const EMPHASIS = /(\*\*|~~|\*)(?=\S)([^\n]*?\S)\1/g;
// underscores inside a word are the word's own
const UNDERSCORES = /(^|\W)(__|_)(?=\S)([^\n]*?\S)\2(?!\w)/g;
const LEFT_MARKS = /\*\*|~~|`+/g;

/**
 * The words of a Markdown text without its marks, line breaks read as spaces; cut after
 * about `limit` characters (at a word end, with "…") when a limit is given.
 */
export function plainText(markdown: string | null | undefined, limit?: number): string {
  if (!markdown) return '';
  let text = markdown.replace(IMAGES, '$1').replace(LINKS, '$1').replace(LINE_MARKS, '');
  // nested marks come off one layer at a time
  for (let pass = 0; pass < 3; pass += 1) text = text.replace(EMPHASIS, '$2').replace(UNDERSCORES, '$1$3');
  text = text.replace(LEFT_MARKS, '').replace(/\s+/g, ' ').trim();
  if (limit === undefined || text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const end = cut.lastIndexOf(' ');
  return `${(end > limit / 2 ? cut.slice(0, end) : cut).trimEnd()}…`;
}

// about two lines of a row: enough to tell the rows apart
const ROW_LENGTH = 120;

/** A row of a Markdown text read out as words: the text without its marks, then its category. */
export function rowLabel(message: string | null | undefined, category: unknown): string {
  const text = plainText(message, ROW_LENGTH);
  return typeof category === 'string' && category !== '' ? `${text}, ${category}` : text;
}
