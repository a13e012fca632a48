/*
 * Checks how the account check treats the stored role: 13, as a number or as text, is refused with
 * a dialog, while the other values tried let the action run. Each test installs a new fake
 * platform, so a role stored by one case cannot reach the next, and the dialogs are read back from
 * that same fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { verityClientAccount } from '@/session/demoRole';
import { flush } from './harness';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('verityClientAccount', () => {
  it.each([
    ['the number 13', 13],
    ['the text "13"', '13'],
  ])('bars the demonstration role stored as %s with a one-button dialog', async (_, role) => {
    fake.storage.set('clientRoleId', role);
    const action = vi.fn();
    expect(verityClientAccount({ message: '当前账号为体验者，禁止修改密码！' }, action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    // The verdict comes back synchronously, but the dialog is looked for only after pending work
    // has run.
    await flush();
    expect(fake.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '禁止操作', content: '当前账号为体验者，禁止修改密码！', showCancel: false, confirmText: '确定' },
    ]);
  });

  it('uses its own title and message when none are given', async () => {
    fake.storage.set('clientRoleId', 13);
    verityClientAccount();
    await flush();
    expect(fake.dialogs.showing?.options).toMatchObject({ title: '禁止操作', content: '您当前角色为【体验者】，无数据操作权限！' });
  });

  // "130" begins with 13, so that row fails if the role is matched by prefix instead of whole.
  it.each([
    ['another role', 2],
    ['"130"', '130'],
    ['never written', ''],
  ])('runs the action at once with no dialog for %s', async (_, role) => {
    if (role !== '') fake.storage.set('clientRoleId', role);
    const action = vi.fn();
    expect(verityClientAccount({}, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    await flush();
    expect(fake.dialogs.modals).toHaveLength(0);
  });
});
