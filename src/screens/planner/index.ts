// The Alighting Planner: pick a station by line and station menus or by
// typing its name; the choice is shown at once and remembered. A link may
// name the view instead: station, line tab, marked exit, marked position.
// From top to bottom: help, search-mode tabs, the station view, map and share.

import { CreateBookmarkManager } from '../../bookmark/manager';
import { AllowStorage } from '../../platform/storage';
import { InitBackButton } from '../../shell/header';
import { KeepOwnState } from '../../shell/keep';
import type { Screen } from '../../shell/life';
import { BackTargetFromParam, SetViewIndexBack } from '../../shell/nav';
import { GetRequestParam } from '../../shell/params';
import { VIEW } from '../../shell/views';
import { CreateActions } from './actions';
import { CreateHelpBar } from './help';
import { KeepLinkTrue } from './link';
import { CreateSearch } from './search';
import { Chosen, CreateState, Load_PageSavedData, Save_PageData, SettleStart } from './state';
import { CreateStationView, type StationView } from './view';

export const VIEW_INDEX = VIEW.mode_basic;
export const VIEW_INDEX_BACK = VIEW.index;

// The view of the planner on screen, for ShowStation.
let shown: StationView | null = null;

/** Shows a station on the planner on screen (its `Set_StationInfo`), or clears the view for an empty code. */
export function ShowStation(code: string): void {
  shown?.Set_StationInfo(code);
}

function start(): void {
  const main = document.getElementById('main') as HTMLElement;
  const state = CreateState();
  Load_PageSavedData(state);
  const folded = SettleStart(state);
  const manager = CreateBookmarkManager();
  if (AllowStorage()) manager.Init();

  const keepLinkTrue = () => KeepLinkTrue(state, view.ShownLine());
  const actions = CreateActions(state, () => view.ShownLine());
  const view = CreateStationView(state, manager, actions, keepLinkTrue);
  shown = view;
  KeepOwnState(() => ({ station: state.current_station, line: view.ShownLine(), exit: state.exit }));
  main.append(view.root, ...actions.nodes);
  view.Set_StationInfo(state.current_station);

  InitBackButton();
  const back = BackTargetFromParam(GetRequestParam('fromView'));
  if (back !== null) SetViewIndexBack(back);

  const search = CreateSearch(state, {
    pick(code) {
      Chosen(state);
      view.Set_StationInfo(code);
      Save_PageData(state);
      keepLinkTrue();
    },
    clear() {
      Chosen(state);
      view.Set_StationInfo('');
      keepLinkTrue();
    },
  });
  main.insertBefore(search.root, view.root);
  search.Init_Tab_SearchMode();
  search.Init_SearchMode_Default();
  search.Init_SearchMode_InputStation();
  CreateHelpBar(folded);
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
