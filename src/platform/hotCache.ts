// Names shared by the hot install (webUpdate.ts) and the service worker (public/sw.js, which
// keeps its own copy of them: it is served as it stands, not built).
export const HOT_CACHE_PREFIX = 'pv-hot-';
export const HOT_STATE_CACHE = 'pv-update-state';
/** The state record's key, relative to the worker's scope. */
export const HOT_STATE_PATH = '__hot-state__';

/** What the service worker serves from: written last, so a partial install never shows. */
export interface HotState {
  version: string;
  /** The Cache Storage cache holding the package's files. */
  cache: string;
  /** SHA-256 of the server's entry page when the package was installed: a new build there retires it. */
  base: string;
}
