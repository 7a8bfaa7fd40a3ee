import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Reply } from './router';
import { failure } from './router';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Paths the web build never owns: they keep their own 404s instead of the index.html fallback. */
export function isReservedPath(urlPath: string): boolean {
  return ['/api/', '/__sandbox/', '/app/'].some((prefix) => urlPath.startsWith(prefix) || urlPath === prefix.slice(0, -1));
}

/**
 * Serves the web build: the file at `urlPath` (a folder's index.html for a folder), else the root
 * index.html so the app's own router takes the path. A path that decodes to a place outside the root
 * (an encoded "../", a symlink out) is refused with 403 rather than falling back.
 */
export async function serveStatic(root: string, urlPath: string): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return failure(400, 'Malformed path');
  }
  if (decoded.includes('\0')) return failure(400, 'Malformed path');
  const realRoot = await fs.realpath(root);
  const target = path.resolve(realRoot, `.${path.posix.sep}${decoded}`);
  if (!isInside(realRoot, target)) return failure(403, 'Forbidden');

  const file = (await existingFile(realRoot, target)) ?? (await existingFile(realRoot, path.join(realRoot, 'index.html')));
  if (file === OUTSIDE) return failure(403, 'Forbidden');
  if (file === undefined) return failure(404, 'Not Found');
  return {
    status: 200,
    raw: await fs.readFile(file),
    contentType: contentTypeOf(file),
    headers: { 'Cache-Control': 'no-cache' },
  };
}

function isInside(root: string, target: string): boolean {
  const rel = path.relative(root, target);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}

const OUTSIDE = Symbol('outside');

/** The real path of the file to send for `target`, OUTSIDE when it links out of the root. */
async function existingFile(root: string, target: string): Promise<string | typeof OUTSIDE | undefined> {
  let real: string;
  try {
    real = await fs.realpath(target);
  } catch {
    return undefined;
  }
  if (!isInside(root, real)) return OUTSIDE;
  const stat = await fs.stat(real);
  if (stat.isFile()) return real;
  if (stat.isDirectory()) return existingFile(root, path.join(real, 'index.html'));
  return undefined;
}
