// The Alighting Planner in every engine: a station from the menus and from the
// type-ahead, the exit strip, adding a bookmark, the language switch and a shared link.
import { describe, expect, test } from 'vitest';
import { ExitBookmarkText, ExitGroupOf, Shipped } from '../browser/shipped';
import { appUrl, openApp, type App } from './harness';

/** What the passenger sees of the view: the station shown, the open line tab, the pressed exit. */
function viewOf(app: App) {
  // The station code is the one class made of exactly three capitals, so "station-color-block ADM"
  // gives "ADM". A missing part gives null, while the All button gives an empty exit, because ??
  // replaces only null and undefined.
  return app.evaluate(() => {
    const block = document.querySelector('#stationView .station-color-block');
    const panel = document.querySelector<HTMLElement>('#stationView .tab-panel:not([hidden])');
    return {
      station: block ? (Array.from(block.classList).find((c) => /^[A-Z]{3}$/.test(c)) ?? null) : null,
      tab: document.querySelector('#stationView .tab-button.active')?.textContent ?? null,
      exit: panel?.querySelector('.exit-strip [aria-pressed="true"]')?.getAttribute('data-exit-pick') ?? null,
    };
  });
}

/**
 * The code is handed over as an argument because the condition runs in the page, where variables
 * of the test do not exist. The station block alone is not taken as the end: the helper then waits
 * for the app to settle, so callers can read the view straight away.
 */
async function stationShown(app: App, code: string): Promise<void> {
  await app.until((station) => document.querySelector(`#stationView .station-color-block.${station}`) !== null, code, `station ${code} shown`);
  await app.settled();
}

/**
 * The order is line, search mode, station; the expected arrays below follow it.
 */
const saved = (app: App) => app.storage().then((s) => [s.current_line, s.current_search_mode, s.current_station]);

describe('choosing a station', () => {
  test('from the line and station menus: shown at once, saved, and back on reopening', async () => {
    const app = await openApp('mode_basic', { device: 'android' });
    await app.screenShown('mode_basic');
    // Choosing a line is enough to show a station, here KET. The test waits for that view to
    // finish before it picks ADM, so the two choices do not overlap.
    await app.select('#lineSelect', 'ISL');
    await stationShown(app, 'KET');
    await app.select('#stationSelect', 'ADM');
    await stationShown(app, 'ADM');
    // toMatchObject leaves the exit unchecked. The tab has its Chinese name because no LANG was
    // stored.
    expect(await viewOf(app)).toMatchObject({ station: 'ADM', tab: '港島綫' });
    expect(await saved(app)).toEqual(['ISL', '0', 'ADM']);
    // After the reload nothing is chosen again, so the station and both menus can only come from
    // what was saved.
    await app.reload();
    await stationShown(app, 'ADM');
    expect(await app.evaluate(() => [(document.getElementById('lineSelect') as HTMLSelectElement).value, (document.getElementById('stationSelect') as HTMLSelectElement).value])).toEqual(['ISL', 'ADM']);
  });

  test('from the type-ahead: typed letters list the station, a tap shows it and empties the field', async () => {
    const app = await openApp('mode_basic', { device: 'iphone', storage: { LANG: '1' } });
    await app.click('.search-mode-tabs .tab-button', { text: 'Input alighting station' });
    await app.type('#stationInput', 'tsuen wan');
    // Entries that do not match stay in the page with the hidden attribute, so only those without
    // it are counted.
    await app.until(() => document.querySelectorAll('.filter-list li:not([hidden])').length === 2, undefined, 'two stations listed');
    expect(await app.texts('.filter-list li:not([hidden])')).toEqual(['Tsuen Wan', 'Tsuen Wan West']);
    await app.click('.filter-list li:not([hidden]) button', { text: 'Tsuen Wan West' });
    await stationShown(app, 'TWW');
    expect(await app.evaluate(() => (document.getElementById('stationInput') as HTMLInputElement).value)).toBe('');
    expect(await app.count('.filter-list li:not([hidden])')).toBe(0);
    // A station found by typing is saved with an empty line and mode "1"; the menus in the test
    // above saved "ISL" and mode "0".
    expect(await saved(app)).toEqual(['', '1', 'TWW']);
  });
});

describe('the exit strip', () => {
  test('an exit keeps only the rows that lead to it, on every platform; All shows them again', async () => {
    // The stored line, mode and station put the planner on the Tsuen Wan Line tab of Admiralty
    // without going through the menus.
    const app = await openApp('mode_basic', { device: 'android', storage: { LANG: '1', current_line: 'TWL', current_search_mode: '0', current_station: 'ADM' } });
    await stationShown(app, 'ADM');
    // Gives a pair for each row of the open tab that names exits: its exits and whether it is
    // shown. Hidden rows stay in the list, so the result before and after a filter can be compared
    // as a whole.
    const rows = () =>
      app.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#stationView .tab-panel:not([hidden]) tbody > tr[data-exits]')).map((row) => [row.dataset.exits, !row.hidden]),
      );
    const all = await rows();
    // every() is also true for an empty list; a tab without rows would be caught further down,
    // where the shown rows are compared with the shipped groups.
    expect(all.every(([, shown]) => shown)).toBe(true);
    await app.click('#stationView .tab-panel:not([hidden]) .exit-strip-button', { text: 'A' });
    // The pressed state of the button tells that the choice has been taken up, so the rows are
    // read only after it.
    await app.until(() => document.querySelector('#stationView .tab-panel:not([hidden]) .exit-strip [aria-pressed="true"]')?.getAttribute('data-exit-pick') === 'A');
    const marked = await rows();
    // Each direction's group that leads to A, as the shipped file has it.
    const want = Shipped('ADM').lines.find((l) => l.code === 'TWL')!.platforms.map((p) => ExitGroupOf(p, 'A').exits.join(','));
    // One row per platform entry, in shipped order. A row left visible by mistake fails this as
    // much as a missing one.
    expect(marked.filter(([, shown]) => shown).map(([exits]) => exits)).toEqual(want);
    await app.click('#stationView .tab-panel:not([hidden]) .exit-strip-button', { text: 'All' });
    // All carries an empty data-exit-pick. With no button pressed the expression would give
    // undefined, so the wait does not pass by accident.
    await app.until(() => document.querySelector('#stationView .tab-panel:not([hidden]) .exit-strip [aria-pressed="true"]')?.getAttribute('data-exit-pick') === '');
    expect(await rows()).toEqual(all);
  });
});

// Tsuen Wan, Tsuen Wan Line, platforms 1 and 2: exit D has one position, read from the shipped file.
const AT_TSW = { LANG: '1', current_line: 'TWL', current_search_mode: '0', current_station: 'TSW' };
const TSW_TWL = Shipped('TSW').lines.find((l) => l.code === 'TWL')!.platforms[0];
const EXIT_D = ExitBookmarkText('TSW', 'TWL', TSW_TWL, 'D');
/**
 * The small function only saves looking up the position twice: car 3 and door 2 would give "3-2".
 */
const EXIT_D_AT = ((p) => `${p.car}-${p.door}`)(ExitGroupOf(TSW_TWL, 'D').positions[0]);

describe('adding a bookmark', () => {
  test("phone: the app's own dialog asks, Confirm stores it, and home lists it", async () => {
    const app = await openApp('mode_basic', { device: 'android', storage: AT_TSW });
    await stationShown(app, 'TSW');
    await app.click('#stationView button.newExitBoxLarge', { text: 'D' });
    const asked = await app.phoneDialog();
    expect([asked.title, asked.buttons]).toEqual(['Add to Bookmark?', ['Confirm', 'Cancel']]);
    // Only the position line is checked, and it is built from the same shipped position as the
    // bookmark expected below.
    expect(asked.message).toContain(`-Position (Car No - Door No): ${EXIT_D_AT}`);
    await app.pressDialogButton(1);
    expect(await app.phoneDialog()).toEqual({ title: 'Bookmark', message: 'Added to Bookmark', buttons: ['Dismiss'] });
    // The second dialog has a single button, so 1 now means Dismiss, where it meant Confirm in the
    // first.
    await app.pressDialogButton(1);
    expect((await app.storage()).bookmark).toBe(EXIT_D);
    // Going back to home checks that the list there picks up an entry written during this same
    // visit, without a reload.
    await app.click('#backButton');
    await app.screenShown('index');
    await app.until(() => document.querySelectorAll('#bookmark .bookmark-row').length === 1, undefined, 'the new row');
    expect(await app.texts('#bookmark .bookmark-row .newExitBox')).toEqual(['D']);
  });

  test("desktop: the browser's own confirm asks, and an alert says it is added", async () => {
    const app = await openApp('mode_basic', { device: 'desktop', storage: AT_TSW });
    await stationShown(app, 'TSW');
    // Two prompts follow each other, a confirm and then an alert, so both answers are lined up
    // before the click.
    app.page.answerPrompts([true, true]);
    await app.click('#stationView button.newExitBoxLarge', { text: 'D' });
    // A prompt is logged just before it opens, so two entries mean that the alert has been
    // reached, and with it the end of the adding.
    await app.until(() => (window as unknown as { __log: Array<{ kind: string }> }).__log.filter((e) => e.kind === 'prompt').length === 2, undefined, 'two prompts');
    // Only the first line of each message is compared; the confirm goes on with further lines
    // about the bookmark.
    expect((await app.prompts()).map((p) => [p.type, p.message.split('\n')[0]])).toEqual([
      ['confirm', '-Line taken: Tsuen Wan Line'],
      ['alert', 'Added to Bookmark'],
    ]);
    expect((await app.storage()).bookmark).toBe(EXIT_D);
  });
});

describe('links and languages', () => {
  test('a shared link opens its station, line tab and exit on a first visit', async () => {
    // No storage is given, so station, tab and exit have to come from the link alone.
    const app = await openApp('mode_basic?station=ADM&line=ISL&exit=A&lang=1', { device: 'iphone' });
    await stationShown(app, 'ADM');
    expect(await viewOf(app)).toEqual({ station: 'ADM', tab: 'Island Line', exit: 'A' });
    expect(await app.texts('#headerText')).toEqual(['Alighting Planner']);
    // The strip with the marked exit comes up to just below the header, not behind it.
    const strip = await app.evaluate(() => {
      const box = document.querySelector('#stationView .tab-panel:not([hidden]) > .exit-strip')!.getBoundingClientRect();
      // The gap between the header's lower edge and the top of the strip: a strip at 130 under a
      // header ending at 120 gives 10, and a negative number would mean that the strip lies behind
      // the header.
      return Math.round(box.top - document.getElementById('header')!.getBoundingClientRect().bottom);
    });
    expect(strip).toBeGreaterThanOrEqual(0);
    expect(strip).toBeLessThan(40);
  });

  test('the language switch keeps the station, its line tab and the marked exit', async () => {
    const app = await openApp('mode_basic?station=ADM&line=TWL&lang=0', { device: 'android' });
    await stationShown(app, 'ADM');
    await app.click('#stationView .tab-panel:not([hidden]) .exit-strip-button', { text: 'A' });
    await app.click('#langButton');
    await app.screenShown('mode_basic');
    // Screen and station are the same before and after the switch, so the English title is what
    // shows that the switch has happened.
    await app.until(() => document.getElementById('headerText')?.textContent === 'Alighting Planner', undefined, 'the English title');
    await stationShown(app, 'ADM');
    // The link names no exit although A is marked, so the mark has to outlive the switch without
    // help from the address.
    expect(await app.link()).toBe('mode_basic?station=ADM&line=TWL&lang=1');
    await app.until(() => document.querySelector('#stationView .tab-panel:not([hidden]) .exit-strip [aria-pressed="true"]')?.getAttribute('data-exit-pick') === 'A', undefined, 'exit A still marked');
    expect(await viewOf(app)).toEqual({ station: 'ADM', tab: 'Tsuen Wan Line', exit: 'A' });
    expect(await app.texts('#langButton')).toEqual(['中文']);
  });

  test('the language switch keeps the place on the screen: the same row under the header', async () => {
    const app = await openApp('mode_basic', { device: 'android', storage: { LANG: '0', current_line: 'TWL', current_search_mode: '0', current_station: 'ADM' } });
    await stationShown(app, 'ADM');
    const rows = '#stationView .tab-panel:not([hidden]) tr';
    await app.evaluate((selector) => {
      const row = document.querySelectorAll(selector)[6];
      // Leaves the seventh row 10 pixels below the header. With the row at 500 and the header
      // ending at 60, the page scrolls by 430 and the row lands at 70.
      window.scrollBy(0, row.getBoundingClientRect().top - document.getElementById('header')!.getBoundingClientRect().bottom - 10);
    }, rows);
    const underHeader = () =>
      app.evaluate((selector) => {
        const top = document.getElementById('header')!.getBoundingClientRect().bottom;
        // Rows in closed tabs have no boxes and drop out, so the index counts displayed rows only.
        const shown = Array.from(document.querySelectorAll(selector)).filter((row) => row.getClientRects().length > 0);
        // The pixel of leeway lets a row count that touches the header and is off by a fraction.
        // If no row lay below the header, the index would be -1 and the next line would throw.
        const index = shown.findIndex((row) => row.getBoundingClientRect().top >= top - 1);
        return { index, offset: Math.round(shown[index].getBoundingClientRect().top - top) };
      }, rows);
    const before = await underHeader();
    await app.click('#langButton');
    await app.until(() => document.getElementById('headerText')?.textContent === 'Alighting Planner', undefined, 'the English title');
    await stationShown(app, 'ADM');
    await app.quiet();
    const after = await underHeader();
    // The index shows that it is the same row and the offset that it sits at the same height;
    // either alone could match after a jump. Two pixels either way are allowed.
    expect(after.index).toBe(before.index);
    expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
  });

  test('Share hands on the link of the view, or offers it for copying', async () => {
    const app = await openApp('mode_basic?station=ADM&line=ISL&lang=1', { device: 'desktop' });
    await stationShown(app, 'ADM');
    await app.click('#shareButton');
    await app.until(() => document.querySelector('.share-box .share-note') !== null, undefined, 'what Share did');
    // Runs once the note is there. The field is null when Share offers no input, which tells the
    // two outcomes apart.
    const outcome = await app.evaluate(() => ({
      note: document.querySelector('.share-box .share-note')?.textContent ?? '',
      field: (document.querySelector('.share-box .share-field') as HTMLInputElement | null)?.value ?? null,
    }));
    const link = appUrl('mode_basic?station=ADM&line=ISL&lang=1');
    // Engines differ in what they let a page copy, so either outcome passes, but only as a whole:
    // a "Copy this link" note has to come with a field holding exactly this link.
    expect([
      { note: 'Link copied', field: null },
      { note: 'Copy this link', field: link },
    ]).toContainEqual(outcome);
  });
});
