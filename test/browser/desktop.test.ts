// The desktop form from 900 px: two panes where a screen has something to
// choose and an answer, a reading column elsewhere; the phone form below 900 px.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP_UA, IPHONE_UA, openApp, closeAppsAfterEach, settled } from './harness';

closeAppsAfterEach();

/**
 * Two records joined by `;`, each of eight fields split by `|`. The second leaves its fourth field
 * empty and lists two values in its third, so both forms are laid out.
 */
const BOOKMARKS = 'FOT|ERL|1|A|3|2|EU|TO_LOW_LMC;ADM|SIL|5,6||2|4|L|TERMINUS';

/**
 * Left and right are measured from the window, top and bottom from the top of the document.
 */
interface Box { left: number; right: number; top: number; bottom: number; width: number }

function boxOf(page: Page, selector: string): Promise<Box> {
  return page.locator(selector).first().evaluate((node) => {
    // Adding scrollY keeps vertical positions comparable if the page scrolls between two
    // measurements: a node 200 px above the window's top edge with the page scrolled by 500 has
    // top 300.
    const r = node.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top + scrollY, bottom: r.bottom + scrollY, width: r.width };
  });
}

/** Nothing wider than the window: no sideways scrolling at this width. */
function overflow(page: Page): Promise<number> {
  // A positive result is the number of pixels that stick out: content 1300 px wide in a 1280 px
  // window gives 20. It may be negative, since innerWidth includes a vertical scrollbar, so
  // callers test for at most 0.
  return page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
}

// Per screen: what stands on the left, what on the right.
const SPLIT = [
  { link: '', ready: '#bookmark .bookmark-row', left: ['#help', '.home-menu', '#facebook'], right: '#bookmarkSection' },
  { link: 'mode_basic', ready: '#stationView .station-tabs', left: ['#help', '.search-mode-tabs', '#mapButton'], right: '#stationView' },
  { link: 'mode_interchange', ready: '.line-section', left: ['#help', '.screen-heading'], right: '.interchange-lines' },
  { link: 'mode_interchange_station?station=ADM', ready: '.interchange-set', left: ['#help', '.interchange-stations'], right: '.interchange-sets' },
  { link: 'mode_place', ready: '.place-type', left: ['#help', '.screen-heading', '.reference-note'], right: '.place-types' },
];

describe.each([0, 1])('at 1280 px, lang %i', (lang) => {
  // Stored values are strings, hence the conversion. The planner test below overrides the station,
  // and the reading column needs the language alone.
  const storage = { LANG: String(lang), bookmark: BOOKMARKS, current_line: 'ERL', current_station: 'FOT' };

  test.each(SPLIT)('"$link": choice and help on the left, the answer on the right, side by side', async ({ link, ready, left, right }) => {
    const app = await openApp(link, { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 }, storage });
    const { page } = app;
    // The right pane's content can arrive after the page opens, so its marker is awaited before
    // anything is measured.
    await page.locator(ready).first().waitFor();
    await settled(page);
    const pane = await boxOf(page, right);
    for (const selector of left) {
      const box = await boxOf(page, selector);
      // The selector is passed as the message, so a failure names the element that runs into the
      // right pane.
      expect(box.right, selector).toBeLessThan(pane.left);
      // Being left of the pane is not enough: an element squeezed to a sliver would pass that
      // check too.
      expect(box.width, selector).toBeGreaterThan(250);
    }
    // Both panes start at the top, under the header.
    expect(Math.abs(pane.top - (await boxOf(page, left[0])).top)).toBeLessThan(2);
    expect(pane.width).toBeGreaterThan(600);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    // The header's buttons line up with the page, not the window's edges.
    const main = await boxOf(page, '#main');
    // Only the right edge matters here: the button may stand further in, but not beyond the
    // content's own edge.
    expect((await boxOf(page, '#langButton')).right).toBeLessThanOrEqual(main.right);
  });

  test.each(['faq', 'disclaimer', 'about'])('"%s": one centred reading column', async (link) => {
    const app = await openApp(link, { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 }, storage: { LANG: String(lang) } });
    const { page } = app;
    await settled(page);
    const main = await boxOf(page, '#main');
    expect(main.width).toBeLessThanOrEqual(800);
    // Centred means equal margins: a column from 240 to 1040 leaves 240 on the left and 1280 -
    // 1040 = 240 on the right. The 2 px allow for rounding.
    expect(Math.abs(main.left - (1280 - main.right))).toBeLessThan(2);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
  });

  test('the Alighting Planner: every car-door stands next to its exit', async () => {
    const app = await openApp('mode_basic', { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 }, storage: { ...storage, current_station: 'ADM' } });
    const { page } = app;
    await settled(page);
    // `all()` lists the tabs present at that moment without waiting, so the page has to be settled
    // first.
    for (const tab of await page.locator('#stationView .tab-button').all()) {
      await tab.click();
      // Panels of the unselected tabs are left out, because hidden elements have empty rectangles
      // and would give meaningless gaps.
      const gaps = await page.locator('#stationView .tab-panel:not([hidden]) td.exit-cell').evaluateAll((cells) =>
        cells.map((cell) => {
          // The door pair is looked up through the cell's parent, so it belongs to the same row as
          // the exit. If either element is missing, the call throws and the test fails.
          const pair = cell.parentElement!.querySelector('.pos-pair')!.getBoundingClientRect();
          const badge = cell.querySelector('.newExitBoxLarge')!.getBoundingClientRect();
          // Distance from the right edge of the door pair to the left edge of the exit badge: a
          // pair ending at 700 and a badge starting at 760 give 60.
          return badge.left - pair.right;
        }),
      );
      // The limit catches a table stretched across the wide pane, where the exit would drift away
      // from its door.
      for (const gap of gaps) expect(gap).toBeLessThan(120);
    }
  });
});

// 899 is the last whole width below the breakpoint. It runs with the desktop user agent, so the
// form has to follow the width and not the device.
describe('below 900 px the phone form stays', () => {
  test.each([
    { width: 360, userAgent: IPHONE_UA },
    { width: 899, userAgent: DESKTOP_UA },
  ])('$width px: the planner is one column, help, choice, station view, map button from top to bottom', async ({ width, userAgent }) => {
    const app = await openApp('mode_basic', { userAgent, viewport: { width, height: 800 }, storage: { current_station: 'FOT' } });
    const { page } = app;
    await settled(page);
    const order = ['#help', '.search-mode-tabs', '#stationView', '#mapButton'];
    // Promise.all keeps the order of the selectors, so each index in `boxes` matches the one in
    // `order`.
    const boxes = await Promise.all(order.map((s) => boxOf(page, s)));
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].top, order[i]).toBeGreaterThan(boxes[i - 1].top);
    const main = await boxOf(page, '#main');
    // Bites at 899 px, where the column must stay at least 179 px narrower than the window instead
    // of stretching with it.
    expect(main.width).toBeLessThanOrEqual(720);
    // The map button is left out: it has to come last from top to bottom, but need not share the
    // left edge.
    for (const box of boxes.slice(0, 3)) expect(Math.abs(box.left - boxes[0].left)).toBeLessThan(1);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
  });

  test('the home screen at 360 px: help, bookmarks, menu in one column', async () => {
    const app = await openApp('', { userAgent: IPHONE_UA, storage: { bookmark: BOOKMARKS } });
    const { page } = app;
    const [help, marks, menu] = await Promise.all(['#help', '#bookmarkSection', '.home-menu'].map((s) => boxOf(page, s)));
    // Comparing bottom with the next top rules out overlap as well as wrong order; touching edges
    // are allowed.
    expect(help.bottom).toBeLessThanOrEqual(marks.top);
    expect(marks.bottom).toBeLessThanOrEqual(menu.top);
  });
});

// With no store there are no bookmarks to fill a second pane, so even at desktop width the menu
// stands centred, with the help above it and not beside it.
test('at 1280 px without a store the home screen is one centred column', async () => {
  const app = await openApp('', { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 }, storage: null });
  const { page } = app;
  const menu = await boxOf(page, '.home-menu');
  expect(Math.abs(menu.left - (1280 - menu.right))).toBeLessThan(2);
  expect((await boxOf(page, '#help')).bottom).toBeLessThanOrEqual(menu.top);
});
