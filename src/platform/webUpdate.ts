// The browser's update service: downloads read as a stream, hot packages installed into a
// versioned cache that the service worker (public/sw.js) serves the app from after a reload.
import { HOT_CACHE_PREFIX, HOT_STATE_CACHE, HOT_STATE_PATH, type HotState } from './hotCache';
import type { DownloadedFile, DownloadProgress, DownloadTask, VerifiedHotPackage } from './types';

const MIME: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  ttf: 'font/ttf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

/**
 * The lookup key is the lower-cased text after the last dot, so "img/Logo.PNG" gives image/png. An
 * extension outside the table, or a name without a dot, falls back to application/octet-stream.
 */
const mimeOf = (path: string) => MIME[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/**
 * Takes the last path segment without the query: "/files/app%201.apk?x=1" gives "app 1.apk". An
 * address ending in a slash, or one with a malformed percent escape, gives "package".
 */
function fileName(address: string): string {
  try {
    return decodeURIComponent(new URL(address, location.href).pathname.split('/').pop() ?? '') || 'package';
  } catch {
    return 'package';
  }
}

/**
 * `length` must be the sum of the chunk lengths: a smaller one makes `set` throw, a larger one
 * leaves zero bytes at the end.
 */
function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * `done` also resolves for a status other than 200, with empty data, so callers must check
 * `status` before using the bytes. It rejects on a network error or after `abort`, whose signal
 * covers both the request and the reading of the body.
 */
export function download(url: string, onProgress: (report: DownloadProgress) => void): DownloadTask {
  const controller = new AbortController();
  const done = (async (): Promise<DownloadedFile> => {
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    const name = fileName(url);
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, data: new Uint8Array(), name };
    }
    // With a content coding the length counts the coded bytes, not the ones read: size unknown.
    const coded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    // A missing or non-numeric header becomes 0, which stands for an unknown size from here on.
    const expected = coded ? 0 : Number(response.headers.get('content-length')) || 0;
    const reader = response.body?.getReader();
    // Without a readable stream the body is read in one go, and `onProgress` is never called.
    if (!reader) return { status: 200, data: new Uint8Array(await response.arrayBuffer()), name };
    const chunks: Uint8Array[] = [];
    let written = 0;
    for (;;) {
      const { done: ended, value } = await reader.read();
      if (ended) break;
      chunks.push(value);
      written += value.length;
      // Progress is rounded down and capped: 1500 of 4000 bytes reports 37. With an unknown size
      // it stays 0 while the written total still grows. An exception thrown by the callback
      // rejects `done`.
      onProgress({
        progress: expected > 0 ? Math.min(100, Math.floor((written * 100) / expected)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: expected,
      });
    }
    return { status: 200, data: concat(chunks, written), name };
  })();
  return { done, abort: () => controller.abort() };
}

/**
 * The timeout only stops the waiting, not the work behind `promise`; a result that arrives later
 * is ignored. It matters for `serviceWorker.ready`, which never rejects and stays pending while no
 * worker is active.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  // Padding keeps two digits per byte, so 10 becomes "0a" and the text is always 64 characters
  // long.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The fingerprint of the build the server serves now (its entry page); the worker compares against it. */
async function serverBuild(scope: string): Promise<string> {
  const response = await fetch(scope, { cache: 'no-store' });
  if (!response.ok) throw new Error(`入口页面 ${response.status}`);
  return sha256Hex(await response.arrayBuffer());
}

export async function installHot(pkg: VerifiedHotPackage): Promise<void> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') throw new Error('当前浏览器不支持热更新安装');
  const registration = await withTimeout(navigator.serviceWorker.ready, 10000, '更新服务未就绪，无法安装');
  const scope = registration.scope;
  // The time suffix gives a repeated install of the same version its own cache, so neither the
  // writes nor the clean-up below touch an earlier one.
  const name = `${HOT_CACHE_PREFIX}${pkg.version}-${Date.now().toString(36)}`;
  try {
    const cache = await caches.open(name);
    for (const [path, bytes] of pkg.files) {
      await cache.put(new URL(path, scope).href, new Response(new Uint8Array(bytes), { headers: { 'content-type': mimeOf(path) } }));
    }
    const stored = await cache.keys();
    // Cache keys are unique by URL, so two paths resolving to the same address also fail this
    // count.
    if (stored.length !== pkg.files.size) throw new Error('文件未能全部写入');
    const state: HotState = { version: pkg.version, cache: name, base: await serverBuild(scope) };
    // The one write that switches versions; everything before it can fail without effect.
    const states = await caches.open(HOT_STATE_CACHE);
    // The record has one fixed address per scope, so this put replaces the previous record.
    await states.put(new URL(HOT_STATE_PATH, scope).href, new Response(JSON.stringify(state), { headers: { 'content-type': MIME.json ?? '' } }));
  } catch (error) {
    // A failed deletion is swallowed so that the error reported is the one that broke the install.
    await caches.delete(name).catch(() => false);
    throw new Error(`安装更新包失败：${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  // Sent only once the record is stored, so a worker that reads it on this message finds the new
  // version.
  registration.active?.postMessage({ type: 'hot-state-changed' });
}

/** Hands a full package to the browser's own download, its "system installer". */
export function installFull(file: DownloadedFile): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(file.data)], { type: 'application/vnd.android.package-archive' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click only starts the download, so the URL must outlive it; revoking after a minute then
  // lets the browser free the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}
