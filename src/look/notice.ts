// The notice row of a position table: one cell across both columns holding the
// alert glyph (drawn dark and without a disc; not a control) where asked, then
// the notice's text.

import { el } from '../ui/el';
import { StockIcon } from '../ui/icons';

export function NoticeRow(text: string, alert: boolean): HTMLTableRowElement {
  let icon: SVGSVGElement | null = null;
  if (alert) {
    icon = StockIcon('alert');
    icon.classList.add('notice-alert');
  }
  return el('tr', { class: 'notice-row' }, el('td', { attrs: { colspan: 2 } }, icon, el('span', { text })));
}
