import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ANDROID_UA, answerPrompts, openApp, phoneDialog, pressDialogButton, storageOf, closeAppsAfterEach, type AppPage } from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

async function ready(page: Page) {
  await page.locator('.interchange-set').first().waitFor();
  expect(await page.locator('#overlay').isHidden()).toBe(true);
}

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
    expect(await page.locator('.interchange-platforms').nth(0).locator('tr').count()).toBe(3);
    expect(await page.locator('.interchange-platforms').nth(1).locator('tr').count()).toBe(1);
    expect(await page.locator('.interchange-set[open]').count()).toBe(0);
    const toTuc = set(page, 'Interchange to Tung Chung').first();
    await toTuc.locator('summary').click();
    expect(await toTuc.locator('.notice-row').textContent()).toBe('Change to train at Hong Kong station');
    expect(await toTuc.locator('tr').nth(1).textContent()).toBe('Alighting PlatformBoarding Platform');
  });

  test('Admiralty: the South Island Line platform shows 5 and 6 in its colour', async () => {
    app = await openApp('mode_interchange_station?station=ADM&lang=1');
    const { page } = app;
    await ready(page);
    const row = page.locator('.interchange-platforms tr', { hasText: 'South Island Line' });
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
    await pressDialogButton(page, 1);
    expect((await phoneDialog(page)).message).toBe('Added to Bookmark');
    await pressDialogButton(page, 1);
    await expect.poll(() => button.getAttribute('class')).toContain('bookmarked');
    expect((await storageOf(page)).bookmark).toBe('CEN|TWL|1,2||1|1|EU,TCLTO_TUC|TO_TSW');
    await button.click();
    expect((await phoneDialog(page)).message).toBe('Position already exists in Bookmark');
  });

  test('stored positions are marked on entry, in either language', async () => {
    app = await openApp('mode_interchange_station?station=CEN', { storage: { LANG: '0', bookmark: 'CEN|TWL|1,2||1|1|EU,TCLTO_TUC|TO_TSW' } });
    const { page } = app;
    await ready(page);
    expect(await page.locator('.bookmark-button.bookmarked').count()).toBe(1);
    await page.click('#langButton');
    await ready(page);
    expect(await page.locator('.bookmark-button.bookmarked').count()).toBe(1);
    expect(await page.locator('.interchange-set[open]').count()).toBe(0);
  });

  test('TKO: sets with their own direction give their own codes', async () => {
    app = await openApp('mode_interchange_station?station=TKO&lang=1');
    const { page } = app;
    await ready(page);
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

  test.each([
    { name: 'without storage: no bookmark buttons', link: 'mode_interchange_station?station=ADM', storage: null, sets: true },
    { name: 'an empty station: help panel only', link: 'mode_interchange_station', storage: {}, sets: false },
    { name: 'a code that is not a station: help panel only', link: 'mode_interchange_station?station=../x', storage: {}, sets: false },
    { name: 'a station without interchange: help panel only', link: 'mode_interchange_station?station=KET', storage: {}, sets: false },
  ])('$name', async ({ link, storage, sets }) => {
    app = await openApp(link, { storage });
    const { page } = app;
    await page.locator('#help').waitFor();
    await expect.poll(() => page.locator('#overlay').isHidden()).toBe(true);
    expect(await page.locator('.interchange-set').count() > 0).toBe(sets);
    expect(await page.locator('.bookmark-button').count()).toBe(0);
  });
});
