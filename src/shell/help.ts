// The help panel at the top of a screen: fixed open, or folded for a passenger who knows it.

import { T, type TextPair } from '../catalog';
import { el, clear, type Child } from '../ui/el';
import { Collapsible, CollapsibleBody, FixOpen } from '../ui/section';

const HELP_TITLE: TextPair = ['說明', 'Help'];

/** Gives the help panel its fixed form: always open, no toggle, mini text. */
export function SetUpHelpBar(panel: HTMLDetailsElement | null = document.getElementById('help') as HTMLDetailsElement | null): void {
  if (!panel) return;
  FixOpen(panel);
  panel.classList.add('help-panel', 'mini');
}

/** Creates the help panel as the first element of the main area. */
export function CreateHelpPanel(...content: Child[]): HTMLDetailsElement {
  const panel = Collapsible({ id: 'help', title: T(HELP_TITLE), open: true }, ...content);
  document.getElementById('main')?.prepend(panel);
  SetUpHelpBar(panel);
  return panel;
}

/** The help panel as a section the passenger opens when wanted: its heading shows, it starts closed. */
export function CreateFoldedHelpPanel(...content: Child[]): HTMLDetailsElement {
  const panel = Collapsible({ id: 'help', title: T(HELP_TITLE), open: false, class: 'help-panel help-folded' }, ...content);
  panel.querySelector(':scope > .collapsible-body')?.classList.add('mini');
  document.getElementById('main')?.prepend(panel);
  return panel;
}

/** Replaces the help panel's content. */
export function SetHelpContent(...content: Child[]): void {
  const panel = document.getElementById('help') as HTMLDetailsElement | null;
  if (!panel) return;
  const body = CollapsibleBody(panel);
  clear(body);
  for (const child of content) if (child) body.append(child);
}

/** A bulleted help list whose items mix plain and bold runs. */
export function HelpList(items: Child[][]): HTMLUListElement {
  return el('ul', { class: 'help-list' }, ...items.map((parts) => el('li', null, ...parts)));
}
