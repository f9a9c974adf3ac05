// The Alighting Planner's state: the three variables it saves, what its view
// shows and marks, and how a start settles them from the store, the link and
// what a language switch kept.

import { IsStationCode } from '../../network';
import { KeptOwnState } from '../../shell/keep';
import { GetAllRequestParam, GetRequestParam } from '../../shell/params';
import { IsExitLetter, LoadPlannerChoice, PlannerViewNameOf, ReadPlannerView, SavePlannerChoice } from '../../shell/planner_link';
import type { TabBar } from '../../ui/tabs';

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
  /** Each Set_StationInfo call gets a number; only the last one's file is built. */
  request: number;
  /** The view's names the screen's link came with (station, line, exit, ...). */
  linkNames: Set<string>;
  /** The view on screen; null until a station's file has been built. */
  shown: TabBar | null;
  shownLines: string[];
}

export function CreateState(): PlannerState {
  return {
    current_line: '',
    current_search_mode: 0,
    current_station: '',
    storedSearchMode: '',
    tabLine: '',
    exit: '',
    platform: '',
    pos: '',
    request: 0,
    linkNames: new Set(),
    shown: null,
    shownLines: [],
  };
}

export function Load_PageSavedData(state: PlannerState): void {
  const saved = LoadPlannerChoice();
  state.current_line = saved.line;
  state.storedSearchMode = saved.searchMode;
  state.current_station = saved.station;
}

export function Save_PageData(state: PlannerState): void {
  SavePlannerChoice({ line: state.current_line, searchMode: String(state.current_search_mode), station: state.current_station });
}

/** A stored mode reads as 1 only when it is the number 1; anything else is 0. */
export function SettleSearchMode(text: string): 0 | 1 {
  return text.trim() !== '' && Number(text) === 1 ? 1 : 0;
}

/** The passenger chose another station: what was marked belonged to the last one. */
export function Chosen(state: PlannerState): void {
  state.tabLine = state.current_line;
  state.exit = '';
  state.platform = '';
  state.pos = '';
}

/**
 * The start's state, after the store was read: a link that names a station
 * opens on it, with the store or without; what a language switch kept wins,
 * as it is what the passenger last saw. True when the help starts folded: a
 * later visit that opens on a station, so the answer moves up (a language
 * switch is the same visit and keeps its form).
 */
export function SettleStart(state: PlannerState): boolean {
  // A station saved by an earlier choice: the passenger has been here before.
  const returning = IsStationCode(state.current_station);
  const link = ReadPlannerView(GetRequestParam);
  if (link.station !== '') {
    state.current_line = '';
    state.storedSearchMode = '1';
    state.current_station = link.station;
  }
  state.tabLine = link.line !== '' ? link.line : state.current_line;
  for (const [name] of GetAllRequestParam()) {
    const view = PlannerViewNameOf(name);
    if (view) state.linkNames.add(view);
  }
  state.exit = link.exit;
  state.platform = link.platform;
  state.pos = link.pos;
  const kept = KeptOwnState();
  if (kept.station !== undefined && kept.station === state.current_station) {
    state.tabLine = kept.line ?? state.tabLine;
    state.exit = IsExitLetter(kept.exit ?? '') ? kept.exit! : '';
  }
  return returning && IsStationCode(state.current_station) && kept.station === undefined;
}
