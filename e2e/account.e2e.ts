import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startE2E, stationSession, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe('tab-bar frames', () => {
  it('walks the management frame: title, tabs, a pick replaces the page', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_li') });
    await app.page.waitForFunction(() => document.querySelector('[data-page="pages/management/home/home"]') !== null);
    const home = app.page.locator('[data-page="pages/management/home/home"]');
    await expect.poll(() => home.locator('.tab-frame-title').textContent()).not.toBe('');
    await app.screenshot('frame-management-home');
    await home.locator('[data-tab="message"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/management/message/message');
    await app.screenshot('frame-management-message');
    expect(app.errors).toEqual([]);
  });

  it('walks the centre frame with its signal tab', async () => {
    const app = await e2e.openApp({ storage: { adminIsLogin: 1, adminName: '陈运营', token: 'x', isAgreement: true } });
    await app.navigate('reLaunch', '/pages/administrator/radio/radio');
    await expect.poll(() => app.topPath()).toBe('pages/administrator/radio/radio');
    const radio = app.page.locator('[data-page="pages/administrator/radio/radio"]');
    const bar = await radio.locator('.van-tabbar').boundingBox();
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844);
    await app.screenshot('frame-admin-radio');
  });
});
