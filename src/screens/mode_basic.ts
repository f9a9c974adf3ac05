// The Alighting Planner: pick a station by line and station menus or by
// typing its name; the choice is shown at once and remembered.

import { GetCoreText, GetTranslation, LANG, StationNames, T, type TextPair } from '../catalog';
import { CreateAddFlow, type AddFlow } from '../bookmark/add';
import { CreateBookmarkManager, type BookmarkManager } from '../bookmark/manager';
import { SetLineUnderline } from '../look/badges';
import { GetXML } from '../platform/loader';
import { OpenWebPage } from '../platform/services';
import { SETTINGS } from '../platform/settings';
import { AllowStorage, Load, Save } from '../platform/storage';
import { ConvertDocument } from '../platform/xml';
import { LoadFailure } from '../shell/failure';
import { InitBackButton } from '../shell/header';
import { CreateHelpPanel, HelpList, SetHelpContent } from '../shell/help';
import type { Screen } from '../shell/life';
import { BackTargetFromParam, SetViewIndexBack } from '../shell/nav';
import { overlayHide, overlayShow } from '../shell/overlay';
import { GetRequestParam } from '../shell/params';
import { clear, el, type Child } from '../ui/el';
import { Button, SetButtonLabel } from '../ui/button';
import { CreateFilterList, type FilterList } from '../ui/filter';
import { CreateSelect, FillSelect } from '../ui/select';
import { CreateTabBar, type TabBar } from '../ui/tabs';
import { IsLineCode, IsStationCode, PRE_DEFINED, ReadStation, StationsOfLine } from '../network';
import { BuildStationView, StationHelpItems, VIEW_MARK, VIEW_MEASURE } from './mode_basic_view';
import { OtherWordOrders } from './station_search';

export const VIEW_INDEX = 1;
export const VIEW_INDEX_BACK = 0;

export const KEY_LINE = 'current_line';
export const KEY_SEARCH_MODE = 'current_search_mode';
export const KEY_STATION = 'current_station';

const TEXTS = {
  TAB_SELECT: ['選擇落車站', 'Select alighting station'],
  TAB_INPUT: ['輸入落車站', 'Input alighting station'],
  INPUT_PLACEHOLDER: ['按此輸入落車站', 'Press to input Station'],
  MAP: ['開啟此車站 Google Maps', 'Open Google Maps of this station'],
  HELP_DEFAULT: ['請選擇或輸入落車站', 'Please select or input alighting station'],
  STATION_MENU: ['車站', 'Station'],
  LOAD_FAILED: ['未能載入此車站的資料。', "This station's data could not be loaded."],
} satisfies Record<string, TextPair>;

// Screen state; reset at every start, since a screen is built afresh.
export let current_line = '';
export let current_search_mode = 0;
export let current_station = '';
let storedSearchMode = '';

let manager: BookmarkManager = CreateBookmarkManager();
let flow: AddFlow = CreateAddFlow(manager, { variant: 'basic' });
let viewBox: HTMLElement | null = null;
let mapButton: HTMLButtonElement | null = null;
let mapGeo = '';
let searchTabs: TabBar | null = null;
let tabsListening = false;
let lineMenu: HTMLSelectElement | null = null;
let stationMenu: HTMLSelectElement | null = null;
let filterList: FilterList | null = null;
// Each Set_StationInfo call gets a number; only the last one's file is built.
let request = 0;

const GEO = /^[+-]?\d+(\.\d+)?,[+-]?\d+(\.\d+)?$/;

/** The map coordinates of a `geo` text, blanks removed; empty when it is not two numbers. */
export function MapCoordinates(geo: string): string {
  const joined = geo.replace(/\s+/g, '');
  return GEO.test(joined) ? joined : '';
}

export function MapLink(coordinates: string): string {
  return SETTINGS.webMapAddress + '/maps/@' + coordinates + ',19z';
}

export function OpenMap(): void {
  if (mapGeo === '') return;
  OpenWebPage(MapLink(mapGeo));
}

export function SetHelpBarContent(...content: Child[]): void {
  SetHelpContent(...content);
}

export function SetHelpBarContentDefault(): void {
  SetHelpBarContent(T(TEXTS.HELP_DEFAULT));
}

function setMapEnabled(on: boolean): void {
  if (mapButton) mapButton.disabled = !on;
}

function onStationLoaded(mine: number, code: string, doc: XMLDocument): void {
  // A newer choice came while this file was loading: that one's view wins.
  if (mine !== request || !viewBox) return;
  // Cheap timing marks; the benchmark reads them (npm run bench).
  performance.mark(VIEW_MARK);
  const record = ReadStation(ConvertDocument(doc));
  const coordinates = MapCoordinates(record.geo);
  if (coordinates !== '') {
    mapGeo = coordinates;
    setMapEnabled(true);
  }
  // Equal tab heights come from the style sheet, so they also hold after a rotation.
  viewBox.append(BuildStationView(code, record, AllowStorage() ? manager : null).root);
  SetHelpBarContent(HelpList(StationHelpItems(code)));
  overlayHide();
  performance.measure(VIEW_MEASURE, VIEW_MARK);
  performance.clearMarks(VIEW_MARK);
}

function onStationFailed(mine: number, code: string): void {
  if (mine !== request || !viewBox) return;
  // The help must not go on naming the station shown before.
  SetHelpBarContentDefault();
  viewBox.append(LoadFailure(TEXTS.LOAD_FAILED, () => Set_StationInfo(code)));
}

/** Shows a station, or clears the view for an empty code. The view is built when the file arrives. */
export function Set_StationInfo(code: string): void {
  const mine = ++request;
  overlayShow();
  setMapEnabled(false);
  if (viewBox) clear(viewBox);
  manager.ClearPageBookmark();
  // Only one of the 88 codes may name a file; anything else shows no station.
  current_station = IsStationCode(code) ? code : '';
  if (current_station === '') {
    SetHelpBarContentDefault();
    overlayHide();
    return;
  }
  const station = current_station;
  GetXML('data/station/' + station, (doc) => onStationLoaded(mine, station, doc), () => onStationFailed(mine, station));
}

export function Load_PageSavedData(): void {
  current_line = Load(KEY_LINE);
  storedSearchMode = Load(KEY_SEARCH_MODE);
  current_station = Load(KEY_STATION);
}

export function Save_PageData(): void {
  Save(KEY_LINE, current_line);
  Save(KEY_SEARCH_MODE, String(current_search_mode));
  Save(KEY_STATION, current_station);
}

/** A stored mode reads as 1 only when it is the number 1; anything else is 0. */
export function SettleSearchMode(text: string): 0 | 1 {
  return text.trim() !== '' && Number(text) === 1 ? 1 : 0;
}

export function Init_Tab_SearchMode(): void {
  current_search_mode = SettleSearchMode(storedSearchMode);
  searchTabs?.setActive(current_search_mode);
  tabsListening = true;
}

export function On_TabsActivate_SearchMode_Tab(index: number): void {
  if (current_search_mode === 1) {
    current_line = '';
    Init_LineSelectMenu();
    Update_StationSelectMenu();
    Set_StationInfo('');
  }
  current_search_mode = index === 1 ? 1 : 0;
  Save_PageData();
}

export function Set_LineSelectMenu_Border(): void {
  if (lineMenu) SetLineUnderline(lineMenu, current_line);
}

export function Init_LineSelectMenu(): void {
  if (!lineMenu) return;
  const entries = [{ value: 'N', label: GetTranslation('SELECT_LINE') }];
  for (const [code] of PRE_DEFINED.LINES) entries.push({ value: code, label: GetCoreText(code) });
  FillSelect(lineMenu, entries, current_line);
  lineMenu.dataset.shown = lineMenu.value;
  Set_LineSelectMenu_Border();
}

/** Fills the station menu with the line's stations, showing `selected` when it is one of them. */
export function Update_StationSelectMenu(selected = ''): void {
  if (!stationMenu) return;
  const stations = IsLineCode(current_line) ? StationsOfLine(current_line) : [];
  FillSelect(stationMenu, stations.map((code) => ({ value: code, label: GetTranslation(code) })), selected);
  stationMenu.dataset.shown = stationMenu.value;
}

/** True when the menu now shows another entry than before; picking the shown one is no change. */
function menuChanged(menu: HTMLSelectElement): boolean {
  if (menu.dataset.shown === menu.value) return false;
  menu.dataset.shown = menu.value;
  return true;
}

function onLineMenuChange(): void {
  if (!lineMenu || !stationMenu || !menuChanged(lineMenu)) return;
  current_line = lineMenu.value;
  Set_LineSelectMenu_Border();
  Update_StationSelectMenu();
  Set_StationInfo(stationMenu.value);
  Save_PageData();
}

function onStationMenuChange(): void {
  if (!stationMenu || !menuChanged(stationMenu)) return;
  Set_StationInfo(stationMenu.value);
  Save_PageData();
}

export function Init_LineSelectMenu_Listener(): void {
  lineMenu?.addEventListener('change', onLineMenuChange);
}

export function Init_StationSelectMenu_Listener(): void {
  stationMenu?.addEventListener('change', onStationMenuChange);
}

export function Init_SearchMode_Default(): void {
  Init_LineSelectMenu();
  Update_StationSelectMenu(current_station);
  Init_LineSelectMenu_Listener();
  Init_StationSelectMenu_Listener();
}

/** The type-ahead entries: the name shown, matched also by code and the other language's name. */
export function StationFilterItems(): { value: string; label: string; keywords: string[] }[] {
  return PRE_DEFINED.STATIONS.map((code) => {
    const [zh, en] = StationNames(code);
    return { value: code, label: GetTranslation(code), keywords: [code, LANG === 0 ? en : zh, ...OtherWordOrders(en)] };
  });
}

export function Init_SearchMode_InputStation(panel: HTMLElement): void {
  filterList = CreateFilterList({
    id: 'stationInput',
    placeholder: T(TEXTS.INPUT_PLACEHOLDER),
    items: StationFilterItems(),
    onPick: (code) => {
      Set_StationInfo(code);
      Save_PageData();
    },
  });
  panel.append(filterList.root);
}

export function CreateHelpBar(): void {
  CreateHelpPanel(LANG);
  SetHelpBarContentDefault();
}

function resetState(): void {
  current_line = '';
  current_search_mode = 0;
  current_station = '';
  storedSearchMode = '';
  manager = CreateBookmarkManager();
  flow = CreateAddFlow(manager, { variant: 'basic' });
  viewBox = null;
  mapButton = null;
  mapGeo = '';
  searchTabs = null;
  tabsListening = false;
  lineMenu = null;
  stationMenu = null;
  filterList = null;
  request += 1;
}

export function start(): void {
  resetState();
  const main = document.getElementById('main') as HTMLElement;
  Load_PageSavedData();
  if (AllowStorage()) {
    manager.Init();
  } else {
    const station = GetRequestParam('station');
    if (station !== '') {
      current_line = '';
      storedSearchMode = '1';
      current_station = station;
    }
  }

  // The view and the map button exist before the first station is asked for.
  viewBox = el('div', { id: 'stationView', class: 'station-view' });
  viewBox.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-index]');
    if (control && viewBox?.contains(control)) flow.PressBookmark(control);
  });
  mapButton = Button({ id: 'mapButton', icon: 'action', label: '', class: 'map-button', disabled: true, onClick: OpenMap });
  main.append(viewBox, mapButton);

  Set_StationInfo(current_station);

  InitBackButton();
  const back = BackTargetFromParam(GetRequestParam('fromView'));
  if (back !== null) SetViewIndexBack(back);

  lineMenu = CreateSelect({ id: 'lineSelect', label: GetTranslation('SELECT_LINE') });
  stationMenu = CreateSelect({ id: 'stationSelect', label: T(TEXTS.STATION_MENU) });
  const selectPanel = el('div', { class: 'search-select-group' }, lineMenu, stationMenu);
  const inputPanel = el('div', { class: 'search-input-group' });
  searchTabs = CreateTabBar(
    [
      { label: T(TEXTS.TAB_SELECT), panel: selectPanel },
      { label: T(TEXTS.TAB_INPUT), panel: inputPanel },
    ],
    {
      class: 'search-mode-tabs',
      onChange: (index) => {
        if (tabsListening) On_TabsActivate_SearchMode_Tab(index);
      },
    },
  );
  main.insertBefore(searchTabs.root, viewBox);
  SetButtonLabel(mapButton, T(TEXTS.MAP));

  Init_Tab_SearchMode();
  Init_SearchMode_Default();
  Init_SearchMode_InputStation(inputPanel);
  CreateHelpBar();
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
