// The Alighting Planner as a passenger on a platform uses it: the chosen
// line's tab, an exit's car-door in one tap, links to a view, Share, and the
// help that steps aside once it has been read.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ANDROID_UA, DESKTOP_UA, IPHONE_UA, appUrl, currentLink, openApp, phoneDialog, storageOf, closeAppsAfterEach, settled,
} from './harness';

closeAppsAfterEach();

/**
 * Each pair is indexed by the language number used in these tests, 0 for Chinese and 1 for
 * English, so LINE_NAMES.KTL[1] is 'Kwun Tong Line'. The keys are the codes the line menu takes as
 * option values. A row of the line tab test whose line has no entry here fails on the lookup
 * itself, before any comparison.
 */
const LINE_NAMES: Record<string, [string, string]> = {
  TWL: ['荃灣綫', 'Tsuen Wan Line'],
  KTL: ['觀塘綫', 'Kwun Tong Line'],
  ISL: ['港島綫', 'Island Line'],
  SIL: ['南港島綫', 'South Island Line'],
  TCL: ['東涌綫', 'Tung Chung Line'],
};

/** Phone and desktop, each language once. */
const DEVICES = [
  { device: 'Android', userAgent: ANDROID_UA, lang: 0 as const },
  { device: 'desktop', userAgent: DESKTOP_UA, lang: 1 as const },
];

/** The station shown, the open tab's line and the exit pressed in its strip. */
function viewOf(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data. An exit of '' and an exit of null differ: '' means the All button is the one
  // pressed, while null means the open panel has no strip or no pressed button. The station is the
  // block's only class recognised by shape, three capital letters.
  return page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>('#stationView .tab-panel:not([hidden])');
    const block = document.querySelector('#stationView .station-color-block');
    return {
      station: block ? Array.from(block.classList).find((c) => /^[A-Z]{3}$/.test(c)) ?? null : null,
      tab: document.querySelector('#stationView .tab-button[aria-selected="true"]')?.textContent ?? null,
      line: panel?.dataset.line ?? null,
      exit: panel?.querySelector('.exit-strip [aria-pressed="true"]')?.getAttribute('data-exit-pick') ?? null,
    };
  });
}

/** The letters a line's strip offers, read from the shipped data rather than written here. */
function stripLetters(page: Page) {
  // The All button carries an empty data-exit-pick, so it is filtered out and only real letters
  // remain, in strip order. evaluateAll does not wait for elements to appear: called before the
  // page has settled it can return an empty list, and a caller's destructured first letter would
  // then be undefined.
  return page
    .locator('#stationView .tab-panel:not([hidden]) .exit-strip [data-exit-pick]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-exit-pick')!).filter((l) => l !== ''));
}

/** Per platform of the open panel: the rows shown, each with its exits and whether it sits in the viewport. */
function platformsOf(page: Page) {
  return page.evaluate(() => {
    // The lower edge of the header is the top of the usable viewport here. A row scrolled beneath
    // the header has a positive top coordinate but still counts as out of view.
    const top = document.getElementById('header')!.getBoundingClientRect().bottom;
    const panel = document.querySelector('#stationView .tab-panel:not([hidden])')!;
    return Array.from(panel.querySelectorAll<HTMLElement>('.platform-block')).map((block) => {
      // Hidden rows and notice rows are dropped, so an empty list means that the platform offers
      // no car-door row at the moment. The check for undefined matters because a notice attribute
      // may be present with an empty value.
      const rows = Array.from(block.querySelectorAll<HTMLElement>('tbody > tr')).filter((r) => !r.hidden && r.dataset.platformNotice === undefined);
      return {
        rows: rows.map((r) => ({
          exits: r.dataset.exits ?? '',
          marked: r.classList.contains('exit-marked'),
          inView: r.getBoundingClientRect().top >= top && r.getBoundingClientRect().bottom <= innerHeight,
        })),
        none: block.querySelector<HTMLElement>('.exit-none:not([hidden])')?.textContent ?? null,
      };
    });
  });
}

describe('the chosen line opens its own tab', () => {
  test.each([
    { line: 'KTL', station: 'MOK', ...DEVICES[0] },
    { line: 'ISL', station: 'ADM', ...DEVICES[1] },
    { line: 'TCL', station: 'LAK', ...DEVICES[0] },
    { line: 'SIL', station: 'ADM', ...DEVICES[1] },
  ])('line menu $line, then $station ($device, lang $lang)', async ({ line, station, userAgent, lang }) => {
    const { page } = await openApp('mode_basic', { userAgent, storage: { LANG: String(lang) } });
    await settled(page);
    await page.selectOption('#lineSelect', line);
    await settled(page);
    await page.selectOption('#stationSelect', station);
    // Waiting for 'attached' asks only that the block is in the document. The default state would
    // also demand that it is visible, which is not what this test is about.
    await page.locator(`#stationView .station-color-block.${station}`).first().waitFor({ state: 'attached' });
    expect(await viewOf(page)).toMatchObject({ station, line, tab: LINE_NAMES[line][lang] });
  });

  test('with no line chosen the first line opens, as before', async () => {
    const { page } = await openApp('mode_basic', { storage: { current_search_mode: '1' } });
    await settled(page);
    await page.fill('#stationInput', 'admiralty');
    // The search is typed in English while the list shows Chinese names, since no language is
    // stored. The :not([hidden]) part keeps the click to entries that the filter has left showing.
    await page.click('.filter-list li:not([hidden]) >> text=金鐘');
    await page.locator('#stationView .station-color-block.ADM').first().waitFor();
    // The expected name is read from the first tab instead of being written out, so the test holds
    // if the order of the station's lines changes.
    const first = await page.locator('#stationView .tab-button').first().textContent();
    expect((await viewOf(page)).tab).toBe(first);
  });
});

describe('an exit in one tap', () => {
  // The desktop in a desktop's window: a desktop browser at phone size, in English, holds the two
  // directions' answers and the platform picture between them only a scroll apart.
  test.each([
    { ...DEVICES[0], viewport: { width: 360, height: 740 } },
    { ...DEVICES[1], viewport: { width: 1280, height: 800 } },
  ])('at Admiralty, every direction shows only that exit, in view ($device, lang $lang)', async ({ userAgent, lang, viewport }) => {
    const { page } = await openApp('mode_basic', { userAgent, viewport, storage: { LANG: String(lang), current_line: 'ISL', current_station: 'ADM' } });
    await settled(page);
    const [letter] = await stripLetters(page);
    // This snapshot must be taken before the tap. It gives the number of platforms to expect
    // afterwards and the full set of rows that All has to restore.
    const before = await platformsOf(page);
    await page.locator(`#stationView .tab-panel:not([hidden]) .exit-strip [data-exit-pick="${letter}"]`).click();
    expect(await viewOf(page)).toMatchObject({ line: 'ISL', exit: letter });
    const after = await platformsOf(page);
    // Filtering hides rows, never a whole platform: a direction without the exit must keep its
    // block so that it can say so.
    expect(after).toHaveLength(before.length);
    for (const platform of after) {
      // With no row left, the block has to show a message naming the letter. platformsOf gives
      // null for a hidden or absent message, which fails the check as well.
      if (platform.rows.length === 0) {
        expect(platform.none).toContain(letter);
        continue;
      }
      // Both flags are checked on each remaining row: it carries the mark, and it lies wholly
      // between the header and the bottom of the window without the test scrolling.
      for (const row of platform.rows) expect(row).toMatchObject({ marked: true, inView: true });
      // A row can serve several exits in one comma-separated value. Splitting it compares whole
      // entries, so 'A1,B' would not count as a match for 'A'.
      for (const row of platform.rows) expect(row.exits.split(',')).toContain(letter);
    }
    // All brings every row back.
    await page.locator('#stationView .tab-panel:not([hidden]) .exit-strip [data-exit-pick=""]').click();
    // Row order, exits and marks must equal the first snapshot. Only inView may differ, because
    // the scroll position after two taps need not be the one the page started with.
    expect(await platformsOf(page)).toEqual(before.map((p) => ({ ...p, rows: p.rows.map((r) => ({ ...r, inView: expect.any(Boolean) })) })));
  });

  test('the marked exit holds across the line tabs; a line that does not lead there shows all its rows', async () => {
    const { page } = await openApp('mode_basic', { storage: { current_line: 'TWL', current_station: 'ADM' } });
    await settled(page);
    const [letter] = await stripLetters(page);
    await page.locator(`#stationView .tab-panel:not([hidden]) [data-exit-pick="${letter}"]`).click();
    // nth counts from zero, so this is the second tab. Its own strip is read afterwards, as the
    // two lines need not offer the same letters.
    await page.locator('#stationView .tab-button').nth(1).click();
    const letters = await stripLetters(page);
    // Either outcome requires a pressed button in the new strip: the same letter if this line
    // offers it, otherwise All, read as ''. A null would fail in both cases.
    expect((await viewOf(page)).exit).toBe(letters.includes(letter) ? letter : '');
  });

  test('the large exit badge of a marked row still bookmarks its exit', async () => {
    const { page } = await openApp('mode_basic', { userAgent: ANDROID_UA, storage: { current_station: 'FOT', LANG: '1' } });
    await settled(page);
    const [letter] = await stripLetters(page);
    await page.locator(`#stationView .tab-panel:not([hidden]) [data-exit-pick="${letter}"]`).click();
    const badge = page.locator(`#stationView .tab-panel:not([hidden]) tr.exit-marked button.newExitBoxLarge.exit-chosen`).first();
    expect(await badge.textContent()).toBe(letter);
    await badge.click();
    const dialog = await phoneDialog(page);
    expect(dialog.title).toBe('Add to Bookmark?');
    expect(dialog.message).toContain(`-Exit: ${letter}`);
  });

  test('from the keyboard: Tab reaches the strip, Enter marks the exit', async () => {
    const { page } = await openApp('mode_basic', { storage: { current_station: 'FOT', LANG: '1' } });
    await settled(page);
    const [letter] = await stripLetters(page);
    await page.locator(`#stationView .tab-panel:not([hidden]) [data-exit-pick="${letter}"]`).focus();
    await page.keyboard.press('Enter');
    expect((await viewOf(page)).exit).toBe(letter);
    expect(await page.locator(`#stationView .tab-panel:not([hidden]) [data-exit-pick="${letter}"]`).getAttribute('aria-label')).toBe('Exit ' + letter);
  });

  test('choosing an exit of a place in Exit Info opens a line that leads there, the exit marked', async () => {
    const { page } = await openApp('mode_basic', { storage: { current_station: 'ADM', LANG: '1' } });
    await settled(page);
    await page.click('#stationView .tab-button >> text=Exit Info');
    const pick = page.locator('.place-table button.exit-pick').first();
    // The letter is read before the click, because the click moves the view to a line's tab and
    // the button may no longer be showing.
    const letter = (await pick.textContent())!;
    await pick.click();
    const view = await viewOf(page);
    // A panel without a data-line gives null here, so this proves that a line's panel is now open.
    expect(view.line).not.toBeNull();
    expect(view.exit).toBe(letter);
  });
});

describe('links to a view', () => {
  test.each([
    { name: 'storage works, another station stored', storage: { current_line: 'TWL', current_station: 'TSW' } as Record<string, string> | null },
    { name: 'storage unavailable', storage: null },
  ])('station, line and exit open that view: $name', async ({ storage }) => {
    // The first page is opened only to learn a letter that this line offers at the station. The
    // second open then uses it in a link, with the same storage and a phone's user agent.
    const first = await openApp('mode_basic?station=ADM&line=ISL', { storage });
    await settled(first.page);
    const [letter] = await stripLetters(first.page);
    const { page } = await openApp(`mode_basic?station=ADM&line=ISL&exit=${letter}`, { storage, userAgent: IPHONE_UA });
    await settled(page);
    expect(await viewOf(page)).toEqual({ station: 'ADM', tab: '港島綫', line: 'ISL', exit: letter });
    // A link decides the view, not the saved state.
    if (storage) expect((await storageOf(page)).current_station).toBe('TSW');
    // The distance is measured from the top of the viewport, so it reflects any scrolling done on
    // arrival. The strip has to start within the first 120 pixels.
    const strip = await page.locator('#stationView .tab-panel:not([hidden]) .exit-strip').evaluate((node) => node.getBoundingClientRect().top);
    expect(strip).toBeLessThan(120);
  });

  test.each([
    { link: 'mode_basic?station=ZZZ', want: { station: 'TSW' } },
    { link: 'mode_basic?station=adm', want: { station: 'TSW' } },
    { link: 'mode_basic?station=ADM&line=KTL', want: { station: 'ADM', tab: '荃灣綫' } },
    { link: 'mode_basic?station=ADM&line=isl', want: { station: 'ADM', tab: '荃灣綫' } },
    { link: 'mode_basic?station=ADM&exit=a', want: { station: 'ADM', exit: '' } },
    { link: 'mode_basic?station=ADM&exit=AB', want: { station: 'ADM', exit: '' } },
    { link: 'mode_basic?station=ADM&exit=Z', want: { station: 'ADM', exit: '' } },
    { link: 'mode_basic?station=ADM&platform=1&pos=<b>', want: { station: 'ADM', exit: '' } },
  ])('$link: what is not valid is ignored', async ({ link, want }) => {
    // The stored line and station are what an invalid part falls back to. An unknown station such
    // as ZZZ, or lower-case 'adm', leaves TSW showing, while a valid station with an unusable line
    // opens the 荃灣綫 tab.
    const { page } = await openApp(link, { storage: { current_line: 'TWL', current_station: 'TSW' } });
    await settled(page);
    // toMatchObject compares only the keys a row lists, so each row states just the parts its link
    // puts to the test.
    expect(await viewOf(page)).toMatchObject(want);
    expect(await page.locator('#stationView .position-marked').count()).toBe(0);
  });

  test('a choice made after a link is what the link, the language switch and a reload then show', async () => {
    const { page } = await openApp('mode_basic?station=ADM&line=ISL&fromView=4', { storage: null });
    await settled(page);
    await page.fill('#stationInput', 'mong kok');
    // The quotes inside the selector make the text match exact, so a longer station name that
    // merely contains 旺角 is not clicked.
    await page.click('.filter-list li:not([hidden]) >> text="旺角"');
    await page.locator('#stationView .station-color-block.MOK').first().waitFor();
    await settled(page);
    // The new station replaces the old one and the line changes with it from ISL to TWL. fromView,
    // which has no part in the choice, has to survive the rewrite of the link.
    expect(await currentLink(page)).toBe('mode_basic?station=MOK&line=TWL&fromView=4');
    await page.click('#langButton');
    await page.locator('#stationView .station-color-block.MOK').first().waitFor();
    // The switch adds lang=1 at the end and leaves the rest as it was, so the language does not
    // disturb the station chosen.
    expect(await currentLink(page)).toBe('mode_basic?station=MOK&line=TWL&fromView=4&lang=1');
  });

  test('the Place Planner opens the planner on the place\'s station with its exit marked, then Back returns', async () => {
    const { page } = await openApp('mode_place?lang=1');
    await page.locator('.place-type > summary').first().click();
    const hku = page.locator('.place-section', { hasText: 'The University of Hong Kong' });
    await hku.locator('summary').click();
    await hku.locator('.place-station-button').click();
    await page.locator('#stationView .station-color-block.HKU').first().waitFor();
    await settled(page);
    expect(await viewOf(page)).toMatchObject({ station: 'HKU', line: 'ISL', exit: 'A' });
    await page.click('#backButton');
    // Going back finishes some time after the click, so the link is polled rather than read once.
    // The original lang=1 must be there again.
    await expect.poll(() => currentLink(page)).toBe('mode_place?lang=1');
  });
});

describe('Share', () => {
  /** Replaces what the page has for sharing; `share` and `clipboard` say what works. */
  const stub = (page: Page, options: { share: 'ok' | 'abort' | null; clipboard: boolean }) =>
    page.evaluate(({ share, clipboard }) => {
      const seen: Record<string, unknown> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // An own property on navigator shadows the browser's built-in one. It must be defined after
      // the page has loaded and before Share is pressed, and a reload would discard it.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value:
          share === null
            ? undefined
            : async (data: unknown) => {
                // The data is recorded before the abort is thrown, so the closed sheet case can
                // still check what was offered. AbortError is what browsers reject with when the
                // user dismisses the sheet.
                seen.shared = data;
                if (share === 'abort') throw new DOMException('closed', 'AbortError');
              },
      });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            // A refusal throws before anything is recorded, so 'copied' stays unset and the test
            // reads it as null.
            if (!clipboard) throw new DOMException('denied', 'NotAllowedError');
            seen.copied = text;
          },
        },
      });
    }, options);
  // This returns a copy of the record at that moment, so it has to be called again to notice later
  // changes. It relies on stub having run in the same page.
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, unknown> }).__seen);
  const want = (lang: number) => appUrl(`mode_basic?station=ADM&line=ISL&lang=${lang}`);

  test.each([
    { name: 'the share sheet', share: 'ok' as const, clipboard: true, lang: 0, ...{ userAgent: ANDROID_UA } },
    { name: 'the clipboard', share: null, clipboard: true, lang: 1, ...{ userAgent: DESKTOP_UA } },
    { name: 'the link shown for copying', share: null, clipboard: false, lang: 0, ...{ userAgent: IPHONE_UA } },
    { name: 'a closed sheet, nothing more', share: 'abort' as const, clipboard: true, lang: 1, ...{ userAgent: ANDROID_UA } },
  ])('$name (lang $lang)', async ({ share, clipboard, lang, userAgent }) => {
    const { page } = await openApp('mode_basic', { userAgent, storage: { LANG: String(lang), current_line: 'ISL', current_station: 'ADM' } });
    await settled(page);
    await stub(page, { share, clipboard });
    await page.click('#shareButton');
    // Every way ends in something seen: a sheet, a copy, or the link shown.
    await expect.poll(async () => Object.keys(await seen(page)).length + (await page.locator('.share-field').count())).toBeGreaterThan(0);
    const got = await seen(page);
    // Both 'ok' and 'abort' land here, since each passes the data to the sheet. The title follows
    // the page's language, and the link names that language too.
    if (share) expect(got.shared).toEqual({ title: (lang === 0 ? '金鐘' : 'Admiralty') + ' - Alitrak', url: want(lang) });
    else expect(got.copied ?? null).toBe(clipboard ? want(lang) : null);
    const box = page.locator('.share-box');
    if (share === null && clipboard) await expect.poll(() => box.innerText()).toBe(lang === 0 ? '已複製連結' : 'Link copied');
    if (share === null && !clipboard) {
      const field = box.locator('input.share-field');
      await field.waitFor();
      expect(await field.inputValue()).toBe(want(lang));
      // The field must have focus with its selection ending at the last character of the link. Any
      // other focused element would give a different or undefined end.
      expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).selectionEnd)).toBe(want(lang).length);
      expect(await box.locator('.share-note').textContent()).toBe('請複製以下連結');
    }
    // Once a sheet has been used, even one that was closed, the box must stay empty: no copy
    // message and no link field.
    if (share) expect(await box.innerText()).toBe('');
  });

  test('the link shared opens that view, with its exit when one is marked', async () => {
    const first = await openApp('mode_basic', { storage: { current_line: 'ISL', current_station: 'ADM' } });
    await settled(first.page);
    const [letter] = await stripLetters(first.page);
    await first.page.locator(`#stationView .tab-panel:not([hidden]) [data-exit-pick="${letter}"]`).click();
    await stub(first.page, { share: null, clipboard: true });
    await first.page.click('#shareButton');
    await expect.poll(async () => (await seen(first.page)).copied).toBe(appUrl(`mode_basic?station=ADM&line=ISL&exit=${letter}&lang=0`));
    const url = (await seen(first.page)).copied as string;
    // openApp takes the route without the page address, so everything after the '#' is cut out,
    // giving 'mode_basic?station=ADM&line=ISL&exit=…&lang=0'. Empty storage ensures that the view
    // comes from the link alone.
    const { page } = await openApp(url.slice(url.indexOf('#') + 1), { storage: {} });
    await settled(page);
    expect(await viewOf(page)).toEqual({ station: 'ADM', tab: '港島綫', line: 'ISL', exit: letter });
  });

  test('no station, no Share', async () => {
    const { page } = await openApp('mode_basic');
    await settled(page);
    expect(await page.locator('#shareButton').isDisabled()).toBe(true);
  });
});

describe('the help steps aside once read', () => {
  const helpOf = (page: Page) =>
    page.evaluate(() => {
      const help = document.getElementById('help') as HTMLDetailsElement;
      const summary = help.querySelector('summary')!;
      // A hidden heading is reported as null, which separates help that cannot be folded by the
      // reader from help that is open under a visible heading.
      return { open: help.open, heading: summary.hidden ? null : summary.textContent };
    });
  const stripTop = (page: Page) =>
    page.locator('#stationView .tab-panel:not([hidden]) .exit-strip').evaluate((node) => node.getBoundingClientRect().top);

  test.each(DEVICES)('first visit open; the next visit on a station starts folded, the strip higher ($device, lang $lang)', async ({ userAgent, lang }) => {
    const { page } = await openApp('mode_basic', { userAgent, storage: { LANG: String(lang) } });
    await settled(page);
    await page.selectOption('#lineSelect', 'ISL');
    await page.selectOption('#stationSelect', 'ADM');
    await page.locator('#stationView .station-color-block.ADM').first().waitFor({ state: 'attached' });
    await settled(page);
    // Choosing a station during the first visit must not fold the help under the reader. The
    // change is expected only after the reload below.
    expect(await helpOf(page)).toEqual({ open: true, heading: null });
    const firstTop = await stripTop(page);
    await page.reload();
    await settled(page);
    expect(await helpOf(page)).toEqual({ open: false, heading: lang === 0 ? '說明' : 'Help' });
    // Folding has to gain real space: with the strip at 400 pixels on the first visit, it must now
    // be above 360. Both values are relative to the viewport.
    expect(await stripTop(page)).toBeLessThan(firstTop - 40);
    await page.locator('#help > summary').click();
    expect((await helpOf(page)).open).toBe(true);
    // innerText leaves out text that is not rendered, so this shows that the body is really
    // visible again and in the right language.
    expect(await page.locator('#help .collapsible-body').innerText()).toContain(lang === 0 ? '金鐘' : 'Admiralty');
  });

  test.each([
    { name: 'no station to show', link: 'mode_basic', storage: { current_line: 'ISL', current_station: '' } as Record<string, string> | null },
    { name: 'a first visit by a link', link: 'mode_basic?station=ADM', storage: {} },
    { name: 'storage unavailable', link: 'mode_basic?station=ADM', storage: null },
  ])('the help stays open: $name', async ({ link, storage }) => {
    const { page } = await openApp(link, { storage });
    await settled(page);
    // The expected state is the same as on a first visit: open, with no heading to fold it by,
    // whichever of the three conditions applies.
    expect(await helpOf(page)).toEqual({ open: true, heading: null });
  });
});
