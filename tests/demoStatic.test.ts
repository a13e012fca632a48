// @vitest-environment node
// The demo server sends static files as a production web server would (compressed, cached, WebP), and
// answers the replies a benchmark scripts.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/server';

let server: DemoServer;
let dir: string;
/**
 * One letter repeated 4000 times shrinks to very little under either encoding, so the limit of a
 * tenth of the length (about 402 bytes) leaves ample room.
 */
const SCRIPT = `export const x = ${JSON.stringify('a'.repeat(4000))};\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dir, 'assets/index-abc123.js'), SCRIPT);
  // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
  server = await startDemoServer({ port: 0, pushPort: 0, quiet: true, appDir: dir });
});
afterAll(async () => {
  // The server is undefined if its start failed; the optional call then still lets the directory
  // be removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.url}${path}`, { headers });

describe('static files of the demo server', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('compress text with %s when the browser accepts it', async (encoding, decode) => {
    // fetch would decode on its own: ask through node's http for the raw bytes.
    const { request } = await import('node:http');
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Plain identity is offered as well, so a compressed answer shows that the server prefers
      // the encoding when both are allowed.
      request(`${server.url}/assets/index-abc123.js`, { headers: { 'accept-encoding': `${encoding}, identity` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers.vary).toContain('Accept-Encoding');
    expect(raw.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(raw.body).toString()).toBe(SCRIPT);
  });

  it('cache hashed assets for a year and revalidate the rest by their ETag', async () => {
    expect((await get('/assets/index-abc123.js')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await get('/');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const again = await get('/', { 'if-none-match': page.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
  });

  it('send the WebP beside a PNG to a browser that takes WebP, and the PNG otherwise', async () => {
    // This image is not among the files written to the temporary directory, so the server has to
    // find it outside appDir.
    const path = '/app_static/deep_blue_background.png';
    const webp = await get(path, { accept: 'image/avif,image/webp,*/*' });
    expect(webp.headers.get('content-type')).toBe('image/webp');
    expect(webp.headers.get('vary')).toContain('Accept');
    // The wildcard would also cover WebP, yet the PNG is expected: the WebP is sent only when the
    // header names it.
    const png = await get(path, { accept: 'image/*' });
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await webp.arrayBuffer()).byteLength).toBeLessThan((await png.arrayBuffer()).byteLength / 4);
  });
});

describe('scripted replies of the demo server', () => {
  it('answers in place of the route, and holds a promised reply until it settles', async () => {
    // The empty function gives the variable a value before the promise's executor replaces it with
    // the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const unscript = server.script('/open/held', (body) => held.then(() => ({ code: 200, message: 'ok', data: body })));
    try {
      let answered = false;
      const reply = fetch(`${server.url}/open/held`, { method: 'POST', body: JSON.stringify({ n: 1 }) }).then((r) => {
        answered = true;
        return r.json();
      });
      // Gives the request 50 ms to reach the server and come back; a reply that was not held would
      // have set the flag by then.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(answered).toBe(false);
      release();
      expect(await reply).toEqual({ code: 200, message: 'ok', data: { n: 1 } });
    } finally {
      // The server is shared by the whole file, so the script is removed even when an expectation
      // fails, or the path would stay scripted for later tests.
      unscript();
    }
  });
});
