// The offline copy of the whole app (a service worker), registered once the first screen is up.

import { IS_BUILT } from './settings';

/**
 * Keeps a copy of the whole app for use without a connection (built app only).
 * Called once the first screen is built: the install waits for the page's load
 * and for that screen's first paint, so it never competes with either.
 */
export function KeepOffline(): void {
  if (!IS_BUILT || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const keep = () => afterFirstPaint(register);
  if (document.readyState === 'complete') keep();
  else window.addEventListener('load', keep, { once: true });
}

/** Runs once the first content is on screen, as the browser reports it; a frame later where it reports none. */
function afterFirstPaint(run: () => void): void {
  // A page out of sight paints nothing and reports no paint.
  if (document.visibilityState === 'hidden') return void setTimeout(run, 0);
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return void requestAnimationFrame(() => requestAnimationFrame(run));
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  }).observe({ type: 'paint', buffered: true });
}

function register(): void {
  // The update notice comes with it.
  Promise.all([navigator.serviceWorker.register('./sw.js'), import('./update')]).then(
    ([registration, update]) => update.WatchForUpdate(registration),
    () => {
      // Without it the app still works online.
    },
  );
}
