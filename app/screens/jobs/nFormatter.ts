const STEPS: readonly [number, string][] = [
  [1000000000, 'G'],
  [1000000, 'M'],
  [1000, 'K'],
];

/** A count in short form: 1500 → "1.5K", 2500000 → "2.5M"; below 1000 it stays as given. */
export function nFormatter(n: number): string | number {
  for (const [size, suffix] of STEPS) {
    if (n >= size) return `${(n / size).toFixed(1).replace(/\.0$/, '')}${suffix}`;
  }
  return n;
}

export default nFormatter;
