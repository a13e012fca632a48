/*
 * Fills in and saves the customer form through the test app, first for a new customer and then for
 * one loaded by id. Helpers type into fields, step through the region picker and read back the
 * JSON record of a save request. The tests follow the data from typed text or a loaded record to
 * the saved record, with most attention to passwords, which go out as digests when typed and
 * unchanged when not. Fake timers are in force, so animations and delays have to be advanced by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { defaultVisitDomain } from '@/pages/administrator/home/components/customerForm';
import { settings } from '@/settings';
import { passwordDigest } from '@/utils/digest';
import { choose, fieldErrors, tapButton, typeInto } from './equipmentSetup';
import { createTestApp, type TestApp } from './harness';
import { ok, tap, useHomeTimers } from './homeSetup';
import { CUSTOMER_FORM, CUSTOMER_TYPES, CUSTOMERS, EDIT_CUSTOMER, OPERATOR, listReply } from './portfolioSetup';

let app: TestApp;
const page = () => app.topPage();
const saves = () => app.fake.transport.sent(EDIT_CUSTOMER);
/**
 * The index counts saves from the end when negative, so the default of -1 reads the latest one.
 * The record is a JSON string inside the body and needs its own parse.
 */
const savedRecord = (i = -1) => JSON.parse((saves().at(i)?.body as { customerInfo: string }).customerInfo) as Record<string, unknown>;
/**
 * An item's control may be an input or a textarea, so both are looked for under the same
 * data-field.
 */
const inputOf = (field: string) => page().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`);

const TYPES = [
  { dic_item_tag: 'enterprise', dic_item_name: '工商业客户' },
  { dic_item_tag: 'government', dic_item_name: '政府及公共机构' },
];

/** Opens the region picker of `field` and taps the divisions in turn. */
async function pickRegion(field: string, names: string[]): Promise<void> {
  await tap(app, page().querySelector(`[data-field="${field}"] .china-city-field`));
  for (const name of names) {
    // The form has two region pickers and closed popups can stay in the document hidden by style,
    // so the last one not hidden is taken.
    const popup = [...document.querySelectorAll<HTMLElement>('.china-city-popup')].filter((p) => p.style.display !== 'none').at(-1);
    // Each choice adds a level; the newest level is the last panel, drawn once the tabs have moved on.
    const level = [...(popup?.querySelectorAll<HTMLElement>('.van-tab__panel') ?? [])].at(-1);
    const option = [...(level?.querySelectorAll<HTMLElement>('.van-cascader__option') ?? [])].find((o) => o.textContent?.trim() === name);
    await tap(app, option);
    // Lets the tab animation finish; without it the next name would be looked up in a panel that
    // has not been drawn yet.
    await vi.advanceTimersByTimeAsync(500);
  }
}

async function fillNew(): Promise<void> {
  await typeInto(app, 'customer_name', '岳阳新客户');
  await typeInto(app, 'link_man', '李四');
  await typeInto(app, 'link_phone', '13800000000');
  // Either location icon sets both coordinates, so this one tap fills longitude as well as
  // latitude. Both are required for a save.
  await tap(app, page().querySelector('[data-locate="latitude"]'));
  await pickRegion('pr_city_dis', ['湖南省', '岳阳市', '岳阳楼区']);
  await typeInto(app, 'address', '南湖大道1号');
  await pickRegion('map_show_area', ['湖南省', '岳阳市', '岳阳楼区']);
  await typeInto(app, 'web_sit', 'https://yy.example');
  await typeInto(app, 'account', 'yueyang');
  await typeInto(app, 'password', 'secret6');
  await typeInto(app, 're_password', 'secret6');
}

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  app.seed(OPERATOR);
  // The customer types are requested whenever the form opens, so their reply is registered for
  // every test here.
  app.fake.transport.on(CUSTOMER_TYPES, listReply(TYPES));
});
afterEach(() => app.unmount());

describe('new customer form', () => {
  it('is titled "添加客户", shows its 16 items in order with the private domain prefilled, and asks for the types only', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    expect(stack.topPage.value?.title.value).toBe('添加客户');
    expect([...page().querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())).toEqual([
      '客户名称', '联系人', '联系电话', '客户类型', '经度', '纬度', '省市区', '详细地址', '地图区域', '电子邮箱', '企业网站', '备注信息', '私有域名', '客户账号', '设置密码', '确认密码',
    ]);
    expect(inputOf('visit_domain')?.value).toBe(defaultVisitDomain(settings.webBase));
    expect(inputOf('email')?.placeholder).toBe('请输入电子邮箱');
    expect(inputOf('link_man')?.placeholder).toBe('请输入电站联系人');
    expect(inputOf('link_phone')?.type).toBe('tel');
    expect(inputOf('password')?.type).toBe('password');
    expect(app.fake.transport.last(CUSTOMER_TYPES)?.body).toEqual({});
    // There is no record to load for a new customer, so the customer request must not be sent.
    expect(app.fake.transport.sent(CUSTOMERS)).toHaveLength(0);
  });

  // The port, the scheme and the path are dropped and the host name remains. Text that cannot be
  // read as an address gives an empty string, not an exception.
  it.each([
    ['https://web.orvanta.example:8443/app', 'web.orvanta.example'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['not an address', ''],
  ])('takes the private domain default from %s as %j', (base, host) => {
    expect(defaultVisitDomain(base)).toBe(host);
  });

  it('checks on save only, shows each item its first failure and sends nothing', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    expect(fieldErrors(app)).toEqual({});
    await tapButton(app);
    // The whole set of errors is compared, so this also shows that customer type, email, website,
    // remark and the prefilled domain do not block a save when left alone.
    expect(fieldErrors(app)).toEqual({
      customer_name: '客户名称不能为空',
      link_man: '请输入联系人',
      link_phone: '请输入联系电话',
      center_longitude: '请输入经度',
      center_latitude: '请输入纬度',
      pr_city_dis: '请选择省市区',
      address: '请输入详细地址',
      map_show_area: '请选择地图显示区域',
      account: '请输入管理员账号',
      password: '请设置密码',
      re_password: '请输入新密码',
    });
    expect(saves()).toHaveLength(0);
  });

  // Five characters fail both items, as the minimum is 6, and 'secret' passes at exactly 6.
  // Nineteen characters fail on the confirmation alone, because the upper limit of 18 is reported
  // there and not on the password.
  it.each([
    ['abcde', 'abcde', { password: '密码至少为6位', re_password: '新密码至少为6位' }],
    ['a'.repeat(19), 'a'.repeat(19), { re_password: '密码长度不能超过18位' }],
    ['secret6', 'secret7', { re_password: '两次密码输入不一致' }],
    ['secret', 'secret', {}],
  ])('checks the password %j and its confirmation %j', async (password, again, expected) => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    await typeInto(app, 'password', password);
    await typeInto(app, 're_password', again);
    await tapButton(app);
    const errors = fieldErrors(app);
    // The other items are empty and fail too, so the two password errors are picked out. Keys
    // start as undefined and the expected messages of the row overwrite them.
    expect({ password: errors.password, re_password: errors.re_password }).toEqual({ password: undefined, re_password: undefined, ...expected });
  });

  it('saves every field with the typed passwords as digests, keeps the typed text, and goes back on 200', async () => {
    app.fake.transport.on(EDIT_CUSTOMER, ok(null, '添加成功'));
    // The position is given as numbers, but the saved record below holds the coordinates as the
    // strings '113.1289' and '29.3572'.
    app.fake.location.position = { longitude: 113.1289, latitude: 29.3572 };
    // Puts a page under the form, so that going back after a successful save has somewhere to
    // land.
    stack.reLaunch('/pages/login/help');
    await app.settle();
    stack.navigateTo(`${CUSTOMER_FORM}?customerId=create`);
    await app.settle();
    await fillNew();
    await tapButton(app);
    expect(Object.keys(saves()[0]?.body as object)).toEqual(['customerInfo']);
    // toEqual covers the full record, including fields the form does not show, such as the invoice
    // and bank ones. A region is saved as its list of codes, and pr_city_dis also as joined text.
    expect(savedRecord()).toEqual({
      update_password: false,
      customer_id: '',
      customer_name: '岳阳新客户',
      customer_type: '',
      link_man: '李四',
      link_phone: '13800000000',
      email: '',
      web_sit: 'https://yy.example',
      visit_domain: defaultVisitDomain(settings.webBase),
      pr_city_dis: ['430000', '430600', '430602'],
      pr_city_dis_text: '湖南省岳阳市岳阳楼区',
      address: '南湖大道1号',
      center_longitude: '113.1289',
      center_latitude: '29.3572',
      map_show_area: ['430000', '430600', '430602'],
      business: '',
      is_invoice: '',
      company_name: '',
      taxpayer_no: '',
      tax_rate: 0,
      bank_name: '',
      open_bank_name: '',
      card_no: '',
      remark: '',
      account: 'yueyang',
      password: passwordDigest('secret6'),
      re_password: passwordDigest('secret6'),
    });
    expect(stack.topPage.value?.path).toBe('pages/login/help');
  });

  it('toasts a refusal for 2000 ms, keeps everything, and a second save sends the same digests', async () => {
    app.fake.transport.on(EDIT_CUSTOMER, { code: 500, message: '客户账号已存在' });
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    // Set before the passwords are typed, so whatever typing and saving print to console.log is
    // captured and searched at the end.
    const logged = vi.spyOn(console, 'log');
    await fillNew();
    await tapButton(app);
    expect(app.fake.dialogs.toasts.at(-1)).toMatchObject({ message: '客户账号已存在', duration: 2000 });
    expect(stack.topPage.value?.path).toBe('pages/administrator/home/editCustomer');
    // The fields must still hold the typed text and not the digest. If the digest had been written
    // back, the next save would digest it again and send a different value.
    expect([inputOf('password')?.value, inputOf('re_password')?.value, inputOf('account')?.value]).toEqual(['secret6', 'secret6', 'yueyang']);
    await tapButton(app);
    expect(saves()).toHaveLength(2);
    expect(saves()[1]?.body).toEqual(saves()[0]?.body);
    const printed = logged.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('secret6');
    expect(printed).not.toContain(passwordDigest('secret6'));
  });

  it('sends one save at a time: a tap while one is in flight sends nothing', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    await fillNew();
    // No reply is registered for the save, so the first one stays in flight while the second tap
    // is made.
    await tapButton(app);
    await tapButton(app);
    expect(saves()).toHaveLength(1);
    // A refusal ends the save in flight, after which the button must work again; a lock that was
    // released on success alone would leave the count at 1.
    saves()[0]?.respond({ code: 500, message: '稍后再试' });
    await app.settle();
    await tapButton(app);
    expect(saves()).toHaveLength(2);
  });

  it('offers the types in reply order and saves the chosen tag', async () => {
    app.fake.transport.on(EDIT_CUSTOMER, ok(null));
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    await fillNew();
    await choose(app, 'customer_type', '政府及公共机构');
    expect(inputOf('customer_type')?.value).toBe('政府及公共机构');
    // The region pickers are popups as well, so the one that contains a van-picker is selected.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.querySelector('.van-picker'));
    expect([...(popup?.querySelectorAll('.van-picker-column__item') ?? [])].map((o) => o.textContent?.trim())).toEqual(['工商业客户', '政府及公共机构']);
    await tapButton(app);
    // The visible name is chosen, but the record holds its dic_item_tag.
    expect(savedRecord().customer_type).toBe('government');
  });

  it('sets both coordinates from either location icon, and changes nothing without a position', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    app.fake.location.position = { longitude: 113.1289, latitude: 29.3572 };
    await tap(app, page().querySelector('[data-locate="longitude"]'));
    expect([inputOf('center_longitude')?.value, inputOf('center_latitude')?.value]).toEqual(['113.1289', '29.3572']);
    // With no position available the earlier coordinates must remain; they are neither cleared nor
    // replaced, and no message is shown.
    app.fake.location.position = undefined;
    await tap(app, page().querySelector('[data-locate="latitude"]'));
    expect([inputOf('center_longitude')?.value, inputOf('center_latitude')?.value]).toEqual(['113.1289', '29.3572']);
    expect(app.fake.dialogs.toasts).toHaveLength(0);
  });

  it('takes a region only when the choice is complete; an intermediate level sets nothing', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    // Two of the three levels are chosen, so the field still counts as empty when the form is
    // checked.
    await pickRegion('pr_city_dis', ['湖南省', '岳阳市']);
    await tapButton(app);
    expect(fieldErrors(app).pr_city_dis).toBe('请选择省市区');
    // The picker keeps the levels already chosen, so the district alone completes the region.
    await pickRegion('pr_city_dis', ['岳阳楼区']);
    expect(page().querySelector<HTMLInputElement>('[data-field="pr_city_dis"] input')?.value).toBe('湖南省/岳阳市/岳阳楼区');
    // The error is gone without another save attempt, so completing the choice clears it.
    expect(fieldErrors(app).pr_city_dis).toBeUndefined();
  });

  it('stops typing into the telephone at 11 characters', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    await typeInto(app, 'link_phone', '13800000000');
    // Twelve characters over a full field: the value must still be the first eleven, with the
    // final 1 dropped.
    await typeInto(app, 'link_phone', '138000000001');
    expect(inputOf('link_phone')?.value).toBe('13800000000');
  });

  it('leaves the types empty when their request fails', async () => {
    // Removes the reply registered in beforeEach, so the request stays pending and can be made to
    // fail by hand.
    app.fake.transport.off(CUSTOMER_TYPES);
    await app.open(`${CUSTOMER_FORM}?customerId=create`);
    app.fake.transport.pending(CUSTOMER_TYPES)[0]?.fail();
    await app.settle();
    await tap(app, page().querySelector('[data-field="customer_type"]'));
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0);
  });
});

describe('editing a customer', () => {
  // The stored passwords are plain marker strings, so a save shows directly whether they were
  // carried over or digested again. tax_rate is a string here, whereas a new record has the number
  // 0.
  const LOADED = {
    customer_id: 12,
    customer_name: '岳阳客户',
    update_password: false,
    account: 'yy',
    password: 'stored-digest',
    re_password: 'stored-digest',
    link_man: '王五',
    link_phone: '13900000000',
    center_longitude: '113.1',
    center_latitude: '29.3',
    pr_city_dis: ['430000', '430600', '430602'],
    pr_city_dis_text: '湖南省岳阳市岳阳楼区',
    address: '南湖大道1号',
    map_show_area: ['430000'],
    tax_rate: '0.06',
  };

  it('is read-only and saves nothing until the record has loaded; a failed load leaves it so', async () => {
    await app.open(`${CUSTOMER_FORM}?customerId=12`);
    expect(stack.topPage.value?.title.value).toBe('编辑客户');
    expect(app.fake.transport.last(CUSTOMERS)?.body).toEqual({ pageIndex: 1, pageSize: 1, searchForm: '{"customer_id":"12"}' });
    expect(page().querySelector('.sys-bar-button')).toBeNull();
    expect(page().querySelector('fieldset')?.disabled).toBe(true);
    // The bar button is not on the page, so its event is sent straight to the page; the handler
    // itself has to refuse while nothing is loaded.
    stack.topPage.value?.emit('navigationBarButtonTap');
    await app.settle();
    // An empty list is the failed load here: the request succeeds but brings no record, so the
    // form must stay disabled.
    app.fake.transport.pending(CUSTOMERS)[0]?.respond(listReply([]));
    await app.settle();
    stack.topPage.value?.emit('navigationBarButtonTap');
    await app.settle();
    expect(saves()).toHaveLength(0);
    expect(page().querySelector('fieldset')?.disabled).toBe(true);
  });

  it('shows the loaded record without its passwords and carries them as loaded when nothing is typed', async () => {
    app.fake.transport.on(CUSTOMERS, listReply([LOADED])).on(EDIT_CUSTOMER, ok(null));
    await app.open(`${CUSTOMER_FORM}?customerId=12`);
    expect(inputOf('customer_name')?.value).toBe('岳阳客户');
    expect(page().querySelector('[data-field="account"]')).toBeNull();
    // The pickers start empty; the record keeps its codes.
    expect(page().querySelector<HTMLInputElement>('[data-field="pr_city_dis"] input')?.value).toBe('');
    await typeInto(app, 'remark', '老客户');
    await tapButton(app);
    // Equal to the loaded record apart from the remark. The empty pickers have not wiped the
    // region codes, and the stored passwords have not been put through the digest again.
    expect(savedRecord()).toEqual({ ...LOADED, remark: '老客户' });
  });

  // The flag in the loaded record is what makes the account items appear. The account is shown as
  // stored, while the password fields start empty, so the stored digests are not displayed.
  it('with update_password shows the account items empty and digests only what is typed', async () => {
    app.fake.transport.on(CUSTOMERS, listReply([{ ...LOADED, update_password: true }])).on(EDIT_CUSTOMER, ok(null));
    await app.open(`${CUSTOMER_FORM}?customerId=12`);
    expect([inputOf('account')?.value, inputOf('password')?.value, inputOf('re_password')?.value]).toEqual(['yy', '', '']);
    await typeInto(app, 'password', 'newpass');
    await typeInto(app, 're_password', 'newpass');
    await tapButton(app);
    // Typed passwords replace the stored values as digests, and the account that was not touched
    // goes back as it was loaded.
    expect(savedRecord()).toMatchObject({ password: passwordDigest('newpass'), re_password: passwordDigest('newpass'), account: 'yy' });
  });
});
