/** Registers the service worker (public/sw.js); without a hot package installed it passes every request through. */
export function registerUpdateWorker(base: string): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
