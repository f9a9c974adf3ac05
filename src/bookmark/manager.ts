// The screen's one bookmark store: the stored list (at most 50 by add,
// grouped by station) and the screen's candidate list. Every change reads the
// stored text afresh, applies itself and writes the result in one step, so a
// change made meanwhile in another tab is never overwritten by this screen's copy.

import { GetMsgText } from '../catalog';
import { LoadForChange, Save as SaveValue } from '../platform/storage';
import { BOOKMARK_KEY, DecodeBookmarks, EncodeBookmark, EncodeBookmarks, PositionCount, NthPosition, type Bookmark } from './record';
export const MAX_BOOKMARK = 50;

export interface BookmarkManager {
  readonly BOOKMARK_KEY: string;
  /** The stored list as last read, grouped by station. */
  list: Bookmark[];
  pageBookmarkList: Bookmark[];
  readonly maxBookmark: number;
  errorMsg: string;
  inited: boolean;
  Init(): void;
  /** Reads the stored list again; false (the list kept) when the store cannot be read. */
  Reload(): boolean;
  /**
   * True when the record was inserted (and, with `isSave`, the write took).
   * With `isSave` the record joins the list as stored now; without it, the list in memory.
   */
  AddBookmark(bookmark: Bookmark, isSave?: boolean, skipChecking?: boolean): boolean;
  /** Limit and duplicate rule, against what is stored now. */
  CanAddBookmark(bookmark?: Bookmark | null): boolean;
  IsBookmarkExist(bookmark?: Bookmark | null): boolean;
  IsSameBookmark(bookmark1: Bookmark, bookmark2: Bookmark): boolean;
  GetAddIndex(bookmark: Bookmark): number;
  /** True when the stored text was written. */
  Save(): boolean;
  /** Removes the candidate at `index` (RemoveCandidate); false when nothing was removed. */
  RemoveBookmark(index: number): boolean;
  /**
   * Removes the stored record a dialog asked about, preferring the one at `index`:
   * only while it is still stored, and only once for the candidate, however often asked.
   */
  RemoveCandidate(candidate: Bookmark, index: number): boolean;
  GetList(): Bookmark[];
  GetErrorMsg(): string;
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

function isIndexIn(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

export function CreateBookmarkManager(): BookmarkManager {
  // Candidates this screen has removed: a second dialog on the same row changes nothing.
  const removed = new WeakSet<Bookmark>();

  function refuse(key: string): false {
    manager.errorMsg = GetMsgText(key);
    return false;
  }

  function insert(bookmark: Bookmark): void {
    manager.list.splice(manager.GetAddIndex(bookmark), 0, bookmark);
  }

  /** The limit and duplicate rule against the list as it stands. */
  function allowed(bookmark: Bookmark | null | undefined): boolean {
    if (!bookmark) return false;
    if (manager.list.length >= manager.maxBookmark) return refuse('BOOKMARK_MAX');
    if (manager.IsBookmarkExist(bookmark)) return refuse('BOOKMARK_SAME');
    return true;
  }

  /** Writes the list; when the write does not take, the list goes back to `before`. */
  function write(before: Bookmark[]): boolean {
    if (manager.Save()) return true;
    manager.list = before;
    return refuse('BOOKMARK_SAVE_FAILED');
  }

  const manager: BookmarkManager = {
    BOOKMARK_KEY,
    list: [],
    pageBookmarkList: [],
    maxBookmark: MAX_BOOKMARK,
    errorMsg: '',
    inited: false,

    Init() {
      if (manager.inited) return;
      manager.inited = true;
      manager.Reload();
    },

    Reload() {
      const text = LoadForChange(BOOKMARK_KEY);
      if (text === null) return false;
      manager.list = [];
      for (const bookmark of DecodeBookmarks(text)) insert(bookmark);
      return true;
    },

    AddBookmark(bookmark, isSave = true, skipChecking = false) {
      if (!isSave) {
        if (!skipChecking && !allowed(bookmark)) return false;
        insert(bookmark);
        return true;
      }
      if (!manager.Reload()) return refuse('BOOKMARK_SAVE_FAILED');
      if (!skipChecking && !allowed(bookmark)) return false;
      const before = manager.list.slice();
      insert(bookmark);
      // The write did not take: the store must not claim a bookmark the user will not find again.
      return write(before);
    },

    CanAddBookmark(bookmark) {
      if (!manager.Reload()) return refuse('BOOKMARK_SAVE_FAILED');
      return allowed(bookmark);
    },

    IsBookmarkExist(bookmark) {
      if (!bookmark || PositionCount(bookmark) !== 1) return false;
      return manager.list.some((stored) => manager.IsSameBookmark(bookmark, stored));
    },

    IsSameBookmark(a, b) {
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
    },

    GetAddIndex(bookmark) {
      let met = false;
      for (let i = 0; i < manager.list.length; i++) {
        if (manager.list[i].station === bookmark.station) met = true;
        else if (met) return i;
      }
      return manager.list.length;
    },

    Save() {
      return SaveValue(BOOKMARK_KEY, EncodeBookmarks(manager.list));
    },

    RemoveBookmark(index) {
      // Bound by the candidates: the home screen mirrors the store.
      const candidate = manager.GetPageBookmark(index);
      return candidate ? manager.RemoveCandidate(candidate, index) : false;
    },

    RemoveCandidate(candidate, index) {
      if (removed.has(candidate)) return refuse('BOOKMARK_NOT_CHANGED');
      if (!manager.Reload()) return refuse('BOOKMARK_SAVE_FAILED');
      // The record as stored, to the letter; the tapped row's place first, as equal records may stand twice.
      const text = EncodeBookmark(candidate);
      const at = isIndexIn(index, manager.list.length) && EncodeBookmark(manager.list[index]) === text
        ? index
        : manager.list.findIndex((stored) => EncodeBookmark(stored) === text);
      if (at < 0) return refuse('BOOKMARK_NOT_CHANGED');
      const before = manager.list.slice();
      manager.list.splice(at, 1);
      if (!write(before)) return false;
      removed.add(candidate);
      return true;
    },

    GetList() {
      return manager.list.slice();
    },

    GetErrorMsg() {
      return manager.errorMsg;
    },

    AddPageBookmark(bookmark) {
      manager.pageBookmarkList.push(bookmark);
    },

    ClearPageBookmark() {
      manager.pageBookmarkList = [];
    },

    GetPageBookmarkLength() {
      return manager.pageBookmarkList.length;
    },

    GetPageBookmark(index) {
      return isIndexIn(index, manager.pageBookmarkList.length) ? manager.pageBookmarkList[index] : undefined;
    },
  };
  return manager;
}

/** A button's candidate index from its `data-index`; -1 when it carries none. */
export function CandidateIndexOf(button: Element | null | undefined): number {
  const text = (button as HTMLElement | null | undefined)?.dataset?.index ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}
