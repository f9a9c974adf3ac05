// How the Alighting Planner is opened on one view: its link's names (a station,
// the line whose tab opens, a marked exit and a marked position) and the
// choice it keeps in the store. Written by the home screen's bookmarks, the
// Place Planner and the planner itself; read by the planner and the
// interchange view. Every value is checked before use: anything else is ignored.

import { IsLineCode, IsStationCode } from '../network';
import { Load, Save } from '../platform/storage';
import { SameParamName, type RequestParams } from './params';

export interface PlannerView {
  station: string;
  /** The line whose tab opens. */
  line: string;
  /** One capital letter. */
  exit: string;
  /** The platform numbers of the marked position, joined by ",". */
  platform: string;
  /** The marked position, car-door. */
  pos: string;
}

/** Parameter names in the order a link writes them. */
export const PLANNER_VIEW_PARAMS = ['station', 'line', 'exit', 'platform', 'pos'] as const;

/** The view's name a link parameter carries, named in any case; undefined for another parameter. */
export function PlannerViewNameOf(name: string): (typeof PLANNER_VIEW_PARAMS)[number] | undefined {
  return PLANNER_VIEW_PARAMS.find((view) => SameParamName(view, name));
}

const EXIT = /^[A-Z]$/;
const PLATFORM = /^[0-9A-Za-z]{1,3}(,[0-9A-Za-z]{1,3}){0,3}$/;
const POSITION = /^\d{1,2}-\d{1,2}$/;

export function IsExitLetter(text: string): boolean {
  return EXIT.test(text);
}

/** The view a link names, each value checked; `param` reads one request parameter. */
export function ReadPlannerView(param: (name: string) => string): PlannerView {
  const station = param('station');
  const line = param('line');
  const exit = param('exit');
  const platform = param('platform');
  const pos = param('pos');
  const marked = PLATFORM.test(platform) && POSITION.test(pos);
  return {
    station: IsStationCode(station) ? station : '',
    line: IsLineCode(line) ? line : '',
    exit: IsExitLetter(exit) ? exit : '',
    platform: marked ? platform : '',
    pos: marked ? pos : '',
  };
}

/** The request parameters of a view: the names that have a value, in link order. */
export function PlannerViewParams(view: Partial<PlannerView>): RequestParams {
  const params: RequestParams = [];
  for (const name of PLANNER_VIEW_PARAMS) {
    const value = view[name] ?? '';
    if (value !== '') params.push([name, value]);
  }
  return params;
}

/** The planner's choice as stored: its line, search mode and station, as text. */
export interface PlannerChoice {
  line: string;
  searchMode: string;
  station: string;
}

/** The persistent keys of the choice, in the order they are written. */
export const PLANNER_KEYS: Readonly<Record<keyof PlannerChoice, string>> = {
  line: 'current_line',
  searchMode: 'current_search_mode',
  station: 'current_station',
};

/** The stored choice; empty texts where nothing is stored or the store cannot be read. */
export function LoadPlannerChoice(): PlannerChoice {
  return { line: Load(PLANNER_KEYS.line), searchMode: Load(PLANNER_KEYS.searchMode), station: Load(PLANNER_KEYS.station) };
}

/** Writes the choice, key by key; true when every write took. */
export function SavePlannerChoice(choice: PlannerChoice): boolean {
  const took = [Save(PLANNER_KEYS.line, choice.line), Save(PLANNER_KEYS.searchMode, choice.searchMode), Save(PLANNER_KEYS.station, choice.station)];
  return took.every(Boolean);
}
