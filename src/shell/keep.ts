// What a language switch keeps of a screen: the scroll position, the open
// sections and whatever the screen itself names (a line tab, a marked exit).
// It travels in the per-run store from the old screen to the same screen
// rebuilt in the other language, and is put back once the content is built.

import { LoadRun, SaveRun } from '../platform/storage';
import { BuildLink, GetAllRequestParam, PageNameOf, SameParamName } from './params';

const KEY = 'kept_screen';

export type OwnState = Record<string, string>;

interface Kept {
  /** The screen it belongs to: page and parameters, language left out. */
  screen: string;
  open: boolean[];
  /** Index of the first element seen below the header, its offset there, and the plain scroll as a fallback. */
  anchor: number;
  offset: number;
  anchors: number;
  y: number;
  own: OwnState;
}

// Blocks whose order is the same in both languages: the data gives them.
const ANCHORS = 'summary, tr, li, p, h2, .platform-bar, .station-color-block, .exit-strip, .tab-bar, .line-info';

let ownState: (() => OwnState) | null = null;
let pending: Kept | null = null;
// Set once the screen's start has run: a hide of the busy overlay during the
// start itself comes before the content is all there.
let armed = false;

/** The screen's key: its page and parameters without `lang`. */
function screenKey(link: string): string {
  return BuildLink(PageNameOf(link), GetAllRequestParam([], link).filter(([name]) => !SameParamName(name, 'lang')));
}

function main(): HTMLElement | null {
  return document.getElementById('main');
}

function headerBottom(): number {
  return document.getElementById('header')?.getBoundingClientRect().bottom ?? 0;
}

/**
 * The screen's own sections. The help panel is left out: its form (folded or
 * fixed open) is the new visit's to choose, and a kept state forced on it
 * would be undone a moment later, moving everything below it.
 */
function sections(root: HTMLElement): HTMLDetailsElement[] {
  return Array.from(root.querySelectorAll('details')).filter((details) => !details.closest('#help'));
}

/** Shown anchors only: a hidden tab or a closed section holds none (its content keeps boxes, but unrendered). */
function anchors(root: HTMLElement): HTMLElement[] {
  // The help panel's form may differ between visits; it only moves what follows it.
  return Array.from(root.querySelectorAll<HTMLElement>(ANCHORS)).filter(
    (node) => !node.closest('#help') && (typeof node.checkVisibility === 'function' ? node.checkVisibility() : node.getClientRects().length > 0),
  );
}

/** A screen names what it wants kept beyond scroll and sections; asked when the language switches. */
export function KeepOwnState(provider: () => OwnState): void {
  ownState = provider;
}

/** At the start of a screen: forget the last screen's provider, take what was kept for this one. */
export function TakeKeptState(link: string): void {
  ownState = null;
  pending = null;
  armed = false;
  const text = LoadRun(KEY);
  if (text === '') return;
  SaveRun(KEY, '');
  pending = ParseKept(text, screenKey(link));
}

/** A kept text read back; anything malformed, or kept for another screen, is nothing. */
export function ParseKept(text: string, screen: string): Kept | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const kept = value as Partial<Kept>;
  if (kept.screen !== screen) return null;
  const whole = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  if (!whole(kept.anchor) || !whole(kept.offset) || !whole(kept.anchors) || !whole(kept.y)) return null;
  if (!Array.isArray(kept.open) || !kept.open.every((flag) => typeof flag === 'boolean')) return null;
  const own: OwnState = {};
  if (kept.own && typeof kept.own === 'object') {
    for (const [name, entry] of Object.entries(kept.own)) if (typeof entry === 'string') own[name] = entry;
  }
  return { screen, open: kept.open, anchor: kept.anchor!, offset: kept.offset!, anchors: kept.anchors!, y: kept.y!, own };
}

/** What the screen itself asked to keep, for its start to read; empty when nothing was kept. */
export function KeptOwnState(): OwnState {
  return pending ? pending.own : {};
}

/** Before the language switch leaves the screen: write down what is shown. */
export function KeepScreenState(currentLink: string): void {
  const root = main();
  if (!root) return;
  const top = headerBottom();
  const shown = anchors(root);
  // The first block that starts under the header: the passenger reads from there.
  let anchor = shown.findIndex((node) => node.getBoundingClientRect().top >= top - 1);
  if (window.scrollY === 0) anchor = -1;
  const kept: Kept = {
    screen: screenKey(currentLink),
    open: sections(root).map((details) => details.open),
    anchor,
    offset: anchor >= 0 ? shown[anchor].getBoundingClientRect().top - top : 0,
    anchors: shown.length,
    y: window.scrollY,
    own: ownState ? ownState() : {},
  };
  SaveRun(KEY, JSON.stringify(kept));
}

/** After the screen's start: put the state back now when the content is there, else when it is built. */
export function ArmKeptState(contentShown: boolean): void {
  armed = true;
  if (contentShown) restoreKeptState();
}

/** The screen's content is built (the busy overlay goes). */
export function ContentReady(): void {
  if (armed) restoreKeptState();
}

/**
 * Open the sections that were open and bring the same block under the header.
 * Runs once per kept state.
 */
function restoreKeptState(): void {
  const kept = pending;
  const root = main();
  if (!kept || !root) return;
  pending = null;
  const all = sections(root);
  if (all.length === kept.open.length) all.forEach((details, i) => (details.open = kept.open[i]));
  if (kept.anchor < 0) return;
  const shown = anchors(root);
  if (shown.length !== kept.anchors || !shown[kept.anchor]) {
    window.scrollTo({ top: kept.y });
    return;
  }
  const at = shown[kept.anchor].getBoundingClientRect().top - headerBottom();
  window.scrollTo({ top: window.scrollY + at - kept.offset });
}
