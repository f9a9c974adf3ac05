// Adding a bookmark from the Alighting Planner on the shipped data, then
// finding it on the home screen.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CORE } from '../../src/catalog';
import {
  ANDROID_UA, DESKTOP_UA, answerPrompts, currentLink, openApp, phoneDialog, pressDialogButton, storageOf, closeAppsAfterEach, type AppPage,
} from './harness';
import { ExitBookmarkText, ExitGroupOf, Shipped } from './shipped';

let app: AppPage | undefined;
closeAppsAfterEach();

// TSW, Tsuen Wan Line, one platform direction for platforms 1 and 2: exits A and D have one position
// each. Their car-doors are read from the shipped file, so the tests hold when the data moves them.
const AT_TSW = { LANG: '1', current_line: 'TWL', current_station: 'TSW' };
/**
 * The assertion with ! means that data without this line throws while the module loads, before a
 * test runs. One platforms entry stands for both platform numbers, as the first test checks.
 */
const TSW = Shipped('TSW').lines.find((l) => l.code === 'TWL')!.platforms[0];
const exitOf = (letter: string) => ExitGroupOf(TSW, letter);
/**
 * Destructuring keeps the first position and would drop a second one silently; the first test
 * below checks that D and A have exactly one each.
 */
const [D] = exitOf('D').positions;
const [A] = exitOf('A').positions;
const EXIT_D = ExitBookmarkText('TSW', 'TWL', TSW, 'D');
const EXIT_A = ExitBookmarkText('TSW', 'TWL', TSW, 'A');
/**
 * The whole text the question must show, with no line break at the end. Car, door and type follow
 * the data; the wording is fixed, in English because LANG is 1.
 */
const EXIT_D_MESSAGE = [
  '-Line taken: Tsuen Wan Line',
  '-Alighting',
  '-Platform: (1)(2) (Terminus)',
  `-Position (Car No - Door No): ${D.car}-${D.door}`,
  '-Exit: D',
  `-Type: ${CORE[D.type][1]}`,
].join('\n');
// HFC, Island Line: exit A has two positions on either platform.
const AT_HFC = { LANG: '1', current_line: 'ISL', current_station: 'HFC' };
/**
 * Fields are split by | and records by a semicolon: station ADM, line TWL, platform 1, exit A, car
 * 3, door 3, type EU, direction TO_TSW. The home list shows this one as "1 A 3-3 EU".
 */
const ADM = 'ADM|TWL|1|A|3|3|EU|TO_TSW';

/**
 * The station's code is a class on its heading block, so the first wait proves the right station
 * is drawn; the second keeps taps from meeting the overlay.
 */
async function stationShown(page: Page, code = 'TSW'): Promise<void> {
  await page.locator(`#stationView .station-color-block.${code}`).first().waitFor();
  await page.locator('#overlay').waitFor({ state: 'hidden' });
}

/**
 * A plain string in hasText matches any part of the text, so "A" would also find a badge such as
 * "A1". The anchored pattern accepts the bare letter alone.
 */
function exitBadge(page: Page, letter: string) {
  return page.locator('#stationView button.newExitBoxLarge', { hasText: new RegExp(`^${letter}$`) });
}

/**
 * A key that was never written reads as the empty string, so tests can compare with '' whether or
 * not the app has touched it.
 */
const storedText = (page: Page) => storageOf(page).then((s) => s.bookmark ?? '');

describe('a single-position exit badge', () => {
  test('the shipped data still has what these tests need', () => {
    // If a data update gives D or A a second position, this fails with the cause in plain sight,
    // before the dialog tests fail less clearly.
    expect([TSW.numbers, TSW.label, exitOf('D').positions.length, exitOf('A').positions.length]).toEqual([['1', '2'], 'TERMINUS', 1, 1]);
  });

  test('phone: Confirm stores the record in its station run, a second tap is refused, home lists it', async () => {
    // The order of the seed matters: a record for D appended at the end would come after ADM,
    // while one put into its station's run lands between A and ADM.
    app = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { ...AT_TSW, bookmark: [EXIT_A, ADM].join(';') } });
    const { page } = app;
    await stationShown(page);
    await exitBadge(page, 'D').click();
    expect(await phoneDialog(page)).toEqual({ title: 'Add to Bookmark?', message: EXIT_D_MESSAGE, buttons: ['Confirm', 'Cancel'] });
    // Button 1 is Confirm here and Dismiss in the notice that follows; the record is stored on the
    // first press.
    await pressDialogButton(page, 1);
    expect(await phoneDialog(page)).toEqual({ title: 'Bookmark', message: 'Added to Bookmark', buttons: ['Dismiss'] });
    await pressDialogButton(page, 1);
    expect(await storedText(page)).toBe([EXIT_A, EXIT_D, ADM].join(';'));
    // The Alighting Planner marks nothing after an add.
    expect(await page.locator('#stationView .bookmarked').count()).toBe(0);

    // The refusal comes straight away, with no question before it, and the stored text must stay
    // exactly as it was.
    await exitBadge(page, 'D').click();
    expect(await phoneDialog(page)).toEqual({ title: 'Bookmark', message: 'Position already exists in Bookmark', buttons: ['Dismiss'] });
    await pressDialogButton(page, 1);
    expect(await storedText(page)).toBe([EXIT_A, EXIT_D, ADM].join(';'));

    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
    // Turns each direct child of the section into one string, in page order: a heading gives its
    // text on one line, a row gives platforms, exit, car-door and types. Order and grouping are
    // thus tested together.
    const section = await page.locator('#bookmark > .collapsible-body > *').evaluateAll((nodes) =>
      nodes.map((node) =>
        node.classList.contains('station-color-block')
          ? (node as HTMLElement).innerText.replace(/\n+/g, ' ')
          : [
              Array.from(node.querySelectorAll('.indexPlatformNo')).map((n) => n.textContent).join(','),
              node.querySelector('.newExitBox')?.textContent ?? '',
              node.querySelector('.posNoBox')?.textContent + '-' + node.querySelector('.posNoBox_door')?.textContent,
              Array.from(node.querySelectorAll('.code-icon')).map((n) => n.getAttribute('aria-label')).join(','),
            ].join(' '),
      ),
    );
    // Both Tsuen Wan records stand under a single heading because they are neighbours in the
    // stored text.
    expect(section).toEqual(['荃灣 Tsuen Wan', `1,2 A ${A.car}-${A.door} ${A.type}`, `1,2 D ${D.car}-${D.door} ${D.type}`, '金鐘 Admiralty', '1 A 3-3 EU']);
  });

  test('plain prompts: no stores nothing and says nothing, yes stores and confirms', async () => {
    app = await openApp('mode_basic', { userAgent: DESKTOP_UA, storage: AT_TSW });
    const { page } = app;
    // Answers are used in order, no to the first question and yes to the second. The returned
    // array grows as prompts appear, so it can be read again later.
    const prompts = answerPrompts(page, [false, true]);
    await stationShown(page);
    await exitBadge(page, 'D').click();
    // A single entry proves that declining is followed by no notice.
    expect(prompts).toEqual([{ type: 'confirm', message: EXIT_D_MESSAGE }]);
    expect(await storedText(page)).toBe('');
    await exitBadge(page, 'D').click();
    // Three in all: the declined question, the accepted one and the notice after it.
    await expect.poll(() => prompts.length).toBe(3);
    expect(prompts.slice(1)).toEqual([
      { type: 'confirm', message: EXIT_D_MESSAGE },
      { type: 'alert', message: 'Added to Bookmark' },
    ]);
    expect(await storedText(page)).toBe(EXIT_D);
  });
});

describe('refusals', () => {
  // Yes and no end the same way: the question comes first, then the notice of refusal, whatever
  // was answered.
  test.each([true, false])('plain prompts, two-position badge, answer %s: disabled, nothing stored', async (yes) => {
    app = await openApp('mode_basic', { userAgent: DESKTOP_UA, storage: AT_HFC });
    const { page } = app;
    const prompts = answerPrompts(page, [yes]);
    await stationShown(page, 'HFC');
    // Exit A has a badge on either platform, and Playwright refuses to click a locator that
    // matches several elements, hence first().
    await exitBadge(page, 'A').first().click();
    await expect.poll(() => prompts.length).toBe(2);
    expect(prompts[0].type).toBe('confirm');
    expect(prompts[1]).toEqual({ type: 'alert', message: 'DISABLED adding bookmark with multiple doors/cars' });
    expect(await storedText(page)).toBe('');
  });

  test('50 stored, one of them this very position: the limit is told, no question asked', async () => {
    // One real record plus 49 made up with cars 0 to 48, all different, gives 50. Both reasons to
    // refuse hold at once, so the message shows which is tested first.
    const fifty = [EXIT_D, ...Array.from({ length: 49 }, (_, i) => `ADM|TWL|1||${i}|1|L|TO_TSW`)].join(';');
    app = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { ...AT_TSW, bookmark: fifty } });
    const { page } = app;
    await stationShown(page);
    await exitBadge(page, 'D').click();
    expect(await phoneDialog(page)).toEqual({
      title: 'Bookmark', message: 'Cannot bookmark, maximum of Bookmarks reached', buttons: ['Dismiss'],
    });
    await pressDialogButton(page, 1);
    expect(await page.locator('dialog.phone-dialog').count()).toBe(0);
    expect(await storedText(page)).toBe(fifty);
  });

  test('storage full: the write is refused, never reported as added, and the next tap asks again', async () => {
    app = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { ...AT_TSW, bookmark: ADM } });
    const { page, context } = app;
    // An init script takes effect from the next load, which is why the page is reloaded below. It
    // throws for the bookmark key alone, so the app's other settings can still be written.
    await context.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'bookmark') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.reload();
    await stationShown(page);
    await exitBadge(page, 'D').click();
    await phoneDialog(page);
    await pressDialogButton(page, 1);
    expect(await phoneDialog(page)).toEqual({
      title: 'Bookmark', message: 'Cannot update Bookmark, storage is full or unavailable', buttons: ['Dismiss'],
    });
    await pressDialogButton(page, 1);
    expect(await storedText(page)).toBe(ADM);
    // Being asked again, instead of told that the position exists, shows that the failed record
    // was not kept in memory either.
    await exitBadge(page, 'D').click();
    expect((await phoneDialog(page)).title).toBe('Add to Bookmark?');
  });
});
