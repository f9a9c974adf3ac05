/*
 * Drives the whole app in a browser and checks what its frame does: choosing a language, moving
 * between screens by link and button, opening outside addresses and answering the Android Back
 * key. A test starts the app with a link, storage and user agent, acts on it as a user would, then
 * compares the current link, the visible text, the storage or the page log. The link is the thread
 * between the steps, since it carries the language, the station and the screen to return to.
 * Changes of screen are not immediate, so a test waits for the link or the new screen before its
 * next step.
 */
import { describe, expect, test } from 'vitest';
import {
  ANDROID_UA, DESKTOP_UA, IPHONE_UA, answerPrompts, currentLink, openApp, pageLog, phoneDialog, pressDialogButton, storageOf,
  closeAppsAfterEach, quiet, RecordBackKey, screenShown, settled, tiedCount, type AppPage,
} from './harness';

/**
 * Replaced by each test in turn, so these tests must not run concurrently. Callbacks write app!
 * because TypeScript drops the narrowing of an outer variable inside a closure.
 */
let app: AppPage | undefined;
closeAppsAfterEach();

describe('language at screen start', () => {
  // The language button names the language it switches to, so 'ENG' means that the screen is in
  // Chinese. The default is also written to storage, where the next start will find it.
  test('first start: Chinese, "0" stored, ENG button, no Back on home', async () => {
    app = await openApp('');
    const { page } = app;
    await expect.poll(() => page.locator('#langButton').textContent()).toBe('ENG');
    expect(await page.locator('#backButton').count()).toBe(0);
    expect((await storageOf(page)).LANG).toBe('0');
  });

  // The order is a valid stored value, then the lang parameter, then Chinese. A stored 'x' is
  // skipped and lang=1 wins, and '1' is written back over it; lang=7 is no language either, so '0'
  // results. A stored value of null in a row means that storage is refused and there is nothing to
  // read back.
  test.each([
    { name: 'stored 1 beats lang=0', link: 'faq?lang=0', storage: { LANG: '1' } as Record<string, string> | null, button: '中文', back: 'Back', stored: '1' },
    { name: 'storage unavailable, lang=1', link: 'faq?lang=1', storage: null, button: '中文', back: 'Back', stored: null },
    { name: 'invalid stored value falls to the parameter', link: 'about?lang=1', storage: { LANG: 'x' }, button: '中文', back: 'Back', stored: '1' },
    { name: 'nothing valid falls to Chinese', link: 'about?lang=7', storage: { LANG: '' }, button: 'ENG', back: '返回', stored: '0' },
  ])('$name', async ({ link, storage, button, back, stored }) => {
    app = await openApp(link, { storage });
    expect(await app.page.locator('#langButton').textContent()).toBe(button);
    expect(await app.page.locator('#backButton').textContent()).toBe(back);
    if (stored !== null) expect((await storageOf(app.page)).LANG).toBe(stored);
  });
});

describe('navigation', () => {
  // The link starts without lang, so the switch has to add the parameter after the station and not
  // replace the query.
  test('language switch keeps station and adds lang', async () => {
    app = await openApp('mode_interchange_station?station=ADM');
    await app.page.click('#langButton');
    await expect.poll(() => currentLink(app!.page)).toBe('mode_interchange_station?station=ADM&lang=1');
    expect(await app.page.locator('#headerText').textContent()).toBe('Interchange Planner');
    expect((await storageOf(app.page)).LANG).toBe('1');
  });

  // The return target travels only in the link, so a switch that rebuilt the query from the
  // language alone would send Back to the home screen. Back itself then drops fromView and keeps
  // lang.
  test('fromView survives the language switch and leads Back to the Place Planner', async () => {
    app = await openApp('mode_basic?fromView=4&lang=0');
    const { page } = app;
    await page.click('#langButton');
    await expect.poll(() => currentLink(page)).toBe('mode_basic?fromView=4&lang=1');
    await page.click('#backButton');
    await expect.poll(() => currentLink(page)).toBe('mode_place?lang=1');
    expect(await page.locator('#headerText').textContent()).toBe('Place Planner');
  });

  // The value is read as a leading whole number: '+4x' counts as 4 and goes to the Place Planner,
  // and 'abc' gives no number and goes home. '9' is a number without a screen, so Back stays where
  // it is and the link does not change.
  test.each([
    { fromView: 'abc', target: 'index?lang=0' },
    { fromView: '9', target: 'mode_basic?fromView=9' },
    { fromView: '+4x', target: 'mode_place?lang=0' },
  ])('fromView=$fromView sends Back to $target', async ({ fromView, target }) => {
    app = await openApp(`mode_basic?fromView=${fromView}`);
    await app.page.click('#backButton');
    // Cuts the query off, so 'mode_place?lang=0' waits for the screen mode_place. For fromView=9
    // that screen is already on show.
    await screenShown(app.page, target.replace(/\?.*/, ''));
    expect(await currentLink(app.page)).toBe(target);
  });

  test('a repeated parameter means its first value to the screen, to its own link, to a reload and to the language switch', async () => {
    // Storage refused: the link alone carries the language and the station.
    app = await openApp('mode_basic?station=OLY&fromView=x&fromView=4&lang=1', { storage: null });
    const { page } = app;
    await page.locator('#stationView .station-color-block.OLY').first().waitFor();
    // The app rewrites its own link after opening, so the link is read only once that has settled.
    await settled(page);
    // The second fromView is gone from the link, and the first is kept as written although it is
    // not a number.
    expect(await currentLink(page)).toBe('mode_basic?station=OLY&fromView=x&lang=1');
    await page.reload();
    await page.locator('#stationView .station-color-block.OLY').first().waitFor();
    await page.click('#langButton');
    await expect.poll(() => currentLink(page)).toBe('mode_basic?station=OLY&fromView=x&lang=0');
    await page.locator('#stationView .station-color-block.OLY').first().waitFor();
    expect(await page.locator('#headerText').textContent()).toBe('落車指南');
    await page.click('#backButton');
    await screenShown(page, 'index');
    // The first value, x, leads home. Had the repeated 4 been used at any step, Back would have
    // ended on the Place Planner.
    expect(await currentLink(page)).toBe('index?lang=0');
  });

  // Everything after the second question mark is lost on the switch: neither x=1 nor the malformed
  // lang value is carried on.
  test('a query with a second "?" switches to lang alone', async () => {
    app = await openApp('faq?lang=0?x=1');
    await app.page.click('#langButton');
    await expect.poll(() => currentLink(app!.page)).toBe('faq?lang=1');
  });

  test.each([
    ['mode_basic', '落車指南'],
    ['mode_interchange', '轉車指南'],
    ['mode_interchange_station?station=CEN', '轉車指南'],
    ['mode_place', '地點指南'],
    ['faq', '常見問題'],
    ['disclaimer', '免責聲明'],
    ['about', '關於 Alitrak'],
  ])('%s shows its title, Back to its target', async (link, title) => {
    app = await openApp(link);
    expect(await app.page.locator('#headerText').textContent()).toBe(title);
    await app.page.click('#backButton');
    // A station's interchange screen returns to the list of interchanges, the others to the home
    // screen. The plain mode_interchange link does not begin with the longer name, so it falls in
    // the second group.
    const expected = link.startsWith('mode_interchange_station') ? 'mode_interchange?lang=0' : 'index?lang=0';
    await expect.poll(() => currentLink(app!.page)).toBe(expected);
  });

  test('a link the user follows builds its screen', async () => {
    app = await openApp('faq?lang=1');
    // Sets the hash directly, without any of the app's buttons, so the screen can change only if
    // the app listens for hash changes.
    await app.page.evaluate(() => (location.hash = '#about?lang=1'));
    await expect.poll(() => app!.page.locator('#headerText').textContent()).toBe('About Alitrak');
  });

  test('a reload rebuilds the same screen', async () => {
    // With storage refused, English can survive the reload only through the lang parameter in the
    // link.
    app = await openApp('about?lang=1', { storage: null });
    await app.page.reload();
    expect(await app.page.locator('#headerText').textContent()).toBe('About Alitrak');
  });

  test('an unknown page or markup in the link shows the home screen and runs nothing', async () => {
    app = await openApp('<img src=x onerror=alert(1)>?lang=<b>1</b>');
    expect(await app.page.locator('#langButton').textContent()).toBe('ENG');
    // No element may be built from the link's text. The check for b accepts only a text of exactly
    // 1, so other bold text on the home screen does not count.
    expect(await app.page.locator('img[src=x]').count()).toBe(0);
    expect(await app.page.locator('b', { hasText: /^1$/ }).count()).toBe(0);
  });
});

describe('the screen frame', () => {
  test('help panel always open with no heading; header fixed, a tap on it scrolls to the top; 90 px band at the end', async () => {
    // A height of 400 makes the home screen longer than the window, which the scrolling steps
    // below depend on.
    app = await openApp('', { storage: { LANG: '1' }, viewport: { width: 360, height: 400 } });
    const { page } = app;
    const panel = page.locator('#main > :first-child');
    expect(await panel.getAttribute('id')).toBe('help');
    // The panel is a details element forced open. With its summary not displayed there is nothing
    // to tap, so the user cannot fold it away.
    const help = await panel.evaluate((node) => ({
      open: (node as HTMLDetailsElement).open,
      heading: getComputedStyle(node.querySelector('summary')!).display,
      size: getComputedStyle(node.querySelector('.collapsible-body')!).fontSize,
      base: getComputedStyle(document.body).fontSize,
    }));
    expect(help).toMatchObject({ open: true, heading: 'none' });
    // Computed sizes come as text such as '14px', and parseFloat keeps the 14. Comparing the two
    // leaves the base size free to change.
    expect(parseFloat(help.size)).toBeLessThan(parseFloat(help.base));

    expect(await page.locator('#screen > :last-child').evaluate((band) => [band.className, band.getBoundingClientRect().height])).toEqual(['bottom-band', 90]);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Proves that the page did scroll. Otherwise the header at 0 and the return to 0 would both
    // hold without anything having worked.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // The rectangle is measured from the window's edge, not the document's, so 0 after scrolling
    // means that the header stayed in place.
    expect(await page.locator('#header').evaluate((header) => header.getBoundingClientRect().top)).toBe(0);
    await page.click('#headerText');
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});

describe('the social-page button', () => {
  // Keeps only the addresses handed over for opening, in order, out of everything the page log
  // records.
  const opened = async (page: AppPage['page']) => (await pageLog(page)).filter((entry) => entry.kind === 'open').map((entry) => entry.value);
  // The answer is the dialog button to press, counted from 1; the online rows carry 0, which is
  // not used because no dialog is expected. The phone kind decides the form: page on Android,
  // profile on iPhone.
  test.each([
    { name: 'Android, online: the page form at once', userAgent: ANDROID_UA, offline: false, answer: 0, want: ['fb://page/alitrak'] },
    { name: 'iPhone, online: the profile form at once', userAgent: IPHONE_UA, offline: false, answer: 0, want: ['fb://profile/alitrak'] },
    { name: 'offline, Confirm opens it anyway', userAgent: ANDROID_UA, offline: true, answer: 1, want: ['fb://page/alitrak'] },
    { name: 'offline, Cancel leaves everything as it was', userAgent: ANDROID_UA, offline: true, answer: 2, want: [] },
  ])('$name', async ({ userAgent, offline, answer, want }) => {
    app = await openApp('about?lang=1', { userAgent, offline });
    const { page } = app;
    await page.click('#facebook');
    if (offline) {
      expect(await phoneDialog(page)).toEqual({ title: 'Reminder', message: 'No Internet connection, continue?', buttons: ['Confirm', 'Cancel'] });
      await pressDialogButton(page, answer);
    }
    // Needed above all for the Cancel row, where an opening that came late would otherwise be
    // missed.
    await quiet(page);
    expect(await opened(page)).toEqual(want);
    expect(await currentLink(page)).toBe('about?lang=1');
  });

  test('elsewhere, offline, it neither asks nor opens', async () => {
    app = await openApp('about?lang=1', { userAgent: DESKTOP_UA, offline: true });
    // A prompt would be answered with yes, so an unwanted question would show up in prompts and
    // could also lead to an opened address; both lists must stay empty.
    const prompts = answerPrompts(app.page, [true]);
    await app.page.click('#facebook');
    await quiet(app.page);
    expect([prompts, await opened(app.page)]).toEqual([[], []]);
  });
});

describe('Android hardware Back key', () => {
  test('routes to Back once the bridge is ready', async () => {
    app = await openApp('faq?lang=1', { userAgent: ANDROID_UA });
    await screenShown(app.page, 'faq');
    // The browser's Back stands in for the hardware key. It is pressed only once the screen is
    // shown, because the key is routed by the app and not by the page's history alone.
    await app.page.goBack();
    await expect.poll(() => currentLink(app!.page)).toBe('index?lang=1');
  });

  // The first Back on the home screen asks whether to exit, and the second only takes the question
  // away. The link stays empty and no close entry is logged, so dismissing the dialog does not
  // count as Confirm.
  test('closes an open dialog first, as no answer', async () => {
    app = await openApp('', { userAgent: ANDROID_UA, storage: { LANG: '1' } });
    const { page } = app;
    await screenShown(page, 'index');
    await page.goBack();
    await page.locator('dialog.phone-dialog[open]').waitFor();
    expect(await page.locator('.phone-dialog-message').textContent()).toBe('Exit Alitrak?');
    await page.goBack();
    await page.locator('dialog.phone-dialog').waitFor({ state: 'detached' });
    expect(await currentLink(page)).toBe('');
    expect((await pageLog(page)).filter((entry) => entry.kind === 'close')).toEqual([]);
  });

  // Both values parse as numbers but name no screen. A Back that untied the key before looking up
  // its target would leave the user on the same screen with a dead key.
  test.each(['9', '-1'])('a Back target of %s does nothing, not even untying the key', async (fromView) => {
    app = await openApp(`mode_basic?fromView=${fromView}`, { userAgent: ANDROID_UA });
    const { page } = app;
    // A bridge that records which handlers are tied to the key.
    await RecordBackKey(app.context);
    // The page starts again so that the app ties its handler through the recording bridge from the
    // beginning.
    await page.reload();
    const tied = () => tiedCount(page);
    // One handler before the click gives the count after it something to be compared with.
    await expect.poll(tied).toBe(1);
    await page.click('#backButton');
    await quiet(page);
    expect([await currentLink(page), await tied()]).toEqual([`mode_basic?fromView=${fromView}`, 1]);
  });

  test('opened from a home-screen icon, leaving hands the key back to the system; the next screen takes it again', async () => {
    app = await openApp('', { userAgent: ANDROID_UA, storage: { LANG: '1' }, firstEntry: true });
    const { page } = app;
    await screenShown(page, 'index');
    await page.goBack();
    await phoneDialog(page);
    // Button 1 is Confirm, so the user has agreed to leave.
    await pressDialogButton(page, 1);
    // No window may close itself here: the app's own entry is the last, so the system's Back leaves.
    const atOwnEntry = () =>
      page.evaluate(() => ({
        guard: Boolean(history.state?.alitrakGuard),
        canGoBack: (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
      }));
    // Both must hold: the app's guard entry is no longer the current one, and no earlier entry
    // remains. With either left over, the system's Back would move within the page instead of
    // leaving it.
    await expect.poll(atOwnEntry).toEqual({ guard: false, canGoBack: false });
    expect(await currentLink(page)).toBe('');
    // The page is still alive after leaving was confirmed, so using it again must tie the key
    // anew; the Back below then goes to the home screen and not out of the app.
    await page.getByRole('button', { name: 'FAQ' }).click();
    await expect.poll(() => currentLink(page)).toBe('faq?lang=1');
    await screenShown(page, 'faq');
    await page.goBack();
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
  });

  test('keeps working screen after screen', async () => {
    app = await openApp('mode_interchange?lang=1', { userAgent: ANDROID_UA });
    const { page } = app;
    // The stations sit inside collapsed line sections, so a section is opened before one of its
    // stations can be clicked.
    await page.locator('.line-section > summary').first().click();
    await page.locator('[data-station=ADM]').first().click();
    await expect.poll(() => currentLink(page)).toBe('mode_interchange_station?station=ADM');
    // Each Back waits for the screen to be shown, not just for its link, since the new screen has
    // to take over the key first. Two steps back in a row show that the key is tied again after
    // every change.
    await screenShown(page, 'mode_interchange_station');
    await page.goBack();
    await expect.poll(() => currentLink(page)).toBe('mode_interchange?lang=1');
    await screenShown(page, 'mode_interchange');
    await page.goBack();
    await expect.poll(() => currentLink(page)).toBe('index?lang=1');
  });
});
