import { LANG } from './lang';
import { CORE, MSG, TRANSLATION, type TextPair } from './tables';

export { CORE, MSG, TRANSLATION, type TextPair };
export { LANG, SetLang, T, type LangIndex } from './lang';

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

function lookup(table: Readonly<Record<string, TextPair>>, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key][LANG];
  return text === '' ? undefined : text;
}

export function GetTranslation(key: string, paramArray?: ParamArray | null): string {
  const text = lookup(TRANSLATION, key);
  return text === undefined ? key : StrReplace(text, paramArray);
}

export function GetCoreText(key: string, paramArray?: ParamArray | null): string {
  const text = lookup(CORE, key);
  return text === undefined ? key : StrReplace(text, paramArray);
}

export function GetMsgText(key: string): string {
  return lookup(MSG, key) ?? key;
}

export function GetLangCode(): 'zh' | 'en' {
  return LANG === 1 ? 'en' : 'zh';
}

/** Text of a data-file element with `zh`/`en` children; never falls back to the other language. */
export function GetXMLStr(object: unknown): string {
  if (object === null || typeof object !== 'object' || Array.isArray(object)) return '';
  const value = (object as Record<string, unknown>)[GetLangCode()];
  if (typeof value === 'string') return value;
  return '';
}

/** Both names of a station, whatever the language; the code itself for an unknown station. */
export function StationNames(code: string): TextPair {
  if (Object.prototype.hasOwnProperty.call(TRANSLATION, code)) return TRANSLATION[code];
  return [code, code];
}
