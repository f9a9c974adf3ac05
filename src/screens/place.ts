// The Place Planner: kinds of place, each place with the stations and exits
// that serve it; a station opens the Alighting Planner there, with Back leading here.

import { GetCoreText, GetTranslation, T, type TextPair } from '../catalog';
import { ExitBadge } from '../look/badges';
import { ExitIcon } from '../look/pictures';
import { IsStationCode, type PlaceStationRecord, type PlaceTypeRecord } from '../network';
import { LoadPlaces } from '../platform/data';
import { AllowStorage } from '../platform/storage';
import { LoadScreenData } from '../shell/failure';
import { InitBackButton } from '../shell/header';
import { CreateHelpPanel, HelpList } from '../shell/help';
import type { Screen } from '../shell/life';
import { GoToView } from '../shell/nav';
import { overlayHide } from '../shell/overlay';
import { PlannerViewParams, SavePlannerChoice } from '../shell/planner_link';
import { VIEW } from '../shell/views';
import { b, el, type Child } from '../ui/el';
import { Collapsible, NewGroupName } from '../ui/section';

export const VIEW_INDEX = VIEW.mode_place;
export const VIEW_INDEX_BACK = VIEW.index;

const HEADING: TextPair = ['請選擇地點', 'Please select place'];
const LOAD_FAILED: TextPair = ['未能載入地點資料。', 'The places could not be loaded.'];

/**
 * Opens the Alighting Planner on a station, with Back leading here; the
 * line named for the place opens its tab and the place's exit is marked.
 */
export function PressPlace(value: string, exit = ''): void {
  const parts = value.split('_');
  if (parts.length !== 2) return;
  const station = parts[1];
  // Only a real station code travels on, into the store or the link.
  if (!IsStationCode(station)) return;
  const view = PlannerViewParams({ line: parts[0], exit });
  const back: [string, string] = ['fromView', String(VIEW_INDEX)];
  // A store that is full refuses the writes: the station then travels in the link, as without a store.
  if (AllowStorage() && SavePlannerChoice({ line: '', searchMode: '1', station })) GoToView(VIEW.mode_basic, [...view, back]);
  else GoToView(VIEW.mode_basic, [['station', station], ...view, back]);
}

function stationItems({ line, station, exits, info }: PlaceStationRecord): HTMLElement[] {
  const badges: Child[] = [];
  exits.forEach((letter, i) => {
    if (i > 0) badges.push(' / ');
    badges.push(ExitBadge(letter, 'mode_place_exit_box'));
  });
  return [
    el(
      'li',
      { class: 'place-station' },
      el('button', {
        class: 'place-station-button',
        text: GetCoreText('STATION_HEADER_3', ['@station', GetTranslation(station)]),
        attrs: { type: 'button' },
        dataset: { station },
        on: { click: () => PressPlace(line + '_' + station, exits[0] ?? '') },
      }),
    ),
    el('li', { class: 'place-exits' }, ExitIcon(), ' ' + GetCoreText('EXIT') + ' ', ...badges),
    ...info.map((pair) => el('li', { class: 'place-info', text: T(pair) })),
  ];
}

function build(sections: HTMLElement, types: readonly PlaceTypeRecord[]): void {
  const typeGroup = NewGroupName('place-type');
  const typeSections = types.map((type) => {
    const placeGroup = NewGroupName('place');
    const places = type.places.map((place) =>
      Collapsible(
        { title: T(place.name), group: placeGroup, class: 'place-section' },
        el('ul', { class: 'place-stations' }, ...place.stations.flatMap(stationItems)),
      ),
    );
    return Collapsible({ title: T(type.name), group: typeGroup, class: 'place-type' }, ...places);
  });
  sections.append(...typeSections);
  overlayHide();
}

export function CreateHelpBar(): void {
  const items = T<Child[][]>([
    [['推薦前往指定地點的落車站及出口'], ['可按下', b('落車站'), '按鈕轉到', b('落車指南')]],
    [['Suggest Alighting Station and Exit for designated places'], ['Press ', b('Alighting Station'), ' button to switch to ', b('Alighting Planner')]],
  ]);
  CreateHelpPanel(HelpList(items));
}

function start(): void {
  const main = document.getElementById('main') as HTMLElement;
  const sections = el('div', { class: 'place-types' });
  LoadScreenData(LoadPlaces, sections, LOAD_FAILED, (types) => build(sections, types));
  InitBackButton();
  main.append(
    el('h2', { class: 'screen-heading', text: T(HEADING) }),
    el('p', { class: 'reference-note mini', text: GetCoreText('REFERENCE_ONLY') }),
    sections,
  );
  CreateHelpBar();
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
