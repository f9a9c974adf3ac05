/*
 * Drives the mode_basic screen of the built app in a browser page and checks it from two sides:
 * what is displayed, read by screenOf, and what is stored, read by saved or storageOf. A test
 * opens the screen through openApp with a prepared store, where null means that no store is
 * available, waits until the page has settled or a given station block appears, then acts and
 * compares. Tests that interfere with station files install their route before the action that
 * makes the app request them. Where the result comes after a navigation or a later layout pass,
 * the check polls instead of reading once.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ANDROID_UA, IPHONE_UA, currentLink, openApp, pageLog, phoneDialog, pressDialogButton, storageOf, closeAppsAfterEach, readsDone, readsOf, settled, type AppPage,
} from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

/** What the passenger sees of the screen's state. */
function screenOf(page: Page) {
  // All fields are read in one evaluate call, so they describe a single moment; separate reads
  // could mix the states before and after a switch.
  return page.evaluate(() => {
    // The underline is recognised by exactly three capitals after the prefix. border_bottom_N
    // therefore reads as null, the same as no underline class.
    const line = document.getElementById('lineSelect') as HTMLSelectElement;
    const station = document.getElementById('stationSelect') as HTMLSelectElement;
    // The first colour block tells which station is shown: its code is the one class made of
    // exactly three capitals. An empty view has no block and gives null.
    const block = document.querySelector('#stationView .station-color-block');
    return {
      mode: document.querySelector('.search-mode-tabs .tab-button.active')?.textContent ?? null,
      line: line.selectedOptions[0]?.textContent ?? '',
      underline: Array.from(line.classList).find((c) => /^border_bottom_[A-Z]{3}$/.test(c)) ?? null,
      stations: station.options.length,
      station: station.value,
      shown: block ? Array.from(block.classList).find((c) => /^[A-Z]{3}$/.test(c)) ?? null : null,
      tabBars: document.querySelectorAll('#stationView .tab-bar').length,
      // Read whether shown or folded: a returning passenger's help starts folded.
      help: (document.querySelector('#help .collapsible-body') as HTMLElement).textContent!.trim(),
      map: (document.getElementById('mapButton') as HTMLButtonElement).disabled ? 'disabled' : 'enabled',
      mapLabel: document.getElementById('mapButton')?.textContent ?? '',
      // The line menu's drawn bottom edge: the line underline, or the toolkit's own thin edge.
      edge: `${getComputedStyle(line).borderBottomWidth} ${getComputedStyle(line).borderBottomColor}`,
    };
  });
}

/** The select menu's own edge, drawn when no line is chosen. */
const THIN_EDGE = '1px rgb(200, 200, 200)';

/**
 * The order is line, search mode, station. An undefined entry means the key was not written, while
 * '' means it was written empty; the tests rely on that difference.
 */
function saved(page: Page) {
  return storageOf(page).then((s) => [s.current_line, s.current_search_mode, s.current_station]);
}

describe('first start and saved state', () => {
  test.each([
    { lang: '0', line: '請選擇路綫', help: '請選擇或輸入落車站', mode: '選擇落車站', mapLabel: '開啟此車站 Google Maps' },
    { lang: '1', line: 'Please select line', help: 'Please select or input alighting station', mode: 'Select alighting station', mapLabel: 'Open Google Maps of this station' },
  ])('empty store (lang $lang): select tab, placeholder without underline, empty view, default help', async ({ lang, ...want }) => {
    // Chinese is the language without any stored choice, so its row starts from an empty store.
    // The English row needs the LANG key and nothing else.
    app = await openApp('mode_basic', { storage: lang === '1' ? { LANG: '1' } : {} });
    await settled(app.page);
    // Since lang is taken out of the row, the rest can be spread into a full comparison. toEqual
    // is used here, not toMatchObject, so that no field of the start screen goes unchecked.
    expect(await screenOf(app.page)).toEqual({ ...want, underline: null, edge: THIN_EDGE, stations: 0, station: '', shown: null, tabBars: 0, map: 'disabled' });
    // Merely opening the screen must not write its defaults to the store.
    expect(await saved(app.page)).toEqual([undefined, undefined, undefined]);
  });

  test('store unavailable, no station: the select tab and an empty view', async () => {
    app = await openApp('mode_basic', { storage: null });
    await settled(app.page);
    expect(await screenOf(app.page)).toMatchObject({ mode: '選擇落車站', line: '請選擇路綫', underline: null, stations: 0, shown: null, tabBars: 0, map: 'disabled', help: '請選擇或輸入落車站' });
  });

  test('picking the Island Line shows KET at once, saves, and comes back on reopening', async () => {
    app = await openApp('mode_basic');
    const { page } = app;
    // Only the line is picked. The station comes from the app, which goes to the first one of the
    // line without a second choice.
    await page.selectOption('#lineSelect', 'ISL');
    await page.locator('#stationView .station-color-block.KET').first().waitFor();
    await settled(page);
    const want = { mode: '選擇落車站', line: '港島綫', underline: 'border_bottom_ISL', edge: '5px rgb(1, 118, 194)', stations: 17, station: 'KET', shown: 'KET', tabBars: 1, map: 'enabled' };
    expect(await screenOf(page)).toMatchObject(want);
    expect(await saved(page)).toEqual(['ISL', '0', 'KET']);
    // A reload drops everything held in memory, so the line, tab and station have to be restored
    // from what was saved.
    await page.reload();
    await page.locator('#stationView .station-color-block.KET').first().waitFor();
    expect(await screenOf(page)).toMatchObject(want);
    // Back on a station chosen before, the help starts folded; it still holds the station's text.
    expect((await screenOf(page)).help).toContain('堅尼地城');
  });

  test('picking the entry already shown, in either menu, changes and saves nothing', async () => {
    app = await openApp('mode_basic', { storage: { current_line: 'ISL', current_search_mode: '0', current_station: 'KET' } });
    const { page } = app;
    await settled(page);
    // Changes the store behind the app's back. Any save of the station would put KET over the
    // marker, so finding the marker afterwards shows that nothing was written.
    await page.evaluate(() => localStorage.setItem('current_station', 'marker'));
    // selectOption fires a change event even when the option is already selected, so the app's
    // handler does run and has to notice that nothing changed.
    await page.selectOption('#lineSelect', 'ISL');
    await page.selectOption('#stationSelect', 'KET');
    await settled(page);
    expect((await storageOf(page)).current_station).toBe('marker');
    expect(await screenOf(page)).toMatchObject({ shown: 'KET', tabBars: 1 });
  });

  test('the placeholder after a line saves "N", an empty station, and clears the view', async () => {
    app = await openApp('mode_basic', { storage: { current_line: 'ISL', current_station: 'KET' } });
    const { page } = app;
    await settled(page);
    await page.selectOption('#lineSelect', 'N');
    expect(await screenOf(page)).toMatchObject({ underline: null, edge: THIN_EDGE, stations: 0, shown: null, map: 'disabled', help: '請選擇或輸入落車站' });
    // The line is stored as "N", the value of the placeholder option, while the station becomes an
    // empty string. The mode was not in the starting store and is written along with them.
    expect(await saved(page)).toEqual(['N', '0', '']);
  });

  test('store unavailable: a station parameter opens the type-ahead tab on it, with no bookmark controls', async () => {
    app = await openApp('mode_basic?station=ADM&fromView=4', { storage: null });
    const { page } = app;
    await page.locator('#stationView .station-color-block.ADM').first().waitFor();
    expect(await screenOf(page)).toMatchObject({ mode: '輸入落車站', line: '請選擇路綫', stations: 0, shown: 'ADM' });
    // Bookmark controls carry a data-index. With no store to keep bookmarks there must be none,
    // and the exit badges are then plain spans instead of buttons.
    expect(await page.locator('#stationView [data-index]').count()).toBe(0);
    expect(await page.locator('#stationView span.newExitBoxLarge').count()).toBeGreaterThan(0);
    await page.click('#backButton');
    // The Back target depends on the fromView parameter the screen was opened with. It is polled
    // because the navigation finishes some time after the click.
    await expect.poll(() => currentLink(page)).toBe('mode_place?lang=0');
  });
});

describe('type-ahead', () => {
  // A row without lang runs in Chinese, and names in either language are found whichever one is
  // displayed: "adm" lists 金鐘. The lists are compared in order, so 旺角東 has to stand before 旺角.
  test.each([
    { typed: '荃灣', listed: ['荃灣', '荃灣西'] },
    { typed: 'tsuen wan', listed: ['荃灣', '荃灣西'] },
    { typed: 'adm', listed: ['金鐘'] },
    // Case, blanks, hyphens and apostrophes do not matter; East/West may stand at either end.
    { typed: 'mongkok', listed: ['旺角東', '旺角'], userAgent: IPHONE_UA },
    { typed: "Mong-Kok  East", listed: ['Mong Kok East'], lang: '1', userAgent: IPHONE_UA },
    { typed: 'Tsim Sha Tsui East', listed: ['East Tsim Sha Tsui'], lang: '1' },
    { typed: 'tsim sha tsui east', listed: ['尖東'] },
    { typed: 'West Tsuen Wan', listed: ['Tsuen Wan West'], lang: '1', userAgent: IPHONE_UA },
    { typed: 'tsuen wan west', listed: ['荃灣西'] },
    // Both written forms of 荔.
    { typed: '茘枝角', listed: ['荔枝角'], userAgent: IPHONE_UA },
    { typed: '茘', listed: ['Lai King', 'Lai Chi Kok'], lang: '1' },
  ])('typing "$typed" lists $listed', async ({ typed, listed, lang, userAgent }) => {
    app = await openApp('mode_basic', { userAgent, storage: { current_search_mode: '1', LANG: lang ?? '0' } });
    const { page } = app;
    await settled(page);
    // Entries that do not match stay in the document with the hidden attribute, so counting all
    // list items would tell nothing.
    const visible = () => page.locator('.filter-list li:not([hidden])').allTextContents();
    // An empty field lists no station at all, not every station.
    expect(await visible()).toEqual([]);
    await page.fill('#stationInput', typed);
    // Read once without waiting, so the list has to be filtered while the input event is handled.
    expect(await visible()).toEqual(listed);
  });

  test('a tap empties the field, shows the station and saves it', async () => {
    app = await openApp('mode_basic', { storage: { current_line: 'ISL', current_search_mode: '1', current_station: 'KET' } });
    const { page } = app;
    await settled(page);
    await page.fill('#stationInput', 'west');
    // The text selector matches substrings, so the longer name is used: 荃灣 would also match 荃灣西.
    await page.click('.filter-list li:not([hidden]) >> text=荃灣西');
    await page.locator('#stationView .station-color-block.TWW').first().waitFor();
    expect(await page.inputValue('#stationInput')).toBe('');
    expect(await page.locator('.filter-list li:not([hidden])').count()).toBe(0);
    // A typed station replaces only the station. The line chosen on the other tab stays stored as
    // ISL.
    expect(await saved(page)).toEqual(['ISL', '1', 'TWW']);
  });

  test('leaving the type-ahead tab clears the line, both menus and the view; the other way keeps them', async () => {
    app = await openApp('mode_basic', { storage: { current_line: 'TWL', current_search_mode: '0', current_station: 'TSW' } });
    const { page } = app;
    await settled(page);
    // The harmless direction comes first, so the same page then has a line, a station and a view
    // to lose when the select tab is pressed.
    await page.click('.search-mode-tabs .tab-button >> text=輸入落車站');
    expect(await screenOf(page)).toMatchObject({ line: '荃灣綫', station: 'TSW', shown: 'TSW' });
    expect(await saved(page)).toEqual(['TWL', '1', 'TSW']);
    await page.click('.search-mode-tabs .tab-button >> text=選擇落車站');
    expect(await screenOf(page)).toMatchObject({ mode: '選擇落車站', line: '請選擇路綫', underline: null, edge: THIN_EDGE, stations: 0, shown: null, tabBars: 0, map: 'disabled', help: '請選擇或輸入落車站' });
    // Here the line is stored as an empty string, unlike the "N" that picking the placeholder
    // saves.
    expect(await saved(page)).toEqual(['', '0', '']);
  });
});

describe('station view on the shipped data', () => {
  test.each([
    { code: 'ADM', tabs: ['荃灣綫', '港島綫', '南港島綫', '東鐵綫', '出口資訊'] },
    { code: 'TSW', tabs: ['荃灣綫', '出口資訊'] },
  ])('$code shows its tabs of equal height', async ({ code, tabs }) => {
    app = await openApp('mode_basic', { storage: { current_station: code } });
    const { page } = app;
    await settled(page);
    const buttons = page.locator('#stationView .tab-button');
    expect(await buttons.allTextContents()).toEqual(tabs);
    // Collects the distinct heights: 44, 44 and 60 would make a set of 2. It polls because the
    // heights may be evened out after the tabs first appear.
    await expect.poll(async () => new Set(await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().height))).size).toBe(1);
  });

  test.each(['ADM', 'SUN'])('%s in English, built on its side then turned upright: tabs of one height, every name inside its tab', async (code) => {
    // Starts wide, where long names need fewer lines, so heights worked out at this size no longer
    // fit once the page becomes narrow.
    app = await openApp('mode_basic', { storage: { current_station: code, LANG: '1' }, viewport: { width: 740, height: 360 } });
    const { page } = app;
    await settled(page);
    await page.setViewportSize({ width: 360, height: 740 });
    // Equal heights alone would also hold for tabs that cut off long names. A scrollHeight above
    // the clientHeight means the text is taller than its tab, and the names of such tabs are
    // listed so that a failure shows them.
    const tabs = () =>
      page.locator('#stationView .tab-button').evaluateAll((all) => ({
        heights: new Set(all.map((b) => b.getBoundingClientRect().height)).size,
        spilling: all.filter((b) => b.scrollHeight > b.clientHeight).map((b) => b.textContent),
      }));
    await expect.poll(tabs).toEqual({ heights: 1, spilling: [] });
  });

  test('a station file that does not load: the overlay goes, the view says so, the help names no station, the header usable', async () => {
    app = await openApp('mode_basic', { storage: { current_line: 'TWL', current_station: 'TSW' } });
    const { page } = app;
    await settled(page);
    // Installed after the first station has loaded, so only KET fails. It is the station that
    // picking the Island Line leads to.
    await page.route('**/data/station/KET.xml', (route) => route.fulfill({ status: 404, body: '' }));
    await page.selectOption('#lineSelect', 'ISL');
    await page.locator('#stationView .load-failure').waitFor();
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    // Comparing with a list of one also proves that the failure text appears once. The anchored
    // pattern allows nothing but the message and the retry label, with any number of line breaks
    // between them.
    expect(await page.locator('#stationView .load-failure').allInnerTexts()).toEqual([expect.stringMatching(/^未能載入此車站的資料。\n+再試一次$/)]);
    // The menus show the choice; the help no longer names the station shown before.
    expect(await screenOf(page)).toMatchObject({ shown: null, tabBars: 0, map: 'disabled', station: 'KET', help: '請選擇或輸入落車站' });
    // Finds the topmost element at the centre of the target. An overlay left lying over the header
    // would be returned instead and give false, which a visibility check on the button would not
    // notice. closest accepts a child of the target as a hit.
    const onTop = (selector: string) =>
      page.evaluate((sel) => {
        const box = document.querySelector(sel)!.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest(sel) !== null;
      }, selector);
    expect(await onTop('.search-mode-tabs')).toBe(true);
    expect(await onTop('#langButton')).toBe(true);
    await page.click('#langButton');
    await expect.poll(() => currentLink(page)).toBe('mode_basic?lang=1');
    // The language switched after the failed load has to be carried along to the start screen as
    // well.
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
  });

  test('FOT shows the two list items of its line note', async () => {
    app = await openApp('mode_basic', { storage: { current_station: 'FOT', LANG: '1' } });
    const { page } = app;
    await settled(page);
    expect(await page.locator('#stationView .line-info li').allTextContents()).toEqual([
      'Do not pass through the First Class Compartment of East Rail Line trains, otherwise First Class Fare will be charged',
      'Please note if the train serves Fo Tan Station before boarding',
    ]);
  });

  test('the exit info search shows only the matching places', async () => {
    app = await openApp('mode_basic', { storage: { current_station: 'FOT', LANG: '1' } });
    const { page } = app;
    await settled(page);
    // The tab has to be opened first, because fill waits for a field that is visible.
    await page.click('#stationView .tab-button >> text=Exit Info');
    await page.fill('.exit-info-panel input[type="search"]', 'sha tin');
    const rows = page.locator('.place-table tbody tr:not([hidden])');
    // Checked before the loop, which would otherwise pass without looking at anything if the
    // search hid every row.
    expect(await rows.count()).toBeGreaterThan(0);
    for (const text of await rows.allTextContents()) expect(text.toLowerCase()).toContain('sha tin');
  });

  test('ten quick switches end on the last station, however the files arrive', async () => {
    app = await openApp('mode_basic', { storage: { current_line: 'TWL', current_station: 'TSW' } });
    const { page } = app;
    await settled(page);
    let n = 0;
    // Earlier requests answer later, so any stale completion would land last.
    await page.route('**/data/station/*.xml', async (route) => {
      // The counter is raised before the first await, so it follows the order of the requests. The
      // first waits 10 × 40 = 400 ms and the tenth 1 × 40 = 40 ms, which makes the last choice the
      // first to arrive.
      const delay = (10 - n++) * 40;
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
    });
    const codes = ['TWH', 'KWH', 'KWF', 'LAK', 'MEF', 'LCK', 'CSW', 'SSP', 'PRE', 'MOK'];
    // The start of the screen has already read station files, so the wait below counts from this
    // number.
    const before = await readsOf(page, '.xml');
    // All ten changes happen in one script run, leaving no time for a file to arrive in between.
    // Setting value from script fires no event, so change is dispatched by hand.
    await page.evaluate((list) => {
      const menu = document.getElementById('stationSelect') as HTMLSelectElement;
      for (const code of list) {
        menu.value = code;
        menu.dispatchEvent(new Event('change'));
      }
    }, codes);
    // Waits for all ten reads, not just for MOK to appear: the stale files come in after it, and
    // only then can they have overwritten the view.
    await readsDone(page, '.xml', before + codes.length);
    expect(await screenOf(page)).toMatchObject({ shown: 'MOK', tabBars: 1, station: 'MOK', map: 'enabled' });
    expect((await screenOf(page)).help).toContain('旺角');
    expect(await saved(page)).toEqual(['TWL', '0', 'MOK']);
  });
});

describe('bookmarks and map on a phone', () => {
  test('a two-position exit badge offers both positions and stores the chosen one', async () => {
    // The shipped data changes as positions are corrected: take the first group of two positions shown.
    app = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { current_station: 'HUH' } });
    const { page } = app;
    await settled(page);
    const group = await page.evaluate(() => {
      // A cell spanning two rows is one exit badge shared by two positions. The second position
      // stands in the row directly after it.
      const cell = document.querySelector<HTMLTableCellElement>('#stationView td.exit-cell[rowspan="2"]')!;
      const rows = [cell.parentElement!, cell.parentElement!.nextElementSibling!];
      // Panels and tab buttons are in the same order, so the index of the panel holding the cell
      // is also the index of the button to press.
      const panels = Array.from(document.querySelectorAll('#stationView .tab-panel'));
      const badge = cell.querySelector<HTMLElement>('button.newExitBoxLarge')!;
      return {
        tab: panels.findIndex((panel) => panel.contains(cell)),
        index: badge.dataset.index!,
        letter: badge.textContent!,
        positions: rows.map((row) => Array.from(row.querySelectorAll('.posNoBox, .posNoBox_door'), (n) => n.textContent).join('-')),
      };
    });
    // The group may lie behind a tab that is not open, and Playwright clicks only what is visible.
    // Its data-index then picks out this badge among all the others.
    await page.locator('#stationView .tab-button').nth(group.tab).click();
    await page.locator(`#stationView button.newExitBoxLarge[data-index="${group.index}"]`).click();
    const dialog = await phoneDialog(page);
    expect(dialog.buttons).toEqual(['位置 1', '位置 2', '取消']);
    expect(dialog.message).toContain(`-位置 1 (卡 - 門): ${group.positions[0]}`);
    expect(dialog.message).toContain(`-位置 2 (卡 - 門): ${group.positions[1]}`);
    expect(dialog.message).toContain(`-出口: ${group.letter}`);
    // Buttons are counted from 1, so 2 is 位置 2 in the list checked above. The second position is
    // chosen because a stored default of the first would go unnoticed.
    await pressDialogButton(page, 2);
    expect((await phoneDialog(page)).message).toBe('已加到書籤');
    await pressDialogButton(page, 1);
    // A bookmark is one string with fields separated by "|". The gaps in the pattern skip the
    // second and third fields; the exit is the fourth, followed by car and door.
    const [station, , , exit, car, door] = (await storageOf(page)).bookmark.split('|');
    expect([station, exit, car + '-' + door]).toEqual(['HUH', group.letter, group.positions[1]]);
  });

  // South Horizons: the one lift whose place on the platform a layout note gives.
  test('the lift bookmark button stores a position without exit', async () => {
    app = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { current_station: 'SOH' } });
    const { page } = app;
    await settled(page);
    const button = page.locator('#stationView .bookmark-button').first();
    const shown = await button.evaluate((node) => {
      // The button knows only its row, so the position and the type to expect are read from the
      // badges and the icon beside it.
      const row = node.closest('tr')!;
      return {
        position: Array.from(row.querySelectorAll('.posNoBox, .posNoBox_door'), (n) => n.textContent).join('-'),
        type: row.querySelector('.code-icon')?.getAttribute('aria-label') ?? '',
      };
    });
    await button.click();
    const dialog = await phoneDialog(page);
    expect(dialog.buttons).toEqual(['確定', '取消']);
    // With the m flag ^ matches at the start of each line, so the exit line is ruled out anywhere
    // in the message.
    expect(dialog.message).not.toMatch(/^-出口/m);
    await pressDialogButton(page, 1);
    // The first press confirms the bookmark and this one closes the dialog that follows.
    await pressDialogButton(page, 1);
    const [station, line, , exit, car, door, type] = (await storageOf(page)).bookmark.split('|');
    // The exit field stays in the string but is empty, so the fields after it keep their places.
    // The type is the seventh field and has to agree with the icon of the row.
    expect({ station, line, exit, position: car + '-' + door, type }).toEqual({ station: 'SOH', line: 'SIL', exit: '', position: shown.position, type: 'L' });
    expect(shown.type).toBe('L');
  });

  test('the map button opens the web map at the station', async () => {
    app = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { current_station: 'ADM' } });
    const { page } = app;
    await settled(page);
    await page.click('#mapButton');
    // Comparing the whole filtered list also shows that a single press opens exactly one map.
    expect((await pageLog(page)).filter((e) => e.kind === 'open').map((e) => e.value)).toEqual([
      'https://maps.google.com/maps/@22.278953,114.165208,19z',
    ]);
  });
});
