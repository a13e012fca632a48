// Browser walks of the equipment pages: an operation user lists, searches, opens, edits and adds
// communication devices and meters on the demo back-end; the centre pages through the navigator.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startE2E, stationSession, type AppPage, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const top = (app: AppPage, path: string) => app.page.locator(`[data-page="${path}"]`);
const waitTop = (app: AppPage, path: string) => expect.poll(() => app.topPath(), { timeout: 5000 }).toBe(path);

async function openAs(userName: string, url: string): Promise<AppPage> {
  const app = await e2e.openApp({ storage: await stationSession(e2e.server, userName) });
  await app.page.waitForFunction(() => document.querySelector('[data-page="pages/operation/index/index"]') !== null);
  await app.navigate('navigateTo', url);
  return app;
}

const visiblePopup = (page: Page) => page.locator('.van-popup:visible');

async function choose(page: Page, scope: Locator, field: string, text: string) {
  await scope.locator(`[data-field="${field}"]`).tap();
  const popup = visiblePopup(page);
  await popup.locator('.van-picker-column__item', { hasText: text }).first().tap();
  await page.waitForTimeout(400);
  await popup.locator('.van-picker__confirm').tap();
  await expect.poll(() => visiblePopup(page).count()).toBe(0);
}

describe('communication devices, operation end', () => {
  it('lists 50 of 60, searches, opens a device, edits it and adds one, meeting a refusal', async () => {
    const app = await openAs('op_zhang', '/pages/operation/radio/radio');
    const LIST = 'pages/operation/radio/radio';
    const list = top(app, LIST);
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(50);
    await app.screenshot('radio-list');
    await list.locator('.sys-bar-search-input').fill('1001012');
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(1);
    await list.locator('.equipment-card').first().tap();
    await waitTop(app, 'pages/operation/radio/detail');
    const detail = top(app, 'pages/operation/radio/detail');
    await expect.poll(() => detail.locator('[data-field="radio_no"] .detail-row-value').textContent()).toBe('1001012');
    await app.screenshot('radio-detail');
    await detail.locator('.sys-bar-button').tap();
    await waitTop(app, 'pages/operation/radio/editRadio');
    const form = top(app, 'pages/operation/radio/editRadio');
    await expect.poll(() => form.locator('[data-field="radio_name"] input').inputValue()).not.toBe('');
    await form.locator('[data-field="radio_name"] input').fill('西区逆变器采集器');
    await app.screenshot('radio-edit');
    await form.locator('.sys-bar-button').tap();
    await waitTop(app, 'pages/operation/radio/detail');
    await expect.poll(() => detail.locator('[data-field="radio_name"] .detail-row-value').textContent()).toBe('西区逆变器采集器');

    // Add: a number already used is refused, the form keeps what was typed; a new number goes through.
    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());
    await waitTop(app, LIST);
    await app.page.locator('[aria-label="添加"]:visible').tap();
    await waitTop(app, 'pages/operation/radio/editRadio');
    const add = top(app, 'pages/operation/radio/editRadio');
    await add.locator('[data-field="radio_name"] input').fill('新增采集器');
    await add.locator('[data-field="radio_no"] input').fill('1001012');
    await choose(app.page, add, 'radio_for', '智控开关');
    await add.locator('.sys-bar-button').tap();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('通讯设备编号已存在');
    await app.screenshot('radio-refused');
    expect(await add.locator('[data-field="radio_name"] input').inputValue()).toBe('新增采集器');
    await add.locator('[data-field="radio_no"] input').fill('1001999');
    await add.locator('.sys-bar-button').tap();
    await waitTop(app, LIST);
    await list.locator('.sys-bar-search-input').fill('1001999');
    await expect.poll(() => list.locator('.equipment-card-title').allTextContents()).toEqual(['新增采集器']);
    expect(app.errors).toEqual([]);
  });
});
