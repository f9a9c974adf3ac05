// Buttons of the toolkit: a label, a stock icon, or both.

import { el } from './el';
import { StockIcon, type StockIconName } from './icons';

export interface ButtonOptions {
  label?: string;
  icon?: StockIconName;
  /** Icon-only buttons still need a name for screen readers. */
  ariaLabel?: string;
  class?: string;
  id?: string;
  disabled?: boolean;
  onClick?: (event: MouseEvent) => void;
}

export function Button(options: ButtonOptions): HTMLButtonElement {
  const button = el('button', {
    id: options.id,
    class: ['btn', options.icon && !options.label ? 'btn-icon' : null, options.class ?? null],
    attrs: { type: 'button', 'aria-label': options.ariaLabel ?? null, disabled: options.disabled ?? false },
  });
  if (options.icon) button.appendChild(StockIcon(options.icon));
  if (options.label !== undefined) button.appendChild(el('span', { class: 'btn-label', text: options.label }));
  if (options.onClick) button.addEventListener('click', options.onClick);
  return button;
}

/** Sets a button's visible label, keeping its icon. */
export function SetButtonLabel(button: HTMLElement, label: string): void {
  let span = button.querySelector<HTMLElement>('.btn-label');
  if (!span) {
    span = el('span', { class: 'btn-label' });
    button.appendChild(span);
  }
  span.textContent = label;
}
