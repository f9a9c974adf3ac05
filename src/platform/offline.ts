import { IS_BUILT } from './settings';
import { WatchForUpdate } from './update';

/** Keeps a copy of the whole app for use without a connection (built app only). */
export function KeepOffline(): void {
  if (!IS_BUILT || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // After the first screen is up, so the install never competes with it.
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').then(WatchForUpdate, () => {
      // Without it the app still works online.
    });
  });
}
