// Select menus of the toolkit.

import { el } from './el';

export interface SelectOption {
  value: string;
  label: string;
}

export function CreateSelect(options: { id?: string; label: string; class?: string }): HTMLSelectElement {
  return el('select', { id: options.id, class: ['select-menu', options.class ?? null], attrs: { 'aria-label': options.label } });
}

/**
 * Refills a menu and selects the entry of `selected`; with no such entry the
 * menu shows its first one.
 */
export function FillSelect(select: HTMLSelectElement, entries: readonly SelectOption[], selected = ''): void {
  select.replaceChildren(...entries.map((entry) => el('option', { text: entry.label, attrs: { value: entry.value } })));
  const index = entries.findIndex((entry) => entry.value === selected);
  select.selectedIndex = index >= 0 ? index : entries.length > 0 ? 0 : -1;
}
