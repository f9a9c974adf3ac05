// The Alighting Planner: pick a station by line and station menus or by
// typing its name; the choice is shown at once and remembered. A link may
// name the view instead: station, line tab, marked exit, marked position.

import { GetCoreText, GetTranslation, LANG, StationNames, T, type TextPair } from '../catalog';
import { CreateAddFlow, type AddFlow } from '../bookmark/add';
import { CreateBookmarkManager, type BookmarkManager } from '../bookmark/manager';
import { CreateReportStore } from '../corrections';
import { SetLineUnderline } from '../look/badges';
import { GetXML } from '../platform/loader';
import { OpenWebPage } from '../platform/services';
import { SETTINGS } from '../platform/settings';
import { ShareLink } from '../platform/share';
import { AllowStorage, Load, Save } from '../platform/storage';
import { ConvertDocument } from '../platform/xml';
import { LoadFailure } from '../shell/failure';
import { InitBackButton } from '../shell/header';
import { CreateFoldedHelpPanel, CreateHelpPanel, SetHelpContent } from '../shell/help';
import { KeepOwnState, KeptOwnState } from '../shell/keep';
import { RewriteLink, type Screen } from '../shell/life';
import { BackTargetFromParam, SetViewIndexBack } from '../shell/nav';
import { overlayHide, overlayShow } from '../shell/overlay';
import { BuildLink, GetAllRequestParam, GetCurrentLink, GetRequestParam, PageNameOf, SameParamName } from '../shell/params';
import { clear, el, type Child } from '../ui/el';
import { Button, SetButtonLabel } from '../ui/button';
import { ShowForCopy } from '../ui/copy';
import { CreateFilterList } from '../ui/filter';
import { CreateSelect, FillSelect } from '../ui/select';
import { CreateTabBar, type TabBar } from '../ui/tabs';
import { MarkExit, MarkPosition, PanelHasExit } from './mode_basic_exits';
import { IsLineCode, IsStationCode, PRE_DEFINED, ReadStation, StationsOfLine } from '../network';
import { BuildStationView, ShowStationHelp } from './mode_basic_view';
import { IsExitLetter, PLANNER_VIEW_PARAMS, PlannerViewParams, ReadPlannerView, type PlannerView } from './planner_link';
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
  SHARE: ['分享', 'Share'],
  SHARE_COPIED: ['已複製連結', 'Link copied'],
  SHARE_MANUAL: ['請複製以下連結', 'Copy this link'],
  SHARE_FIELD: ['此車站的連結', 'Link to this station'],
} satisfies Record<string, TextPair>;

const GEO = /^[+-]?\d+(\.\d+)?,[+-]?\d+(\.\d+)?$/;
/** The view's name a link parameter carries, named in any case; undefined for another parameter. */
const viewNameOf = (name: string) => PLANNER_VIEW_PARAMS.find((view) => SameParamName(view, name));

/** The map coordinates of a `geo` text, blanks removed; empty when it is not two numbers. */
export function MapCoordinates(geo: string): string {
  const joined = geo.replace(/\s+/g, '');
  return GEO.test(joined) ? joined : '';
}

export function MapLink(coordinates: string): string {
  return SETTINGS.webMapAddress + '/maps/@' + coordinates + ',19z';
}

/** A stored mode reads as 1 only when it is the number 1; anything else is 0. */
export function SettleSearchMode(text: string): 0 | 1 {
  return text.trim() !== '' && Number(text) === 1 ? 1 : 0;
}

/** The type-ahead entries: the name shown, matched also by code and the other language's name. */
export function StationFilterItems(): { value: string; label: string; keywords: string[] }[] {
  return PRE_DEFINED.STATIONS.map((code) => {
    const [zh, en] = StationNames(code);
    return { value: code, label: GetTranslation(code), keywords: [code, LANG === 0 ? en : zh, ...OtherWordOrders(en)] };
  });
}

/** The absolute address of a planner link, beside the app's own document. */
export function AbsoluteLink(link: string): string {
  return location.origin + location.pathname + location.search + '#' + link;
}

/** Everything the screen holds, made afresh by each start. */
export interface PlannerState {
  current_line: string;
  current_search_mode: 0 | 1;
  current_station: string;
  storedSearchMode: string;
  /** The line whose tab opens with the next view. */
  tabLine: string;
  /** The marked exit, and the marked position (platform numbers, car-door); empty for none. */
  exit: string;
  platform: string;
  pos: string;
  mapGeo: string;
  /** Each Set_StationInfo call gets a number; only the last one's file is built. */
  request: number;
  /** The view's names the screen's link came with (station, line, exit, ...). */
  linkNames: Set<string>;
  /** The view on screen; null until a station's file has been built. */
  shown: TabBar | null;
  shownLines: string[];
}

/** The screen's own elements, for the start to put in place. */
export interface PlannerParts {
  searchTabs: TabBar;
  inputPanel: HTMLElement;
  viewBox: HTMLElement;
  mapButton: HTMLButtonElement;
  shareButton: HTMLButtonElement;
  manager: BookmarkManager;
}

export interface Planner {
  readonly state: PlannerState;
  readonly parts: PlannerParts;
  /** The line of the tab on show; the chosen line while Exit Info is open. */
  ShownLine(): string;
  Set_StationInfo(code: string): void;
  OpenMap(): void;
  Share(): void;
  SetHelpBarContent(...content: Child[]): void;
  SetHelpBarContentDefault(): void;
  Load_PageSavedData(): void;
  Save_PageData(): void;
  Init_Tab_SearchMode(): void;
  On_TabsActivate_SearchMode_Tab(index: number): void;
  Set_LineSelectMenu_Border(): void;
  Init_LineSelectMenu(): void;
  Update_StationSelectMenu(selected?: string): void;
  Init_LineSelectMenu_Listener(): void;
  Init_StationSelectMenu_Listener(): void;
  Init_SearchMode_Default(): void;
  Init_SearchMode_InputStation(panel: HTMLElement): void;
  CreateHelpBar(folded: boolean): void;
  MarkExitOnView(letter: string): void;
}

function CreatePlanner(main: HTMLElement): Planner {
  const state: PlannerState = {
    current_line: '',
    current_search_mode: 0,
    current_station: '',
    storedSearchMode: '',
    tabLine: '',
    exit: '',
    platform: '',
    pos: '',
    mapGeo: '',
    request: 0,
    linkNames: new Set(),
    shown: null,
    shownLines: [],
  };
  const manager: BookmarkManager = CreateBookmarkManager();
  const flow: AddFlow = CreateAddFlow(manager, { variant: 'basic' });
  // The view and the map and share buttons exist before the first station is asked for.
  const viewBox = el('div', { id: 'stationView', class: 'station-view' });
  const mapButton = Button({ id: 'mapButton', icon: 'action', label: '', class: 'map-button', disabled: true, onClick: () => planner.OpenMap() });
  const shareButton = Button({ id: 'shareButton', icon: 'share', label: '', class: 'share-button', disabled: true, onClick: () => planner.Share() });
  const shareBox = el('div', { class: 'share-box', attrs: { 'aria-live': 'polite' } });
  const lineMenu = CreateSelect({ id: 'lineSelect', label: GetTranslation('SELECT_LINE') });
  const stationMenu = CreateSelect({ id: 'stationSelect', label: T(TEXTS.STATION_MENU) });
  let tabsListening = false;

  const setMapEnabled = (on: boolean) => {
    mapButton.disabled = !on;
  };

  const viewNow = (): PlannerView => ({
    station: state.current_station,
    line: state.current_station === '' ? '' : planner.ShownLine(),
    exit: state.exit,
    platform: state.platform,
    pos: state.pos,
  });

  // What the link names of the view it keeps naming truly, so a reload, a
  // language switch or a copy of it never brings back an older view. It
  // gains no names: a link without a station still takes it from the store.
  const keepLinkTrue = () => {
    if (state.linkNames.size === 0) return;
    const link = GetCurrentLink();
    const now = viewNow();
    const named: Partial<PlannerView> = {};
    for (const name of PLANNER_VIEW_PARAMS) if (state.linkNames.has(name)) named[name] = now[name];
    const rest = GetAllRequestParam([], link).filter(([name]) => viewNameOf(name) === undefined);
    const next = [...PlannerViewParams(named), ...rest];
    RewriteLink(BuildLink(PageNameOf(link), next));
  };

  /** The passenger chose another station: what was marked belonged to the last one. */
  const chosen = () => {
    state.tabLine = state.current_line;
    state.exit = '';
    state.platform = '';
    state.pos = '';
  };

  /** A station picked from a menu or the type-ahead: shown, saved, and named by the link. */
  const pickStation = (code: string) => {
    chosen();
    planner.Set_StationInfo(code);
    planner.Save_PageData();
    keepLinkTrue();
  };

  const onStationLoaded = (mine: number, code: string, doc: XMLDocument) => {
    // A newer choice came while this file was loading: that one's view wins.
    if (mine !== state.request) return;
    const record = ReadStation(ConvertDocument(doc));
    const coordinates = MapCoordinates(record.geo);
    if (coordinates !== '') {
      state.mapGeo = coordinates;
      setMapEnabled(true);
    }
    // Equal tab heights come from the style sheet, so they also hold after a rotation.
    const stored = AllowStorage();
    const view = BuildStationView(code, record, stored ? manager : null, {
      line: state.tabLine,
      onTab: () => keepLinkTrue(),
      reports: stored ? CreateReportStore() : null,
      // After a report the marks go on the new view; the passenger stays where they are.
      onRebuilt: (next) => {
        state.shown = next;
        markOnView();
      },
    });
    state.shown = view;
    state.shownLines = record.lines.map((line) => line.code);
    viewBox.append(view.root);
    shareButton.disabled = false;
    ShowStationHelp(code);
    markOnView()?.scrollIntoView({ block: state.exit !== '' ? 'start' : 'center' });
    keepLinkTrue();
    // Last: a language switch may put back where the passenger was, over the marks' own scroll.
    overlayHide();
  };

  const onStationFailed = (mine: number, code: string) => {
    if (mine !== state.request) return;
    // The help must not go on naming the station shown before.
    planner.SetHelpBarContentDefault();
    viewBox.append(LoadFailure(TEXTS.LOAD_FAILED, () => planner.Set_StationInfo(code)));
  };

  /** Puts the marked exit and position on the fresh view; returns what should come into sight. */
  const markOnView = (): HTMLElement | null => {
    const view = state.shown;
    if (!view) return null;
    let position: HTMLElement | null = null;
    if (state.platform !== '') position = MarkPosition(view.root, planner.ShownLine(), state.platform, state.pos);
    // An exit no line of this station leads to marks nothing, and is forgotten.
    if (!view.panels.some((panel) => PanelHasExit(panel, state.exit))) state.exit = '';
    if (state.exit !== '') {
      MarkExit(view.root, state.exit);
      const panel = view.panels[view.active()];
      if (panel && PanelHasExit(panel, state.exit)) return panel.querySelector<HTMLElement>(':scope > .exit-strip') ?? position;
    }
    return position;
  };

  const planner: Planner = {
    state,
    get parts() {
      return parts;
    },

    ShownLine() {
      const index = state.shown ? state.shown.active() : -1;
      return state.shownLines[index] ?? (state.shownLines.includes(state.tabLine) ? state.tabLine : '');
    },

    /** Shows a station, or clears the view for an empty code. The view is built when the file arrives. */
    Set_StationInfo(code) {
      const mine = ++state.request;
      overlayShow();
      setMapEnabled(false);
      shareButton.disabled = true;
      clear(shareBox);
      clear(viewBox);
      state.shown = null;
      state.shownLines = [];
      manager.ClearPageBookmark();
      // Only one of the station codes may name a file; anything else shows no station.
      state.current_station = IsStationCode(code) ? code : '';
      if (state.current_station === '') {
        planner.SetHelpBarContentDefault();
        overlayHide();
        return;
      }
      const station = state.current_station;
      GetXML('data/station/' + station, (doc) => onStationLoaded(mine, station, doc), () => onStationFailed(mine, station));
    },

    OpenMap() {
      if (state.mapGeo === '') return;
      OpenWebPage(MapLink(state.mapGeo));
    },

    Share() {
      if (state.current_station === '') return;
      // The view as anyone would open it: station, line and exit, not this passenger's own mark.
      const view = PlannerViewParams({ ...viewNow(), platform: '', pos: '' });
      const url = AbsoluteLink(BuildLink('mode_basic', [...view, ['lang', String(LANG)]]));
      const title = GetTranslation(state.current_station) + ' - Alitrak';
      const mine = state.request;
      void ShareLink(title, url).then((outcome) => {
        if (mine !== state.request || !shareBox.isConnected) return;
        clear(shareBox);
        if (outcome === 'copied') shareBox.append(el('p', { class: 'share-note mini', text: T(TEXTS.SHARE_COPIED) }));
        if (outcome !== 'failed') return;
        shareBox.append(el('p', { class: 'share-note mini', text: T(TEXTS.SHARE_MANUAL) }));
        ShowForCopy(shareBox, url, { label: T(TEXTS.SHARE_FIELD), class: 'share-field' });
      });
    },

    SetHelpBarContent(...content) {
      SetHelpContent(...content);
    },

    SetHelpBarContentDefault() {
      planner.SetHelpBarContent(T(TEXTS.HELP_DEFAULT));
    },

    Load_PageSavedData() {
      state.current_line = Load(KEY_LINE);
      state.storedSearchMode = Load(KEY_SEARCH_MODE);
      state.current_station = Load(KEY_STATION);
    },

    Save_PageData() {
      Save(KEY_LINE, state.current_line);
      Save(KEY_SEARCH_MODE, String(state.current_search_mode));
      Save(KEY_STATION, state.current_station);
    },

    Init_Tab_SearchMode() {
      state.current_search_mode = SettleSearchMode(state.storedSearchMode);
      parts.searchTabs.setActive(state.current_search_mode);
      tabsListening = true;
    },

    On_TabsActivate_SearchMode_Tab(index) {
      if (state.current_search_mode === 1) {
        state.current_line = '';
        planner.Init_LineSelectMenu();
        planner.Update_StationSelectMenu();
        chosen();
        planner.Set_StationInfo('');
        keepLinkTrue();
      }
      state.current_search_mode = index === 1 ? 1 : 0;
      planner.Save_PageData();
    },

    Set_LineSelectMenu_Border() {
      SetLineUnderline(lineMenu, state.current_line);
    },

    Init_LineSelectMenu() {
      const entries = [{ value: 'N', label: GetTranslation('SELECT_LINE') }];
      for (const [code] of PRE_DEFINED.LINES) entries.push({ value: code, label: GetCoreText(code) });
      FillSelect(lineMenu, entries, state.current_line);
      lineMenu.dataset.shown = lineMenu.value;
      planner.Set_LineSelectMenu_Border();
    },

    /** Fills the station menu with the line's stations, showing `selected` when it is one of them. */
    Update_StationSelectMenu(selected = '') {
      const stations = IsLineCode(state.current_line) ? StationsOfLine(state.current_line) : [];
      FillSelect(stationMenu, stations.map((code) => ({ value: code, label: GetTranslation(code) })), selected);
      stationMenu.dataset.shown = stationMenu.value;
    },

    Init_LineSelectMenu_Listener() {
      lineMenu.addEventListener('change', () => {
        if (!menuChanged(lineMenu)) return;
        state.current_line = lineMenu.value;
        planner.Set_LineSelectMenu_Border();
        planner.Update_StationSelectMenu();
        pickStation(stationMenu.value);
      });
    },

    Init_StationSelectMenu_Listener() {
      stationMenu.addEventListener('change', () => {
        if (!menuChanged(stationMenu)) return;
        pickStation(stationMenu.value);
      });
    },

    Init_SearchMode_Default() {
      planner.Init_LineSelectMenu();
      planner.Update_StationSelectMenu(state.current_station);
      planner.Init_LineSelectMenu_Listener();
      planner.Init_StationSelectMenu_Listener();
    },

    Init_SearchMode_InputStation(panel) {
      const filterList = CreateFilterList({
        id: 'stationInput',
        placeholder: T(TEXTS.INPUT_PLACEHOLDER),
        items: StationFilterItems(),
        onPick: pickStation,
      });
      panel.append(filterList.root);
    },

    CreateHelpBar(folded) {
      if (folded) CreateFoldedHelpPanel(LANG);
      else CreateHelpPanel(LANG);
      planner.SetHelpBarContentDefault();
    },

    /** The passenger picked an exit (strip or Exit Info): mark it on every line and bring it to the top. */
    MarkExitOnView(letter) {
      const view = state.shown;
      if (!view) return;
      state.exit = letter;
      MarkExit(view.root, letter);
      let panel = view.panels[view.active()];
      if (letter !== '' && !(panel && PanelHasExit(panel, letter))) {
        // Picked in Exit Info: open the chosen line's tab if it leads there, else the first that does.
        const lines = view.panels.slice(0, state.shownLines.length);
        const chosenLine = state.shownLines.indexOf(state.tabLine);
        const index = chosenLine >= 0 && PanelHasExit(lines[chosenLine], letter) ? chosenLine : lines.findIndex((p) => PanelHasExit(p, letter));
        if (index >= 0) {
          view.setActive(index);
          panel = view.panels[index];
        }
      }
      keepLinkTrue();
      if (letter !== '') panel?.querySelector<HTMLElement>(':scope > .exit-strip')?.scrollIntoView({ block: 'start' });
    },
  };

  /** True when the menu now shows another entry than before; picking the shown one is no change. */
  function menuChanged(menu: HTMLSelectElement): boolean {
    if (menu.dataset.shown === menu.value) return false;
    menu.dataset.shown = menu.value;
    return true;
  }

  viewBox.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const pick = target?.closest<HTMLElement>('[data-exit-pick]');
    if (pick && viewBox.contains(pick)) {
      planner.MarkExitOnView(pick.dataset.exitPick ?? '');
      return;
    }
    const control = target?.closest<HTMLElement>('[data-index]');
    if (control && viewBox.contains(control)) flow.PressBookmark(control);
  });
  main.append(viewBox, el('div', { class: 'station-actions' }, mapButton, shareButton), shareBox);

  const selectPanel = el('div', { class: 'search-select-group' }, lineMenu, stationMenu);
  const inputPanel = el('div', { class: 'search-input-group' });
  // Built now, put in place by the start in its own order.
  const searchTabs = CreateTabBar(
    [
      { label: T(TEXTS.TAB_SELECT), panel: selectPanel },
      { label: T(TEXTS.TAB_INPUT), panel: inputPanel },
    ],
    {
      class: 'search-mode-tabs',
      onChange: (index) => {
        if (tabsListening) planner.On_TabsActivate_SearchMode_Tab(index);
      },
    },
  );
  const parts: PlannerParts = { searchTabs, inputPanel, viewBox, mapButton, shareButton, manager };
  return planner;
}

export function start(): Planner {
  const main = document.getElementById('main') as HTMLElement;
  const planner = CreatePlanner(main);
  const { state } = planner;
  const { searchTabs, inputPanel, viewBox, mapButton, shareButton, manager } = planner.parts;
  planner.Load_PageSavedData();
  // A station saved by an earlier choice: the passenger has been here before.
  const returning = IsStationCode(state.current_station);
  if (AllowStorage()) manager.Init();
  // A link that names a station opens on it, with the store or without.
  const link = ReadPlannerView(GetRequestParam);
  if (link.station !== '') {
    state.current_line = '';
    state.storedSearchMode = '1';
    state.current_station = link.station;
  }
  state.tabLine = link.line !== '' ? link.line : state.current_line;
  for (const [name] of GetAllRequestParam()) {
    const view = viewNameOf(name);
    if (view) state.linkNames.add(view);
  }
  state.exit = link.exit;
  state.platform = link.platform;
  state.pos = link.pos;
  // What a language switch kept wins: it is what the passenger last saw.
  const kept = KeptOwnState();
  if (kept.station !== undefined && kept.station === state.current_station) {
    state.tabLine = kept.line ?? state.tabLine;
    state.exit = IsExitLetter(kept.exit ?? '') ? kept.exit! : '';
  }
  KeepOwnState(() => ({ station: state.current_station, line: planner.ShownLine(), exit: state.exit }));
  // On a later visit that opens on a station the help starts folded, so the
  // answer moves up; a language switch is the same visit and keeps its form.
  const folded = returning && IsStationCode(state.current_station) && kept.station === undefined;

  planner.Set_StationInfo(state.current_station);

  InitBackButton();
  const back = BackTargetFromParam(GetRequestParam('fromView'));
  if (back !== null) SetViewIndexBack(back);

  main.insertBefore(searchTabs.root, viewBox);
  SetButtonLabel(mapButton, T(TEXTS.MAP));
  SetButtonLabel(shareButton, T(TEXTS.SHARE));

  planner.Init_Tab_SearchMode();
  planner.Init_SearchMode_Default();
  planner.Init_SearchMode_InputStation(inputPanel);
  planner.CreateHelpBar(folded);
  return planner;
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
