// Browser walks of the management home and the operations centre's customers.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { stationListItem } from '../demo/routes/portfolio';
import { passwordDigest } from '../src/utils/digest';
import { toFixed2 } from '../src/utils/format';
import { centreSession, pageOf, stationSession, useE2E, visiblePopup } from './harness';

const MANAGEMENT_HOME = 'pages/management/home/home';
const CENTRE_HOME = 'pages/administrator/home/home';
const CUSTOMER_PAGE = 'pages/administrator/home/customer';
const CUSTOMER_FORM = 'pages/administrator/home/editCustomer';

const e2e = useE2E();

/**
 * A broken picture is also `complete`, but its natural width is 0, so both are checked. A scope
 * without pictures gives true, so callers wait for their cards first.
 */
const picturesLoaded = (scope: Locator) =>
  scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));

describe('management home in the browser', () => {
  it('shows the manager\'s stations with tags and figures, opens a dashboard and comes back, enters a station and returns', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_li') });
    await expect.poll(() => app.topPath()).toBe(MANAGEMENT_HOME);
    const home = pageOf(app, MANAGEMENT_HOME);
    const cards = home.locator('.station-card');
    await cards.first().waitFor();
    expect(await home.locator('.tab-frame-title').textContent()).toBe('浙江晴川能源有限公司');
    expect(await home.locator('.station-card-name').allTextContents()).toEqual(['杭州西湖光伏电站', '宁波北仑屋顶电站', '苏州吴中分布式电站']);
    expect(await home.locator('.station-card-tag').allTextContents()).toEqual(['正常', '告警', '正常']);
    // The expected figures come from the function the demo back-end uses for its list items, so
    // they follow the demo data. Index 1 here has to be the same station as the second card.
    const expected = stationListItem(e2e.server.db.stations[1]!).statistic as Record<string, number>;
    // The order is part of the check: generation, consumption and grid energy in 度, then the
    // absorption as a percentage, all with the app's own two-decimal formatting.
    expect(await cards.nth(1).locator('.figure-line').allTextContents()).toEqual([
      `${toFixed2(expected.generation)}度`,
      `${toFixed2(expected.day_consume)}度`,
      `${toFixed2(expected.grid_energy)}度`,
      `${toFixed2(expected.absorption)}%`,
    ]);
    expect(await cards.nth(1).locator('.station-card-date').textContent()).toBe('2019-09-20并网');
    // The running time grows with the calendar, so only its form is checked, not its numbers.
    expect(await cards.nth(1).locator('.station-card-time').textContent()).toMatch(/^已运行\d+年\d+个月\d+天$/);
    await expect.poll(() => picturesLoaded(home)).toBe(true);
    await app.screenshot('management-home');

    // A function and not a value, so that each call counts the requests recorded up to that
    // moment.
    const listAsks = () => e2e.server.recorder.requestsTo('/management/map/get/station_list').length;
    const asked = listAsks();
    await cards.nth(1).locator('[data-action="overview"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/management/station/station');
    expect(await app.stored('stationId')).toBe(1002);
    expect(await app.stored('accLevel')).toBe('management');
    // Goes back through the app's navigation object in the page, since this step does not use a
    // button of the dashboard.
    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack: () => void } }).__nav.navigateBack());
    await expect.poll(() => app.topPath()).toBe(MANAGEMENT_HOME);
    // Coming back must not ask for the list again: the count is the one taken before the dashboard
    // was opened, and the three cards are still there.
    expect(listAsks()).toBe(asked);
    expect(await cards.count()).toBe(3);

    // The third card is station 1003, whose name and grid date are checked on the operation home
    // and whose id is still stored after the return.
    await cards.nth(2).locator('[data-action="enter"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/operation/index/index');
    const op = pageOf(app, 'pages/operation/index/index');
    await expect.poll(() => op.locator('.home-bar-name').textContent()).toBe('苏州吴中分布式电站');
    expect(await op.locator('.run-strip-date').textContent()).toBe('2020-03-10并网');
    // A restart while inside the station comes back to that station's operation home.
    await app.page.reload();
    await expect.poll(() => app.topPath()).toBe('pages/operation/index/index');
    await expect.poll(() => op.locator('.home-bar-name').textContent()).toBe('苏州吴中分布式电站');
    await op.locator('.home-bar-station').tap();
    await op.locator('.station-drawer-back').tap();
    await expect.poll(() => app.topPath()).toBe(MANAGEMENT_HOME);
    // Leaving the station puts the access level at "management", while the id of the station just
    // left stays stored.
    expect(await app.stored('accLevel')).toBe('management');
    expect(await app.stored('stationId')).toBe(1003);

    // A second station shows its own grid date.
    await pageOf(app, MANAGEMENT_HOME).locator('.station-card').first().waitFor();
    // The second card's date, 2019-09-20, differs from the 2020-03-10 seen in the station before,
    // so a date kept from that visit would fail here.
    await pageOf(app, MANAGEMENT_HOME).locator('.station-card').nth(1).locator('[data-action="enter"]').tap();
    await expect.poll(() => pageOf(app, 'pages/operation/index/index').locator('.run-strip-date').textContent()).toBe('2019-09-20并网');
    expect(app.errors).toEqual([]);
  });

  it('shows "暂无下属电站" to a manager without stations', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_zhao') });
    await expect.poll(() => app.topPath()).toBe(MANAGEMENT_HOME);
    const home = pageOf(app, MANAGEMENT_HOME);
    // The list must have been asked for before the text is read, so that the empty text is looked
    // at after the home page has turned to the back-end.
    await expect.poll(() => e2e.server.recorder.requestsTo('/management/map/get/station_list').length).toBeGreaterThan(0);
    expect(await home.locator('.station-list-empty').textContent()).toBe('暂无下属电站');
    await app.screenshot('management-home-empty');
    expect(app.errors).toEqual([]);
  });
});

describe('a long station list in the browser', () => {
  it('draws only the cards near the screen and scrolls through all 500 to the last', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_li') });
    // Repeats the first three demo stations: items 0, 3 and 6 share one station's figures. The id
    // and name come after the spread and replace the copied ones, giving ids 20000 to 20499 and
    // names 电站1 to 电站500, all distinct.
    const many = Array.from({ length: 500 }, (_, i) => ({ ...stationListItem(e2e.server.db.stations[i % 3]!), station_id: 20000 + i, station_name: `电站${i + 1}` }));
    // Answers the list request in the browser context, whatever its query, so the demo back-end is
    // not reached for it. It affects only requests made from now on, hence the reload below.
    await app.context.route(
      (u) => u.pathname === '/management/map/get/station_list',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: { list: many, total: 500 } }) }),
    );
    await app.page.reload();
    const home = pageOf(app, MANAGEMENT_HOME);
    await expect.poll(() => home.locator('.station-card-name').first().textContent()).toBe('电站1');
    // Fewer than 40 of the 500 cards may exist in the page at once; the same limit is checked
    // again at the end of the list, where cards drawn earlier must have been dropped.
    expect(await home.locator('.station-card').count()).toBeLessThan(40);
    const scroll = home.locator('.page-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => home.locator('.station-card-name').last().textContent()).toBe('电站500');
    // Being drawn is not enough: the last card's lower edge must come to rest above 844 px in the
    // viewport. "电站500" is contained in no other name, so the text filter finds a single card.
    await expect.poll(() => home.locator('.station-card', { hasText: '电站500' }).evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(844);
    expect(await home.locator('.station-card').count()).toBeLessThan(40);
    // Half the scroll height should land around the middle of 500 cards. The neighbours drawn with
    // it may vary, so the check is for 电站250 being among them.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(() => home.locator('.station-card-name').allTextContents()).toContain('电站250');
    await app.screenshot('management-home-long-list');
    expect(app.errors).toEqual([]);
  });
});

describe('operations centre customers in the browser', () => {
  it('lists 50 customers newest first, opens one with its stations, and goes home by the title-bar button', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await expect.poll(() => app.topPath()).toBe(CENTRE_HOME);
    const home = pageOf(app, CENTRE_HOME);
    await home.locator('.admin-home-customer').first().waitFor();
    expect(await home.locator('.admin-home-customer').count()).toBe(50);
    expect(await home.locator('.admin-home-customer-name').first().textContent()).toBe('岳阳湘岳新签约光伏有限公司');
    await app.screenshot('centre-home');

    // The newest customer has no station yet.
    await home.locator('.admin-home-customer').first().tap();
    await expect.poll(() => app.topPath()).toBe(CUSTOMER_PAGE);
    const customer = pageOf(app, CUSTOMER_PAGE);
    await expect.poll(() => customer.locator('.customer-card-line').first().textContent()).toBe('拥有电站0座');
    expect(await customer.locator('.station-list-empty').textContent()).toBe('暂无下属电站');
    // The customer page offers no back button, so the walk leaves it by the home button in the
    // title bar.
    expect(await customer.locator('.sys-bar-back').count()).toBe(0);
    await customer.locator('[data-icon="home"]').tap();
    await expect.poll(() => app.topPath()).toBe(CENTRE_HOME);

    // Customer 51 has to be the second one in the newest-first list, because the tap below goes by
    // position. A newer customer in the demo data would shift that position.
    const second = e2e.server.db.customers.find((c) => c.customer_id === 51);
    const own = e2e.server.db.stations.filter((s) => s.customer_id === 51);
    await pageOf(app, CENTRE_HOME).locator('.admin-home-customer').nth(1).tap();
    await expect.poll(() => app.topPath()).toBe(CUSTOMER_PAGE);
    await customer.locator('.station-card').first().waitFor();
    await expect.poll(() => customer.locator('.sys-bar-title').textContent()).toBe(second?.customer_name);
    expect(await customer.locator('.customer-card-line').first().textContent()).toBe(`拥有电站${own.length}座`);
    // Names are compared in the order of the demo data, so the page must keep that order and show
    // no other customer's stations.
    expect(await customer.locator('.station-card-name').allTextContents()).toEqual(own.map((s) => s.station_name));
    await expect.poll(() => picturesLoaded(customer)).toBe(true);
    await app.screenshot('centre-customer');

    await customer.locator('.station-card').first().locator('[data-action="overview"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/administrator/station/statistics');
    // The overview button also stores the station's district text, taken from the station that was
    // tapped, the first of this customer's.
    expect(await app.stored('stationDistrict')).toBe(own[0]?.pr_city_dis_text);
    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack: () => void } }).__nav.navigateBack());
    await expect.poll(() => app.topPath()).toBe(CUSTOMER_PAGE);
    await customer.locator('[data-icon="home"]').tap();
    await expect.poll(() => app.topPath()).toBe(CENTRE_HOME);
    expect(app.errors).toEqual([]);
  });

  it('adds a customer: refused once for a taken account, then saved and listed first', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await app.context.grantPermissions(['geolocation']);
    // Permission and position have to be in place before the locate button is tapped, as the form
    // reads the position at that tap.
    await app.context.setGeolocation({ longitude: 113.1289, latitude: 29.3572 });
    await expect.poll(() => app.topPath()).toBe(CENTRE_HOME);
    const home = pageOf(app, CENTRE_HOME);
    await home.locator('.admin-home-customer').first().waitFor();
    await home.locator('.admin-home-add').tap();
    await expect.poll(() => app.topPath()).toBe(CUSTOMER_FORM);
    const form = pageOf(app, CUSTOMER_FORM);
    await expect.poll(() => form.locator('.sys-bar-title').textContent()).toBe('添加客户');
    // Covers both kinds of field, since some use a textarea; a field has to hold just one of the
    // two for `fill` to accept the locator.
    const input = (field: string) => form.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`);
    await input('customer_name').fill('岳阳南湖光伏有限公司');
    await input('link_man').fill('周敏');
    await input('link_phone').fill('13912345678');
    await form.locator('[data-field="customer_type"]').tap();
    // The picker is looked up from the page and not from the form, among the popups that are
    // visible at that moment.
    const typePicker = visiblePopup(app.page).locator('.van-picker');
    await typePicker.locator('.van-picker-column__item', { hasText: '工商业客户' }).tap();
    await typePicker.locator('.van-picker__confirm').tap();
    await form.locator('[data-locate="longitude"]').tap();
    // The position arrives some time after the tap, so the latitude is polled; the longitude is
    // then read once.
    await expect.poll(() => input('center_latitude').inputValue()).toBe('29.3572');
    expect(await input('center_longitude').inputValue()).toBe('113.1289');
    for (const field of ['pr_city_dis', 'map_show_area']) {
      await form.locator(`[data-field="${field}"] .china-city-field`).tap();
      // Both region fields have a popup of this class, and `:visible` selects the one that is
      // open.
      const cascader = app.page.locator('.china-city-popup:visible');
      for (const name of ['湖南省', '岳阳市', '岳阳楼区']) {
        // Each choice adds a panel for the next level, so the options wanted are in the last one.
        // The pattern is anchored to take an option by its whole name and not one that merely
        // contains it.
        await cascader.locator('.van-tab__panel').last().locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).tap();
      }
      // The field shows the path with slashes, while the saved customer checked at the end holds
      // the same names joined without them.
      await expect.poll(() => form.locator(`[data-field="${field}"] input`).inputValue()).toBe('湖南省/岳阳市/岳阳楼区');
    }
    await input('address').fill('南湖大道88号');
    // This account already exists in the demo data, which is what makes the first save fail.
    await input('account').fill('customer001');
    await input('password').fill('Yueyang@2026');
    await input('re_password').fill('Yueyang@2026');
    await app.screenshot('centre-customer-form');

    await form.locator('[data-icon="save"]').tap();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('客户账号已存在');
    await app.screenshot('centre-customer-form-refused');
    expect(await app.topPath()).toBe(CUSTOMER_FORM);
    // After a refusal the form keeps what was typed. The second save depends on it: only the
    // account is filled in again, and the digest checked at the end is that of this same text.
    expect(await input('password').inputValue()).toBe('Yueyang@2026');

    await input('account').fill('yueyang_nanhu');
    await form.locator('[data-icon="save"]').tap();
    await expect.poll(() => app.topPath()).toBe(CENTRE_HOME);
    // The new customer must come first, ahead of the one that led the list before, so the home
    // page has to show a fresh list on return.
    await expect.poll(() => home.locator('.admin-home-customer-name').first().textContent()).toBe('岳阳南湖光伏有限公司');
    const saved = e2e.server.db.customers.find((c) => c.account === 'yueyang_nanhu');
    // The chosen names are saved as three region codes, from province to district, next to their
    // joined text, and the picked customer type is saved as "enterprise".
    expect(saved).toMatchObject({ pr_city_dis: ['430000', '430600', '430602'], pr_city_dis_text: '湖南省岳阳市岳阳楼区', customer_type: 'enterprise' });
    expect(saved?.password).toBe(passwordDigest('Yueyang@2026'));
    await app.screenshot('centre-home-added');
    expect(app.errors).toEqual([]);
  });
});

describe('the region table in the build', () => {
  it('travels in the operations-centre chunk only, never with what the entry page loads', () => {
    const dist = fileURLToPath(new URL('../dist-e2e', import.meta.url));
    const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;
    // A pinyin that only the table carries.
    const holders = readdirSync(`${dist}/assets`).filter((f) => f.endsWith('.js') && readFileSync(`${dist}/assets/${f}`, 'utf8').includes('shengzhixiaxianjixingzhengquhua'));
    // Exactly one chunk may hold the table: two would mean it was copied, and none that the marker
    // no longer finds it.
    expect(holders).toHaveLength(1);
    expect(holders[0]).toMatch(/^administrator/);
    const entry = Object.entries(manifest).find(([, c]) => c.isEntry)?.[0] ?? '';
    const loaded = new Set<string>();
    // Collects what the entry loads through static imports; the set also ends the walk where
    // chunks import each other.
    const walk = (key: string) => {
      if (loaded.has(key)) return;
      loaded.add(key);
      for (const k of manifest[key]?.imports ?? []) walk(k);
    };
    walk(entry);
    // The directory listing gives bare file names while the manifest's carry the `assets/` folder,
    // so it is added for the comparison.
    expect([...loaded].map((k) => manifest[k]?.file ?? '')).not.toContain(`assets/${holders[0]}`);
  });
});
