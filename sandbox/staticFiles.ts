import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(fileName: string): string {
  return TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  contentType: string;
  data: Buffer;
}

async function readFileIn(root: string, relative: string): Promise<StaticFile | null> {
  const full = path.resolve(root, `.${path.posix.sep}${relative}`);
  // never outside the build folder, whatever the path says
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(full);
    const file = stat.isDirectory() ? path.join(full, 'index.html') : full;
    return { contentType: contentTypeOf(file), data: await fs.readFile(file) };
  } catch {
    return null;
  }
}

/**
 * The web build's file for a request path; for a path that names no file and looks like
 * a page of the app (no extension, or the browser asks for HTML), the build's index.html.
 */
export async function staticFile(root: string, urlPath: string, acceptsHtml: boolean): Promise<StaticFile | null> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const found = await readFileIn(base, decoded);
  if (found) return found;
  const looksLikePage = path.posix.extname(decoded) === '' || acceptsHtml;
  return looksLikePage ? readFileIn(base, 'index.html') : null;
}
