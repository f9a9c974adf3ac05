// The home screen's start at a CPU slow-down: cold (nothing cached) and with
// the offline copy installed, each without and with bookmarks stored, each
// start from a fresh tab.
import { OfflineCopyReady, Throttle, WatchErrors, type Bench } from './browser';
import { HomeStart, WatchHomeReady, type StartTiming } from './page-probes';

/** Three stations' rows, one of them with the note of the earlier network. */
const BOOKMARKS = { bookmark: ['ADM|TWL|1|A|3|3|EU|TO_TSW', 'CEN|TWL|2||1|1|L|TO_TSW', 'SHT|ERL|2||4|1|L|TO_LOW_LMC'].join(';') };

export interface HomeStarts {
  cold: StartTiming[];
  offline: StartTiming[];
  /** The same with bookmarks in the store: their rows come before the first paint. */
  coldStored: StartTiming[];
  offlineStored: StartTiming[];
}

async function coldStarts(bench: Bench, repeats: number, rate: number, errors: string[], store?: Record<string, string>): Promise<StartTiming[]> {
  const starts: StartTiming[] = [];
  for (let i = 0; i < repeats; i++) {
    const context = await bench.phone({ store });
    try {
      await context.addInitScript(WatchHomeReady);
      const page = await context.newPage();
      WatchErrors(page, errors);
      await Throttle(page, rate);
      await page.goto(bench.baseURL);
      starts.push(await page.evaluate(HomeStart));
    } finally {
      await context.close();
    }
  }
  return starts;
}

async function offlineStarts(bench: Bench, repeats: number, rate: number, errors: string[], store?: Record<string, string>): Promise<StartTiming[]> {
  const starts: StartTiming[] = [];
  const context = await bench.phone({ offlineCopy: true, store });
  try {
    await context.addInitScript(WatchHomeReady);
    const first = await context.newPage();
    WatchErrors(first, errors);
    await first.goto(bench.baseURL);
    await OfflineCopyReady(first);
    await first.close();
    for (let i = 0; i < repeats; i++) {
      const page = await context.newPage();
      WatchErrors(page, errors);
      await Throttle(page, rate);
      await page.goto(bench.baseURL);
      starts.push(await page.evaluate(HomeStart));
      await page.close();
    }
  } finally {
    await context.close();
  }
  return starts;
}

export async function MeasureHomeStarts(bench: Bench, repeats: number, rate: number, errors: string[]): Promise<HomeStarts> {
  return {
    cold: await coldStarts(bench, repeats, rate, errors),
    offline: await offlineStarts(bench, repeats, rate, errors),
    coldStored: await coldStarts(bench, repeats, rate, errors, BOOKMARKS),
    offlineStored: await offlineStarts(bench, repeats, rate, errors, BOOKMARKS),
  };
}
