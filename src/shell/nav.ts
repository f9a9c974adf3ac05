// Navigation between screens: the shown screen's view index and Back target,
// GoToView and the Back action.

import { LANG } from '../catalog';
import { FLAGS, GetDevice } from '../platform/device';
import { BuildLink, SameParamName, SetParam, type RequestParams } from './params';
import { PageNameOfView } from './views';

// The shown screen's VIEW_INDEX and VIEW_INDEX_BACK, as its module gives them.
let viewIndex = 0;
let viewIndexBack = -1;

/** The shown screen's view index, which the language switch enters again. */
export function ShownViewIndex(): number {
  return viewIndex;
}

export function SetViewIndexes(index: number, back: number): void {
  viewIndex = index;
  viewIndexBack = back;
}

/** A screen entered with `fromView` (the planner, an interchange view opened from a bookmark) moves its Back target. */
export function SetViewIndexBack(back: number): void {
  viewIndexBack = back;
}

type Navigator = (link: string) => void;
let navigate: Navigator = () => {};

/** The shell installs how a link becomes a screen. */
export function SetNavigator(fn: Navigator): void {
  navigate = fn;
}

/** Replaces the current screen by the one the link names. */
function ShowLink(link: string): void {
  navigate(link);
}

// Named Location where it is used, as a member of this module (nav.Location),
// so that no module's own name hides the document's Location.
export { ShowLink as Location };

export function GoToView(targetView: number, requestParam?: RequestParams | null): void {
  const page = PageNameOfView(targetView);
  if (page === null) return;
  if (FLAGS.isAndroid) GetDevice().unlistenBackKey(Click_BackButton);
  const params: RequestParams = requestParam ? requestParam.map(([n, v]) => [n, v]) : [];
  if (!requestParam) params.push(['lang', String(LANG)]);
  else if (!params.some(([name]) => SameParamName(name, 'lang'))) SetParam(params, 'lang', String(LANG));
  ShowLink(BuildLink(page, params));
}

export function Click_BackButton(): void {
  GoToView(viewIndexBack);
}

/** A `fromView` that begins with a whole number (sign allowed) gives that number; otherwise null. */
export function BackTargetFromParam(text: string): number | null {
  const match = /^[+-]?\d+/.exec(text);
  return match ? parseInt(match[0], 10) : null;
}
