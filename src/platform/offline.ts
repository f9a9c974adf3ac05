import { IS_BUILT } from './settings';

/**
 * Keeps a copy of the whole app for use without a connection (built app only).
 * Called once the first screen is built: the install waits for the page's load
 * and for that screen's first frame, so it never competes with either.
 */
export function KeepOffline(): void {
  if (!IS_BUILT || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // The second frame callback comes after the first frame is on screen.
  const keep = () => requestAnimationFrame(() => requestAnimationFrame(register));
  if (document.readyState === 'complete') keep();
  else window.addEventListener('load', keep, { once: true });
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
