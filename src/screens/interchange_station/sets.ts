// One way of changing trains in the interchange view: the set's title, and its
// table of the alighting and boarding platforms and positions, each alighting
// position with its bookmark button and check.

import { GetCoreText, GetTranslation, T } from '../../catalog';
import { BookmarkButton } from '../../bookmark/add';
import type { BookmarkManager } from '../../bookmark/manager';
import { MakeBookmark } from '../../bookmark/record';
import { ChangeGroup, type ReportRows, type ShownPosition } from '../../corrections';
import { CodeIcon, PlatformBadges, PositionBadges } from '../../look/badges';
import { NoticeRow } from '../../look/notice';
import {
  PlatformDirectionKey, SetChangeOf, type CarDoorText, type IcPositionRecord, type IcSetRecord, type InterchangeStationManager, type Platform,
} from '../../network';
import { append, el, lines } from '../../ui/el';
import { NoticeText, _TRANSLATION } from './texts';

/** The position a link asks to mark (a bookmark of this view): alighting line, platform, car-door, direction code. */
export interface Mark {
  line: string;
  platform: string;
  pos: string;
  to: string;
}

/** A set's platforms and positions as the view shows them. */
export interface ResolvedSet {
  alighting: Platform;
  boarding: Platform;
  code: string;
  positions: IcPositionRecord[];
  /** The alighting car and door of each position as shown, the passenger's own where they corrected one. */
  shown: ShownPosition[];
}

/** What every set's rows are built with. */
export interface SetContext {
  station: string;
  /** Null when the store is unavailable: no bookmark buttons, no candidates. */
  bookmarks: BookmarkManager | null;
  press: (button: HTMLElement) => void;
  mark: Mark | null;
  reports: ReportRows;
}

export function SetTitleText(set: IcSetRecord): string {
  const { override, to, fromTrainTo } = set.label;
  if (override) return T(override);
  if (fromTrainTo !== '') return GetCoreText('INTERCHANGE_TO_2', ['@station1', GetTranslation(to), '@station2', GetTranslation(fromTrainTo)]);
  return GetCoreText('INTERCHANGE_TO', ['@station', GetTranslation(to)]);
}

function hasCarDoor(end: CarDoorText): boolean {
  return end.car !== '' && end.door !== '';
}

/** A set's platforms and positions; null for a set that shows its title only. */
export function ResolveSet(set: IcSetRecord, interchange: InterchangeStationManager, reports: ReportRows): ResolvedSet | null {
  // A position without its alighting car and door can be neither shown nor bookmarked.
  const positions = set.positions.filter((position) => hasCarDoor(position.from));
  if (positions.length === 0) return null;
  const change = SetChangeOf(set, interchange);
  // A set naming a platform that is not there shows its title only.
  if (!change) return null;
  const { alighting, boarding, code } = change;
  const shown = reports.Shown(
    alighting.line,
    PlatformDirectionKey(alighting),
    ChangeGroup(code),
    positions.map(({ from, type, hand }) => ({ car: from.car, door: from.door, type, hand })),
  );
  return { alighting, boarding, code, positions, shown };
}

/** The alighting cell of a position: bookmark button (registering its candidate), badges, type icon, check. */
function alightingCell(resolved: ResolvedSet, from: ShownPosition, context: SetContext): HTMLElement {
  const { alighting, code } = resolved;
  const { bookmarks, reports } = context;
  const cell = el('td', { class: 'interchange-from' });
  if (bookmarks) {
    const type = from.type !== '' ? [from.type, code] : [code];
    const candidate = MakeBookmark(context.station, alighting.line, alighting.platformNo, '', from.car, from.door, type, PlatformDirectionKey(alighting));
    const button = BookmarkButton(bookmarks.GetPageBookmarkLength(), bookmarks.IsBookmarkExist(candidate));
    button.addEventListener('click', () => context.press(button));
    bookmarks.AddPageBookmark(candidate);
    cell.append(button);
  }
  cell.append(PositionBadges(from.car, from.door, 'mode_interchange_pos_box'));
  append(cell, CodeIcon(from.type, 'mode_interchange_type'), reports.Control(from), reports.Mark(from));
  return cell;
}

function isMarked(mark: Mark | null, resolved: ResolvedSet, from: ShownPosition): boolean {
  const { alighting, code } = resolved;
  return (
    mark !== null &&
    mark.line === alighting.line &&
    mark.platform === alighting.platformNo.join(',') &&
    mark.pos === from.car + '-' + from.door &&
    mark.to === code
  );
}

/** The set's table; null for a set that shows its title only. */
export function SetBody(set: IcSetRecord, resolved: ResolvedSet | null, context: SetContext): HTMLElement | null {
  if (!resolved) return null;
  const { alighting, boarding, positions, shown } = resolved;
  const rows: HTMLElement[] = [];
  if (set.info) rows.push(NoticeRow(NoticeText(set.info), true));
  rows.push(
    el('tr', { class: 'heading-row' }, el('th', { text: T(_TRANSLATION.ALIGHTING_PLATFORM) }), el('th', { text: T(_TRANSLATION.BOARDING_PLATFORM) })),
    el('tr', null, el('td', null, PlatformBadges(alighting.line, alighting.platformNo)), el('td', null, PlatformBadges(boarding.line, boarding.platformNo))),
    el('tr', { class: 'heading-row' }, el('th', null, lines(T(_TRANSLATION.ALIGHT_POS))), el('th', null, lines(T(_TRANSLATION.BOARDING_POS)))),
  );
  positions.forEach(({ to }, i) => {
    const from = shown[i];
    const right = el('td', null, hasCarDoor(to) ? PositionBadges(to.car, to.door) : null);
    const row = el('tr', { class: 'position-row' }, alightingCell(resolved, from, context), right);
    if (isMarked(context.mark, resolved, from)) {
      row.classList.add('position-marked');
      row.setAttribute('aria-current', 'true');
    }
    rows.push(row);
  });
  return el('table', { class: 'posInfoTable interchange-table' }, el('tbody', null, ...rows));
}
