// The home screen: help, the stored bookmarks grouped by station, the menu and
// the social-page button. What it paints without bookmarks ships in the first
// file; the rows (bookmarks.ts) come with the catalog and the drawing style,
// fetched before the screen is built when bookmarks are stored, so that it
// paints whole in one step, and otherwise only when another tab stores one.

import { T, type TextPair } from '../../catalog';
import { BOOKMARK_KEY, DecodeBookmarks } from '../../bookmark/record';
import { ExitIcon } from '../../look/pictures';
import { SetUpBanner } from '../../platform/banner';
import { FLAGS, GetDevice } from '../../platform/device';
import { ForThisScreen, ScreenSignal } from '../../platform/epoch';
import { AllowStorage, Load } from '../../platform/storage';
import { SocialButton } from '../../shell/header';
import { CreateHelpPanel, HelpList } from '../../shell/help';
import { RegisterBackHandler, type Screen } from '../../shell/life';
import { GoToView } from '../../shell/nav';
import type { RequestParams } from '../../shell/params';
import { UseDrawingStyle } from '../../shell/sheets';
import { TITLES, VIEW, type PageName } from '../../shell/views';
import { Button } from '../../ui/button';
import { b, clear, el, type Child } from '../../ui/el';
import type { StockIconName } from '../../ui/icons';
import { Collapsible } from '../../ui/section';
import type { BookmarkRows } from './bookmarks';

export const VIEW_INDEX = VIEW.index;
export const VIEW_INDEX_BACK = -1;

const BOOKMARK_HEADING: TextPair = ['書籤', 'Bookmark'];

/** The menu names each screen by its title. */
const MENU: ReadonlyArray<{ icon: StockIconName; page: Exclude<PageName, 'index'> }> = [
  { icon: 'search', page: 'mode_basic' },
  { icon: 'recycle', page: 'mode_interchange' },
  { icon: 'location', page: 'mode_place' },
  { icon: 'info', page: 'faq' },
  { icon: 'bars', page: 'disclaimer' },
  { icon: 'user', page: 'about' },
];

const HELP_FIRST: TextPair = ['歡迎使用 Alitrak - 請選擇項目', 'Welcome to Alitrak - Please select option'];
const HELP_ITEMS: readonly TextPair[] = [
  ['落車指南 - 推薦落車位置，更快到出口', 'Alighting Planner - Suggest Alighting Position to reach Exit quicker'],
  ['轉車指南 - 推薦落車位置，轉車更快捷', 'Interchange Planner - Suggest Alighting Position for quicker interchanging'],
  ['地點指南 - 推薦前往指定地點的落車站及出口', 'Place Planner - Suggest Alighting Station and Exit for designated places'],
  ['書籤 - 可將落車位置加到書籤', 'Bookmark - Bookmark Alighting Position'],
];

type RowsModule = typeof import('./bookmarks');

/** The screen's own state: the section and, once their module is in, its rows. */
interface Home {
  section: HTMLElement;
  rows: BookmarkRows | null;
}

/** The rows' module, with the style sheet that draws them. */
function loadRows(): Promise<RowsModule> {
  return Promise.all([import('./bookmarks'), UseDrawingStyle()]).then(([module]) => module);
}

/** True when the store holds at least one bookmark record. */
function holdsBookmarks(): boolean {
  return AllowStorage() && DecodeBookmarks(Load(BOOKMARK_KEY)).length > 0;
}

function noRecordText(): HTMLElement {
  const parts = T<Child[]>([
    ['未有紀錄 - 可在', b('落車指南'), '及', b('轉車指南'), '將落車位置加到書籤'],
    ['No record found - Bookmark Alighting Position in ', b('Alighting Planner'), ' and ', b('Interchange Planner')],
  ]);
  return el('p', { class: 'no_bookmark_record' }, ...parts);
}

/** The section over its rows, open; with none, closed over the no-record text. */
function showSection(home: Home, rows: HTMLElement[]): void {
  const content = Collapsible(
    { id: 'bookmark', class: 'bookmark-section', title: T(BOOKMARK_HEADING), icon: 'tag', open: rows.length > 0 },
    ...(rows.length > 0 ? rows : [noRecordText()]),
  );
  clear(home.section);
  home.section.append(content);
}

function showRows(home: Home, module: RowsModule): void {
  home.rows = module.CreateBookmarkRows({ show: (rows) => showSection(home, rows), goTo: GoToPage });
  home.rows.Show();
}

/** Rows stored since the screen was asked for: the section fills once they are in. */
function fetchRows(home: Home): void {
  loadRows().then(
    ForThisScreen((module: RowsModule) => {
      if (!home.rows) showRows(home, module);
    }),
    () => {
      // Not fetched (no connection, no offline copy): the section stays empty.
    },
  );
}

/** Another tab changed the stored bookmarks: the section shows them as they are now. */
function onStorageChange(home: Home, event: StorageEvent): void {
  if (event.key !== null && event.key !== BOOKMARK_KEY) return;
  // Without rows the section shows none stored, or waits for them; rows read the store themselves.
  if (!home.rows) {
    if (holdsBookmarks()) fetchRows(home);
  } else if (home.rows.Reload()) home.rows.Show();
}

function CreateHelpBar(): void {
  CreateHelpPanel(T(HELP_FIRST), HelpList(HELP_ITEMS.map((item) => [T(item)])));
}

function OnBackKey(): void {
  const ask = ForThisScreen((leave: typeof import('./leave')) => leave.AskToLeave());
  import('./leave').then(ask, () => {
    // Not fetched: the key does nothing, as it did before the bridge was ready.
  });
}

function GoToPage(viewIndex: number, params?: RequestParams): void {
  if (FLAGS.isAndroid) GetDevice().unlistenBackKey(OnBackKey);
  GoToView(viewIndex, params);
}

function setHomeTitle(): void {
  const title = document.getElementById('headerText');
  if (!title) return;
  clear(title);
  // The name alone is raised beside the icon.
  title.append(ExitIcon(), ' ', el('span', { class: 'alitrak_header', text: 'Alitrak' }));
}

function start(module: RowsModule | null): void {
  const main = document.getElementById('main') as HTMLElement;
  setHomeTitle();

  const menu = MENU.map((item) =>
    Button({ id: 'menu_' + item.page, icon: item.icon, label: T(TITLES[item.page]), class: 'menu-button', onClick: () => GoToPage(VIEW[item.page]) }),
  );
  const home: Home = { section: el('div', { id: 'bookmarkSection', class: 'bookmark-area' }), rows: null };
  main.append(home.section, el('nav', { class: 'home-menu' }, ...menu), SocialButton());

  if (AllowStorage()) {
    if (module) showRows(home, module);
    else if (holdsBookmarks()) fetchRows(home);
    else showSection(home, []);
    window.addEventListener('storage', (event) => onStorageChange(home, event), { signal: ScreenSignal() });
  } else home.section.hidden = true;
  CreateHelpBar();

  if (FLAGS.isAndroid) {
    RegisterBackHandler(OnBackKey);
    const device = GetDevice();
    device.onReady(() => device.listenBackKey(OnBackKey));
  }
  SetUpBanner();
}

function homeScreen(module: RowsModule | null): Screen {
  return { VIEW_INDEX, VIEW_INDEX_BACK, start: () => start(module) };
}

/**
 * The home screen. With bookmarks stored, their rows and style are fetched
 * first; should they fail to come, the screen shows without them.
 */
export function LoadHome(): Promise<Screen> {
  if (!holdsBookmarks()) return Promise.resolve(homeScreen(null));
  return loadRows().then(
    (module) => homeScreen(module),
    () => homeScreen(null),
  );
}
