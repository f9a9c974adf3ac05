// The language of a screen: resolved at every start, stored, switched.

import { LANG, LangTag, OtherLang, SetLang, type LangIndex } from '../catalog';
import { Load, Save } from '../platform/storage';
import { GetRequestParam } from './params';

export const LANG_KEY = 'LANG';

/** Not empty and reads as the number 0 or 1. */
export function IsValidLang(text: string): boolean {
  if (text.trim() === '') return false;
  const value = Number(text);
  return value === 0 || value === 1;
}

export function SetLangDefault(): LangIndex {
  SetLang(0);
  return 0;
}

/** Stored language first, then the `lang` parameter, then Chinese; stored again every start. */
export function ResolveLang(): LangIndex {
  const stored = Load(LANG_KEY);
  const param = GetRequestParam('lang');
  let lang: LangIndex;
  if (IsValidLang(stored)) lang = Number(stored) as LangIndex;
  else if (IsValidLang(param)) lang = Number(param) as LangIndex;
  else lang = SetLangDefault();
  SetLang(lang);
  Save(LANG_KEY, lang);
  // Written only on a change: a new language styles the whole document again.
  const code = LangTag(lang);
  if (document.documentElement.lang !== code) document.documentElement.lang = code;
  return lang;
}

export function ChangeLang(): void {
  SetLang(OtherLang());
  Save(LANG_KEY, LANG);
}
