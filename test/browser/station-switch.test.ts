// Switching stations in the Alighting Planner: what the passenger sees while a
// file loads, and what the page keeps after many switches.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAppsAfterEach, openApp } from './harness';

closeAppsAfterEach();

async function shown(page: Page, code: string): Promise<void> {
  await page.locator(`#stationView .station-color-block.${code}`).first().waitFor();
  await page.locator('#overlay').waitFor({ state: 'hidden' });
}

async function holdFile(page: Page, code: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/data/station/${code}.xml`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Picks a station from the type-ahead and reports, in the same task, what the passenger then has before them. */
async function pickAndLook(page: Page, code: string) {
  await page.fill('#stationInput', code);
  return page.evaluate((code) => {
    document.querySelector<HTMLButtonElement>(`.filter-list-item[data-value="${code}"]`)!.click();
    const box = document.getElementById('stationView')!;
    const control = box.querySelector<HTMLButtonElement>('button')!;
    control.focus();
    return {
      held: Array.from(box.querySelectorAll('.station-color-block'), (b) => b.classList[1]).filter((c, i, all) => all.indexOf(c) === i),
      overlay: !document.getElementById('overlay')!.hidden,
      inert: box.inert,
      focused: document.activeElement === control,
      busy: document.getElementById('main')!.getAttribute('aria-busy'),
      map: (document.getElementById('mapButton') as HTMLButtonElement).disabled,
    };
  }, code);
}

test('while the next file loads, the view on show waits under the overlay, out of reach; the new one replaces it', async () => {
  const { page } = await openApp('mode_basic', { storage: { current_search_mode: '1', current_station: 'ADM' } });
  await shown(page, 'ADM');
  const release = await holdFile(page, 'TST');
  // Each change of the view box, as the stations it then shows.
  await page.evaluate(() => {
    const box = document.getElementById('stationView')!;
    const log: string[][] = [];
    (window as unknown as { __views: string[][] }).__views = log;
    new MutationObserver(() =>
      log.push(Array.from(box.querySelectorAll('.station-color-block'), (b) => b.classList[1]).filter((c, i, all) => all.indexOf(c) === i)),
    ).observe(box, { childList: true });
  });
  expect(await pickAndLook(page, 'TST')).toEqual({ held: ['ADM'], overlay: true, inert: true, focused: false, busy: 'true', map: true });

  release();
  await shown(page, 'TST');
  // Never the two at once, and the new one last (an emptied view between them only if the wait was long).
  const views = await page.evaluate(() => (window as unknown as { __views: string[][] }).__views);
  expect(views.every((stations) => stations.length <= 1)).toBe(true);
  expect(views.at(-1)).toEqual(['TST']);
  expect(await page.evaluate(() => document.getElementById('stationView')!.inert)).toBe(false);
  expect(await page.locator('#help .station-help-name').textContent()).toBe('尖沙咀');
});

test('a wait long enough to notice takes the old view away, and the overlay stays', async () => {
  const { page } = await openApp('mode_basic', { storage: { current_search_mode: '1', current_station: 'ADM' } });
  await shown(page, 'ADM');
  await holdFile(page, 'TST');
  await pickAndLook(page, 'TST');
  await page.waitForFunction(() => document.getElementById('stationView')!.childElementCount === 0);
  expect(await page.locator('#overlay').isVisible()).toBe(true);
  expect(await page.evaluate(() => document.getElementById('stationView')!.inert)).toBe(false);
});

test('after many switches no timing mark, listener or node is left behind', async () => {
  // Through the station menu: typing would fill the field's own undo history.
  const { page, context } = await openApp('mode_basic', { storage: { current_line: 'TWL', current_search_mode: '0' } });
  const cdp = await context.newCDPSession(page);
  const round = ['ADM', 'TST', 'MOK', 'TSW'];
  const choose = (code: string) => page.selectOption('#stationSelect', code);
  const counts = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').length + performance.getEntriesByType('measure').length);
    return { nodes, jsEventListeners, marks };
  };
  for (const code of round) {
    await choose(code);
    await shown(page, code);
  }
  const after1 = await counts();
  for (let n = 0; n < 5; n++) {
    for (const code of round) {
      await choose(code);
      await shown(page, code);
    }
  }
  expect(await counts()).toEqual(after1);
  expect(after1.marks).toBe(0);
});
