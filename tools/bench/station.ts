// Station switches on the Alighting Planner: for every station, from the
// file's arrival to the view in the page and to its first frame drawn; and
// real taps on the type-ahead list with the offline copy installed.
import type { Page } from 'playwright-core';
import { OfflineCopyReady, Throttle, WatchErrors, type Bench } from './browser';
import { STATIONS } from '../../src/network';
import { ArmSwitch, InstallProbes, PickStation, SwitchDone, type SwitchTiming } from './page-probes';
import type { Sample } from './stats';

/** The input tab open, so the type-ahead list is the way in. */
const STORE = { current_search_mode: '1' };

export interface SwitchSamples {
  inPage: Sample[];
  painted: Sample[];
}

async function openPlanner(bench: Bench, offlineCopy: boolean, errors: string[]): Promise<Page> {
  const context = await bench.phone({ offlineCopy, store: STORE });
  await context.addInitScript(InstallProbes);
  const page = await context.newPage();
  WatchErrors(page, errors);
  await page.goto(bench.baseURL + '#mode_basic');
  await page.waitForSelector('.filter-list-item', { state: 'attached' });
  return page;
}

async function switchTo(page: Page, code: string): Promise<SwitchTiming> {
  await page.evaluate(ArmSwitch, code);
  await page.evaluate(PickStation, code);
  return page.evaluate(SwitchDone);
}

/** Every station of the network in the type-ahead's order, or those of `only` among them. */
export function StationsOf(only: readonly string[]): string[] {
  const chosen = only.length > 0 ? STATIONS.filter((code) => only.includes(code)) : [...STATIONS];
  if (chosen.length === 0) throw new Error('none of ' + only.join(',') + ' is a station');
  return chosen;
}

/** Every station `rounds` times at the given CPU slow-down, after one unmeasured switch. */
export async function MeasureSwitches(bench: Bench, stations: readonly string[], rounds: number, rate: number, errors: string[]): Promise<SwitchSamples> {
  const page = await openPlanner(bench, false, errors);
  try {
    await Throttle(page, rate);
    await switchTo(page, stations[0]);
    const out: SwitchSamples = { inPage: [], painted: [] };
    for (let round = 0; round < rounds; round++) {
      for (const code of stations) {
        const timing = await switchTo(page, code);
        out.inPage.push({ label: code, value: timing.inPage });
        out.painted.push({ label: code, value: timing.painted });
      }
    }
    return out;
  } finally {
    await page.context().close();
  }
}

/** A passenger's tap on each station's type-ahead entry, every file in the offline copy. */
export async function MeasureTaps(bench: Bench, stations: readonly string[], rate: number, errors: string[]): Promise<Sample[]> {
  const page = await openPlanner(bench, true, errors);
  try {
    await OfflineCopyReady(page);
    await Throttle(page, rate);
    const out: Sample[] = [];
    // The first station is shown once untimed, so every timed tap replaces a view.
    for (const code of [stations.length > 1 ? stations[stations.length - 1] : stations[0], ...stations]) {
      await page.fill('#stationInput', code);
      const entry = page.locator(`.filter-list-item[data-value="${code}"]`);
      await entry.waitFor();
      await page.evaluate(ArmSwitch, code);
      await entry.tap();
      const timing = await page.evaluate(SwitchDone);
      if (timing.tapToPainted === null) throw new Error('the tap on ' + code + ' was not seen');
      out.push({ label: code, value: timing.tapToPainted });
    }
    return out.slice(1);
  } finally {
    await page.context().close();
  }
}
