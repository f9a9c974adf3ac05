// The buttons below the station view: the web map at the station's
// coordinates, and Share, which hands on the view's link (or offers it for
// copying by hand where nothing takes it).

import { GetTranslation, LANG, T, type TextPair } from '../../catalog';
import { OpenWebPage } from '../../platform/services';
import { SETTINGS } from '../../platform/settings';
import { ShareLink } from '../../platform/share';
import { BuildLink } from '../../shell/params';
import { PlannerViewParams } from '../../shell/planner_link';
import type { PageName } from '../../shell/views';
import { Button } from '../../ui/button';
import { ShowForCopy } from '../../ui/copy';
import { clear, el } from '../../ui/el';
import { ViewNow } from './link';
import type { PlannerState } from './state';

const TEXTS = {
  MAP: ['開啟此車站 Google Maps', 'Open Google Maps of this station'],
  SHARE: ['分享', 'Share'],
  SHARE_COPIED: ['已複製連結', 'Link copied'],
  SHARE_MANUAL: ['請複製以下連結', 'Copy this link'],
  SHARE_FIELD: ['此車站的連結', 'Link to this station'],
} satisfies Record<string, TextPair>;

const PLANNER_PAGE: PageName = 'mode_basic';
const GEO = /^[+-]?\d+(\.\d+)?,[+-]?\d+(\.\d+)?$/;

/** The map coordinates of a `geo` text, blanks removed; empty when it is not two numbers. */
export function MapCoordinates(geo: string): string {
  const joined = geo.replace(/\s+/g, '');
  return GEO.test(joined) ? joined : '';
}

export function MapLink(coordinates: string): string {
  return SETTINGS.webMapAddress + '/maps/@' + coordinates + ',19z';
}

/** The absolute address of a planner link, beside the app's own document. */
function absoluteLink(link: string): string {
  return location.origin + location.pathname + location.search + '#' + link;
}

export interface StationActions {
  /** The row of buttons and the box Share answers in, as they stand below the view. */
  nodes: HTMLElement[];
  /** A station's view is built: Share can hand it on, and the map opens where its file gives sound coordinates. */
  Ready(geo: string): void;
  /** No view (yet): both buttons off, Share's answer gone. The map keeps the last coordinates it had. */
  Clear(): void;
}

/** `shownLine` names the line of the tab on show. */
export function CreateActions(state: PlannerState, shownLine: () => string): StationActions {
  let mapGeo = '';
  const shareBox = el('div', { class: 'share-box', attrs: { 'aria-live': 'polite' } });

  function OpenMap(): void {
    if (mapGeo === '') return;
    OpenWebPage(MapLink(mapGeo));
  }

  function share(): void {
    if (state.current_station === '') return;
    // The view as anyone would open it: station, line and exit, not this passenger's own mark.
    const view = PlannerViewParams({ ...ViewNow(state, shownLine()), platform: '', pos: '' });
    const url = absoluteLink(BuildLink(PLANNER_PAGE, [...view, ['lang', String(LANG)]]));
    const title = GetTranslation(state.current_station) + ' - Alitrak';
    const mine = state.request;
    void ShareLink(title, url).then((outcome) => {
      if (mine !== state.request || !shareBox.isConnected) return;
      clear(shareBox);
      if (outcome === 'copied') shareBox.append(el('p', { class: 'share-note mini', text: T(TEXTS.SHARE_COPIED) }));
      if (outcome !== 'failed') return;
      shareBox.append(el('p', { class: 'share-note mini', text: T(TEXTS.SHARE_MANUAL) }));
      ShowForCopy(shareBox, url, { label: T(TEXTS.SHARE_FIELD), class: 'share-field' });
    });
  }

  // Both keep the icon button's tighter padding they have always had.
  const mapButton = Button({ id: 'mapButton', icon: 'action', label: T(TEXTS.MAP), class: 'btn-icon map-button', disabled: true, onClick: OpenMap });
  const shareButton = Button({ id: 'shareButton', icon: 'share', label: T(TEXTS.SHARE), class: 'btn-icon share-button', disabled: true, onClick: share });

  return {
    nodes: [el('div', { class: 'station-actions' }, mapButton, shareButton), shareBox],
    Ready(geo) {
      const coordinates = MapCoordinates(geo);
      if (coordinates !== '') {
        mapGeo = coordinates;
        mapButton.disabled = false;
      }
      shareButton.disabled = false;
    },
    Clear() {
      mapButton.disabled = true;
      shareButton.disabled = true;
      clear(shareBox);
    },
  };
}
