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

export interface BuildState {
  /** When the build was made; undefined when there is none. */
  builtAt: number | undefined;
  /** The newest change to the app's sources. */
  sourcesAt: number;
  builtFor: string;
  pushUrl: string;
}

export function needsBuild(state: BuildState): boolean {
  return state.builtAt === undefined || state.builtAt < state.sourcesAt || state.builtFor !== state.pushUrl;
}
