import { GetCoreText, GetTranslation, LANG, T, type TextPair } from '../../catalog';
import { BookmarkButton, CreateAddFlow } from '../../bookmark/add';
import { CreateBookmarkManager, type BookmarkManager } from '../../bookmark/manager';
import { MakeBookmark, type Bookmark } from '../../bookmark/record';
import { ChangeGroup, CreateReportRows, CreateReportStore, EstimateLine, type ReportRows, type ShownPosition } from '../../corrections';
import { CodeIcon, PlatformBadges, PositionBadges } from '../../look/badges';
import { AllowStorage } from '../../platform/storage';
import { ConvertDocument } from '../../network';
import { LoadScreenData, ScreenMessage } from '../../shell/failure';
import { InitBackButton } from '../../shell/header';
import { CreateHelpPanel, HelpList } from '../../shell/help';
import type { Screen } from '../../shell/life';
import { BackTargetFromParam, SetViewIndexBack } from '../../shell/nav';
import { overlayHide } from '../../shell/overlay';
import { GetRequestParam } from '../../shell/params';
import { append, b, el, lines } from '../../ui/el';
import { StockIcon } from '../../ui/icons';
import { Collapsible, NewGroupName } from '../../ui/section';
import {
  CreateInterchangeStationManager, FillInterchangeTable, IsStationCode, PlatformDirectionKey, ReadStation, SetChangeOf,
  type CarDoorText, type IcPositionRecord, type IcSetRecord, type InterchangeStationManager, type Note, type Platform,
} from '../../network';
import { _TRANSLATION } from './texts';
import { ReadPlannerView } from '../../shell/planner_link';

export const VIEW_INDEX = 3;
export const VIEW_INDEX_BACK = 2;

let STATION = '';

const MESSAGES = {
  UNKNOWN: ['找不到這個轉車站。', 'This interchange station is not known.'],
  NO_INTERCHANGE: ['此車站沒有轉車資料。', 'This station has no interchange information.'],
  LOAD_FAILED: ['未能載入此車站的轉車資料。', "This station's interchange data could not be loaded."],
} satisfies Record<string, TextPair>;

/** The position a link asks to mark (a bookmark of this view): alighting line, platform, car-door, direction code. */
interface Mark {
  line: string;
  platform: string;
  pos: string;
  to: string;
}

function Text(key: string): string {
  return Object.prototype.hasOwnProperty.call(_TRANSLATION, key) ? _TRANSLATION[key][LANG] : '';
}

function PlatformText(platform: Platform): string {
  if (platform.label === null) return '';
  if ('pair' in platform.label) return T(platform.label.pair);
  return GetCoreText(platform.line) + ' ' + GetCoreText(platform.label.key);
}

function StationBlock(manager: InterchangeStationManager): HTMLElement {
  const block = el('div', { class: 'interchange-stations' });
  for (const station of manager.station) {
    block.append(
      el('div', {
        class: 'interchange-station-bar',
        text: GetTranslation(station.label) + Text('STATION') + ' ' + GetCoreText('PLATFORM'),
      }),
    );
    const rows = station.platform
      .map((index) => manager.GetPlatform(index))
      .filter((platform): platform is Platform => platform !== undefined)
      .map((platform) =>
        el('tr', null, el('td', { class: 'platform-cell' }, PlatformBadges(platform.line, platform.platformNo)), el('td', { text: PlatformText(platform) })),
      );
    block.append(el('table', { class: 'posInfoTable interchange-platforms' }, el('tbody', null, ...rows)));
  }
  return block;
}

function SetTitle(set: IcSetRecord): string {
  const { override, to, fromTrainTo } = set.label;
  if (override) return T(override);
  if (fromTrainTo !== '') return GetCoreText('INTERCHANGE_TO_2', ['@station1', GetTranslation(to), '@station2', GetTranslation(fromTrainTo)]);
  return GetCoreText('INTERCHANGE_TO', ['@station', GetTranslation(to)]);
}

function NoticeText(info: Note): string {
  return 'key' in info ? Text(info.key) : T(info.pair);
}

function HasCarDoor(end: CarDoorText): boolean {
  return end.car !== '' && end.door !== '';
}

interface ResolvedSet {
  alighting: Platform;
  boarding: Platform;
  code: string;
  positions: IcPositionRecord[];
  /** The alighting car and door of each position as shown, the passenger's own where they corrected one. */
  shown: ShownPosition[];
}

/** A set's platforms and positions; null for a set that shows its title only. */
function ResolveSet(set: IcSetRecord, interchange: InterchangeStationManager, reports: ReportRows): ResolvedSet | null {
  // A position without its alighting car and door can be neither shown nor bookmarked.
  const positions = set.positions.filter((position) => HasCarDoor(position.from));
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

function SetBody(
  set: IcSetRecord,
  resolved: ResolvedSet | null,
  bookmarks: BookmarkManager | null,
  press: (button: HTMLElement) => void,
  mark: Mark | null,
  reports: ReportRows,
): HTMLElement | null {
  if (!resolved) return null;
  const { alighting, boarding, code, positions, shown } = resolved;
  const rows: HTMLElement[] = [];
  if (set.info) {
    rows.push(
      el('tr', { class: 'notice-row' }, el('td', { attrs: { colspan: 2 } }, StockIcon('alert'), el('span', { text: NoticeText(set.info) }))),
    );
  }
  rows.push(
    el('tr', { class: 'heading-row' }, el('th', { text: Text('ALIGHTING_PLATFORM') }), el('th', { text: Text('BOARDING_PLATFORM') })),
    el(
      'tr',
      null,
      el('td', null, PlatformBadges(alighting.line, alighting.platformNo)),
      el('td', null, PlatformBadges(boarding.line, boarding.platformNo)),
    ),
    el('tr', { class: 'heading-row' }, el('th', null, lines(Text('ALIGHT_POS'))), el('th', null, lines(Text('BOARDING_POS')))),
  );
  positions.forEach(({ to }, i) => {
    const from = shown[i];
    const left = el('td', { class: 'interchange-from' });
    if (bookmarks) {
      const candidate: Bookmark = MakeBookmark(
        STATION,
        alighting.line,
        alighting.platformNo,
        '',
        from.car,
        from.door,
        from.type !== '' ? [from.type, code] : [code],
        PlatformDirectionKey(alighting),
      );
      const button = BookmarkButton(bookmarks.GetPageBookmarkLength(), bookmarks.IsBookmarkExist(candidate));
      button.addEventListener('click', () => press(button));
      bookmarks.AddPageBookmark(candidate);
      left.append(button);
    }
    left.append(PositionBadges(from.car, from.door, 'mode_interchange_pos_box'));
    const icon = CodeIcon(from.type, 'mode_interchange_type');
    if (icon) left.append(icon);
    append(left, reports.Control(from), reports.Mark(from));
    const right = el('td', null, HasCarDoor(to) ? PositionBadges(to.car, to.door) : null);
    const row = el('tr', { class: 'position-row' }, left, right);
    if (
      mark &&
      mark.line === alighting.line &&
      mark.platform === alighting.platformNo.join(',') &&
      mark.pos === from.car + '-' + from.door &&
      mark.to === code
    ) {
      row.classList.add('position-marked');
      row.setAttribute('aria-current', 'true');
    }
    rows.push(row);
  });
  return el('table', { class: 'posInfoTable interchange-table' }, el('tbody', null, ...rows));
}

function Build(doc: XMLDocument, mark: Mark | null): void {
  const { interchange } = ReadStation(ConvertDocument(doc));
  if (!interchange) {
    document.getElementById('main')?.append(ScreenMessage(MESSAGES.NO_INTERCHANGE));
    overlayHide();
    return;
  }
  let bookmarks: BookmarkManager | null = null;
  if (AllowStorage()) {
    bookmarks = CreateBookmarkManager();
    bookmarks.Init();
  }
  const store = AllowStorage() ? CreateReportStore() : null;
  const flow = bookmarks ? CreateAddFlow(bookmarks, { variant: 'interchange' }) : null;
  const press = (button: HTMLElement) => flow?.PressBookmark(button);
  const main = document.getElementById('main') as HTMLElement;
  // Built again in place after a report is saved, with the same set open.
  let shown: HTMLElement[] = [];
  const render = (): HTMLDetailsElement | undefined => {
    const open = Array.from(main.querySelectorAll<HTMLDetailsElement>('.interchange-set')).findIndex((section) => section.open);
    bookmarks?.ClearPageBookmark();
    const reports = CreateReportRows(store, STATION, render);
    const manager = CreateInterchangeStationManager();
    FillInterchangeTable(manager, interchange, STATION);
    const resolved = interchange.sets.map((set) => ResolveSet(set, manager, reports));
    const group = NewGroupName('interchange-set');
    const sections = interchange.sets.map((set, i) =>
      Collapsible({ title: SetTitle(set), group, class: 'interchange-set', open: i === open }, SetBody(set, resolved[i], bookmarks, press, mark, reports)),
    );
    // The set of a marked position opens, the position in sight.
    const marked = sections.find((section) => section.querySelector('.position-marked'));
    if (marked && open < 0) marked.open = true;
    const next = [
      StationBlock(manager),
      EstimateLine(interchange.basis, resolved.flatMap((r) => r?.shown ?? [])),
      el('div', { class: 'interchange-sets' }, ...sections),
    ];
    if (shown.length > 0) shown[0].before(...next);
    else main.append(...next);
    for (const node of shown) node.remove();
    shown = next;
    manager.Destroy();
    return marked;
  };
  const marked = render();
  overlayHide();
  marked?.querySelector('.position-marked')?.scrollIntoView({ block: 'center' });
}

export function CreateHelpBar(): void {
  const name = b(GetTranslation(STATION));
  const items =
    LANG === 0
      ? [['預先從 (車卡號數 - 車門號數) 上車往', name, '站，到站轉車更快捷'], ['月台閘門 / 地面設有', b('車卡號數'), '標貼'], ['可按下', b('書籤'), '按鈕將落車位置加到首頁書籤']]
      : [['Board the train at (Car No - Door No) to ', name, ' Station for faster interchanging'], [b('Car No'), ' are shown on platform doors / floor'], ['Press ', b('Bookmark'), ' button to bookmark Alighting Position to Homepage']];
  // Without a station the first item would read "上車往站": it is left out.
  CreateHelpPanel(LANG, HelpList(STATION === '' ? items.slice(1) : items));
}

export function start(): void {
  const param = GetRequestParam('station');
  // Only one of the 88 codes may name a file.
  STATION = IsStationCode(param) ? param : '';
  const view = ReadPlannerView(GetRequestParam);
  const to = GetRequestParam('to');
  const mark = view.pos !== '' && view.line !== '' && /^[A-Z]{3}(TO_[A-Z_]+|TERMINUS)$/.test(to) ? { line: view.line, platform: view.platform, pos: view.pos, to } : null;
  const main = document.getElementById('main') as HTMLElement;
  InitBackButton();
  // Opened from a home bookmark, Back leads home again.
  const back = BackTargetFromParam(GetRequestParam('fromView'));
  if (back !== null) SetViewIndexBack(back);
  if (STATION !== '') LoadScreenData('data/station/' + STATION, main, MESSAGES.LOAD_FAILED, (doc) => Build(doc, mark));
  CreateHelpBar();
  // A link naming no station, or one that is not ours, is said so rather than left blank.
  if (STATION === '') main.append(ScreenMessage(MESSAGES.UNKNOWN));
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
