// Builders for the fixed visual language: every screen draws lines, stations,
// platforms, exits and positions through these.

import { StationNames } from '../catalog';
import { el } from '../ui/el';
import { LINE_COLOURS } from './colours';
import { EARLIER_INTERCHANGE_CODES, INTERCHANGE_CODES, IsLineCode, POSITION_TYPES } from '../network';

/** The line's underline class; nothing for "N", empty or unknown codes. */
export function LineUnderlineClass(line: string): string | null {
  return IsLineCode(line) ? 'border_bottom_' + line : null;
}

/** Replaces any line underline of an element by the given line's. */
export function SetLineUnderline(node: Element, line: string): void {
  for (const name of Array.from(node.classList)) if (name.startsWith('border_bottom_')) node.classList.remove(name);
  node.classList.add('border_bottom_' + (IsLineCode(line) ? line : 'N'));
}

function safeClass(code: string): string | null {
  return /^[A-Z]{3}$/.test(code) ? code : null;
}

/** Station colour block: Chinese over English name, whatever the language; optional line text below. */
export function StationColorBlock(code: string, lineText?: string): HTMLElement {
  const [zh, en] = StationNames(code);
  return el(
    'div',
    { class: ['station-color-block', safeClass(code)], attrs: { lang: 'zh-Hant-HK' } },
    el('span', { class: 'chinese-name', text: zh }),
    el('span', { class: 'english-name', text: en, attrs: { lang: 'en' } }),
    lineText ? el('span', { class: 'station-line-text', text: lineText }) : null,
  );
}

/** One badge per platform number, in the line's colour (a retired line's too, for the bookmarks that name it). */
export function PlatformBadges(line: string, numbers: readonly string[], onHome = false): HTMLElement {
  const lineClass = Object.hasOwn(LINE_COLOURS, line) ? 'bg_' + line : null;
  return el(
    'span',
    { class: 'platform-badges' },
    ...numbers.map((number) =>
      el('span', { class: ['newPlatformNo', lineClass, onHome ? 'indexPlatformNo' : null], text: number }),
    ),
  );
}

/** Small exit badge. */
export function ExitBadge(letter: string, extraClass?: string): HTMLElement {
  return el('span', { class: ['newExitBox', extraClass ?? null], text: letter });
}

/** Large exit badge; a button when it bookmarks its exit, else a plain label. */
export function ExitBadgeLarge(letter: string, asButton: boolean): HTMLElement {
  if (!asButton) return el('span', { class: 'newExitBoxLarge', text: letter });
  return el('button', { class: 'newExitBoxLarge', text: letter, attrs: { type: 'button' } });
}

/** Car badge then door badge. */
export function PositionBadges(car: string, door: string, extraClass?: string): HTMLElement {
  return el(
    'span',
    { class: ['pos-pair', extraClass ?? null] },
    el('span', { class: ['posNoBox', extraClass ?? null], text: car }),
    el('span', { class: ['posNoBox_door', extraClass ?? null], text: door }),
  );
}

/** Codes that have a picture: the position types and the interchange directions. */
export const ICON_CODES: readonly string[] = [...POSITION_TYPES, ...INTERCHANGE_CODES, ...EARLIER_INTERCHANGE_CODES];
const KNOWN = new Set(ICON_CODES);

// Icons are drawn by the style sheet (one background per code) rather than as
// <img> elements: a station view holds dozens, and each image element costs
// far more to create than a span. Role and label keep the code as alt text.

/** Icon named by its code, with the code as its alternative text; null for an empty or unknown code. */
export function CodeIcon(code: string, extraClass?: string): HTMLElement | null {
  // Only a known code has a picture; anything else (from a stored text the app did not write) shows none.
  if (!KNOWN.has(code)) return null;
  return el('span', { class: ['code-icon', 'icon-' + code, extraClass ?? null], attrs: { role: 'img', 'aria-label': code } });
}

export function ExitIcon(): HTMLElement {
  return el('span', { class: 'exit-icon', attrs: { role: 'img', 'aria-label': 'Exit' } });
}

export function ArrowIcon(): HTMLElement {
  return el('span', { class: 'arrow-icon', attrs: { 'aria-hidden': 'true' } });
}

/** Car and door badges followed by one icon per type code, in order; empty codes give no icon. */
export function PositionWithIcons(
  car: string,
  door: string,
  types: readonly string[],
  options: { pairClass?: string; iconClass?: string } = {},
): HTMLElement {
  return el(
    'span',
    { class: 'pos-cell' },
    PositionBadges(car, door, options.pairClass),
    ...types.map((type) => CodeIcon(type, options.iconClass)),
  );
}
