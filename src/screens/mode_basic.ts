import { InitBackButton } from '../shell/header';
import type { Screen } from '../shell/life';
import { BackTargetFromParam, SetViewIndexBack } from '../shell/nav';
import { GetRequestParam } from '../shell/params';

export const VIEW_INDEX = 1;
export const VIEW_INDEX_BACK = 0;

export function start(): void {
  InitBackButton();
  const back = BackTargetFromParam(GetRequestParam('fromView'));
  if (back !== null) SetViewIndexBack(back);
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
