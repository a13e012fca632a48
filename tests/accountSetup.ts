// Helpers of the account page tests: find, type and tap on the top page, read dialogs and requests.
import { vi } from 'vitest';
import * as stack from '@/navigator/stack';
import type { TestApp } from './harness';

export function pageHelpers(app: () => TestApp) {
  const el = <T extends Element = HTMLElement>(selector: string): T => {
    const found = app().topPage().querySelector<T>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  const input = (field: string) => el<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`);
  return {
    el,
    input,
    errorAt: (field: string) => app().topPage().querySelector(`[data-field="${field}"] .van-field__error-message`)?.textContent ?? '',
    async type(field: string, value: string): Promise<void> {
      const box = input(field);
      box.value = value;
      box.dispatchEvent(new Event('input'));
      await app().settle();
    },
    async fill(values: Record<string, string>): Promise<void> {
      for (const [field, value] of Object.entries(values)) await this.type(field, value);
    },
    async tap(selector: string): Promise<void> {
      // Vue drops a bubbling event stamped no later than its listener was attached: move a faked clock on.
      if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1000);
      el(selector).click();
      await app().settle();
    },
    paths: () => stack.navigatorState.stack.map((p) => p.path),
    /** The texts of every modal asked for: [title, content] pairs. */
    modals: () => app().fake.dialogs.modals.map((m) => [m.options.title ?? '', m.options.content]),
    async confirm(): Promise<void> {
      app().fake.dialogs.confirm();
      await app().settle();
    },
    async cancel(): Promise<void> {
      app().fake.dialogs.cancel();
      await app().settle();
    },
  };
}

export const reply = (code: number, message: string, data: unknown = null) => ({ code, message, data });
