// A text offered for copying by hand, where neither the share sheet nor the
// clipboard took it: read-only, focused and selected.
import { el } from './el';

/** Appends the field to `box` and selects its text; `rows` makes it a multi-line box. */
export function ShowForCopy(box: HTMLElement, value: string, options: { label: string; class: string; rows?: number }): void {
  const field = options.rows
    ? el('textarea', { class: options.class, attrs: { readonly: true, rows: options.rows, 'aria-label': options.label } })
    : el('input', { class: options.class, attrs: { type: 'text', readonly: true, 'aria-label': options.label } });
  field.value = value;
  box.append(field);
  field.focus();
  field.select();
}
