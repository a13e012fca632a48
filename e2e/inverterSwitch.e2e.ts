// Browser walks of inverters and smart switches: op_zhang filters, reads, adds and edits inverters and
// switches, switches off and on, meets a refusal and can't switch twice at once; demo_guest sees none.
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { choose, pageOf, stationSession, useE2E, waitForPage, waitTop, type AppPage } from './harness';

const e2e = useE2E();
// Faults are set on the server that the tests share, so one left unspent by a failed test must not
// delay or break the next test's requests.
beforeEach(() => {
  e2e.server.recorder.clearFaults();
});

/**
 * Kept without the leading slash, as waitForPage, waitTop and pageOf want it; navigate gets the
 * slash added.
 */
const HOME = 'pages/operation/index/index';
/**
 * Goes back through the app's own navigator inside the browser, so the page below comes up the way
 * the app itself would bring it. Follow it with waitTop before touching that page.
 */
const back = (app: AppPage) => app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());

/**
 * Waits for the stored session to be routed to the home, then relaunches it, so that the walk
 * starts from a fresh home page and the first routing can't replace a page opened later.
 */
async function openHome(userName: string): Promise<AppPage> {
  const app = await e2e.openApp({ storage: await stationSession(e2e.server, userName) });
  await waitForPage(app, HOME);
  await app.navigate('reLaunch', `/${HOME}`);
  await waitTop(app, HOME);
  return app;
}

/**
 * Needs the home on top, since the tile is looked up there. The returned locator is bound to the
 * opened page and is resolved again at each use, so it still serves after other pages have been
 * opened and closed over it.
 */
async function openTile(app: AppPage, name: string, path: string): Promise<Locator> {
  await pageOf(app, HOME).locator('.equipment-field .van-grid-item', { hasText: name }).tap();
  await waitTop(app, path);
  return pageOf(app, path);
}

describe('inverters, operation end', () => {
  it('filters by group and name, reads strings and MPPTs, edits one and adds one past a refusal', async () => {
    const app = await openHome('op_zhang');
    const LIST = 'pages/operation/inverter/inverter';
    const list = await openTile(app, '光伏逆变器', LIST);
    await expect.poll(() => list.locator('.equipment-card').count()).toBe(50);
    await app.screenshot('inverter-list');

    // Looked up from the whole page and not from `list`; `:visible` leaves out hidden matches.
    await app.page.locator('.inverter-group-bar:visible').tap();
    const drawer = app.page.locator('.inverter-group-drawer:visible');
    await expect.poll(() => drawer.locator('.inverter-group-entry').allTextContents()).toEqual(['全部分组', 'A区', 'B区', 'C区']);
    await app.page.mouse.click(370, 400);
    // Nothing changes on the page when the click beside the drawer is ignored, so there is nothing
    // to poll for. The pause gives a closing drawer time to go before the count shows that it is
    // still there.
    await app.page.waitForTimeout(300);
    expect(await drawer.count()).toBe(1);
    await app.screenshot('inverter-groups');
    await drawer.locator('.inverter-group-entry', { hasText: 'B区' }).tap();
    await expect.poll(() => app.page.locator('.inverter-group-bar:visible').textContent()).toBe('B区');
    // Polls until the cards of the other groups have gone; the bar's text can change before the
    // list does.
    await expect.poll(async () => (await list.locator('.equipment-card-title').allTextContents()).every((t) => t.startsWith('B区'))).toBe(true);

    await app.page.locator('.inverter-group-bar:visible').tap();
    await app.page.locator('.inverter-group-drawer:visible .inverter-group-entry', { hasText: 'A区' }).tap();
    // Group and name narrow the list together: A区 from the drawer and A区01 from the search leave
    // one card, so the tap on the first card below opens a known inverter.
    await list.locator('.sys-bar-search-input').fill('A区01');
    await expect.poll(() => list.locator('.equipment-card-title').allTextContents()).toEqual(['A区01号逆变器']);
    await list.locator('.equipment-card').first().tap();
    const DETAIL = 'pages/operation/inverter/detail';
    await waitTop(app, DETAIL);
    const detail = pageOf(app, DETAIL);
    await expect.poll(() => detail.locator('.readings-card').first().locator('.readings-card-row').count()).toBe(24);
    // Read once, after the poll has seen the first card's 24 rows.
    expect(await detail.locator('.readings-card').nth(1).locator('.readings-card-row').count()).toBe(12);
    // arrayContaining asks for these two values among the others, in whatever order the cards show
    // them.
    expect(await detail.locator('.equipment-card-value').allTextContents()).toEqual(expect.arrayContaining(['正常', '已开启']));
    await app.screenshot('inverter-detail');

    await detail.locator('.sys-bar-button').tap();
    const EDIT = 'pages/operation/inverter/editInverter';
    await waitTop(app, EDIT);
    const form = pageOf(app, EDIT);
    await expect.poll(() => form.locator('[data-field="inverter_name"] input').inputValue()).toBe('A区01号逆变器');
    // The supplier is awaited apart from the name because it may be filled in later; the form is
    // changed and saved once both are there.
    await expect.poll(() => form.locator('[data-field="supplier_id"] input').inputValue()).not.toBe('');
    await form.locator('[data-field="inverter_name"] input').fill('A区01号逆变器（主）');
    await app.screenshot('inverter-edit');
    await form.locator('.sys-bar-button').tap();
    await waitTop(app, DETAIL);
    // Polled, since the page underneath has to take up the saved name after the form has closed
    // over it.
    await expect.poll(() => detail.locator('.equipment-card-title').textContent()).toBe('A区01号逆变器（主）');

    // Add: an address already used on the chosen device is refused; another goes through.
    await back(app);
    await waitTop(app, LIST);
    // The list opens the same page that edited the inverter above, this time with no inverter
    // chosen.
    await app.page.locator('[aria-label="添加"]:visible').tap();
    await waitTop(app, EDIT);
    const add = pageOf(app, EDIT);
    await expect.poll(() => app.topPath()).toBe(EDIT);
    await add.locator('[data-field="inverter_name"] input').fill('新增逆变器');
    // Address 1 is taken on the collector chosen below, so the first save is bound to be refused.
    // The refused form keeps its other fields, and changing this one to 99 is enough to get
    // through.
    await add.locator('[data-field="inverter_no"] input').fill('1');
    await choose(app.page, add, 'group_id', 'A区');
    await choose(app.page, add, 'radio_id', '逆变器采集器01');
    await choose(app.page, add, 'supplier_id', '晴川电气');
    await add.locator('.sys-bar-button').tap();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('逆变器地址已存在');
    await add.locator('[data-field="inverter_no"] input').fill('99');
    await add.locator('.sys-bar-button').tap();
    // Saving returns to the page that opened the form: the list here, the detail page in the edit
    // above.
    await waitTop(app, LIST);
    // The new inverter was put in A区, so it is found whether or not the group filter set earlier
    // still stands.
    await list.locator('.sys-bar-search-input').fill('新增');
    await expect.poll(() => list.locator('.equipment-card-title').allTextContents()).toEqual(['新增逆变器']);
    expect(app.errors).toEqual([]);
  });
});

describe('smart switches, operation end', () => {
  const DETAIL = 'pages/operation/switch/detail';
  const CONTROL = '/operation/equipment/switch/control';

  // Goes from the list to a switch's detail page and leaves its remote-control menu open, ready
  // for `action`. The list must be on top, and `name` must fit a single card. The title is awaited
  // before the tab is tapped, so the menu is opened for the right switch.
  async function openSwitch(app: AppPage, list: Locator, name: string): Promise<Locator> {
    await list.locator('.equipment-card', { hasText: name }).tap();
    await waitTop(app, DETAIL);
    const detail = pageOf(app, DETAIL);
    await expect.poll(() => detail.locator('.equipment-card-title').textContent()).toBe(name);
    await detail.locator('.van-tab', { hasText: '远程控制' }).tap();
    await app.page.locator('[aria-label="远程控制"]:visible').tap();
    return detail;
  }
  // Menu items and dialogs are looked up from the whole page, not inside the detail page. `action`
  // gives a locator to tap, while `confirm` taps at once.
  const action = (app: AppPage, text: string) => app.page.locator('.action-menu__item:visible', { hasText: text });
  const confirm = (app: AppPage) => app.page.locator('.van-dialog:visible .van-dialog__confirm').tap();

  it('switches on and off, sees a refusal, can\'t switch twice at once, adds and edits a switch', async () => {
    const app = await openHome('op_zhang');
    const LIST = 'pages/operation/switch/switch';
    const list = await openTile(app, '智控开关', LIST);
    await expect.poll(() => list.locator('.equipment-card-note').allTextContents()).toEqual(['合闸', '分闸', '离线', '合闸', '合闸']);
    await app.screenshot('switch-list');

    const detail = await openSwitch(app, list, '2号并网柜开关');
    expect(await detail.locator('.equipment-card-note').textContent()).toBe('分闸');
    await action(app, '合闸通电').tap();
    await expect.poll(() => app.page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('您确定要【合闸通电】吗？');
    await app.screenshot('switch-question');
    await confirm(app);
    await expect.poll(() => app.page.locator('.van-notify:visible').textContent()).toContain('合闸指令下发成功');
    await app.screenshot('switch-accepted');
    // The notice speaks of the command being issued; the card's state can follow later, so it gets
    // a longer poll of its own.
    await expect.poll(() => detail.locator('.equipment-card-note').textContent(), { timeout: 4000 }).toBe('合闸');

    // One command at a time: while the answer is slow, the other action does nothing.
    e2e.server.recorder.fault(CONTROL, { delayMs: 1500, times: 1 });
    await action(app, '分闸断电').tap();
    await confirm(app);
    // Together with the 300 ms below, this keeps the second tap and the dialog check at roughly
    // 500 ms, well inside the 1500 ms for which the first answer is held back.
    await app.page.waitForTimeout(200);
    await action(app, '合闸通电').tap();
    await app.page.waitForTimeout(300);
    // No question appears for the second action, so there is nothing to confirm and no second
    // command can go out.
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0);
    // The timeout has to cover the 1500 ms delay as well as the change of state.
    await expect.poll(() => detail.locator('.equipment-card-note').textContent(), { timeout: 5000 }).toBe('分闸');
    // Two commands are expected for this switch: the first 合闸 and the delayed 分闸. A third would
    // mean that the blocked tap got through.
    expect(e2e.server.recorder.requestsTo(CONTROL).filter((r) => (r.body as { switchId?: unknown }).switchId === 9502)).toHaveLength(2);

    // A switch that refuses: the server's text as an error, the card as read.
    await back(app);
    await waitTop(app, LIST);
    const refusing = await openSwitch(app, list, '储能柜开关');
    await action(app, '分闸断电').tap();
    await confirm(app);
    await expect.poll(() => app.page.locator('.van-notify--danger:visible').textContent()).toContain('开关未响应，控制失败');
    await app.screenshot('switch-refused');
    // The command asked for 分闸, so a card still at 合闸 shows that the page didn't change the state
    // ahead of the server.
    expect(await refusing.locator('.equipment-card-note').textContent()).toBe('合闸');

    // Edit it, then add one.
    await refusing.locator('.sys-bar-button').tap();
    const EDIT = 'pages/operation/switch/editSwitch';
    await waitTop(app, EDIT);
    const form = pageOf(app, EDIT);
    await expect.poll(() => form.locator('[data-field="switch_name"] input').inputValue()).toBe('储能柜开关');
    await form.locator('[data-field="switch_name"] input').fill('储能柜总开关');
    await app.screenshot('switch-edit');
    await form.locator('.sys-bar-button').tap();
    await waitTop(app, DETAIL);
    await expect.poll(() => refusing.locator('.equipment-card-title').textContent()).toBe('储能柜总开关');
    await back(app);
    await waitTop(app, LIST);
    await app.page.locator('[aria-label="添加"]:visible').tap();
    await waitTop(app, EDIT);
    const add = pageOf(app, EDIT);
    // The type comes filled in for a new switch. Waiting for it keeps the page's own defaults from
    // landing while the fields are being typed.
    await expect.poll(() => add.locator('[data-field="switch_type"] input').inputValue()).toBe('自有开关');
    await add.locator('[data-field="switch_name"] input').fill('新增开关');
    await add.locator('[data-field="switch_address"] input').fill('77');
    await choose(app.page, add, 'radio_id', '开关采集器');
    await add.locator('.sys-bar-button').tap();
    await waitTop(app, LIST);
    // toContain leaves the place of the new card in the list open.
    await expect.poll(() => list.locator('.equipment-card-title').allTextContents()).toContain('新增开关');
    expect(app.errors).toEqual([]);
  });
});

describe('demo_guest', () => {
  it('sees empty inverter and switch lists without add buttons', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'demo_guest') });
    await waitForPage(app, HOME);
    // Opened by path, not through the home's tiles, so the check covers the list pages themselves.
    await app.navigate('navigateTo', '/pages/operation/inverter/inverter');
    const inverters = pageOf(app, 'pages/operation/inverter/inverter');
    await expect.poll(() => inverters.locator('.equipment-list-empty').textContent()).toBe('暂无逆变器数据');
    // Counted after the empty text has appeared; on a page still loading, a missing button would
    // prove nothing.
    expect(await app.page.locator('[aria-label="添加"]:visible').count()).toBe(0);
    await app.navigate('navigateTo', '/pages/operation/switch/switch');
    const switches = pageOf(app, 'pages/operation/switch/switch');
    await expect.poll(() => switches.locator('.equipment-list-empty .van-empty__description').textContent()).toBe('暂无相关智控开关');
    expect(await app.page.locator('[aria-label="添加"]:visible').count()).toBe(0);
    await app.screenshot('switch-guest-empty');
    expect(app.errors).toEqual([]);
  });
});
