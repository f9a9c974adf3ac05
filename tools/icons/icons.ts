// SVG sources of every picture in public/img. Each picture is drawn on a
// design grid (viewBox) and rendered at twice its display size by render.ts.

import { LINE_COLOURS } from '../../src/look/colours';
import { ContrastRatio } from '../../src/look/contrast';
import { EARLIER_INTERCHANGE_CODES, INTERCHANGE_CODES, POSITION_TYPES, type LineCode, type PositionType } from '../../src/network';

/**
 * One entry per PNG. render.ts takes the size for both the viewport and the drawn picture, so size
 * alone sets the scale and may differ from the viewBox.
 */
export interface Picture {
  /** Path under public/img. */
  file: string;
  /** Rendered size in pixels (twice the display size). */
  size: number;
  /**
   * Must hold exactly one svg element, since render.ts finds the picture to capture by that tag.
   */
  svg: string;
}

const NAVY = 'rgb(35,37,62)';
const FONT = "'DejaVu Sans', Arial, Helvetica, sans-serif";

/**
 * Sets no width or height on the root: the page in render.ts supplies them, and the square viewBox
 * stretches to fit. A 48 grid at size 48 is drawn one to one, the 96 grid of the app icon at 192
 * doubled.
 */
function svg(view: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}">${body}</svg>`;
}

/**
 * Fits the 48 grid only: 1.5 of margin on either side of 45 units.
 */
function tile(fill: string, extra = ''): string {
  return `<rect x="1.5" y="1.5" width="45" height="45" rx="8" fill="${fill}"${extra}/>`;
}

// A bold filled arrow pointing up, centred on (x, y), 14 units tall.
function upArrow(x: number, y: number, fill: string): string {
  // The tip is at y - 8, the head's base at y and the foot at y + 7. The steps back (4.2 + 5.6 +
  // 4.2) add up to the 14 units of the head's width, so closing the path draws its left edge.
  return `<path d="M${x} ${y - 8} l7 8 h-4.2 v7 h-5.6 v-7 h-4.2 z" fill="${fill}"/>`;
}

// Position types: the glyph rises left to right for "up"; the "down" variant is
// its mirror image with the arrow turned over, so the pair differs at a glance.
const RISING: Record<'E' | 'S' | 'SL', { fill: string; glyph: string }> = {
  E: {
    fill: '#2e7d32',
    glyph:
      '<path d="M5 40h9l17-19h12" fill="none" stroke="#fff" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round"/>' +
      '<path d="M19 32l14-15h10" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>' +
      '<path d="M14 40l17-19v19z" fill="#fff" opacity="0.35"/>',
  },
  S: {
    fill: '#6d4c41',
    glyph:
      '<path d="M5 41h9v-8h8v-8h8v-8h13" fill="none" stroke="#fff" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round"/>',
  },
  SL: {
    fill: '#00838f',
    glyph: '<path d="M5 41h38v-22z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>',
  },
};

function positionType(kind: keyof typeof RISING, up: boolean): string {
  const { fill, glyph } = RISING[kind];
  // Arrow in the free upper-left corner above the rising glyph.
  const arrow = up ? upArrow(12, 13, '#ffe082') : `<g transform="rotate(180 12 13)">${upArrow(12, 13, '#ffe082')}</g>`;
  // The arrow comes after the glyph so that it is painted on top.
  const art = glyph + arrow;
  // The flip sends x to 48 - x, so the arrow centred on 12 lands at 36, above the glyph's low end
  // again. The tile is symmetrical and stays outside the flipped group.
  return svg(48, tile(fill) + (up ? art : `<g transform="translate(48 0) scale(-1 1)">${art}</g>`));
}

/**
 * Carries both an up and a down triangle, 7.5 units either side of the centre line, so one picture
 * serves both directions.
 */
const LIFT = svg(
  48,
  tile('#1565c0') +
    '<rect x="9" y="7" width="30" height="34" rx="3" fill="none" stroke="#fff" stroke-width="3"/>' +
    '<path d="M24 8.5v31" stroke="#fff" stroke-width="2"/>' +
    '<path d="M16.5 14l5.5 7h-11z" fill="#fff"/><path d="M31.5 34l5.5-7h-11z" fill="#fff"/>',
);

// Door with an arrow leaving it on the level.
function doorOut(ink: string): string {
  // The frame is left open on the right, and the shaft runs through that gap from 18 to 35, with
  // the arrow's tip at 41.
  return (
    `<path d="M25 9H11v30h14" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M18 24h17" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>` +
    `<path d="M31 15l10 9-10 9z" fill="${ink}" stroke="${ink}" stroke-width="1.5" stroke-linejoin="round"/>`
  );
}

const FLAT_EXIT = svg(48, tile('#455a64') + doorOut('#fff') + '<path d="M8 43h32" stroke="#ffe082" stroke-width="2.5" stroke-linecap="round"/>');

/**
 * Typed as a full Record, so a position type added to the network module will not compile until it
 * has a picture here.
 */
const POSITION_ART: Record<PositionType, string> = {
  L: LIFT,
  EU: positionType('E', true),
  ED: positionType('E', false),
  SU: positionType('S', true),
  SD: positionType('S', false),
  SLU: positionType('SL', true),
  SLD: positionType('SL', false),
  SF: FLAT_EXIT,
};

/** White or near-black, whichever reads better on the colour. */
function iconInk(hex: string): string {
  // A tie goes to white.
  return ContrastRatio('#ffffff', hex) >= ContrastRatio(hex, '#141414') ? '#fff' : '#141414';
}

// Line-coloured tile: a turning arrow ("change to") over the destination code.
function interchange(code: string): string {
  // The first three characters must be a line code; the cast does not check it.
  const line = code.slice(0, 3) as LineCode;
  const colour = LINE_COLOURS[line];
  const ink = iconInk(colour);
  // Characters 3 to 5 are skipped, and the rest is one place or two joined by an underscore: a
  // tail of NOP_TIK gives two rows of text.
  const places = code.slice(6).split('_');
  const two = places.length > 1;
  // Two rows need more room below, so the arrow moves up by 2 units. Shaft and tip both sit at top
  // + 5, which is y 8 or 10.
  const top = two ? 3 : 5;
  const arrow =
    `<path d="M11 ${top + 17}v-6a6 6 0 0 1 6-6h15" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M31 ${top - 1}l9 6-9 6z" fill="${ink}" stroke="${ink}" stroke-width="1.5" stroke-linejoin="round"/>`;
  // Two places get baselines at 31 and 42.5. A third would fall at 54, outside the 48 grid.
  const text = two
    ? places.map((p, i) => `<text x="24" y="${31 + i * 11.5}" font-size="11.5">${p}</text>`).join('')
    : `<text x="24" y="40" font-size="14.5">${places[0]}</text>`;
  return svg(
    48,
    tile(colour) + arrow + `<g fill="${ink}" font-family="${FONT}" font-weight="bold" text-anchor="middle" letter-spacing="-0.3">${text}</g>`,
  );
}

/**
 * Fits the door, drawn for a 48 grid, onto 40. The scale applies before the shift, so the arrow's
 * tip goes from 41 to 41 × 0.96 - 3 = 36.36.
 */
const EXIT = svg(40, '<rect x="1" y="1" width="38" height="38" rx="7" fill="#ffcd00"/><g transform="translate(-3 -4) scale(0.96)">' + doorOut('#111') + '</g>');

const ARROW = svg(40, `<circle cx="20" cy="20" r="18" fill="${NAVY}"/><path d="M10 17h11v-7l11 10-11 10v-7H10z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`);

// Badge backgrounds; the number is set in the middle by CSS, so keep it clear.
const CAR = svg(
  52,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe5ec"/></linearGradient></defs>` +
    `<rect x="2" y="2" width="48" height="48" rx="8" fill="url(#g)" stroke="${NAVY}" stroke-width="3"/>` +
    `<path d="M8 9h36" stroke="#9fb0c4" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="14" cy="46" r="2.5" fill="${NAVY}"/><circle cx="38" cy="46" r="2.5" fill="${NAVY}"/>`,
);

/**
 * The centre line breaks between y 15 and 39 to leave room for the number.
 */
const DOOR = svg(
  52,
  `<rect x="2" y="2" width="48" height="48" rx="6" fill="#2b5d8a" stroke="#173a5a" stroke-width="3"/>` +
    `<rect x="9" y="7" width="34" height="40" rx="3" fill="none" stroke="#8fb3d4" stroke-width="2"/>` +
    `<path d="M26 7v8M26 39v8" stroke="#8fb3d4" stroke-width="2"/>`,
);

/**
 * The badge with the letter is drawn last, so it covers the train's lower right corner.
 */
const APP_ICON = svg(
  96,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgb(0,42,84)"/><stop offset="1" stop-color="#111"/></linearGradient></defs>` +
    `<rect width="96" height="96" rx="20" fill="url(#bg)"/>` +
    `<rect x="22" y="14" width="52" height="58" rx="14" fill="#f4f6f9"/>` +
    `<rect x="29" y="22" width="38" height="20" rx="5" fill="${NAVY}"/>` +
    `<circle cx="33" cy="56" r="4" fill="#ffcd00"/><circle cx="63" cy="56" r="4" fill="#ffcd00"/>` +
    `<path d="M30 72l-8 12M66 72l8 12" stroke="#f4f6f9" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="54" y="52" width="34" height="34" rx="6" fill="rgb(118,135,150)" stroke="rgb(0,42,84)" stroke-width="3"/>` +
    `<text x="71" y="77" font-family="${FONT}" font-weight="bold" font-size="23" fill="#fff" text-anchor="middle">A</text>`,
);

/**
 * Position and interchange codes become file names unchanged, so renaming a code renames its PNG.
 */
export const PICTURES: readonly Picture[] = [
  ...POSITION_TYPES.map((code) => ({ file: code + '.png', size: 48, svg: POSITION_ART[code] })),
  ...[...INTERCHANGE_CODES, ...EARLIER_INTERCHANGE_CODES].map((code) => ({ file: code + '.png', size: 48, svg: interchange(code) })),
  { file: 'exit.png', size: 40, svg: EXIT },
  { file: 'arrow.png', size: 40, svg: ARROW },
  { file: 'posNoBox_car.png', size: 52, svg: CAR },
  { file: 'posNoBox_door.png', size: 52, svg: DOOR },
  { file: 'appIcon/192x192.png', size: 192, svg: APP_ICON },
];
