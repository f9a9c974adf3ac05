// A new build of the app and its data, caught by the offline copy, waits until
// the passenger applies it from a small notice, or until the next start; the
// page is never reloaded while a dialog is open.

import { LangTag, T, type TextPair } from '../catalog';
import { Button, SetButtonLabel } from '../ui/button';
import { el } from '../ui/el';

/** What the page posts to a waiting offline copy to let it take over (see tools/build/sw-template.js). */
export const APPLY_UPDATE = 'apply-update';

const TEXTS = {
  READY: ['新資料已準備好。', 'New data is ready.'],
  UPDATE: ['立即更新', 'Update now'],
  LATER: ['稍後', 'Later'],
} satisfies Record<string, TextPair>;

function dialogOpen(): boolean {
  return document.querySelector('dialog[open]') !== null;
}

let dismiss = () => {};

/** The notice; it lives outside the screen, so it stays across screens and follows the language. */
function showNotice(apply: () => void): void {
  dismiss();
  const text = el('span', { class: 'update-notice-text' });
  const update = Button({ label: '', class: 'update-now', onClick: apply });
  const later = Button({ icon: 'delete', class: 'update-later', onClick: () => dismiss() });
  const notice = el('div', { id: 'updateNotice', class: 'update-notice', attrs: { role: 'status' } }, text, update, later);
  const say = () => {
    text.textContent = T(TEXTS.READY);
    SetButtonLabel(update, T(TEXTS.UPDATE));
    later.setAttribute('aria-label', T(TEXTS.LATER));
    notice.lang = LangTag();
  };
  say();
  // Every screen start sets the document's language.
  const observer = new MutationObserver(say);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  dismiss = () => {
    observer.disconnect();
    notice.remove();
  };
  document.body.append(notice);
}

export function WatchForUpdate(registration: ServiceWorkerRegistration | undefined): void {
  // Some hosts (a blocked service worker) resolve with nothing.
  if (!registration) return;
  const container = navigator.serviceWorker;
  let controlled = container.controller !== null;
  let applying = false;
  const apply = (worker: ServiceWorker) => {
    applying = true;
    worker.postMessage(APPLY_UPDATE);
  };

  container.addEventListener('controllerchange', () => {
    // The first copy taking over a page that had none is no update.
    if (!controlled) {
      controlled = true;
      return;
    }
    if (applying && !dialogOpen()) location.reload();
    // Applied from another window, or a dialog opened meanwhile: the passenger reloads when they are ready.
    else showNotice(() => location.reload());
  });

  const offer = (worker: ServiceWorker) => showNotice(() => apply(worker));
  // Installed during an earlier run: this start is the next start.
  if (registration.waiting && controlled) {
    if (dialogOpen()) offer(registration.waiting);
    else apply(registration.waiting);
  }
  const watch = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) offer(worker);
    });
  };
  // This module may come in while a new build is already installing.
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}
