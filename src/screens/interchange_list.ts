// The interchange station list: the interchange stations by line, one open at a
// time; a station opens its interchange view.

import { GetCoreText, GetTranslation, T, type TextPair } from '../catalog';
import { LineUnderlineClass } from '../look/badges';
import { InitBackButton } from '../shell/header';
import { CreateHelpPanel } from '../shell/help';
import type { Screen } from '../shell/life';
import * as nav from '../shell/nav';
import { BuildLink } from '../shell/params';
import { VIEW, type PageName } from '../shell/views';
import { el } from '../ui/el';
import { Collapsible, NewGroupName } from '../ui/section';
import { IsStationCode, PRE_DEFINED } from '../network';

/**
 * Lays out the predefined interchange table as one collapsible section per line, each holding a
 * button per station. Pressing a button checks the station code and moves to that station's
 * interchange view through a link. The table is imported with the code, so the screen is built in
 * one pass without a loading step.
 */
export const VIEW_INDEX = VIEW.mode_interchange;
export const VIEW_INDEX_BACK = VIEW.index;

const HEADING: TextPair = ['請選擇轉車站', 'Please select interchange station'];
const HELP: TextPair = ['推薦落車位置，轉車更快捷', 'Suggest Alighting Position for faster interchanging'];

/** Opens a station's interchange view; the link carries the station alone, not the language. */
export function PressInterchange(station: string): void {
  // An empty or unknown code is dropped silently, so no link is built for a station the network
  // data does not have.
  if (station === '' || !IsStationCode(station)) return;
  const page: PageName = 'mode_interchange_station';
  nav.Location(BuildLink(page, [['station', station]]));
}

export function Init_Interchanges_Data(): HTMLElement {
  // Made once per call and shared by every section, which keeps one line open at a time. No
  // section asks to be open, so the list does not choose a line for the user.
  const group = NewGroupName('interchange');
  // A station listed under two lines gets a button in each section, and both open the same view,
  // since the link does not carry the line.
  return el(
    'div',
    { class: 'interchange-lines' },
    ...PRE_DEFINED.INTERCHANGES.map(([line, stations]) =>
      Collapsible(
        { title: GetCoreText(line), group, class: 'line-section', titleClass: LineUnderlineClass(line) ?? undefined },
        el(
          'ul',
          { class: 'station-list' },
          ...stations.map((code) =>
            el(
              'li',
              null,
              el('button', {
                class: 'station-list-item',
                text: GetTranslation(code),
                attrs: { type: 'button' },
                dataset: { station: code },
                on: { click: () => PressInterchange(code) },
              }),
            ),
          ),
        ),
      ),
    ),
  );
}

export function CreateHelpBar(): void {
  CreateHelpPanel(el('p', { text: T(HELP) }));
}

function start(): void {
  InitBackButton();
  const main = document.getElementById('main') as HTMLElement;
  main.append(el('h2', { class: 'screen-heading', text: T(HEADING) }), Init_Interchanges_Data());
  CreateHelpBar();
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
