import { log } from '../engine/log';

/**
 * Registers the service worker that keeps the game playable offline (the build writes `sw.js`
 * beside the page). Called once the title is up, so that its downloads do not slow the first start.
 */
export function registerServiceWorker(url = './sw.js'): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register(url).catch((error: unknown) => log.warn('offline play is not available:', String(error)));
}

/**
 * A fetch for the data tables that keeps a copy of each table it loads in `cacheName`, where the
 * service worker answers later requests from: the tables are not in its precache, so a first
 * visit downloads each of them once. Caches of tables of other builds are dropped.
 */
export function tableKeepingFetch(cacheName: string, prefix = 'game-tables-'): typeof fetch {
  const plain: typeof fetch = (input, init) => fetch(input, init);
  if (import.meta.env.DEV || typeof caches === 'undefined' || !window.isSecureContext) return plain;
  const opened = caches.open(cacheName).catch(() => null);
  void caches
    .keys()
    .then((names) => Promise.all(names.filter((name) => name.startsWith(prefix) && name !== cacheName).map((name) => caches.delete(name))))
    .catch(() => undefined);
  return async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (response.ok && (init?.method ?? 'GET') === 'GET' && /\.json(\?|$)/.test(url)) {
      const copy = response.clone();
      void opened.then((cache) => cache?.put(new URL(url, location.href).href, copy)).catch((error: unknown) => log.warn('a table was not kept for offline play:', String(error)));
    }
    return response;
  };
}
