/*
 * Declares a screen that adds no content itself; starting it only sets up the back button.
 */
import { InitBackButton } from '../shell/header';
import type { Screen } from '../shell/life';

export const VIEW_INDEX = 2;
export const VIEW_INDEX_BACK = 0;

export function start(): void {
  InitBackButton();
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
