/*
 * Checks the app root: the order of the launch steps, what happens when one of them fails, showing
 * and hiding, the bar heights, and the handling of failed requests. `loadApp` imports the modules
 * anew, puts a fake platform under them and wraps its methods so that each step adds a line to the
 * shared `order`, which the tests compare as a whole. A test must call it first and use the
 * modules it returns, since state and classes belong to that one load. Work left for after the
 * first frame shows up in `order` only once `firstFrameDrawn` has resolved.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick, watch } from 'vue';

// Each test loads the app root's modules afresh: the bar heights and the socket live as long as the app.
const order = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the factory can use `order` only because
// `vi.hoisted` creates it just as early.
vi.mock('@/update/versionCheck', () => ({
  onUpdateApp: vi.fn((mode: string) => {
    order.push(`update ${mode}`);
    // The promise never settles, so a launch step that waited for the update check would never run
    // and would be missing from `order`.
    return new Promise<void>(() => undefined);
  }),
}));

async function loadApp() {
  // Without the reset the imports below would return the modules of the test before, with their
  // bar heights and socket.
  vi.resetModules();
  // Emptied in place, because the mock above holds this very array; a new one would miss its
  // lines.
  order.length = 0;
  const { installPlatform } = await import('@/platform');
  const { createFakePlatform } = await import('@/platform/fake');
  const fake = createFakePlatform();
  // The system information now waits for `answerSystemInfo`, which lets a test look at the state
  // before it arrives.
  fake.system.answerAtOnce = false;
  installPlatform(fake);
  const logs = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void order.push(`log ${parts.join(' ')}`));
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The bound original is kept before the spy takes its place. Calling the method by name inside
  // the spy would call the spy itself without end.
  const closeLaunchScreen = fake.screen.closeLaunchScreen.bind(fake.screen);
  vi.spyOn(fake.screen, 'closeLaunchScreen').mockImplementation(() => {
    order.push('close launch screen');
    closeLaunchScreen();
  });
  const connect = fake.socket.connect.bind(fake.socket);
  vi.spyOn(fake.socket, 'connect').mockImplementation((url, handlers) => {
    // Recorded before connecting, so an attempt that throws still counts as a step.
    order.push('open socket');
    return connect(url, handlers);
  });
  const getSystemInfo = fake.system.getSystemInfo.bind(fake.system);
  vi.spyOn(fake.system, 'getSystemInfo').mockImplementation(() => {
    order.push('ask system info');
    return getSystemInfo();
  });
  const versionCheck = await import('@/update/versionCheck');
  const socket = await import('@/socket/pushSocket');
  cleanUp = () => socket.stopPushSocket();
  return {
    fake,
    logs,
    errors,
    onUpdateApp: vi.mocked(versionCheck.onUpdateApp),
    launch: await import('@/app/launch'),
    bars: (await import('@/app/bars')).bars,
    settings: (await import('@/settings')).settings,
    stack: await import('@/navigator/stack'),
    socket,
    RequestFailure: (await import('@/request/failure')).RequestFailure,
  };
}

/**
 * Does nothing until `loadApp` has set it, so the clean-up after a test also works when loading
 * failed early.
 */
let cleanUp = () => undefined as void;
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * These are the steps that have already run when `onLaunch` returns.
 */
const FIRST_FRAME_STEPS = ['log App Launch', 'close launch screen', 'ask system info'];
// The update check waits for its code, fetched after the first frame; the socket needs none.
const LAUNCH_STEPS = [...FIRST_FRAME_STEPS, 'open socket', 'update launch'];
/** Resolves once what the launch left for after its first frame has run (callbacks run in the order asked). */
const firstFrameDrawn = async (l: { launch: { afterFirstFrame(fn: () => void): void } }) => {
  await new Promise<void>((resolve) => l.launch.afterFirstFrame(resolve));
  // The update check's code is fetched by a dynamic import, so its line appears only after that
  // import has settled.
  await vi.dynamicImportSettled();
  await nextTick();
};

describe('launch', () => {
  it('runs its steps in order without waiting for the one before, the update check and the socket after the first frame', async () => {
    const loaded = await loadApp();
    const { launch, onUpdateApp, fake, settings } = loaded;
    launch.onLaunch();
    // Nothing is awaited between the launch and this check, so a first step put off to a later
    // tick would fail it.
    expect(order).toEqual(FIRST_FRAME_STEPS);
    await firstFrameDrawn(loaded);
    // The version check never answers, the socket never opens, the system information never arrives.
    expect(order).toEqual(LAUNCH_STEPS);
    expect(onUpdateApp).toHaveBeenCalledWith('launch');
    expect(onUpdateApp).toHaveBeenCalledTimes(1);
    expect(fake.socket.latest?.url).toBe(settings.pushUrl);
  });

  it('opens the entry page, the login page', async () => {
    const loaded = await loadApp();
    loaded.launch.startApp();
    // Read right after `startApp`, so the entry page must be on the stack at once and not after
    // the first frame.
    expect(loaded.stack.topPage.value?.path).toBe('pages/login/login');
    // What the launch left for after its first frame runs in this test, not the next one.
    await firstFrameDrawn(loaded);
  });

  type Loaded = Awaited<ReturnType<typeof loadApp>>;
  /** A step that records itself, then throws or rejects. */
  const failing = (name: string, how: 'throws' | 'rejects') => (): Promise<never> => {
    // This step replaces the recording one, so it has to write the line itself; `order` can then
    // be compared with the same list as in a launch without failures.
    order.push(name);
    // An exception thrown at once and a rejected promise need different handling by the caller, so
    // both are tried.
    if (how === 'throws') throw new Error(`${name} failed`);
    return Promise.reject(new Error(`${name} failed`));
  };
  // Each entry breaks one step of an app already loaded but not yet started. Together they cover
  // the launch screen, the update check, the socket and the system information.
  const breakers: [string, (l: Loaded) => void][] = [
    ['the launch screen throws', (l) => vi.mocked(l.fake.screen.closeLaunchScreen).mockImplementation(failing('close launch screen', 'throws'))],
    ['the version check throws', (l) => l.onUpdateApp.mockImplementationOnce(failing('update launch', 'throws'))],
    ['the version check rejects', (l) => l.onUpdateApp.mockImplementationOnce(failing('update launch', 'rejects'))],
    ['the socket cannot be created', (l) => void (l.fake.socket.throwOnConnect = true)],
    ['the system information throws', (l) => vi.mocked(l.fake.system.getSystemInfo).mockImplementation(failing('ask system info', 'throws'))],
    ['the system information rejects', (l) => vi.mocked(l.fake.system.getSystemInfo).mockImplementation(failing('ask system info', 'rejects'))],
  ];

  it.each(breakers)('goes on when %s', async (_, breakStep) => {
    const loaded = await loadApp();
    breakStep(loaded);
    expect(() => loaded.launch.startApp()).not.toThrow();
    await firstFrameDrawn(loaded);
    await nextTick();
    // Socket log lines are left out, because a socket that cannot be created may log more than one
    // that can, and only the steps matter here.
    expect(order.filter((o) => !o.startsWith('log socket'))).toEqual(LAUNCH_STEPS);
    expect(loaded.stack.topPage.value?.path).toBe('pages/login/login');
    loaded.fake.system.setVisible(false);
    // Hiding is still logged, so the launch also got as far as listening for visibility after the
    // failure.
    expect(order.at(-1)).toBe('log App Hide');
  });

  it('reports a failing step, but not a failed request', async () => {
    const loaded = await loadApp();
    // The class is taken from this load, because after a reset another copy of the module has a
    // different `RequestFailure`, which an `instanceof` check would not accept.
    loaded.onUpdateApp.mockImplementationOnce(() => Promise.reject(new loaded.RequestFailure('network', '/version')));
    loaded.launch.onLaunch();
    await firstFrameDrawn(loaded);
    await nextTick();
    expect(loaded.errors).not.toHaveBeenCalled();

    // The counterpart needs a new load, since the app above has already been launched. Here an
    // ordinary error must reach the console.
    const again = await loadApp();
    again.onUpdateApp.mockImplementationOnce(() => Promise.reject(new Error('broken')));
    again.launch.onLaunch();
    await firstFrameDrawn(again);
    await nextTick();
    expect(again.errors).toHaveBeenCalledWith(new Error('broken'));
  });
});

describe('show and hide', () => {
  it('log "App Hide" and "App Show", hide and show the top page, and leave the socket and the session alone', async () => {
    const loaded = await loadApp();
    const { launch, fake, stack } = loaded;
    // The shell is imported after `loadApp`, so it draws the same page stack the launch fills. An
    // earlier import would bring a stack of its own.
    const shell = mount((await import('@/navigator/AppShell.vue')).default, { attachTo: document.body });
    fake.storage.set('token', 'tok');
    launch.startApp();
    await stack.pagesSettled();
    await firstFrameDrawn(loaded);
    expect(stack.topPage.value?.shown).toBe(true);
    fake.socket.latest?.open();
    // A copy is taken, because the storage itself would change along with what it is compared to.
    // It is made after the launch, so only hiding and showing can cause a difference.
    const stored = [...fake.storage.data];
    order.length = 0;

    fake.system.setVisible(false);
    expect(order).toEqual(['log App Hide']);
    expect(stack.topPage.value?.shown).toBe(false);
    fake.system.setVisible(true);
    expect(order).toEqual(['log App Hide', 'log App Show']);
    expect(stack.topPage.value?.shown).toBe(true);

    expect(fake.socket.connections).toHaveLength(1);
    // The one bind message was sent when the socket opened, with the token stored before the
    // launch; showing the app again must not send a second one.
    expect(fake.socket.latest?.sent).toEqual(['{"type":"bind","token":"tok"}']);
    expect([...fake.storage.data]).toEqual(stored);
    shell.unmount();
  });
});

describe('bar heights', () => {
  // Only the exact lower-case 'android' gives 50. 'Android' with a capital gets 45 like every
  // other name here, the empty one included. The status bar height is passed on as it is.
  it.each([
    ['android', 24, 50],
    ['ios', 44, 45],
    ['Android', 24, 45],
    ['web', 0, 45],
    ['', 20, 45],
  ])('are 0 until the system information arrives, then %j with %i gives %i', async (name, statusBar, custom) => {
    const { launch, fake, bars } = await loadApp();
    const seen: number[] = [];
    // The synchronous flush records every single write, where the default would merge several into
    // one. The final `[custom]` thus proves one change from 0, with no value in between.
    watch(() => bars.customBarHeight, (h) => seen.push(h), { flush: 'sync' });
    launch.onLaunch();
    await nextTick();
    expect([bars.statusBarHeight, bars.customBarHeight]).toEqual([0, 0]);
    fake.system.answerSystemInfo({ platform: name, statusBarHeight: statusBar });
    await nextTick();
    expect([bars.statusBarHeight, bars.customBarHeight]).toEqual([statusBar, custom]);
    expect(seen).toEqual([custom]);
  });

  it('takes a status-bar height that is not a number as 0', async () => {
    const { launch, fake, bars } = await loadApp();
    launch.onLaunch();
    fake.system.answerSystemInfo({ platform: 'android', statusBarHeight: Number.NaN });
    await nextTick();
    // Only the status bar falls back to 0; the custom height depends on the platform name and is
    // still 50.
    expect([bars.statusBarHeight, bars.customBarHeight]).toEqual([0, 50]);
  });
});

describe('failed requests at the app root', () => {
  it('swallows an unhandled RequestFailure and nothing else', async () => {
    const { RequestFailure } = await loadApp();
    const { installErrorHandling } = await import('@/app/install');
    // A bare event target takes the place of the window, so the handler is not left behind on the
    // real one for later tests.
    const target = new EventTarget();
    installErrorHandling(createApp({}), target as Window);
    const reject = (reason: unknown) => {
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false even for a swallowed failure.
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(reject(new RequestFailure('session', '/p: code 105'))).toBe(true);
    expect(reject(new Error('a real fault'))).toBe(false);
    // A promise can be rejected without a reason, so the handler must cope with undefined and
    // leave it unhandled.
    expect(reject(undefined)).toBe(false);
  });
});
