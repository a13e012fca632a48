// npm start: the built app on the demo back-end.
import { fileURLToPath } from 'node:url';
import { builtPushUrl, DEFAULT_PUSH_PORT, pushUrlForPort } from './build';
import { DEMO_CLIENT_TEXT } from './routes/login';
import { startDemoServer } from './server';

const appDir = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const pushPort = Number(process.env.PUSH_PORT ?? DEFAULT_PUSH_PORT);

const server = await startDemoServer({ port, pushPort, appDir });

const lines = [
  '',
  `演示后台已启动 · demo back-end running`,
  `  app:         ${server.url}/   (open it in a phone-sized window)`,
  `  push socket: ${server.pushUrl}`,
  `  client id:   "${DEMO_CLIENT_TEXT}"   (VITE_CLIENT_ID_TEXT, as the build reads it: .env.local or the environment)`,
  '',
  '演示账号 · demo accounts (station login):',
  ...server.db.accounts.map((a) => `  ${a.userName.padEnd(12)} ${a.password.padEnd(12)} ${a.acc_level.padEnd(11)} ${a.note}`),
  '运营中心 · operations centre (pull down three times on the login page with the user name below typed):',
  ...server.db.admins.map((a) => `  ${a.account.padEnd(12)} ${a.password.padEnd(12)} ${'centre'.padEnd(11)} ${a.note}`),
  '',
  'Ctrl+C stops it.',
];
if (builtPushUrl(appDir) !== pushUrlForPort(pushPort)) {
  lines.push(`note: the app in dist/ was built for another push socket; \`PUSH_PORT=${pushPort} npm start\` builds it for this one`);
}
console.log(lines.join('\n'));

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
