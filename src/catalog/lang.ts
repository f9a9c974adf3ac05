/** Current language index: 0 Traditional Chinese, 1 English. */
export type LangIndex = 0 | 1;

export let LANG: LangIndex = 0;

export function SetLang(lang: LangIndex): void {
  LANG = lang;
}
