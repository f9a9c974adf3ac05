// The current language and how a text pair is said in it, apart from the
// tables: the home screen paints with these before the catalog's tables are fetched.

import type { TextPair } from './tables';

/** Current language index: 0 Traditional Chinese, 1 English. */
export type LangIndex = 0 | 1;

export let LANG: LangIndex = 0;

export function SetLang(lang: LangIndex): void {
  LANG = lang;
}

/** The language the language button switches to. */
export function OtherLang(): LangIndex {
  return LANG === 0 ? 1 : 0;
}

const LANG_TAGS = ['zh-Hant-HK', 'en'] as const;

/** The document language of a language index, as `lang` attributes name it. */
export function LangTag(lang: LangIndex = LANG): (typeof LANG_TAGS)[number] {
  return LANG_TAGS[lang];
}

/** Replacement list: token, value, token, value, ... */
export type ParamArray = readonly string[];

/**
 * Fills "@" tokens. Each pair replaces the first occurrence only, in list
 * order; an odd-length list is ignored whole.
 */
export function StrReplace(text: string, paramArray?: ParamArray | null): string {
  if (!paramArray || paramArray.length % 2 !== 0) return text;
  let out = text;
  for (let i = 0; i < paramArray.length; i += 2) {
    const token = paramArray[i];
    // An empty token occurs at the start, so its value goes first.
    const at = out.indexOf(token);
    if (at < 0) continue;
    out = out.slice(0, at) + paramArray[i + 1] + out.slice(at + token.length);
  }
  return out;
}

/**
 * The current language's one of a pair, Chinese first: a text of our own (or
 * the parts of one); with `params`, its "@name" placeholders filled.
 */
export function T<X>(pair: readonly [X, X]): X;
export function T(pair: TextPair, params: Readonly<Record<string, string>>): string;
export function T(pair: readonly [unknown, unknown], params?: Readonly<Record<string, string>>): unknown {
  const said = pair[LANG];
  if (!params) return said;
  return StrReplace(said as string, Object.entries(params).flatMap(([name, value]) => ['@' + name, value]));
}
