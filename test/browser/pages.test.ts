/*
 * Drives the FAQ, About, Disclaimer, interchange list and Place Planner pages in a browser and
 * checks what a passenger sees in both languages. Most tests open a link, wait until the content
 * is drawn, then read the page in one go, because the helpers that read lists do not wait
 * themselves. Some open the app on XML written in the test instead, to reach cases such as an
 * empty file, a missing translation or an unknown station. Links and stored values are compared as
 * well, since a station can travel in either.
 */
import { describe, expect, test } from 'vitest';
import { LINE_COLOURS } from '../../src/look/colours';
import { LINES } from '../../src/network';
import { FAQ } from '../../tools/hand/faq';
import { ANDROID_UA, DESKTOP_UA, currentLink, openApp, pageLog, quiet, storageOf, closeAppsAfterEach, type AppPage } from './harness';
import { openOnFiles } from './served-files';

let app: AppPage | undefined;
closeAppsAfterEach();

/**
 * The open flag of each matching details element, in page order. It takes the page as it is, so
 * callers first wait for an item, and no match gives an empty list.
 */
const openItems = (app: AppPage, selector: string) =>
  app.page.locator(selector).evaluateAll((nodes) => nodes.map((node) => (node as HTMLDetailsElement).open));

describe('FAQ', () => {
  test('first question expanded; opening another closes it; the overlay goes', async () => {
    app = await openApp('faq?lang=1');
    const { page } = app;
    await page.locator('.faq-item').first().waitFor();
    const open = await openItems(app, '.faq-item');
    // One item for each entry of the FAQ source, so the count follows when questions are added.
    expect(open).toHaveLength(FAQ.length);
    expect(open.filter(Boolean)).toHaveLength(1);
    expect(open[0]).toBe(true);
    await page.locator('.faq-item > summary').nth(2).click();
    // Turns the flags into positions. With only the third item open this gives [2], which shows
    // both that the new one opened and that the first one closed.
    expect((await openItems(app, '.faq-item')).map((o, i) => (o ? i : -1)).filter((i) => i >= 0)).toEqual([2]);
    expect(await page.locator('#overlay').isHidden()).toBe(true);
    expect(await page.locator('.faq-more').textContent()).toBe('For other enquiries, please visit our facebook page');
  });

  test('switching the language rebuilds it in the other language', async () => {
    app = await openApp('faq?lang=1');
    const { page } = app;
    await page.locator('.faq-item').first().waitFor();
    const english = await page.locator('.faq-item summary').first().textContent();
    await page.click('#langButton');
    await page.locator('.faq-item').first().waitFor();
    const chinese = await page.locator('.faq-item summary').first().textContent();
    expect(chinese).not.toBe(english);
    // The range covers the common Chinese characters, so a text that merely differs from the
    // English one is not enough.
    expect(chinese).toMatch(/[\u4e00-\u9fff]/);
    expect((await openItems(app, '.faq-item'))[0]).toBe(true);
  });
});

describe('Disclaimer and About show only the current language', () => {
  test.each([
    { link: 'about?lang=1', shows: 'Version: 1.3', hides: '版本: 1.3' },
    { link: 'about?lang=0', shows: '版本: 1.3', hides: 'Version: 1.3' },
    { link: 'disclaimer?lang=1', shows: 'MTR Corporation Limited', hides: '香港鐵路有限公司' },
    { link: 'disclaimer?lang=0', shows: '香港鐵路有限公司', hides: 'MTR Corporation Limited' },
  ])('$link', async ({ link, shows, hides }) => {
    app = await openApp(link);
    // innerText leaves out what is not displayed, so a block of the other language hidden by style
    // does not count. textContent would include it.
    const text = await app.page.locator('#main').innerText();
    expect(text).toContain(shows);
    expect(text).not.toContain(hides);
  });
});

describe('interchange station list', () => {
  test('the Tsuen Wan Line section lists its stations in order, all closed at start', async () => {
    app = await openApp('mode_interchange?lang=1');
    const { page } = app;
    expect((await openItems(app, '.line-section')).some(Boolean)).toBe(false);
    // The check above would also pass with no sections at all, so their number is compared with
    // the line table here.
    expect(await page.locator('.line-section > summary').allTextContents()).toHaveLength(LINES.length);
    await page.locator('.line-section > summary').first().click();
    expect(await page.locator('.line-section').first().locator('.station-list-item').allTextContents()).toEqual([
      'Lai King', 'Mei Foo', 'Prince Edward', 'Mong Kok', 'Yau Ma Tei', 'Tsim Sha Tsui', 'Admiralty', 'Central',
    ]);
    expect(await page.locator('#help').innerText()).toContain('Suggest Alighting Position for faster interchanging');
  });

  // Prince Edward is on the first two lines, so it is listed in both sections. Either way the link
  // must come out the same, with no trace of the line it was chosen from.
  test.each([0, 1])('Prince Edward under line section %i opens the same view, with station alone', async (section) => {
    app = await openApp('mode_interchange?lang=1');
    const { page } = app;
    await page.locator('.line-section > summary').nth(section).click();
    await page.locator('.line-section').nth(section).locator('[data-station=PRE]').click();
    await expect.poll(() => currentLink(page)).toBe('mode_interchange_station?station=PRE');
    expect(await page.locator('#headerText').textContent()).toBe('Interchange Planner');
  });
});

describe('Place Planner', () => {
  test('HKU lists its station and exits A / C, and leads into the Alighting Planner and back', async () => {
    app = await openApp('mode_place?lang=1');
    const { page } = app;
    await page.locator('.place-type').first().waitFor();
    expect((await openItems(app, '.place-type, .place-section')).some(Boolean)).toBe(false);
    await page.locator('.place-type > summary').first().click();
    const hku = page.locator('.place-section', { hasText: 'The University of Hong Kong' });
    await hku.locator('summary').click();
    expect(await hku.locator('.place-station-button').allTextContents()).toEqual(['HKU Station']);
    // Spaces are optional around the slash because the exits are separate badges and the blanks
    // between them depend on the layout.
    expect(await hku.locator('.place-exits').innerText()).toMatch(/Exit\s+A\s*\/\s*C/);
    await hku.locator('.place-station-button').click();
    // The place's line and first exit travel in the link; the saved state is as before.
    await expect.poll(() => currentLink(page)).toBe('mode_basic?line=ISL&exit=A&fromView=4&lang=1');
    const saved = await storageOf(page);
    // The chosen station is stored, but current_line stays empty: ISL is carried by the link alone
    // and must not overwrite the passenger's own state.
    expect([saved.current_line, saved.current_search_mode, saved.current_station]).toEqual(['', '1', 'HKU']);
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('mode_place?lang=1');
  });

  test('without storage the station travels in the link', async () => {
    app = await openApp('mode_place?lang=1', { storage: null });
    const { page } = app;
    await page.locator('.place-type > summary').first().click();
    const hku = page.locator('.place-section', { hasText: 'The University of Hong Kong' });
    await hku.locator('summary').click();
    await hku.locator('.place-station-button').click();
    // The same link as with storage, except that station=HKU comes first. With nowhere to store
    // the station, the Alighting Planner can learn it only from here.
    await expect.poll(() => currentLink(page)).toBe('mode_basic?station=HKU&line=ISL&exit=A&fromView=4&lang=1');
  });
});

/**
 * Positions of the open items: flags of false, true, false give [1]. Closed items become -1 and
 * are dropped, so nothing open gives an empty list.
 */
const openIndices = (app: AppPage, selector: string) =>
  openItems(app, selector).then((open) => open.map((o, i) => (o ? i : -1)).filter((i) => i >= 0));

/** Text of each list item, icons and badges read as words. */
const itemTexts = (app: AppPage, selector: string) =>
  app.page.locator(selector).evaluateAll((items) =>
    items.map((item) => {
      // Text nodes are collected one by one and joined with a blank, so neighbouring badges do not
      // run together: "Exit", "A", "/", "C" reads "Exit A / C". Runs of white space shrink to one
      // blank, and an item without text gives an empty string.
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      const words: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) words.push(node.nodeValue ?? '');
      return words.join(' ').replace(/\s+/g, ' ').trim();
    }),
  );

describe('interchange station list, all lines', () => {
  // Computed styles report colours as rgb(r, g, b), so the table's hex value is converted before
  // comparing. The pairs start at positions 1, 3 and 5 after the #: #0a1eff becomes rgb(10, 30,
  // 255). A three-digit short form would not work.
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  test('nine line sections in table order, each title underlined in its line colour', async () => {
    app = await openApp('mode_interchange?lang=1');
    const { page } = app;
    const titles = page.locator('.line-section > summary');
    expect(await titles.allInnerTexts()).toEqual([
      'Tsuen Wan Line', 'Kwun Tong Line', 'Island Line', 'Tseung Kwan O Line', 'South Island Line',
      'Tung Chung Line', 'Disneyland Resort Line', 'East Rail Line', 'Tuen Ma Line',
    ]);
    const underlines = await titles.evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        // A border has a computed colour even at zero width, so the width is tested first. An
        // underline that is not drawn reads "none" and fails.
        return parseFloat(style.borderBottomWidth) > 0 ? style.borderBottomColor : 'none';
      }),
    );
    expect(underlines).toEqual(LINES.map((line) => rgb(LINE_COLOURS[line.code])));
    // Square ends, and nothing of the section's own edge below the underline.
    const edges = await page.locator('.line-section').evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        // Distance from the bottom of the title to the bottom of its section. It is 0 only while
        // the section is closed and has no border or padding of its own below the title.
        const below = node.getBoundingClientRect().bottom - node.querySelector('summary')!.getBoundingClientRect().bottom;
        return [style.borderBottomLeftRadius, style.borderBottomRightRadius, below].join(' ');
      }),
    );
    // The set folds equal results together, so a single entry means that every section has square
    // corners and no gap.
    expect(new Set(edges)).toEqual(new Set(['0px 0px 0']));
  });

  test('one line open at a time', async () => {
    app = await openApp('mode_interchange?lang=1');
    const titles = app.page.locator('.line-section > summary');
    await titles.nth(1).click();
    await titles.nth(4).click();
    // Opening the fifth section must have closed the second, otherwise this would read [1, 4].
    expect(await openIndices(app, '.line-section')).toEqual([4]);
  });

  test.each([
    { storage: undefined, header: 'Interchange Planner', help: 'Prince Edward' },
    // The link carries no language: without a store the view starts in Chinese.
    { storage: null, header: '轉車指南', help: '太子' },
  ])('the view takes its language from the store ($header)', async ({ storage, header, help }) => {
    app = await openApp('mode_interchange?lang=1', { storage });
    const { page } = app;
    await page.locator('.line-section > summary').first().click();
    await page.locator('.line-section').first().locator('[data-station=PRE]').click();
    await expect.poll(() => page.locator('#headerText').textContent()).toBe(header);
    expect(await page.locator('#help b').first().textContent()).toBe(help);
  });
});

describe('Place Planner, nested sections', () => {
  test('one type and one place open at a time; a new language keeps what was open', async () => {
    app = await openApp('mode_place?lang=1');
    const { page } = app;
    await page.locator('.place-type').first().waitFor();
    const types = page.locator('.place-type > summary');
    await types.nth(0).click();
    const places = page.locator('.place-type').nth(0).locator('.place-section > summary');
    await places.nth(0).click();
    await places.nth(1).click();
    expect(await openIndices(app, '.place-type')).toEqual([0]);
    // Limited to the places inside the first type, so the index counts within that type and not
    // over the whole page.
    expect(await openIndices(app, '.place-type >> nth=0 >> .place-section')).toEqual([1]);
    await types.nth(2).click();
    expect(await openIndices(app, '.place-type')).toEqual([2]);
    await page.click('#langButton');
    // Waits for the first title in Chinese, which shows that the sections have been rebuilt.
    // Reading the open state earlier could still see the old English ones.
    await expect.poll(() => page.locator('.place-type > summary').first().textContent()).toBe('大專院校');
    expect(await openIndices(app, '.place-type')).toEqual([2]);
  });

  test('two hint lines, each its own item below the exit item', async () => {
    app = await openApp('mode_place?lang=1');
    const { page } = app;
    await page.locator('.place-type > summary').first().click();
    const cuhk = page.locator('.place-section', { hasText: 'The Chinese University of Hong Kong' });
    await cuhk.locator('summary').click();
    const items = await itemTexts(app, '.place-section:has-text("The Chinese University of Hong Kong") li');
    // Only the first four items are fixed. The hints must be items of their own, so a hint merged
    // into the exit item or into the other hint fails.
    expect(items.slice(0, 4)).toEqual([
      'University Station',
      expect.stringMatching(/^Exit A \/ D$/),
      '-Exit A opens onto the campus, by the campus shuttle bus stop',
      '-Exit D is next to the Yasumoto International Academic Park',
    ]);
  });

  // A small directory with one gap of each kind: a second hint without English, a station with no
  // exit and its label before its line, a place without a Chinese name, a code XYZ that is no
  // station, and a type without places.
  const DIRECTORY =
    '<modePlace><type><zh>大專</zh><en>Colleges</en>' +
    '<place><zh>甲</zh><en>Alpha</en>' +
    '<station><line>ISL</line><label>HKU</label><exit>A</exit><exit>C</exit><info><zh>提示一</zh><en>Hint one</en></info><info><zh>只有中文</zh></info></station>' +
    '<station><label>SHW</label><line>ISL</line></station></place>' +
    '<place><en>Beta</en><station><line>TWL</line><label>XYZ</label><exit>B</exit></station></place>' +
    '</type><type><zh>空</zh><en>Empty</en></type></modePlace>';

  // The same file read in both languages. The hint that exists only in Chinese leaves an empty
  // item in English and does not fall back, and the same goes for Beta's name in Chinese. An
  // unknown station shows its code in place of a name, as in "XYZ Station".
  test.each([
    {
      lang: 1,
      types: ['Colleges', 'Empty'],
      places: ['Alpha', 'Beta'],
      alpha: ['HKU Station', 'Exit A / C', 'Hint one', '', 'Sheung Wan Station', 'Exit'],
      beta: ['XYZ Station', 'Exit B'],
    },
    {
      lang: 0,
      types: ['大專', '空'],
      places: ['甲', ''],
      alpha: ['香港大學站', '出口 A / C', '提示一', '只有中文', '上環站', '出口'],
      beta: ['XYZ站', '出口 B'],
    },
  ])('lang $lang: missing texts are empty, a station without exit shows the word alone', async ({ lang, types, places, alpha, beta }) => {
    app = await openOnFiles(`mode_place?lang=${lang}`, { 'data/mode_place.xml': DIRECTORY });
    const { page } = app;
    await page.locator('.place-type').first().waitFor();
    expect(await page.locator('.place-type > summary').allTextContents()).toEqual(types);
    expect(await page.locator('.place-section > summary').allTextContents()).toEqual(places);
    expect(await itemTexts(app, '.place-section >> nth=0 >> li')).toEqual(alpha);
    expect(await itemTexts(app, '.place-section >> nth=1 >> li')).toEqual(beta);
    // The empty type still gets its section and title, but nothing inside the body.
    expect(await page.locator('.place-type').nth(1).locator('.collapsible-body > *').count()).toBe(0);
    // A code that is not a station goes nowhere.
    await page.locator('.place-type > summary').first().click();
    await page.locator('.place-section > summary').nth(1).click();
    await page.locator('.place-station-button', { hasText: 'XYZ' }).click();
    expect(await currentLink(page)).toBe(`mode_place?lang=${lang}`);
    // The unknown code must not reach the store either, or the next visit to the Alighting Planner
    // would start from it.
    expect((await storageOf(page)).current_station).toBeUndefined();
  });

  test('a directory without types: heading and note, no sections, overlay gone', async () => {
    app = await openOnFiles('mode_place?lang=1', { 'data/mode_place.xml': '<modePlace/>' });
    const { page } = app;
    // There is no section to wait for here, so the overlay going away is the sign that the file
    // has been handled.
    await expect.poll(() => page.locator('#overlay').isHidden()).toBe(true);
    expect(await page.locator('#main').innerText()).toMatch(/Please select place\s+\(Information is for reference only\)/);
    expect(await page.locator('.place-type').count()).toBe(0);
  });
});

describe('FAQ files', () => {
  // One question with its answer in both languages, numbered so that a mix-up shows: SET(1) gives
  // Q1 and A1 in English.
  const SET = (n: number) => `<set><question><zh>問${n}</zh><en>Q${n}</en></question><answer><zh>答${n}</zh><en>A${n}</en></answer></set>`;
  test.each([
    { name: 'a single set: one item, expanded', file: `<faq>${SET(1)}</faq>`, items: [{ q: 'Q1', a: 'A1', open: true }] },
    { name: 'no set: an empty list', file: '<faq/>', items: [] },
  ])('$name', async ({ file, items }) => {
    app = await openOnFiles('faq?lang=1', { 'data/faq.xml': file });
    const { page } = app;
    await expect.poll(() => page.locator('#overlay').isHidden()).toBe(true);
    const shown = await page.locator('.faq-item').evaluateAll((nodes) =>
      nodes.map((n) => ({ q: n.querySelector('summary')!.textContent, a: n.querySelector('.faq-answer')!.textContent, open: (n as HTMLDetailsElement).open })),
    );
    expect(shown).toEqual(items);
    // Names the children of the main area in order, by id or else by class. The list element must
    // be there even with no sets, with the closing line and the button after it.
    expect(await page.locator('#main > *').evaluateAll((nodes) => nodes.map((n) => n.id || n.className))).toEqual(['faqList', 'faq-more', 'facebook']);
  });

  test('while the file has not arrived: the line and the social button under the empty list, the header usable', async () => {
    app = await openOnFiles('faq?lang=1', { 'data/faq.xml': undefined });
    const { page } = app;
    // An empty list has no size and so does not count as visible. Waiting for it to be attached is
    // enough.
    await page.locator('#faqList').waitFor({ state: 'attached' });
    await quiet(page);
    expect(await page.locator('#overlay').isVisible()).toBe(true);
    expect(await page.locator('.faq-item').count()).toBe(0);
    expect(await page.locator('.faq-more').textContent()).toBe('For other enquiries, please visit our facebook page');
    expect(await page.locator('#facebook').textContent()).toBe('Find us on facebook');
    // Playwright clicks only where the element itself would receive the click, so this would time
    // out if the overlay covered the header.
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
  });
});

describe('About and Disclaimer content', () => {
  test.each([
    { lang: 1, version: 'Version: 1.3' },
    { lang: 0, version: '版本: 1.3' },
  ])('About, lang $lang: icon, its lines, the passenger\'s reports, social button', async ({ lang, version }) => {
    app = await openApp(`about?lang=${lang}`);
    const { page } = app;
    const shown = await page.locator('.about-list li').allInnerTexts();
    // Version, developer, network date, thanks and the four sources, the note on their terms.
    expect(shown[0]).toBe(version);
    // One line each for version, developer, network date and thanks, four for the sources and one
    // for the note: 4 + 4 + 1 = 9.
    expect(shown).toHaveLength(9);
    const icon = await page.locator('.about-icon').evaluate((img) => {
      const box = img.getBoundingClientRect();
      const main = document.getElementById('main')!.getBoundingClientRect();
      // Compares the free space left and right of the icon, with 1 px allowed for rounding: in an
      // area from 0 to 360, an icon from 84 to 276 leaves 84 on both sides. naturalWidth is above
      // 0 only once the image has really loaded, while the box could get its size from the style
      // alone.
      return { w: box.width, h: box.height, centred: Math.abs(box.left - main.left - (main.right - box.right)) <= 1, loaded: (img as HTMLImageElement).naturalWidth > 0 };
    });
    expect(icon).toEqual({ w: 192, h: 192, centred: true, loaded: true });
    expect(await page.locator('#main > *').evaluateAll((nodes) => nodes.map((n) => n.id || n.className))).toEqual(['about-icon', 'about-list', 'about-reports', 'facebook']);
  });

  test.each([
    { lang: 1, paragraphs: 6, other: '[lang="zh-Hant-HK"]' },
    { lang: 0, paragraphs: 5, other: '[lang="en"]' },
  ])('Disclaimer, lang $lang: its own paragraphs only', async ({ lang, paragraphs, other }) => {
    app = await openApp(`disclaimer?lang=${lang}`);
    const { page } = app;
    // Counts the visible paragraphs of both blocks together, so a block of the other language left
    // showing would raise the number.
    expect(await page.locator('.disclaimer-block p:visible').count()).toBe(paragraphs);
    expect(await page.locator(`.disclaimer-block${other}`).isVisible()).toBe(false);
  });
});

describe('Place Planner at 360 px', () => {
  test('the exit item keeps a blank between icon, word and each badge', async () => {
    app = await openApp('mode_place?lang=0');
    const { page } = app;
    await page.locator('.place-type > summary').first().click();
    await page.locator('.place-section > summary').first().click();
    // Measures the blank between neighbours from their boxes on screen, so it makes no difference
    // whether it comes from a margin or a space character.
    const gaps = await page.locator('.place-exits').first().evaluate((item) => {
      const boxes: DOMRect[] = [];
      for (const node of Array.from(item.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) {
          if ((node.nodeValue ?? '').trim() === '') continue;
          // A text node has no box of its own, so a range around it supplies one. Zero-width
          // pieces are dropped, and the box runs from the left of the first piece to the right of
          // the last.
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          boxes.push(new DOMRect(rects[0].left, 0, rects[rects.length - 1].right - rects[0].left, 1));
        } else boxes.push((node as Element).getBoundingClientRect());
      }
      // After slice(1) the index lags by one, so boxes[i] is the left neighbour of box. Five boxes
      // give four gaps.
      return boxes.slice(1).map((box, i) => Math.round(box.left - boxes[i].right));
    });
    // icon, 出口, A, /, C
    expect(gaps).toHaveLength(4);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(3);
  });
});

describe('the social-page button of FAQ and About', () => {
  test.each([
    { link: 'faq?lang=1', userAgent: ANDROID_UA, opened: ['fb://page/alitrak'] },
    { link: 'about?lang=0', userAgent: ANDROID_UA, opened: ['fb://page/alitrak'] },
    // Elsewhere there are no outside links.
    { link: 'about?lang=1', userAgent: DESKTOP_UA, opened: [] },
  ])('$link', async ({ link, userAgent, opened }) => {
    app = await openApp(link, { userAgent });
    const { page } = app;
    await page.click('#facebook');
    // The desktop case expects that nothing is opened, which cannot be polled for. The page has to
    // come to rest before the log is read, or a late entry would be missed.
    await quiet(page);
    expect((await pageLog(page)).filter((entry) => entry.kind === 'open').map((entry) => entry.value)).toEqual(opened);
  });
});
