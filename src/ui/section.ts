// Collapsible sections of the toolkit, alone or in groups of which one is open at a time.

import { el, type Child } from './el';
import { StockIcon, type StockIconName } from './icons';

export interface CollapsibleOptions {
  title: Child | Child[];
  open?: boolean;
  /** Sections sharing a group name: opening one closes the others. */
  group?: string;
  /** Icon shown in the heading, collapsed and expanded alike. */
  icon?: StockIconName;
  class?: string;
  id?: string;
  titleClass?: string;
}

export function Collapsible(options: CollapsibleOptions, ...body: Child[]): HTMLDetailsElement {
  const titles = Array.isArray(options.title) ? options.title : [options.title];
  const summary = el(
    'summary',
    { class: ['collapsible-title', options.titleClass ?? null] },
    options.icon ? StockIcon(options.icon) : null,
    el('span', { class: 'collapsible-title-text' }, ...titles),
    StockIcon('carat-d'),
  );
  const details = el(
    'details',
    { id: options.id, class: ['collapsible', options.class ?? null], attrs: { name: options.group ?? null } },
    summary,
    el('div', { class: 'collapsible-body' }, ...body),
  );
  details.open = options.open ?? false;
  return details;
}

/** The body element of a collapsible section. */
export function CollapsibleBody(details: HTMLDetailsElement): HTMLElement {
  return details.querySelector(':scope > .collapsible-body') as HTMLElement;
}

/** Fixes a section open: no toggling, no toggle icon, heading not shown. */
export function FixOpen(details: HTMLDetailsElement): void {
  details.open = true;
  details.classList.add('collapsible-fixed');
  const summary = details.querySelector(':scope > summary');
  if (summary) {
    summary.setAttribute('hidden', '');
    summary.setAttribute('tabindex', '-1');
    summary.addEventListener('click', (event) => event.preventDefault());
  }
  details.addEventListener('toggle', () => {
    if (!details.open) details.open = true;
  });
}

let groups = 0;

/** A fresh group name for sections of which one is open at a time. */
export function NewGroupName(prefix = 'group'): string {
  groups += 1;
  return `${prefix}-${groups}`;
}
