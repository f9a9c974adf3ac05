// The exit and arrow pictures, drawn by the style sheet; they name no code and
// read no table, so the home screen's title takes one before anything else is fetched.
import { el } from '../ui/el';

export function ExitIcon(): HTMLElement {
  return el('span', { class: 'exit-icon', attrs: { role: 'img', 'aria-label': 'Exit' } });
}

export function ArrowIcon(): HTMLElement {
  return el('span', { class: 'arrow-icon', attrs: { 'aria-hidden': 'true' } });
}
