// Camera pages at both ends: the list of previews, the detail's stream alone, the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { SESSION, camera, fieldErrors, filterOf, listOf, ok, tap, tapButton, typeInto, typeSearch, useEquipmentTimers } from './equipmentSetup';

const LIST = '/operation/camera/get/list';
const ADMIN_LIST = '/admin/equipment/camera/get/list';
const SAVE = '/operation/equipment/edit/camera';
const LIST_PAGE = '/pages/operation/camera/camera';

let app: TestApp;
const page = () => app.topPage();
const topPath = () => stack.topPage.value?.path;
/**
 * Values in a page's query are strings, so a numeric camera id from a record is expected below as
 * '31'.
 */
const topQuery = () => stack.topPage.value?.query;
const videos = () => [...page().querySelectorAll('video')];
const addButton = () => document.querySelector('[aria-label="添加"]');
/**
 * The save body carries the record as a JSON string under cameraInfo, so that field needs a parse
 * of its own. This reads the last save sent; called before any save, there is no string to parse
 * and JSON.parse throws.
 */
const savedRecord = () => JSON.parse((app.fake.transport.last(SAVE)?.body as { cameraInfo: string }).cameraInfo) as Record<string, unknown>;

// Function id 34 is the default grant. Tests about permissions seed clientFunctions again before
// they open a page.
beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed({ ...SESSION, clientFunctions: [34] });
});
afterEach(() => app.unmount());

describe('camera list', () => {
  it('asks page 1 of 50 by the stored station alone; each camera its own idle preview over its name', async () => {
    app.fake.transport.on(LIST, listOf([camera(1), camera(2, { url: 'https://cdn.test/b.mp4' }), camera(3, { url: null, camera_name: null })]));
    await app.open(LIST_PAGE);
    // The raw text is compared, not a parsed body, so this also pins the key order, the filter
    // being JSON inside JSON, and station_id staying the number 1001 without quotes.
    expect(app.fake.transport.sent(LIST).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":50,"searchForm":"{\\"station_id\\":1001}"}']);
    expect(videos()).toHaveLength(3);
    for (const v of videos()) {
      expect(v.getAttribute('preload')).toBe('none');
      expect(v.hasAttribute('controls') && v.hasAttribute('playsinline') && !v.hasAttribute('autoplay')).toBe(true);
    }
    // The .mp4 address goes straight into src. Camera 1 has no src before a tap, because a stream
    // address is handed to an engine at the start of play, and camera 3 has no address at all.
    expect(videos().map((v) => v.getAttribute('src'))).toEqual([null, 'https://cdn.test/b.mp4', null]);
    expect(app.fake.video.starts).toEqual([]);
    expect([...page().querySelectorAll('.camera-card-name')].map((e) => e.textContent)).toEqual(['监控1', '监控2', '']);
  });

  it('typing in the search input sends nothing; show and pull-down read again', async () => {
    app.fake.transport.on(LIST, listOf([]));
    await app.open(LIST_PAGE);
    await typeSearch(app, '大门');
    // The one request is the load made by opening the page; typing has added none to it.
    expect(app.fake.transport.sent(LIST)).toHaveLength(1);
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    expect(app.fake.transport.sent(LIST)).toHaveLength(2);
    expect(page().querySelector('.van-empty__description')?.textContent).toBe('暂无相关监控视频');
  });

  // Either 34 or 66 is enough for the button. The last row holds neither, so it would fail if the
  // [34] seeded in beforeEach were still in force.
  it.each([
    [[34], true],
    [[66], true],
    [[16, 63, 67], false],
  ])('function ids %j: add button %s', async (functions, shows) => {
    app.seed({ clientFunctions: functions });
    app.fake.transport.on(LIST, listOf([]));
    await app.open(LIST_PAGE);
    expect(addButton() !== null).toBe(shows);
  });

  it('a card tap opens the detail by camera_id; a tap on the preview plays in place', async () => {
    app.fake.transport.on(LIST, listOf([camera(31)]));
    await app.open(LIST_PAGE);
    // The start button lies within the list page's card, so the unchanged path proves that the tap
    // did not also count as a tap on the card.
    await tap(app, page().querySelector('.video-player__start'));
    expect(topPath()).toBe('pages/operation/camera/camera');
    expect(app.fake.video.starts).toEqual([{ engine: 'hls', url: 'https://cdn.test/live/31.m3u8' }]);
    // The spy is set after play has started and just before the tap that covers the list, so it
    // records pauses from that tap onwards.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    await tap(app, page().querySelector('.camera-card-foot'));
    expect(topPath()).toBe('pages/operation/camera/detail');
    expect(topQuery()).toEqual({ cameraId: '31' });
    // The list, covered by the detail, pauses its previews.
    expect(pause).toHaveBeenCalled();
    // The spy sits on the prototype shared by every media element, so leaving it in place would
    // carry it into later tests.
    pause.mockRestore();
  });
});

describe('camera detail', () => {
  it('reads by camera_id alone, shows the stream alone, keeps its title; pull-down reads again and ends', async () => {
    app.fake.transport.on(LIST, listOf([camera(31)]));
    await app.open('/pages/operation/camera/detail?cameraId=31');
    // The id comes from the query and is therefore sent as the string "31". There is no station_id
    // in this filter, unlike the one the edit form sends.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"camera_id\\":\\"31\\"}"}');
    expect(videos()).toHaveLength(1);
    expect(stack.topPage.value?.title.value).toBe('监控详情');
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    expect(app.fake.transport.sent(LIST)).toHaveLength(2);
    // The page itself must end the pull-down once the reply is in; otherwise refreshing would
    // still be true here.
    expect(stack.topPage.value?.refreshing.value).toBe(false);
  });

  it('the edit button does nothing before a record arrives, then opens the record\'s form', async () => {
    // No reply is registered for the list, so the read stays pending and the page has no record
    // while the first tap is made.
    await app.open('/pages/operation/camera/detail?cameraId=31');
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/camera/detail');
    // Answering the held request by hand is what separates the two taps: the same button now has a
    // record and navigates.
    app.fake.transport.pending(LIST)[0]?.respond(listOf([camera(31)]));
    await app.settle();
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/camera/editCamera');
    expect(topQuery()).toEqual({ cameraId: '31' });
  });

  it('without 34 and 66 the edit button is hidden', async () => {
    app.seed({ clientFunctions: [63] });
    app.fake.transport.on(LIST, listOf([camera(31)]));
    await app.open('/pages/operation/camera/detail?cameraId=31');
    expect(stack.topPage.value?.buttonHidden.value).toBe(true);
  });

  it('centre: the title becomes camera_name; the edit button passes the id alone', async () => {
    // With an administrator login the edit button works although the list of function ids is
    // empty.
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    app.fake.transport.on(ADMIN_LIST, listOf([camera(31, { camera_name: '大门监控' })]));
    await app.open('/pages/administrator/equipment/camera/detail?cameraId=31');
    expect(filterOf(app.fake.transport.last(ADMIN_LIST)?.body)).toEqual({ camera_id: '31' });
    expect(stack.topPage.value?.title.value).toBe('大门监控');
    await tapButton(app);
    expect(topPath()).toBe('pages/administrator/equipment/camera/editCamera');
    expect(topQuery()).toEqual({ cameraId: '31' });
  });
});

describe('camera form', () => {
  it('"create": titled "添加监控视频", no record read, each rule stops the save in order', async () => {
    await app.open('/pages/operation/camera/editCamera?cameraId=create');
    expect(stack.topPage.value?.title.value).toBe('添加监控视频');
    expect(app.fake.transport.sent(LIST)).toHaveLength(0);
    // Name and gb_id are filled and url is left empty, so exactly one error may appear, which
    // shows that the filled fields pass and the empty one alone blocks the save.
    await typeInto(app, 'camera_name', '新监控');
    await typeInto(app, 'gb_id', '11');
    await tapButton(app);
    expect(fieldErrors(app)).toEqual({ url: '拉流URL不能为空' });
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
    await typeInto(app, 'url', 'rtmp://cam.test/live/1');
    app.fake.transport.on(SAVE, ok(null));
    await tapButton(app);
    // Comparing the key list as an array pins the order of the fields in the saved JSON, and shows
    // that remark is sent although nothing was typed into it.
    expect(Object.keys(savedRecord())).toEqual(['camera_id', 'camera_name', 'gb_id', 'url', 'station_id', 'remark']);
    // A new record goes out with an empty camera_id, not with the word "create" from the query.
    expect(savedRecord()).toMatchObject({ camera_id: '', station_id: 1001, url: 'rtmp://cam.test/live/1' });
  });

  it('loads by camera_id and the stored station; a refusal toasts 2000 ms and keeps the input; a scan fills remark', async () => {
    // The refusal arrives as a normal reply whose code is 500, so it tests the handling of the
    // code in the body and not a failed request.
    app.fake.transport.on(LIST, listOf([camera(31)])).on(SAVE, { code: 500, message: '监控摄像头名称已存在', data: null });
    await app.open('/pages/operation/camera/editCamera?cameraId=31');
    expect(stack.topPage.value?.title.value).toBe('编辑监控视频');
    expect(filterOf(app.fake.transport.last(LIST)?.body)).toEqual({ camera_id: '31', station_id: 1001 });
    // The scan result has to be scripted before the icon is tapped, since the tap starts the scan.
    app.fake.scanner.script({ kind: 'text', text: 'SN:CAM-31' });
    await tap(app, page().querySelector('[aria-label="扫码"]'));
    await typeInto(app, 'camera_name', '监控32');
    await tapButton(app);
    expect(app.fake.dialogs.toasts.at(-1)).toEqual({ message: '监控摄像头名称已存在', icon: 'none', duration: 2000 });
    // camera_id is the number 31 of the loaded record, not the string '31' of the query. The typed
    // name and the scanned remark are both still in the record that was refused.
    expect(savedRecord()).toMatchObject({ camera_id: 31, camera_name: '监控32', remark: 'SN:CAM-31' });
    expect(topPath()).toBe('pages/operation/camera/editCamera');
  });

  it('centre: a new camera holds the query\'s customer and station', async () => {
    app.seed({ adminIsLogin: 1 });
    const ADMIN_SAVE = '/admin/equipment/edit/camera';
    app.fake.transport.on(ADMIN_SAVE, ok(null));
    await app.open('/pages/administrator/equipment/camera/editCamera?cameraId=create&customerId=3&stationId=1002');
    // Each pair holds both entries; the fallback to '' only satisfies the type of an indexed array
    // element.
    for (const [f, v] of [['camera_name', 'a'], ['gb_id', 'b'], ['url', 'c']]) await typeInto(app, f ?? '', v ?? '');
    await tapButton(app);
    const saved = JSON.parse((app.fake.transport.last(ADMIN_SAVE)?.body as { cameraInfo: string }).cameraInfo) as Record<string, unknown>;
    // The centre's record has customer_id between url and station_id, a key that the operation
    // form does not send.
    expect(Object.keys(saved)).toEqual(['camera_id', 'camera_name', 'gb_id', 'url', 'customer_id', 'station_id', 'remark']);
    // Both ids are taken from the query as strings, whereas the operation form sends the stored
    // station as a number.
    expect(saved).toMatchObject({ customer_id: '3', station_id: '1002' });
  });
});
