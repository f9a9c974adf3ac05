// The network of December 2026 on the shipped data: lines, new stations, interchanges.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { StationsOfLine } from '../../src/network';
import { openApp, closeAppsAfterEach, settled, type AppPage } from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

/**
 * The station code on screen, read from the classes of the view's first colour block: the first
 * class made of exactly three capitals. The anchors keep longer names such as station-color-block
 * from matching, and the result is undefined when no class fits, which makes a poll for a code try
 * again.
 */
const shown = (page: Page) =>
  page.locator('#stationView .station-color-block').first().evaluate((block) => Array.from(block.classList).find((c) => /^[A-Z]{3}$/.test(c)));

describe('the line menu', () => {
  test('lists the Tuen Ma Line with its 27 stations in order, and no West Rail or Ma On Shan Line', async () => {
    app = await openApp('mode_basic?lang=1');
    const { page } = app;
    await settled(page);
    const lines = await page.locator('#lineSelect option').allTextContents();
    expect(lines).toContain('Tuen Ma Line');
    expect(lines).not.toContain('West Rail Line');
    expect(lines).not.toContain('Ma On Shan Line');
    await page.selectOption('#lineSelect', 'TML');
    // The option values are station codes, so this order does not depend on the language. The
    // label check at the end then ties the first code, TUM, to its English name.
    const stations = await page.locator('#stationSelect option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    // The whole array is compared, so a station that is missing, doubled, added or swapped fails
    // the test: 16 codes in the first row and 11 in the second make the 27.
    expect(stations).toEqual([
      'TUM', 'SIH', 'TIS', 'LOP', 'YUL', 'KSR', 'TWW', 'MEF', 'NAC', 'AUS', 'ETS', 'HUH', 'HOM', 'TKW', 'SUW', 'KAT',
      'DIH', 'HIK', 'TAW', 'CKT', 'STW', 'CIO', 'SHM', 'TSH', 'HEO', 'MOS', 'WKS',
    ]);
    expect(await page.locator('#stationSelect option').first().textContent()).toBe('Tuen Mun');
  });

  test('runs the East Rail Line on to Exhibition Centre and Admiralty', async () => {
    app = await openApp('mode_basic?lang=1');
    const { page } = app;
    await settled(page);
    await page.selectOption('#lineSelect', 'ERL');
    const stations = await page.locator('#stationSelect option').allTextContents();
    // Only the tail is pinned. A change further up the line does not fail here.
    expect(stations.slice(-3)).toEqual(['Hung Hom', 'Exhibition Centre', 'Admiralty']);
  });
});

describe('the new stations', () => {
  test.each([
    { code: 'EXC', line: 'ERL', en: 'Exhibition Centre', tab: 'East Rail Line' },
    { code: 'KAT', line: 'TML', en: 'Kai Tak', tab: 'Tuen Ma Line' },
    { code: 'SUW', line: 'TML', en: 'Sung Wong Toi', tab: 'Tuen Ma Line' },
    { code: 'TKW', line: 'TML', en: 'To Kwa Wan', tab: 'Tuen Ma Line' },
    { code: 'HIK', line: 'TML', en: 'Hin Keng', tab: 'Tuen Ma Line' },
  ])('$en opens from its line menu and from the type-ahead', async ({ code, line, en, tab }) => {
    // Asks the network table directly, before a browser is opened, so a station missing from the
    // data fails here and not later as a menu option that cannot be selected.
    expect(StationsOfLine(line)).toContain(code);
    app = await openApp('mode_basic?lang=1');
    const { page } = app;
    await settled(page);
    await page.selectOption('#lineSelect', line);
    await page.selectOption('#stationSelect', code);
    // The view follows the selection with a delay, so the code is polled. Only then does the test
    // settle again and read the tabs, which otherwise could still belong to the station shown
    // before.
    await expect.poll(() => shown(page)).toBe(code);
    await settled(page);
    // Each of these stations has one line, so there is exactly one line tab in front of Exit Info.
    expect(await page.locator('#stationView .tab-button').allTextContents()).toEqual([tab, 'Exit Info']);
    // Every direction has at least one exit group with a car-door.
    expect(await page.locator('#stationView .platform-bar').count()).toBeGreaterThanOrEqual(2);
    expect(await page.locator('#stationView .position-row .posNoBox').count()).toBeGreaterThan(0);

    await page.locator('.search-mode-tabs .tab-button').nth(1).click();
    // Typed in lower case, so the filter has to ignore case: "kai tak" must find Kai Tak.
    await page.fill('#stationInput', en.toLowerCase());
    // Items the filter rejects stay in the list with the hidden attribute, so they are excluded
    // before the first match is clicked.
    await page.locator('.filter-list li:not([hidden])', { hasText: en }).first().click();
    await expect.poll(() => shown(page)).toBe(code);
  });

  test('Admiralty shows the Tsuen Wan, Island, South Island and East Rail Lines, then Exit Info', async () => {
    // The stored current_station makes the view open on Admiralty with no menu selection.
    app = await openApp('mode_basic?lang=1', { storage: { LANG: '1', current_station: 'ADM' } });
    const { page } = app;
    await settled(page);
    expect(await page.locator('#stationView .tab-button').allTextContents()).toEqual([
      'Tsuen Wan Line', 'Island Line', 'South Island Line', 'East Rail Line', 'Exit Info',
    ]);
  });

  test('East Rail positions are within the 9-car train and never in the first-class car', async () => {
    app = await openApp('mode_basic?lang=1', { storage: { LANG: '1', current_station: 'SHT' } });
    const { page } = app;
    await settled(page);
    const platforms = await page.locator('#stationView .tab-panel').first().evaluate((panel) =>
      Array.from(panel.querySelectorAll('.platform-bar')).map((bar) => {
        // The position table is the element directly after its bar, and that is the only link
        // between a direction and its cars. An element put between the two would break this
        // pairing.
        const table = bar.nextElementSibling as HTMLTableElement;
        return {
          direction: bar.querySelector('.platform-direction')?.textContent ?? '',
          cars: Array.from(table.querySelectorAll('.posNoBox'), (n) => Number(n.textContent)),
        };
      }),
    );
    expect(platforms.map((p) => p.direction)).toEqual(['to Lo Wu/ Lok Ma Chau', 'to Admiralty']);
    for (const { direction, cars } of platforms) {
      // Needed because the two checks after it would both pass on an empty list.
      expect(cars.length).toBeGreaterThan(0);
      for (const car of cars) expect(car).toBeLessThanOrEqual(9);
      // The same car counted from either end of a 9-car train: car 6 towards Admiralty is car 10 -
      // 6 = 4 in the other direction.
      expect(cars).not.toContain(direction === 'to Admiralty' ? 6 : 4);
    }
  });
});

describe('interchanges of December 2026', () => {
  test('the list shows the new interchange stations under their lines', async () => {
    app = await openApp('mode_interchange?lang=1', { storage: { LANG: '1' } });
    const { page } = app;
    // Finds the section by its full title, since the pattern is anchored at both ends, and returns
    // its stations in page order. The text is read from the DOM, so the sections need not be
    // opened first.
    const stationsOf = (line: string) =>
      page.locator('.line-section', { has: page.locator('summary', { hasText: new RegExp(`^${line}$`) }) }).locator('.station-list-item').allTextContents();
    expect(await stationsOf('Tuen Ma Line')).toEqual(['Mei Foo', 'Nam Cheong', 'East Tsim Sha Tsui', 'Hung Hom', 'Ho Man Tin', 'Diamond Hill', 'Tai Wai']);
    expect(await stationsOf('East Rail Line')).toEqual(['Tai Wai', 'Kowloon Tong', 'Hung Hom', 'Admiralty']);
    // Just the two new changes are looked for on this line. Its other interchange stations are
    // left open, unlike the full lists above.
    expect(await stationsOf('Kwun Tong Line')).toContain('Diamond Hill');
    expect(await stationsOf('Kwun Tong Line')).toContain('Ho Man Tin');
  });

  // The platforms are listed in the order of the table rows, so a reordered row fails too. The
  // title picks out one change among those of the station.
  test.each([
    { code: 'HUH', title: 'Interchange to Tuen Mun (From train to Admiralty)', platforms: ['East Rail Line to Lo Wu/ Lok Ma Chau', 'East Rail Line to Admiralty', 'Tuen Ma Line to Wu Kai Sha', 'Tuen Ma Line to Tuen Mun'] },
    { code: 'TAW', title: 'Interchange to Admiralty (From train to Tuen Mun)', platforms: ['East Rail Line to Lo Wu/ Lok Ma Chau', 'East Rail Line to Admiralty', 'Tuen Ma Line to Tuen Mun', 'Tuen Ma Line to Wu Kai Sha'] },
    { code: 'DIH', title: 'Interchange to Wu Kai Sha (From train to Tiu Keng Leng)', platforms: ['Kwun Tong Line to Tiu Keng Leng', 'Kwun Tong Line to Whampoa', 'Tuen Ma Line to Tuen Mun', 'Tuen Ma Line to Wu Kai Sha'] },
    { code: 'HOM', title: 'Interchange to Whampoa (From train to Wu Kai Sha)', platforms: ['Kwun Tong Line to Tiu Keng Leng', 'Kwun Tong Line to Whampoa', 'Tuen Ma Line to Tuen Mun', 'Tuen Ma Line to Wu Kai Sha'] },
    { code: 'ADM', title: 'Interchange to Lo Wu/ Lok Ma Chau (From train to Central)', platforms: ['Tsuen Wan Line to Tsuen Wan', 'Island Line to Kennedy Town', 'Island Line to Chai Wan', 'Tsuen Wan Line to Central', 'South Island Line to South Horizons', 'East Rail Line (Terminus)', 'East Rail Line to Lo Wu/ Lok Ma Chau'] },
  ])('$code is an interchange station with its changes', async ({ code, title, platforms }) => {
    app = await openApp(`mode_interchange_station?station=${code}`, { storage: { LANG: '1' } });
    const { page } = app;
    // allTextContents returns at once with whatever is there, so the page must have drawn its
    // first set before the platforms are read.
    await page.locator('.interchange-set').first().waitFor();
    expect(await page.locator('.interchange-platforms td:nth-child(2)').allTextContents()).toEqual(platforms);
    const set = page.locator('.interchange-set', { has: page.locator('summary', { hasText: title }) });
    // A click needs exactly one match in Playwright, so this also fails when the title fits no set
    // or several.
    await set.locator('summary').click();
    expect(await set.locator('.position-row').count()).toBeGreaterThan(0);
  });
});
