// The interchange station view: for one interchange station, its platforms
// and, for each way of changing trains, where to alight and where to board
// then. A link from a home bookmark marks its position and opens its set.

import { GetCoreText, GetTranslation, T, type TextPair } from '../../catalog';
import { CreateAddFlow } from '../../bookmark/add';
import { CreateBookmarkManager, type BookmarkManager } from '../../bookmark/manager';
import { CreateReportRows, CreateReportStore, EstimateLine } from '../../corrections';
import { PlatformBadges } from '../../look/badges';
import {
  CreateInterchangeStationManager, FillInterchangeTable, IsStationCode, type InterchangeRecord, type InterchangeStationManager, type Platform,
  type StationRecord,
} from '../../network';
import { LoadStation } from '../../platform/data';
import { AllowStorage } from '../../platform/storage';
import { LoadScreenData, ScreenMessage } from '../../shell/failure';
import { InitBackButton } from '../../shell/header';
import { CreateHelpPanel, HelpList } from '../../shell/help';
import type { Screen } from '../../shell/life';
import { BackTargetFromParam, SetViewIndexBack } from '../../shell/nav';
import { overlayHide } from '../../shell/overlay';
import { GetRequestParam } from '../../shell/params';
import { ReadPlannerView } from '../../shell/planner_link';
import { VIEW } from '../../shell/views';
import { b, el, type Child } from '../../ui/el';
import { Collapsible, NewGroupName } from '../../ui/section';
import { ResolveSet, SetBody, SetTitleText, type Mark, type SetContext } from './sets';
import { _TRANSLATION } from './texts';

export const VIEW_INDEX = VIEW.mode_interchange_station;
export const VIEW_INDEX_BACK = VIEW.mode_interchange;

let STATION = '';

const MESSAGES = {
  UNKNOWN: ['找不到這個轉車站。', 'This interchange station is not known.'],
  NO_INTERCHANGE: ['此車站沒有轉車資料。', 'This station has no interchange information.'],
  LOAD_FAILED: ['未能載入此車站的轉車資料。', "This station's interchange data could not be loaded."],
} satisfies Record<string, TextPair>;

function platformText(platform: Platform): string {
  if (platform.label === null) return '';
  if ('pair' in platform.label) return T(platform.label.pair);
  return GetCoreText(platform.line) + ' ' + GetCoreText(platform.label.key);
}

function stationBlock(manager: InterchangeStationManager): HTMLElement {
  const block = el('div', { class: 'interchange-stations' });
  for (const station of manager.station) {
    block.append(
      el('div', {
        class: 'interchange-station-bar',
        text: GetTranslation(station.label) + T(_TRANSLATION.STATION) + ' ' + GetCoreText('PLATFORM'),
      }),
    );
    const rows = station.platform
      .map((index) => manager.GetPlatform(index))
      .filter((platform): platform is Platform => platform !== undefined)
      .map((platform) =>
        el('tr', null, el('td', { class: 'platform-cell' }, PlatformBadges(platform.line, platform.platformNo)), el('td', { text: platformText(platform) })),
      );
    block.append(el('table', { class: 'posInfoTable interchange-platforms' }, el('tbody', null, ...rows)));
  }
  return block;
}

/** The station block, the trust line and one section per set; returns the section of the marked position. */
function content(interchange: InterchangeRecord, context: SetContext, open: number): { nodes: HTMLElement[]; marked?: HTMLDetailsElement } {
  const manager = CreateInterchangeStationManager();
  FillInterchangeTable(manager, interchange, STATION);
  const resolved = interchange.sets.map((set) => ResolveSet(set, manager, context.reports));
  const group = NewGroupName('interchange-set');
  const sections = interchange.sets.map((set, i) =>
    Collapsible({ title: SetTitleText(set), group, class: 'interchange-set', open: i === open }, SetBody(set, resolved[i], context)),
  );
  // The set of a marked position opens, the position in sight.
  const marked = sections.find((section) => section.querySelector('.position-marked'));
  if (marked && open < 0) marked.open = true;
  const nodes = [
    stationBlock(manager),
    EstimateLine(interchange.basis, resolved.flatMap((r) => r?.shown ?? [])),
    el('div', { class: 'interchange-sets' }, ...sections),
  ];
  manager.Destroy();
  return { nodes, marked };
}

function build({ interchange }: StationRecord, mark: Mark | null): void {
  const main = document.getElementById('main') as HTMLElement;
  if (!interchange) {
    main.append(ScreenMessage(MESSAGES.NO_INTERCHANGE));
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
  // Built again in place after a report is saved, with the same set open.
  let shown: HTMLElement[] = [];
  const render = (): HTMLDetailsElement | undefined => {
    const open = Array.from(main.querySelectorAll<HTMLDetailsElement>('.interchange-set')).findIndex((section) => section.open);
    bookmarks?.ClearPageBookmark();
    const reports = CreateReportRows(store, STATION, render);
    const { nodes, marked } = content(interchange, { station: STATION, bookmarks, press, mark, reports }, open);
    if (shown.length > 0) shown[0].before(...nodes);
    else main.append(...nodes);
    for (const node of shown) node.remove();
    shown = nodes;
    return marked;
  };
  const marked = render();
  overlayHide();
  marked?.querySelector('.position-marked')?.scrollIntoView({ block: 'center' });
}

export function CreateHelpBar(): void {
  const name = b(GetTranslation(STATION));
  const items = T<Child[][]>([
    [['預先從 (車卡號數 - 車門號數) 上車往', name, '站，到站轉車更快捷'], ['月台閘門 / 地面設有', b('車卡號數'), '標貼'], ['可按下', b('書籤'), '按鈕將落車位置加到首頁書籤']],
    [
      ['Board the train at (Car No - Door No) to ', name, ' Station for faster interchanging'],
      [b('Car No'), ' are shown on platform doors / floor'],
      ['Press ', b('Bookmark'), ' button to bookmark Alighting Position to Homepage'],
    ],
  ]);
  // Without a station the first item would read "上車往站": it is left out.
  CreateHelpPanel(HelpList(STATION === '' ? items.slice(1) : items));
}

/** The position a link names (a bookmark of this view), when it names one whole. */
function markOfLink(): Mark | null {
  const view = ReadPlannerView(GetRequestParam);
  const to = GetRequestParam('to');
  if (view.pos === '' || view.line === '' || !/^[A-Z]{3}(TO_[A-Z_]+|TERMINUS)$/.test(to)) return null;
  return { line: view.line, platform: view.platform, pos: view.pos, to };
}

function start(): void {
  const param = GetRequestParam('station');
  // Only a station of the network is shown, and only its file is asked for.
  STATION = IsStationCode(param) ? param : '';
  const mark = markOfLink();
  const main = document.getElementById('main') as HTMLElement;
  InitBackButton();
  // Opened from a home bookmark, Back leads home again.
  const back = BackTargetFromParam(GetRequestParam('fromView'));
  if (back !== null) SetViewIndexBack(back);
  if (STATION !== '') LoadScreenData<StationRecord>((deliver, fail) => LoadStation(STATION, deliver, fail), main, MESSAGES.LOAD_FAILED, (record) => build(record, mark));
  CreateHelpBar();
  // A link naming no station, or one that is not ours, is said so rather than left blank.
  if (STATION === '') main.append(ScreenMessage(MESSAGES.UNKNOWN));
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
