// The home screen's start at a CPU slow-down: cold (nothing cached) and with
// the offline copy installed, each from a fresh tab.
import { OfflineCopyReady, Throttle, WatchErrors, type Bench } from './browser';
import { HomeStart, WatchHomeReady, type StartTiming } from './page-probes';

export async function MeasureHomeStarts(bench: Bench, repeats: number, rate: number, errors: string[]): Promise<{ cold: StartTiming[]; offline: StartTiming[] }> {
  const cold: StartTiming[] = [];
  for (let i = 0; i < repeats; i++) {
    const context = await bench.phone();
    try {
      await context.addInitScript(WatchHomeReady);
      const page = await context.newPage();
      WatchErrors(page, errors);
      await Throttle(page, rate);
      await page.goto(bench.baseURL);
      cold.push(await page.evaluate(HomeStart));
    } finally {
      await context.close();
    }
  }

  const offline: StartTiming[] = [];
  const context = await bench.phone({ offlineCopy: true });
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
      offline.push(await page.evaluate(HomeStart));
      await page.close();
    }
  } finally {
    await context.close();
  }
  return { cold, offline };
}
