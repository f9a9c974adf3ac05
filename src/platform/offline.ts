import { IS_BUILT } from './settings';

/** Keeps a copy of the whole app for use without a connection (built app only). */
export function KeepOffline(): void {
  if (!IS_BUILT || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // After the first screen is up, so the install never competes with it; the
  // update notice comes with it.
  window.addEventListener('load', () => {
    Promise.all([navigator.serviceWorker.register('./sw.js'), import('./update')]).then(
      ([registration, update]) => update.WatchForUpdate(registration),
      () => {
        // Without it the app still works online.
      },
    );
  });
}
