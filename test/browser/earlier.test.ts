// Bookmarks and planner state saved under the network before December 2026.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ANDROID_UA, DESKTOP_UA, IPHONE_UA, answerPrompts, openApp, phoneDialog, pressDialogButton, storageOf, closeAppsAfterEach,
} from './harness';

closeAppsAfterEach();

/**
 * Storage key of the copy kept from before the change: JSON with the bookmark text under
 * `bookmark`. It is the evidence for marking records whose own text looks current.
 */
const KEPT = 'bookmark_before_2026_12';
/**
 * Indexed by the LANG value: 0 is Chinese, 1 is English.
 */
const NOTE = ['於2026年12月路綫更新前儲存，資料或已過時', 'Saved before the December 2026 network: may be out of date'];

const TODAY = 'ADM|TWL|1|A|3|3|EU|TO_TSW';
/**
 * The deletion message below shows how fields are read: 3 is the platform, 4 and 2 are car and
 * door, then come the facility codes and the direction. The fourth field is empty here.
 */
const WEST_RAIL = 'MEF|WRL|3||4|2|EU,TWLTO_CEN|TO_HUH';
const MA_ON_SHAN = 'TAW|MOL|3||2|2|ED,ERLTO_HUH|TERMINUS';
/**
 * Car 12 lies beyond a 9-car train, so this record can be marked from its text alone, without the
 * kept copy.
 */
const TWELVE_CAR = 'HUH|ERL|1,4|A|12|3|EU|TERMINUS';
/** Inside today's 9-car ranges: only the record kept from before tells it. */
const EAST_RAIL = 'SHT|ERL|2||3|2|L|TO_LOW_LMC';
/**
 * Same car and door as the record above, but another platform and direction, so it does not match
 * the kept text.
 */
const EAST_RAIL_TODAY = 'SHT|ERL|1||3|2|L|TO_ADM';

/** Each row as the passenger sees it: its note, platform colour and icons. */
function rowsOf(page: Page) {
  // Reads the rows present at that moment without waiting, so a caller that has just reloaded the
  // page must wait for a row first.
  return page.locator('.bookmark-row').evaluateAll((rows) =>
    rows.map((row) => {
      const note = row.querySelector<HTMLElement>('.bookmark-earlier');
      const badge = row.querySelector('.indexPlatformNo');
      // `note` is null both when the element is absent and when it is hidden. The icon's address
      // is cut to the file name after `/img/`, so `EU.png` can be compared whatever server the
      // page came from.
      return {
        note: note && note.checkVisibility() ? note.innerText : null,
        platform: badge ? getComputedStyle(badge).backgroundColor : null,
        icons: Array.from(row.querySelectorAll('.code-icon'), (icon) => [
          icon.getAttribute('aria-label'),
          getComputedStyle(icon).backgroundImage.replace(/^url\(".*\/img\/(.*)"\)$/, '$1'),
        ]),
      };
    }),
  );
}

describe('a stored West Rail bookmark', () => {
  const cases = [
    { ua: 'desktop', userAgent: DESKTOP_UA, lang: 1 },
    { ua: 'desktop', userAgent: DESKTOP_UA, lang: 0 },
    { ua: 'Android', userAgent: ANDROID_UA, lang: 0 },
    { ua: 'iPhone', userAgent: IPHONE_UA, lang: 1 },
  ];
  // Indexed by language, one entry per line of the dialog. The values come from the West Rail
  // record: platform 3, car 4, door 2, and its two facility codes in words.
  const message = [
    ['-乘搭路綫: 西鐵綫', '-落車', '-月台: (3) 往紅磡', '-位置 (卡 - 門): 4-2', '-類型: 扶手電梯/ 轉車往中環'],
    ['-Line taken: West Rail Line', '-Alighting', '-Platform: (3) to Hung Hom', '-Position (Car No - Door No): 4-2', '-Type: Escalator/ Interchange to Central'],
  ];

  test.each(cases)('$ua, lang $lang: shown in its colours, marked in words, and deleted leaving the rest to the byte', async ({ userAgent, lang }) => {
    const stored = [TODAY, WEST_RAIL, MA_ON_SHAN].join(';');
    const app = await openApp('', { userAgent, storage: { LANG: String(lang), bookmark: stored } });
    const { page } = app;
    expect(await rowsOf(page)).toEqual([
      { note: null, platform: 'rgb(230, 1, 18)', icons: [['EU', 'EU.png']] },
      { note: NOTE[lang], platform: 'rgb(165, 1, 130)', icons: [['EU', 'EU.png'], ['TWLTO_CEN', 'TWLTO_CEN.png']] },
      { note: NOTE[lang], platform: 'rgb(156, 47, 1)', icons: [['ED', 'ED.png'], ['ERLTO_HUH', 'ERLTO_HUH.png']] },
    ]);
    // Read out with its row, not only seen.
    expect(await page.locator('.bookmark-row').nth(1).ariaSnapshot()).toContain(NOTE[lang]);
    // The note must not be announced for the current bookmark either, which rules out an element
    // that is hidden from sight but still read out.
    expect(await page.locator('.bookmark-row').nth(0).ariaSnapshot()).not.toContain(NOTE[lang]);
    // Nothing was seeded under this key, so the app itself wrote the copy on opening. The raw
    // string is held on to for the check after the deletion.
    const kept = (await storageOf(page))[KEPT];
    expect(JSON.parse(kept)).toEqual({ bookmark: stored });

    const phone = userAgent !== DESKTOP_UA;
    // The handler has to be in place before the click, because Playwright dismisses a native
    // dialog nobody listens for, and the deletion would be cancelled. The phone form uses a dialog
    // within the page instead.
    const prompts = phone ? [] : answerPrompts(page, [true]);
    await page.locator('.bookmark-row').nth(1).locator('button.bookmark-delete').click();
    if (phone) {
      expect((await phoneDialog(page)).message).toBe(message[lang].join('\n'));
      await pressDialogButton(page, 1);
    } else {
      await expect.poll(() => prompts.length).toBe(1);
      expect(prompts[0].message).toBe(message[lang].join('\n'));
    }
    // Polled, since the write follows the answer to the dialog. The middle record goes along with
    // one separator, and its neighbours keep their exact text.
    await expect.poll(() => storageOf(page).then((s) => s.bookmark)).toBe([TODAY, MA_ON_SHAN].join(';'));
    expect((await rowsOf(page)).map((row) => row.note)).toEqual([null, NOTE[lang]]);
    // Compared as a raw string: deleting a bookmark must leave the kept copy alone, even though it
    // still holds the deleted record.
    expect((await storageOf(page))[KEPT]).toBe(kept);
  });
});

describe('East Rail bookmarks', () => {
  test('12-car positions and those stored before this network are marked; today\'s are not; nothing is rewritten', async () => {
    const stored = [TODAY, TWELVE_CAR, EAST_RAIL].join(';');
    const app = await openApp('', { storage: { LANG: '1', bookmark: stored } });
    const { page } = app;
    const notes = () => rowsOf(page).then((rows) => rows.map((row) => row.note));
    // The two marks have different causes: the second row is told by its car number, the third
    // only by being in the kept copy.
    expect(await notes()).toEqual([null, NOTE[1], NOTE[1]]);
    // Added under today's network: not marked, and what was kept stays as it was.
    await page.evaluate((text) => localStorage.setItem('bookmark', text), stored + ';' + EAST_RAIL_TODAY);
    // The new text was put straight into storage, so the rows have to be built afresh from it.
    await page.reload();
    await page.locator('.bookmark-row').nth(3).waitFor();
    expect(await notes()).toEqual([null, NOTE[1], NOTE[1], null]);
    expect(await storageOf(page)).toMatchObject({ bookmark: stored + ';' + EAST_RAIL_TODAY, [KEPT]: JSON.stringify({ bookmark: stored }) });
  });

  test('a kept value that is not ours: every row still shows, the text alone still marks, nothing is rewritten', async () => {
    const stored = [TODAY, TWELVE_CAR, EAST_RAIL].join(';');
    // The kept value is cut off in mid-JSON, so parsing it fails and it can give no evidence about
    // any record.
    const app = await openApp('', { storage: { LANG: '1', bookmark: stored, [KEPT]: '{"bookmark":' } });
    // The third row loses the mark it has in the test above, as only a readable copy could tell it
    // from a current one. The 12-car row keeps its own.
    expect((await rowsOf(app.page)).map((row) => row.note)).toEqual([null, NOTE[1], null]);
    expect(await storageOf(app.page)).toMatchObject({ bookmark: stored, [KEPT]: '{"bookmark":' });
  });
});

describe('planner state naming a retired line', () => {
  test.each([
    { line: 'WRL', station: 'TUM', lang: '0', placeholder: '請選擇路綫', userAgent: DESKTOP_UA },
    { line: 'MOL', station: 'WKS', lang: '1', placeholder: 'Please select line', userAgent: ANDROID_UA },
  ])('$line: no line chosen, no underline, an empty station menu, the stored station shown, nothing written', async ({ line, station, lang, placeholder, userAgent }) => {
    // The kept copy is seeded too, so the exact comparison at the end covers every key: one added,
    // changed or removed would fail it.
    const seed = { LANG: lang, current_line: line, current_search_mode: '0', current_station: station, [KEPT]: '{"bookmark":""}' };
    const app = await openApp('mode_basic', { userAgent, storage: seed });
    const { page } = app;
    await page.locator(`#stationView .station-color-block.${station}`).first().waitFor();
    // The menus are read only after the overlay has gone, so a state from halfway through loading
    // is not taken for the result.
    await page.locator('#overlay').waitFor({ state: 'hidden' });
    const menus = await page.evaluate(() => {
      const lineMenu = document.getElementById('lineSelect') as HTMLSelectElement;
      // The underline is checked twice, by class names such as `border_bottom_WRL` and by the
      // computed edge, so a line's colour is caught even if it comes from another rule.
      return {
        line: lineMenu.selectedOptions[0]?.textContent,
        underline: Array.from(lineMenu.classList).filter((name) => /^border_bottom_[A-Z]{3}$/.test(name)),
        edge: `${getComputedStyle(lineMenu).borderBottomWidth} ${getComputedStyle(lineMenu).borderBottomColor}`,
        stations: (document.getElementById('stationSelect') as HTMLSelectElement).options.length,
      };
    });
    // The select menu's own thin edge, as with no line chosen.
    expect(menus).toEqual({ line: placeholder, underline: [], edge: '1px rgb(200, 200, 200)', stations: 0 });
    expect(await storageOf(page)).toEqual(seed);
  });
});
