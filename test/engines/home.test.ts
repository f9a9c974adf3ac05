// The home screen with bookmarks in every engine: the list by station, a row
// opening its view, deleting through the phone's dialog and the browser's own
// prompt, and a browser that refuses storage.
import { describe, expect, test } from 'vitest';
import { ExitBookmarkText, ExitGroupOf, Shipped } from '../browser/shipped';
import { ENGINE, openApp, type App } from './harness';

/**
 * Bookmarks are stored as text whose fields are split by "|". Here the platforms are 5,6, the exit
 * field is empty, and 2 and 4 are the car and door, which the home list shows as "5,6  2-4 L".
 */
const SIL = 'ADM|SIL|5,6||2|4|L|TERMINUS';
// Exit A on platform 1, as the shipped data has it.
const ADM_TWL_1 = Shipped('ADM').lines.find((l) => l.code === 'TWL')!.platforms.find((p) => p.numbers.join(',') === '1')!;
/**
 * The bookmark and the position expected for it both come from the shipped data, so when that data
 * changes the stored text and the expectations move together.
 */
const TWL = ExitBookmarkText('ADM', 'TWL', ADM_TWL_1, 'A');
const TWL_A = ExitGroupOf(ADM_TWL_1, 'A');
/**
 * Car and door joined by a hyphen: the form the row shows, the link carries in pos and the marked
 * row holds in data-pos.
 */
const TWL_POS = `${TWL_A.positions[0].car}-${TWL_A.positions[0].door}`;
const CEN = 'CEN|TWL|2||1|1|L|TO_TSW';
/**
 * Entries are joined by ";" and the list keeps their order, which the nth arguments below rely on:
 * 0 is the first Admiralty row, 1 the exit A row, 2 the Central row.
 */
const STORED = [SIL, TWL, CEN].join(';');

/** The bookmark section as the passenger reads it: station blocks and rows, in order. */
function sectionOf(app: App) {
  // Takes the direct children of the section, so station blocks and rows stay in page order. A
  // block gives its visible text with line breaks and runs of spaces made single; a row gives
  // platforms, exit, position and icon labels joined by spaces. A row without an exit box adds an
  // empty part, which leaves two spaces in a row.
  return app.evaluate(() =>
    Array.from(document.querySelectorAll('#bookmark > .collapsible-body > *')).map((node) =>
      node.classList.contains('station-color-block')
        ? (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()
        : [
            Array.from(node.querySelectorAll('.indexPlatformNo')).map((n) => n.textContent).join(','),
            node.querySelector('.newExitBox')?.textContent ?? '',
            `${node.querySelector('.posNoBox')?.textContent}-${node.querySelector('.posNoBox_door')?.textContent}`,
            Array.from(node.querySelectorAll('.code-icon')).map((n) => n.getAttribute('aria-label')).join(','),
          ].join(' '),
    ),
  );
}

/**
 * Two station blocks and three rows. The two Admiralty bookmarks share one block, and the double
 * spaces mark the rows without an exit.
 */
const LISTED = ['金鐘 Admiralty', '5,6  2-4 L', `1 A ${TWL_POS} ${TWL_A.positions[0].type}`, '中環 Central', '2  1-1 L'];

describe('bookmarks on the home screen', () => {
  test('listed by station, each block in its station colour, with no serious accessibility fault', async () => {
    const app = await openApp('', { device: 'android', storage: { bookmark: STORED } });
    await app.screenShown('index');
    // sectionOf reads the page as it stands and does not wait, so the first row has to be there
    // before it is called.
    await app.until(() => document.querySelector('#bookmark .bookmark-row') !== null);
    expect(await sectionOf(app)).toEqual(LISTED);
    // Browsers report a computed colour in rgb() form, so this holds even if the stylesheet writes
    // the colour in hex.
    expect(await app.evaluate(() => getComputedStyle(document.querySelector('.station-color-block.ADM')!).backgroundColor)).toBe('rgb(78, 199, 233)');
    expect(await app.seriousViolations()).toEqual([]);
  });

  test('a row opens the view it was saved on, its position marked and in sight', async () => {
    const app = await openApp('', { device: 'iphone', storage: { bookmark: STORED } });
    // nth counts from 0, so this is the second row: exit A on the Tsuen Wan Line.
    await app.click('button.bookmark-open', { nth: 1 });
    await app.screenShown('mode_basic');
    await app.settled();
    expect(await app.link()).toBe(`mode_basic?station=ADM&line=TWL&exit=A&platform=1&pos=${TWL_POS}&lang=0`);
    await app.until(() => document.querySelector('#stationView tr.position-marked') !== null, undefined, 'the marked position');
    // A marked row inside a closed tab has a [hidden] ancestor and is dropped; closest also looks
    // at the row itself, so a row hidden on its own is dropped too.
    const marked = await app.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#stationView tr.position-marked'))
        .filter((row) => !row.closest('[hidden]'))
        .map((row) => {
          const box = row.getBoundingClientRect();
          // The whole row must be visible: its top no higher than the lower edge of the header,
          // its bottom within the window. A row half behind the header gives false.
          const inSight = box.top >= document.getElementById('header')!.getBoundingClientRect().bottom && box.bottom <= innerHeight;
          return [row.closest<HTMLElement>('.line-panel')?.dataset.line, row.dataset.pos, row.dataset.exits, inSight];
        }),
    );
    // A list with exactly one entry: a second visible marked row fails the test as surely as none.
    expect(marked).toEqual([['TWL', TWL_POS, TWL_A.exits.join(','), true]]);
  });

  test('phone: Cancel keeps the bookmark, Confirm removes it, and the list shows what is stored', async () => {
    const app = await openApp('', { device: 'android', storage: { LANG: '1', bookmark: STORED } });
    await app.click('button.bookmark-delete', { nth: 2 });
    const asked = await app.phoneDialog();
    expect(asked.title).toBe('Remove from Bookmark?');
    expect(asked.buttons).toEqual(['Confirm', 'Cancel']);
    // Dialog buttons are counted from 1 in the order shown, so 2 is Cancel and 1 is Confirm.
    await app.pressDialogButton(2);
    expect((await app.storage()).bookmark).toBe(STORED);
    await app.click('button.bookmark-delete', { nth: 2 });
    await app.pressDialogButton(1);
    await app.until(() => document.querySelectorAll('#bookmark .bookmark-row').length === 2, undefined, 'two rows left');
    expect((await app.storage()).bookmark).toBe([SIL, TWL].join(';'));
    // The first three entries are the Admiralty block and its two rows. The Central block has to
    // go along with its last row.
    expect(await sectionOf(app)).toEqual(LISTED.slice(0, 3));
  });

  test("desktop: the browser's own confirm asks, and OK removes", async () => {
    const app = await openApp('', { device: 'desktop', storage: { bookmark: STORED } });
    // The answer is set up before the click because confirm() holds up the page's script until it
    // is answered.
    app.page.answerPrompts([true]);
    await app.click('button.bookmark-delete', { nth: 0 });
    await app.until(() => document.querySelectorAll('#bookmark .bookmark-row').length === 2, undefined, 'two rows left');
    expect((await app.storage()).bookmark).toBe([TWL, CEN].join(';'));
    const prompts = await app.prompts();
    // One confirm and nothing after it: unlike adding a bookmark on the desktop, removing one
    // raises no alert.
    expect(prompts.map((p) => p.type)).toEqual(['confirm']);
    expect(prompts[0].message).toContain('2-4');
  });
});

describe("Android's Back key", () => {
  // No Android phone runs WebKit, and WebKit's Back passes over the history entries a
  // page added by itself, as the Back-key guard is: there Back leaves the app.
  test.skipIf(ENGINE === 'webkit')('leads back a screen; on home it asks to leave, and a second press closes the question', async () => {
    // The app starts directly on the faq screen, so the first Back has to reach home although this
    // test never visited it.
    const app = await openApp('faq?lang=1', { device: 'android', storage: { LANG: '1' } });
    await app.screenShown('faq');
    await app.page.back();
    await app.screenShown('index');
    expect(await app.link()).toBe('index?lang=1');
    await app.page.back();
    expect(await app.phoneDialog()).toEqual({ title: 'Reminder', message: 'Exit Alitrak?', buttons: ['Confirm', 'Cancel'] });
    await app.page.back();
    await app.until(() => document.querySelector('dialog.phone-dialog') === null, undefined, 'the question closed');
    expect(await app.link()).toBe('index?lang=1');
    // The page's window.close is replaced by one that writes a "close" entry to the log, so an
    // empty result shows that the second press shut the question without asking to leave.
    expect((await app.log()).filter((entry) => entry.kind === 'close')).toEqual([]);
  });
});

describe('a browser that refuses storage', () => {
  test('home shows its menu without a bookmark section; the planner opens a linked station without bookmark controls', async () => {
    const app = await openApp('', { device: 'android', storage: null });
    await app.screenShown('index');
    expect(await app.evaluate(() => (document.getElementById('bookmarkSection') as HTMLElement).hidden)).toBe(true);
    expect(await app.count('.home-menu .menu-button')).toBe(6);
    await app.go('mode_basic?station=ADM&lang=1');
    await app.screenShown('mode_basic');
    await app.settled();
    await app.until(() => document.querySelector('#stationView .station-color-block.ADM') !== null, undefined, 'Admiralty');
    // A view with no bookmark controls would also match an empty view, so the next check makes
    // sure that exits are drawn. They are plain spans here, where a browser with storage gets
    // buttons to press.
    expect(await app.count('#stationView [data-index]')).toBe(0);
    expect(await app.count('#stationView span.newExitBoxLarge')).toBeGreaterThan(0);
    expect(await app.texts('#langButton')).toEqual(['中文']);
  });
});
