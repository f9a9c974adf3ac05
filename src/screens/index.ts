import type { Screen } from '../shell/life';

export const VIEW_INDEX = 0;
export const VIEW_INDEX_BACK = -1;

export function start(): void {}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
