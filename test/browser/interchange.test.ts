/*
 * Checks the interchange station screen, from its platform tables and sets of positions to the
 * bookmarks made from them. The first group uses the station data that openApp serves; most of the
 * second swaps in FIXTURE for ADM.xml through openOnFiles, so each expected row can be traced to a
 * few lines of XML. Tests that expect sets call ready first, since the station data arrives after
 * the page. A set has to be opened before its bookmark buttons can be clicked, and data-index ties
 * each button to its position across the whole screen.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ANDROID_UA, answerPrompts, currentLink, openApp, phoneDialog, pressDialogButton, storageOf, closeAppsAfterEach, type AppPage } from './harness';
import { openOnFiles } from './served-files';

let app: AppPage | undefined;
closeAppsAfterEach();

async function ready(page: Page) {
  // A closed set still counts as visible through its summary, so this works before anything is
  // opened. It would time out on a station without sets, which is why those cases wait for the
  // help panel instead. The overlay is then read once, without polling: it must already be gone
  // when the first set appears.
  await page.locator('.interchange-set').first().waitFor();
  expect(await page.locator('#overlay').isHidden()).toBe(true);
}

/**
 * Matches on the summary alone, so text inside a set's table cannot select it. hasText accepts a
 * part of the title and several sets may share one, hence the first() at the call sites.
 */
const set = (page: Page, title: string) => page.locator('.interchange-set', { has: page.locator('summary', { hasText: title }) });

describe('interchange station view', () => {
  test('Central: two station bars, the walk to Hong Kong, sets all closed', async () => {
    app = await openApp('mode_interchange_station?station=CEN&lang=1');
    const { page } = app;
    await ready(page);
    expect(await page.locator('.interchange-station-bar').allTextContents()).toEqual([
      'Central Station Platform',
      'Hong Kong Station Platform',
    ]);
    // Each station bar has its own platform table: three rows under Central, one under Hong Kong.
    expect(await page.locator('.interchange-platforms').nth(0).locator('tr').count()).toBe(3);
    expect(await page.locator('.interchange-platforms').nth(1).locator('tr').count()).toBe(1);
    expect(await page.locator('.interchange-set[open]').count()).toBe(0);
    const toTuc = set(page, 'Interchange to Tung Chung').first();
    await toTuc.locator('summary').click();
    expect(await toTuc.locator('.notice-row').textContent()).toBe('Change to train at Hong Kong station');
    // textContent joins the two heading cells with nothing between them. Row 0 is the notice, so
    // the headings are row 1.
    expect(await toTuc.locator('tr').nth(1).textContent()).toBe('Alighting PlatformBoarding Platform');
  });

  test('Admiralty: the South Island Line platform shows 5 and 6 in its colour', async () => {
    app = await openApp('mode_interchange_station?station=ADM&lang=1');
    const { page } = app;
    await ready(page);
    const row = page.locator('.interchange-platforms tr', { hasText: 'South Island Line' });
    // The line has two platforms in one row, and both badges must take the line colour, so the
    // colours are read per badge and not once for the row.
    expect(await row.locator('.newPlatformNo').allTextContents()).toEqual(['5', '6']);
    expect(await row.locator('.newPlatformNo').evaluateAll((n) => n.map((x) => getComputedStyle(x).backgroundColor))).toEqual([
      'rgb(171, 205, 3)',
      'rgb(171, 205, 3)',
    ]);
  });

  test('a bookmark from Hong Kong platforms carries Central and marks its button at once', async () => {
    app = await openApp('mode_interchange_station?station=CEN&lang=1', { userAgent: ANDROID_UA });
    const { page } = app;
    await ready(page);
    const section = set(page, 'Interchange to Tung Chung').first();
    await section.locator('summary').click();
    const button = section.locator('.bookmark-button').first();
    await button.click();
    const dialog = await phoneDialog(page);
    expect(dialog.title).toBe('Add to Bookmark?');
    expect(dialog.buttons).toEqual(['Confirm', 'Cancel']);
    expect(dialog.message.split('\n')).toEqual([
      '-Line taken: Tsuen Wan Line',
      '-Alighting',
      '-Platform: (1)(2) to Tsuen Wan',
      '-Position (Car No - Door No): 1-1',
      '-Type: Escalator/ Interchange to Tung Chung',
    ]);
    // Confirm is followed by a second dialog that reports the result. It has to be dismissed too
    // before the button can be used again.
    await pressDialogButton(page, 1);
    expect((await phoneDialog(page)).message).toBe('Added to Bookmark');
    await pressDialogButton(page, 1);
    await expect.poll(() => button.getAttribute('class')).toContain('bookmarked');
    // The exit field is empty. The type field joins the position's own type, EU, with the line and
    // direction to change to, TCL and TO_TUC; the last field is the direction of the alighting
    // platform. The station is CEN, the one in the link, even though the change is made at Hong
    // Kong.
    expect((await storageOf(page)).bookmark).toBe('CEN|TWL|1,2||1|1|EU,TCLTO_TUC|TO_TSW');
    // A marked button does not ask again: the position is compared with storage, and the passenger
    // gets a message instead of the add question.
    await button.click();
    expect((await phoneDialog(page)).message).toBe('Position already exists in Bookmark');
  });

  test('stored positions are marked on entry, in either language', async () => {
    app = await openApp('mode_interchange_station?station=CEN', { storage: { LANG: '0', bookmark: 'CEN|TWL|1,2||1|1|EU,TCLTO_TUC|TO_TSW' } });
    const { page } = app;
    await ready(page);
    expect(await page.locator('.bookmark-button.bookmarked').count()).toBe(1);
    // The stored record holds codes and no translated text, so it matches the same button after
    // the language changes. A stored match must not open its set either.
    await page.click('#langButton');
    await ready(page);
    expect(await page.locator('.bookmark-button.bookmarked').count()).toBe(1);
    expect(await page.locator('.interchange-set[open]').count()).toBe(0);
  });

  test('TKO: sets with their own direction give their own codes', async () => {
    app = await openApp('mode_interchange_station?station=TKO&lang=1');
    const { page } = app;
    await ready(page);
    // Both questions are refused, so nothing is stored and each click leaves just its question in
    // the list. The last line of each message then shows which direction that set gave.
    const prompts = answerPrompts(page, [false, false]);
    for (const name of ['Po Lam', 'LOHAS Park']) {
      const section = set(page, `Interchange to ${name}`).first();
      await section.locator('summary').click();
      await section.locator('.bookmark-button').first().click();
    }
    expect(prompts.map((p) => p.message.split('\n').pop())).toEqual([
      expect.stringContaining('Interchange to Po Lam'),
      expect.stringContaining('Interchange to LOHAS Park'),
    ]);
  });

  // In the first case the sets are there and storage is not, so the missing buttons come from
  // storage alone. In the other three there are no sets, hence nothing to bookmark.
  test.each([
    { name: 'without storage: no bookmark buttons', link: 'mode_interchange_station?station=ADM', storage: null, sets: true },
    { name: 'an empty station: help panel only', link: 'mode_interchange_station', storage: {}, sets: false },
    { name: 'a code that is not a station: help panel only', link: 'mode_interchange_station?station=../x', storage: {}, sets: false },
    { name: 'a station without interchange: help panel only', link: 'mode_interchange_station?station=KET', storage: {}, sets: false },
  ])('$name', async ({ link, storage, sets }) => {
    app = await openApp(link, { storage });
    const { page } = app;
    await page.locator('#help').waitFor();
    // A count does not wait for anything, so the overlay must have gone before zero sets can mean
    // that the station has none.
    await expect.poll(() => page.locator('#overlay').isHidden()).toBe(true);
    expect(await page.locator('.interchange-set').count() > 0).toBe(sets);
    expect(await page.locator('.bookmark-button').count()).toBe(0);
  });
});

// A small interchange of the test's own: every kind of platform label, set title
// and notice, a set without positions and one naming a platform that is not there.
const POS = (from: string, to: string, type = '') => {
  // Takes "car-door" pairs: POS('2-2', '3-4', 'SD') means alight at car 2 door 2, board at car 3
  // door 4, type SD. Without a type the element is left out altogether, not written empty.
  const [fc, fd] = from.split('-');
  const [tc, td] = to.split('-');
  return `<position><from><car>${fc}</car><door>${fd}</door></from><to><car>${tc}</car><door>${td}</door></to>${type ? `<type>${type}</type>` : ''}</position>`;
};
/**
 * Text given in both languages inside the data, used where a label or notice would otherwise be a
 * key to look up.
 */
const OVERRIDE = (zh: string, en: string) => `<override><zh>${zh}</zh><en>${en}</en></override>`;
/**
 * The from and to of a set count platforms from 0: 0 is TWL 1, 1 is ISL 2, 2 is SIL 5 and 6, 3 is
 * ISL 3. So from 0 to 2 reads as platform 1 to platforms 5 6, and to 7 points past the end. The
 * third set puts info before label, so the result must not depend on the order of the elements.
 */
const FIXTURE =
  '<station><line><code>TWL</code></line><interchange>' +
  '<platform><line>TWL</line><number>1</number><label>TO_CEN</label></platform>' +
  `<platform><line>ISL</line><number>2</number><label>${OVERRIDE('港島綫 臨時月台', 'Island Line temporary platform')}</label></platform>` +
  '<platform><line>SIL</line><number>5</number><number>6</number></platform>' +
  '<platform><line>ISL</line><number>3</number><label>TO_CHW</label></platform>' +
  `<set><label>${OVERRIDE('特別轉車', 'Special change')}<to>SOH</to></label><from>0</from><to>2</to><info>toString</info><toLabel>TO_SOH</toLabel>${POS('2-2', '3-4', 'SD')}${POS('4-1', '1-1')}</set>` +
  '<set><label><to>TSW</to><fromTrainTo>KET</fromTrainTo></label><from>1</from><to>0</to><info>ESCALATOR</info></set>' +
  `<set><info>${OVERRIDE('小心月台空隙', 'Mind the gap')}</info><label><to>KET</to></label><from>2</from><to>0</to>${POS('1-5', '2-2', 'L')}` +
  // Incomplete positions: no alighting door (left out), no boarding position (right cell empty).
  `<position><from><car>9</car></from><to><car>1</car><door>1</door></to></position><position><from><car>8</car><door>2</door></from></position></set>` +
  `<set><label><to>CEN</to></label><from>0</from><to>7</to>${POS('3-3', '3-3')}</set>` +
  `<set><label><to>CHW</to></label><from>0</from><to>3</to>${POS('6-3', '1-2', 'EU')}</set>` +
  '</interchange></station>';

/** Every row of every set table, in display order, as the passenger reads it. */
const setRows = (page: Page) =>
  page.locator('.interchange-set').evaluateAll((sets) =>
    sets.map((details) =>
      Array.from(details.querySelectorAll('tr')).map((row) => ({
        // Each text piece (badge, line of a heading) as a word, so closed sections read too.
        cells: Array.from(row.children).map((cell) => {
          // Walking the text nodes keeps neighbouring badges apart: car 2 and door 2 read as "2
          // 2", where textContent would give "22". innerText is no help either, because the
          // content of a closed section is not rendered.
          const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
          const words: string[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) words.push(node.nodeValue ?? '');
          return words.join(' ').replace(/\s+/g, ' ').trim();
        }),
        warning: row.querySelector('.icon-alert') !== null,
        type: row.querySelector('.code-icon')?.getAttribute('aria-label') ?? null,
        index: row.querySelector('.bookmark-button')?.getAttribute('data-index') ?? null,
      })),
    ),
  );

describe('interchange station view of a small file', () => {
  // Keyed by the lang number of the link. Each language has two heading rows: the first stands
  // above the platform badges, the second above the positions.
  const headings = {
    1: [['Alighting Platform', 'Boarding Platform'], ['Alight at (Car No - Door No)', 'To board at (Car No - Door No)']],
    0: [['落車月台', '上車月台'], ['從(卡-門)落車', '預計從(卡-門)上車']],
  };
  test.each([
    {
      lang: 1,
      bar: 'Admiralty Station Platform',
      platforms: ['Tsuen Wan Line to Central', 'Island Line temporary platform', '', 'Island Line to Chai Wan'],
      titles: ['Special change', 'Interchange to Tsuen Wan (From train to Kennedy Town)', 'Interchange to Kennedy Town', 'Interchange to Central', 'Interchange to Chai Wan'],
      gap: 'Mind the gap',
    },
    {
      lang: 0,
      bar: '金鐘站 月台',
      platforms: ['荃灣綫 往中環', '港島綫 臨時月台', '', '港島綫 往柴灣'],
      titles: ['特別轉車', '轉車往 荃灣 (往堅尼地城方向落車)', '轉車往 堅尼地城', '轉車往 中環', '轉車往 柴灣'],
      gap: '小心月台空隙',
    },
  ] as const)('lang $lang: bars, platform rows, titles and rows in order', async ({ lang, bar, platforms, titles, gap }) => {
    // The given text stands in for the station file at that path, so the screen keeps the real
    // station code and name while platforms and sets come from FIXTURE.
    app = await openOnFiles(`mode_interchange_station?station=ADM&lang=${lang}`, { 'data/station/ADM.xml': FIXTURE });
    const { page } = app;
    await ready(page);
    expect(await page.locator('.interchange-station-bar').allTextContents()).toEqual([bar]);
    const rows = page.locator('.interchange-platforms tr');
    expect(await rows.evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('.newPlatformNo')).map((b) => b.textContent)))).toEqual([['1'], ['2'], ['5', '6'], ['3']]);
    // The leading badge numbers are stripped to leave the platform's label. The SIL row has no
    // label and becomes an empty string, and the second row shows its override text in place of
    // line and direction.
    expect((await rows.allInnerTexts()).map((t) => t.replace(/^[\d\s]+/, '').trim())).toEqual(platforms);
    // The first set has both an override and a destination, and the override wins. The two sets
    // that draw no table still keep their titles.
    expect(await page.locator('.interchange-set > summary').allInnerTexts()).toEqual(titles);
    // Notice, heading and badge rows have no type and no index, so this fills in the parts they
    // share and leaves the position rows to stand out.
    const row = (cells: readonly string[]) => ({ cells, warning: false, type: null, index: null });
    // Platform headings, the two platforms' badges, position headings.
    const hs = (from: string, to: string) => [row(headings[lang][0]), row([from, to]), row(headings[lang][1])];
    // Indexes run on across sets and count drawn positions only: 0 and 1 in the first set, 2 and 3
    // in the third, 4 in the last. The position without an alighting door and the one in the set
    // whose platform is missing use up no number, while 8 2 has no boarding side and still gets
    // index 3.
    expect(await setRows(page)).toEqual([
      // A key the text table lacks (even one every object has) shows the icon and no text.
      [{ cells: [''], warning: true, type: null, index: null }, ...hs('1', '5 6'),
        { cells: ['2 2', '3 4'], warning: false, type: 'SD', index: '0' },
        { cells: ['4 1', '1 1'], warning: false, type: null, index: '1' }],
      // No positions: title only, and no candidate.
      [],
      [{ cells: [gap], warning: true, type: null, index: null }, ...hs('5 6', '1'),
        { cells: ['1 5', '2 2'], warning: false, type: 'L', index: '2' },
        { cells: ['8 2', ''], warning: false, type: null, index: '3' }],
      // A platform that is not there: title only.
      [],
      // No notice: the table begins with the platform headings.
      [...hs('1', '3'), { cells: ['6 3', '1 2'], warning: false, type: 'EU', index: '4' }],
    ]);
  });

  test('candidates: the screen station, the alighting platform, type then interchange direction', async () => {
    app = await openOnFiles('mode_interchange_station?station=ADM&lang=1', { 'data/station/ADM.xml': FIXTURE });
    const { page } = app;
    await ready(page);
    answerPrompts(page, [true, true, true]);
    // One button from each set that draws a table. Its set is opened first, since a button in a
    // closed section cannot be clicked, and waiting for the bookmarked class makes sure one record
    // is stored before the next is added.
    for (const index of ['1', '2', '4']) {
      const button = page.locator(`.bookmark-button[data-index="${index}"]`);
      await page.locator('.interchange-set', { has: button }).locator('summary').click();
      await button.click();
      await expect.poll(() => button.getAttribute('class')).toContain('bookmarked');
    }
    // Button 1 is the position from 4-1 and has no type, so its type field is just SILTO_SOH with
    // no leading comma. Button 2 has type L and gives L,TWLTO_CEN, and its record ends in "|"
    // because the last field is kept even when empty.
    expect((await storageOf(page)).bookmark.split(';')).toEqual([
      // toLabel stands in for the boarding platform, which has no direction of its own.
      'ADM|TWL|1||4|1|SILTO_SOH|TO_CEN',
      // An alighting platform without label gives an empty platform label.
      'ADM|SIL|5,6||1|5|L,TWLTO_CEN|',
      'ADM|TWL|1||6|3|EU,ISLTO_CHW|TO_CEN',
    ]);
  });

  test('one set open at a time', async () => {
    app = await openApp('mode_interchange_station?station=ADM&lang=1');
    const { page } = app;
    await ready(page);
    const summaries = page.locator('.interchange-set > summary');
    await summaries.nth(0).click();
    await summaries.nth(3).click();
    // Maps each open set to its position and drops the closed ones, so the result names which sets
    // are open. Opening the fourth must have closed the first.
    expect(await page.locator('.interchange-set').evaluateAll((nodes) => nodes.map((n, i) => ((n as HTMLDetailsElement).open ? i : -1)).filter((i) => i >= 0))).toEqual([3]);
  });

  test('a file that does not load: the overlay goes, the screen says so under the help panel; the header still works', async () => {
    // A null in place of the text makes the station file fail to load.
    app = await openOnFiles('mode_interchange_station?station=ADM&lang=1', { 'data/station/ADM.xml': null });
    const { page } = app;
    await page.locator('#help').waitFor();
    await page.locator('.load-failure').waitFor();
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    expect(await page.locator('#main > *').evaluateAll((nodes) => nodes.map((n) => n.id || n.className))).toEqual(['help', 'load-failure']);
    // The station's name is still shown, so it cannot depend on the file that failed.
    expect(await page.locator('#help').innerText()).toContain('Admiralty');
    expect(await page.locator('.interchange-station-bar, .interchange-set').count()).toBe(0);
    await page.click('#langButton');
    // The language button has to work without station data: the link keeps the station and lang
    // goes from 1 to 0.
    await expect.poll(() => currentLink(page)).toBe('mode_interchange_station?station=ADM&lang=0');
  });
});
