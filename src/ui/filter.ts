// Search fields of the toolkit: the type-ahead list and the filter over a table's rows.

import { el } from './el';

// Characters that names are written with either way; typed text and names
// both fold to one form (荔枝角 is also printed 茘枝角, 尖沙咀 尖沙嘴, 宋皇臺 宋皇台).
const VARIANTS: Readonly<Record<string, string>> = {
  '茘': '荔',
  '黄': '黃',
  '啓': '啟',
  '邨': '村',
  '嘴': '咀',
  '砲': '炮',
  '臺': '台',
};
const VARIANT = new RegExp('[' + Object.keys(VARIANTS).join('') + ']', 'g');

/**
 * The form typed text is matched in: width and case folded, written variants
 * made one, and blanks, hyphens and apostrophes dropped ("mongkok" finds Mong Kok).
 */
export function Fold(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(VARIANT, (ch) => VARIANTS[ch])
    .replace(/[\s\-\u2010-\u2015'\u2018\u2019`\u02bc]+/g, '');
}

export function SearchField(options: { placeholder: string; id?: string; label?: string }): HTMLInputElement {
  return el('input', {
    id: options.id,
    class: 'search-field',
    attrs: {
      type: 'search',
      placeholder: options.placeholder,
      'aria-label': options.label ?? options.placeholder,
      autocomplete: 'off',
      autocapitalize: 'off',
      spellcheck: 'false',
      enterkeyhint: 'search',
    },
  });
}

export interface FilterItem {
  value: string;
  label: string;
  /** Further texts the typed text may match (codes, the other language's name). */
  keywords?: readonly string[];
}

export interface FilterList {
  root: HTMLElement;
  input: HTMLInputElement;
  list: HTMLUListElement;
  /** Empties the field, so the list shows nothing again. */
  clear(): void;
  /** Re-applies the filter to the field's current text. */
  refresh(): void;
}

/** A type-ahead list: entries show only while text is typed, and only those that match. */
export function CreateFilterList(options: {
  placeholder: string;
  items: readonly FilterItem[];
  onPick: (value: string) => void;
  id?: string;
}): FilterList {
  const input = SearchField({ placeholder: options.placeholder, id: options.id });
  const list = el('ul', { class: 'filter-list', attrs: { role: 'listbox' } });
  const entries = options.items.map((item) => {
    const button = el('button', {
      class: 'filter-list-item',
      text: item.label,
      attrs: { type: 'button', role: 'option' },
      dataset: { value: item.value },
    });
    button.addEventListener('click', () => {
      api.clear();
      options.onPick(item.value);
    });
    const li = el('li', { attrs: { hidden: true } }, button);
    list.appendChild(li);
    return { li, haystack: [item.label, ...(item.keywords ?? [])].map(Fold) };
  });
  const refresh = () => {
    const needle = Fold(input.value);
    for (const entry of entries) {
      const hide = needle === '' || !entry.haystack.some((text) => text.includes(needle));
      // Written only on a change: rewriting the same value still costs a style pass.
      if (entry.li.hidden !== hide) entry.li.hidden = hide;
    }
  };
  input.addEventListener('input', refresh);
  input.addEventListener('search', refresh);
  const api: FilterList = {
    root: el('div', { class: 'filter-list-box' }, input, list),
    input,
    list,
    clear() {
      input.value = '';
      refresh();
    },
    refresh,
  };
  return api;
}

/** A search field over a table's body rows: an empty field shows every row. */
export function AttachTableFilter(table: HTMLTableElement, options: { placeholder: string }): HTMLInputElement {
  const input = SearchField({ placeholder: options.placeholder });
  const rows = Array.from(table.tBodies).flatMap((body) => Array.from(body.rows));
  const haystacks = rows.map((row) => Fold(row.textContent ?? ''));
  input.addEventListener('input', () => {
    const needle = Fold(input.value);
    rows.forEach((row, i) => {
      row.hidden = needle !== '' && !haystacks[i].includes(needle);
    });
  });
  return input;
}
