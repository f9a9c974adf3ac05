// The life of a screen: every link is built afresh from the link itself, the
// persistent store and the data files. Nothing in memory survives a navigation.

import { T } from '../catalog';
import { NoteCurrentHref, SetPlatformFlags, GetDevice } from '../platform/device';
import { NextEpoch } from '../platform/epoch';
import { el } from '../ui/el';
import { InitLangButton, SetTitle } from './header';
import { ArmKeptState, TakeKeptState } from './keep';
import { ResolveLang } from './lang';
import { Click_BackButton, SetNavigator, SetViewIndexes } from './nav';
import { GetCurrentLink, GetRequestParam, PageNameOf, SetCurrentLink } from './params';
import { ScrollTop } from './overlay';
import { PAGE_NAMES, TITLES, type PageName } from './views';

export interface Screen {
  VIEW_INDEX: number;
  VIEW_INDEX_BACK: number;
  /** The screen's own start, once the shell has set up language and header. */
  start(): void;
}

/** A screen's module, fetched (with its style sheet) when the screen is first entered. */
export type ScreenLoader = () => Promise<Screen>;
export type ScreenTable = Record<PageName, ScreenLoader>;

let screens: ScreenTable | null = null;
// Each StartScreen call gets a number; only the last one's screen is built.
let starting = 0;
const screenBackHandlers = new Set<() => void>([Click_BackButton]);

/** Handlers screens tie to the hardware Back key; dropped when the screen goes. */
export function RegisterBackHandler(handler: () => void): void {
  screenBackHandlers.add(handler);
}

function linkFromHash(): string {
  return location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
}

function skeleton(page: PageName): HTMLElement {
  const home = page === 'index';
  const header = el(
    'header',
    { id: 'header', attrs: { role: 'banner' } },
    home ? null : el('button', { id: 'backButton', attrs: { type: 'button', hidden: true } }),
    el('h1', { id: 'headerText' }),
    el('button', { id: 'langButton', attrs: { type: 'button' } }),
  );
  header.addEventListener('click', ScrollTop);
  // data-screen lets each screen's style sheet lay out its own desktop form.
  return el('div', { id: 'screen', class: home ? 'screen-home' : null, attrs: { 'data-screen': page } }, header, el('main', { id: 'main' }), el('div', { class: 'bottom-band', attrs: { 'aria-hidden': 'true' } }));
}

/**
 * Shows the screen a link names. The shown screen stays, and works, until the
 * new one's module is in; then the new one replaces it in one step. Settles
 * once it is built, or its module could not be fetched.
 */
export function StartScreen(link: string): Promise<void> {
  if (!screens) return Promise.resolve();
  let page = PageNameOf(link) as PageName;
  if (link === '' || !(PAGE_NAMES as readonly string[]).includes(page)) {
    // An unknown page shows the home screen rather than nothing, in the language the link asked for.
    page = 'index';
    const lang = GetRequestParam('lang', link);
    if (link !== '') link = lang === '' ? '' : 'index?lang=' + lang;
  }
  const mine = ++starting;
  return screens[page]().then(
    (screen) => {
      if (mine === starting) buildScreen(link, page, screen);
    },
    () => {
      // Not fetched (no connection before the offline copy is in): the shown screen stays.
    },
  );
}

function buildScreen(link: string, page: PageName, screen: Screen): void {
  NextEpoch();
  const device = GetDevice();
  for (const handler of screenBackHandlers) device.unlistenBackKey(handler);
  SetCurrentLink(link);
  SetPlatformFlags();
  ResolveLang();

  for (const dialog of Array.from(document.querySelectorAll('dialog'))) dialog.remove();
  const root = skeleton(page);
  const existing = document.getElementById('screen');
  if (existing) existing.replaceWith(root);
  else document.body.prepend(root);
  SetViewIndexes(screen.VIEW_INDEX, screen.VIEW_INDEX_BACK);
  SetTitle(page === 'index' ? '' : T(TITLES[page]));
  InitLangButton();
  // The first screen starts at the top already: scrolling there would lay out
  // the empty page once more before its first frame.
  if (existing) window.scrollTo({ top: 0 });
  TakeKeptState(link);
  screen.start();
  ArmKeptState(document.getElementById('overlay')?.hidden !== false);
}

function hrefOf(link: string): string {
  return location.pathname + location.search + (link === '' ? '' : '#' + link);
}

function show(link: string): void {
  history.replaceState(history.state, '', hrefOf(link));
  NoteCurrentHref(location.href);
  StartScreen(link);
}

/** The screen's link now says what it shows; the screen itself stays. */
export function RewriteLink(link: string): void {
  if (link === GetCurrentLink()) return;
  history.replaceState(history.state, '', hrefOf(link));
  NoteCurrentHref(location.href);
  SetCurrentLink(link);
}

/** Starts the app on the current link and keeps following the fragment; settles once the first screen is built. */
export function StartApp(table: ScreenTable): Promise<void> {
  screens = table;
  // Each screen starts at its top; the browser puts back no scroll position.
  history.scrollRestoration = 'manual';
  SetNavigator(show);
  // A link typed or followed by the user. The Back-key guard restores the shown
  // link before this fires, so an unchanged link is no navigation.
  window.addEventListener('hashchange', () => {
    const link = linkFromHash();
    if (link === GetCurrentLink()) return;
    NoteCurrentHref(location.href);
    StartScreen(link);
  });
  NoteCurrentHref(location.href);
  return StartScreen(linkFromHash());
}
