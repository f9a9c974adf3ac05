// Switching the language keeps what the passenger had in front of them: the
// line tab, the marked exit, the open sections and the place on the screen.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ANDROID_UA, DESKTOP_UA, currentLink, openApp, closeAppsAfterEach, settled } from './harness';

// The tests share one pattern: open a screen, bring it into a state a passenger could have left it
// in, press the language button through `switchLanguage`, then read the state again. Positions are
// compared as the index and offset of the block under the header, not as a scroll height, because
// texts of different length can move everything above that block. The last table turns the
// question round and gives the screen nothing usable to restore.
closeAppsAfterEach();

/** Scrolls a block to just below the header. */
function scrollUnderHeader(page: Page, selector: string, nth = 0) {
  // The callback runs inside the page, where variables of the test do not exist, so the selector
  // and index have to travel as an argument.
  return page.evaluate(
    ({ selector, nth }) => {
      const node = document.querySelectorAll(selector)[nth];
      const top = document.getElementById('header')!.getBoundingClientRect().bottom;
      // With the header ending at 60 and the block at 400, the page scrolls by 330 and the block
      // lands at 70, a gap of 10 px that `underHeader` then finds.
      window.scrollBy(0, node.getBoundingClientRect().top - top - 10);
    },
    { selector, nth },
  );
}

/** Which of the blocks matching the selector sits under the header, and how far below it. */
function underHeader(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const top = document.getElementById('header')!.getBoundingClientRect().bottom;
    // Blocks in hidden panels have an empty box at the top of the window, so they are dropped
    // first; the index therefore counts visible blocks only.
    const nodes = Array.from(document.querySelectorAll(selector)).filter((n) => n.checkVisibility());
    // The slack of 1 px accepts a block whose fractional position ends just above the header's
    // edge. At least one visible block must qualify, or the index is -1 and the next line throws.
    const index = nodes.findIndex((n) => n.getBoundingClientRect().top >= top - 1);
    return { index, offset: Math.round(nodes[index].getBoundingClientRect().top - top) };
  }, selector);
}

/**
 * Gives the positions of the open `details` elements in page order: with only the second of three
 * open the result is [1], with none open it is [].
 */
const openIndices = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.flatMap((n, i) => ((n as HTMLDetailsElement).open ? [i] : [])));

async function switchLanguage(page: Page, heading: string): Promise<void> {
  await page.click('#langButton');
  // The heading must be the one of the language being switched to. Waiting for it first keeps
  // `settled` from being satisfied by the screen as it was before the click.
  await expect.poll(() => page.locator('#headerText').textContent()).toBe(heading);
  await settled(page);
}

describe('the language switch keeps the screen', () => {
  test.each([
    { device: 'Android', userAgent: ANDROID_UA, from: 0, heading: 'Alighting Planner', tab: 'Island Line' },
    { device: 'desktop', userAgent: DESKTOP_UA, from: 1, heading: '落車指南', tab: '港島綫' },
  ])('planner: the line tab and the marked exit ($device, from lang $from)', async ({ userAgent, from, heading, tab }) => {
    const { page } = await openApp('mode_basic', { userAgent, storage: { LANG: String(from), current_station: 'ADM' } });
    await settled(page);
    await page.locator('#stationView .tab-button').nth(1).click();
    // The exit is remembered by its value, so the check after the switch finds the same exit and
    // not merely the same position in the strip.
    const letter = await page.locator('#stationView .tab-panel:not([hidden]) .exit-strip [data-exit-pick]').nth(1).getAttribute('data-exit-pick');
    await page.locator(`#stationView .tab-panel:not([hidden]) [data-exit-pick="${letter}"]`).click();
    await switchLanguage(page, heading);
    // `1 - from` is the other language: 0 becomes 1 and 1 becomes 0.
    expect(await currentLink(page)).toBe(`mode_basic?lang=${1 - from}`);
    expect(await page.locator('#stationView .tab-button[aria-selected="true"]').textContent()).toBe(tab);
    expect(await page.locator('#stationView .tab-panel:not([hidden]) .exit-strip [aria-pressed="true"]').getAttribute('data-exit-pick')).toBe(letter);
  });

  // A short window, so the rows sit well above the end of the page in both languages.
  const SHORT = { width: 360, height: 520 };

  test.each([
    { from: 0, heading: 'Alighting Planner' },
    { from: 1, heading: '落車指南' },
  ])('planner: the same row under the header (from lang $from)', async ({ from, heading }) => {
    const { page } = await openApp('mode_basic', { viewport: SHORT, storage: { LANG: String(from), current_line: 'TWL', current_station: 'ADM' } });
    await settled(page);
    const rows = '#stationView .tab-panel:not([hidden]) tr';
    await scrollUnderHeader(page, rows, 6);
    const before = await underHeader(page, rows);
    await switchLanguage(page, heading);
    const after = await underHeader(page, rows);
    expect(after.index).toBe(before.index);
    // Both offsets are rounded to whole pixels, so a small difference can arise without any real
    // move.
    expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
  });

  test('planner: a station chosen since is not overruled by what was kept for the last one', async () => {
    const { page } = await openApp('mode_basic', { storage: { current_line: 'ISL', current_station: 'ADM' } });
    await settled(page);
    await page.locator('#stationView .tab-panel:not([hidden]) .exit-strip [data-exit-pick]').nth(1).click();
    // The exit was marked at the previous station; from here on the switch has to keep the state
    // of the new one.
    await page.selectOption('#stationSelect', 'CEN');
    await settled(page);
    await switchLanguage(page, 'Alighting Planner');
    expect(await page.locator('#stationView .tab-button[aria-selected="true"]').textContent()).toBe('Island Line');
    // Strips in hidden panels are read too, so the list may hold several values; it is enough that
    // one pressed button has an empty pick.
    expect(await page.locator('#stationView .exit-strip [aria-pressed="true"]').evaluateAll((b) => b.map((n) => n.getAttribute('data-exit-pick')))).toEqual(
      expect.arrayContaining(['']),
    );
  });

  test('interchange view: the open set and the block under the header', async () => {
    const { page } = await openApp('mode_interchange_station?station=ADM&lang=1', { userAgent: ANDROID_UA, viewport: SHORT });
    await page.locator('.interchange-set').first().waitFor();
    await page.locator('.interchange-set > summary').nth(3).click();
    // Scrolling comes after the click, since opening a set changes the layout and clicking may
    // itself scroll the page.
    await scrollUnderHeader(page, '.interchange-set > summary', 2);
    const before = await underHeader(page, '.interchange-set > summary');
    await switchLanguage(page, '轉車指南');
    expect(await openIndices(page, '.interchange-set')).toEqual([3]);
    const after = await underHeader(page, '.interchange-set > summary');
    expect(after.index).toBe(before.index);
    expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
  });

  test('Place Planner: the open kind and place', async () => {
    const { page } = await openApp('mode_place?lang=0', { userAgent: DESKTOP_UA });
    await page.locator('.place-type').first().waitFor();
    await page.locator('.place-type > summary').nth(1).click();
    await page.locator('.place-type').nth(1).locator('.place-section > summary').nth(2).click();
    await switchLanguage(page, 'Place Planner');
    expect(await openIndices(page, '.place-type')).toEqual([1]);
    // The `>> nth=1 >>` steps are Playwright's selector chaining, which works because
    // `openIndices` goes through `page.locator`. The index counts sections within the second kind
    // only.
    expect(await openIndices(page, '.place-type >> nth=1 >> .place-section')).toEqual([2]);
  });

  test('FAQ: the question opened, the first one closed again', async () => {
    const { page } = await openApp('faq?lang=1', { userAgent: ANDROID_UA });
    await page.locator('.faq-item').first().waitFor();
    await page.locator('.faq-item > summary').nth(4).click();
    await switchLanguage(page, '常見問題');
    // An untouched screen has question 0 open, so [4] alone shows both that the opened question
    // was kept and that the first stayed closed.
    expect(await openIndices(page, '.faq-item')).toEqual([4]);
  });

  test.each([
    { name: 'what was kept is unreadable', session: { kept_screen: '{"screen":' } as Record<string, string>, storage: {} as Record<string, string> | null },
    { name: 'it was kept for another screen', session: { kept_screen: '{"screen":"about?","open":[],"anchor":0,"offset":0,"anchors":0,"y":900,"own":{}}' }, storage: {} },
    { name: 'no store at all', session: {}, storage: null },
  ])('nothing kept to use ($name): the screen starts as always', async ({ session, storage }) => {
    const { page } = await openApp('faq?lang=1', { session, storage });
    await page.locator('.faq-item').first().waitFor();
    expect(await openIndices(page, '.faq-item')).toEqual([0]);
    // The record for the other screen holds a `y` of 900, which would show here if it were
    // applied.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    // An unusable record must not hinder later keeping: question 2, opened now, is expected to
    // survive the switch wherever a store exists.
    await page.locator('.faq-item > summary').nth(2).click();
    await switchLanguage(page, '常見問題');
    // Without a per-run store the switch cannot carry anything and starts afresh.
    expect(await openIndices(page, '.faq-item')).toEqual(storage === null ? [0] : [2]);
  });
});
