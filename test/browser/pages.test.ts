import { describe, expect, test } from 'vitest';
import { currentLink, openApp, storageOf, closeAppsAfterEach, type AppPage } from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

const openItems = (app: AppPage, selector: string) =>
  app.page.locator(selector).evaluateAll((nodes) => nodes.map((node) => (node as HTMLDetailsElement).open));

describe('FAQ', () => {
  test('first question expanded; opening another closes it; the overlay goes', async () => {
    app = await openApp('faq?lang=1');
    const { page } = app;
    await page.locator('.faq-item').first().waitFor();
    const open = await openItems(app, '.faq-item');
    expect(open).toHaveLength(10);
    expect(open.filter(Boolean)).toHaveLength(1);
    expect(open[0]).toBe(true);
    await page.locator('.faq-item > summary').nth(2).click();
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
    expect(await page.locator('.line-section > summary').allTextContents()).toHaveLength(10);
    await page.locator('.line-section > summary').first().click();
    expect(await page.locator('.line-section').first().locator('.station-list-item').allTextContents()).toEqual([
      'Lai King', 'Mei Foo', 'Prince Edward', 'Mong Kok', 'Yau Ma Tei', 'Tsim Sha Tsui', 'Admiralty', 'Central',
    ]);
    expect(await page.locator('#help').innerText()).toContain('Suggest Alighting Position for faster interchanging');
  });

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
    expect(await hku.locator('.place-exits').innerText()).toMatch(/Exit\s+A\s*\/\s*C/);
    await hku.locator('.place-station-button').click();
    await expect.poll(() => currentLink(page)).toBe('mode_basic?fromView=4&lang=1');
    const saved = await storageOf(page);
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
    await expect.poll(() => currentLink(page)).toBe('mode_basic?station=HKU&fromView=4&lang=1');
  });
});
