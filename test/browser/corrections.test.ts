// What the positions rest on, and a passenger correcting them on the platform:
// the trust line, the check control and its dialog, the list in About, sharing,
// and stored texts that are not what this version writes.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DecodeReports, ExitGroup, LIFT_GROUP } from '../../src/corrections/report';
import { REPORTS_KEY } from '../../src/corrections/store';
import { FirstClassAt } from '../../src/corrections/match';
import { LINES, STATIONS, TrainOf, type Group } from '../../src/network';
import { CORRECTIONS } from '../../tools/hand/corrections';
import { ANDROID_UA, DESKTOP_UA, answerPrompts, currentLink, openApp, phoneDialog, pressDialogButton, storageOf, closeAppsAfterEach, type AppPage, type OpenOptions } from './harness';
import { Shipped } from './shipped';

let app: AppPage | undefined;
closeAppsAfterEach();

// Facts of the shipped data (Shipped reads the files the build serves), so the tests follow a data update.
/** The group of a platform's first position row. */
const firstGroup = (groups: Group[]) => groups.find((g) => g.positions.length > 0 && (g.kind === 'notice' || g.exits.length > 0))!;
/**
 * Names a group the way stored reports do: exit groups by their exits, every other group by the
 * one lift token.
 */
const token = (g: Group) => (g.kind === 'exit' ? ExitGroup(g.exits) : LIFT_GROUP);
/**
 * The first platform of the line in the shipped file. The tests count on its first position being
 * the first row on the screen, and the confirmation test checks that.
 */
const CEN_ISL = Shipped('CEN').lines.find((l) => l.code === 'ISL')!.platforms[0];
const CEN_ISL_FIRST = firstGroup(CEN_ISL.groups);
const CEN_ISL_AT = `${CEN_ISL_FIRST.positions[0].car}-${CEN_ISL_FIRST.positions[0].door}`;
/**
 * A report is keyed by station, line, direction, group and the shipped position, parted by spaces.
 * The position is the one being replaced, so a report stops matching when the data moves it.
 */
const CEN_ISL_KEY = `CEN ISL ${CEN_ISL.label} ${token(CEN_ISL_FIRST)} ${CEN_ISL_AT}`;
const CEN_TWL = Shipped('CEN').lines.find((l) => l.code === 'TWL')!.platforms[0];
const CEN_TWL_KEY = `CEN TWL ${CEN_TWL.label} ${token(firstGroup(CEN_TWL.groups))} ${firstGroup(CEN_TWL.groups).positions[0].car}-${firstGroup(CEN_TWL.groups).positions[0].door}`;
/**
 * How About words the group in English; the Chinese case matches just the start of its line
 * instead.
 */
const EXIT_WORDS = CEN_ISL_FIRST.kind === 'exit' ? `Exit ${CEN_ISL_FIRST.exits.join(' ')}` : 'Lift to Concourse';
const FIRST_CLASS_LINE = LINES.find((l) => l.firstClassFromFirstEnd)!;
/**
 * The middle of the line: with 15 stations, index 7. This keeps clear of the two ends.
 */
const FIRST_CLASS_STATION = FIRST_CLASS_LINE.stations[Math.floor(FIRST_CLASS_LINE.stations.length / 2)];

/**
 * Seeded by most tests about reports and compared at their end, to prove that writing, undoing or
 * clearing reports leaves the bookmark text alone.
 */
const BOOKMARK = 'ADM|TWL|1|A|3|3|EU|TO_TSW';
const PHONE = { userAgent: ANDROID_UA, viewport: { width: 360, height: 740 } };
const DESKTOP = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } };

/**
 * Keyed by the language number that the app stores as LANG: 0 is Chinese, 1 is English.
 */
const WORDS = {
  0: { estimate: '此處位置由公開地圖資料推算，尚未經實地核對。', yours: '你的更正', checked: '你已核對', right: '這是對的', correct: '更正', save: '儲存', undo: '復原' },
  1: { estimate: 'These positions are worked out from public map data and have not yet been checked on site.', yours: 'Your correction', checked: 'Checked by you', right: 'This is right', correct: 'Correct it', save: 'Save', undo: 'Undo' },
};

/** The Alighting Planner at a station, on the tab of one of its lines. */
async function openPlanner(station: string, line: string, lang: 0 | 1, options: OpenOptions = {}, storage: Record<string, string> = {}): Promise<AppPage> {
  // The storage built here replaces any storage inside options, so extra keys must come through
  // the storage parameter. That is spread last and can override the defaults, the bookmark
  // included.
  const opened = await openApp('mode_basic', {
    ...options,
    storage: { LANG: String(lang), current_line: line, current_search_mode: '0', current_station: station, bookmark: BOOKMARK, ...storage },
  });
  await lineTab(opened.page, station, line);
  return opened;
}

const openCentral = (lang: 0 | 1, options: OpenOptions = {}, storage: Record<string, string> = {}) => openPlanner('CEN', 'ISL', lang, options, storage);

async function lineTab(page: Page, station: string, line: string): Promise<void> {
  await page.locator('#overlay').waitFor({ state: 'hidden' });
  // Tabs carry no line code here, so the tab is found by the line's place in the shipped file,
  // which relies on both having the same order. The line must be one the station has: a miss gives
  // -1, which Playwright takes as the last tab.
  await page.locator('.station-tabs .tab-button').nth(Shipped(station).lines.findIndex((l) => l.code === line)).click();
}

const islTab = (page: Page) => lineTab(page, 'CEN', 'ISL');

/**
 * The panels of the other lines are in the page too, but hidden; without this filter a selector
 * could find their rows.
 */
const panel = (page: Page) => page.locator('.station-tabs .tab-panel:not([hidden])');
const firstRow = (page: Page) => panel(page).locator('.position-row').first();

/**
 * Returns the numbers as text, so they are compared with strings and converted before any
 * arithmetic.
 */
async function carDoor(row: ReturnType<typeof firstRow>): Promise<[string, string]> {
  return [await row.locator('.posNoBox').first().innerText(), await row.locator('.posNoBox_door').first().innerText()];
}

/**
 * A hidden element has a box of zeros, which would pass both edge checks; the height check rules
 * it out. Nothing is scrolled first, so this tests the view as the passenger has it.
 */
function inFirstScreenful(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

describe('the line saying what the positions rest on', () => {
  test.each([
    { lang: 1 as const, device: 'phone', options: PHONE },
    { lang: 0 as const, device: 'phone', options: PHONE },
    { lang: 1 as const, device: 'desktop', options: DESKTOP },
    { lang: 0 as const, device: 'desktop', options: DESKTOP },
  ])('Central, Island Line, $device, lang $lang: in the first screenful, right above the first platform', async ({ lang, options }) => {
    app = await openCentral(lang, options);
    const { page } = app;
    const line = panel(page).locator('.estimate-line');
    // Central's Island Line platform 3 is not surveyed: the line says so after the basis, in a few lines.
    expect(await line.innerText()).toMatch(new RegExp('^' + WORDS[lang].estimate));
    expect(await inFirstScreenful(page, '.tab-panel:not([hidden]) .estimate-line')).toBe(true);
    // Nothing stands between it and the answer.
    expect(await line.evaluate((node) => node.nextElementSibling?.className)).toContain('platform-block');
    // The cap is 8 times 20, so the line must stay under 160 pixels high, even on the phone where
    // it wraps most.
    expect((await line.boundingBox())!.height).toBeLessThan(8 * 20);
  });

  test.each([
    { station: 'CEN', lang: 1 as const, device: 'phone', options: PHONE },
    // Many ways to change: on the desktop they fill the right pane, the line stays under the platforms.
    { station: 'ADM', lang: 0 as const, device: 'desktop', options: DESKTOP },
  ])('$station, $device, lang $lang: in the first screenful, before the ways of changing', async ({ station, lang, options }) => {
    app = await openApp(`mode_interchange_station?station=${station}&lang=${lang}`, { ...options, storage: { LANG: String(lang) } });
    const { page } = app;
    await page.locator('.interchange-set').first().waitFor();
    expect(await page.locator('.estimate-line').innerText()).toMatch(new RegExp('^' + WORDS[lang].estimate));
    expect(await inFirstScreenful(page, '.estimate-line')).toBe(true);
    // The plus sign asks for direct neighbours: the sets must follow the line with nothing in
    // between.
    expect(await page.locator('.estimate-line + .interchange-sets').count()).toBe(1);
  });

  test.each([0, 1] as const)('where the data is less certain it says so, in plain words, with the data\'s own note (lang %i)', async (lang) => {
    // Searches every station and line for the first with low confidence and at least one note, so
    // the test follows the data. If none is left, the destructuring throws and the test fails
    // instead of passing without a check.
    const [station, line] = STATIONS.flatMap((code) => Shipped(code).lines.map((l) => [code, l] as const)).find(([, l]) => l.basis?.confidence === 'low' && l.basis.notes.length > 0)!;
    app = await openPlanner(station, line.code, lang);
    const { page } = app;
    const text = await panel(page).locator('.estimate-line').innerText();
    expect(text).toContain(lang === 1 ? 'Our data for this station is less certain, so positions may be further off.' : '此站的車站資料把握較低，位置可能偏差較大。');
    // A note holds its Chinese text at 0 and its English text at 1, so the language number picks
    // it directly.
    expect(text).toContain(line.basis!.notes[0][lang]);
  });

  test('a position set by hand gives its reason', async () => {
    // Takes the first hand correction and opens the planner there; the reason expected on screen
    // comes from the same entry, so new wording needs no change here.
    const [hand] = CORRECTIONS;
    app = await openPlanner(hand.station, hand.line, 1);
    const { page } = app;
    expect(await panel(page).locator('.estimate-line').innerText()).toContain(`Some were set by hand (${hand.why.en}).`);
  });
});

describe('the Disclaimer and About say only what is true', () => {
  test.each([
    { lang: 1, claims: /verif/i, says: 'estimates worked out from public map data', date: 'as of December 2026' },
    { lang: 0, claims: /核實/, says: '由公開的車站出口地圖資料推算', date: '2026年12月的港鐵路綫網絡' },
  ])('Disclaimer, lang $lang: no claim of verification; the positions are estimates, of the network of December 2026', async ({ lang, claims, says, date }) => {
    app = await openApp(`disclaimer?lang=${lang}`, { storage: { LANG: String(lang) } });
    const text = await app.page.locator('#main').innerText();
    // The pattern matches a part of a word in any case, so "verified" and "Verification" both fail
    // it.
    expect(text).not.toMatch(claims);
    // Checked in both languages whichever is shown, which also catches text left in the other one.
    expect(text).not.toMatch(/field research|實地研究|實地考察/);
    expect(text).toContain(says);
    expect(text).toContain(date);
  });

  test.each([
    { lang: 1, lines: ['Version: 1.3', 'Developer: Alitrak contributors', 'Network described: December 2026', 'Special thanks'], source: 'MTR Corporation Limited open data: MTR lines and stations, barrier-free facilities', map: 'Map from Lands Department © Government of the HKSAR: the platforms of the indoor MTR station map' },
    { lang: 0, lines: ['版本: 1.3', '開發者: Alitrak contributors（Alitrak 貢獻者）', '資料所述路綫網絡: 2026年12月', '特別鳴謝'], source: '香港鐵路有限公司開放數據：港鐵綫路及車站資料、無障礙設施', map: '地圖來自地政總署 © 香港特別行政區政府：港鐵站室內地圖的月台' },
  ])('About, lang $lang: contributors, the network date and the public data, nobody invented', async ({ lang, lines, source, map }) => {
    app = await openApp(`about?lang=${lang}`, { storage: { LANG: String(lang) } });
    const shown = await app.page.locator('.about-list li').allInnerTexts();
    // The first four entries are fixed in order; the two sources may stand anywhere in the list.
    expect(shown.slice(0, 4)).toEqual(lines);
    expect(shown).toContain(source);
    expect(shown).toContain(map);
    // The entries are joined first so that a match in any one of them fails.
    expect(shown.join('\n')).not.toMatch(/Team|field tester|sent us a correction|測試員/i);
  });
});

describe('correcting a position on the platform', () => {
  test.each([
    { lang: 1 as const, device: 'phone', options: PHONE },
    { lang: 0 as const, device: 'desktop', options: DESKTOP },
  ])("Central's first position, $device, lang $lang: shown and marked after a reload; undo restores the shipped one", async ({ lang, options }) => {
    app = await openCentral(lang, options);
    const { page } = app;
    const words = WORDS[lang];
    // The shipped position, read before anything is changed; undo must bring exactly this back.
    const [car, door] = await carDoor(firstRow(page));
    // The remainder plus one gives a value that differs and stays in range: car 3 becomes 4, car 8
    // becomes 1, door 5 becomes 1.
    const other = [String((Number(car) % 8) + 1), String((Number(door) % 5) + 1)];

    await firstRow(page).locator('.report-button').click();
    const dialog = page.locator('dialog.report-dialog[open]');
    await dialog.locator('.report-correct').click();
    // Cars 1 to 8 and doors 1 to 5 of the Island Line train.
    const selects = dialog.locator('select');
    expect(await selects.nth(0).locator('option').allInnerTexts()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(await selects.nth(1).locator('option').count()).toBe(5);
    // The first list is the car and the second the door; on an interchange row a third holds the
    // type.
    await selects.nth(0).selectOption(other[0]);
    await selects.nth(1).selectOption(other[1]);
    await dialog.locator('.report-save').click();
    // The dialog must be gone from the page, not just closed, before the row is read again.
    await dialog.waitFor({ state: 'detached' });

    expect(await carDoor(firstRow(page))).toEqual(other);
    expect(await firstRow(page).locator('.report-mark').innerText()).toContain(words.yours);
    // Focus comes back to the row's own control.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.report)).toMatch(/^CEN ISL /);

    // The reload drops whatever the page held in memory, so what shows afterwards was read from
    // storage.
    await page.reload();
    await islTab(page);
    expect(await carDoor(firstRow(page))).toEqual(other);
    expect(await panel(page).locator('.estimate-line').innerText()).toContain(lang === 1 ? 'Marked rows are your own corrections and checks from the platform.' : '有標示的是你自己在月台上的更正或核對。');

    // Undo works at once, with no question in between, and takes the mark away with the
    // correction.
    await firstRow(page).locator('.report-undo').click();
    expect(await carDoor(firstRow(page))).toEqual([car, door]);
    expect(await firstRow(page).locator('.report-mark').count()).toBe(0);
    const stored = await storageOf(page);
    // The stored text is decoded, not compared, because what counts is that no report is left in
    // it.
    expect(DecodeReports(stored[REPORTS_KEY]).reports).toEqual([]);
    expect(stored.bookmark).toBe(BOOKMARK);
  });

  test.each([0, 1] as const)('"This is right" is kept as a confirmation (lang %i)', async (lang) => {
    app = await openCentral(lang, PHONE);
    const { page } = app;
    const [car, door] = await carDoor(firstRow(page));
    await firstRow(page).locator('.report-button').click();
    await page.locator('dialog[open] .report-right').click();
    await page.reload();
    await islTab(page);
    // A confirmation leaves the position as shipped; it adds a mark and a stored line, nothing
    // more.
    expect(await carDoor(firstRow(page))).toEqual([car, door]);
    expect(await firstRow(page).locator('.report-mark').innerText()).toBe(WORDS[lang].checked);
    const stored = await storageOf(page);
    // The m flag lets the anchors match one line inside the whole text. The date is that of the
    // run, so just its form is checked.
    expect(stored[REPORTS_KEY]).toMatch(new RegExp(`^${CEN_ISL_KEY} ok \\d{4}-\\d{2}-\\d{2}$`, 'm'));
    // Ties the key built from the shipped file to the row on the screen. If the two differed, the
    // key tests would be about another row.
    expect(CEN_ISL_AT).toBe(`${car}-${door}`);
    expect(stored.bookmark).toBe(BOOKMARK);
  });

  test('the Android Back key closes the dialog first, and the screen stays', async () => {
    app = await openCentral(1, PHONE);
    const { page } = app;
    await firstRow(page).locator('.report-button').click();
    await page.locator('dialog.report-dialog[open]').waitFor();
    // Read while the dialog is open and compared after Back: the dialog has to use up that step,
    // or the planner itself would be left.
    const link = await currentLink(page);
    await page.goBack();
    await page.locator('dialog.report-dialog').waitFor({ state: 'detached' });
    expect(await currentLink(page)).toBe(link);
    expect(await firstRow(page).locator('.report-mark').count()).toBe(0);
  });

  test('a bookmark taken after a correction holds the position the passenger found', async () => {
    app = await openCentral(1, PHONE);
    const { page } = app;
    await firstRow(page).locator('.report-button').click();
    const dialog = page.locator('dialog.report-dialog[open]');
    await dialog.locator('.report-correct').click();
    await dialog.locator('select').nth(0).selectOption('7');
    await dialog.locator('select').nth(1).selectOption('3');
    await dialog.locator('.report-save').click();
    // The badge must offer the corrected 7-3, not the shipped position. The test ends at the
    // question, so no bookmark is stored.
    await firstRow(page).locator('button.newExitBoxLarge').first().click();
    expect((await phoneDialog(page)).message).toContain('-Position (Car No - Door No): 7-3');
  });

  test('the East Rail first-class car asks for care; a write that does not take is never reported as saved', async () => {
    app = await openPlanner(FIRST_CLASS_STATION, FIRST_CLASS_LINE.code, 1, PHONE);
    const { page } = app;
    const direction = Shipped(FIRST_CLASS_STATION).lines.find((l) => l.code === FIRST_CLASS_LINE.code)!.platforms[0].label;
    // The expected car is worked out for the direction of the first platform, the one whose first
    // row is opened below.
    const firstClass = FirstClassAt({ station: FIRST_CLASS_STATION, line: FIRST_CLASS_LINE.code, direction });
    const [car, door] = await carDoor(firstRow(page));
    await firstRow(page).locator('.report-button').click();
    const dialog = page.locator('dialog.report-dialog[open]');
    await dialog.locator('.report-correct').click();
    const cars = await dialog.locator('select').nth(0).locator('option').allInnerTexts();
    // One option for each car of this line's train, so the loop below tries the whole train.
    expect(cars).toHaveLength(TrainOf(FIRST_CLASS_LINE.code).cars);
    // Collects each car that brings up a warning. Comparing the whole list proves two things: the
    // first-class car warns, and no other car does.
    const warned: string[] = [];
    for (const option of cars) {
      await dialog.locator('select').nth(0).selectOption(option);
      if ((await dialog.locator('.report-warning').innerText()) !== '') warned.push(option);
    }
    expect(warned).toEqual([String(firstClass)]);
    await dialog.locator('select').nth(0).selectOption(String(firstClass));
    expect(await dialog.locator('.report-warning').innerText()).toBe(`Car ${firstClass} is the East Rail First Class Compartment; boarding there costs a First Class fare.`);

    // Patched in the running page, so a reload would undo it. The key is written out because code
    // sent to the page cannot see this module's constants; it has to equal REPORTS_KEY, or the
    // write would succeed and the test fail.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'corrections') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    // Picks a car other than the shipped one: 2 if that is 1, otherwise 1. Saving then has a real
    // change to write.
    await dialog.locator('select').nth(0).selectOption(car === '1' ? '2' : '1');
    await dialog.locator('.report-save').click();
    // The dialog stays open with the error, so the passenger's choice is not lost without a word;
    // Cancel closes it.
    expect(await dialog.locator('.report-error').innerText()).toBe('Not saved: storage on this device is full or unavailable.');
    await dialog.locator('.report-cancel').click();
    // The shipped position and no mark: a correction that could not be stored is not shown from
    // memory either.
    expect(await carDoor(firstRow(page))).toEqual([car, door]);
    expect(await firstRow(page).locator('.report-mark').count()).toBe(0);
  });

  test('the interchange view: a corrected alighting position is marked, its set stays open, Escape closes the dialog', async () => {
    app = await openApp('mode_interchange_station?station=CEN', { ...DESKTOP, storage: { LANG: '1' } });
    const { page } = app;
    const section = page.locator('.interchange-set').first();
    await section.locator('summary').click();
    const row = section.locator('.position-row').first();
    const control = row.locator('.report-button');
    expect(await control.getAttribute('aria-label')).toMatch(/^Check this position: car \d+, door \d+$/);
    await control.click();
    // Escape must close the dialog and hand focus back to the control that opened it, so a
    // keyboard user keeps the place.
    await page.keyboard.press('Escape');
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('report-button'))).toBe(true);

    await control.click();
    const dialog = page.locator('dialog.report-dialog[open]');
    expect(await dialog.locator('.report-where').innerText()).toMatch(/^Central · .+ Line · .+ · Interchange to /);
    // Limited to the alighting side because an interchange row can show a position on each side,
    // and the report is about this one.
    const car = await row.locator('.interchange-from .posNoBox').innerText();
    // Car 2 becomes 3 and any other becomes 2, so the new value is sure to differ.
    const other = car === '2' ? '3' : '2';
    await dialog.locator('.report-correct').click();
    await dialog.locator('select').nth(0).selectOption(other);
    // The third list is the type; SU is stairs up, and its icon must then appear in the row
    // exactly once.
    await dialog.locator('select').nth(2).selectOption('SU');
    await dialog.locator('.report-save').click();
    const after = page.locator('.interchange-set').first();
    // The details element is asked for its open property, since saving must not fold the set the
    // passenger is reading.
    expect(await after.evaluate((node) => (node as HTMLDetailsElement).open)).toBe(true);
    expect(await after.locator('.position-row').first().locator('.interchange-from .posNoBox').innerText()).toBe(other);
    expect(await after.locator('.position-row').first().locator('.icon-SU').count()).toBe(1);
    expect(await after.locator('.position-row').first().locator('.report-mark').innerText()).toContain('Your correction');
  });
});

describe('the list of the passenger’s own reports in About', () => {
  // Well formed, but it names position 9-9 on a train of 8 cars with 5 doors, so no shipped row
  // can match it.
  const GONE = `CEN ISL ${CEN_ISL.label} exit:Q 9-9 1-1 2026-12-05`;
  // A header, then one report a line: a replacement with a new type after the slash, a
  // confirmation, and one that no longer matches. The empty last entry gives the closing line
  // break.
  const SHARED = ['alitrak-reports 1', `${CEN_ISL_KEY} 4-2/SU 2026-12-03`, `${CEN_TWL_KEY} ok 2026-12-04`, GONE, ''].join('\n');
  const STORED = SHARED;

  test.each([
    { lang: 1, item: [`Central · Island Line · to Chai Wan · ${EXIT_WORDS}`, `Replaced ${CEN_ISL_AT} with 4-2 (Stairs up) · 2026-12-03`], gone: 'The data has changed and no longer has this position: kept, but not applied.' },
    { lang: 0, item: [expect.stringMatching(/^中環 · 港島綫 · 往柴灣 · /), `以 4-2（向上樓梯） 取代 ${CEN_ISL_AT} · 2026-12-03`], gone: '資料已更新，不再有這個位置：紀錄保留，但不會套用。' },
  ])('lang $lang: station, line, direction and what it replaced; one no longer matching is marked', async ({ lang, item, gone }) => {
    app = await openApp('about', { storage: { LANG: String(lang), [REPORTS_KEY]: STORED } });
    const { page } = app;
    const items = page.locator('.report-item');
    expect(await items.count()).toBe(3);
    // Hidden lines are filtered out, so a report that still applies shows two lines: where it is
    // and what it replaced.
    expect((await items.nth(0).locator('.report-item-text > div:visible').allInnerTexts())).toEqual(item);
    // Polled because the standing need not be there as soon as the list is drawn.
    await expect.poll(() => items.nth(2).locator('.report-standing').innerText()).toBe(gone);
    expect(await items.nth(0).locator('.report-standing').isHidden()).toBe(true);
    expect(await items.nth(2).getAttribute('class')).toContain('report-gone');
  });

  test('a report no longer matching is kept and not applied in the view', async () => {
    app = await openCentral(1, PHONE, { [REPORTS_KEY]: GONE + '\n' });
    expect(await panel(app.page).locator('.report-mark').count()).toBe(0);
    // Opening the view must not rewrite the text. It is compared as a whole, and here it has no
    // header line.
    expect((await storageOf(app.page))[REPORTS_KEY]).toBe(GONE + '\n');
  });

  test('delete one, then clear all after asking (desktop prompt)', async () => {
    app = await openApp('about', { storage: { LANG: '1', [REPORTS_KEY]: STORED, bookmark: BOOKMARK } });
    const { page } = app;
    // The two answers are for the two taps on clear all. Deleting a single report asks nothing,
    // which the list of prompts below confirms.
    const prompts = answerPrompts(page, [false, true]);
    await page.locator('.report-item').nth(1).locator('.report-delete').click();
    expect(await page.locator('.report-item').count()).toBe(2);
    // The middle report is gone; the one that no longer matches is kept, as deleting one entry
    // must not tidy away others.
    expect(DecodeReports((await storageOf(page))[REPORTS_KEY]).reports.map((r) => r.date)).toEqual(['2026-12-03', '2026-12-05']);
    await page.locator('.reports-clear').click();
    // The first answer was no, so both reports are still there.
    expect(await page.locator('.report-item').count()).toBe(2);
    await page.locator('.reports-clear').click();
    expect(prompts.map((p) => p.message)).toEqual(['Clear all your corrections and checks?', 'Clear all your corrections and checks?']);
    expect(await page.locator('.reports-empty').innerText()).toMatch(/^None yet\./);
    expect(await page.locator('.reports-share').isDisabled()).toBe(true);
    const stored = await storageOf(page);
    // Clearing leaves the key in place with an empty text; it is not removed.
    expect(stored[REPORTS_KEY]).toBe('');
    expect(stored.bookmark).toBe(BOOKMARK);
  });

  // In the first case both extra lines are unreadable, the second header included, hence "2 more".
  // In the second, 600 lines of 201 characters add 120,600 characters, more than is read, so the
  // wording gives no number.
  test.each([
    {
      name: 'lines another version stored',
      extra: 'a line from a later version\nalitrak-reports 2\n',
      said: '2 more, stored by another version, could not be read; they are kept, and Clear all removes them too.',
      ask: 'Clear all your corrections and checks, and the 2 more that could not be read?',
    },
    {
      name: 'more than this version shows',
      extra: ('y'.repeat(200) + '\n').repeat(600),
      said: 'The stored list is longer than this version keeps: the first part is shown, and changes wait until you clear it.',
      ask: 'Clear everything stored, the part not shown included?',
    },
  ])('clear all with $name: About says what is kept, the question says what goes, and all of it goes', async ({ extra, said, ask }) => {
    app = await openApp('about', { storage: { LANG: '1', [REPORTS_KEY]: STORED + extra, bookmark: BOOKMARK } });
    const { page } = app;
    const prompts = answerPrompts(page, [true]);
    // Compared with whole entries, so the sentence has to match in full.
    expect(await page.locator('.reports-unread').allInnerTexts()).toContain(said);
    await page.locator('.reports-clear').click();
    expect(prompts.map((p) => p.message)).toEqual([ask]);
    await page.locator('.reports-empty').waitFor();
    expect(await page.locator('.reports-unread').count()).toBe(0);
    const stored = await storageOf(page);
    // The parts that could not be read or shown go too, as the question announced.
    expect(stored[REPORTS_KEY]).toBe('');
    expect(stored.bookmark).toBe(BOOKMARK);
  });

  test('clear all on a phone asks in the app', async () => {
    app = await openApp('about', { userAgent: ANDROID_UA, storage: { LANG: '0', [REPORTS_KEY]: STORED } });
    const { page } = app;
    await page.locator('.reports-clear').click();
    // With a phone user agent the question is a dialog of the app and not a browser prompt, so it
    // is read from the page.
    expect(await phoneDialog(page)).toEqual({ title: '你的更正及核對', message: '清除所有更正及核對紀錄？', buttons: ['確定', '取消'] });
    await pressDialogButton(page, 1);
    await expect.poll(() => page.locator('.report-item').count()).toBe(0);
  });

  test('share: the device share sheet gets the records as one text', async () => {
    app = await openApp('about', { userAgent: ANDROID_UA, storage: { LANG: '1', [REPORTS_KEY]: STORED + 'a line from a later version\n' } });
    const { page } = app;
    // Stands in for the device's share sheet: it keeps what it is given on window, for the check
    // below, and reports success.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { __shared: ShareData }).__shared = data;
          return Promise.resolve();
        },
      });
    });
    await page.locator('.reports-share').click();
    await expect.poll(() => page.locator('.reports-status').innerText()).toBe('Shared.');
    // Only what this version reads is shared.
    expect(await page.evaluate(() => (window as unknown as { __shared: ShareData }).__shared)).toEqual({ title: 'Alitrak position reports', text: SHARED });
  });

  test('share: without a share sheet the text goes to the clipboard', async () => {
    app = await openApp('about', { storage: { LANG: '1', [REPORTS_KEY]: STORED } });
    const { page, context } = app;
    // Chromium asks for permission to use the clipboard; reading it back needs one as well as
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator('.reports-share').click();
    await expect.poll(() => page.locator('.reports-status').innerText()).toBe('Copied to the clipboard.');
    // The shared text equals the stored one, header and closing line break included, since every
    // line of it can be read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED);
  });

  test('share: with neither, the text is shown selected for copying', async () => {
    app = await openApp('about', { storage: { LANG: '0', [REPORTS_KEY]: STORED } });
    const { page } = app;
    await page.evaluate(() => {
      // Makes the clipboard refuse, which leaves the last way: showing the text on the page.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    });
    await page.locator('.reports-share').click();
    const area = page.locator('textarea.reports-text');
    await area.waitFor();
    expect(await page.locator('.reports-status').innerText()).toBe('請複製以下文字：');
    // The box holds the full text, cannot be edited, has focus and is selected from start to end,
    // so the passenger can copy at once.
    expect(await area.evaluate((node: HTMLTextAreaElement) => [node.value, node.readOnly, document.activeElement === node, node.selectionStart, node.selectionEnd])).toEqual([
      SHARED, true, true, 0, SHARED.length,
    ]);
  });
});

describe('a stored correction text that is not what this version writes', () => {
  // Six lines joined with CRLF. Two have the form of a report, the one for Central and the one for
  // the unknown station ZZZ; the markup, the other header, the line with bars and the overlong
  // line do not.
  const GARBLED = [
    '\u0000\uFFFF<img src=x onerror="window.__ran=1">',
    `${CEN_ISL_KEY} 7-3 2026-12-03`,
    'alitrak-reports 99',
    'CEN|ISL|TO_CHW|lift|1-1|ok',
    'ZZZ ISL TO_CHW lift 1-1 ok 2026-12-03',
    'x'.repeat(3000),
  ].join('\r\n');

  test('every screen works, nothing runs, the bookmark text and the stored text stay as they were', async () => {
    // Typed links, as a desktop browser follows them.
    app = await openApp('', { storage: { LANG: '1', [REPORTS_KEY]: GARBLED, bookmark: BOOKMARK, current_line: 'ISL', current_search_mode: '0', current_station: 'CEN' } });
    const { page } = app;
    expect(await page.locator('.bookmark-row').count()).toBe(1);
    // Each link is paired with an element that appears once its screen is drawn; the empty link is
    // the home screen.
    for (const [link, ready] of [
      ['mode_basic', '.tab-panel:not([hidden]) .estimate-line'],
      ['mode_interchange', '.line-section'],
      ['mode_interchange_station?station=CEN', '.interchange-stations + .estimate-line'],
      ['mode_place', '.place-type'],
      ['faq', '.faq-item'],
      ['disclaimer', '.disclaimer-block:not(.hidden)'],
      ['about', '.report-item'],
      ['', '#menu_about'],
    ]) {
      // Changing the hash moves between screens without loading the page again, so one running app
      // has to cope with the text on all of them.
      await page.evaluate((l) => (location.hash = '#' + l), link);
      await page.locator(ready).first().waitFor();
    }
    await page.evaluate(() => (location.hash = '#mode_basic'));
    await islTab(page);
    // The one line this version reads applies, the rest is kept.
    expect(await carDoor(firstRow(page))).toEqual(['7', '3']);
    await page.evaluate(() => (location.hash = '#about'));
    // Two of the six lines are listed and the other four are counted below. The one for ZZZ is
    // listed although there is no such station to apply it to.
    expect(await page.locator('.report-item').count()).toBe(2);
    expect(await page.locator('.reports-unread').innerText()).toBe('4 more, stored by another version, could not be read; they are kept, and Clear all removes them too.');
    // The markup in the first line would set this flag if it were put into the page as HTML.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    const stored = await storageOf(page);
    expect(stored.bookmark).toBe(BOOKMARK);
    // Compared as a whole, with its CRLF line ends: reading the text on every screen must not
    // rewrite it.
    expect(stored[REPORTS_KEY]).toBe(GARBLED);
  });
});
