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

const UNMAPPED = '(no source: wrappers, JSON)';

/** Each mapped position of a source map: generated line and column, and its source (-1: none). */
function* positions(map: SourceMap): Generator<{ line: number; column: number; source: number }> {
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line += 1) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      // source indexes run on across lines; the original line, column and name are not needed
      if (values.length >= 4) source += values[1];
      yield { line, column, source: values.length >= 4 ? source : -1 };
    }
  }
}

function tally(totals: Map<string, number>, owner: string, bytes: number): void {
  if (bytes > 0) totals.set(owner, (totals.get(owner) ?? 0) + bytes);
}

/**
 * Bytes of JavaScript `code` per package, from its source map: each mapped stretch of
 * generated code counts for the package of the source its mapping names.
 */
export function packageBytes(code: string, map: SourceMap): Map<string, number> {
  const owners = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  const byLine = new Map<number, { column: number; source: number }[]>();
  for (const { line, column, source } of positions(map)) {
    const list = byLine.get(line) ?? [];
    list.push({ column, source });
    byLine.set(line, list);
  }
  lines.forEach((text, line) => {
    let owner = UNMAPPED;
    let from = 0;
    for (const { column, source } of byLine.get(line) ?? []) {
      tally(totals, owner, Buffer.byteLength(text.slice(from, column)));
      from = column;
      owner = source < 0 ? UNMAPPED : owners[source] ?? UNMAPPED;
    }
    tally(totals, owner, Buffer.byteLength(text.slice(from)) + 1);
  });
  return totals;
}

/**
 * Bytes of a Hermes bytecode file per package: its source map has one line whose columns are
 * bytecode offsets, so each mapped instruction run counts for its source; the rest of the file
 * (string tables, function headers) counts apart.
 */
export function bytecodePackageBytes(size: number, map: SourceMap): Map<string, number> {
  const owners = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  const runs = [...positions(map)].sort((a, b) => a.column - b.column);
  let covered = 0;
  runs.forEach((run, index) => {
    const next = runs[index + 1];
    if (!next) return;
    const bytes = next.column - run.column;
    covered += bytes;
    tally(totals, run.source < 0 ? UNMAPPED : owners[run.source] ?? UNMAPPED, bytes);
  });
  tally(totals, '(bytecode tables and headers)', size - covered);
  return totals;
}

/** The bytes per package of these bundle files together, read from their `.map` siblings. */
export function packageBytesOf(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    const data = readFileSync(file);
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      tally(totals, '(no source map)', data.length);
      continue;
    }
    const bytes = file.endsWith('.hbc') ? bytecodePackageBytes(data.length, map) : packageBytes(data.toString('utf8'), map);
    for (const [owner, count] of bytes) tally(totals, owner, count);
  }
  return totals;
}

/** The `count` largest packages, as "name 123 KB" lines. */
export function largestPackages(totals: Map<string, number>, count: number): string[] {
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
  const width = Math.max(0, ...rows.map(([name]) => name.length));
  return rows.map(([name, bytes]) => `${name.padEnd(width)} ${`${(bytes / 1024).toFixed(0)} KB`.padStart(8)}`);
}
