// The browser platform as the product runs it (happy-dom stands in for the browser).
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createWebPlatform, type RecordedCall } from '@/platform/web';
import { dispatchPushFrame } from '@/socket/pushSocket';

// Sends push frames through an installed browser platform and checks that they pile up nowhere:
// not on the platform object and not in the optional `record` callback. That callback hears only
// of calls the browser cannot carry out. Storage is emptied after each case.
afterEach(() => localStorage.clear());

const reloadFrames = (count: number) => {
  for (let i = 0; i < count; i++) dispatchPushFrame({ type: 'reload', equipment: 'inverter', data: { equipment_id: i } });
};

describe('browser platform', () => {
  it('holds no record of the 1,000 "reload" frames it published', () => {
    const web = createWebPlatform({ versionName: '2.3.0', versionCode: 136 });
    installPlatform(web);
    reloadFrames(1000);
    web.screen.setFullScreen(true);
    // A list of calls kept on the platform would appear among its own properties as an array, and
    // would grow with each frame.
    expect(Object.values(web).filter(Array.isArray)).toEqual([]);
  });

  it('tells the test build’s recorder only what the browser cannot do', () => {
    const calls: RecordedCall[] = [];
    const web = createWebPlatform({ versionName: '2.3.0', versionCode: 136, record: (call) => void calls.push(call) });
    installPlatform(web);
    reloadFrames(3);
    web.screen.setFullScreen(true);
    expect(calls).toEqual([{ service: 'screen', call: 'setFullScreen', args: [true] }]);
  });
});
