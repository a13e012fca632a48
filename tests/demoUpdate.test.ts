// @vitest-environment node
// The demo's version service: no update by default; DEMO_UPDATE's offers, and their files.
import { afterEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/server';
import { DEMO_IOS_LINK, type DemoUpdateOffer } from '../demo/update';

let server: DemoServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function ask(offer: DemoUpdateOffer | undefined, platform = 'android') {
  // Started by the first question and reused by later ones in the same test; afterEach clears the
  // variable, so the next test gets a new server on a new port.
  server ??= await startDemoServer({ port: 0, pushPort: 0, quiet: true });
  // The offer is set on a server that is already running, so it has to be read at each request and
  // not once at the start.
  server.updates.offer = offer;
  const reply = await fetch(`${server.url}/open/get/current/system/version`, { method: 'POST', body: JSON.stringify({ platform }) });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

const file = { name: 'pv-station-2.3.1.hot.zip', data: new Uint8Array([1, 2, 3, 4]), contentType: 'application/zip' };

describe('the demo version service', () => {
  it('names 2.3.0, no update, by default', async () => {
    expect(await ask(undefined)).toEqual({ version: '2.3.0', link: '', hot_link: '', update_type: 'full', force: 0 });
  });

  it('offers a hot package at its own address and serves it with its length', async () => {
    const data = await ask({ kind: 'hot', version: '2.3.1', file });
    expect(data).toMatchObject({ version: '2.3.1', update_type: 'hot', force: 0 });
    const hotLink = String(data.hot_link);
    expect(hotLink).toBe(`${server?.url}/demo-update/pv-station-2.3.1.hot.zip`);
    const got = await fetch(hotLink);
    // Four bytes in the file, so the length header must say 4.
    expect(got.headers.get('content-length')).toBe('4');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3, 4]);
    // The offer opens one file name only; another name under the same folder is not found.
    expect((await fetch(`${server?.url}/demo-update/other.zip`)).status).toBe(404);
  });

  it('offers a full package as link', async () => {
    expect(await ask({ kind: 'full', version: '2.3.1', file: { ...file, name: 'pv-station-2.3.1.apk' } })).toMatchObject({
      update_type: 'full',
      link: expect.stringMatching(/\/demo-update\/pv-station-2\.3\.1\.apk$/),
    });
  });

  // Both spellings of the platform get the offered 2.3.1, so case must not matter, while android
  // stays at the default 2.3.0 although an offer is set.
  it.each([
    ['ios', '2.3.1'],
    ['iOS', '2.3.1'],
    ['android', '2.3.0'],
  ])('offers the App Store address to %s only', async (platform, version) => {
    const data = await ask({ kind: 'ios', version: '2.3.1', link: DEMO_IOS_LINK }, platform);
    expect(data.version).toBe(version);
    if (version === '2.3.1') expect(data.link).toBe(DEMO_IOS_LINK);
  });
});
