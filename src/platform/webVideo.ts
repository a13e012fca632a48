// Streams in the browser: hls.js for HLS and mpegts.js for FLV and MPEG-TS, each loaded by dynamic
// import at its first start, so that no page (the home page least) carries player code it doesn't use.
import { mpegtsType } from '@/components/video/videoEngine';
import type { VideoPlayback, VideoService } from './types';

function clearSource(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

async function startHls(element: HTMLVideoElement, url: string): Promise<VideoPlayback> {
  const { default: Hls } = await import('hls.js');
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(element);
  void element.play().catch(() => undefined);
  return {
    destroy() {
      hls.destroy();
      clearSource(element);
    },
  };
}

async function startMpegts(element: HTMLVideoElement, url: string): Promise<VideoPlayback> {
  const { default: mpegts } = await import('mpegts.js');
  const live = url.startsWith('ws:') || url.startsWith('wss:');
  const player = mpegts.createPlayer({ type: mpegtsType(url), url, isLive: live, hasAudio: true, hasVideo: true });
  player.attachMediaElement(element);
  player.load();
  void Promise.resolve(player.play()).catch(() => undefined);
  return {
    destroy() {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
      clearSource(element);
    },
  };
}

/** The nearest ancestor that scrolls its content (the page's scroller), or the viewport (null). */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

function whenNear(element: HTMLElement, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear();
    return () => undefined;
  }
  // A screen's height ahead, so that a video is there before it scrolls into view.
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      onNear();
    },
    { root: scrollParent(element), rootMargin: '100% 0px' },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

export function createWebVideo(): VideoService {
  return {
    whenNear,
    mediaSource: typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window),
    start: (engine, element, url) => (engine === 'hls' ? startHls(element, url) : startMpegts(element, url)),
  };
}
