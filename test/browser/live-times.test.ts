// Live lines in real Chromium against a stub of the next-train service: the
// page is built as the app is (same policy) with its live-times address set
// to the stub. Time is the page's own clock where the rule is about time.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CreateProbe, InstallTraps } from '../fuzz/probe';
import { seriousViolations } from './axe';
import { ANDROID_UA, DESKTOP_UA, browser } from './harness';
import { ServeLivePage, type LivePageServer } from './live/build';
import { StartLiveStub, type LiveStub, type StubMode } from './live/stub';

/**
 * One stub service and one built page serve the whole file, while each test opens a browser
 * context of its own. `openLive` puts the wanted panels in the query, the page asks the stub for
 * them, and the tests compare the text of each panel with the requests made, seen from the page
 * (`fetched`) or from the stub (`pairs`, `stub.requests`). In tests with a stopped clock, time
 * moves only in steps, and network answers, which arrive in real time, must be waited for between
 * them. Pages left in `opened` are closed after each test and checked for errors.
 */
let stub: LiveStub;
let served: LivePageServer;

beforeAll(async () => {
  stub = await StartLiveStub();
  // The stub has to be running first, because its address is built into the page.
  served = await ServeLivePage(stub.address);
});

afterAll(async () => {
  // If the setup failed half way, one or both of these are still undefined; the optional calls let
  // the rest be closed all the same.
  await served?.close();
  await stub?.close();
});

// Several tests compare the complete list of requests, so nothing from an earlier test may remain
// in it.
beforeEach(() => stub.reset());

interface LivePage {
  page: Page;
  context: BrowserContext;
  /** Page errors and console lines, less the browser's own line for a request that failed. */
  problems: string[];
}

interface OpenOptions {
  lang?: 0 | 1;
  /**
   * Stands for a passenger who asked for the times: a failure is then put into words, where
   * otherwise the line stays empty.
   */
  asked?: boolean;
  /** Live times turned off in the store before the page opens. */
  off?: boolean;
  /** The page opens in the background. */
  hidden?: boolean;
  /** The page's clock stands still until the test moves it. */
  clock?: boolean;
  userAgent?: string;
  bypassCSP?: boolean;
}

const opened: LivePage[] = [];
/**
 * A fixed start in UTC keeps the clock tests independent of the machine's own time and zone.
 */
const CLOCK_START = Date.UTC(2025, 2, 29, 9, 25);

afterEach(async () => {
  // Taking the pages out of the list before anything can fail keeps them from being checked again
  // after the next test. All contexts are closed before the first expectation, so a failed one
  // leaves none open.
  const pages = opened.splice(0);
  await Promise.all(pages.map((live) => live.context.close()));
  for (const live of pages) expect(live.problems).toEqual([]);
});

/** A line of the browser's own about a request to the stub that failed: no page script can keep it out. */
function browsersOwn(text: string, url: string): boolean {
  // The first message names no address in its text, so its location is checked; the cross-origin
  // message carries the address in the text itself.
  return (text.startsWith('Failed to load resource') && url.startsWith(stub.address)) || text.startsWith(`Access to fetch at '${stub.address}`);
}

/** Opens the test page with one panel per `LINE:STATION:PLATFORMS:DIRECTION[:DEST]`. */
async function openLive(shows: string[], options: OpenOptions = {}): Promise<LivePage> {
  // A new context starts with an empty `localStorage`, so a setting stored by one test cannot
  // reach the next.
  const context = await (await browser()).newContext({
    userAgent: options.userAgent ?? DESKTOP_UA,
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
    bypassCSP: options.bypassCSP ?? false,
  });
  // Init scripts run before the page's own, so the very first ask already passes through the
  // replaced `fetch` and sees the chosen visibility and setting.
  await context.addInitScript(
    ({ off, hidden }) => {
      const log: string[] = [];
      let state: DocumentVisibilityState = hidden ? 'hidden' : 'visible';
      // Both properties read the one variable `state`, so they cannot disagree when `__show`
      // changes it.
      Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
      Object.defineProperty(document, 'hidden', { get: () => state === 'hidden', configurable: true });
      // `fetch` throws when called on anything but its window, hence the binding before it is
      // replaced.
      const fetchNow = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Logged before the request leaves, so an ask that fails or never reaches the stub is
        // counted too.
        log.push(input instanceof Request ? input.url : String(input));
        return fetchNow(input, init);
      };
      // Opened links go into the same log with the prefix "open ", which `fetched` filters out,
      // and no window appears.
      window.open = ((url?: string | URL) => {
        log.push('open ' + String(url));
        return null;
      }) as typeof window.open;
      Object.assign(window, {
        __fetched: log,
        __show: (shown: boolean) => {
          // The state changes before the event is sent, since a listener reads it during the
          // event.
          state = shown ? 'visible' : 'hidden';
          document.dispatchEvent(new Event('visibilitychange'));
        },
      });
      if (off) localStorage.setItem('live_times', '0');
    },
    { off: options.off ?? false, hidden: options.hidden ?? false },
  );
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners are attached before `goto`, so errors during loading are collected as well.
  page.on('pageerror', (error) => problems.push('page error: ' + String(error)));
  page.on('console', (message) => {
    const { url } = message.location();
    if (!browsersOwn(message.text(), url)) problems.push(`console ${message.type()}: ${message.text()} (${url})`);
  });
  if (options.clock) {
    // Stood still: timers run only as the test moves the clock.
    await page.clock.install({ time: CLOCK_START });
    // The clock runs on after `install` and can only be paused at a later moment, which the extra
    // second allows for.
    await page.clock.pauseAt(CLOCK_START + 1000);
  }
  const query = new URLSearchParams({ lang: String(options.lang ?? 1), asked: options.asked ? '1' : '0' });
  // `append` keeps every panel under the repeated key; `set` would leave just the last one.
  for (const show of shows) query.append('show', show);
  await page.goto(served.url + '?' + query.toString());
  await page.locator('#main .live-panel').first().waitFor();
  const live = { page, context, problems };
  opened.push(live);
  return live;
}

/** How many feeds the line of panel `index` has shown: one at once, then one per answer or failure. */
const heard = (page: Page, index: number) =>
  page.evaluate((i) => (window as unknown as { __live: { heard(): number[] } }).__live.heard()[i], index);

/** Waits until the line of panel `index` has shown the outcome of `asks` asks. */
async function outcomes(page: Page, index: number, asks: number): Promise<void> {
  // The feed shown at once is no answer, so one ask is done when two feeds are heard. A later ask
  // may have been answered meanwhile, hence "at least".
  await expect.poll(() => heard(page, index)).toBeGreaterThanOrEqual(asks + 1);
}

/** The panel's line: what it says (its kind) and its text, as a screen reader would take it. */
function lineOf(page: Page, index: number) {
  const root = page.locator(`.live-panel[data-index="${index}"] .live`);
  return {
    kind: () => root.getAttribute('data-live'),
    // `textContent` also returns the text of hidden elements, so visibility is tested first and a
    // hidden line reads as ''.
    text: async () => ((await root.locator('.live-line').isVisible()) ? (await root.locator('.live-line').textContent()) ?? '' : ''),
  };
}

const fetched = (page: Page) => page.evaluate(() => (window as unknown as { __fetched: string[] }).__fetched.filter((url) => !url.startsWith('open ')));
/**
 * Requests sent side by side may arrive in any order; sorting makes the list comparable, and
 * repeated pairs stay in it.
 */
const pairs = () => stub.requests().map((request) => request.pair).sort();

/**
 * Waits until every ask the page has made is answered and shown: each panel,
 * named by the service's pair it shows, has heard one feed at once and one per ask.
 */
async function asksShown(page: Page, panels: Record<string, number>): Promise<void> {
  for (const [pair, index] of Object.entries(panels)) {
    const [line, station] = pair.split('-');
    // The closing `&` ends the station code, so a longer code beginning with the same letters is
    // not counted.
    const asks = async () => (await fetched(page)).filter((url) => url.includes(`line=${line}&sta=${station}&`)).length;
    // With 3 asks and 4 feeds heard, 4 - 1 - 3 gives 0 and the wait ends; one ask still unanswered
    // gives -1. The asks are counted anew on every poll.
    await expect.poll(async () => (await heard(page, index)) - 1 - (await asks())).toBe(0);
  }
}

/**
 * Moves the page's clock on by 1 ms, then in steps of 5 s, every ask answered
 * before the next step: an ask's 5 s timeout then always falls after its step.
 */
async function runFor(page: Page, ms: number, panels: Record<string, number>): Promise<void> {
  // A stopped clock holds back even timers that are due at once, so this 1 ms lets the first ask
  // go out.
  await page.clock.runFor(1);
  await asksShown(page, panels);
  // A span that is no multiple of 5 s is rounded up to the next step; 120,000 ms makes 24 steps.
  for (let done = 0; done < ms; done += 5_000) {
    await page.clock.runFor(5_000);
    await asksShown(page, panels);
  }
}

const says = (page: Page, index: number) => lineOf(page, index).text();

describe('times beside the right platform', () => {
  test('Tseung Kwan O: each platform its own trains, both destinations of platform 1 named, all from one request', async () => {
    const { page } = await openLive(['TKL:TKO:1:TO_POA_LHP', 'TKL:TKO:2:TO_NOP', 'TKL:TKO:1:TO_POA_LHP:LHP']);
    await expect.poll(() => says(page, 0)).toBe('Next trains: Arriving (to Po Lam) · 4 min (to LOHAS Park)');
    // The other panels are read without polling, as the same answer is expected to have filled
    // them all.
    expect(await says(page, 1)).toBe('Next trains: 1 min · 3 min (to Tiu Keng Leng)');
    expect(await says(page, 2)).toBe('Next trains: 4 min (to LOHAS Park)');
    expect(stub.requests()).toEqual([{ pair: 'TKL-TKO', lang: 'EN', query: '?line=TKL&sta=TKO&lang=EN' }]);
  });

  test('Admiralty: four lines, four requests, East Rail asked for as EAL', async () => {
    const { page } = await openLive(['ISL:ADM:3:TO_CHW', 'TWL:ADM:1:TO_TSW', 'SIL:ADM:5,6:TERMINUS', 'ERL:ADM:8,7:TERMINUS']);
    // Four separate requests are answered independently, so each panel needs a wait of its own.
    await expect.poll(() => says(page, 0)).toBe('Next trains: Arriving · 4 min');
    await expect.poll(() => says(page, 1)).toBe('Next trains: 3 min');
    await expect.poll(() => says(page, 2)).toBe('Next trains: 5 min (to South Horizons)');
    await expect.poll(() => says(page, 3)).toBe('Next trains: 2 min (to Lok Ma Chau) · 8 min (to Lo Wu)');
    expect(pairs()).toEqual(['EAL-ADM', 'ISL-ADM', 'SIL-ADM', 'TWL-ADM']);
  });

  test('Sha Tin, in Chinese: East Rail with route and timeType, a train via Racecourse', async () => {
    const { page } = await openLive(['ERL:SHT:1,2:TO_LOW_LMC', 'ERL:SHT:3,4:TO_ADM'], { lang: 0 });
    await expect.poll(() => says(page, 0)).toBe('下一班列車：2 分鐘 (往羅湖) · 6 分鐘 (往落馬洲，經馬場)');
    expect(await says(page, 1)).toBe('下一班列車：1 分鐘');
    expect(stub.requests()).toEqual([{ pair: 'EAL-SHT', lang: 'TC', query: '?line=EAL&sta=SHT&lang=TC' }]);
  });
});

describe('what the service says in place of times', () => {
  test('delayed: said before the times', async () => {
    // The mode is set before the page opens, because the first ask follows at once.
    stub.set('TKL-TKO', 'delayed');
    const { page } = await openLive(['TKL:TKO:2:TO_NOP']);
    await expect.poll(() => says(page, 0)).toBe('Next trains: Delayed · 1 min · 3 min (to Tiu Keng Leng)');
  });

  test('a special arrangement: its message and link, and on a phone a tap hands the link to the system', async () => {
    stub.set('TKL-TKO', 'special');
    const { page } = await openLive(['TKL:TKO:1:TO_POA_LHP', 'TKL:TKO:2:TO_NOP'], { userAgent: ANDROID_UA });
    const message = 'Special train service arrangements are now in place on this line. Please click here for more information.';
    const link = 'https://tnews.mtr.com.hk/alert/alert_title_wap.html';
    await expect.poll(() => says(page, 0)).toBe(`${message} ${link}`);
    expect(await says(page, 1)).toBe(`${message} ${link}`);
    const anchor = page.locator('.live-panel[data-index="0"] a.live-link');
    expect(await anchor.getAttribute('href')).toBe(link);
    const before = page.url();
    await anchor.click();
    // The tap must end in a single `window.open` with the link, while the address check below
    // shows that the page itself did not navigate.
    expect(await page.evaluate(() => (window as unknown as { __fetched: string[] }).__fetched.filter((e) => e.startsWith('open ')))).toEqual(['open ' + link]);
    expect(page.url()).toBe(before);
  });
});

describe('a failing service leaves the page as it is offline', () => {
  test.each<{ mode: StubMode; what: string }>([
    { mode: 'failing', what: 'answers HTTP 500' },
    { mode: 'no-cors', what: 'refuses cross-origin' },
    { mode: 'garbage', what: 'answers a page of markup' },
    { mode: 'oversize', what: 'answers over 64 kB' },
    { mode: 'gateway-error', what: 'answers a gateway error' },
  ])('the service $what: nothing shown, nothing logged, nothing run', async ({ mode }) => {
    stub.set('TKL-TKO', mode);
    const { page } = await openLive(['TKL:TKO:1:TO_POA_LHP', 'TKL:TKO:2:TO_NOP']);
    // An empty line is also what the page shows before any answer, so without this wait the checks
    // below could pass too early.
    await outcomes(page, 0, 1);
    // Two panels share the pair, and the failure is not followed by an immediate second try.
    expect(stub.requests()).toHaveLength(1);
    for (const index of [0, 1]) {
      expect(await lineOf(page, index).kind()).toBe('none');
      expect(await says(page, index)).toBe('');
    }
    // Either name on `window` is taken as a sign that something in the answer was run as script.
    expect(await page.evaluate(() => 'ran' in window || '__ran' in window)).toBe(false);
  });

  test('the service too slow: given up after 5 s, nothing shown', async () => {
    stub.set('TKL-TKO', 'slow');
    const { page } = await openLive(['TKL:TKO:2:TO_NOP'], { clock: true });
    await page.clock.runFor(1);
    // The request travels in real time although the page's clock stands still; the timeout is
    // measured only once the stub has it.
    await expect.poll(() => stub.requests().length).toBe(1);
    // The clock is now at 4,901 ms since the ask was let go, just short of the limit, so only the
    // initial feed may have been heard. The next 200 ms bring it to 5,101 and past the limit.
    await page.clock.runFor(4_900);
    expect(await heard(page, 0)).toBe(1);
    await page.clock.runFor(200);
    await outcomes(page, 0, 1);
    // The stub learns of the broken connection a little later than the page, so this is polled.
    await expect.poll(() => stub.abandoned()).toBe(1);
    expect(await says(page, 0)).toBe('');
  });

  test('where the passenger asked, a failure says "Live times unavailable", in both languages', async () => {
    stub.set('TKL-TKO', 'garbage');
    for (const [lang, text] of [[1, 'Live times unavailable'], [0, '未能提供實時班次']] as const) {
      const { page } = await openLive(['TKL:TKO:2:TO_NOP'], { asked: true, lang });
      await expect.poll(() => says(page, 0)).toBe(text);
    }
  });
});

describe('polite and quiet', () => {
  test('over two minutes on one screen, each pair at most once every 20 s, however many panels show it', async () => {
    const { page } = await openLive(['TKL:TKO:1:TO_POA_LHP', 'TKL:TKO:2:TO_NOP', 'ISL:ADM:3:TO_CHW'], { clock: true });
    // One panel is named per pair, although panels 0 and 1 both show the first pair and must not
    // double its requests.
    await runFor(page, 120_000, { 'TKL-TKO': 0, 'ISL-ADM': 2 });
    for (const pair of ['TKL-TKO', 'ISL-ADM']) {
      const count = stub.requests().filter((r) => r.pair === pair).length;
      // The first ask at once, then one per 20 s.
      expect(count).toBeGreaterThanOrEqual(6);
      // Asks at 0, 20, 40 and so on up to 120 s make 7. The lower bound of 6 leaves room for the
      // last one to fall just after the end.
      expect(count).toBeLessThanOrEqual(1 + 120 / 20);
    }
    expect(await says(page, 1)).toBe('Next trains: 1 min · 3 min (to Tiu Keng Leng)');
  });

  test('no request while the page is hidden; one when it is shown, none once hidden again', async () => {
    const { page } = await openLive(['TKL:TKO:2:TO_NOP'], { hidden: true, clock: true });
    await page.clock.runFor(120_000);
    expect(await fetched(page)).toEqual([]);

    await page.evaluate(() => (window as unknown as { __show(shown: boolean): void }).__show(true));
    await page.clock.runFor(1);
    await expect.poll(() => says(page, 0)).toBe('Next trains: 1 min · 3 min (to Tiu Keng Leng)');

    await page.evaluate(() => (window as unknown as { __show(shown: boolean): void }).__show(false));
    await page.clock.runFor(120_000);
    // The count is taken on both sides: in the page, where a blocked ask would still show, and at
    // the stub.
    expect(await fetched(page)).toHaveLength(1);
    expect(stub.requests()).toHaveLength(1);
  });

  test('live times off: no request at all; turned on, times; turned off again, cleared and no more requests', async () => {
    const { page } = await openLive(['TKL:TKO:2:TO_NOP', 'ISL:ADM:3:TO_CHW'], { off: true, clock: true, asked: true });
    // Calls the setter that the test page exposes, so the change reaches lines already on screen
    // without a reload.
    const turn = (on: boolean) => page.evaluate((o) => (window as unknown as { __live: { setLiveTimesOn(on: boolean): void } }).__live.setLiveTimesOn(o), on);
    await page.clock.runFor(120_000);
    expect(await fetched(page)).toEqual([]);
    expect(await says(page, 0)).toBe('');

    await turn(true);
    await page.clock.runFor(1);
    await expect.poll(() => says(page, 0)).toBe('Next trains: 1 min · 3 min (to Tiu Keng Leng)');
    await expect.poll(() => says(page, 1)).toBe('Next trains: Arriving · 4 min');

    await turn(false);
    expect(await says(page, 0)).toBe('');
    await page.clock.runFor(120_000);
    // One ask for each of the two pairs while the setting was on, and none in the two minutes
    // after it was turned off.
    expect(await fetched(page)).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem('live_times'))).toBe('0');
  });

  test('only the platforms on screen are asked for', async () => {
    const { page } = await openLive(['TKL:TKO:2:TO_NOP', 'ISL:ADM:3:TO_CHW'], { clock: true });
    // The clock is still stopped here, so the second panel is marked as off screen before its
    // first ask can go out.
    await page.evaluate(() => (window as unknown as { __live: { setShown(i: number, on: boolean): void } }).__live.setShown(1, false));
    await runFor(page, 60_000, { 'TKL-TKO': 0 });
    // Asks at 0, 20, 40 and 60 s make four, with none for the panel off screen.
    expect(pairs()).toEqual(['TKL-TKO', 'TKL-TKO', 'TKL-TKO', 'TKL-TKO']);
  });
});

describe('for every passenger', () => {
  test('times, a special arrangement and "unavailable" pass axe; a later change of kind is announced once, politely', async () => {
    stub.set('ISL-ADM', 'special');
    stub.set('TWL-ADM', 'failing');
    // The page's policy is bypassed because axe has to be put into the page as a script; clock and
    // kinds of answer work as in the other tests.
    const { page } = await openLive(['TKL:TKO:2:TO_NOP', 'ISL:ADM:3:TO_CHW', 'TWL:ADM:1:TO_TSW'], { asked: true, bypassCSP: true, clock: true });
    const panels = { 'TKL-TKO': 0, 'ISL-ADM': 1, 'TWL-ADM': 2 };
    await page.clock.runFor(1);
    await asksShown(page, panels);
    expect([await lineOf(page, 0).kind(), await lineOf(page, 1).kind(), await lineOf(page, 2).kind()]).toEqual(['times', 'special', 'unavailable']);
    const status = page.locator('.live-panel[data-index="0"] [role="status"]');
    // The first times are only shown; a countdown is never announced.
    await runFor(page, 20_000, panels);
    // The kind has stayed "times" over this refresh, so the status element is still empty.
    expect(await status.textContent()).toBe('');
    stub.set('TKL-TKO', 'delayed');
    // Another 20 s brings the next ask, which meets the changed mode; only then can the new kind
    // be announced.
    await runFor(page, 20_000, panels);
    expect(await status.textContent()).toBe('Next trains: Delayed · 1 min · 3 min (to Tiu Keng Leng)');
    // axe waits on timers of its own.
    await page.clock.resume();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('the fuzz oracle of outside requests', () => {
  test('allows the live-times address as the client asks for it, only while live times are on', async () => {
    const context = await (await browser()).newContext({ serviceWorkers: 'block' });
    // The context is registered by hand so that `afterEach` closes it. This first page merely
    // fills the record, and with no listeners attached its list of problems stays empty.
    opened.push({ page: await context.newPage(), context, problems: [] });
    // The traps go into the context before the page under test is created, so they are in place
    // when it loads.
    await InstallTraps(context, stub.address);
    const page = await context.newPage();
    const probe = CreateProbe(page, served.url, stub.address);
    await page.goto(served.url + '?lang=1&show=TKL:TKO:2:TO_NOP');
    await expect.poll(() => says(page, 0)).not.toBe('');
    // Findings about other addresses are left out and the query is cut off, so that the kind and
    // address can be compared exactly. Each call is expected to return only what is new since the
    // last.
    const aboutStub = async () => (await probe.take()).filter((f) => f.detail.includes(stub.address)).map((f) => f.kind + ' ' + f.detail.split('?')[0]);
    expect(await aboutStub()).toEqual([]);

    // The address is right but the station code is not one the client would ask for, so the
    // request counts as outside.
    await page.evaluate((address) => fetch(address + '?line=TKL&sta=XXX&lang=EN').catch(() => undefined), stub.address);
    expect(await aboutStub()).toEqual(['outside outside: ' + stub.address]);

    await page.evaluate((address) => {
      // The setting is turned off in the store alone, and the pair asked for is one that was
      // allowed above: the setting by itself must make the difference.
      localStorage.setItem('live_times', '0');
      return fetch(address + '?line=TKL&sta=TKO&lang=EN').catch(() => undefined);
    }, stub.address);
    expect(await aboutStub()).toEqual(['outside live times asked while turned off: ' + stub.address]);
  });
});
