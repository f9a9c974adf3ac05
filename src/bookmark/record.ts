// The Bookmark record and its stored text: records by ";", fields by "|",
// lists by ",". Values are codes and numbers, so nothing is escaped.

export interface Bookmark {
  station: string;
  line: string;
  platformNo: string[];
  exit: string[];
  /** One car number; a list only for a candidate that offers several positions. */
  car: string | string[];
  door: string | string[];
  type: string[];
  platformLabel: string;
  /**
   * The stored text of a record this app did not write (not eight fields).
   * It is written back as it was, so a later rewrite never loses it.
   */
  raw?: string;
}

/** The persistent store's key of the list. */
export const BOOKMARK_KEY = 'bookmark';

export const RECORD_SEPARATOR = ';';
export const FIELD_SEPARATOR = '|';
export const LIST_SEPARATOR = ',';
const FIELD_COUNT = 8;

type ListInput = string | readonly string[] | null | undefined;

function asPlatformList(value: ListInput): string[] {
  if (Array.isArray(value)) return [...value];
  return String(value ?? '').split(LIST_SEPARATOR);
}

function asExitList(value: ListInput): string[] {
  if (Array.isArray(value)) return [...value];
  if (value === null || value === undefined || value === '') return [];
  return String(value).split(LIST_SEPARATOR);
}

function asTypeList(value: ListInput): string[] {
  if (Array.isArray(value)) return [...value];
  if (value === null || value === undefined) return [];
  return [String(value)];
}

function asPosition(value: string | readonly string[]): string | string[] {
  return Array.isArray(value) ? [...value] : (value as string);
}

export function MakeBookmark(
  station: string,
  line: string,
  platformNo: ListInput,
  exit: ListInput,
  car: string | readonly string[],
  door: string | readonly string[],
  type: ListInput,
  platformLabel: string,
): Bookmark {
  return {
    station,
    line,
    platformNo: asPlatformList(platformNo),
    exit: asExitList(exit),
    car: asPosition(car),
    door: asPosition(door),
    type: asTypeList(type),
    platformLabel,
  };
}

/** A new record from the same eight values; a stored-as-is text stays with it. */
export function Clone(bookmark: Bookmark): Bookmark {
  const copy = MakeBookmark(
    bookmark.station,
    bookmark.line,
    bookmark.platformNo,
    bookmark.exit,
    bookmark.car,
    bookmark.door,
    bookmark.type,
    bookmark.platformLabel,
  );
  if (bookmark.raw !== undefined) copy.raw = bookmark.raw;
  return copy;
}

/** Number of car numbers: 1 for a single value, the list's length, 0 for none. */
export function PositionCount(bookmark: Bookmark): number {
  const car = bookmark.car as unknown;
  if (Array.isArray(car)) return car.length;
  return car === null || car === undefined ? 0 : 1;
}

/** The k-th (from 0) car or door number of a position field. */
export function NthPosition(value: string | string[], k: number): string {
  if (Array.isArray(value)) return value[k] ?? '';
  return k === 0 ? value : '';
}

function positionText(value: string | string[]): string {
  return Array.isArray(value) ? value.join(LIST_SEPARATOR) : value;
}

export function EncodeBookmark(bookmark: Bookmark): string {
  if (bookmark.raw !== undefined) return bookmark.raw;
  return [
    bookmark.station,
    bookmark.line,
    bookmark.platformNo.join(LIST_SEPARATOR),
    bookmark.exit.join(LIST_SEPARATOR),
    positionText(bookmark.car),
    positionText(bookmark.door),
    bookmark.type.join(LIST_SEPARATOR),
    bookmark.platformLabel,
  ].join(FIELD_SEPARATOR);
}

/**
 * One record text. A text with other than eight fields is read as far as it
 * goes (missing fields empty) and keeps its text, to be written back as is.
 */
export function DecodeBookmark(text: string): Bookmark {
  const fields = text.split(FIELD_SEPARATOR);
  const field = (i: number) => fields[i] ?? '';
  const bookmark = MakeBookmark(
    field(0),
    field(1),
    field(2),
    field(3),
    field(4),
    field(5),
    // An empty type field is the empty list it was written from; read as [""]
    // it would never equal the record it came from, and duplicates would slip in.
    field(6) === '' ? [] : field(6).split(LIST_SEPARATOR),
    field(7),
  );
  if (fields.length !== FIELD_COUNT) bookmark.raw = text;
  return bookmark;
}

export function EncodeBookmarks(list: readonly Bookmark[]): string {
  return list.map(EncodeBookmark).join(RECORD_SEPARATOR);
}

/** All records of a stored text, in text order. Empty pieces (";;", a trailing ";") hold no record. */
export function DecodeBookmarks(text: string): Bookmark[] {
  if (text === '') return [];
  return text
    .split(RECORD_SEPARATOR)
    .filter((piece) => piece.trim() !== '')
    .map(DecodeBookmark);
}
