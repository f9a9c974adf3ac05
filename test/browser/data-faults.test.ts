// A station file that fails in every way a server or a hostile copy can fail
// behaves as a missing one; a slow one lands only where it was asked for.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { currentLink, openApp, closeAppsAfterEach, quiet, readsDone, readsOf, type AppPage } from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

/**
 * The shipped file is the base of nearly every bad reply. Each of those is a string edit of it, so
 * the reply differs from a good file only in its one fault.
 */
const ADM = readFileSync(new URL('../../public/data/station/ADM.xml', import.meta.url), 'utf8');
/**
 * A string pattern replaces the first match only, which puts the document type straight before the
 * root element, where XML expects it. Text without `<station>` would come back unchanged.
 */
const withDoctype = (doctype: string, text = ADM) => text.replace('<station>', doctype + '\n<station>');
/**
 * Offset just past the first opening tag. It relies on the file having a `<place>`: without one,
 * indexOf's -1 plus 7 would point at offset 6.
 */
const firstPlace = ADM.indexOf('<place>') + '<place>'.length;
const insideFirstPlace = (inner: string) => ADM.slice(0, firstPlace) + inner + ADM.slice(firstPlace);
/**
 * 71 characters long. The oversized reply repeats it ceil(1,100,000 / 71) = 15,493 times, giving
 * 1,100,003 characters, and more bytes than that, since each Chinese character takes three in
 * UTF-8.
 */
const EXTRA_PLACE = '<place><zh>某處</zh><en>Somewhere far too long</en><exit>A</exit></place>';

interface Reply {
  status?: number;
  /**
   * A Buffer is needed where the bytes themselves matter: the UTF-16 reply must go out already
   * encoded, not as text.
   */
  body: string | Buffer;
}

/**
 * In the entity bomb each entity holds ten references to the one before. `a` is 10 characters, `b`
 * 100, and so on up to `i`, which would expand to 10^9 characters from a few hundred bytes of
 * declarations.
 */
const BAD: Array<{ name: string; reply: Reply }> = [
  { name: 'server error (500)', reply: { status: 500, body: 'Internal Server Error' } },
  { name: 'empty', reply: { body: '' } },
  { name: 'truncated', reply: { body: ADM.slice(0, Math.floor(ADM.length / 2)) } },
  { name: 'an HTML page', reply: { body: '<!doctype html><html><body><p>Not here</body></html>' } },
  { name: 'UTF-16', reply: { body: Buffer.from(ADM.replace('UTF-8', 'UTF-16'), 'utf16le') } },
  {
    name: 'an entity declared and used',
    reply: { body: withDoctype('<!DOCTYPE station [<!ENTITY t "TWL">]>').replace('<label>TWL</label>', '<label>&t;</label>') },
  },
  {
    name: 'an external entity',
    reply: { body: withDoctype('<!DOCTYPE station [<!ENTITY t SYSTEM "file:///etc/hostname">]>').replace('<en>', '<en>&t;') },
  },
  { name: 'an external document type', reply: { body: withDoctype('<!DOCTYPE station SYSTEM "station.dtd">') } },
  {
    name: 'an entity bomb',
    reply: {
      body: withDoctype(
        '<!DOCTYPE station [<!ENTITY a "aaaaaaaaaa">' +
          Array.from({ length: 8 }, (_, i) => `<!ENTITY ${'bcdefghi'[i]} "${`&${'abcdefgh'[i]};`.repeat(10)}">`).join('') +
          ']>',
      ).replace('<en>', '<en>&i;'),
    },
  },
  { name: '5,000 levels deep', reply: { body: insideFirstPlace('<x>'.repeat(5000) + '</x>'.repeat(5000)) } },
  { name: 'over a megabyte', reply: { body: insideFirstPlace(EXTRA_PLACE.repeat(Math.ceil(1.1e6 / EXTRA_PLACE.length))) } },
];

/**
 * The first link names no station, so the tests seed `current_station` with ADM to make the
 * planner ask for the same file as the second link.
 */
const SCREENS = [
  { name: 'Alighting Planner', link: 'mode_basic?lang=1' },
  { name: 'interchange station', link: 'mode_interchange_station?station=ADM&lang=1' },
];

/** What the passenger sees once the file's answer is in: the overlay, the content, the header. */
function shown(page: Page) {
  // All three values are read in one call, so they describe the same moment. A page with no
  // overlay element gives false, just as a hidden overlay does.
  return page.evaluate(() => ({
    overlay: Boolean(document.getElementById('overlay')?.checkVisibility()),
    main: (document.getElementById('main') as HTMLElement).innerText,
    header: (document.getElementById('header') as HTMLElement).innerText,
  }));
}

/** Opens the screen with ADM's file answered by `answer`, and waits until that answer is in and handled. */
async function openWith(page: Page, link: string, answer: (route: Route) => Promise<void>): Promise<Page> {
  let answered = false;
  // Counted before the navigation, so that the wait at the end is for this visit's read and not
  // for one left from an earlier call on the same page.
  const before = await readsOf(page, 'data/station/ADM.xml');
  // One test calls this up to three times on one page. Removing the last handler leaves just the
  // new answer registered for the file.
  await page.unroute('**/data/station/ADM.xml');
  await page.route('**/data/station/ADM.xml', async (route) => {
    await answer(route);
    answered = true;
  });
  // Setting the hash to the value it already has fires no hashchange. Going through another screen
  // first makes the target a real navigation even when the page is already on it.
  await page.evaluate(() => (location.hash = '#about?lang=1'));
  await page.evaluate((target) => (location.hash = '#' + target), link);
  // Also proves that the file was asked for again: if the screen never requested it, the flag
  // would stay false and the poll would time out.
  await expect.poll(() => answered).toBe(true);
  // Parsed and built, were the file taken.
  await readsDone(page, 'data/station/ADM.xml', before + 1);
  return page;
}

/**
 * Status defaults to 200 and the type is XML for every body, even the HTML page, so a bad reply
 * has to be recognised by its content and not by its headers.
 */
const reply = ({ status = 200, body }: Reply) => (route: Route) => route.fulfill({ status, contentType: 'application/xml', body });

describe.each(SCREENS)('$name', ({ link }) => {
  test.each(BAD)('a station file $name behaves as a missing one', async ({ reply: bad }) => {
    app = await openApp('about?lang=1', { storage: { LANG: '1', current_station: 'ADM' } });
    const { page } = app;
    // The yardstick is taken on the same page with a 404, so the comparison below needs no fixed
    // texts and holds for either screen.
    const missing = await shown(await openWith(page, link, reply({ status: 404, body: '' })));
    await openWith(page, link, reply(bad));
    expect(await shown(page)).toEqual(missing);
    // The file itself, as shipped, shows the station.
    await openWith(page, link, (route) => route.continue());
    // Guards the comparison above: if the screen looked the same with a good file as with a
    // missing one, that equality would prove nothing.
    expect((await shown(page)).main).not.toBe(missing.main);
  });
});

describe('a slow station file', () => {
  /** Holds ADM's file until the returned release is called. */
  async function held(link: string) {
    // The promise's executor runs at once, so by the time this function returns, the empty
    // placeholder has been replaced by the real resolver.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    app = await openApp('about?lang=1', { storage: { LANG: '1', current_line: 'TWL', current_station: 'ADM' } });
    const { page } = app;
    // Must be registered before the hash changes, or the request could go out unheld.
    await page.route('**/data/station/ADM.xml', async (route) => {
      await gate;
      // The request may be gone by the time it is released, for instance when the page has closed.
      // The rejection is swallowed so that it does not surface as an unhandled error.
      await route.continue().catch(() => undefined);
    });
    await page.evaluate((target) => (location.hash = '#' + target), link);
    await page.locator('#overlay').waitFor();
    return { page, release };
  }

  test('the overlay stays, the header usable, until it arrives; then the view', async () => {
    const { page, release } = await held('mode_basic?lang=1');
    await quiet(page);
    expect(await page.locator('#overlay').isVisible()).toBe(true);
    release();
    await page.locator('#stationView .station-color-block.ADM').first().waitFor();
    await page.locator('#overlay').waitFor({ state: 'hidden' });
  });

  test('arriving after another station was chosen, it is dropped', async () => {
    const { page, release } = await held('mode_basic?lang=1');
    await page.selectOption('#stationSelect', 'CEN');
    await page.locator('#stationView .station-color-block.CEN').first().waitFor();
    release();
    // `count()` does not wait. Without this step the checks below could run before the late answer
    // had any chance to do harm.
    await readsDone(page, 'data/station/ADM.xml', 1);
    expect(await page.locator('#stationView .station-color-block.ADM').count()).toBe(0);
    expect(await page.locator('#stationView .station-color-block.CEN').count()).toBeGreaterThan(0);
  });

  test.each(SCREENS)('arriving after the $name was left, it lands nowhere', async ({ link }) => {
    const { page, release } = await held(link);
    // The screen Back leads to may be fetched first: wait until it has replaced this one.
    const left = await page.evaluateHandle(() => document.getElementById('screen'));
    await page.click('#backButton');
    // Compares the element itself, not its content, so a new screen counts as a replacement even
    // if it looks the same.
    await page.waitForFunction((screen) => document.getElementById('screen') !== screen, left);
    await expect.poll(() => currentLink(page)).not.toBe(link);
    // Taken while the file is still held, so any trace of the late answer in overlay, content or
    // header shows up as a difference.
    const before = await shown(page);
    release();
    await readsDone(page, 'data/station/ADM.xml', 1);
    expect(await shown(page)).toEqual(before);
  });
});
