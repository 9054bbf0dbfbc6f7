/** A star slot: 2 full, 1 half, 0 empty. */
export type StarSlot = 0 | 1 | 2;

const DEFAULT_SLOTS = 5;

/**
 * The star slots of a rating, rounded to the nearest half star (a quarter
 * rounds up). At most one slot is half, right after the last full one.
 */
export function stararray(rating: number, max?: number): StarSlot[] {
  const count = max || DEFAULT_SLOTS;
  const halves = Math.floor(2 * rating + 0.5);
  const slots: StarSlot[] = [];
  for (let i = 1; i <= count; i++) {
    if (halves >= 2 * i) slots.push(2);
    else if (halves === 2 * i - 1) slots.push(1);
    else slots.push(0);
  }
  return slots;
}
