// The planner's link keeps naming the view on screen: what the link named of
// the view is rewritten as the view changes, so a reload, a language switch or
// a copy of it never brings back an older view.

import { RewriteLink } from '../../shell/life';
import { BuildLink, GetAllRequestParam, GetCurrentLink, PageNameOf } from '../../shell/params';
import { PLANNER_VIEW_PARAMS, PlannerViewNameOf, PlannerViewParams, type PlannerView } from '../../shell/planner_link';
import type { PlannerState } from './state';

/** The view on screen, its line the tab that shows. */
export function ViewNow(state: PlannerState, shownLine: string): PlannerView {
  return {
    station: state.current_station,
    line: state.current_station === '' ? '' : shownLine,
    exit: state.exit,
    platform: state.platform,
    pos: state.pos,
  };
}

/** Rewrites the names the link came with; it gains none, so a link without a station still takes it from the store. */
export function KeepLinkTrue(state: PlannerState, shownLine: string): void {
  if (state.linkNames.size === 0) return;
  const link = GetCurrentLink();
  const now = ViewNow(state, shownLine);
  const named: Partial<PlannerView> = {};
  for (const name of PLANNER_VIEW_PARAMS) if (state.linkNames.has(name)) named[name] = now[name];
  const rest = GetAllRequestParam([], link).filter(([name]) => PlannerViewNameOf(name) === undefined);
  RewriteLink(BuildLink(PageNameOf(link), [...PlannerViewParams(named), ...rest]));
}
