// The screen's one bookmark store: the stored list (at most 50 by add,
// grouped by station) and the screen's candidate list.

import { GetMsgText } from '../catalog';
import { Load, Save as SaveValue } from '../platform/storage';
import { DecodeBookmarks, EncodeBookmarks, PositionCount, NthPosition, type Bookmark } from './record';

export const BOOKMARK_KEY = 'bookmark';
export const MAX_BOOKMARK = 50;

export interface BookmarkManager {
  readonly BOOKMARK_KEY: string;
  list: Bookmark[];
  pageBookmarkList: Bookmark[];
  readonly maxBookmark: number;
  errorMsg: string;
  inited: boolean;
  Init(): void;
  /** True when the record was inserted (and, with `isSave`, the write took). */
  AddBookmark(bookmark: Bookmark, isSave?: boolean, skipChecking?: boolean): boolean;
  CanAddBookmark(bookmark?: Bookmark | null): boolean;
  IsBookmarkExist(bookmark?: Bookmark | null): boolean;
  IsSameBookmark(bookmark1: Bookmark, bookmark2: Bookmark): boolean;
  GetAddIndex(bookmark: Bookmark): number;
  /** True when the stored text was written. */
  Save(): boolean;
  /** True when a record was removed and the write took. */
  RemoveBookmark(index: number): boolean;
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
      for (const bookmark of DecodeBookmarks(Load(BOOKMARK_KEY))) manager.AddBookmark(bookmark, false, true);
    },

    AddBookmark(bookmark, isSave = true, skipChecking = false) {
      if (!skipChecking && !manager.CanAddBookmark(bookmark)) return false;
      const at = manager.GetAddIndex(bookmark);
      manager.list.splice(at, 0, bookmark);
      if (isSave && !manager.Save()) {
        // The write did not take: the store must not claim a bookmark the user will not find again.
        manager.list.splice(at, 1);
        manager.errorMsg = GetMsgText('BOOKMARK_SAVE_FAILED');
        return false;
      }
      return true;
    },

    CanAddBookmark(bookmark) {
      if (!bookmark) return false;
      if (manager.list.length >= manager.maxBookmark) {
        manager.errorMsg = GetMsgText('BOOKMARK_MAX');
        return false;
      }
      if (manager.IsBookmarkExist(bookmark)) {
        manager.errorMsg = GetMsgText('BOOKMARK_SAME');
        return false;
      }
      return true;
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
      // Bound by the candidates (the home screen mirrors the store) and by the store itself.
      if (!isIndexIn(index, manager.GetPageBookmarkLength()) || index >= manager.list.length) return false;
      const [removed] = manager.list.splice(index, 1);
      if (!manager.Save()) {
        manager.list.splice(index, 0, removed);
        manager.errorMsg = GetMsgText('BOOKMARK_SAVE_FAILED');
        return false;
      }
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
