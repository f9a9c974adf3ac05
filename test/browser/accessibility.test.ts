// axe-core over the main screens, phone and desktop, both languages: no
// serious or critical violation. The page's script policy is lifted for the
// check alone (bypassCSP), since axe is injected as a script.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { ANDROID_UA, DESKTOP_UA, answerPrompts, openApp, closeAppsAfterEach, settled } from './harness';
import { Shipped } from './shipped';

closeAppsAfterEach();

// Bookmarks on the light line colours, where white numbers used to fail.
const LIGHT_BOOKMARKS = [
  'FOT|ERL|1|A|3|2|EU|TO_LOW_LMC',
  'SOH|SIL|1||2|1|L|TO_ADM',
  'TUC|TCL|1|B|5|3|ED|TO_HOK',
  'DIS|DRL|1||2|2|SF|TERMINUS',
  'KWT|KTL|1|A|4|2|SU|TO_WHA',
].join(';');

/**
 * One screen to check. `ready` must bring the page to the state worth checking, opening sections
 * where needed, because the check runs as soon as it settles.
 */
type Screen = { name: string; link: string; storage?: Record<string, string>; ready: (page: Page) => Promise<void> };

const SCREENS: Screen[] = [
  { name: 'home with light-line bookmarks', link: '', storage: { bookmark: LIGHT_BOOKMARKS }, ready: async (page) => void (await page.locator('#bookmark .bookmark-row').first().waitFor()) },
  {
    name: 'Alighting Planner at Fo Tan',
    link: 'mode_basic',
    storage: { current_line: 'ERL', current_search_mode: '0', current_station: 'FOT' },
    // The first block shows that the station view has been built; settled() is awaited after it,
    // before the check starts.
    ready: async (page) => {
      await page.locator('#stationView .station-color-block').first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'interchange station view',
    link: 'mode_interchange_station?station=ADM',
    ready: async (page) => {
      await page.locator('.interchange-set').first().waitFor();
      await settled(page);
      // What a closed <details> holds is not rendered and would escape the check, so the first set
      // is opened.
      await page.locator('.interchange-set > summary').first().click();
    },
  },
  {
    name: 'Place Planner',
    link: 'mode_place',
    ready: async (page) => {
      // The sections are nested: a place type has to be open before a section inside it can be
      // clicked, hence the [open] in the last selector.
      await page.locator('.place-type').first().waitFor();
      await page.locator('.place-type > summary').first().click();
      await page.locator('.place-type[open] .place-section > summary').first().click();
    },
  },
  { name: 'FAQ', link: 'faq', ready: async (page) => void (await page.locator('.faq-item[open]').waitFor()) },
  { name: 'interchange station list', link: 'mode_interchange', ready: async (page) => void (await page.locator('.line-section > summary').first().click()) },
  { name: 'About', link: 'about', ready: async (page) => void (await page.locator('.about-list').waitFor()) },
  { name: 'Disclaimer', link: 'disclaimer', ready: async (page) => void (await page.locator('#main').waitFor()) },
  { name: 'an unknown interchange station', link: 'mode_interchange_station?station=ZZZ', ready: async (page) => void (await page.locator('.load-failure').waitFor()) },
];

const DEVICES = [
  { device: 'phone', userAgent: ANDROID_UA, viewport: { width: 360, height: 740 } },
  { device: 'desktop', userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } },
];

describe.each(SCREENS)('$name', (screen) => {
  // Two devices by two languages give four runs of every screen.
  test.each(DEVICES.flatMap((d) => ['0', '1'].map((lang) => ({ ...d, lang }))))('$device, lang $lang: no serious or critical violation', async ({ userAgent, viewport, lang }) => {
    // LANG is spread in last, so it holds whatever a screen's own storage says.
    const app = await openApp(screen.link, { userAgent, viewport, bypassCSP: true, storage: { ...screen.storage, LANG: lang } });
    await screen.ready(app.page);
    // Compared with an empty list rather than by length, so a failure prints the violations
    // themselves.
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});

describe('names a screen reader speaks for badges', () => {
  // What the bookmark FOT|ERL|1|A|3|2|EU|TO_LOW_LMC, used below, must be read as in each language:
  // platform 1, exit A, car 3, door 2.
  const SPOKEN = [
    { lang: '0', position: '第3卡 第2門', platform: '1號月台', exit: 'A出口', bookmarkExit: /^將[A-Z]\d?出口加到書籤$/ },
    { lang: '1', position: 'car 3, door 2', platform: 'platform 1', exit: 'exit A', bookmarkExit: /^Bookmark exit [A-Z]\d?$/ },
  ];

  test.each(DEVICES.flatMap((d) => SPOKEN.map((s) => ({ ...d, ...s }))))(
    '$device, lang $lang: a bookmark reads "$position", "$platform", "$exit"',
    async ({ userAgent, viewport, lang, position, platform, exit }) => {
      const app = await openApp('', { userAgent, viewport, storage: { LANG: lang, bookmark: 'FOT|ERL|1|A|3|2|EU|TO_LOW_LMC' } });
      const row = app.page.locator('#bookmark .bookmark-row');
      await row.waitFor();
      // Exactly one image role per name: none would mean the badge is unnamed, two that it is read
      // twice. The name is passed as the message to tell which one failed.
      for (const name of [position, platform, exit]) expect(await row.getByRole('img', { name, exact: true }).count(), name).toBe(1);
      // The bare numbers are not read on their own.
      expect(await row.getByText('3', { exact: true }).evaluate((node) => node.closest('[role="img"]') !== null)).toBe(true);
    },
  );

  test.each(SPOKEN)('lang $lang: the large exit badges of the planner name their bookmark action', async ({ lang, bookmarkExit }) => {
    const app = await openApp('mode_basic', { storage: { LANG: lang, current_station: 'FOT' } });
    await settled(app.page);
    // A badge without a label yields an empty string, which fails the pattern below instead of
    // being skipped.
    const names = await app.page.locator('#stationView button.newExitBoxLarge').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
    // Without this, a view with no badges would pass, as the loop would have nothing to check.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(bookmarkExit);
  });
});

describe('a lift whose place on the platform is not known', () => {
  // Causeway Bay's lift rows say so in words, read from the shipped file.
  const line = Shipped('CAB').lines[0];
  // Takes the first unplaced notice of the first platform, a pair of texts indexed by language.
  // With none there, words is undefined and the first expectation of the test reports it.
  const [words] = line.platforms[0].groups.flatMap((g) => (g.kind === 'notice' && g.unplaced ? [g.unplaced] : []));

  test.each([0, 1])('lang %s: the row reads as its words alone, the icon beside them silent', async (lang) => {
    expect(words, 'the shipped file has such a row').toBeDefined();
    const said = words[lang];
    const app = await openApp('mode_basic', { storage: { LANG: String(lang), current_line: line.code, current_station: 'CAB' } });
    await settled(app.page);
    // Only the panel of the active tab counts; the other panels are in the document too, but carry
    // hidden.
    const block = app.page.locator('#stationView .tab-panel:not([hidden]) .platform-block').first();
    const row = block.getByRole('row', { name: said, exact: true });
    expect(await row.count()).toBe(1);
    // Role queries leave out aria-hidden elements, so a count of zero means the icon is not
    // announced.
    expect(await row.getByRole('img').count()).toBe(0);
    // One cell holding just the words: an extra cell, even an empty one, would fail here.
    expect(await row.getByRole('cell').allTextContents()).toEqual([said]);
  });
});

describe('keyboard reach', () => {
  /** Presses Tab until the focus comes back round to an element already met, naming each stop. */
  async function tabStops(page: Page, limit = 300): Promise<string[]> {
    const stops: string[] = [];
    // The limit ends the walk on a page where focus never comes back to an element already met.
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        // Elements cannot be handed back to the test, so those already met are kept on the page's
        // window between key presses. The set outlives the call: a second walk on the same page
        // would stop at the first element it knows.
        const seen = ((window as unknown as { __stops?: Set<Element> }).__stops ??= new Set<Element>());
        const node = document.activeElement as HTMLElement | null;
        // Focus on the body is noted as an empty name and the walk goes on; only null, for an
        // element met before, ends it.
        if (!node || node === document.body) return '';
        if (seen.has(node)) return null;
        seen.add(node);
        // Tabs by their label; other controls by id, else their spoken name.
        if (node.getAttribute('role') === 'tab') return node.textContent?.trim() ?? '';
        // The id comes first because it is the same in both languages; spoken names are compared
        // only for controls without one.
        return node.id || node.getAttribute('aria-label') || node.textContent?.trim() || node.tagName;
      });
      if (stop === null) break;
      stops.push(stop);
    }
    return stops;
  }

  test('desktop, lang 1: every control of the planner is reached by Tab, and a large exit badge opens its bookmark prompt by Enter', async () => {
    const app = await openApp('mode_basic', { viewport: { width: 1280, height: 800 }, storage: { LANG: '1', current_line: 'ERL', current_search_mode: '0', current_station: 'FOT' } });
    const { page } = app;
    await settled(page);
    const stops = await tabStops(page);
    for (const want of ['backButton', 'langButton', 'Select alighting station', 'lineSelect', 'stationSelect', 'East Rail Line', 'mapButton']) expect(stops).toContain(want);
    // Matched by pattern, since which exits have a badge depends on the station's data.
    expect(stops.some((stop) => /^Bookmark exit [A-Z]/.test(stop))).toBe(true);
    // Set up before Enter is pressed, so that the prompt finds its answer waiting.
    const prompts = answerPrompts(page, [false]);
    await page.locator('#stationView button.newExitBoxLarge').first().focus();
    await page.keyboard.press('Enter');
    // Polled, because the prompt may arrive some time after the key press returns.
    await expect.poll(() => prompts.length).toBe(1);
    expect(prompts[0].type).toBe('confirm');
  });

  test('phone, lang 0: the home screen reaches its bookmark delete buttons and every menu entry', async () => {
    const app = await openApp('', { userAgent: ANDROID_UA, storage: { bookmark: LIGHT_BOOKMARKS } });
    const { page } = app;
    await page.locator('#bookmark .bookmark-row').first().waitFor();
    const stops = await tabStops(page);
    // One delete button for each of the five stored bookmarks; they share a spoken name, so they
    // are counted.
    expect(stops.filter((stop) => stop === '從書籤移除')).toHaveLength(5);
    for (const want of ['langButton', 'menu_mode_basic', 'menu_mode_interchange', 'menu_mode_place', 'menu_faq', 'menu_disclaimer', 'menu_about', 'facebook']) expect(stops).toContain(want);
  });
});
