/*
 * Drives the centre's home page, its customer page and the station list inside that page through
 * the test app. Replies are either registered before a page opens or held pending and answered by
 * hand, which lets a test choose the order in which they arrive. Assertions look at the requests
 * sent, the text on the page, the navigation stack and the stored keys. The seeded operator login
 * and the bind reply are set up for each test before any page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import type { CustomerInfo } from '@/types/customer';
import { createTestApp, type TestApp } from './harness';
import { ok, tap, useHomeTimers } from './homeSetup';
import { CENTRE_BIND, CENTRE_HOME, CENTRE_STATIONS, CUSTOMER_PAGE, CUSTOMERS, OPERATOR, listReply, pullDown, station, texts } from './portfolioSetup';

let app: TestApp;
const page = () => app.topPage();
const customersSent = () => app.fake.transport.sent(CUSTOMERS);

/**
 * The name is built from the id, so customer(60) reads 客户60 and a rendered name tells which record
 * it came from. Fields passed in override the defaults, null included.
 */
const customer = (id: number | string, fields: Partial<CustomerInfo> = {}): CustomerInfo => ({
  customer_id: id,
  customer_name: `客户${id}`,
  station_count: 3,
  link_man: '李四',
  link_phone: '13800000000',
  pr_city_dis_text: '湖南省岳阳市岳阳楼区',
  address: '南湖大道1号',
  ...fields,
});

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  app.fake.transport.on(CENTRE_BIND, ok(null, '绑定成功'));
  app.seed(OPERATOR);
});
afterEach(() => app.unmount());

describe('centre home', () => {
  it('asks for page 1 of 50 with an empty filter, in this order, on every show and pull-down', async () => {
    app.fake.transport.on(CUSTOMERS, listReply([customer(1)]));
    await app.open(CENTRE_HOME);
    expect(page().querySelector('.tab-frame-title')?.textContent).toBe('企业运营管理系统');
    await pullDown(app);
    stack.navigateTo('/pages/login/help');
    await app.settle();
    stack.navigateBack();
    await app.settle();
    // The three requests come from opening the page, from the pull-down and from being shown again
    // after the help page closes. Raw text is compared so that the key order counts.
    expect(customersSent().map((r) => r.rawBody)).toEqual(Array(3).fill('{"pageIndex":1,"pageSize":50,"searchForm":"{}"}'));
  });

  it('shows at most 50 customers in server order, each with its four lines', async () => {
    // The ids run down from 60 to 1. A page that sorted by id would not begin with 客户60, and one
    // that ignored the limit would show all 60.
    app.fake.transport.on(CUSTOMERS, listReply(Array.from({ length: 60 }, (_, i) => customer(60 - i))));
    await app.open(CENTRE_HOME);
    const names = texts(page(), '.admin-home-customer-name');
    expect(names).toHaveLength(50);
    expect(names.slice(0, 2)).toEqual(['客户60', '客户59']);
    const first = page().querySelector('.admin-home-customer') as Element;
    expect(texts(first, '.customer-card-line')).toEqual(['拥有电站3座', '联系人李四', '联系电话13800000000', '通讯地址湖南省岳阳市岳阳楼区南湖大道1号']);
  });

  it('shows empty values, never "undefined" or "null", for missing fields', async () => {
    // station_count and link_phone are absent while the other fields are null, so both kinds of
    // missing value are covered. The labels and the unit 座 remain around the gap.
    app.fake.transport.on(CUSTOMERS, listReply([{ customer_id: 1, customer_name: null, link_man: null, address: null }]));
    await app.open(CENTRE_HOME);
    expect(texts(page(), '.customer-card-line')).toEqual(['拥有电站座', '联系人', '联系电话', '通讯地址']);
    expect(page().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('applies only the newest reply, and keeps the list for a reply without a list', async () => {
    // No reply is registered, so the requests from opening and from the pull-down are both still
    // pending when they are answered below in reverse order.
    await app.open(CENTRE_HOME);
    await pullDown(app);
    const [older, newer] = customersSent();
    newer?.respond(listReply([customer(2)]));
    await app.settle();
    // The late answer to the first request must be dropped; if it were applied, the page would
    // show 客户1.
    older?.respond(listReply([customer(1)]));
    await app.settle();
    expect(texts(page(), '.admin-home-customer-name')).toEqual(['客户2']);
    await pullDown(app);
    // A reply with code 200 but a null list counts as no answer, so the customer already on show
    // stays.
    customersSent().at(-1)?.respond({ code: 200, message: '', data: { list: null } });
    await app.settle();
    expect(texts(page(), '.admin-home-customer-name')).toEqual(['客户2']);
  });

  it('opens the form for a new customer from the add icon, and replaces itself with a tapped customer', async () => {
    app.fake.transport.on(CUSTOMERS, listReply([customer(7)])).on(CENTRE_STATIONS, listReply([]));
    await app.open(CENTRE_HOME);
    await tap(app, page().querySelector('.admin-home-add'));
    expect(stack.topPage.value?.path).toBe('pages/administrator/home/editCustomer');
    expect(stack.topPage.value?.query).toEqual({ customerId: 'create' });
    stack.navigateBack();
    await app.settle();
    await tap(app, page().querySelector('.admin-home-customer'));
    // A single entry in the stack proves that the customer page replaced the home page and was not
    // pushed on top of it.
    expect(stack.navigatorState.stack.map((p) => [p.path, p.query])).toEqual([['pages/administrator/home/customer', { customerId: '7' }]]);
  });

  it('binds the push id 2000 ms after ready with adminIsLogin 1, and not with userIsLogin alone', async () => {
    app.fake.transport.on(CUSTOMERS, listReply([]));
    await app.open(CENTRE_HOME);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(app.fake.transport.sent(CENTRE_BIND).map((r) => r.body)).toEqual([{ cid: 'fake-cid-1' }]);

    // The first half has already sent one bind. This login has userIsLogin alone, and 3000 ms goes
    // well past the 2000 ms delay, so a count that is still 1 means that no second bind was made.
    app.seed({ adminIsLogin: 0, userIsLogin: 1 });
    await app.open(CENTRE_HOME);
    await vi.advanceTimersByTimeAsync(3000);
    await app.settle();
    expect(app.fake.transport.sent(CENTRE_BIND)).toHaveLength(1);
  });

  it('leaves full screen when hidden', async () => {
    app.fake.transport.on(CUSTOMERS, listReply([]));
    await app.open(CENTRE_HOME);
    // Clears the calls recorded while the page opened, so that what is found below comes from
    // hiding it.
    app.fake.screen.calls.length = 0;
    stack.navigateTo('/pages/login/help');
    await app.settle();
    expect(app.fake.screen.calls).toContain('fullScreen:false');
  });
});

describe('customer page', () => {
  const open = (id = '12') => app.open(`${CUSTOMER_PAGE}?customerId=${id}`);

  it('asks for the stations once with searchForm alone, then the customer on show; show and pull-down resend the customer only', async () => {
    app.fake.transport.on(CENTRE_STATIONS, listReply([station(1, { customer_id: 12 })])).on(CUSTOMERS, listReply([customer(12, { customer_name: '岳阳客户' })]));
    await open();
    // Other requests are filtered out first; what is left shows both the order, stations before
    // customer, and that each was sent once.
    expect(app.fake.transport.paths().filter((p) => p === CENTRE_STATIONS || p === CUSTOMERS)).toEqual([CENTRE_STATIONS, CUSTOMERS]);
    // The station request has no pageIndex or pageSize, and the id inside the filter is a string
    // because it comes from the query.
    expect(app.fake.transport.last(CENTRE_STATIONS)?.rawBody).toBe('{"searchForm":"{\\"customer_id\\":\\"12\\"}"}');
    expect(app.fake.transport.last(CUSTOMERS)?.body).toEqual({ pageIndex: 1, pageSize: 1, searchForm: '{"customer_id":"12"}' });
    expect(stack.topPage.value?.title.value).toBe('岳阳客户');
    expect(texts(page(), '.customer-card-line')).toEqual(['拥有电站3座', '总负责人李四', '联系电话13800000000', '通讯地址湖南省岳阳市岳阳楼区南湖大道1号']);
    expect(texts(page(), '.station-card-name')).toEqual(['电站1']);
    await pullDown(app);
    stack.navigateTo('/pages/login/help');
    await app.settle();
    stack.navigateBack();
    await app.settle();
    expect(app.fake.transport.sent(CENTRE_STATIONS)).toHaveLength(1);
    // Opening, pull-down and return to the page make three customer requests, while the stations
    // were asked for once.
    expect(customersSent()).toHaveLength(3);
  });

  it('keeps card and title for an empty reply or one without a name, and has no back arrow but a home button', async () => {
    app.fake.transport.on(CENTRE_STATIONS, listReply([])).on(CUSTOMERS, listReply([customer(12, { customer_name: '岳阳客户' })]));
    await app.open(CENTRE_HOME);
    await tap(app, page().querySelector('.admin-home-customer'));
    // The customer page took the place of the home page in the stack, so there is nothing to go
    // back to and the home button is the way out.
    expect(page().querySelector('.sys-bar-back')).toBeNull();
    app.fake.transport.on(CUSTOMERS, listReply([]));
    await pullDown(app);
    // The name is null but the contact has changed: the title has to keep the old name while the
    // card takes the new contact, so the reply is used field by field.
    app.fake.transport.on(CUSTOMERS, listReply([customer(12, { customer_name: null, link_man: '王五' })]));
    await pullDown(app);
    expect(stack.topPage.value?.title.value).toBe('岳阳客户');
    expect(texts(page(), '.customer-card-line')[1]).toBe('总负责人王五');
    expect(page().querySelector('.station-list-empty')?.textContent).toBe('暂无下属电站');
    await tap(app, page().querySelector('[data-icon="home"]'));
    expect(stack.navigatorState.stack.map((p) => p.path)).toEqual(['pages/administrator/home/home']);
  });
});

describe('centre station list', () => {
  const open = async (rows: unknown[]) => {
    // The customer reply is empty because these tests concern the station list alone.
    app.fake.transport.on(CENTRE_STATIONS, listReply(rows)).on(CUSTOMERS, listReply([]));
    await app.open(`${CUSTOMER_PAGE}?customerId=12`);
  };

  it('opens the station form for the list\'s customer from the add icon', async () => {
    // The station belongs to customer 99 while the page is for 12; the add icon must pass the
    // page's customer, not that of a station in the list.
    await open([station(5, { customer_id: 99 })]);
    await tap(app, page().querySelector('.station-list-add'));
    expect(stack.topPage.value?.path).toBe('pages/administrator/station/editStation');
    expect(stack.topPage.value?.query).toEqual({ customerId: '12', stationId: 'create' });
  });

  it.each([
    ['enter', 'pages/administrator/station/station'],
    ['overview', 'pages/administrator/station/statistics'],
  ])('"%s" writes only stationDistrict and opens %s with the station\'s own customer', async (action, path) => {
    app.seed({ stationId: 1001, stationName: '当前电站' });
    // The name contains & and =, so it arrives whole only if it is encoded in the address. Put in
    // raw, it would be cut to "A" and the rest read as another parameter.
    await open([station(9, { station_name: 'A&stationId=9', customer_id: 99, grid_connected_date: '2020-05-06', pr_city_dis_text: '湖南省-岳阳市-岳阳楼区' })]);
    await tap(app, page().querySelector(`[data-action="${action}"]`));
    expect(app.fake.storage.get('stationDistrict')).toBe('湖南省-岳阳市-岳阳楼区');
    // The current station seeded above must survive: the opened page gets its station through the
    // query, and storage changes in stationDistrict alone.
    expect([app.fake.storage.get('stationId'), app.fake.storage.get('stationName')]).toEqual([1001, '当前电站']);
    expect(stack.topPage.value?.path).toBe(path);
    expect(stack.topPage.value?.query).toEqual({ customerId: '99', stationId: '9', stationName: 'A&stationId=9', gridConnectedDate: '2020-05-06' });
  });

  // Three forms of a missing customer_id fall back to 12, the customer of the list. The null
  // connection date is likewise passed as an empty string.
  it.each([undefined, null, ''])('passes the list\'s customer for a station whose customer_id is %j, never "undefined" or "null"', async (customerId) => {
    await open([station(9, { customer_id: customerId, grid_connected_date: null })]);
    await tap(app, page().querySelector('[data-action="overview"]'));
    expect(stack.topPage.value?.query).toEqual({ customerId: '12', stationId: '9', stationName: '电站9', gridConnectedDate: '' });
  });
});
