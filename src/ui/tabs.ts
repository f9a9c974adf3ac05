// Tab bars of the toolkit: one panel per tab, arrow keys between tabs.

import { el } from './el';

export interface TabSpec {
  label: string;
  panel: HTMLElement;
  /** Extra classes for the tab button, such as a line underline. */
  class?: string | null;
}

export interface TabBar {
  root: HTMLElement;
  buttons: HTMLButtonElement[];
  panels: HTMLElement[];
  /**
   * Index of the tab shown, or -1 for a bar without tabs.
   */
  active(): number;
  /** Shows a tab; `notify` runs the change handler as a user switch would. */
  setActive(index: number, notify?: boolean): void;
}

/**
 * Counts the bars made on this page, so that the ids tying tabs to panels differ from bar to bar.
 */
let bars = 0;

export function CreateTabBar(
  tabs: readonly TabSpec[],
  options: {
    active?: number;
    onChange?: (index: number, previous: number) => void;
    /** Runs whenever a panel comes on screen, the first one included, before any change handler. */
    onShow?: (index: number) => void;
    class?: string;
  } = {},
): TabBar {
  bars += 1;
  const prefix = `tabs${bars}`;
  const list = el('div', { class: 'tab-bar', attrs: { role: 'tablist' } });
  const panelsBox = el('div', { class: 'tab-panels' });
  const root = el('div', { class: ['tabs', options.class ?? null] }, list, panelsBox);
  // No tab yet: -1 differs from any valid index, so the first show() is not taken for a repeat.
  let current = -1;
  const buttons: HTMLButtonElement[] = [];
  const panels: HTMLElement[] = [];

  const show = (index: number, notify: boolean) => {
    // Choosing the tab already shown does nothing, so neither handler runs twice for it.
    if (index < 0 || index >= buttons.length || index === current) return;
    const previous = current;
    current = index;
    buttons.forEach((button, i) => {
      const on = i === index;
      button.classList.toggle('active', on);
      button.setAttribute('aria-selected', on ? 'true' : 'false');
      // Only the active tab is a Tab stop; the others are reached with the arrow keys.
      button.tabIndex = on ? 0 : -1;
      panels[i].hidden = !on;
    });
    // By now current and the panels have changed, so a handler that calls active() gets the new
    // index.
    options.onShow?.(index);
    if (notify && options.onChange) options.onChange(index, previous);
  };

  tabs.forEach((tab, i) => {
    const button = el('button', {
      id: `${prefix}-tab${i}`,
      class: ['tab-button', tab.class ?? null],
      text: tab.label,
      attrs: { type: 'button', role: 'tab', 'aria-controls': `${prefix}-panel${i}`, 'aria-selected': 'false', tabindex: -1 },
      dataset: { tab: i },
    });
    button.addEventListener('click', () => show(i, true));
    button.addEventListener('keydown', (event) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      // Adding the length keeps the left step from going negative: with three tabs, left from 0
      // gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
      const next = (i + step + buttons.length) % buttons.length;
      buttons[next].focus();
      show(next, true);
    });
    tab.panel.id = tab.panel.id || `${prefix}-panel${i}`;
    tab.panel.classList.add('tab-panel');
    tab.panel.setAttribute('role', 'tabpanel');
    tab.panel.setAttribute('aria-labelledby', button.id);
    // Every panel starts hidden; the show() after the loop reveals one.
    tab.panel.hidden = true;
    buttons.push(button);
    panels.push(tab.panel);
    list.appendChild(button);
    panelsBox.appendChild(tab.panel);
  });
  // The wanted index is clamped: 9 with three tabs opens tab 2. With no tabs it comes to -1, which
  // show() ignores. onShow runs here, before the bar is returned, so on this first call it cannot
  // use the caller's variable for the bar.
  show(Math.min(Math.max(options.active ?? 0, 0), buttons.length - 1), false);

  return {
    root,
    buttons,
    panels,
    active: () => current,
    setActive: (index, notify = false) => show(index, notify),
  };
}
