import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from '@/update/versionCompare';

describe('isNewerVersion, part by part', () => {
  it.each<[unknown, unknown, boolean]>([
    // app, server, newer
    ['2.3.0', '2.3.1', true],
    ['2.3.0', '2.3.0', false],
    ['1.0.10', '1.1.0', true], // the digits run together would say 1010 > 110
    ['2.3', '2.2.9', false], // ... and 23 < 229: a downgrade
    ['2.3', '2.3.0', false], // a missing part counts as 0
    ['2.3', '2.3.0.1', true],
    ['2.3.0', '2.3.0-beta', false],
    ['2.3.0', '2..4', false],
    ['2.3.0', ' 2.4', false],
    ['', '1', true],
    ['2.3.0', '', false],
    ['2.3.0', null, false],
    ['2.3.0', 3, false],
    ['abc', '9.9.9', false],
    ['2.3.0', '2.03.1', true], // leading zeros read as numbers
    ['9007199254740993.0', '9007199254740993.1', true], // no part is too long
  ])('app %j, server %j: newer %s', (app, server, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });

  it('tells equal versions written differently apart from unreadable ones', () => {
    expect(compareVersions('2.3.1', '2.3.1.0')).toBe(0);
    expect(compareVersions('2.3.1', '02.3.1')).toBe(0);
    expect(compareVersions('2.3.1', 'v2.3.1')).toBeUndefined();
  });
});
