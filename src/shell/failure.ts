// What a screen shows when its data file does not load: a short message and
// "Try again", which loads that file again, not the app.

import { T, type TextPair } from '../catalog';
import type { Loader } from '../platform/data';
import { Button } from '../ui/button';
import { el } from '../ui/el';
import { overlayHide, overlayShow } from './overlay';

const TRY_AGAIN: TextPair = ['再試一次', 'Try again'];

/** Hides the busy overlay and gives the message box; `retry` runs once the box is gone. */
export function LoadFailure(message: TextPair, retry: () => void): HTMLElement {
  overlayHide();
  const button = Button({ label: T(TRY_AGAIN), class: 'load-failure-retry', onClick: () => {
    box.remove();
    retry();
  } });
  const box = el('div', { class: 'load-failure', attrs: { role: 'alert' } }, el('p', { class: 'load-failure-text', text: T(message) }), button);
  // Keyboard users land on the one thing left to do, unless they are busy elsewhere.
  queueMicrotask(() => {
    if (box.isConnected && (document.activeElement === null || document.activeElement === document.body)) button.focus();
  });
  return box;
}

/** A message that ends the screen's content, where there is nothing to show or retry. */
export function ScreenMessage(message: TextPair): HTMLElement {
  return el('div', { class: 'load-failure', attrs: { role: 'status' } }, el('p', { class: 'load-failure-text', text: T(message) }));
}

/**
 * Loads a screen's data file behind the busy overlay. On failure the message
 * goes at the end of `where`, and "Try again" loads the file once more.
 */
export function LoadScreenData<R>(load: Loader<R>, where: HTMLElement, message: TextPair, build: (records: R) => void): void {
  overlayShow();
  load(build, () => where.append(LoadFailure(message, () => LoadScreenData(load, where, message, build))));
}
