// Choosing the station: two search-mode tabs, the line menu over the station
// menu, and the type-ahead list of every station. Picking the entry already
// shown is no change.

import { GetCoreText, GetTranslation, OtherLang, StationNames, T, type TextPair } from '../../catalog';
import { SetLineUnderline } from '../../look/badges';
import { IsLineCode, PRE_DEFINED, StationsOfLine } from '../../network';
import { el } from '../../ui/el';
import { CreateFilterList, type FilterItem } from '../../ui/filter';
import { CreateSelect, FillSelect } from '../../ui/select';
import { CreateTabBar } from '../../ui/tabs';
import { Save_PageData, SettleSearchMode, type PlannerState } from './state';
import { OtherWordOrders } from './station_search';

const TEXTS = {
  TAB_SELECT: ['選擇落車站', 'Select alighting station'],
  TAB_INPUT: ['輸入落車站', 'Input alighting station'],
  INPUT_PLACEHOLDER: ['按此輸入落車站', 'Press to input Station'],
  STATION_MENU: ['車站', 'Station'],
} satisfies Record<string, TextPair>;

/** The type-ahead entries: the name shown, matched also by code and the other language's name. */
export function StationFilterItems(): FilterItem[] {
  return PRE_DEFINED.STATIONS.map((code) => {
    const names = StationNames(code);
    return { value: code, label: GetTranslation(code), keywords: [code, names[OtherLang()], ...OtherWordOrders(names[1])] };
  });
}

/** What a choice does to the rest of the screen. */
export interface SearchChoices {
  /** A station picked from either menu or the type-ahead: shown, saved, and named by the link. */
  pick(code: string): void;
  /** The type-ahead tab was left: the view is cleared (the line and menus are already). */
  clear(): void;
}

export interface Search {
  root: HTMLElement;
  Init_Tab_SearchMode(): void;
  Init_SearchMode_Default(): void;
  Init_SearchMode_InputStation(): void;
}

/** True when the menu now shows another entry than before. */
function menuChanged(menu: HTMLSelectElement): boolean {
  if (menu.dataset.shown === menu.value) return false;
  menu.dataset.shown = menu.value;
  return true;
}

export function CreateSearch(state: PlannerState, choices: SearchChoices): Search {
  const lineMenu = CreateSelect({ id: 'lineSelect', label: GetTranslation('SELECT_LINE') });
  const stationMenu = CreateSelect({ id: 'stationSelect', label: T(TEXTS.STATION_MENU) });
  const inputPanel = el('div', { class: 'search-input-group' });
  let listening = false;

  function Set_LineSelectMenu_Border(): void {
    SetLineUnderline(lineMenu, state.current_line);
  }

  function Init_LineSelectMenu(): void {
    const entries = [{ value: 'N', label: GetTranslation('SELECT_LINE') }];
    for (const [code] of PRE_DEFINED.LINES) entries.push({ value: code, label: GetCoreText(code) });
    FillSelect(lineMenu, entries, state.current_line);
    lineMenu.dataset.shown = lineMenu.value;
    Set_LineSelectMenu_Border();
  }

  /** Fills the station menu with the line's stations, showing `selected` when it is one of them. */
  function Update_StationSelectMenu(selected = ''): void {
    const stations = IsLineCode(state.current_line) ? StationsOfLine(state.current_line) : [];
    FillSelect(stationMenu, stations.map((code) => ({ value: code, label: GetTranslation(code) })), selected);
    stationMenu.dataset.shown = stationMenu.value;
  }

  function Init_LineSelectMenu_Listener(): void {
    lineMenu.addEventListener('change', () => {
      if (!menuChanged(lineMenu)) return;
      state.current_line = lineMenu.value;
      Set_LineSelectMenu_Border();
      Update_StationSelectMenu();
      choices.pick(stationMenu.value);
    });
  }

  function Init_StationSelectMenu_Listener(): void {
    stationMenu.addEventListener('change', () => {
      if (menuChanged(stationMenu)) choices.pick(stationMenu.value);
    });
  }

  /** Leaving the type-ahead tab clears the line, both menus and the view; the new mode is saved. */
  function On_TabsActivate_SearchMode_Tab(index: number): void {
    if (state.current_search_mode === 1) {
      state.current_line = '';
      Init_LineSelectMenu();
      Update_StationSelectMenu();
      choices.clear();
    }
    state.current_search_mode = index === 1 ? 1 : 0;
    Save_PageData(state);
  }

  const tabs = CreateTabBar(
    [
      { label: T(TEXTS.TAB_SELECT), panel: el('div', { class: 'search-select-group' }, lineMenu, stationMenu) },
      { label: T(TEXTS.TAB_INPUT), panel: inputPanel },
    ],
    {
      class: 'search-mode-tabs',
      onChange: (index) => {
        if (listening) On_TabsActivate_SearchMode_Tab(index);
      },
    },
  );

  return {
    root: tabs.root,

    /** Settles the stored mode and shows its tab; only then are switches answered. */
    Init_Tab_SearchMode() {
      state.current_search_mode = SettleSearchMode(state.storedSearchMode);
      tabs.setActive(state.current_search_mode);
      listening = true;
    },

    Init_SearchMode_Default() {
      Init_LineSelectMenu();
      Update_StationSelectMenu(state.current_station);
      Init_LineSelectMenu_Listener();
      Init_StationSelectMenu_Listener();
    },

    Init_SearchMode_InputStation() {
      const filterList = CreateFilterList({
        id: 'stationInput',
        placeholder: T(TEXTS.INPUT_PLACEHOLDER),
        items: StationFilterItems(),
        onPick: choices.pick,
      });
      inputPanel.append(filterList.root);
    },
  };
}
