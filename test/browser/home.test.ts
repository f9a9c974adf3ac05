/*
 * Drives the app's home screen in a browser and compares what a passenger sees with what local
 * storage holds. A typical test seeds storage through openApp, acts on the page, then reads back
 * the drawn rows, the stored bookmark text, the prompts or the current link. The bookmark
 * constants below are the shared input, and sectionOf turns the drawn section into plain data, so
 * one comparison covers grouping, order and row numbers. The user agent picks the kind of dialog:
 * the desktop tests get native prompts, the phone tests a dialog inside the page. Storage and
 * links change asynchronously, so many checks poll instead of reading once.
 */
import { describe, expect, test } from 'vitest';
import {
  ANDROID_UA, DESKTOP_UA, IPHONE_UA, answerPrompts, currentLink, openApp, openTab, pageLog, phoneDialog, pressDialogButton, storageOf,
  closeAppsAfterEach, RecordBackKey, screenShown, tiedCount, untiedOn, type AppPage,
} from './harness';
import type { Page } from 'playwright-core';

/**
 * Reassigned by each test when it opens the app. TypeScript forgets the assignment inside
 * callbacks, which is why polled functions write app!.page while straight-line code can use app
 * directly.
 */
let app: AppPage | undefined;
closeAppsAfterEach();

/**
 * Fields are split by "|": station, line, platforms, exit, car, door, type codes, platform label.
 * Here the exit is empty, so the row shows platforms 5 and 6, car 2, door 4, icon L and no exit
 * box. Platforms and type codes are themselves comma lists, and whole records are joined by ";" in
 * storage.
 */
const SIL = 'ADM|SIL|5,6||2|4|L|TERMINUS';
const TWL = 'ADM|TWL|1|A|3|3|EU|TO_TSW';
const CEN = 'CEN|TWL|2||1|1|L|TO_TSW';
/**
 * Two type codes in one record: SD and ISLTO_KET must come out as two separate icons. It shares
 * station ADM with SIL and TWL, which lets the grouping test place it away from them in storage.
 */
const INTERCHANGE = 'ADM|TWL|4||2|2|SD,ISLTO_KET|TO_CEN';

/** The bookmark section body as the passenger reads it: station blocks and rows in order. */
function sectionOf(page: Page) {
  // Runs inside the page, so it has to return plain data and not nodes. Direct children are taken
  // in document order, which keeps each station block ahead of its rows. A part that is not drawn
  // becomes null, so a row without an exit differs from one whose exit box is empty.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#bookmark > .collapsible-body > *')).map((node) => {
      // The block holds the Chinese and the English name on separate lines; joining them with a
      // blank gives one string such as "金鐘 Admiralty".
      if (node.classList.contains('station-color-block')) return { station: (node as HTMLElement).innerText.replace(/\n+/g, ' ') };
      return {
        platforms: Array.from(node.querySelectorAll('.indexPlatformNo')).map((n) => n.textContent),
        exit: node.querySelector('.newExitBox')?.textContent ?? null,
        car: node.querySelector('.posNoBox')?.textContent ?? null,
        door: node.querySelector('.posNoBox_door')?.textContent ?? null,
        icons: Array.from(node.querySelectorAll('.code-icon')).map((n) => n.getAttribute('aria-label')),
        index: node.querySelector('button.bookmark-delete')?.getAttribute('data-index') ?? null,
      };
    }),
  );
}

describe('home layout', () => {
  test('header, help, bookmark section, menu and social button in order', async () => {
    app = await openApp('', { storage: { LANG: '1', bookmark: TWL } });
    const { page } = app;
    // The leading blank belongs to the expected text: the exit icon adds no characters, and the
    // blank between icon and name is a text node of its own, as the next check shows.
    expect(await page.locator('#headerText').textContent()).toBe(' Alitrak');
    // The exit icon, a blank, then the name alone raised to superscript height.
    expect(
      await page.locator('#headerText').evaluate((title) =>
        Array.from(title.childNodes).map((node) =>
          node instanceof HTMLElement ? [node.className, getComputedStyle(node).verticalAlign] : node.textContent,
        ),
      ),
    ).toEqual([['exit-icon', 'middle'], ' ', ['alitrak_header', 'super']]);
    expect(await page.locator('#backButton').count()).toBe(0);
    // An element without an id is listed by its class, so the menu appears as home-menu among the
    // ids. Comparing the whole list also catches an extra or missing child of #main.
    const order = await page.evaluate(() => Array.from(document.querySelectorAll('#main > *')).map((n) => n.id || n.className));
    expect(order).toEqual(['help', 'bookmarkSection', 'home-menu', 'facebook']);
    expect(await page.locator('#help .collapsible-body').innerText()).toBe(
      [
        'Welcome to Alitrak - Please select option',
        'Alighting Planner - Suggest Alighting Position to reach Exit quicker',
        'Interchange Planner - Suggest Alighting Position for quicker interchanging',
        'Place Planner - Suggest Alighting Station and Exit for designated places',
        'Bookmark - Bookmark Alighting Position',
      ].join('\n'),
    );
    const menu = await page.locator('.home-menu .menu-button').evaluateAll((buttons) =>
      buttons.map((b) => [b.textContent, b.querySelector('svg')?.getAttribute('class')]),
    );
    expect(menu).toEqual([
      ['Alighting Planner', 'stock-icon icon-search'],
      ['Interchange Planner', 'stock-icon icon-recycle'],
      ['Place Planner', 'stock-icon icon-location'],
      ['FAQ', 'stock-icon icon-info'],
      ['Disclaimer', 'stock-icon icon-bars'],
      ['About Alitrak', 'stock-icon icon-user'],
    ]);
    expect(await page.locator('#facebook').textContent()).toBe('Find us on facebook');
    expect(await page.locator('#bookmark summary').innerText()).toBe('Bookmark');
    expect(await page.locator('#bookmark summary svg.icon-tag').count()).toBe(1);
  });

  // These cases seed no language, so the app starts in Chinese, and each link must carry lang=0 to
  // keep that language on the next screen.
  test.each([
    { label: '落車指南', link: 'mode_basic?lang=0' },
    { label: '轉車指南', link: 'mode_interchange?lang=0' },
    { label: '地點指南', link: 'mode_place?lang=0' },
    { label: '常見問題', link: 'faq?lang=0' },
    { label: '免責聲明', link: 'disclaimer?lang=0' },
    { label: '關於 Alitrak', link: 'about?lang=0' },
  ])('menu "$label" leads to $link', async ({ label, link }) => {
    app = await openApp('');
    await app.page.getByRole('button', { name: label }).click();
    await expect.poll(() => currentLink(app!.page)).toBe(link);
  });
});

describe('bookmark list', () => {
  test('rows grouped under one block per station, each with its candidate index', async () => {
    // Stored order is SIL, CEN, TWL, INTERCHANGE, with an ADM record on either side of CEN.
    // Grouping pulls the three ADM records together in their stored order and puts CEN last.
    // data-index counts the rows as drawn: CEN is second in storage but has index 3, so a delete
    // must not use the index as a position in the stored list.
    app = await openApp('', { storage: { bookmark: [SIL, CEN, TWL, INTERCHANGE].join(';') } });
    const { page } = app;
    expect(await page.locator('#bookmark').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    expect(await sectionOf(page)).toEqual([
      { station: '金鐘 Admiralty' },
      { platforms: ['5', '6'], exit: null, car: '2', door: '4', icons: ['L'], index: '0' },
      { platforms: ['1'], exit: 'A', car: '3', door: '3', icons: ['EU'], index: '1' },
      { platforms: ['4'], exit: null, car: '2', door: '2', icons: ['SD', 'ISLTO_KET'], index: '2' },
      { station: '中環 Central' },
      { platforms: ['2'], exit: null, car: '1', door: '1', icons: ['L'], index: '3' },
    ]);
    expect(await page.locator('button.bookmark-delete').first().getAttribute('aria-label')).toBe('從書籤移除');
    // The button has no visible text, so the aria-label checked above is its one readable name.
    expect(await page.locator('button.bookmark-delete').first().innerText()).toBe('');
  });

  test('no bookmarks: collapsed section, the no-record text once expanded', async () => {
    app = await openApp('', { storage: { LANG: '1' } });
    const { page } = app;
    const section = page.locator('#bookmark');
    // With nothing to list the section starts closed, and its text exists but is not visible until
    // the summary is clicked. With a bookmark the same section starts open.
    expect(await section.evaluate((d) => (d as HTMLDetailsElement).open)).toBe(false);
    expect(await page.locator('.no_bookmark_record').isVisible()).toBe(false);
    await page.locator('#bookmark summary').click();
    const text = page.locator('.no_bookmark_record');
    expect(await text.innerText()).toBe('No record found - Bookmark Alighting Position in Alighting Planner and Interchange Planner');
    // Small type, no space above.
    expect(await text.evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).marginTop])).toEqual(['12.5px', '0px']);
    expect(await text.locator('b').allTextContents()).toEqual(['Alighting Planner', 'Interchange Planner']);
  });

  // The block colour is part of the expected value because it comes from computed style: a row
  // inserted before its style sheet applied would report another colour even though the markup was
  // complete.
  test.each([
    { stored: 'one bookmark', bookmark: TWL, want: { rows: 1, noRecord: false, block: 'rgb(78, 199, 233)' } },
    { stored: 'none', bookmark: '', want: { rows: 0, noRecord: true, block: null } },
  ])('$stored: the section is whole, and drawn, the moment it is in the page', async ({ bookmark, want }) => {
    app = await openApp('', { storage: { bookmark } });
    const { page } = app;
    // Noted when the section first enters the document, before any frame can show it.
    await app.context.addInitScript(() => {
      // Observer callbacks run as microtasks after the change and before the browser paints, so
      // this sees the section just as it was inserted. It watches document itself, because an init
      // script runs before the page has built its elements, and it disconnects on the first
      // sighting so later updates cannot overwrite the record.
      new MutationObserver((_, observer) => {
        const section = document.getElementById('bookmarkSection');
        if (!section) return;
        observer.disconnect();
        const block = section.querySelector('.station-color-block');
        // An init script cannot hand a value back to the test, so the record is left on window and
        // fetched after the reload.
        (window as unknown as { __first: unknown }).__first = {
          rows: section.querySelectorAll('.bookmark-row').length,
          noRecord: section.querySelector('.no_bookmark_record') !== null,
          block: block ? getComputedStyle(block).backgroundColor : null,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    // A style sheet slower than the rows' scripts still comes first.
    await app.context.route(/\/drawing-[^/]*\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    // Init scripts and routes act on later loads, so the page opened above is not observed; this
    // reload is the one being measured.
    await page.reload();
    await page.waitForSelector('#bookmark');
    expect(await page.evaluate(() => (window as unknown as { __first: unknown }).__first)).toEqual(want);
  });

  test('another tab stores the first bookmark: the empty section shows its row', async () => {
    app = await openApp('', { storage: { LANG: '1' } });
    const other = await openTab(app, '');
    // A browser sends the storage event to the other documents of the same origin, not to the one
    // that wrote. Writing in the second tab is therefore what lets the first tab hear of the
    // change.
    await other.evaluate((text) => localStorage.setItem('bookmark', text), TWL);
    await expect.poll(() => sectionOf(app!.page)).toEqual([
      { station: '金鐘 Admiralty' },
      { platforms: ['1'], exit: 'A', car: '3', door: '3', icons: ['EU'], index: '0' },
    ]);
    expect(await app.page.locator('#bookmark').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
  });

  test('storage unavailable: no bookmark section, the menu still works', async () => {
    app = await openApp('', { storage: null });
    const { page } = app;
    // The section is left without its list here, unlike the case of empty storage, where the
    // no-record text is offered.
    expect(await page.locator('#bookmark').count()).toBe(0);
    expect(await page.locator('#bookmarkSection').isVisible()).toBe(false);
    expect(await page.locator('#help').isVisible()).toBe(true);
    await page.getByRole('button', { name: '常見問題' }).click();
    await expect.poll(() => currentLink(page)).toBe('faq?lang=0');
  });

  test('text the app did not write: shown as plain text, nothing runs, nothing lost', async () => {
    const bad = [
      'XYZ|TWL|1|A|3|3|EU|TO_TSW',
      '<b>bold</b>|<img src=x onerror=window.__pwned=1>|1||2|2|<img src=x onerror=window.__pwned=1>|TO_TSW',
      'ADM|TWL|9',
    ];
    // The extra separators at both ends make empty records. They must give no row and no index, so
    // the short record is still index 2, and they are gone from storage after the first delete.
    app = await openApp('', { storage: { LANG: '1', bookmark: ';' + bad.join(';') + ';;' } });
    const { page } = app;
    const prompts = answerPrompts(page, [true]);
    const blocks = await page.locator('#bookmark .station-color-block').allInnerTexts();
    // An unknown station code has no names to look up, so the code itself fills both name places:
    // XYZ becomes "XYZ XYZ". The markup record does the same and has to appear as literal
    // characters.
    expect(blocks.map((t) => t.replace(/\n+/g, ' '))).toEqual(['XYZ XYZ', '<b>bold</b> <b>bold</b>', '金鐘 Admiralty']);
    // Finding no b element and no such image in #main shows that the fields were inserted as text
    // and not parsed as HTML.
    expect(await page.locator('#main b, #main img[src=x]').count()).toBe(0);
    // The short record still has its row and can be removed; the others stay as they were.
    await page.locator('button.bookmark-delete[data-index="2"]').click();
    await expect.poll(() => storageOf(page).then((s) => s.bookmark)).toBe(bad.slice(0, 2).join(';'));
    // The short record has no exit, car or door, yet its line still resolves to a name in the
    // prompt, so missing trailing fields must not stop the message from being built.
    expect(prompts[0].message).toContain('-Line taken: Tsuen Wan Line');
    await page.locator('button.bookmark-delete[data-index="1"]').click();
    expect(prompts[1].message.split('\n')[0]).toBe('-Line taken: <img src=x onerror=window.__pwned=1>');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test.each(['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty'])(
    'a station field named %s, as every object has a member of that name: shown under its own name, the others with it, and it can be removed',
    async (name) => {
      // A plain object used as a lookup table would answer these names with an inherited member
      // instead of undefined. That could pass for a known station, or for a group that already
      // exists, and the row would be lost or shown under a wrong name.
      const odd = `${name}|KTL|3|G|4|2||TO_TIK`;
      app = await openApp('', { storage: { LANG: '1', bookmark: [odd, TWL].join(';') } });
      const { page } = app;
      const prompts = answerPrompts(page, [true]);
      await screenShown(page, 'index');
      expect(await sectionOf(page)).toEqual([
        { station: `${name} ${name}` },
        { platforms: ['3'], exit: 'G', car: '4', door: '2', icons: [], index: '0' },
        { station: '金鐘 Admiralty' },
        { platforms: ['1'], exit: 'A', car: '3', door: '3', icons: ['EU'], index: '1' },
      ]);
      await page.locator('button.bookmark-delete[data-index="0"]').click();
      await expect.poll(() => storageOf(page).then((s) => s.bookmark)).toBe(TWL);
      // One prompt means the confirmation alone was shown; a refused write would have added an
      // alert after it.
      expect(prompts).toHaveLength(1);
    },
  );
});

describe('deleting a bookmark', () => {
  const seed = { LANG: '1', bookmark: [SIL, TWL, CEN].join(';') };
  // The text expected for TWL, row 1 of the seed: TO_TSW becomes "to Tsuen Wan", car 3 and door 3
  // become 3-3, and EU becomes Escalator. Both the desktop and the phone test compare against it,
  // so the two kinds of dialog must word it alike.
  const message = [
    '-Line taken: Tsuen Wan Line',
    '-Alighting',
    '-Platform: (1) to Tsuen Wan',
    '-Position (Car No - Door No): 3-3',
    '-Exit: A',
    '-Type: Escalator',
  ].join('\n');

  test('desktop: Cancel keeps, OK removes; the next delete removes the tapped row', async () => {
    app = await openApp('', { userAgent: DESKTOP_UA, storage: seed });
    const { page } = app;
    // Answers are used up in order: the first click is refused, the next two are accepted. A
    // native confirm blocks the page until it is answered, so after the click the prompt has
    // already been recorded and needs no polling.
    const prompts = answerPrompts(page, [false, true, true]);
    await page.locator('button.bookmark-delete[data-index="1"]').click();
    expect(prompts).toEqual([{ type: 'confirm', message }]);
    expect((await storageOf(page)).bookmark).toBe([SIL, TWL, CEN].join(';'));
    await page.locator('button.bookmark-delete[data-index="1"]').click();
    await expect.poll(() => storageOf(page).then((s) => s.bookmark)).toBe([SIL, CEN].join(';'));
    // CEN is now candidate 1.
    await page.locator('button.bookmark-delete[data-index="1"]').click();
    await expect.poll(() => storageOf(page).then((s) => s.bookmark)).toBe(SIL);
    // Station blocks and rows have different shapes, so each is reduced to its name or its index.
    // The remaining row must be numbered 0, which shows that the list was renumbered along with
    // the storage change.
    expect((await sectionOf(page)).map((row) => ('station' in row ? row.station : row.index))).toEqual(['金鐘 Admiralty', '0']);
  });

  test('phone: the confirmation dialog, Confirm removes; the last delete leaves the no-record text', async () => {
    app = await openApp('', { userAgent: IPHONE_UA, storage: seed });
    const { page } = app;
    await page.locator('button.bookmark-delete[data-index="1"]').click();
    expect(await phoneDialog(page)).toEqual({ title: 'Remove from Bookmark?', message, buttons: ['Confirm', 'Cancel'] });
    // Buttons are counted from 1 in the order of the dialog's list, so 2 is Cancel and 1 is
    // Confirm.
    await pressDialogButton(page, 2);
    expect(await page.locator('.bookmark-row').count()).toBe(3);
    await page.locator('button.bookmark-delete[data-index="1"]').click();
    await pressDialogButton(page, 1);
    await expect.poll(() => page.locator('.bookmark-row').count()).toBe(2);
    expect((await storageOf(page)).bookmark).toBe([SIL, CEN].join(';'));
    // Index 0 is used both times because rows are renumbered after each delete: SIL goes first,
    // then CEN moves up to 0.
    for (const _ of [0, 1]) {
      await page.locator('button.bookmark-delete[data-index="0"]').click();
      await pressDialogButton(page, 1);
    }
    await expect.poll(() => page.locator('.no_bookmark_record').count()).toBe(1);
    expect(await page.locator('#bookmark').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(false);
    expect(await page.locator('.station-color-block').count()).toBe(0);
    // The key stays with an empty string and is not removed. The section treats that like having
    // no bookmarks, as the earlier case with an empty stored value also expects.
    expect((await storageOf(page)).bookmark).toBe('');
  });

  test('a write that does not take is refused and the row stays', async () => {
    app = await openApp('', { storage: seed });
    const { page } = app;
    const prompts = answerPrompts(page, [true]);
    await page.evaluate(() => {
      // localStorage takes setItem from Storage.prototype, so replacing it there makes each write
      // in this page throw. getItem is untouched, which lets the test read afterwards that the
      // stored text is unchanged.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.locator('button.bookmark-delete[data-index="0"]').click();
    // The first prompt is the confirmation, accepted by the single answer; the second is the alert
    // about the failed write. The row must stay, because drawing it as removed would disagree with
    // storage.
    await expect.poll(() => prompts.length).toBe(2);
    expect(prompts[1]).toEqual({ type: 'alert', message: 'Cannot update Bookmark, storage is full or unavailable' });
    expect(await page.locator('.bookmark-row').count()).toBe(3);
    expect((await storageOf(page)).bookmark).toBe([SIL, TWL, CEN].join(';'));
  });
});

describe('phones', () => {
  test('Android Back asks to leave: Cancel stays, Confirm leaves', async () => {
    app = await openApp('', { userAgent: ANDROID_UA, storage: { LANG: '1' } });
    const { page } = app;
    // Back is pressed after the home screen has been reported as shown; pressed sooner, it could
    // arrive before the app is ready to ask.
    await screenShown(page, 'index');
    await page.goBack();
    expect(await phoneDialog(page)).toEqual({ title: 'Reminder', message: 'Exit Alitrak?', buttons: ['Confirm', 'Cancel'] });
    await pressDialogButton(page, 2);
    expect(await currentLink(page)).toBe('');
    // The link alone would not show an attempt to close the page, so the log is checked too:
    // Cancel must leave no close entry.
    expect((await pageLog(page)).some((entry) => entry.kind === 'close')).toBe(false);
    await page.goBack();
    await phoneDialog(page);
    await page.locator('dialog.phone-dialog[open] [data-answer="1"]').click();
    // A page the user opened cannot close itself, so leaving steps back out of the app.
    await expect.poll(() => page.url()).not.toContain('127.0.0.1');
  });

  test('Android: after a menu tap, Back no longer asks to leave', async () => {
    app = await openApp('', { userAgent: ANDROID_UA });
    const { page } = app;
    await screenShown(page, 'index');
    await page.getByRole('button', { name: '常見問題' }).click();
    await expect.poll(() => currentLink(page)).toBe('faq?lang=0');
    await screenShown(page, 'faq');
    await page.goBack();
    await expect.poll(() => currentLink(page)).toBe('index?lang=0');
    // Back from the FAQ is plain navigation to index. A dialog here would mean that the home
    // screen's leave question was still answering Back on another screen.
    expect(await page.locator('dialog.phone-dialog[open]').count()).toBe(0);
  });

  test('Android: a menu tap unties the Back handler while the home screen is still shown', async () => {
    app = await openApp('', { userAgent: ANDROID_UA });
    const { page } = app;
    // A bridge that notes on which screen each tied handler is untied.
    await RecordBackKey(app.context);
    await page.reload();
    // One tied handler must be present before the tap, otherwise an empty result later could also
    // mean that nothing had been tied.
    await expect.poll(() => tiedCount(page)).toBe(1);
    await page.getByRole('button', { name: '常見問題' }).click();
    await expect.poll(() => currentLink(page)).toBe('faq?lang=0');
    // Each entry is the link current at the moment of untying. The empty link is the home screen
    // as opened, so one empty entry means the handler went before the link changed to the FAQ.
    expect(await untiedOn(page)).toEqual(['']);
  });

  // %# prints the case number, which keeps the long user agent strings out of the test names.
  test.each([ANDROID_UA, IPHONE_UA])('the banner is requested once per run (%#)', async (userAgent) => {
    app = await openApp('', { userAgent });
    const { page } = app;
    const banners = async () => (await pageLog(page)).filter((entry) => entry.kind === 'banner').length;
    await expect.poll(banners).toBe(1);
    await page.getByRole('button', { name: '關於 Alitrak' }).click();
    await expect.poll(() => currentLink(page)).toBe('about?lang=0');
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('index?lang=0');
    await screenShown(page, 'index');
    // Coming back to the home screen draws it a second time. The count is taken after that screen
    // is shown, so a request made again while drawing would already be in the log.
    expect(await banners()).toBe(1);
  });

  test('desktop requests no banner', async () => {
    app = await openApp('', { userAgent: DESKTOP_UA });
    // Absence cannot be polled for, so the test first waits until the home screen is up and then
    // expects the log to hold no banner entry.
    await screenShown(app.page, 'index');
    expect((await pageLog(app.page)).filter((entry) => entry.kind === 'banner')).toEqual([]);
  });
});
