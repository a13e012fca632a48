// The video player: which player takes an address, nothing fetched before a start, destroyed on
// unmount, a new address replacing the source.
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import VideoPlayer from '@/components/video/VideoPlayer.vue';
import { pickEngine, mpegtsType } from '@/components/video/videoEngine';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { flush } from './harness';

// The first group checks how a player is chosen from an address and the presence of Media Source
// Extensions; the second mounts the component and follows that choice into the page. For 'hls' and
// 'mpegts' the component shows a start button and calls fake.video.start on a click, while a
// 'native' address goes straight into the video element's src. The fake lists started and
// destroyed addresses, which lets the cases check that a player does not outlive its address or
// its component.
describe('pickEngine', () => {
  // A library is chosen only when scheme and extension both fit: .m3u8 needs http or https, while
  // .flv and .ts also work over ws and wss. Upper case and a query do not matter, so
  // a.M3U8?token=1 is still 'hls'. Without Media Source Extensions the same addresses fall to
  // 'native', and a blank address gives 'none'.
  it.each([
    ['https://cdn.test/live/a.m3u8', true, 'hls'],
    ['http://cdn.test/live/a.M3U8?token=1', true, 'hls'],
    ['https://cdn.test/live/a.m3u8', false, 'native'],
    ['wss://cdn.test/live/a.m3u8', true, 'native'],
    ['http://cdn.test/live/a.flv', true, 'mpegts'],
    ['wss://cdn.test/live/a.flv', true, 'mpegts'],
    ['ws://cdn.test/live/a.ts', true, 'mpegts'],
    ['http://cdn.test/live/a.flv', false, 'native'],
    ['https://cdn.test/a.mp4', true, 'native'],
    ['rtmp://cdn.test/live/a', true, 'native'],
    ['rtmp://cdn.test/live/a.flv', true, 'native'],
    ['file:///sdcard/a.m3u8', true, 'native'],
    ['javascript:alert(1)//.m3u8', true, 'native'],
    ['/streams/a.m3u8', true, 'native'],
    ['', true, 'none'],
    ['   ', true, 'none'],
  ])('%s (MSE %s) → %s', (url, mse, engine) => {
    expect(pickEngine(url, mse)).toBe(engine);
  });

  it('tells mpegts.js the container', () => {
    // The first address ends its query in .ts but is still 'flv', since only the path counts.
    expect([mpegtsType('http://a/b.flv?x=.ts'), mpegtsType('ws://a/b.ts')]).toEqual(['flv', 'mpegts']);
  });
});

describe('VideoPlayer', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    // Must come before the mount, so that the component works with this fake and its empty lists.
    installPlatform(fake);
  });
  const videoOf = (w: ReturnType<typeof mount>) => w.find('video').element;
  async function mountPlayer(url: string) {
    const w = mount(VideoPlayer, { props: { url } });
    await flush();
    return w;
  }

  it('a library address: no source and no start before the play button; started once; destroyed on unmount', async () => {
    const w = await mountPlayer('https://cdn.test/a.m3u8');
    // Without a src the browser has nothing to fetch, so the stream costs no data before the
    // click.
    expect(videoOf(w).hasAttribute('src')).toBe(false);
    expect(fake.video.starts).toEqual([]);
    await w.find('.video-player__start').trigger('click');
    await flush();
    expect(fake.video.starts).toEqual([{ engine: 'hls', url: 'https://cdn.test/a.m3u8' }]);
    expect(w.find('.video-player__start').exists()).toBe(false);
    w.unmount();
    expect(fake.video.destroyed).toEqual(['https://cdn.test/a.m3u8']);
  });

  it('a new address destroys the playing one and waits for a new start; an empty one gets no source', async () => {
    const w = await mountPlayer('http://cdn.test/a.flv');
    await w.find('.video-player__start').trigger('click');
    await flush();
    await w.setProps({ url: 'https://cdn.test/b.mp4' });
    expect(fake.video.destroyed).toEqual(['http://cdn.test/a.flv']);
    expect(videoOf(w).getAttribute('src')).toBe('https://cdn.test/b.mp4');
    // A native address needs no library and so no start button, even though the address before it
    // had one.
    expect(w.find('.video-player__start').exists()).toBe(false);
    await w.setProps({ url: '' });
    expect(videoOf(w).hasAttribute('src')).toBe(false);
    expect(w.find('.video-player__start').exists()).toBe(false);
    await w.setProps({ url: 'wss://cdn.test/c.flv' });
    expect(w.find('.video-player__start').exists()).toBe(true);
    // The new stream address only offers its button; the one start on record is still that of
    // a.flv.
    expect(fake.video.starts).toHaveLength(1);
  });

  it('a library that loads after the address changed is destroyed at once', async () => {
    let finish: (() => void) | undefined;
    // Stands for a library that is still loading: the start is recorded at once, but the player
    // exists only after the case calls `finish`.
    fake.video.start = (engine, _el, url) =>
      new Promise((resolve) => {
        fake.video.starts.push({ engine, url });
        finish = () => resolve({ destroy: () => void fake.video.destroyed.push(url) });
      });
    const w = await mountPlayer('https://cdn.test/a.m3u8');
    await w.find('.video-player__start').trigger('click');
    // The address goes while there is no player to destroy yet. The component has to notice this
    // when the start resolves, or a player would go on running for an address no longer shown.
    await w.setProps({ url: '' });
    finish?.();
    await flush();
    expect(fake.video.destroyed).toEqual(['https://cdn.test/a.m3u8']);
    w.unmount();
    // Unmounting must not destroy the same player a second time.
    expect(fake.video.destroyed).toHaveLength(1);
  });

  it('without Media Source Extensions an HLS address is the element\'s own source', async () => {
    fake.video.mediaSource = false;
    const w = await mountPlayer('https://cdn.test/a.m3u8');
    expect(videoOf(w).getAttribute('src')).toBe('https://cdn.test/a.m3u8');
    expect(w.find('.video-player__start').exists()).toBe(false);
  });

  it('makes its video element only near the screen; a start before makes it at once', async () => {
    // Holds back the signal that a player is near the screen until approach() is called.
    fake.video.holdNear = true;
    const mp4 = await mountPlayer('https://cdn.test/b.mp4');
    const hls = await mountPlayer('https://cdn.test/a.m3u8');
    expect(mp4.find('video').exists() || hls.find('video').exists()).toBe(false);
    await hls.find('.video-player__start').trigger('click');
    await flush();
    expect(hls.find('video').exists()).toBe(true);
    // The click had to create the video element first, as the library needs one to attach to, and
    // it still led to a single start.
    expect(fake.video.starts).toEqual([{ engine: 'hls', url: 'https://cdn.test/a.m3u8' }]);
    fake.video.approach();
    await flush();
    // The native player had no button to press, so only coming near the screen gave it an element
    // and its source.
    expect(videoOf(mp4).getAttribute('src')).toBe('https://cdn.test/b.mp4');
  });
});
