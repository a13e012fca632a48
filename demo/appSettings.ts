// What the built app was configured with, read the way `vite build` reads it: the `.env`,
// `.env.local` and `.env.[mode]` files of the project and the process's VITE_* variables.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { clientIdTextOf } from '../src/clientIdText';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The client-identification text of a build in `mode` (`npm start` builds in production mode). */
export function builtClientIdText(mode = 'production', root = PROJECT_ROOT): string {
  return clientIdTextOf(loadEnv(mode, root, 'VITE_').VITE_CLIENT_ID_TEXT);
}
