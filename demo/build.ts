// The app learns the push socket's address when it is built: a demo socket on another port
// needs a build of its own. The build notes the address it was made for beside itself.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_PUSH_PORT = 6005;
const NOTE = '.push-url';

/** The address to build the app with for a demo socket on `pushPort`; '' keeps the app's default. */
export function pushUrlForPort(pushPort: number): string {
  return pushPort === DEFAULT_PUSH_PORT ? '' : `ws://127.0.0.1:${pushPort}`;
}

/** The push address the build in `appDir` was made for ('' for the default or an unknown build). */
export function builtPushUrl(appDir: string): string {
  const note = join(appDir, NOTE);
  return existsSync(note) ? readFileSync(note, 'utf8').trim() : '';
}

export function notePushUrl(appDir: string, pushUrl: string): void {
  writeFileSync(join(appDir, NOTE), pushUrl);
}

const KEY_NOTE = '.update-key';

/** The update-signing public key the build in `appDir` was made with ('' for none or an unknown build). */
export function builtUpdateKey(appDir: string): string {
  const note = join(appDir, KEY_NOTE);
  return existsSync(note) ? readFileSync(note, 'utf8').trim() : '';
}

export function noteUpdateKey(appDir: string, key: string): void {
  writeFileSync(join(appDir, KEY_NOTE), key);
}

export interface BuildState {
  /** When the build was made; undefined when there is none. */
  builtAt: number | undefined;
  /** The newest change to the app's sources. */
  sourcesAt: number;
  builtFor: string;
  pushUrl: string;
  /** The public key the build was made with, and the one it needs (undefined: any will do). */
  builtKey?: string;
  updateKey?: string;
}

export function needsBuild(state: BuildState): boolean {
  const keyMoved = state.updateKey !== undefined && state.builtKey !== state.updateKey;
  return state.builtAt === undefined || state.builtAt < state.sourcesAt || state.builtFor !== state.pushUrl || keyMoved;
}
