// Errors say what happened: a data file that does not load, a link naming no
// interchange station, a screen that does not exist.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP_UA, IPHONE_UA, currentLink, openApp, closeAppsAfterEach, readsDone, readsOf } from './harness';

// Registered at file level, so it covers both describe blocks: a failed load that also surfaces as
// an uncaught page error fails its test even when the right message is shown.
closeAppsAfterEach();

const DEVICES = [
  { device: 'phone', userAgent: IPHONE_UA, viewport: { width: 360, height: 740 } },
  { device: 'desktop', userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } },
];

/**
 * Each message pair is indexed by lang, 0 for Chinese and 1 for English. The storage entry
 * supplies what a link leaves out: mode_basic names no station, so current_station makes it ask
 * for FOT.xml.
 */
const SCREENS: Array<{ name: string; link: string; storage: Record<string, string>; file: string; message: [string, string]; content: string }> = [
  {
    name: 'Alighting Planner',
    link: 'mode_basic',
    storage: { current_station: 'FOT' },
    file: 'data/station/FOT.xml',
    message: ['未能載入此車站的資料。', "This station's data could not be loaded."],
    content: '#stationView .station-tabs',
  },
  {
    name: 'interchange station view',
    link: 'mode_interchange_station?station=ADM',
    storage: {},
    file: 'data/station/ADM.xml',
    message: ['未能載入此車站的轉車資料。', "This station's interchange data could not be loaded."],
    content: '.interchange-set',
  },
  { name: 'Place Planner', link: 'mode_place', storage: {}, file: 'data/mode_place.xml', message: ['未能載入地點資料。', 'The places could not be loaded.'], content: '.place-type' },
  { name: 'FAQ', link: 'faq', storage: {}, file: 'data/faq.xml', message: ['未能載入常見問題。', 'The questions could not be loaded.'], content: '.faq-item' },
];

/**
 * 4 screens × 2 devices × 2 languages give 16 cases. The spread objects share no key, so none
 * overwrites another's value.
 */
const CASES = SCREENS.flatMap((screen) => DEVICES.flatMap((device) => [0, 1].map((lang) => ({ ...screen, ...device, lang }))));

/** Fails the file's first request in the given way, then serves it as shipped. */
async function failOnce(page: Page, file: string, how: 'missing' | 'offline'): Promise<() => number> {
  let requests = 0;
  await page.route('**/' + file, (route) => {
    requests += 1;
    // From the second request on, the real server answers, which is what lets the retry succeed.
    if (requests > 1) return route.continue();
    // A 404 is still an answer, so the page's fetch resolves with ok false; the abort below makes
    // fetch reject instead. The app has to handle both paths.
    if (how === 'missing') return route.fulfill({ status: 404, body: '' });
    return route.abort('internetdisconnected');
  });
  // Returns a reader and not a number, because the count is still 0 here and grows as the page
  // asks for the file.
  return () => requests;
}

describe('a data file that does not load', () => {
  test.each(CASES)('$name, $device, lang $lang: the overlay goes, the message says so, "Try again" loads that file only', async (c) => {
    // Starts on the about screen so that the route is in place before the tested screen asks for
    // its file. A direct open would send that request before failOnce could catch it.
    const app = await openApp('about', { userAgent: c.userAgent, viewport: c.viewport, storage: { ...c.storage, LANG: String(c.lang) } });
    const { page } = app;
    // Tying the kind of failure to the language lets each screen meet both kinds on both devices
    // without doubling the 16 cases.
    const how = c.lang === 0 ? 'missing' : 'offline';
    const requests = await failOnce(page, c.file, how);
    await page.evaluate((link) => {
      // A property on window survives a change of the fragment but not a reload, so finding it
      // again at the end tells the two apart.
      (window as unknown as { sameApp: boolean }).sameApp = true;
      location.hash = '#' + link;
    }, c.link);
    const failure = page.locator('.load-failure');
    await failure.waitFor();
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    expect(await failure.getAttribute('role')).toBe('alert');
    expect(await failure.locator('.load-failure-text').textContent()).toBe(c.message[c.lang]);
    const retry = page.getByRole('button', { name: ['再試一次', 'Try again'][c.lang], exact: true });
    // Nothing else is focused, so the way on has the focus.
    expect(await retry.evaluate((button) => document.activeElement === button)).toBe(true);
    await retry.click();
    await page.locator(c.content).first().waitFor();
    expect(await failure.count()).toBe(0);
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    // One failed request plus one retry make 2. A third would mean that the file was fetched again
    // after it had loaded.
    expect(requests()).toBe(2);
    // The same page went on: the app was not reloaded.
    expect(await page.evaluate(() => (window as unknown as { sameApp?: boolean }).sameApp)).toBe(true);
  });

  test('failing again shows the message again; a late failure of a screen already left shows nothing', async () => {
    const app = await openApp('about', { storage: { LANG: '1' } });
    const { page } = app;
    // Unlike failOnce, this route fails every request, so the retry fails as well.
    await page.route('**/data/faq.xml', (route) => route.fulfill({ status: 404, body: '' }));
    await page.evaluate(() => (location.hash = '#faq'));
    await page.getByRole('button', { name: 'Try again' }).click();
    // The count has to be exactly one: a second message added beside the first would give 2.
    await expect.poll(() => page.locator('.load-failure').count()).toBe(1);
    // Starts as a no-op; the held request below replaces it with the function that lets its answer
    // go.
    let release: () => void = () => {};
    await page.unroute('**/data/faq.xml');
    await page.route('**/data/faq.xml', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.fulfill({ status: 404, body: '' });
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    // Leaves the screen while its request is still held, so the failure arrives when another
    // screen is up.
    await page.click('#backButton');
    await page.locator('#menu_faq').waitFor();
    // Taken before the held answer is released. With the first failure and the failed retry
    // logged, this is 2, and the wait below is for 3.
    const before = await readsOf(page, 'data/faq.xml');
    release();
    await readsDone(page, 'data/faq.xml', before + 1);
    // Means something only after readsDone: checked earlier, the count would be 0 simply because
    // the failure had not arrived yet.
    expect(await page.locator('.load-failure').count()).toBe(0);
  });
});

describe('a link with nothing to show', () => {
  test.each([
    { link: 'mode_interchange_station?station=ZZZ', lang: 0, message: '找不到這個轉車站。' },
    { link: 'mode_interchange_station?station=ZZZ&lang=1', lang: 1, message: 'This interchange station is not known.' },
    { link: 'mode_interchange_station', lang: 0, message: '找不到這個轉車站。' },
    { link: 'mode_interchange_station?station=TSW&lang=1', lang: 1, message: 'This station has no interchange information.' },
  ])('$link says "$message", its help names no station, and Back leads to the list', async ({ link, lang, message }) => {
    // With storage unavailable, the language can come only from the link; the links without lang
    // are expected in Chinese, lang 0.
    const app = await openApp(link, { storage: null });
    const { page } = app;
    await page.locator('.load-failure').waitFor();
    // Compares the whole text of the box, so a retry button inside it would fail the test: here
    // there is no file to load again.
    expect((await page.locator('.load-failure').innerText()).trim()).toBe(message);
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    const help = await page.locator('#help').innerText();
    // These two fragments are what a sentence with an empty station name leaves behind, such as
    // the two spaces between "to" and "Station".
    expect(help).not.toContain('上車往站');
    expect(help).not.toContain(' to  Station');
    await page.click('#backButton');
    // The list's link spells out the language even when the opened link had none:
    // mode_interchange_station leads back to mode_interchange?lang=0.
    await expect.poll(() => currentLink(page)).toBe('mode_interchange?lang=' + lang);
    await page.locator('.line-section').first().waitFor();
  });

  test.each(['nowhere', 'mode_nothing?lang=1', 'index?x=<b>'])('the unknown screen "%s" goes home', async (link) => {
    const app = await openApp(link);
    await app.page.locator('#menu_mode_basic').waitFor();
    // The home screen is recognised by its menu together with the absence of a Back button.
    expect(await app.page.locator('#backButton').count()).toBe(0);
  });
});
