// The Alighting Planner's link to one view: a station, the line whose tab
// opens, a marked exit and a marked position. Written by the home screen's
// bookmarks, the Place Planner and the planner's Share; read by the planner.
// Every value is checked before use: anything else is ignored.

import type { RequestParams } from './params';
import { IsLineCode, IsStationCode } from '../network';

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
