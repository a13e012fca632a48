// Static files the way a production web server sends them: text compressed (brotli or gzip, as the
// browser accepts), hashed build assets cached for a year, everything else revalidated by its ETag,
// a PNG sent as its WebP sibling to a browser that accepts WebP, and byte ranges of uncompressed files.
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.mp4': 'video/mp4',
};

/** The one byte range of a "Range" header within `size` bytes; undefined for none, 'bad' for one outside. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start > end || start >= size ? 'bad' : { start, end };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);
type Encoding = 'br' | 'gzip' | 'identity';

interface Cached {
  mtimeMs: number;
  size: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

const cache = new Map<string, Cached>();

function body(file: string, encoding: Encoding): Buffer {
  const { mtimeMs, size } = statSync(file);
  let entry = cache.get(file);
  if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
    entry = { mtimeMs, size, bodies: {} };
    cache.set(file, entry);
  }
  let bytes = entry.bodies[encoding];
  if (!bytes) {
    const raw = readFileSync(file);
    bytes =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw;
    entry.bodies[encoding] = bytes;
  }
  return bytes;
}

function accepts(req: IncomingMessage, header: 'accept' | 'accept-encoding', token: string): boolean {
  const value = req.headers[header];
  return typeof value === 'string' && value.split(',').some((part) => part.trim().split(';')[0]?.trim() === token);
}

export interface StaticOptions {
  headers: Record<string, string>;
  /** Paths whose names carry their content's hash: cached for a year. */
  immutable: (urlPath: string) => boolean;
}

/** Sends `file` (found for `urlPath`); HEAD gets the headers alone, a matching If-None-Match a 304. */
export function sendStatic(req: IncomingMessage, res: ServerResponse, file: string, urlPath: string, options: StaticOptions): void {
  let sent = file;
  const vary: string[] = [];
  if (extname(file).toLowerCase() === '.png') {
    vary.push('Accept');
    const webp = file.replace(/\.png$/i, '.webp');
    if (accepts(req, 'accept', 'image/webp') && existsSync(webp)) sent = webp;
  }
  const ext = extname(sent).toLowerCase();
  let encoding: Encoding = 'identity';
  if (COMPRESSIBLE.has(ext)) {
    vary.push('Accept-Encoding');
    if (accepts(req, 'accept-encoding', 'br')) encoding = 'br';
    else if (accepts(req, 'accept-encoding', 'gzip')) encoding = 'gzip';
  }
  const bytes = body(sent, encoding);
  const { mtimeMs, size } = statSync(sent);
  const etag = `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}-${encoding}"`;
  const headers: Record<string, string> = {
    ...options.headers,
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': options.immutable(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    'content-length': String(bytes.length),
  };
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  if (vary.length) headers.vary = vary.join(', ');
  if (req.headers['if-none-match'] === etag) {
    delete headers['content-length'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // Byte ranges of what is sent as it is (the test streams), so that a player can ask the parts it needs.
  if (encoding === 'identity') {
    headers['accept-ranges'] = 'bytes';
    headers['access-control-expose-headers'] = 'content-length, content-range';
    const range = byteRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, bytes.length);
    if (range === 'bad') {
      delete headers['content-length'];
      res.writeHead(416, { ...headers, 'content-range': `bytes */${bytes.length}` });
      res.end();
      return;
    }
    if (range) {
      headers['content-length'] = String(range.end - range.start + 1);
      res.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` });
      res.end(req.method === 'HEAD' ? undefined : bytes.subarray(range.start, range.end + 1));
      return;
    }
  }
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
