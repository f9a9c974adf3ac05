// The home screen's bookmark rows: the stored list grouped by station, each
// row opening its view, and the delete confirmation. Fetched with the drawing
// style sheet only when bookmarks are stored (see index.ts).

import { GetCoreText, GetMsgText, GetTranslation, T, type TextPair } from '../../catalog';
import { CandidateIndexOf, CreateBookmarkManager, RefusalMessage } from '../../bookmark/manager';
import { EarlierMark } from '../../bookmark/earlier_note';
import { ComposeRemoveMessage } from '../../bookmark/message';
import { NthPosition, type Bookmark } from '../../bookmark/record';
import { CodeIcon, ExitBadge, PlatformBadges, PositionBadges, StationColorBlock } from '../../look/badges';
import { AnswerNumber, NativeAlert, NativeConfirm } from '../../platform/services';
import { BoardingLineOf } from '../../network';
import type { RequestParams } from '../../shell/params';
import { PlannerViewParams } from '../../shell/planner_link';
import { VIEW } from '../../shell/views';
import { Button } from '../../ui/button';
import { el } from '../../ui/el';

const DELETE_LABEL: TextPair = ['從書籤移除', 'Remove from Bookmark'];

export interface BookmarkRowsOptions {
  /** Puts the rows in the section; an empty list when nothing is stored. */
  show(rows: HTMLElement[]): void;
  /** Leaves the home screen for a view. */
  goTo(viewIndex: number, params: RequestParams): void;
}

export interface BookmarkRows {
  /** Builds the rows of the list as last read and shows them. */
  Show(): void;
  /** Reads the store again; false when it cannot be read, and the rows shown stay. */
  Reload(): boolean;
}

/** An interchange direction code (a line, then a direction key) among the types: the bookmark came from an interchange view. */
function interchangeCodeOf(bookmark: Bookmark): string {
  return bookmark.type.find((code) => BoardingLineOf(code) !== null) ?? '';
}

/** Words a screen reader reads with the row's badges: what the station block above and the icons show. */
function spokenOnly(text: string): HTMLElement {
  return el('span', { class: 'spoken-only', text });
}

/** The view a bookmark was made on, with its position marked, as a view index and its parameters; an interchange view goes back home. */
function bookmarkView(bookmark: Bookmark): [number, RequestParams] {
  const car = NthPosition(bookmark.car, 0);
  const door = NthPosition(bookmark.door, 0);
  const mark = {
    station: bookmark.station,
    line: bookmark.line,
    platform: bookmark.platformNo.join(','),
    pos: car + '-' + door,
  };
  const code = interchangeCodeOf(bookmark);
  if (code === '') return [VIEW.mode_basic, PlannerViewParams({ ...mark, exit: bookmark.exit[0] ?? '' })];
  return [VIEW.mode_interchange_station, [...PlannerViewParams(mark), ['to', code], ['fromView', String(VIEW.index)]]];
}

export function CreateBookmarkRows(options: BookmarkRowsOptions): BookmarkRows {
  const manager = CreateBookmarkManager();

  function row(bookmark: Bookmark, index: number): HTMLElement {
    const car = NthPosition(bookmark.car, 0);
    const door = NthPosition(bookmark.door, 0);
    const remove = Button({ icon: 'delete', ariaLabel: T(DELETE_LABEL), class: 'bookmark-delete', onClick: () => confirmDelete(remove) });
    remove.dataset.index = String(index);
    // Named by what it shows, each badge by its spoken name, so the visible text is in the name.
    const icons = bookmark.type.map((code) => CodeIcon(code));
    for (const icon of icons) icon?.setAttribute('aria-hidden', 'true');
    const open = el(
      'button',
      { class: 'bookmark-open', attrs: { type: 'button' }, on: { click: () => options.goTo(...bookmarkView(bookmark)) } },
      spokenOnly(GetTranslation(bookmark.station) + ', ' + GetCoreText(bookmark.line) + ', '),
      PlatformBadges(bookmark.line, bookmark.platformNo.filter((n) => n !== ''), true),
      el('span', { class: 'bookmark-direction', text: GetCoreText(bookmark.platformLabel) }),
      bookmark.exit.length > 0 && bookmark.exit[0] !== '' ? ExitBadge(bookmark.exit[0]) : null,
      // Only a record the app did not write lacks its car and door.
      car !== '' || door !== '' ? PositionBadges(car, door) : null,
      ...icons,
      bookmark.type.length > 0 ? spokenOnly(bookmark.type.map((code) => GetCoreText(code)).join('/ ')) : null,
    );
    const earlier = EarlierMark(bookmark);
    if (earlier) {
      // Heard with the control that opens the bookmark, as it is seen with the row.
      earlier.id = 'bookmark-earlier-' + index;
      open.setAttribute('aria-describedby', earlier.id);
    }
    return el('div', { class: 'bookmark-row' }, open, remove, earlier);
  }

  function show(): void {
    manager.Init();
    manager.ClearPageBookmark();
    const list = manager.GetList();
    const rows: HTMLElement[] = [];
    list.forEach((bookmark, i) => {
      if (i === 0 || bookmark.station !== list[i - 1].station) rows.push(StationColorBlock(bookmark.station));
      rows.push(row(bookmark, manager.GetPageBookmarkLength()));
      manager.AddPageBookmark(bookmark);
    });
    options.show(rows);
  }

  function confirmDelete(button: HTMLElement): void {
    const index = CandidateIndexOf(button);
    const candidate = manager.GetPageBookmark(index);
    if (!candidate) return;
    // The answer removes the record this dialog named, and only while it is still stored.
    NativeConfirm(
      GetMsgText('BOOKMARK_REMOVE'),
      ComposeRemoveMessage(candidate),
      [GetMsgText('CONFIRM'), GetMsgText('CANCEL')],
      (answer) => {
        if (AnswerNumber(answer) !== 1) return;
        const outcome = manager.RemoveBookmark(candidate, index);
        // Either way the section shows what is stored now.
        show();
        // Not removed: say so rather than pretend it went.
        if (outcome !== 'removed') NativeAlert(GetMsgText('BOOKMARK'), RefusalMessage(outcome), GetMsgText('DISMISS'));
      },
    );
  }

  return { Show: show, Reload: () => manager.Reload() };
}
