// Mounts the real page shell against the fake platform: each test starts from an empty stack.
import { vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { installErrorHandling } from '@/app/install';
import AppShell from '@/navigator/AppShell.vue';
import { pagesSettled, reLaunch, resetNavigator, setAppVisible, topPage } from '@/navigator/stack';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { SessionSchema } from '@/session/store';

export interface TestApp {
  fake: FakePlatform;
  wrapper: VueWrapper;
  /** Restarts the stack at `url` and waits for the page to load, show and be ready. */
  open(url: string): Promise<void>;
  /** Lets replies, renders and page loads run. */
  settle(): Promise<void>;
  /** Writes session keys as the app would. */
  seed(values: Partial<{ [K in keyof SessionSchema]: SessionSchema[K] | '' }>): void;
  /** The top page's root element. */
  topPage(): HTMLElement;
  /** Pulls the top page down to refresh, as the page shell does, and lets the replies run. */
  pullDown(): Promise<void>;
  unmount(): void;
}

export async function flush(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

export function createTestApp(fake: FakePlatform = createFakePlatform()): TestApp {
  installPlatform(fake);
  resetNavigator();
  // As the app root does: the fake's background/foreground drives the top page's hide and show.
  fake.system.onVisibilityChange(setAppVisible);
  const Root = defineComponent({ render: () => h(AppShell) });
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app: ReturnType<typeof createApp>) => installErrorHandling(app, undefined) }],
      stubs: { teleport: false },
    },
  });
  const settle = async () => {
    await flush();
    // Parts of pages fetched on first use (a dialog, a service) arrive as the app would have them.
    await vi.dynamicImportSettled();
    await pagesSettled();
    await flush();
  };
  return {
    fake,
    wrapper,
    settle,
    async open(url) {
      reLaunch(url);
      await settle();
    },
    seed(values) {
      for (const [k, v] of Object.entries(values)) fake.storage.set(k, v);
    },
    topPage() {
      const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((el) => el.style.display !== 'none');
      const top = frames.at(-1);
      if (!top) throw new Error('no page shows');
      return top;
    },
    async pullDown() {
      const top = topPage.value;
      if (!top) throw new Error('no page');
      top.refreshing.value = true;
      top.emit('pullDownRefresh');
      await settle();
    },
    unmount() {
      wrapper.unmount();
      resetNavigator();
    },
  };
}
