// The station view on the planner's screen: `Set_StationInfo` loads a
// station's file and builds its view (or clears it), the marks a link or the
// passenger chose go on it, and its exit picks and bookmark taps are answered.

import { CreateAddFlow } from '../../bookmark/add';
import type { BookmarkManager } from '../../bookmark/manager';
import { CreateReportStore } from '../../corrections';
import { IsStationCode, type StationRecord } from '../../network';
import { LoadStation } from '../../platform/data';
import { AllowStorage } from '../../platform/storage';
import { LoadFailure } from '../../shell/failure';
import { overlayHide, overlayShow } from '../../shell/overlay';
import { clear, el } from '../../ui/el';
import type { TextPair } from '../../catalog';
import type { StationActions } from './actions';
import { MarkExit, MarkPosition, PanelHasExit } from './exit_strip';
import { SetHelpBarContentDefault } from './help';
import type { PlannerState } from './state';
import { BuildStationView, ShowStationHelp } from './station_view';

const LOAD_FAILED: TextPair = ['未能載入此車站的資料。', "This station's data could not be loaded."];

export interface StationView {
  root: HTMLElement;
  /** Shows a station, or clears the view for an empty code. The view is built when the file arrives. */
  Set_StationInfo(code: string): void;
  /** The line of the tab on show; the chosen line while Exit Info is open. */
  ShownLine(): string;
}

/** `changed` runs when what the view shows has changed (a station, a tab, a marked exit). */
export function CreateStationView(state: PlannerState, manager: BookmarkManager, actions: StationActions, changed: () => void): StationView {
  const root = el('div', { id: 'stationView', class: 'station-view' });
  const flow = CreateAddFlow(manager, { variant: 'basic' });

  function shownLine(): string {
    const index = state.shown ? state.shown.active() : -1;
    return state.shownLines[index] ?? (state.shownLines.includes(state.tabLine) ? state.tabLine : '');
  }

  /** Puts the marked exit and position on the fresh view; returns what should come into sight. */
  function markOnView(): HTMLElement | null {
    const view = state.shown;
    if (!view) return null;
    let position: HTMLElement | null = null;
    if (state.platform !== '') position = MarkPosition(view.root, shownLine(), state.platform, state.pos);
    // An exit no line of this station leads to marks nothing, and is forgotten.
    if (!view.panels.some((panel) => PanelHasExit(panel, state.exit))) state.exit = '';
    if (state.exit !== '') {
      MarkExit(view.root, state.exit);
      const panel = view.panels[view.active()];
      if (panel && PanelHasExit(panel, state.exit)) return panel.querySelector<HTMLElement>(':scope > .exit-strip') ?? position;
    }
    return position;
  }

  /** The passenger picked an exit (strip or Exit Info): mark it on every line and bring it to the top. */
  function markExitOnView(letter: string): void {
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
    changed();
    if (letter !== '') panel?.querySelector<HTMLElement>(':scope > .exit-strip')?.scrollIntoView({ block: 'start' });
  }

  function onStationLoaded(mine: number, code: string, record: StationRecord): void {
    // A newer choice came while this file was loading: that one's view wins.
    if (mine !== state.request) return;
    // Equal tab heights come from the style sheet, so they also hold after a rotation.
    const stored = AllowStorage();
    const view = BuildStationView(code, record, stored ? manager : null, {
      line: state.tabLine,
      onTab: () => changed(),
      reports: stored ? CreateReportStore() : null,
      // After a report the marks go on the new view; the passenger stays where they are.
      onRebuilt: (next) => {
        state.shown = next;
        markOnView();
      },
    });
    state.shown = view;
    state.shownLines = record.lines.map((line) => line.code);
    root.append(view.root);
    actions.Ready(record.geo);
    ShowStationHelp(code);
    markOnView()?.scrollIntoView({ block: state.exit !== '' ? 'start' : 'center' });
    changed();
    // Last: a language switch may put back where the passenger was, over the marks' own scroll.
    overlayHide();
  }

  function onStationFailed(mine: number, code: string): void {
    if (mine !== state.request) return;
    // The help must not go on naming the station shown before.
    SetHelpBarContentDefault();
    root.append(LoadFailure(LOAD_FAILED, () => Set_StationInfo(code)));
  }

  function Set_StationInfo(code: string): void {
    const mine = ++state.request;
    overlayShow();
    actions.Clear();
    clear(root);
    state.shown = null;
    state.shownLines = [];
    manager.ClearPageBookmark();
    // Only one of the station codes may name a file; anything else shows no station.
    state.current_station = IsStationCode(code) ? code : '';
    if (state.current_station === '') {
      SetHelpBarContentDefault();
      overlayHide();
      return;
    }
    const station = state.current_station;
    LoadStation(
      station,
      (record) => onStationLoaded(mine, station, record),
      () => onStationFailed(mine, station),
    );
  }

  root.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const pick = target?.closest<HTMLElement>('[data-exit-pick]');
    if (pick && root.contains(pick)) {
      markExitOnView(pick.dataset.exitPick ?? '');
      return;
    }
    const control = target?.closest<HTMLElement>('[data-index]');
    if (control && root.contains(control)) flow.PressBookmark(control);
  });

  return { root, Set_StationInfo, ShownLine: shownLine };
}
