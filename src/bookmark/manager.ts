// The screen's one bookmark store: the stored list (at most 50 by add,
// grouped by station) and the screen's candidate list. One operation per
// passenger action, each answering what it came to. Every change reads the
// stored text afresh, applies itself and writes the result in one step, so a
// change made meanwhile in another tab is never overwritten by this screen's copy.

import { GetMsgText } from '../catalog';
import { LoadForChange, Save } from '../platform/storage';
import { BOOKMARK_KEY, DecodeBookmarks, EncodeBookmark, EncodeBookmarks, NthPosition, PositionCount, type Bookmark } from './record';

export const MAX_BOOKMARK = 50;

/**
 * Why a bookmark was not added or removed: the store is full, the position is
 * stored already, the record is no longer shown or stored, or the store could
 * not be read or written.
 */
export type Refusal = 'full' | 'exists' | 'gone' | 'failed';
export type AddCheck = 'allowed' | Exclude<Refusal, 'gone'>;
export type AddOutcome = 'added' | Exclude<Refusal, 'gone'>;
export type RemoveOutcome = 'removed' | Extract<Refusal, 'gone' | 'failed'>;

const REFUSAL_KEYS: Readonly<Record<Refusal, string>> = {
  full: 'BOOKMARK_MAX',
  exists: 'BOOKMARK_SAME',
  gone: 'BOOKMARK_NOT_CHANGED',
  failed: 'BOOKMARK_SAVE_FAILED',
};

/** What the passenger is told of a refusal. */
export function RefusalMessage(refusal: Refusal): string {
  return GetMsgText(REFUSAL_KEYS[refusal]);
}

export interface BookmarkManager {
  /** The screen's candidates in display order; a control's candidate index is its place here. */
  readonly pageBookmarkList: readonly Bookmark[];
  /** Loads the stored bookmarks, once per screen. */
  Init(): void;
  /** Reads the stored list again; false (the list kept) when the store cannot be read. */
  Reload(): boolean;
  /** The stored list as last read, grouped by station. */
  GetList(): Bookmark[];
  /** True when a record of one position equals a stored one. */
  IsBookmarkExist(bookmark: Bookmark): boolean;
  /** Whether an add would be taken: the limit, then the duplicate rule, against what is stored now. */
  CanAddBookmark(bookmark: Bookmark): AddCheck;
  /** Adds the bookmark behind its station's run in what is stored now, and writes the store. */
  AddBookmark(bookmark: Bookmark): AddOutcome;
  /**
   * Removes the stored record a dialog asked about, preferring the one at `index`:
   * only while it is still stored, and only once for the candidate, however often asked.
   */
  RemoveBookmark(candidate: Bookmark, index: number): RemoveOutcome;
  AddPageBookmark(bookmark: Bookmark): void;
  ClearPageBookmark(): void;
  GetPageBookmarkLength(): number;
  GetPageBookmark(index: number): Bookmark | undefined;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

// A list holding one empty type is written as the empty field, which reads back as []:
// the two are the same stored bookmark.
function typeList(type: readonly string[]): readonly string[] {
  return type.length === 1 && type[0] === '' ? [] : type;
}

/** Field-by-field equality: exit lists by length and first entry, car and door by their first number. */
export function IsSameBookmark(a: Bookmark, b: Bookmark): boolean {
  return (
    a.station === b.station &&
    a.line === b.line &&
    sameList(a.platformNo, b.platformNo) &&
    a.exit.length === b.exit.length &&
    (a.exit.length === 0 || a.exit[0] === b.exit[0]) &&
    NthPosition(a.car, 0) === NthPosition(b.car, 0) &&
    NthPosition(a.door, 0) === NthPosition(b.door, 0) &&
    sameList(typeList(a.type), typeList(b.type))
  );
}

/** Where a bookmark goes: behind the first run of its station, else at the end. */
export function GetAddIndex(list: readonly Bookmark[], bookmark: Bookmark): number {
  let met = false;
  for (let i = 0; i < list.length; i++) {
    if (list[i].station === bookmark.station) met = true;
    else if (met) return i;
  }
  return list.length;
}

function isIndexIn(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

export function CreateBookmarkManager(): BookmarkManager {
  let list: Bookmark[] = [];
  let candidates: Bookmark[] = [];
  let inited = false;
  // Candidates this screen has removed: a second dialog on the same row changes nothing.
  const removed = new WeakSet<Bookmark>();

  const insert = (bookmark: Bookmark) => list.splice(GetAddIndex(list, bookmark), 0, bookmark);
  const exists = (bookmark: Bookmark) => PositionCount(bookmark) === 1 && list.some((stored) => IsSameBookmark(bookmark, stored));

  const reload = (): boolean => {
    const text = LoadForChange(BOOKMARK_KEY);
    if (text === null) return false;
    list = [];
    for (const bookmark of DecodeBookmarks(text)) insert(bookmark);
    return true;
  };

  /** The limit and duplicate rule against the list as it stands. */
  const allowed = (bookmark: Bookmark): AddCheck => {
    if (list.length >= MAX_BOOKMARK) return 'full';
    return exists(bookmark) ? 'exists' : 'allowed';
  };

  /** Writes the list; when the write does not take, the list goes back to `before`. */
  const write = (before: Bookmark[]): boolean => {
    if (Save(BOOKMARK_KEY, EncodeBookmarks(list))) return true;
    list = before;
    return false;
  };

  return {
    get pageBookmarkList() {
      return candidates;
    },

    Init() {
      if (inited) return;
      inited = true;
      reload();
    },

    Reload: reload,

    GetList() {
      return list.slice();
    },

    IsBookmarkExist: exists,

    CanAddBookmark(bookmark) {
      return reload() ? allowed(bookmark) : 'failed';
    },

    AddBookmark(bookmark) {
      if (!reload()) return 'failed';
      const check = allowed(bookmark);
      if (check !== 'allowed') return check;
      const before = list.slice();
      insert(bookmark);
      // The write did not take: the store must not claim a bookmark the passenger will not find again.
      return write(before) ? 'added' : 'failed';
    },

    RemoveBookmark(candidate, index) {
      if (removed.has(candidate)) return 'gone';
      if (!reload()) return 'failed';
      // The record as stored, to the letter; the tapped row's place first, as equal records may stand twice.
      const text = EncodeBookmark(candidate);
      const at =
        isIndexIn(index, list.length) && EncodeBookmark(list[index]) === text ? index : list.findIndex((stored) => EncodeBookmark(stored) === text);
      if (at < 0) return 'gone';
      const before = list.slice();
      list.splice(at, 1);
      if (!write(before)) return 'failed';
      removed.add(candidate);
      return 'removed';
    },

    AddPageBookmark(bookmark) {
      candidates.push(bookmark);
    },

    ClearPageBookmark() {
      candidates = [];
    },

    GetPageBookmarkLength() {
      return candidates.length;
    },

    GetPageBookmark(index) {
      return isIndexIn(index, candidates.length) ? candidates[index] : undefined;
    },
  };
}

/** A button's candidate index from its `data-index`; -1 when it carries none. */
export function CandidateIndexOf(button: Element | null | undefined): number {
  const text = (button as HTMLElement | null | undefined)?.dataset?.index ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}
