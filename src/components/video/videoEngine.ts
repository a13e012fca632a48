// Which player takes a stream address: hls.js, mpegts.js, or the video element itself.
export type LibraryEngine = 'hls' | 'mpegts';
export type VideoEngine = LibraryEngine | 'native' | 'none';

const LIBRARY_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);

/** The address's scheme and path, or undefined for a text that is no absolute address. */
function partsOf(url: string): { scheme: string; path: string } | undefined {
  try {
    const u = new URL(url);
    return { scheme: u.protocol, path: u.pathname.toLowerCase() };
  } catch {
    return undefined;
  }
}

/**
 * `.m3u8` over http(s) to hls.js where Media Source Extensions exist (else the element, which may play
 * HLS itself); `.flv` and `.ts` over http(s) or ws(s) to mpegts.js; anything else is the element's source.
 * Only http(s) and ws(s) addresses ever reach a library; an empty address plays nothing.
 */
export function pickEngine(url: string, mediaSource: boolean): VideoEngine {
  if (url.trim() === '') return 'none';
  const parts = partsOf(url.trim());
  if (!parts || !LIBRARY_SCHEMES.has(parts.scheme) || !mediaSource) return 'native';
  const web = parts.scheme === 'http:' || parts.scheme === 'https:';
  if (web && parts.path.endsWith('.m3u8')) return 'hls';
  if (parts.path.endsWith('.flv') || parts.path.endsWith('.ts')) return 'mpegts';
  return 'native';
}

/** The container mpegts.js is told to expect. */
export const mpegtsType = (url: string): 'flv' | 'mpegts' => (partsOf(url)?.path.endsWith('.flv') ? 'flv' : 'mpegts');
