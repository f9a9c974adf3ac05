// The home screen: help, the stored bookmarks grouped by station with their
// delete confirmation, the menu and the social-page button.

import { GetCoreText, GetMsgText, GetTranslation, LANG, T, type TextPair } from '../catalog';
import { CandidateIndexOf, CreateBookmarkManager, type BookmarkManager } from '../bookmark/manager';
import { EarlierMark } from '../bookmark/earlier';
import { ComposeRemoveMessage } from '../bookmark/message';
import { NthPosition, type Bookmark } from '../bookmark/record';
import { CodeIcon, ExitBadge, ExitIcon, PlatformBadges, PositionBadges, StationColorBlock } from '../look/badges';
import { FLAGS, GetDevice } from '../platform/device';
import { AnswerNumber, NativeAlert, NativeConfirm, SetUpBanner } from '../platform/services';
import { AllowStorage } from '../platform/storage';
import { SocialButton } from '../shell/header';
import { CreateHelpPanel, HelpList } from '../shell/help';
import { RegisterBackHandler, type Screen } from '../shell/life';
import { GoToView } from '../shell/nav';
import { TITLES, type PageName } from '../shell/views';
import type { RequestParams } from '../shell/params';
import { Button } from '../ui/button';
import { b, clear, el, type Child } from '../ui/el';
import type { StockIconName } from '../ui/icons';
import { Collapsible } from '../ui/section';
import { PlannerViewParams } from './planner_link';

export const VIEW_INDEX = 0;
export const VIEW_INDEX_BACK = -1;

const BOOKMARK_HEADING: TextPair = ['書籤', 'Bookmark'];
const DELETE_LABEL: TextPair = ['從書籤移除', 'Remove from Bookmark'];

/** The menu names each screen by its title. */
const MENU: ReadonlyArray<{ view: number; icon: StockIconName; page: Exclude<PageName, 'index'> }> = [
  { view: 1, icon: 'search', page: 'mode_basic' },
  { view: 2, icon: 'recycle', page: 'mode_interchange' },
  { view: 4, icon: 'location', page: 'mode_place' },
  { view: 5, icon: 'info', page: 'faq' },
  { view: 6, icon: 'bars', page: 'disclaimer' },
  { view: 7, icon: 'user', page: 'about' },
];

const HELP_FIRST: TextPair = ['歡迎使用 Alitrak - 請選擇項目', 'Welcome to Alitrak - Please select option'];
const HELP_ITEMS: readonly TextPair[] = [
  ['落車指南 - 推薦落車位置，更快到出口', 'Alighting Planner - Suggest Alighting Position to reach Exit quicker'],
  ['轉車指南 - 推薦落車位置，轉車更快捷', 'Interchange Planner - Suggest Alighting Position for quicker interchanging'],
  ['地點指南 - 推薦前往指定地點的落車站及出口', 'Place Planner - Suggest Alighting Station and Exit for designated places'],
  ['書籤 - 可將落車位置加到書籤', 'Bookmark - Bookmark Alighting Position'],
];

function NoRecordText(): HTMLElement {
  const parts: Child[] =
    LANG === 0
      ? ['未有紀錄 - 可在', b('落車指南'), '及', b('轉車指南'), '將落車位置加到書籤']
      : ['No record found - Bookmark Alighting Position in ', b('Alighting Planner'), ' and ', b('Interchange Planner')];
  return el('p', { class: 'no_bookmark_record' }, ...parts);
}

// Per screen: the store and the section it fills.
let manager: BookmarkManager = CreateBookmarkManager();
let section: HTMLElement | null = null;

/** An interchange direction code (a line, then a direction key) among the types: the bookmark came from an interchange view. */
function InterchangeCodeOf(bookmark: Bookmark): string {
  return bookmark.type.find((code) => /^[A-Z]{3}(TO_|TERMINUS)/.test(code)) ?? '';
}

/** Words a screen reader reads with the row's badges: what the station block above and the icons show. */
function SpokenOnly(text: string): HTMLElement {
  return el('span', { class: 'spoken-only', text });
}

/** The view a bookmark was made on, with its position marked. */
export function OpenBookmark(bookmark: Bookmark): void {
  const car = NthPosition(bookmark.car, 0);
  const door = NthPosition(bookmark.door, 0);
  const mark = {
    station: bookmark.station,
    line: bookmark.line,
    platform: bookmark.platformNo.join(','),
    pos: car + '-' + door,
  };
  const code = InterchangeCodeOf(bookmark);
  const params: RequestParams =
    code !== ''
      ? [...PlannerViewParams(mark), ['to', code], ['fromView', String(VIEW_INDEX)]]
      : PlannerViewParams({ ...mark, exit: bookmark.exit[0] ?? '' });
  if (FLAGS.isAndroid) GetDevice().unlistenBackKey(OnBackKey);
  GoToView(code !== '' ? 3 : 1, [...params, ['lang', String(LANG)]]);
}

function BookmarkRow(bookmark: Bookmark, index: number): HTMLElement {
  const car = NthPosition(bookmark.car, 0);
  const door = NthPosition(bookmark.door, 0);
  const remove = Button({ icon: 'delete', ariaLabel: T(DELETE_LABEL), class: 'bookmark-delete', onClick: () => DeleteBookmark(remove) });
  remove.dataset.index = String(index);
  // Named by what it shows, each badge by its spoken name, so the visible text is in the name.
  const icons = bookmark.type.map((code) => CodeIcon(code));
  for (const icon of icons) icon?.setAttribute('aria-hidden', 'true');
  const open = el(
    'button',
    { class: 'bookmark-open', attrs: { type: 'button' }, on: { click: () => OpenBookmark(bookmark) } },
    SpokenOnly(GetTranslation(bookmark.station) + ', ' + GetCoreText(bookmark.line) + ', '),
    PlatformBadges(bookmark.line, bookmark.platformNo.filter((n) => n !== ''), true),
    el('span', { class: 'bookmark-direction', text: GetCoreText(bookmark.platformLabel) }),
    bookmark.exit.length > 0 && bookmark.exit[0] !== '' ? ExitBadge(bookmark.exit[0]) : null,
    // Only a record the app did not write lacks its car and door.
    car !== '' || door !== '' ? PositionBadges(car, door) : null,
    ...icons,
    bookmark.type.length > 0 ? SpokenOnly(bookmark.type.map((code) => GetCoreText(code)).join('/ ')) : null,
  );
  const earlier = EarlierMark(bookmark);
  if (earlier) {
    // Heard with the control that opens the bookmark, as it is seen with the row.
    earlier.id = 'bookmark-earlier-' + index;
    open.setAttribute('aria-describedby', earlier.id);
  }
  return el('div', { class: 'bookmark-row' }, open, remove, earlier);
}

export function CreateBookmarkContent(): void {
  if (!section) return;
  manager.Init();
  manager.ClearPageBookmark();
  const list = manager.GetList();
  const body: Child[] = [];
  if (list.length === 0) body.push(NoRecordText());
  list.forEach((bookmark, i) => {
    if (i === 0 || bookmark.station !== list[i - 1].station) body.push(StationColorBlock(bookmark.station));
    body.push(BookmarkRow(bookmark, manager.GetPageBookmarkLength()));
    manager.AddPageBookmark(bookmark);
  });
  const content = Collapsible(
    { id: 'bookmark', class: 'bookmark-section', title: T(BOOKMARK_HEADING), icon: 'tag', open: list.length > 0 },
    ...body,
  );
  clear(section);
  section.append(content);
}

export function DeleteBookmark(bookmark: HTMLElement): void {
  const index = CandidateIndexOf(bookmark);
  const candidate = manager.GetPageBookmark(index);
  if (!candidate) return;
  // The answer removes the record this dialog named, and only while it is still stored.
  NativeConfirm(
    GetMsgText('BOOKMARK_REMOVE'),
    ComposeRemoveMessage(candidate),
    [GetMsgText('CONFIRM'), GetMsgText('CANCEL')],
    (answer) => {
      if (AnswerNumber(answer) !== 1) return;
      const removed = manager.RemoveCandidate(candidate, index);
      // Either way the section shows what is stored now.
      CreateBookmarkContent();
      // Not removed: say so rather than pretend it went.
      if (!removed) NativeAlert(GetMsgText('BOOKMARK'), manager.GetErrorMsg(), GetMsgText('DISMISS'));
    },
  );
}

/** Another tab changed the stored bookmarks: the section shows them as they are now. */
function OnStorageChange(event: StorageEvent): void {
  if (!section?.isConnected || (event.key !== null && event.key !== manager.BOOKMARK_KEY)) return;
  if (manager.Reload()) CreateBookmarkContent();
}

export function CreateHelpBar(): void {
  CreateHelpPanel(LANG, T(HELP_FIRST), HelpList(HELP_ITEMS.map((item) => [T(item)])));
}

export function OnBackKey(): void {
  NativeConfirm(GetMsgText('REMINDER'), GetMsgText('EXIT_APP'), [GetMsgText('CONFIRM'), GetMsgText('CANCEL')], (answer) => {
    if (AnswerNumber(answer) === 1) GetDevice().exitApp();
  });
}

export function GoToPage(viewIndex: number): void {
  if (FLAGS.isAndroid) GetDevice().unlistenBackKey(OnBackKey);
  GoToView(viewIndex, [['lang', String(LANG)]]);
}

function SetHomeTitle(): void {
  const title = document.getElementById('headerText');
  if (!title) return;
  clear(title);
  // The name alone is raised beside the icon.
  title.append(ExitIcon(), ' ', el('span', { class: 'alitrak_header', text: 'Alitrak' }));
}

export function start(): void {
  manager = CreateBookmarkManager();
  const main = document.getElementById('main') as HTMLElement;
  SetHomeTitle();

  const menu = MENU.map((item) =>
    Button({ id: 'menu_' + item.page, icon: item.icon, label: T(TITLES[item.page]), class: 'menu-button', onClick: () => GoToPage(item.view) }),
  );
  section = el('div', { id: 'bookmarkSection', class: 'bookmark-area' });
  main.append(section, el('nav', { class: 'home-menu' }, ...menu), SocialButton());

  if (AllowStorage()) {
    CreateBookmarkContent();
    // One listener for every visit: it acts only while this screen is shown.
    window.addEventListener('storage', OnStorageChange);
  } else section.hidden = true;
  CreateHelpBar();

  if (FLAGS.isAndroid) {
    RegisterBackHandler(OnBackKey);
    const device = GetDevice();
    device.onReady(() => device.listenBackKey(OnBackKey));
  }
  SetUpBanner();
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
