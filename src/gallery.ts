// Development-only page (gallery.html, not part of the build): every visual
// element and picture once, to review the look at a glance.
import './style/index.css';
import './style/drawing.css';
import './style/screens.css';
import { LINE_COLOURS, STATION_COLOURS } from './look/colours';
import {
  CodeIcon, ExitBadge, ExitBadgeLarge, PlatformBadges, PositionBadges, PositionWithIcons, StationColorBlock,
} from './look/badges';
import { ArrowIcon, ExitIcon } from './look/pictures';
import { EARLIER_INTERCHANGE_CODES, INTERCHANGE_CODES, POSITION_TYPES } from './network';
import type { LiveFeed, TakenAnswer } from './platform/live/poll';
import { LiveLine } from './platform/live/view';
import type { LivePlatform } from './platform/live/say';
import { Button } from './ui/button';
import { el, type Child } from './ui/el';
import { StockIcon, type StockIconName } from './ui/icons';
import { CreateTabBar } from './ui/tabs';

/** A live line on a fixed feed, as the service would have it; no request is made. */
function liveLine(platform: LivePlatform, answer: TakenAnswer | null, asked = false): HTMLElement {
  // A null answer doubles as the failure case: failing is true exactly when there is no answer, so
  // one argument chooses between the samples with content and the unavailable one. The asked flag
  // does not go into the feed; it is passed to LiveLine beside it.
  const feed: LiveFeed = { answer, at: Date.now(), failing: answer === null, off: false };
  // This watch ignores the line and station it is given, calls the listener with the fixed feed
  // before it returns, and hands back a function that does nothing, as there is no polling to
  // stop. The comma expression fits both into one arrow body. Each call to watch delivers one feed
  // and no later update, so the sample never counts down by new answers.
  return LiveLine(platform, { asked, watch: (_line, _station, listener) => (listener(feed), () => undefined) }).root;
}

/**
 * The direction key names two termini: DirectionTermini would cut "TO_" and split the rest into
 * POA and LHP, the two destinations of the trains below. Keep the key and those trains in step.
 */
const TKO_1: LivePlatform = { line: 'TKL', station: 'TKO', platforms: ['1'], direction: 'TO_POA_LHP' };
/**
 * One train for each terminus, one under a minute away (30 s) and one at 4 min 10 s (250 s). Two
 * samples share this object: the delayed one spreads it into a new object with delayed set to
 * true, but that copy is shallow, so both hold the same trains array and neither may change it.
 */
const TKO_TRAINS: TakenAnswer = {
  kind: 'trains', delayed: false, age: 0,
  trains: [
    { plat: '1', dest: 'POA', seconds: 30, viaRacecourse: false, departs: false },
    { plat: '1', dest: 'LHP', seconds: 250, viaRacecourse: false, departs: false },
  ],
};

/**
 * The type rejects a name the icon set does not have, but it does not demand completeness: a new
 * stock icon must be added here by hand to be shown.
 */
const STOCK: StockIconName[] = ['search', 'recycle', 'location', 'info', 'bars', 'user', 'action', 'tag', 'delete', 'alert', 'back', 'carat-d', 'carat-r', 'check'];
/**
 * Plain code strings in the order of the colour table, retired lines included, so a line added to
 * that table appears here without further change.
 */
const LINES = Object.keys(LINE_COLOURS);

function section(title: string, ...body: Child[]): HTMLElement {
  return el('section', { class: 'gallery-section' }, el('h2', { text: title }), ...body);
}

/**
 * The caption does not depend on the node. CodeIcon gives null for a code it does not know, and
 * the label then still tells which picture is absent.
 */
function labelled(label: string, node: Child): HTMLElement {
  return el('figure', { class: 'gallery-item' }, node, el('figcaption', { text: label }));
}

/**
 * The whole tree is built detached while the module loads, so a builder that throws leaves the
 * page without any section. Some samples are there for their edge case: the type [''] passes
 * through CodeIcon as null and leaves the badges alone, and the two platform samples take
 * different inks. White on TWL reaches about 4.8:1 and stays, while on ERL it reaches only about
 * 2.2:1, so InkOn falls through to black.
 */
const main = el(
  'main',
  { id: 'main', class: 'gallery' },
  el('h1', { text: 'Alitrak look' }),
  section(
    'Lines: bg_ and border_bottom_',
    ...LINES.map((line) =>
      el('div', { class: 'gallery-line' }, PlatformBadges(line, ['1']), el('span', { class: 'border_bottom_' + line, text: ' border_bottom_' + line })),
    ),
    el('div', { class: 'gallery-line' }, el('span', { class: 'border_bottom_N', text: 'border_bottom_N (no line)' })),
  ),
  section('Station colour blocks', StationColorBlock('ADM', 'Tsuen Wan Line Alighting'), ...Object.keys(STATION_COLOURS).map((code) => StationColorBlock(code))),
  section(
    'Platform badges',
    labelled('ERL 1, 4', PlatformBadges('ERL', ['1', '4'])),
    labelled('indexPlatformNo', PlatformBadges('TWL', ['1', '2'], true)),
  ),
  section(
    'Exit badges',
    labelled('newExitBox', el('span', null, ExitBadge('A'), ExitBadge('B'), ExitBadge('C'))),
    el('p', null, 'Served by exits ', ExitBadge('A', 'mode_place_exit_box'), ' ', ExitBadge('D', 'mode_place_exit_box'), ' in a line of text.'),
    labelled('newExitBoxLarge', ExitBadgeLarge('A', false)),
    labelled('newExitBoxLarge button', el('span', null, ExitBadgeLarge('B', true), ExitBadgeLarge('C', true))),
  ),
  section(
    'Positions',
    labelled('posNoBox / posNoBox_door', PositionBadges('8', '1')),
    labelled('with type', PositionWithIcons('3', '3', ['EU'])),
    labelled('without type', PositionWithIcons('10', '4', [''])),
    labelled(
      'interchange row',
      el('span', null, Button({ icon: 'tag', ariaLabel: 'Bookmark', class: 'bookmarked' }), ' ',
        PositionWithIcons('5', '2', ['L'], { pairClass: 'mode_interchange_pos_box', iconClass: 'mode_interchange_type' })),
    ),
  ),
  section(
    'Position table',
    el('table', { class: 'posInfoTable' },
      el('tr', null, el('th', { text: 'Alight at' }), el('th', null, 'To Exit ', ExitIcon())),
      el('tr', null, el('td', null, PositionWithIcons('1', '1', ['SU'])), el('td', null, ExitBadgeLarge('A', true))),
      el('tr', null, el('td', null, PositionWithIcons('6', '4', ['SD'])), el('td', null, Button({ icon: 'tag', ariaLabel: 'Bookmark' })))),
    el('table', { class: 'width100' },
      el('tr', { class: 'bg_grey' }, el('th', { text: 'Place' }), el('th', null, 'Exit ', ExitIcon())),
      el('tr', null, el('td', { text: 'Pacific Place' }), el('td', null, ExitBadge('F'))),
      el('tr', { class: 'bg_grey' }, el('td', { text: 'Queensway Plaza' }), el('td', null, ExitBadge('C'), ' ', ExitBadge('D')))),
  ),
  section(
    'Tabs and buttons',
    CreateTabBar([
      { label: '荃灣綫', panel: el('div', { text: 'Tsuen Wan Line panel' }), class: 'border_bottom_TWL' },
      { label: '港島綫', panel: el('div', { text: 'Island Line panel' }), class: 'border_bottom_ISL' },
      { label: '出口資訊', panel: el('div', { text: 'Exit info panel' }) },
    ]).root,
    el('div', { class: 'gallery-header' }, el('button', { class: 'headerButton', text: 'Back', attrs: { type: 'button' } }), el('span', null, ExitIcon(), ' ', el('span', { class: 'alitrak_header', text: 'Alitrak' }))),
    Button({ label: 'Find us on facebook', icon: 'action', class: 'facebook' }),
    el('p', { class: 'no_bookmark_record', text: 'No bookmark record (no_bookmark_record)' }),
    el('p', { class: 'hidden', text: 'hidden: you should not see this' }),
  ),
  section(
    'Pictures',
    ...POSITION_TYPES.map((code) => labelled(code, CodeIcon(code))),
    ...[...INTERCHANGE_CODES, ...EARLIER_INTERCHANGE_CODES].map((code) => labelled(code, CodeIcon(code))),
    labelled('exit', ExitIcon()),
    labelled('arrow', ArrowIcon()),
    labelled('app icon', el('img', { attrs: { src: 'img/appIcon/192x192.png', alt: 'Alitrak', width: 96, height: 96 } })),
  ),
  section('Stock icons', ...STOCK.map((name) => labelled(name, StockIcon(name)))),
  section(
    'Live times',
    labelled('two destinations', liveLine(TKO_1, TKO_TRAINS)),
    labelled('delayed', liveLine(TKO_1, { ...TKO_TRAINS, delayed: true })),
    labelled(
      'East Rail via Racecourse',
      liveLine({ line: 'ERL', station: 'SHT', platforms: ['2'], direction: 'TO_ADM' }, {
        kind: 'trains', delayed: false, age: 0,
        trains: [
          { plat: '2', dest: 'ADM', seconds: 150, viaRacecourse: true, departs: false },
          { plat: '2', dest: 'ADM', seconds: 400, viaRacecourse: false, departs: false },
        ],
      }),
    ),
    labelled('special arrangement', liveLine(TKO_1, { kind: 'special', message: 'Special train service arrangements are now in place on this line.', link: 'https://tnews.mtr.com.hk/alert/alert_title_wap.html' })),
    labelled('unavailable, where asked', liveLine(TKO_1, null, true)),
  ),
);

// One insertion of the finished tree; document.body must exist by the time this module runs.
document.body.appendChild(main);
// Every selector starts with a gallery class, so no rule targets the app's own classes. Inherited
// values still reach the samples: text that sets no size of its own takes 11px inside a labelled
// item, and text that sets no colour turns white in the header sample.
document.head.appendChild(
  el('style', {
    text:
      '.gallery{padding:8px}.gallery-section{margin:0 0 20px}.gallery-section h2{font-size:1rem;border-bottom:1px solid #ccc}' +
      '.gallery-item{display:inline-flex;flex-direction:column;align-items:center;margin:4px 8px 8px 0;font-size:11px;min-width:64px}' +
      '.gallery-line{margin:6px 0}.gallery-header{background:#111;color:#fff;padding:4px 8px;display:flex;gap:12px;align-items:center;margin:8px 0}',
  }),
);
