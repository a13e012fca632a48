// Browser walks of the equipment pages: an operation user lists, searches, opens, edits and adds
// communication devices and meters on the demo back-end; the centre pages through the navigator.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { centreSession, choose, pageOf, stationSession, useE2E, waitForPage, waitTop, type AppPage } from './harness';

/**
 * One demo back-end serves all the tests below, so a record that one test adds or edits is still
 * there for those after it. Counts such as 8 meters growing to 9 depend on that starting state.
 */
const e2e = useE2E();

/**
 * Signs in by seeding the session instead of filling in the login page. It suits accounts that
 * land on the operation start page: the wait fails for others, and the target page is opened only
 * once that start page is in the document.
 */
async function openAs(userName: string, url: string): Promise<AppPage> {
  const app = await e2e.openApp({ storage: await stationSession(e2e.server, userName) });
  await waitForPage(app, 'pages/operation/index/index');
  await app.navigate('navigateTo', url);
  return app;
}

describe('communication devices, operation end', () => {
  it('lists 50 of 60, searches, opens a device, edits it and adds one, meeting a refusal', async () => {
    const app = await openAs('op_zhang', '/pages/operation/radio/radio');
    const LIST = 'pages/operation/radio/radio';
    const list = pageOf(app, LIST);
    // Polled because the cards appear only after the list's reply; 50 is the first load of the 60
    // devices.
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(50);
    await app.screenshot('radio-list');
    await list.locator('.sys-bar-search-input').fill('1001012');
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(1);
    await list.locator('.equipment-card').first().tap();
    // The tap returns before the navigation is done, so each page change is confirmed here before
    // its fields are read.
    await waitTop(app, 'pages/operation/radio/detail');
    const detail = pageOf(app, 'pages/operation/radio/detail');
    await expect.poll(() => detail.locator('[data-field="radio_no"] .detail-row-value').textContent()).toBe('1001012');
    await app.screenshot('radio-detail');
    await detail.locator('.sys-bar-button').tap();
    await waitTop(app, 'pages/operation/radio/editRadio');
    const form = pageOf(app, 'pages/operation/radio/editRadio');
    // Waits for the stored name to reach the form. Typing earlier could be overwritten when the
    // record arrives.
    await expect.poll(() => form.locator('[data-field="radio_name"] input').inputValue()).not.toBe('');
    await form.locator('[data-field="radio_name"] input').fill('西区逆变器采集器');
    await app.screenshot('radio-edit');
    await form.locator('.sys-bar-button').tap();
    await waitTop(app, 'pages/operation/radio/detail');
    // `detail` is a locator, looked up afresh on each use, so it reads the page as it stands after
    // the save and must show the new name without being reopened.
    await expect.poll(() => detail.locator('[data-field="radio_name"] .detail-row-value').textContent()).toBe('西区逆变器采集器');

    // Add: a number already used is refused, the form keeps what was typed; a new number goes through.
    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());
    await waitTop(app, LIST);
    // Pages beneath the top one stay in the document, so `:visible` picks the button of the page
    // on show.
    await app.page.locator('[aria-label="添加"]:visible').tap();
    await waitTop(app, 'pages/operation/radio/editRadio');
    const add = pageOf(app, 'pages/operation/radio/editRadio');
    await add.locator('[data-field="radio_name"] input').fill('新增采集器');
    // The number of the device opened above, so it is certain to be in use.
    await add.locator('[data-field="radio_no"] input').fill('1001012');
    await choose(app.page, add, 'radio_for', '智控开关', () => app.screenshot('radio-picker'));
    await add.locator('.sys-bar-button').tap();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('通讯设备编号已存在');
    await app.screenshot('radio-refused');
    // Read once, without polling: the refusal is already on screen, and the typed name must have
    // survived it.
    expect(await add.locator('[data-field="radio_name"] input').inputValue()).toBe('新增采集器');
    await add.locator('[data-field="radio_no"] input').fill('1001999');
    await add.locator('.sys-bar-button').tap();
    await waitTop(app, LIST);
    // `fill` replaces the earlier search for 1001012, which the list page may still hold.
    await list.locator('.sys-bar-search-input').fill('1001999');
    await expect.poll(() => list.locator('.equipment-card-title').allTextContents()).toEqual(['新增采集器']);
    expect(app.errors).toEqual([]);
  });
});

describe('meters through the equipment tab, operation end', () => {
  it('opens "智能电表" from the tab, reads a meter, edits its ratio, and is refused a number in use', async () => {
    const app = await openAs('op_zhang', '/pages/operation/radio/radio');
    await app.navigate('switchTab', '/pages/operation/equipment/equipment');
    const tab = pageOf(app, 'pages/operation/equipment/equipment');
    await expect.poll(() => tab.locator('.menu-tile-row').allTextContents()).toEqual(['通讯设备', '光伏逆变器', '智控开关', '智能电表', '视频监控', '清扫机器人']);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => tab.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
    await app.screenshot('equipment-tab');
    await tab.locator('.menu-tile-row', { hasText: '智能电表' }).tap();
    await waitTop(app, 'pages/operation/electricityMeter/electricityMeter');
    const list = pageOf(app, 'pages/operation/electricityMeter/electricityMeter');
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(8);
    await app.screenshot('meter-list');
    await list.locator('.equipment-card').first().tap();
    await waitTop(app, 'pages/operation/electricityMeter/detail');
    const detail = pageOf(app, 'pages/operation/electricityMeter/detail');
    await expect.poll(() => detail.locator('[data-field="meter_name"] .detail-row-value').textContent()).toBe('并网关口表');
    await app.screenshot('meter-detail');
    await detail.locator('[aria-label="编辑"]').tap();
    await waitTop(app, 'pages/operation/electricityMeter/editElectricityMeter');
    const form = pageOf(app, 'pages/operation/electricityMeter/editElectricityMeter');
    await expect.poll(() => form.locator('[data-field="multiplying"] input').inputValue()).toBe('80');
    // The ratio and the chosen device are awaited separately, since one being filled does not show
    // that the other is. Saving before both are in could send an incomplete meter.
    await expect.poll(() => form.locator('[data-field="radio_id"] input').inputValue()).not.toBe('');
    await form.locator('[data-field="multiplying"] input').fill('100');
    await app.screenshot('meter-edit');
    await form.locator('[aria-label="保存"]').tap();
    await waitTop(app, 'pages/operation/electricityMeter/detail');
    await expect.poll(() => detail.locator('[data-field="multiplying"] .detail-row-value').textContent()).toBe('100');

    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());
    await waitTop(app, 'pages/operation/electricityMeter/electricityMeter');
    await app.page.locator('[aria-label="添加"]:visible').tap();
    await waitTop(app, 'pages/operation/electricityMeter/editElectricityMeter');
    const add = pageOf(app, 'pages/operation/electricityMeter/editElectricityMeter');
    // Saving the untouched form brings up the messages of all five required fields at once, in
    // form order; the ratio is not among them.
    await add.locator('[aria-label="保存"]').tap();
    await expect.poll(() => add.locator('.van-field__error-message').allTextContents()).toEqual([
      '电表名称不能为空',
      '电表编号不能为空',
      '请选择电表类型',
      '请选择通讯设备',
      '请选择电表协议规约',
    ]);
    await app.screenshot('meter-rules');
    await add.locator('[data-field="meter_name"] input').fill('3号发电表');
    await add.locator('[data-field="meter_no"] input').fill('330100100101');
    // `choose` returns only when its pop-up has closed, so the three pickers cannot overlap.
    await choose(app.page, add, 'meter_type', '发电表');
    await choose(app.page, add, 'radio_id', '电表采集器03');
    await choose(app.page, add, 'protocol_id', 'Modbus-RTU');
    await add.locator('[aria-label="保存"]').tap();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('电表编号已存在');
    // Only the number changes after the refusal; the name and the three choices must still be in
    // the form for this save to go through.
    await add.locator('[data-field="meter_no"] input').fill('330100100199');
    await add.locator('[aria-label="保存"]').tap();
    await waitTop(app, 'pages/operation/electricityMeter/electricityMeter');
    // The 8 meters seen at the start plus the one just added.
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(9);
    expect(app.errors).toEqual([]);
  });

  it('a scan fills the meter number with its last 12 characters', async () => {
    const app = await openAs('op_zhang', '/pages/operation/electricityMeter/editElectricityMeter?meterId=create');
    await app.page.evaluate(() => {
      const p = (window as unknown as { __platform: { scanner: { scan(): Promise<unknown> } } }).__platform;
      // Replaces the scan on the page's live platform object, so no camera is needed; it has to
      // happen before the button is tapped. The text ends in 18 digits, 330100123456789012, of
      // which the last 12 are 123456789012.
      p.scanner.scan = () => Promise.resolve({ kind: 'text', text: 'METER-330100123456789012' });
    });
    const form = pageOf(app, 'pages/operation/electricityMeter/editElectricityMeter');
    await form.locator('[aria-label="扫码"]').tap();
    await expect.poll(() => form.locator('[data-field="meter_no"] input').inputValue()).toBe('123456789012');
  });
});

describe('rights and the centre', () => {
  it('demo_guest sees no add buttons and no meter edit button, but can edit a device', async () => {
    const app = await openAs('demo_guest', '/pages/operation/radio/radio');
    const list = pageOf(app, 'pages/operation/radio/radio');
    // The cards are awaited first, because a count of 0 buttons would also hold on a page that has
    // not drawn yet.
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(6);
    expect(await app.page.locator('[aria-label="添加"]:visible').count()).toBe(0);
    await list.locator('.equipment-card').first().tap();
    await waitTop(app, 'pages/operation/radio/detail');
    expect(await pageOf(app, 'pages/operation/radio/detail').locator('[aria-label="编辑"]').count()).toBe(1);
    await app.navigate('navigateTo', '/pages/operation/electricityMeter/electricityMeter');
    await waitTop(app, 'pages/operation/electricityMeter/electricityMeter');
    const meters = pageOf(app, 'pages/operation/electricityMeter/electricityMeter');
    await expect.poll(() => meters.locator('.equipment-card').count()).toBe(2);
    expect(await app.page.locator('[aria-label="添加"]:visible').count()).toBe(0);
    await meters.locator('.equipment-card').first().tap();
    await waitTop(app, 'pages/operation/electricityMeter/detail');
    // An absent button cannot be waited for, so this pause gives one time to appear before the
    // count.
    await app.page.waitForTimeout(200);
    expect(await pageOf(app, 'pages/operation/electricityMeter/detail').locator('[aria-label="编辑"]').count()).toBe(0);
    await app.screenshot('guest-meter-detail');
  });

  it('the centre lists a station\'s devices from the query and titles a detail with its name', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    // The station comes from the query, as the centre's session holds no station. `openAs` would
    // not do here: it signs in a station user and waits for the operation start page.
    await app.navigate('reLaunch', '/pages/administrator/equipment/radio/radio?customerId=1&stationId=1002');
    const LIST = 'pages/administrator/equipment/radio/radio';
    await waitTop(app, LIST);
    await expect.poll(() => pageOf(app, LIST).locator('.equipment-card').count()).toBe(6);
    // `nth` counts from 0, so this is the second card, the device whose name ends in 02.
    await pageOf(app, LIST).locator('.equipment-card').nth(1).tap();
    await waitTop(app, 'pages/administrator/equipment/radio/detail');
    const detail = pageOf(app, 'pages/administrator/equipment/radio/detail');
    await expect.poll(() => detail.locator('.sys-bar-title').textContent()).toBe('逆变器采集器02');
    await app.screenshot('centre-radio-detail');
    expect(app.errors).toEqual([]);
  });
});

describe('the scanner library', () => {
  it('loads only when a scan starts: no page or the entry imports it statically', () => {
    type Chunk = { file: string; imports?: string[]; dynamicImports?: string[] };
    const dist = fileURLToPath(new URL('../dist-e2e', import.meta.url));
    // Reads the manifest of the built app, so the test judges the last build, not the sources. In
    // a Vite manifest, `imports` and `dynamicImports` list the keys of other entries.
    const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
    const scanner = Object.keys(manifest).find((k) => k.includes('@zxing/browser'));
    // Must come first: with no scanner entry found, the check for static imports would pass
    // without having checked anything.
    expect(scanner).toBeDefined();
    const staticallyImported = Object.values(manifest).some((c) => c.imports?.includes(scanner ?? ''));
    expect(staticallyImported).toBe(false);
    // The other half of the rule: some chunk must still load the scanner on demand, so dropping it
    // from the app fails too.
    expect(Object.values(manifest).some((c) => c.dynamicImports?.includes(scanner ?? ''))).toBe(true);
  });
});
