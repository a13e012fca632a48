/*
 * Checks in a phone-sized browser what surrounds the pages' own content: the entry page, the
 * system title bars and the scroll area with its pull-down. Each test opens its own app, and those
 * for inner pages go through `openSignedIn` so that a session is in place before they navigate.
 * Page checks are then made inside the opened page's element. A test ends by requiring
 * `app.errors` to be empty, so a page that looks right but raised an error still fails.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, stationSession, useE2E, type AppPage } from './harness';

const e2e = useE2E();

// Pages that read the server need a session: without one the first reply restarts at the login page.
async function openSignedIn(): Promise<AppPage> {
  const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'op_zhang') });
  // The start-up routing has to reach the home first, or it would compete with the navigation a
  // test does next.
  await app.page.waitForSelector('[data-page="pages/operation/index/index"]');
  return app;
}

describe('the app in a phone-sized browser', () => {
  it('opens the entry page, renders Chinese and loads the icon font', async () => {
    const app = await e2e.openApp();
    await app.page.waitForSelector('[data-page="pages/login/login"]');
    expect(await app.topPath()).toBe('pages/login/login');
    // The login page has no title bar at all.
    expect(await app.page.locator('.sys-bar').count()).toBe(0);
    // Chinese glyphs must differ from the box drawn for a code point no font has.
    const distinct = await app.page.evaluate(() => {
      // Equal pictures give equal data URLs, so comparing the strings compares the drawn pixels.
      const draw = (text: string) => {
        const c = document.createElement('canvas');
        c.width = 64;
        c.height = 64;
        const g = c.getContext('2d');
        // Without a 2D context each drawing is the same empty string, so the comparison below
        // yields false and the test fails instead of passing unseen.
        if (!g) return '';
        g.font = '48px sans-serif';
        g.fillText(text, 4, 52);
        return c.toDataURL();
      };
      const box = draw('\u0378');
      return ['电', '站', '运'].every((ch) => draw(ch) !== box);
    });
    expect(distinct).toBe(true);
    // `document.fonts.load` resolves with the faces that match the font and the character; an
    // empty list means that no declared face covers U+E600.
    expect(await app.page.evaluate(async () => (await document.fonts.load('16px iconfont', '\ue600')).length)).toBeGreaterThan(0);
    await app.screenshot('shell-login-frame');
    expect(app.errors).toEqual([]);
  });

  it('draws a system title bar with a centred search input', async () => {
    const app = await openSignedIn();
    await app.navigate('navigateTo', '/pages/operation/radio/radio');
    const input = pageOf(app, 'pages/operation/radio/radio').locator('.sys-bar-search-input');
    await input.waitFor();
    expect(await input.getAttribute('placeholder')).toBe('通讯设备编号');
    expect(await pageOf(app, 'pages/operation/radio/radio').locator('.sys-bar-back').isVisible()).toBe(true);
    await app.screenshot('shell-search-bar');
    expect(app.errors).toEqual([]);
  });

  it('draws a system title bar with its title and icon button, and back returns', async () => {
    const app = await openSignedIn();
    await app.navigate('navigateTo', '/pages/operation/radio/detail');
    const frame = pageOf(app, 'pages/operation/radio/detail');
    await frame.locator('.sys-bar-title').waitFor();
    expect(await frame.locator('.sys-bar-title').textContent()).toBe('通讯设备详情');
    const button = frame.locator('.sys-bar-button');
    expect(await button.getAttribute('class')).toContain('icon-bianji');
    // The computed `content` is a CSS string with its quotes, hence the quotes inside the expected
    // value. The class name alone would not show that the icon font's rule applies.
    expect(await button.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"\ue600"');
    await app.screenshot('shell-icon-button');
    await frame.locator('.sys-bar-back').tap();
    // The tap returns before the navigation is done, so the path is polled.
    await expect.poll(() => app.topPath()).toBe('pages/operation/index/index');
    expect(app.errors).toEqual([]);
  });

  it('fills the scroll area with the page body, so a pull-down starts below short content too', async () => {
    const app = await openSignedIn();
    await app.navigate('navigateTo', '/pages/operation/alarm/detail');
    const frame = pageOf(app, 'pages/operation/alarm/detail');
    await frame.locator('.page-body').waitFor({ state: 'attached' });
    const heights = await frame.evaluate((el) => {
      const scroll = el.querySelector('.page-scroll');
      return [el.querySelector('.page-body')?.getBoundingClientRect().height, scroll?.clientHeight];
    });
    // A missing scroll area turns into Infinity, which no height reaches, so the check fails.
    expect(heights[0]).toBeGreaterThanOrEqual(heights[1] ?? Infinity);
    await app.page.evaluate(() => {
      const w = window as unknown as { __pulls: number; __nav: { topPage: { value: { hooks: { pullDownRefresh: (() => void)[] } } } } };
      w.__pulls = 0;
      // The counter is added beside the hooks the page already has, so the page's own refresh
      // still runs.
      w.__nav.topPage.value.hooks.pullDownRefresh.push(() => void w.__pulls++);
    });
    // Low on the screen, where a short page has no content.
    await app.dragDown(195, 560, 10);
    await app.page.waitForFunction(() => (window as unknown as { __pulls: number }).__pulls === 1);

    // Once the refresh ends, tall content with margins scrolls exactly to its end, no further.
    await app.page.evaluate(() => (window as unknown as { __nav: { stopPullDownRefresh(): void } }).__nav.stopPullDownRefresh());
    await frame.evaluate(
      (el) =>
        new Promise<void>((rest) => {
          const track = el.querySelector<HTMLElement>('.page-pull__track');
          // An empty inline transform means the track has been released; the further 400 ms let
          // remaining movement end before the height is measured.
          const check = () => (track && track.style.transform === '' ? setTimeout(rest, 400) : requestAnimationFrame(check));
          check();
        }),
    );
    const scrollHeight = await frame.evaluate((el) => {
      const block = document.createElement('div');
      block.style.cssText = 'height: 2000px; margin: 12px 0';
      el.querySelector('.page-body')?.replaceChildren(block);
      return el.querySelector('.page-scroll')?.scrollHeight;
    });
    // 2000 px of block plus 12 px of margin above and below: both margins count, and nothing else
    // lengthens the scroll area.
    expect(scrollHeight).toBe(2024);
    expect(app.errors).toEqual([]);
  });
});
