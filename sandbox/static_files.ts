import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { failure, type Reply } from './router';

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
  return ['/api/', '/__sandbox/', '/app/', '/storage/', '/paypal/', '/paystack/'].some(
    (prefix) => urlPath.startsWith(prefix) || urlPath === prefix.slice(0, -1),
  );
}

/** Types worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none; "q=0" refuses one. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name !== '') accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const quality = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => quality(e) > 0).sort((a, b) => quality(b) - quality(a))[0];
  return best ?? 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/** Compressed files by path, size, time and encoding: the build is compressed once, as a host would. */
const compressed = new Map<string, Promise<Buffer>>();

function compress(file: string, stamp: string, body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding} ${stamp} ${file}`;
  let result = compressed.get(key);
  if (result === undefined) {
    // Brotli's quality 9 packs nearly as tight as its slowest setting, in a fraction of the time.
    result =
      encoding === 'br'
        ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzip(body, { level: 9 });
    compressed.set(key, result);
  }
  return result;
}

/**
 * Serves the web build: the file at `urlPath` (a folder's index.html for a folder), else the root
 * index.html so the app's own router takes the path. A path that decodes to a place outside the root
 * (an encoded "../", a symlink out) is refused with 403 rather than falling back. Text files go out
 * compressed in the best encoding that `acceptEncoding` allows.
 */
export async function serveStatic(root: string, urlPath: string, acceptEncoding?: string): Promise<Reply> {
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

  const file =
    (await existingFile(realRoot, target)) ?? (await existingFile(realRoot, path.join(realRoot, 'index.html')));
  if (file === OUTSIDE) return failure(403, 'Forbidden');
  if (file === undefined) return failure(404, 'Not Found');
  const contentType = contentTypeOf(file);
  const body = await fs.readFile(file);
  if (!COMPRESSIBLE.test(contentType))
    return { status: 200, raw: body, contentType, headers: { 'Cache-Control': 'no-cache' } };
  const encoding = chooseEncoding(acceptEncoding);
  const headers = { 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
  if (encoding === 'identity') return { status: 200, raw: body, contentType, headers };
  const stat = await fs.stat(file);
  const raw = await compress(file, `${stat.size} ${stat.mtimeMs}`, body, encoding);
  return { status: 200, raw, contentType, headers: { ...headers, 'Content-Encoding': encoding } };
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
