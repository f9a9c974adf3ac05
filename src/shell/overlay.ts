// The busy overlay shown while a screen loads its data file, and the scroll back to the top.

import { el } from '../ui/el';
import { ContentReady } from './keep';

function screenRoot(): HTMLElement {
  return document.getElementById('screen') ?? document.body;
}

/** Busy overlay: above the content, below the fixed header. */
export function overlayShow(): void {
  let overlay = document.getElementById('overlay');
  if (!overlay) {
    overlay = el('div', { id: 'overlay', attrs: { 'aria-hidden': 'true' } }, el('div', { class: 'overlay-spinner' }));
    screenRoot().prepend(overlay);
  }
  overlay.hidden = false;
  document.getElementById('main')?.setAttribute('aria-busy', 'true');
}

export function overlayHide(): void {
  const overlay = document.getElementById('overlay');
  if (overlay) overlay.hidden = true;
  document.getElementById('main')?.removeAttribute('aria-busy');
  ContentReady();
}

export function ScrollTop(): void {
  window.scrollTo({ top: 0 });
}
