// The Alighting Planner's station view: a station's records built into one
// detached tab bar in a single pass.

import { GetCoreText, GetMsgText, GetTranslation, LANG, T, type TextPair } from '../../catalog';
import { BookmarkButton } from '../../bookmark/add';
import type { BookmarkManager } from '../../bookmark/manager';
import { MakeBookmark } from '../../bookmark/record';
import { CreateReportRows, EstimateLine, ExitGroup, LIFT_GROUP, type ReportRows, type ReportStore, type ShownPosition } from '../../corrections';
import {
  CodeIcon, ExitBadge, ExitBadgeLarge, LineUnderlineClass, PlatformBadges, PositionBadges, SeenIcon, StationColorBlock,
} from '../../look/badges';
import { ArrowIcon, ExitIcon } from '../../look/pictures';
import type { Group, LineRecord, Note, PlaceRecord, PlatformRecord, StationRecord } from '../../network';
import { HelpList, SetHelpContent } from '../../shell/help';
import { b, el, lines, richText } from '../../ui/el';
import { AttachTableFilter } from '../../ui/filter';
import { StockIcon } from '../../ui/icons';
import { CreateTabBar, type TabBar, type TabSpec } from '../../ui/tabs';
import { DrawMarksOnPlan, ExitPickButton, ExitStrip, LineExits } from './exit_strip';
import { PlatformPicture } from './plan';

const TEXTS = {
  ALIGHT_AT: ['從(卡-門)落車', 'Alight at\n(Car No - Door No)'],
  TO_EXIT: ['到出口', 'To Exit'],
  EXIT: ['出口', 'Exit'],
  ALIGHTING: ['落車', ' Alighting'],
  SEARCH_PLACE: ['按此搜尋地點', 'Press to search place'],
} satisfies Record<string, TextPair>;

function noteText(note: Note, lookup: (key: string) => string): string {
  return 'key' in note ? lookup(note.key) : T(note.pair);
}

function alertIcon(): SVGSVGElement {
  const icon = StockIcon('alert');
  icon.classList.add('notice-alert');
  return icon;
}

function noticeRow(text: string, icon: boolean): HTMLTableRowElement {
  return el('tr', { class: 'notice-row' }, el('td', { attrs: { colspan: 2 } }, icon ? alertIcon() : null, el('span', { text })));
}

function positionCell(ctx: BuildContext, pos: ShownPosition): HTMLTableCellElement {
  return el('td', { class: 'pos-cell' }, PositionBadges(pos.car, pos.door), CodeIcon(pos.type), ctx.rows.Control(pos), ctx.rows.Mark(pos));
}

interface BuildContext {
  station: string;
  line: string;
  platform: PlatformRecord;
  /** Null when the store is unavailable: no bookmark controls, no candidates. */
  bookmarks: BookmarkManager | null;
  rows: ReportRows;
  /** Every position the line's rows show, gathered for the line saying what they rest on. */
  shown: ShownPosition[];
  /** The line's platform pictures, drawn when its tab first comes on screen. */
  pictures: (() => void)[];
}

/** A group's positions as shown (the passenger's own where they corrected one), noted for the line. */
function shownOf(ctx: BuildContext, group: Group): ShownPosition[] {
  const shown = ctx.rows.Shown(ctx.line, ctx.platform.label, group.kind === 'exit' ? ExitGroup(group.exits) : LIFT_GROUP, group.positions);
  ctx.shown.push(...shown);
  return shown;
}

function noticeGroup(ctx: BuildContext, group: Extract<Group, { kind: 'notice' }>, body: HTMLElement): void {
  body.append(noticeRow(noteText(group.note, GetTranslation), group.icon));
  // Where its place on the platform is not known, the row says so instead of giving a car-door.
  if (group.unplaced && group.positions.length === 0) {
    // The words say "lift" already; a screen reader would otherwise say "L" first.
    body.append(el('tr', { class: 'unplaced-row' }, el('td', { attrs: { colspan: 2 } }, SeenIcon('L'), el('span', { text: T(group.unplaced) }))));
  }
  const { bookmarks, platform } = ctx;
  for (const pos of shownOf(ctx, group)) {
    const right = el('td', { class: 'bookmark-cell' });
    if (bookmarks) {
      right.append(BookmarkButton(bookmarks.GetPageBookmarkLength()));
      bookmarks.AddPageBookmark(
        MakeBookmark(ctx.station, ctx.line, platform.numbers, [], pos.car, pos.door, pos.type !== '' ? [pos.type] : [], platform.label),
      );
    }
    body.append(el('tr', { class: 'position-row', dataset: { pos: pos.car + '-' + pos.door } }, positionCell(ctx, pos), right));
  }
}

function exitGroup(ctx: BuildContext, group: Extract<Group, { kind: 'exit' }>, body: HTMLElement): void {
  const { exits } = group;
  const { bookmarks, platform } = ctx;
  if (exits.length === 0) return;
  const positions = shownOf(ctx, group);
  if (positions.length === 0) return;
  const cars = positions.map((pos) => pos.car);
  const doors = positions.map((pos) => pos.door);
  // Parallel to the cars; but when no position has a type the list is empty,
  // as for a position button, so the dialog shows no empty type line.
  const types = positions.some((pos) => pos.type !== '') ? positions.map((pos) => pos.type) : [];
  const badges = el('td', { class: 'exit-cell', attrs: { rowspan: positions.length } });
  for (const letter of exits) {
    const badge = ExitBadgeLarge(letter, bookmarks !== null);
    if (bookmarks) {
      badge.dataset.index = String(bookmarks.GetPageBookmarkLength());
      bookmarks.AddPageBookmark(MakeBookmark(ctx.station, ctx.line, platform.numbers, [letter], cars, doors, types, platform.label));
    }
    badges.append(badge);
  }
  // Every row of the group names its exits, so marking an exit finds them all.
  const letters = exits.join(',');
  positions.forEach((pos, i) => {
    body.append(
      el('tr', { class: 'position-row', dataset: { exits: letters, pos: pos.car + '-' + pos.door } }, positionCell(ctx, pos), i === 0 ? badges : null),
    );
  });
}

function platformBlock(ctx: BuildContext): HTMLElement {
  const { platform, line } = ctx;
  const block = el('div', { class: 'platform-block', dataset: { platform: platform.numbers.join(','), dir: platform.label } });
  block.append(
    el(
      'div',
      { class: ['platform-bar', LineUnderlineClass(line)] },
      ArrowIcon(),
      PlatformBadges(line, platform.numbers),
      el('span', { class: 'platform-direction', text: GetCoreText(platform.label) }),
    ),
  );
  const body = el('tbody');
  for (const group of platform.groups) {
    if (group.kind === 'notice') noticeGroup(ctx, group, body);
    else exitGroup(ctx, group, body);
  }
  for (const notice of platform.notices) {
    const row = noticeRow(noteText(notice, GetTranslation), true);
    // Said of the whole platform, so it stays in view when an exit is marked.
    row.dataset.platformNotice = '';
    body.append(row);
  }
  block.append(
    el(
      'table',
      { class: 'posInfoTable position-table' },
      el(
        'thead',
        null,
        el('tr', { class: 'heading-row' }, el('th', null, lines(T(TEXTS.ALIGHT_AT))), el('th', null, T(TEXTS.TO_EXIT) + ' ', ExitIcon())),
      ),
      body,
    ),
  );
  // Below the rows, so each direction's answer comes first.
  const { plan } = platform;
  if (plan) {
    ctx.pictures.push(() => {
      const picture = PlatformPicture(line, plan);
      if (!picture) return;
      block.append(picture);
      DrawMarksOnPlan(block);
    });
  }
  return block;
}

function linePanel(
  station: string,
  line: LineRecord,
  multi: boolean,
  bookmarks: BookmarkManager | null,
  rows: ReportRows,
  pictures: (() => void)[],
): HTMLElement {
  const panel = el('div', { class: 'line-panel', dataset: { line: line.code } });
  if (line.platforms.length === 0) return panel;
  const exits = LineExits(line);
  if (exits.length > 1) panel.append(ExitStrip(exits));
  panel.append(StationColorBlock(station, multi ? GetCoreText(line.code) + T(TEXTS.ALIGHTING) : undefined));
  if (line.note) {
    const text = noteText(line.note, GetMsgText);
    if (text !== '') panel.append(el('div', { class: 'line-info mini' }, richText(text)));
  }
  const shown: ShownPosition[] = [];
  const blocks = line.platforms.map((platform) => platformBlock({ station, line: line.code, platform, bookmarks, rows, shown, pictures }));
  // Above the platforms, once their rows have said what they show.
  panel.append(EstimateLine(line.basis, shown), ...blocks);
  return panel;
}

function placeRow(place: PlaceRecord, index: number, served: ReadonlySet<string>): HTMLTableRowElement {
  const name = el('td', { class: 'place-name' }, T(place.name));
  for (const info of place.addInfo) name.append(el('br'), T(info));
  const exits = el('td', { class: 'place-exits' });
  place.exits.forEach((letter, i) => {
    if (i > 0) exits.append(' ');
    // An exit some line's positions lead to takes the passenger there.
    exits.append(served.has(letter) ? ExitPickButton(letter, ExitBadge(letter)) : ExitBadge(letter));
  });
  return el('tr', { class: index % 2 === 1 ? 'bg_grey' : null }, name, exits);
}

function exitInfoPanel(station: string, places: readonly PlaceRecord[], served: ReadonlySet<string>): HTMLElement {
  const panel = el('div', { class: 'exit-info-panel' }, StationColorBlock(station), el('div', { class: 'reference-note mini', text: GetCoreText('REFERENCE_ONLY') }));
  if (places.length === 0) return panel;
  const table = el(
    'table',
    { class: 'posInfoTable width100 place-table' },
    el('thead', null, el('tr', { class: 'bg_grey' }, el('th', { text: GetCoreText('PLACE') }), el('th', null, T(TEXTS.EXIT) + ' ', ExitIcon()))),
    el('tbody', null, ...places.map((place, i) => placeRow(place, i, served))),
  );
  panel.append(AttachTableFilter(table, { placeholder: T(TEXTS.SEARCH_PLACE) }), table);
  return panel;
}

export interface StationViewOptions {
  /** The line whose tab is active when the station has it, else the first. */
  line?: string;
  /** The tab active instead, by index. */
  active?: number;
  onTab?: (index: number) => void;
  /** The passenger's reports; without them the rows offer no check. */
  reports?: ReportStore | null;
  /** The view built again after a saved report, now in the old one's place. */
  onRebuilt?: (view: TabBar) => void;
}

/**
 * The whole view of one station, detached: one tab per line then Exit Info.
 * The tab of `line` is active when the station has it, else the first.
 * Candidates are registered in display order.
 */
export function BuildStationView(
  station: string,
  record: StationRecord,
  bookmarks: BookmarkManager | null,
  options: StationViewOptions = {},
): TabBar {
  const rows = CreateReportRows(options.reports ?? null, station, () => {
    // A saved report shows at once: the view is built again in its place, on the same tab.
    if (!bar.root.isConnected) return;
    bookmarks?.ClearPageBookmark();
    const next = BuildStationView(station, record, bookmarks, { ...options, line: undefined, active: bar.active() });
    bar.root.replaceWith(next.root);
    options.onRebuilt?.(next);
  });
  const multi = record.lines.length > 1;
  // Per line tab, the pictures still to draw: only a tab on screen pays for them.
  const pictures: (() => void)[][] = record.lines.map(() => []);
  const tabs: TabSpec[] = record.lines.map((line, i) => ({
    label: GetCoreText(line.code),
    class: LineUnderlineClass(line.code),
    panel: linePanel(station, line, multi, bookmarks, rows, pictures[i]),
  }));
  const served = new Set(record.lines.flatMap(LineExits));
  tabs.push({ label: GetCoreText('EXIT_INFO'), panel: exitInfoPanel(station, record.places, served) });
  const chosen = record.lines.findIndex((entry) => entry.code === options.line && entry.platforms.length > 0);
  const bar = CreateTabBar(tabs, {
    active: options.active ?? Math.max(chosen, 0),
    class: 'station-tabs',
    onShow: (index) => {
      for (const draw of pictures[index]?.splice(0) ?? []) draw();
    },
    onChange: options.onTab,
  });
  return bar;
}

const HELP_NAME_CLASS = 'station-help-name';

/** The station's help items, with its name in bold. */
export function StationHelpItems(station: string): (string | HTMLElement)[][] {
  const name = b(GetTranslation(station));
  name.classList.add(HELP_NAME_CLASS);
  return LANG === 0
    ? [
        ['預先從 (車卡號數 - 車門號數) 上車往', name, '站，到站更快到出口'],
        ['月台閘門 / 地面設有', b('車卡號數'), '標貼'],
        ['可按下', b('出口字母'), ' / ', b('書籤'), '按鈕將落車位置加到首頁書籤'],
        ['可按下', b('出口資訊'), '按鈕查看出口附近地點'],
      ]
    : [
        ['Board the train at (Car No - Door No) to ', name, ' Station to reach Exit quicker'],
        [b('Car No'), ' are shown on platform doors / floor'],
        ['Press ', b('Exit Alphabet'), ' / ', b('Bookmark'), ' button to bookmark Alighting Position to Homepage'],
        ['Press ', b('Exit Info'), ' button to view nearby places'],
      ];
}

/** Puts the station's help in the panel: built once, later only its name changes. */
export function ShowStationHelp(station: string): void {
  const name = document.querySelector('#help .' + HELP_NAME_CLASS);
  if (name) name.textContent = GetTranslation(station);
  else SetHelpContent(HelpList(StationHelpItems(station)));
}
