import { log } from '../engine/log';

/**
 * Registers the service worker that keeps the game playable offline (the build writes `sw.js`
 * beside the page). Called once the title is up, so that its downloads do not slow the first start.
 */
export function registerServiceWorker(url = './sw.js'): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register(url).catch((error: unknown) => log.warn('offline play is not available:', String(error)));
}
