// The bilingual catalog's lookups: a key of a table to its text in the current
// language, a station's two names. A data file's own pairs are read into
// records by the network and said through T.

import { StrReplace, T, type ParamArray } from './lang';
import { CORE, MSG, TRANSLATION, type TextPair } from './tables';

export { CORE, MSG, TRANSLATION, type TextPair };
export { LANG, LangTag, OtherLang, SetLang, StrReplace, T, type LangIndex, type ParamArray } from './lang';

function lookup(table: Readonly<Record<string, TextPair>>, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = T(table[key]);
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

/** Both names of a station, whatever the language; the code itself for an unknown station. */
export function StationNames(code: string): TextPair {
  if (Object.prototype.hasOwnProperty.call(TRANSLATION, code)) return TRANSLATION[code];
  return [code, code];
}
