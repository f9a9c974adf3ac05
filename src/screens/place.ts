import { GetCoreText, GetLangCode, GetTranslation, LANG, T } from '../catalog';
import { ExitBadge } from '../look/badges';
import { ExitIcon } from '../look/pictures';
import { AllowStorage, Save } from '../platform/storage';
import { LoadScreenData } from '../shell/failure';
import { InitBackButton } from '../shell/header';
import { CreateHelpPanel, HelpList } from '../shell/help';
import type { Screen } from '../shell/life';
import { GoToView } from '../shell/nav';
import { overlayHide } from '../shell/overlay';
import { b, el } from '../ui/el';
import { Collapsible, NewGroupName } from '../ui/section';
import { IsStationCode } from '../network';
import { PlannerViewParams } from '../shell/planner_link';

export const VIEW_INDEX = 4;
export const VIEW_INDEX_BACK = 0;

const HEADING = ['請選擇地點', 'Please select place'] as const;
const LOAD_FAILED = ['未能載入地點資料。', 'The places could not be loaded.'] as const;

/** Child elements of one name, in file order; the directory is read element by element. */
function children(parent: Element, name: string): Element[] {
  const out: Element[] = [];
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.nodeName === name) out.push(child);
  }
  return out;
}

function text(parent: Element, name: string): string {
  const child = children(parent, name)[0];
  return child ? (child.textContent ?? '').trim() : '';
}

/** The current language's text of an element with zh/en children; empty when missing. */
function langText(parent: Element): string {
  return text(parent, GetLangCode());
}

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
  // A store that is full refuses the writes: the station then travels in the link, as without a store.
  if (AllowStorage() && Save('current_line', '') && Save('current_search_mode', '1') && Save('current_station', station)) {
    GoToView(1, [...view, ['fromView', '4']]);
  } else {
    GoToView(1, [['station', station], ...view, ['fromView', '4']]);
  }
}

function stationItems(station: Element): HTMLElement[] {
  const code = text(station, 'label');
  const line = text(station, 'line');
  const exits = children(station, 'exit').map((exit) => (exit.textContent ?? '').trim());
  const badges: Array<Node | string> = [];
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
        text: GetCoreText('STATION_HEADER_3', ['@station', GetTranslation(code)]),
        attrs: { type: 'button' },
        dataset: { station: code },
        on: { click: () => PressPlace(line + '_' + code, exits[0] ?? '') },
      }),
    ),
    el('li', { class: 'place-exits' }, ExitIcon(), ' ' + GetCoreText('EXIT') + ' ', ...badges),
    ...children(station, 'info').map((info) => el('li', { class: 'place-info', text: langText(info) })),
  ];
}

function build(sections: HTMLElement, doc: XMLDocument): void {
  const root = doc.documentElement;
  const types = root ? children(root, 'type') : [];
  if (types.length > 0) {
    const typeGroup = NewGroupName('place-type');
    const frag = document.createDocumentFragment();
    for (const type of types) {
      const places = children(type, 'place');
      const placeGroup = NewGroupName('place');
      const inner = places.map((place) =>
        Collapsible(
          { title: langText(place), group: placeGroup, class: 'place-section' },
          el('ul', { class: 'place-stations' }, ...children(place, 'station').flatMap(stationItems)),
        ),
      );
      frag.append(Collapsible({ title: langText(type), group: typeGroup, class: 'place-type' }, ...inner));
    }
    sections.append(frag);
  }
  overlayHide();
}

export function CreateHelpBar(): void {
  const items =
    LANG === 0
      ? [['推薦前往指定地點的落車站及出口'], ['可按下', b('落車站'), '按鈕轉到', b('落車指南')]]
      : [['Suggest Alighting Station and Exit for designated places'], ['Press ', b('Alighting Station'), ' button to switch to ', b('Alighting Planner')]];
  CreateHelpPanel(LANG, HelpList(items));
}

export function start(): void {
  const main = document.getElementById('main') as HTMLElement;
  const sections = el('div', { class: 'place-types' });
  LoadScreenData('data/mode_place', sections, LOAD_FAILED, (doc) => build(sections, doc));
  InitBackButton();
  main.append(
    el('h2', { class: 'screen-heading', text: T(HEADING) }),
    el('p', { class: 'reference-note mini', text: GetCoreText('REFERENCE_ONLY') }),
    sections,
  );
  CreateHelpBar();
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
