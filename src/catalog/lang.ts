// The current language, apart from the texts: the home screen paints with it
// before the catalog's tables are fetched.

import type { TextPair } from './tables';

/** Current language index: 0 Traditional Chinese, 1 English. */
export type LangIndex = 0 | 1;

export let LANG: LangIndex = 0;

export function SetLang(lang: LangIndex): void {
  LANG = lang;
}

/** Picks the current language's text of a screen's own text pair. */
export function T(pair: TextPair): string {
  return pair[LANG];
}
