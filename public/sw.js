// The app's service worker. With no hot-update package installed it leaves every request to the
// browser, so the app behaves as without it. With one installed (written by the app after checking
// its signature and digests, src/platform/webUpdate.ts), the entry page and the package's files are
// served from the package's cache, as long as the server still serves the build it was installed
// over: a new build there retires the package at the next start.
// Names shared with src/platform/hotCache.ts.
const HOT_CACHE_PREFIX = 'pv-hot-';
const HOT_STATE_CACHE = 'pv-update-state';
const HOT_STATE_PATH = '__hot-state__';

const stateUrl = () => new URL(HOT_STATE_PATH, self.registration.scope).href;
const indexUrl = () => new URL('index.html', self.registration.scope).href;

/** undefined: not read yet; null: no package installed. */
let state;
readState();

async function readState() {
  try {
    const states = await caches.open(HOT_STATE_CACHE);
    const stored = await states.match(stateUrl());
    const value = stored ? await stored.json() : null;
    const valid = value && typeof value.cache === 'string' && value.cache.startsWith(HOT_CACHE_PREFIX) && typeof value.base === 'string';
    state = valid ? value : null;
  } catch {
    state = null;
  }
  return state;
}

async function retire() {
  state = null;
  for (const name of await caches.keys()) {
    if (name.startsWith(HOT_CACHE_PREFIX)) await caches.delete(name);
  }
}

async function dropUnused(active) {
  for (const name of await caches.keys()) {
    if (name.startsWith(HOT_CACHE_PREFIX) && name !== active) await caches.delete(name);
  }
}

async function sha256Hex(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function copy(response, body) {
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

async function navigate(request) {
  const current = await readState();
  if (!current) return fetch(request);
  let network;
  try {
    network = await fetch(request);
  } catch {
    network = undefined; // offline: the installed package still starts
  }
  if (network && !network.ok) return network;
  let body;
  if (network) {
    body = await network.arrayBuffer();
    if ((await sha256Hex(body)) !== current.base) {
      await retire();
      return copy(network, body);
    }
  }
  const cached = await (await caches.open(current.cache)).match(indexUrl());
  if (!cached) {
    await retire();
    return network ? copy(network, body) : fetch(request);
  }
  // The page that installed the package is gone now; caches of older packages can go too.
  await dropUnused(current.cache);
  return cached;
}

async function fromPackage(request) {
  const current = state === undefined ? await readState() : state;
  if (current && new URL(request.url).href !== indexUrl()) {
    const hit = (await (await caches.open(current.cache)).match(request)) ?? (await matchOlder(request, current.cache));
    if (hit) return hit;
  }
  return fetch(request);
}

// A page of the previous package still running (before its restart) loads its own chunks.
async function matchOlder(request, active) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(HOT_CACHE_PREFIX) || name === active) continue;
    const hit = await (await caches.open(name)).match(request);
    if (hit) return hit;
  }
  return undefined;
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'hot-state-changed') event.waitUntil(readState());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(self.registration.scope)) return;
  if (request.url === stateUrl()) return;
  // No package installed: the browser's own fetch, as without a worker.
  if (state === null) return;
  event.respondWith(request.mode === 'navigate' ? navigate(request) : fromPackage(request));
});
