// Builders for the fixed visual language: every screen draws lines, stations,
// platforms, exits and positions through these.

import { StationNames, StrReplace, T, type TextPair } from '../catalog';
import { el } from '../ui/el';
import { EARLIER_INTERCHANGE_CODES, INTERCHANGE_CODES, IsLineCode, POSITION_TYPES } from '../network';
import { LINE_COLOURS, STATION_COLOURS, WHITE_TEXT_STATIONS } from './colours';
import { InkOn, type Ink } from './contrast';

// What a screen reader speaks for a badge: the number or letter with its meaning.
const SPOKEN = {
  POSITION: ['第@car卡 第@door門', 'car @car, door @door'],
  PLATFORM: ['@no號月台', 'platform @no'],
  EXIT: ['@exit出口', 'exit @exit'],
} satisfies Record<string, TextPair>;

export function PositionName(car: string, door: string): string {
  return StrReplace(T(SPOKEN.POSITION), ['@car', car, '@door', door]);
}

export function PlatformName(number: string): string {
  return StrReplace(T(SPOKEN.PLATFORM), ['@no', number]);
}

export function ExitName(letter: string): string {
  return StrReplace(T(SPOKEN.EXIT), ['@exit', letter]);
}

/** A badge drawn as one picture: its text is spoken once, by its name. */
function spoken(name: string): Record<string, string> {
  return { role: 'img', 'aria-label': name };
}

// Platform numbers stay white where white reads on the line colour, else black.
const lineInk = new Map<string, Ink>();
function lineInkClass(line: string): string | null {
  if (!Object.hasOwn(LINE_COLOURS, line)) return null;
  let ink = lineInk.get(line);
  if (!ink) lineInk.set(line, (ink = InkOn(LINE_COLOURS[line as keyof typeof LINE_COLOURS], ['white'])));
  return ink === 'white' ? null : 'ink-' + ink;
}

/** A station block keeps its own text colour where it reads, else takes the other, else black. */
export function StationInk(code: string): Ink {
  // Own keys only: a stored station such as "constructor" must not reach Object's own members.
  if (!Object.hasOwn(STATION_COLOURS, code)) return 'teal';
  return InkOn(STATION_COLOURS[code], WHITE_TEXT_STATIONS.has(code) ? ['white', 'teal'] : ['teal', 'white']);
}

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
    { class: ['station-color-block', safeClass(code), 'ink-' + StationInk(code)], attrs: { lang: 'zh-Hant-HK' } },
    el('span', { class: 'chinese-name', text: zh }),
    el('span', { class: 'english-name', text: en, attrs: { lang: 'en' } }),
    lineText ? el('span', { class: 'station-line-text', text: lineText }) : null,
  );
}

/** One badge per platform number, in the line's colour (a retired line's too, for the bookmarks that name it). */
export function PlatformBadges(line: string, numbers: readonly string[], onHome = false): HTMLElement {
  const lineClass = Object.hasOwn(LINE_COLOURS, line) ? 'bg_' + line : null;
  const ink = lineInkClass(line);
  return el(
    'span',
    { class: 'platform-badges' },
    ...numbers.map((number) =>
      el('span', { class: ['newPlatformNo', lineClass, ink, onHome ? 'indexPlatformNo' : null], text: number, attrs: spoken(PlatformName(number)) }),
    ),
  );
}

/** Small exit badge. */
export function ExitBadge(letter: string, extraClass?: string): HTMLElement {
  return el('span', { class: ['newExitBox', extraClass ?? null], text: letter, attrs: spoken(ExitName(letter)) });
}

// The control names its action; the spoken exit name keeps the visible letter in it.
const BOOKMARK_EXIT: TextPair = ['將@exit加到書籤', 'Bookmark @exit'];

/** Large exit badge; a button when it bookmarks its exit, else a plain label. */
export function ExitBadgeLarge(letter: string, asButton: boolean): HTMLElement {
  if (!asButton) return el('span', { class: 'newExitBoxLarge', text: letter, attrs: spoken(ExitName(letter)) });
  return el('button', { class: 'newExitBoxLarge', text: letter, attrs: { type: 'button', 'aria-label': StrReplace(T(BOOKMARK_EXIT), ['@exit', ExitName(letter)]) } });
}

/** Car badge then door badge. */
export function PositionBadges(car: string, door: string, extraClass?: string): HTMLElement {
  return el(
    'span',
    { class: ['pos-pair', extraClass ?? null], attrs: spoken(PositionName(car, door)) },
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

/** The icon alone, for the eye: where words beside it already say what it is, a screen reader skips it. */
export function SeenIcon(code: string): HTMLElement | null {
  if (!KNOWN.has(code)) return null;
  return el('span', { class: ['code-icon', 'icon-' + code], attrs: { 'aria-hidden': 'true' } });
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
