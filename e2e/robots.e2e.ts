// Browser walks of the cameras and cleaning robots on the demo back-end: a stream plays once started
// and is fetched neither before nor after; the home page loads no player code; a robot command is
// accepted and its entry turns "完成", another robot refuses; the centre's pages alike.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../demo/data/db';
import { pageOf, stationSession, useE2E, waitForPage, waitTop, type AppPage } from './harness';

const e2e = useE2E();

const HOME = 'pages/operation/index/index';

/** Every request the page sends, kept from the start. */
function requestLog(page: Page): string[] {
  // The caller gets this very array, and the listener goes on adding to it, so reading it later
  // shows the requests made since.
  const urls: string[] = [];
  page.on('request', (r: Request) => void urls.push(r.url()));
  return urls;
}
/**
 * Goes by the path alone, so the host and a query string make no difference.
 */
const streamRequests = (urls: string[]) => urls.filter((u) => new URL(u).pathname.startsWith('/streams/'));
/**
 * The name must be followed by "-" or ".": `/assets/hls-abc.js` counts as player code,
 * `/assets/hlsx.js` does not.
 */
const playerCode = (urls: string[]) => urls.filter((u) => /\/assets\/(hls|mpegts)[-.]/.test(new URL(u).pathname));

/** Every resource the page has loaded since it opened, as the browser lists them. */
const loadedResources = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

/**
 * Opens the app with a station session and hands back the app with its growing request list once
 * the home page is there.
 */
async function openHome(userName = 'op_zhang'): Promise<{ app: AppPage; urls: string[] }> {
  const app = await e2e.openApp({ storage: await stationSession(e2e.server, userName) });
  // The listener starts after the app has been opened, so it misses the first requests. The tests
  // that look for player code therefore join this list with the browser's own list of resources.
  const urls = requestLog(app.page);
  await waitForPage(app, HOME);
  return { app, urls };
}

/** The playing position of the n-th video on the top page. */
const playedSeconds = (app: AppPage, path: string, n: number) =>
  pageOf(app, path).locator('video').nth(n).evaluate((v: HTMLVideoElement) => v.currentTime);

describe('cameras', () => {
  it('from the home tile: four idle previews, nothing fetched; HLS and FLV play once started; none fetched after leaving', async () => {
    const { app, urls } = await openHome();
    await pageOf(app, HOME).locator('[data-tile="camera"]').tap();
    const LIST = 'pages/operation/camera/camera';
    await waitTop(app, LIST);
    const list = pageOf(app, LIST);
    await expect.poll(() => list.locator('.camera-card').count()).toBe(4);
    expect(await list.locator('.camera-card-name').allTextContents()).toEqual(['1号方阵监控（HLS）', '逆变器室监控（FLV）', '大门监控（MP4）', '屋顶全景监控（RTMP）']);
    // That nothing is fetched can only be seen after some time has passed, so the idle previews
    // get 800 ms in which a fetch would show.
    await app.page.waitForTimeout(800);
    expect(playerCode([...(await loadedResources(app.page)), ...urls])).toEqual([]);
    expect(streamRequests(urls)).toEqual([]);
    await app.screenshot('camera-list');

    await list.locator('.camera-card').nth(0).locator('.video-player__start').tap();
    // A position beyond half a second shows that the stream is really playing, not merely that a
    // video element exists. The long timeout leaves room for loading the player and the first
    // data.
    await expect.poll(() => playedSeconds(app, LIST, 0), { timeout: 15000 }).toBeGreaterThan(0.5);
    expect(streamRequests(urls).some((u) => u.endsWith('/streams/hls/index.m3u8'))).toBe(true);
    // The same filter found nothing before the first start, so the player code was loaded because
    // of it.
    expect(playerCode(urls).length).toBeGreaterThan(0);
    await list.locator('.camera-card').nth(1).locator('.video-player__start').tap();
    await expect.poll(() => playedSeconds(app, LIST, 1), { timeout: 15000 }).toBeGreaterThan(0.5);
    expect(streamRequests(urls).some((u) => u.endsWith('/streams/test.flv'))).toBe(true);
    await app.screenshot('camera-list-playing');

    // The MP4 one is the element's own source, fetched only once played.
    expect(streamRequests(urls).some((u) => u.endsWith('.mp4'))).toBe(false);
    // Started through the element itself, without the start button. `evaluate` waits for the
    // promise of `play()`, so a refused start fails here.
    await list.locator('video').nth(2).evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => playedSeconds(app, LIST, 2), { timeout: 15000 }).toBeGreaterThan(0.5);

    await app.navigate('reLaunch', `/${HOME}`);
    await waitTop(app, HOME);
    // The baseline is taken once the home page is on top, so requests sent while leaving are not
    // held against the players.
    const after = streamRequests(urls).length;
    // Long enough for a player still running to ask for more of its stream; the count must stay
    // the same and no video element may remain.
    await app.page.waitForTimeout(2500);
    expect(streamRequests(urls).length).toBe(after);
    expect(await app.page.locator('video').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('the home page loads no player code', async () => {
    const { app, urls } = await openHome();
    await app.page.waitForLoadState('networkidle');
    await app.page.waitForTimeout(500);
    const loaded = [...(await loadedResources(app.page)), ...urls];
    // Makes sure that scripts do appear in the joined list, so that finding no player code in it
    // means something.
    expect(loaded.some((u) => new URL(u).pathname.endsWith('.js'))).toBe(true);
    expect(playerCode(loaded)).toEqual([]);
  });

  it('a camera detail plays its stream alone; the form edits it; a duplicate name is refused', async () => {
    const { app } = await openHome();
    await app.navigate('navigateTo', '/pages/operation/camera/camera');
    const list = pageOf(app, 'pages/operation/camera/camera');
    await expect.poll(() => list.locator('.camera-card').count()).toBe(4);
    // The foot of the card opens the detail. The second card is the FLV camera, whose name the
    // form must show later.
    await list.locator('.camera-card-foot').nth(1).tap();
    const DETAIL = 'pages/operation/camera/detail';
    await waitTop(app, DETAIL);
    await expect.poll(() => pageOf(app, DETAIL).locator('.video-player__start').count()).toBe(1);
    await pageOf(app, DETAIL).locator('.video-player__start').tap();
    await expect.poll(() => playedSeconds(app, DETAIL, 0), { timeout: 15000 }).toBeGreaterThan(0.5);
    await app.screenshot('camera-detail');
    await pageOf(app, DETAIL).locator('.sys-bar-button').tap();
    const EDIT = 'pages/operation/camera/editCamera';
    await waitTop(app, EDIT);
    const form = pageOf(app, EDIT);
    // The stored name has to be in the field before a new one is typed, or the arriving data could
    // replace the typed text.
    await expect.poll(() => form.locator('[data-field="camera_name"] input').inputValue()).toBe('逆变器室监控（FLV）');
    // This is the name of the third camera in the list, so saving is refused and the form stays
    // open for another try.
    await form.locator('[data-field="camera_name"] input').fill('大门监控（MP4）');
    await form.locator('.sys-bar-button').tap();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('监控摄像头名称已存在');
    await app.screenshot('camera-edit-refused');
    await form.locator('[data-field="camera_name"] input').fill('逆变器室监控');
    await form.locator('.sys-bar-button').tap();
    // A successful save leads back to the detail by itself; nothing is tapped for it.
    await waitTop(app, DETAIL);
    expect(app.errors).toEqual([]);
  });
});

describe('robots', () => {
  it('opens a robot from the home tile, reads its tasks and logs, sends a command whose entry turns "完成"', async () => {
    const { app } = await openHome();
    await pageOf(app, HOME).locator('[data-tile="robot"]').tap();
    const LIST = 'pages/operation/robot/robot';
    await waitTop(app, LIST);
    await expect.poll(() => pageOf(app, LIST).locator('.equipment-card').count()).toBe(4);
    await app.screenshot('robot-list');
    await pageOf(app, LIST).locator('.equipment-card').first().tap();
    const DETAIL = 'pages/operation/robot/detail';
    await waitTop(app, DETAIL);
    const detail = pageOf(app, DETAIL);
    await expect.poll(() => detail.locator('.robot-task .robot-log-card').count()).toBe(6);
    expect(await detail.locator('.robot-task').textContent()).toContain('每隔2 周 ,08:00执行');
    await app.screenshot('robot-detail-tasks');

    await detail.locator('.van-tab', { hasText: '远程控制日志' }).tap();
    await expect.poll(() => detail.locator('.control-logs .robot-log-card').count()).toBe(10);
    // The command menu is looked up from the page, not from within the detail.
    await app.page.locator('.action-menu__main').tap();
    await app.page.locator('.action-menu__item[data-action="forward"]').tap();
    // The question names the command in words, so "forward" has to appear as 正向启动 before it is
    // confirmed.
    await expect.poll(() => app.page.locator('.van-dialog__message').textContent()).toBe('您确定要【正向启动】机器人吗？');
    await app.screenshot('robot-command-question');
    await app.page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => app.page.locator('.van-notify').textContent()).toContain('指令下发成功');
    // Counts visible dialogs only, as a closed one may stay in the document.
    await expect.poll(() => app.page.locator('.van-dialog:visible').count()).toBe(0);
    // Resolved at each use as the first card of the log, so it follows the new entry as long as no
    // later one is added above it.
    const newest = detail.locator('.control-logs .robot-log-card').first();
    await expect.poll(() => newest.locator('.robot-log-status').textContent()).toBe('已下发');
    // Read straight after the "sent" status, while the robot's answer is still awaited; once the
    // entry is complete this text would no longer be expected.
    expect(await newest.locator('[data-label="设备响应时间"] .robot-log-value').textContent()).toBe('等待响应');
    await app.screenshot('robot-command-sent');
    // The test does nothing in between: the entry has to change on the open page without a tap or
    // reload, within 20 seconds.
    await expect.poll(() => newest.locator('.robot-log-status').textContent(), { timeout: 20000 }).toBe('完成');
    await app.screenshot('robot-command-done');

    // The tab strip stays under the title bar as the page scrolls.
    await detail.locator('.van-tab', { hasText: '正向清扫日志' }).tap();
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 900));
    await app.page.waitForTimeout(300);
    const strip = await detail.locator('.van-tabs__wrap').boundingBox();
    const body = await detail.locator('.page-scroll').boundingBox();
    // The strip counts as stuck when its top lies within 2 px of the top of the scroll area, which
    // leaves room for rounding.
    expect(Math.abs((strip?.y ?? -1) - (body?.y ?? -2))).toBeLessThan(2);
    // The command menu belongs to the control log tab and must be gone on the cleaning log.
    expect(await app.page.locator('.action-menu').count()).toBe(0);
    await app.screenshot('robot-detail-scrolled');
    expect(app.errors).toEqual([]);
  });

  it('the offline robot refuses: the error shows and the highlight goes back', async () => {
    const { app } = await openHome();
    // Looked up by its device id in the demo data, so the test does not depend on the number the
    // robot has been given there.
    const robot = e2e.server.db.cameraRobots.robots.find((r) => r.dev_eui === 'A84041000181F004');
    await app.navigate('navigateTo', `/pages/operation/robot/detail?robotId=${robot?.robot_id}`);
    const detail = pageOf(app, 'pages/operation/robot/detail');
    // The title shows that the right robot has loaded before a command is sent to it.
    await expect.poll(() => detail.locator('.equipment-card-title').textContent()).toBe('3号清扫机器人');
    await detail.locator('.van-tab', { hasText: '远程控制日志' }).tap();
    await app.page.locator('.action-menu__main').tap();
    await app.page.locator('.action-menu__item[data-action="stop"]').tap();
    await app.page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => app.page.locator('.van-notify').textContent()).toContain('设备离线，指令下发失败');
    // The class is read once the error is on screen; by then the refused command must have lost
    // its highlight.
    expect(await app.page.locator('.action-menu__item[data-action="stop"]').getAttribute('class')).not.toContain('active');
    await app.screenshot('robot-command-refused');
  });

  it('centre: the robot detail titled by its name, a command accepted; the camera list plays', async () => {
    // The token is issued directly in the running back-end's own data, without a login page, and
    // goes into a session put together by hand below.
    const token = issueToken(e2e.server.db, 'admin', 'admin_chen');
    const app = await e2e.openApp({ storage: { adminIsLogin: 1, adminName: '陈运营', token, isAgreement: true } });
    await waitForPage(app, 'pages/administrator/home/home');
    // The centre's pages get customer and station from the query, as this session has no station
    // stored.
    await app.navigate('navigateTo', '/pages/administrator/equipment/robot/robot?customerId=1&stationId=1001');
    const LIST = 'pages/administrator/equipment/robot/robot';
    await expect.poll(() => pageOf(app, LIST).locator('.equipment-card').count()).toBe(4);
    await pageOf(app, LIST).locator('.equipment-card').first().tap();
    const DETAIL = 'pages/administrator/equipment/robot/detail';
    await waitTop(app, DETAIL);
    // Takes whichever of the two comes first in the document, the bar or its title, and so looks
    // for the name within the text.
    await expect.poll(() => pageOf(app, DETAIL).locator('.sys-bar-title, .sys-bar').first().textContent()).toContain('1号清扫机器人');
    await pageOf(app, DETAIL).locator('.van-tab', { hasText: '远程控制日志' }).tap();
    await app.page.locator('.action-menu__main').tap();
    await app.page.locator('.action-menu__item[data-action="reverse"]').tap();
    await app.page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => app.page.locator('.van-notify').textContent()).toContain('指令下发成功');
    // The confirmation has to be closed before the screenshot and the move to the cameras.
    await expect.poll(() => app.page.locator('.van-dialog:visible').count()).toBe(0);
    await app.screenshot('centre-robot-detail');

    await app.navigate('navigateTo', '/pages/administrator/equipment/camera/camera?customerId=1&stationId=1001');
    const CAMERAS = 'pages/administrator/equipment/camera/camera';
    await expect.poll(() => pageOf(app, CAMERAS).locator('.camera-card').count()).toBe(4);
    // The first camera is the one started, so its position is read from the first video of the
    // page.
    await pageOf(app, CAMERAS).locator('.video-player__start').first().tap();
    await expect.poll(() => playedSeconds(app, CAMERAS, 0), { timeout: 15000 }).toBeGreaterThan(0.5);
    await app.screenshot('centre-camera-list');
    expect(app.errors).toEqual([]);
  });
});
