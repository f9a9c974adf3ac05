// The planner's help panel: the default text until a station's view is built
// (its own help then comes from the station view), folded on a later visit.

import { T, type TextPair } from '../../catalog';
import { CreateFoldedHelpPanel, CreateHelpPanel, SetHelpContent } from '../../shell/help';
import type { Child } from '../../ui/el';

const HELP_DEFAULT: TextPair = ['請選擇或輸入落車站', 'Please select or input alighting station'];

export function SetHelpBarContent(...content: Child[]): void {
  SetHelpContent(...content);
}

export function SetHelpBarContentDefault(): void {
  SetHelpBarContent(T(HELP_DEFAULT));
}

/** Creates the panel as the first element of the main area, with the default text. */
export function CreateHelpBar(folded: boolean): void {
  if (folded) CreateFoldedHelpPanel();
  else CreateHelpPanel();
  SetHelpBarContentDefault();
}
