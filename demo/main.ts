// npm start: the built app on the demo back-end.
import { fileURLToPath } from 'node:url';
import { builtPushUrl, DEFAULT_PUSH_PORT, pushUrlForPort } from './build';
import { existsSync, readFileSync } from 'node:fs';
import { hotPackageName } from '../scripts/hotPackage';
import { PROFILES } from './data/account';
import { DEMO_CLIENT_TEXT } from './routes/login';
import { startDemoServer } from './server';
import { DEMO_IOS_LINK, DEMO_NEXT_VERSION, demoFullPackage, type DemoUpdates } from './update';

/**
 * Starts the demo server with the ports, app folder and update offer read from the environment,
 * then prints its addresses, client text and demo accounts. The statements run once from top to
 * bottom: the offer is worked out before the server starts, and the printed lines read the running
 * server's url and db, so they must follow the awaited start. SIGINT or SIGTERM then closes the
 * server and ends the process.
 */
const appDir = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const pushPort = Number(process.env.PUSH_PORT ?? DEFAULT_PUSH_PORT);

// DEMO_UPDATE=hot|full|ios offers 2.3.1; npm start has built and signed the hot package.
function offeredUpdate(kind: string | undefined): DemoUpdates {
  // 64 << 10 is 65536 bytes, which at one step per 50 ms comes to about 1.3 MB a second. The pace
  // is returned even when there is no offer.
  const pace = { bytes: 64 << 10, everyMs: 50 };
  const version = DEMO_NEXT_VERSION;
  if (kind === 'hot') {
    const file = fileURLToPath(new URL(`../dist-hot/${hotPackageName(version)}`, import.meta.url));
    // Checked before the read so that a missing package stops the start with the command to run,
    // instead of a bare file error.
    if (!existsSync(file)) throw new Error(`no hot-update package at ${file}: start the demo with \`DEMO_UPDATE=hot npm start\``);
    return { offer: { kind, version, file: { name: hotPackageName(version), data: new Uint8Array(readFileSync(file)), contentType: 'application/zip' } }, pace };
  }
  if (kind === 'full') return { offer: { kind, version, file: demoFullPackage() }, pace };
  if (kind === 'ios') return { offer: { kind, version, link: DEMO_IOS_LINK }, pace };
  return { offer: undefined, pace };
}

/**
 * An empty DEMO_UPDATE becomes undefined here, so it counts as unset both for the offer and for
 * the printed version line.
 */
const demoUpdate = process.env.DEMO_UPDATE || undefined;
const server = await startDemoServer({ port, pushPort, appDir, updates: offeredUpdate(demoUpdate) });

const lines = [
  '',
  `演示后台已启动 · demo back-end running`,
  `  app:         ${server.url}/   (open it in a phone-sized window)`,
  `  push socket: ${server.pushUrl}`,
  `  client id:   "${DEMO_CLIENT_TEXT}"   (VITE_CLIENT_ID_TEXT, as the build reads it: .env.local or the environment)`,
  '',
  '演示账号 · demo accounts (station login):',
  ...server.db.accounts.map((a) => {
    const profile = PROFILES[a.userName];
    // An account without a profile prints no contact part, and an empty email prints as a dash.
    const contact = profile ? `  ☎ ${profile.link_phone}  ✉ ${profile.email || '-'}` : '';
    return `  ${a.userName.padEnd(12)} ${a.password.padEnd(12)} ${a.acc_level.padEnd(11)} ${a.note}${contact}`;
  }),
  '运营中心 · operations centre (pull down three times on the login page with the user name below typed):',
  ...server.db.admins.map((a) => `  ${a.account.padEnd(12)} ${a.password.padEnd(12)} ${'centre'.padEnd(11)} ${a.note}`),
  '',
  demoUpdate
    ? `版本服务 · version service: offers ${DEMO_NEXT_VERSION} (${demoUpdate}); the app is 2.3.0`
    : '版本服务 · version service: 2.3.0, no update (DEMO_UPDATE=hot|full|ios offers 2.3.1)',
  '',
  'Ctrl+C stops it.',
];
// A mismatch adds a note and nothing more; the server is already running on pushPort by now.
if (builtPushUrl(appDir) !== pushUrlForPort(pushPort)) {
  lines.push(`note: the app in dist/ was built for another push socket; \`PUSH_PORT=${pushPort} npm start\` builds it for this one`);
}
console.log(lines.join('\n'));

/**
 * The exit waits for close() to resolve, so the process does not end while the server is still
 * shutting down.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
