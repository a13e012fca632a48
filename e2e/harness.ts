// Browser tests: the test build of the app in Chromium (a phone-sized touch screen) on the demo back-end.
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/server';

export const E2E_APP_DIR = fileURLToPath(new URL('../dist-e2e', import.meta.url));
const artifacts = fileURLToPath(new URL('../e2e-artifacts', import.meta.url));

export interface E2E {
  server: DemoServer;
  browser: Browser;
  /** A fresh phone context and page on the app's entry page; errors of the page are collected. */
  openApp(options?: OpenAppOptions): Promise<AppPage>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  path?: string;
  storage?: Record<string, unknown>;
  /** Settings (VITE_* names) injected into the test build. */
  settings?: Record<string, string>;
  /** The phone the context plays (Pixel 7 unless given). */
  device?: 'Pixel 7' | 'iPhone 13';
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  screenshot(name: string): Promise<string>;
  /** Opens a page through the app's own navigator (test builds only). */
  navigate(kind: 'navigateTo' | 'reLaunch' | 'switchTab' | 'redirectTo', url: string): Promise<void>;
  /** The path of the page on top. */
  topPath(): Promise<string>;
  /** A stored session value, as the app reads it. */
  stored(key: string): Promise<unknown>;
  /** A real finger dragging down from (x, fromY) by 20 px steps, through the browser's touch input. */
  dragDown(x: number, fromY: number, steps?: number): Promise<void>;
}

function chromiumPath(): string {
  const bin = process.env.CHROMIUM_BIN;
  if (bin) return bin;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(`${dir}/${name}`)) return `${dir}/${name}`;
  }
  throw new Error('chromium not found: install it or set CHROMIUM_BIN');
}

export async function startE2E(options: { appDir?: string } = {}): Promise<E2E> {
  const appDir = options.appDir ?? E2E_APP_DIR;
  if (!existsSync(`${appDir}/index.html`)) {
    throw new Error('dist-e2e is missing: build it with `VITE_TEST_HOOKS=true APP_OUT_DIR=dist-e2e vite build --mode e2e` (npm test does)');
  }
  const server = await startDemoServer({ port: 0, pushPort: 0, appDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async openApp(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices[options.device ?? 'Pixel 7']?.userAgent,
        locale: 'zh-CN',
      });
      contexts.push(context);
      await context.addInitScript(
        ({ pushUrl, storage, settings }) => {
          // The app's own document only: not the pages it shows in a web view.
          if (window !== window.top) return;
          (window as unknown as { __TEST_SETTINGS__: unknown }).__TEST_SETTINGS__ = { VITE_PUSH_URL: pushUrl, ...settings };
          if (storage && !sessionStorage.getItem('__seeded')) {
            sessionStorage.setItem('__seeded', '1');
            for (const [k, v] of Object.entries(storage)) localStorage.setItem(`pv:${k}`, JSON.stringify(v));
          }
        },
        { pushUrl: server.pushUrl, storage: options.storage, settings: options.settings },
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      await page.goto(`${server.url}${options.path ?? '/'}`);
      await page.waitForFunction(() => '__nav' in window);
      const app: AppPage = {
        page,
        context,
        errors,
        async screenshot(name) {
          mkdirSync(artifacts, { recursive: true });
          const file = `${artifacts}/${name}.png`;
          await page.screenshot({ path: file });
          return file;
        },
        async navigate(kind, url) {
          await page.evaluate(([k, u]) => (window as unknown as { __nav: Record<string, (u: string) => void> }).__nav[k]?.(u), [kind, url] as const);
          await page.waitForTimeout(50);
        },
        topPath: () =>
          page.evaluate(() => (window as unknown as { __nav: { topPage: { value?: { path: string } } } }).__nav.topPage.value?.path ?? ''),
        stored: (key) =>
          page.evaluate((k) => {
            const raw = localStorage.getItem(`pv:${k}`);
            return raw === null ? '' : (JSON.parse(raw) as unknown);
          }, key),
        async dragDown(x, fromY, steps = 12) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
          for (let step = 1; step <= steps; step++) {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + step * 20 }] });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await cdp.detach();
        },
      };
      return app;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One browser and demo back-end for the tests of this file: started before them, closed after them.
 * The object returned is usable in tests and hooks; `appDir` is read when the browser starts, so a
 * hook declared earlier may prepare it.
 */
export function useE2E(options: { appDir?: () => string } = {}): Omit<E2E, 'close'> {
  let started: E2E | undefined;
  beforeAll(async () => {
    started = await startE2E({ appDir: options.appDir?.() });
  });
  afterAll(async () => {
    await started?.close();
  });
  const running = (): E2E => {
    if (!started) throw new Error('the browser starts before the tests: use it in tests and hooks');
    return started;
  };
  return {
    get server() {
      return running().server;
    },
    get browser() {
      return running().browser;
    },
    openApp: (openOptions) => running().openApp(openOptions),
  };
}

/** The selector of the frame of the page at `path` (`pages/x/y`, as the navigator names it). */
export const pageSelector = (path: string): string => `[data-page="${path}"]`;

/** The frame of the page at `path` (`pages/x/y`). */
export const pageOf = (app: AppPage, path: string): Locator => app.page.locator(pageSelector(path));

/** Waits until the page at `path` is in the document (on top or beneath). */
export const waitForPage = (app: AppPage, path: string) => pageOf(app, path).first().waitFor({ state: 'attached' });

/** Waits until the page on top is `path` (`pages/x/y`). */
export const waitTop = (app: AppPage, path: string) => expect.poll(() => app.topPath(), { timeout: 5000 }).toBe(path);

/** The bottom pop-up on show. */
export const visiblePopup = (page: Page): Locator => page.locator('.van-popup:visible');

/**
 * Taps the picker field `field` in `scope`, picks the option `text` and confirms, once the column has
 * settled (`shot` runs then, before the confirm); waits for the pop-up to close.
 */
export async function choose(page: Page, scope: Locator, field: string, text: string, shot?: () => Promise<unknown>): Promise<void> {
  await scope.locator(`[data-field="${field}"]`).tap();
  const popup = visiblePopup(page);
  await popup.locator('.van-picker-column__item', { hasText: text }).first().tap();
  await page.waitForTimeout(400);
  await shot?.();
  await popup.locator('.van-picker__confirm').tap();
  await expect.poll(() => visiblePopup(page).count()).toBe(0);
}

/** Logs in at the demo back-end as the app does; the reply's `data`. */
async function demoLogin(server: DemoServer, path: string, who: Record<string, string>, password: string): Promise<Record<string, unknown>> {
  const { passwordDigest } = await import('../src/utils/digest');
  const { DEMO_CLIENT_ID } = await import('../demo/routes/login');
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: DEMO_CLIENT_ID, ...who, password: passwordDigest(password), client: 'app', timestamp: '' }),
  });
  const { data } = (await reply.json()) as { data: Record<string, unknown> };
  return data;
}

/**
 * The session keys a station login of `userName` leaves, for tests of pages behind the login.
 * Logs in through the demo back-end, so the token is real.
 */
export async function stationSession(server: DemoServer, userName: string): Promise<Record<string, unknown>> {
  const account = server.db.accounts.find((a) => a.userName === userName);
  if (!account) throw new Error(`no demo account ${userName}`);
  const data = await demoLogin(server, '/open/login', { userName }, account.password);
  const keys: Record<string, unknown> = {
    login_timestamp: '',
    userIsLogin: 1,
    accountNo: userName,
    accLevel: data.acc_level,
    token: data.token,
    userName: data.user_name,
    clientMenus: data.operation_menus,
    clientFunctions: data.operation_functions,
    isAgreement: true,
  };
  if (data.acc_level === 'operation') {
    Object.assign(keys, {
      clientRoleId: data.role_id,
      stationId: data.station_id,
      stationName: data.station_name,
      stationGridConnectedDate: data.grid_connected_date,
      stationDistrict: data.pr_city_dis_text,
      accountType: data.account_type,
    });
  } else {
    Object.assign(keys, {
      manageAccLevel: data.acc_level,
      organizationName: data.organization_name,
      managementMenus: data.management_menus,
      managementFunctions: data.management_functions,
    });
  }
  return keys;
}

/** The session keys an operations-centre login of `account` leaves (a real token of the demo back-end). */
export async function centreSession(server: DemoServer, account = 'admin_chen'): Promise<Record<string, unknown>> {
  const admin = server.db.admins.find((a) => a.account === account);
  if (!admin) throw new Error(`no demo operator ${account}`);
  const data = await demoLogin(server, '/admin/login', { account }, admin.password);
  return { login_timestamp: '', adminIsLogin: 1, adminAccount: account, adminName: data.admin_name, token: data.token, isAgreement: true };
}
