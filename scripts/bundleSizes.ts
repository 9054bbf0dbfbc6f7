/**
 * Sizes of bundled JavaScript (a script helper, not a test): gzip sizes of files and, from a
 * file's source map, the bytes each package contributes to it.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  raw: number;
  gzip: number;
}

export function fileSize(file: string): FileSize {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mappings segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "node_modules/@scope/name/..." gives "@scope/name"; the app's own files count as "(app)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('__prelude__') || source.startsWith('\0') ? '(bundler)' : '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of `code` per package, from its source map: each mapped stretch of generated code
 * counts for the source its mapping names; unmapped stretches count as "(unmapped)".
 */
export function packageBytes(code: string, map: SourceMap): Map<string, number> {
  const owners = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) => {
    if (bytes > 0) totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let line = 0; line < lines.length; line += 1) {
    const text = lines[line];
    let column = 0;
    let owner = '(unmapped)';
    let from = 0;
    for (const segment of (mapped[line] ?? '').split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      add(owner, Buffer.byteLength(text.slice(from, column)));
      from = column;
      if (values.length >= 4) {
        source += values[1];
        owner = owners[source] ?? '(unmapped)';
      } else {
        owner = '(unmapped)';
      }
      // the line and column fields are read only to keep the running sums right
    }
    add(owner, Buffer.byteLength(text.slice(from)) + 1);
  }
  return totals;
}

/** The bytes per package of these bundle files together, read from their `.map` siblings. */
export function packageBytesOf(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      totals.set('(no source map)', (totals.get('(no source map)') ?? 0) + readFileSync(file).length);
      continue;
    }
    for (const [owner, bytes] of packageBytes(readFileSync(file, 'utf8'), map)) {
      totals.set(owner, (totals.get(owner) ?? 0) + bytes);
    }
  }
  return totals;
}

/** The `count` largest packages, as "name 123 KB" lines. */
export function largestPackages(totals: Map<string, number>, count: number): string[] {
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
  const width = Math.max(0, ...rows.map(([name]) => name.length));
  return rows.map(([name, bytes]) => `${name.padEnd(width)} ${`${(bytes / 1024).toFixed(0)} KB`.padStart(8)}`);
}
