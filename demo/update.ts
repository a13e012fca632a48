// What the demo offers as an update (DEMO_UPDATE=hot|full|ios, or set by a test), and the
// serving of its package at a speed where the download's progress can be watched.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoDb } from './data/db';

export const DEMO_CURRENT_VERSION = '2.3.0';
export const DEMO_NEXT_VERSION = '2.3.1';
export const DEMO_NEXT_CODE = 137;
export const UPDATE_PATH = '/demo-update/';
export const DEMO_IOS_LINK = 'https://apps.apple.com/cn/app/id0000000000';

export interface DemoUpdateFile {
  name: string;
  data: Uint8Array;
  contentType: string;
}

export type DemoUpdateOffer =
  | { kind: 'hot'; version: string; file: DemoUpdateFile; force?: number }
  | { kind: 'full'; version: string; file: DemoUpdateFile; force?: number }
  | { kind: 'ios'; version: string; link: string; force?: number };

export interface DemoUpdates {
  offer: DemoUpdateOffer | undefined;
  /** Bytes per step and the pause between steps; undefined sends at once. */
  pace: { bytes: number; everyMs: number } | undefined;
}

const desks = new WeakMap<DemoDb, DemoUpdates>();

export function attachUpdates(db: DemoDb, updates: DemoUpdates): void {
  desks.set(db, updates);
}

export function updatesOf(db: DemoDb): DemoUpdates {
  let desk = desks.get(db);
  if (!desk) desks.set(db, (desk = { offer: undefined, pace: undefined }));
  return desk;
}

/** A stand-in for a full package: 3 MiB of the same bytes every start. */
export function demoFullPackage(): DemoUpdateFile {
  const data = new Uint8Array(3 << 20);
  for (let i = 0; i < data.length; i++) data[i] = (i * 31 + (i >> 8)) & 0xff;
  return { name: `pv-station-${DEMO_NEXT_VERSION}.apk`, data, contentType: 'application/vnd.android.package-archive' };
}

export interface VersionReply {
  version: string;
  link: string;
  hot_link: string;
  update_type: string;
  force: number;
}

/** The version reply for `platform`; `origin` is the address the app reached the demo at. */
export function versionReply(updates: DemoUpdates, platform: string, origin: string): VersionReply {
  const offer = updates.offer;
  const none: VersionReply = { version: DEMO_CURRENT_VERSION, link: '', hot_link: '', update_type: 'full', force: 0 };
  if (!offer) return none;
  const force = offer.force ?? 0;
  switch (offer.kind) {
    case 'hot':
      return { version: offer.version, link: '', hot_link: `${origin}${UPDATE_PATH}${offer.file.name}`, update_type: 'hot', force };
    case 'full':
      return { version: offer.version, link: `${origin}${UPDATE_PATH}${offer.file.name}`, hot_link: '', update_type: 'full', force };
    case 'ios':
      // The server names a version per platform: the App Store one only for iOS.
      return platform === 'ios' || platform === 'iOS' ? { version: offer.version, link: offer.link, hot_link: '', update_type: 'full', force } : none;
  }
}

/** Serves the offered file under UPDATE_PATH; false when the path is not one of it. */
export function serveUpdateFile(updates: DemoUpdates, req: IncomingMessage, res: ServerResponse, path: string, headers: Record<string, string>): boolean {
  if (!path.startsWith(UPDATE_PATH)) return false;
  const offer = updates.offer;
  const file = offer && offer.kind !== 'ios' && `${UPDATE_PATH}${offer.file.name}` === path ? offer.file : undefined;
  if (!file) {
    res.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return true;
  }
  res.writeHead(200, { ...headers, 'content-type': file.contentType, 'content-length': String(file.data.length), 'cache-control': 'no-store' });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const pace = updates.pace;
  if (!pace) {
    res.end(Buffer.from(file.data));
    return true;
  }
  let at = 0;
  const step = () => {
    if (res.destroyed) return;
    const next = Math.min(file.data.length, at + pace.bytes);
    res.write(Buffer.from(file.data.subarray(at, next)));
    at = next;
    if (at < file.data.length) setTimeout(step, pace.everyMs);
    else res.end();
  };
  step();
  return true;
}
