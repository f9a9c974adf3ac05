// The app under faults it cannot prevent: two tabs on one store, a store that
// throws or is full, dialogs answered after the screen moved on, links it did
// not make, and the Android Back key among fragment changes.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ANDROID_UA, IPHONE_UA, answerPrompts, currentLink, openApp, openTab, storageOf, closeAppsAfterEach, quiet, screenShown, type AppPage,
} from './harness';
import { ExitBookmarkText, Shipped } from './shipped';

/**
 * Shared by the tests, each of which assigns it anew. TypeScript drops the narrowing of such a
 * variable inside callbacks, hence the app! in the polls.
 */
let app: AppPage | undefined;
closeAppsAfterEach();

const AT_TSW = { LANG: '1', current_line: 'TWL', current_station: 'TSW' };
// Exits A and D of TSW as the shipped file places them (one position each), so the test follows a data update.
const TSW = Shipped('TSW').lines.find((l) => l.code === 'TWL')!.platforms[0];
const EXIT_A = ExitBookmarkText('TSW', 'TWL', TSW, 'A');
const EXIT_D = ExitBookmarkText('TSW', 'TWL', TSW, 'D');
/**
 * Fields are parted by "|" and records by ";". The fifth and sixth fields are the car and door
 * that rowsOf reads, so these three records show as 2-4, 3-3 and 1-1.
 */
const SIL = 'ADM|SIL|5,6||2|4|L|TERMINUS';
const TWL = 'ADM|TWL|1|A|3|3|EU|TO_TSW';
const CEN = 'CEN|TWL|2||1|1|L|TO_TSW';
const NOT_CHANGED = 'Bookmark not changed, this position is no longer shown or stored';

/**
 * A missing key reads as an empty string, so a store never written to and an emptied one compare
 * the same.
 */
const storedText = (page: Page) => storageOf(page).then((s) => s.bookmark ?? '');

async function stationShown(page: Page, code: string): Promise<void> {
  // The station code doubles as a CSS class on its colour block, which shows that this station,
  // and not the one before it, is drawn.
  await page.locator(`#stationView .station-color-block.${code}`).first().waitFor();
  await page.locator('#overlay').waitFor({ state: 'hidden' });
}

function exitBadge(page: Page, letter: string) {
  // Anchored at both ends, because a plain string would match any badge that contains the letter:
  // "A" would also find "A1".
  return page.locator('#stationView button.newExitBoxLarge', { hasText: new RegExp(`^${letter}$`) });
}

/** The delete buttons' rows as the passenger reads them: car-door of each row in order. */
const rowsOf = (page: Page) =>
  page.locator('.bookmark-row').evaluateAll((rows) =>
    rows.map((row) => row.querySelector('.posNoBox')?.textContent + '-' + row.querySelector('.posNoBox_door')?.textContent),
  );

/** The top one of the open phone dialogs: its message, then a press of button n. */
async function answerTopDialog(page: Page, n: number): Promise<string> {
  // Takes the last open dialog in document order as the top one.
  const top = page.locator('dialog.phone-dialog[open]').last();
  await top.waitFor({ timeout: 5000 });
  const message = await top.locator('.phone-dialog-message').innerText();
  // Pins this very dialog. The locator is evaluated anew on each use, so after the press it would
  // point at the next open dialog, and waiting for that one to hide would hang.
  const handle = await top.elementHandle();
  await top.locator(`[data-answer="${n}"]`).click();
  await handle?.waitForElementState('hidden');
  return message;
}

describe('two tabs on one store', () => {
  test('an add in each tab keeps both', async () => {
    app = await openApp('mode_basic', { storage: AT_TSW });
    const second = await openTab(app, 'mode_basic');
    // Each tab gets one OK. The desktop user agent brings native prompts, so the listeners have to
    // be in place before the clicks that raise them.
    answerPrompts(app.page, [true]);
    answerPrompts(second, [true]);
    await stationShown(app.page, 'TSW');
    await stationShown(second, 'TSW');
    await exitBadge(second, 'D').click();
    await expect.poll(() => storedText(app!.page)).toBe(EXIT_D);
    // This tab was loaded before the other one stored D. Writing back a list remembered from then
    // would leave A alone; the expected D;A needs the store to be read again at the time of the
    // add.
    await exitBadge(app.page, 'A').click();
    await expect.poll(() => storedText(app!.page)).toBe([EXIT_D, EXIT_A].join(';'));
  });

  test('a delete in each tab removes just those two; the other home screen shows the change at once', async () => {
    app = await openApp('', { storage: { LANG: '1', bookmark: [SIL, TWL, CEN].join(';') } });
    const second = await openTab(app, '');
    answerPrompts(app.page, [true]);
    answerPrompts(second, [true]);
    await second.locator('button.bookmark-delete[data-index="0"]').click();
    await expect.poll(() => storedText(second)).toBe([TWL, CEN].join(';'));
    // This wait also protects the next click. Index 1 was TWL before the other tab's delete and is
    // CEN only once this tab has redrawn its rows.
    await expect.poll(() => rowsOf(app!.page)).toEqual(['3-3', '1-1']);
    await app.page.locator('button.bookmark-delete[data-index="1"]').click();
    await expect.poll(() => storedText(app!.page)).toBe(TWL);
    await expect.poll(() => rowsOf(second)).toEqual(['3-3']);
  });
});

describe('a dialog acts on what it showed', () => {
  test('two quick delete taps on one row remove one record and say the second changed nothing', async () => {
    // The phone user agent matters: its dialogs are part of the page and do not block script, so
    // two can be open at once, which native prompts would not allow.
    app = await openApp('', { userAgent: IPHONE_UA, storage: { LANG: '1', bookmark: [SIL, TWL].join(';') } });
    const { page } = app;
    // Both taps land before the first dialog is drawn.
    await page.evaluate(() => {
      const button = document.querySelector('button.bookmark-delete[data-index="0"]') as HTMLButtonElement;
      button.click();
      button.click();
    });
    await expect.poll(() => page.locator('dialog.phone-dialog[open]').count()).toBe(2);
    // Answers the later tap first. That removes SIL, and TWL moves up to index 0.
    await answerTopDialog(page, 1);
    await expect.poll(() => storedText(page)).toBe(TWL);
    // The first dialog still names the record it asked about, which is gone.
    expect(await answerTopDialog(page, 1)).toContain('-Platform: (5)(6) (Terminus)');
    // The next check is that nothing was removed, so the page first gets time to do whatever it
    // was going to do.
    await quiet(page);
    expect([await storedText(page), await rowsOf(page)]).toEqual([TWL, ['3-3']]);
    expect(await answerTopDialog(page, 1)).toBe(NOT_CHANGED);
  });

  test('an add answered after the station changed stores nothing and says so', async () => {
    app = await openApp('mode_basic', { userAgent: IPHONE_UA, storage: AT_TSW });
    const { page } = app;
    await stationShown(page, 'TSW');
    await exitBadge(page, 'D').click();
    await page.locator('dialog.phone-dialog[open]').waitFor();
    // The station menu moves on while the question is open.
    await page.evaluate(() => {
      const menu = document.getElementById('stationSelect') as HTMLSelectElement;
      menu.value = 'TWH';
      // Setting value from script fires no event, so the change has to be dispatched for the app
      // to notice it.
      menu.dispatchEvent(new Event('change'));
    });
    await stationShown(page, 'TWH');
    // The question still names exit D of the station it was asked for, though TWH is now on
    // screen; the OK must not store that exit under either station.
    expect(await answerTopDialog(page, 1)).toContain('-Exit: D');
    expect(await answerTopDialog(page, 1)).toBe(NOT_CHANGED);
    expect(await storedText(page)).toBe('');
  });
});

describe('storage', () => {
  // Every link carries lang=1, because a stored language cannot be read in the test below.
  const SCREENS = [
    { link: 'index?lang=1', ready: '#menu_mode_basic' },
    { link: 'mode_basic?lang=1', ready: '#lineSelect' },
    { link: 'mode_basic?station=TSW&lang=1', ready: '#stationView .station-color-block.TSW' },
    { link: 'mode_interchange_station?station=ADM&lang=1', ready: '.interchange-set' },
    { link: 'mode_place?lang=1', ready: '.place-type' },
    { link: 'faq?lang=1', ready: '.faq-item' },
  ];

  test.each(SCREENS)('every call throws: $link works without it', async ({ link, ready }) => {
    // Opens with working storage first: the context exists only after openApp, and an init script
    // added to it takes effect from the next load, hence the reload further down.
    app = await openApp('about', { storage: { current_station: 'TSW' } });
    const { page, context } = app;
    await context.addInitScript(() => {
      for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        // Patching the prototype reaches localStorage and sessionStorage alike. Unlike storage:
        // null in openApp, the two objects can still be reached and only their methods throw.
        Storage.prototype[name] = () => {
          throw new DOMException('denied', 'SecurityError');
        };
      }
    });
    await page.evaluate((target) => (location.hash = '#' + target), link);
    await page.reload();
    await page.locator(ready).first().waitFor();
    // A timeout is swallowed here so that the visibility check below reports the failure.
    await page.locator('#overlay').waitFor({ state: 'hidden' }).catch(() => undefined);
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    // The button offers the other language, so a Chinese label means that the app runs in English,
    // as the link asked.
    expect(await page.locator('#langButton').textContent()).toBe('中文');
    expect(await page.locator('#bookmark').count()).toBe(0);
  });

  test('full: a delete is refused and the row stays', async () => {
    // openApp seeds the records before it blocks writing, so both rows are there to be deleted.
    app = await openApp('', { storage: { LANG: '1', bookmark: [SIL, TWL].join(';') }, full: true });
    const { page } = app;
    const prompts = answerPrompts(page, [true]);
    await page.locator('button.bookmark-delete[data-index="0"]').click();
    // The refusal comes as a second prompt after the confirmation, so the list of messages is
    // searched and not compared whole.
    await expect.poll(() => prompts.map((p) => p.message)).toContain('Cannot update Bookmark, storage is full or unavailable');
    expect([await storedText(page), await rowsOf(page)]).toEqual([[SIL, TWL].join(';'), ['2-4', '3-3']]);
  });

  // With null every write throws. With current_station the other writes pass, so the store can
  // hold some new values beside the old station TSW.
  test.each([
    { name: 'every write refused', refuse: null },
    { name: 'only the station refused', refuse: 'current_station' },
  ])('full, $name: the Place Planner hands the station over in the link', async ({ refuse }) => {
    app = await openApp('mode_place?lang=1', { storage: { LANG: '1', current_line: 'TWL', current_station: 'TSW' } });
    const { page, context } = app;
    // The key is passed as an argument because the script runs in the page and cannot see the
    // test's variables.
    await context.addInitScript((key) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (key === null || name === key) throw new DOMException('full', 'QuotaExceededError');
        // Calls the saved original with the same receiver, so the value lands in whichever store
        // was written to.
        setItem.call(this, name, value);
      };
    }, refuse);
    // Loads the page again with the patch active. The tab is already marked as seeded, so
    // openApp's own script does not write to the refusing store.
    await page.reload();
    await page.locator('.place-type > summary').first().click();
    const hku = page.locator('.place-section', { hasText: 'The University of Hong Kong' });
    await hku.locator('summary').click();
    await hku.locator('.place-station-button').click();
    // The whole link is compared, so the order of its parameters counts as well. The store still
    // says TSW, which leaves the link as the only carrier of HKU.
    await expect.poll(() => currentLink(page)).toBe('mode_basic?station=HKU&line=ISL&exit=A&fromView=4&lang=1');
    await stationShown(page, 'HKU');
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('mode_place?lang=1');
  });
});

describe('a link the app did not make', () => {
  // These cover an unknown name, a known one in the wrong case, and two that contain path steps.
  test.each(['nosuch?lang=1', 'INDEX?lang=1', '../index.html?lang=1', 'mode_basic/../index?lang=1'])(
    'unknown screen %s: home, in the language the link asks for',
    async (link) => {
      app = await openApp(link, { storage: null });
      const { page } = app;
      expect(await page.locator('#menu_mode_basic').textContent()).toBe('Alighting Planner');
      await page.click('#langButton');
      // The link now reads index, so switching the language acts on the home screen and not on the
      // unknown name that was opened.
      await expect.poll(() => currentLink(page)).toBe('index?lang=0');
      expect(await page.locator('#menu_mode_basic').textContent()).toBe('落車指南');
    },
  );
});

describe('Android: a change of the fragment is no Back key', () => {
  const headerText = (page: Page) => page.locator('#headerText').innerText();
  // The two ways a fragment changes without the app's own buttons: assigned through location, or
  // by a click on an anchor, which is added to the page just for that click.
  const go = {
    typed: (page: Page, link: string) => page.evaluate((l) => (location.hash = '#' + l), link),
    followed: (page: Page, link: string) =>
      page.evaluate((l) => {
        const a = document.createElement('a');
        a.href = '#' + l;
        document.body.append(a);
        a.click();
        a.remove();
      }, link),
  };

  test.each(['typed', 'followed'] as const)('a %s link opens its screen; the next Back follows that screen', async (how) => {
    app = await openApp('faq?lang=1', { userAgent: ANDROID_UA, storage: { LANG: '1' } });
    const { page } = app;
    await screenShown(page, 'faq');
    await go[how](page, 'about?lang=1');
    await screenShown(page, 'about');
    expect([await headerText(page), await currentLink(page)]).toEqual(['About Alitrak', 'about?lang=1']);
    // On the home screen, a link asks nothing about leaving.
    await page.goBack();
    // The history holds faq beneath about, yet Back has to end on the home screen, the parent of
    // about.
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
    await screenShown(page, 'index');
    await go[how](page, 'mode_interchange?lang=1');
    await screenShown(page, 'mode_interchange');
    // The link was followed from the home screen, where Back asks about leaving; taking the new
    // entry for a Back press would open that question here.
    expect(await page.locator('dialog.phone-dialog[open]').count()).toBe(0);
    expect([await headerText(page), await currentLink(page)]).toEqual(['Interchange Planner', 'mode_interchange?lang=1']);
    await page.goBack();
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
    await screenShown(page, 'index');
    await page.goBack();
    await expect.poll(() => page.locator('dialog.phone-dialog[open] .phone-dialog-message').textContent()).toBe('Exit Alitrak?');
    // Leaving steps out past every entry the links added.
    await page.locator('dialog.phone-dialog[open] [data-answer="1"]').click();
    // The app's pages all live on the local test server, so an address without that host means
    // that the tab has left the app.
    await expect.poll(() => page.url()).not.toContain('127.0.0.1');
  });
});
