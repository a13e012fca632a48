// Browser walks of a customer's stations in the operations centre: the station cards, a station's
// equipment menu and dashboard, adding a station, and the communication-device overview.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreSession, pageOf, useE2E, visiblePopup, type AppPage } from './harness';

/**
 * Written as `topPath` reports them, without the leading slash that `navigate` is given.
 */
const CUSTOMER_PAGE = 'pages/administrator/home/customer';
const STATION_PAGE = 'pages/administrator/station/station';
const STATION_FORM = 'pages/administrator/station/editStation';
const OVERVIEW = 'pages/administrator/radio/radio';

const e2e = useE2E();

const back = (app: AppPage) => app.page.evaluate(() => (window as unknown as { __nav: { navigateBack: () => void } }).__nav.navigateBack());
/**
 * Query values are strings whatever was passed, so customer 2 is compared as '2'. Without a top
 * page the result is undefined.
 */
const topQuery = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __nav: { topPage: { value?: { query: Record<string, string> } } } }).__nav.topPage.value?.query);
/**
 * `complete` is also true for a picture that failed to load; only a natural width above 0 shows it
 * was decoded. A scope without pictures counts as loaded, so callers wait for the content first.
 */
const picturesLoaded = (scope: Locator) =>
  scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));

/**
 * Opens the customer's page from wherever the app is and returns its locator once a card shows.
 * The customer needs at least one station, otherwise the wait for the first card times out. The
 * add-station test calls it twice, the second time to get a freshly loaded list.
 */
async function openCustomer(app: AppPage, customerId: number): Promise<Locator> {
  await app.navigate('navigateTo', `/pages/administrator/home/customer?customerId=${customerId}`);
  await expect.poll(() => app.topPath()).toBe(CUSTOMER_PAGE);
  const customer = pageOf(app, CUSTOMER_PAGE);
  await customer.locator('.station-card').first().waitFor();
  return customer;
}

describe('a customer\'s stations in the browser', () => {
  it('shows the station cards, opens a station\'s tiles and its dashboard', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await expect.poll(() => app.topPath()).toBe('pages/administrator/home/home');
    const customer = await openCustomer(app, 2);
    expect(await customer.locator('.station-card-name').allTextContents()).toEqual(['合肥蜀山工业园电站', '北京朝阳商业屋顶电站', '岳阳南湖渔光互补电站']);
    // Three cards but only two tags: a station may show no state at all.
    expect(await customer.locator('.station-card-tag').allTextContents()).toEqual(['故障', '正常']);
    // `nth` counts from 0, so this is the third card. Its zero figures are still written with two
    // decimals and their unit.
    expect(await customer.locator('.station-card').nth(2).locator('.figure-line').allTextContents()).toEqual(['0.00度', '0.00度', '0.00度', '0.00%']);
    await expect.poll(() => picturesLoaded(customer)).toBe(true);
    await app.screenshot('stations-customer-cards');

    // A card has two targets: "enter" leads to the equipment menu, "overview" straight to the
    // dashboard.
    await customer.locator('.station-card').first().locator('[data-action="enter"]').tap();
    await expect.poll(() => app.topPath()).toBe(STATION_PAGE);
    const station = pageOf(app, STATION_PAGE);
    expect(await station.locator('.sys-bar-title').textContent()).toBe('合肥蜀山工业园电站');
    expect(await station.locator('.van-grid-item').allTextContents()).toEqual(['通讯设备', '光伏逆变器', '智能电表', '视频监控', '清扫机器人', '智控开关']);
    // Entering a station stores its district; the dashboard step below checks that the next
    // station's district replaces it.
    expect(await app.stored('stationDistrict')).toBe('安徽省-合肥市-蜀山区');
    await expect.poll(() => picturesLoaded(station)).toBe(true);
    await app.screenshot('stations-station-menu');

    await station.locator('[data-tile="radio"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/administrator/equipment/radio/radio');
    // The tile hands on both the customer and the station, so the equipment list knows whose
    // devices to show.
    expect(await topQuery(app)).toEqual({ customerId: '2', stationId: '1004' });
    await app.screenshot('stations-station-radio-list');
    await back(app);
    await expect.poll(() => app.topPath()).toBe(STATION_PAGE);
    await station.locator('[data-tile="switch"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/administrator/equipment/switch/switch');
    await back(app);
    // The first step back leaves the switch list, this one the station menu, which ends on the
    // customer's cards.
    await back(app);
    await expect.poll(() => app.topPath()).toBe(CUSTOMER_PAGE);

    // The locator from the start still works here, because locators look up their elements anew at
    // each use.
    await customer.locator('.station-card').nth(2).locator('[data-action="overview"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/administrator/station/statistics');
    expect(await app.stored('stationDistrict')).toBe('湖南省-岳阳市-岳阳楼区');
    await app.screenshot('stations-dashboard');
    expect(app.errors).toEqual([]);
  });

  it('adds a station: every rule shown, refused once for a taken name, then saved and listed on reopening', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await app.context.grantPermissions(['geolocation']);
    // Permission and position are set before the locate icon is tapped; the longitude comes back
    // in the form further down.
    await app.context.setGeolocation({ longitude: 113.1289, latitude: 29.3572 });
    await expect.poll(() => app.topPath()).toBe('pages/administrator/home/home');
    const customer = await openCustomer(app, 2);
    await customer.locator('.station-list-add').tap();
    await expect.poll(() => app.topPath()).toBe(STATION_FORM);
    const form = pageOf(app, STATION_FORM);
    await expect.poll(() => form.locator('.sys-bar-title').textContent()).toBe('添加电站');
    // A field may hold an input or a textarea, so both are accepted under its `data-field`.
    const input = (field: string) => form.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`);
    // The station type is already filled in. The walk leaves it alone and finds it saved as 'own'
    // at the end.
    await expect.poll(() => input('station_type').inputValue()).toBe('自持电站');

    await form.locator('[data-icon="save"]').tap();
    // Saving the untouched form shows all nine messages together instead of stopping at the first.
    await expect.poll(() => form.locator('.van-field__error-message').count()).toBe(9);
    await app.screenshot('stations-form-rules');

    await input('station_name').fill('杭州西湖光伏电站');
    await form.locator('[data-field="grid_connected_date"]').tap();
    // The date and the voltage level each open a picker, so the one on screen is looked up for
    // each of them.
    const datePicker = visiblePopup(app.page).locator('.van-picker');
    await datePicker.waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('stations-form-date-picker');
    await datePicker.locator('.van-picker__confirm').tap();
    // The confirmed date is whatever the picker opened on, so only its form is checked.
    await expect.poll(() => input('grid_connected_date').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await form.locator('[data-field="voltage_level"]').tap();
    const levels = visiblePopup(app.page).locator('.van-picker');
    // The anchors demand the whole label; the plain text '10kV' would also match a label like
    // '110kV'.
    await levels.locator('.van-picker-column__item', { hasText: /^10kV$/ }).tap();
    await levels.locator('.van-picker__confirm').tap();
    await input('capacity').fill('1250.5');
    await input('link_man').fill('周站长');
    // Typed key by key, as a user would, so the length limit acts during typing: 12 digits go in
    // and the first 11 stay.
    await input('link_phone').pressSequentially('139123456789');
    expect(await input('link_phone').inputValue()).toBe('13912345678');
    // One tap on the latitude's icon fills the longitude too, which is the field checked next.
    await form.locator('[data-locate="latitude"]').tap();
    await expect.poll(() => input('longitude').inputValue()).toBe('113.1289');
    await form.locator('[data-field="pr_city_dis"] .china-city-field').tap();
    const cascader = app.page.locator('.china-city-popup:visible');
    await expect.poll(() => cascader.locator('.van-cascader__title').textContent()).toBe('请选择省市区');
    for (const name of ['湖南省', '岳阳市', '岳阳楼区']) {
      // Choosing a province or city adds a panel for the next level, so the last panel is the one
      // to choose from. The tap waits until the name appears there, which covers the moment before
      // the new panel is drawn.
      await cascader.locator('.van-tab__panel').last().locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).tap();
    }
    // The field joins the names with slashes, while the saved text checked below joins them with
    // hyphens.
    await expect.poll(() => form.locator('[data-field="pr_city_dis"] input').inputValue()).toBe('湖南省/岳阳市/岳阳楼区');
    await input('address').fill('南湖大道8号');
    // Bringing the location icon into view scrolled no row sideways.
    expect(await form.evaluate((el) => [...el.querySelectorAll('.van-cell')].filter((c) => c.scrollLeft !== 0).length)).toBe(0);
    await app.page.waitForTimeout(400);
    await app.screenshot('stations-form-filled');

    await form.locator('[data-icon="save"]').tap();
    // The name typed first is already taken, and only the back-end's reply tells the form so.
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('电站名称已存在');
    await app.page.waitForTimeout(300);
    await app.screenshot('stations-form-refused');
    expect(await app.topPath()).toBe(STATION_FORM);
    // After a refusal the form stays open with its values, so changing the name is enough to save.
    expect(await input('capacity').inputValue()).toBe('1250.5');

    await input('station_name').fill('岳阳南湖二期电站');
    await form.locator('[data-icon="save"]').tap();
    await expect.poll(() => app.topPath()).toBe(CUSTOMER_PAGE);
    const saved = e2e.server.db.stations.find((s) => s.station_name === '岳阳南湖二期电站');
    // The capacity typed as text arrives as a number, and the region as one joined text. An
    // unsaved station is undefined and fails here.
    expect(saved).toMatchObject({ customer_id: 2, capacity_kw: 1250.5, pr_city_dis_text: '湖南省-岳阳市-岳阳楼区' });
    // The form record keeps the region as a list of codes, from province down to district. The `??
    // 0` is only for the type checker, since an undefined station has already failed above.
    expect(e2e.server.db.stationForms.get(saved?.station_id ?? 0)).toMatchObject({ pr_city_dis: ['430000', '430600', '430602'], voltage_level: '10kV', station_type: 'own' });
    // The customer page shows a new station only when opened again.
    expect(await customer.locator('.station-card-name').allTextContents()).not.toContain('岳阳南湖二期电站');
    // Leaving the customer page first makes the next opening load the list again instead of
    // returning to the old cards.
    await back(app);
    const reopened = await openCustomer(app, 2);
    await expect.poll(() => reopened.locator('.station-card-name').allTextContents()).toContain('岳阳南湖二期电站');
    await app.screenshot('stations-customer-added');
    expect(app.errors).toEqual([]);
  });
});

describe('communication-device overview in the browser', () => {
  // The filters add up through the test: the target is chosen first, then offline, and the last
  // target is chosen with offline still on. The order of the steps therefore matters for the
  // results expected.
  it('pages the devices, filters them by target and offline, and empties for offline switches', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await expect.poll(() => app.topPath()).toBe('pages/administrator/home/home');
    await app.page.locator('[data-tab="radio"]').tap();
    await expect.poll(() => app.topPath()).toBe(OVERVIEW);
    const overview = pageOf(app, OVERVIEW);
    const cards = overview.locator('.equipment-card');
    // Devices come ten at a time; scrolling to the end below brings the second ten, which makes 20
    // cards.
    await expect.poll(() => cards.count()).toBe(10);
    expect(await cards.first().locator('[data-label="集控中心"] .equipment-card-value').textContent()).toBe('浙江晴川能源有限公司');
    await app.screenshot('stations-overview');

    const asked = () => e2e.server.recorder.requestsTo('/admin/equipment/get/radio/list').length;
    await overview.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards.count()).toBe(20);
    // One request for each batch of ten is the least that can have been sent; further ones do no
    // harm.
    expect(asked()).toBeGreaterThanOrEqual(2);

    await overview.locator('.admin-radio-targets .van-tab', { hasText: '电表消息' }).tap();
    // Polling the first card waits until the filtered reply has replaced the old list; only then
    // are all the cards read.
    await expect.poll(() => cards.first().locator('[data-label="通讯对象"] .equipment-card-value').textContent()).toBe('电表');
    // The set folds repeated values together, so it equals one value only if every card shows that
    // value.
    expect(new Set(await cards.locator('[data-label="通讯对象"] .equipment-card-value').allTextContents())).toEqual(new Set(['电表']));
    await overview.locator('.admin-radio-online .segment', { hasText: '离线' }).tap();
    await expect.poll(() => cards.first().locator('[data-label="通讯状态"] .equipment-card-value').textContent()).toContain('离线');
    await app.screenshot('stations-overview-meters-offline');

    await overview.locator('.admin-radio-targets .van-tab', { hasText: '智能开关' }).tap();
    await expect.poll(() => overview.locator('.van-empty__description').textContent()).toBe('暂无通讯设备数据');
    // The end-of-list line also shows when the list is empty.
    expect(await overview.locator('.bottom-line').textContent()).toContain('已加载全部数据');
    expect(await cards.count()).toBe(0);
    // Let the tab line finish moving before the picture.
    await app.page.waitForTimeout(400);
    await app.screenshot('stations-overview-empty');
    expect(app.errors).toEqual([]);
  });
});
