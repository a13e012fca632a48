// @vitest-environment node
// npm start builds the app for the port of the demo's push socket, so the app reaches it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtPushUrl, DEFAULT_PUSH_PORT, needsBuild, notePushUrl, pushUrlForPort, type BuildState } from '../demo/build';
import { startDemoServer, type DemoServer } from '../demo/server';
import { resolveSettings } from '@/settings';

/**
 * Builds the address fields that resolveSettings takes, so a test can act as a page served from
 * any given URL.
 */
const origin = (href: string) => {
  const u = new URL(href);
  return { protocol: u.protocol, hostname: u.hostname, origin: u.origin };
};

let server: DemoServer | undefined;
let dir: string | undefined;
// Runs after failed tests too. Clearing both variables keeps a later test from closing the same
// server or deleting the same folder again.
afterEach(async () => {
  await server?.close();
  server = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('the demo build', () => {
  it('points the app at a demo push socket on another port', async () => {
    // Port 0 lets the system choose free ports, so the real push port is known only from the
    // running server's URL. It is read from there and passed through the build setting back to the
    // same address.
    server = await startDemoServer({ port: 0, pushPort: 0, quiet: true });
    const pushPort = Number(new URL(server.pushUrl).port);
    const built = resolveSettings({ VITE_PUSH_URL: pushUrlForPort(pushPort) }, origin(server.url));
    expect(built.pushUrl).toBe(server.pushUrl);
  });

  it('keeps the default address for the default port', () => {
    expect(pushUrlForPort(DEFAULT_PUSH_PORT)).toBe('');
    // With the setting left empty, the push address comes out on the page's host with the default
    // port, not on the page's own port 8080.
    expect(resolveSettings({ VITE_PUSH_URL: '' }, origin('http://127.0.0.1:8080')).pushUrl).toBe(`ws://127.0.0.1:${DEFAULT_PUSH_PORT}`);
  });

  // A build that needs no work: newer than its sources (200 against 100) and made for the current
  // socket. Each row below changes only what its reason needs, so that reason alone decides the
  // result.
  const upToDate: BuildState = { builtAt: 200, sourcesAt: 100, builtFor: 'ws://127.0.0.1:7000', pushUrl: 'ws://127.0.0.1:7000' };
  it.each<[string, Partial<BuildState>, boolean]>([
    ['none made yet', { builtAt: undefined }, true],
    ['older than the sources', { sourcesAt: 300 }, true],
    ['made for another push socket', { pushUrl: '' }, true],
    ['made for the default when the socket moved', { builtFor: '', pushUrl: 'ws://127.0.0.1:7001' }, true],
    ['up to date', {}, false],
  ])('rebuilds a build %s: %s', (_, change, expected) => {
    expect(needsBuild({ ...upToDate, ...change })).toBe(expected);
  });

  it('reads back the address a build was made for; a build without a note was made for the default', () => {
    // Stored in the shared variable so that the cleanup removes the folder. Being new, it holds no
    // note yet, which is the first case checked.
    dir = mkdtempSync(join(tmpdir(), 'demo-build-'));
    expect(builtPushUrl(dir)).toBe('');
    notePushUrl(dir, 'ws://127.0.0.1:7000');
    expect(builtPushUrl(dir)).toBe('ws://127.0.0.1:7000');
  });
});
