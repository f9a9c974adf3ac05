// A home bookmark leads back to the view it was made on, with its position
// marked. Bookmarks are made through the app itself, so the positions are the
// shipped data's own.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ANDROID_UA, DESKTOP_UA, IPHONE_UA, answerPrompts, currentLink, openApp, pressDialogButton, storageOf, closeAppsAfterEach, settled,
} from './harness';

closeAppsAfterEach();

/** Bookmarks the first one-position exit group of the open line tab; returns what its row shows. */
async function bookmarkAnExit(page: Page) {
  // Looks for an exit cell spanning one row, which means one position; an exit with several is
  // refused as a bookmark. Everything is read in one go before the click, and a tab without such
  // an exit throws here.
  const row = await page.evaluate(() => {
    const panel = document.querySelector('#stationView .tab-panel:not([hidden])')!;
    const cell = Array.from(panel.querySelectorAll<HTMLTableCellElement>('td.exit-cell')).find((c) => c.rowSpan === 1)!;
    const tr = cell.closest('tr')!;
    const block = tr.closest<HTMLElement>('.platform-block')!;
    return {
      index: cell.querySelector<HTMLElement>('button.newExitBoxLarge')!.dataset.index!,
      exit: cell.querySelector('button.newExitBoxLarge')!.textContent!,
      pos: tr.dataset.pos!,
      platform: block.dataset.platform!,
      direction: block.querySelector('.platform-direction')!.textContent!,
    };
  });
  // An element cannot be handed back from evaluate, so its data-index is used to find the same
  // badge again from outside.
  await page.locator(`#stationView button.newExitBoxLarge[data-index="${row.index}"]`).click();
  // The first press confirms, the second dismisses the notice. These are the in-app dialogs, so
  // callers must open the app with a phone user agent, as the test below does.
  await pressDialogButton(page, 1);
  await pressDialogButton(page, 1);
  return row;
}

describe('tapping a bookmark row', () => {
  test.each([
    { device: 'Android', userAgent: ANDROID_UA, lang: 0 as const, line: 'ISL', tab: '港島綫' },
    { device: 'iPhone', userAgent: IPHONE_UA, lang: 1 as const, line: 'SIL', tab: 'South Island Line' },
  ])('opens the planner on its station, line tab and position ($device, lang $lang)', async ({ userAgent, lang, line, tab }) => {
    const { page } = await openApp('mode_basic', { userAgent, storage: { LANG: String(lang), current_line: line, current_station: 'ADM' } });
    await settled(page);
    const made = await bookmarkAnExit(page);
    await page.click('#backButton');
    await page.locator('.bookmark-row').first().waitFor();
    const row = page.locator('.bookmark-row').first();
    // The row names its direction, as the platform's heading does.
    expect(await row.locator('.bookmark-direction').textContent()).toBe(made.direction);
    await row.locator('.bookmark-open').click();
    await settled(page);
    // The link carries what the row was made from, as read before the click, with the language
    // last. Car and door travel as one value, such as pos=3-3.
    expect(await currentLink(page)).toBe(`mode_basic?station=ADM&line=${line}&exit=${made.exit}&platform=${made.platform}&pos=${made.pos}&lang=${lang}`);
    // Read in one evaluate so that all values belong to the same moment. In view means below the
    // lower edge of the header and above the bottom of the window; a row scrolled behind the
    // header does not count.
    const shown = await page.evaluate(() => {
      const marked = document.querySelector<HTMLElement>('#stationView tr.position-marked')!;
      const box = marked.getBoundingClientRect();
      return {
        tab: document.querySelector('#stationView .tab-button[aria-selected="true"]')?.textContent,
        pos: marked.dataset.pos,
        platform: marked.closest<HTMLElement>('.platform-block')!.dataset.platform,
        current: marked.getAttribute('aria-current'),
        inView: box.top >= document.getElementById('header')!.getBoundingClientRect().bottom && box.bottom <= innerHeight,
        pressed: document.querySelector('#stationView .tab-panel:not([hidden]) .exit-strip [aria-pressed="true"]')?.getAttribute('data-exit-pick') ?? null,
      };
    });
    // expect.anything() rejects null, so some exit in the strip must be pressed; which one is left
    // open.
    expect(shown).toEqual({ tab, pos: made.pos, platform: made.platform, current: 'true', inView: true, pressed: expect.anything() });
    // Back leads home, as from the menu.
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe(`index?lang=${lang}`);
  });

  // The patterns are anchored at both ends, so the name may hold nothing else. The record
  // ADM|TWL|1|A|3|3|EU|TO_TSW must be spoken as station, line, platform, direction, exit, car and
  // door, then type.
  test.each([
    // Station and line, as the block above says; then each badge by its spoken name, the direction and the type.
    { lang: 0 as const, name: /^金鐘, 荃灣綫, 1號月台\s+往荃灣\s+A出口\s+第3卡 第3門\s+扶手電梯$/ },
    { lang: 1 as const, name: /^Admiralty, Tsuen Wan Line, platform 1\s+to Tsuen Wan\s+exit A\s+car 3, door 3\s+Escalator$/ },
  ])('the row is one named control the keyboard reaches; Enter opens it (lang $lang)', async ({ lang, name }) => {
    const { page } = await openApp('', { userAgent: DESKTOP_UA, storage: { LANG: String(lang), bookmark: 'ADM|TWL|1|A|3|3|EU|TO_TSW' } });
    const open = page.getByRole('button', { name });
    expect(await open.count()).toBe(1);
    // Starting from the section's summary, a single Tab must land on the row, so nothing else that
    // takes focus may stand between them.
    await page.locator('#bookmark > summary').focus();
    await page.keyboard.press('Tab');
    expect(await open.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => currentLink(page)).toBe(`mode_basic?station=ADM&line=TWL&exit=A&platform=1&pos=3-3&lang=${lang}`);
  });

  test('the delete button still only asks to delete', async () => {
    const { page } = await openApp('', { userAgent: DESKTOP_UA, storage: { bookmark: 'ADM|TWL|1|A|3|3|EU|TO_TSW' } });
    // The answer is no, so the record must survive. One prompt and an unchanged link also show
    // that the tap on delete did not open the row around it.
    const seen = answerPrompts(page, [false]);
    await page.click('.bookmark-delete');
    expect(seen.map((d) => d.type)).toEqual(['confirm']);
    expect(await currentLink(page)).toBe('');
    expect((await storageOf(page)).bookmark).toBe('ADM|TWL|1|A|3|3|EU|TO_TSW');
  });

  test('an interchange bookmark opens its interchange view, its set open and its row marked; Back leads home', async () => {
    const { page } = await openApp('mode_interchange_station?station=ADM&lang=1', { userAgent: ANDROID_UA });
    await page.locator('.interchange-set').first().waitFor();
    // Sets without a bookmark button are left out, and the second of the rest is taken: a view
    // that merely opened its first set would fail the title check below.
    const set = page.locator('.interchange-set', { has: page.locator('.bookmark-button') }).nth(1);
    await set.locator('summary').click();
    // Kept to recognise the same set later, when the view is opened afresh from the bookmark.
    const title = await set.locator('summary').innerText();
    await set.locator('.bookmark-button').first().click();
    await pressDialogButton(page, 1);
    await pressDialogButton(page, 1);
    // The view was opened by its link, so Back goes first to the list of lines and then home.
    // Waiting for the list in between makes sure the second Back acts on that screen.
    await page.click('#backButton');
    await page.locator('.line-section').first().waitFor();
    await page.click('#backButton');
    await page.locator('.bookmark-open').first().click();
    await page.locator('.interchange-set[open]').waitFor();
    // The platform may be a list with commas, and the value of "to" joins a line code and a
    // direction without a separator, such as TWLTO_TSW or TWLTERMINUS.
    expect(await currentLink(page)).toMatch(/^mode_interchange_station\?station=ADM&line=[A-Z]{3}&platform=[\d,]+&pos=\d+-\d+&to=[A-Z]{3}(TO_[A-Z_]+|TERMINUS)&fromView=0&lang=1$/);
    const open = page.locator('.interchange-set[open]');
    // Exactly one set is open, it has the remembered title, and one row in it is marked.
    expect(await open.count()).toBe(1);
    expect(await open.locator('summary').innerText()).toBe(title);
    expect(await open.locator('tr.position-marked[aria-current="true"]').count()).toBe(1);
    // One Back is enough here, unlike above: coming from a bookmark, the list of lines is not on
    // the way.
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
  });
});
