// Switching stations in the Alighting Planner: what the passenger sees while a
// file loads, and what the page keeps after many switches.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAppsAfterEach, openApp } from './harness';

closeAppsAfterEach();

async function pick(page: Page, code: string): Promise<void> {
  await page.fill('#stationInput', code);
  await page.locator(`.filter-list-item[data-value="${code}"]`).click();
}

async function shown(page: Page, code: string): Promise<void> {
  await page.locator(`#stationView .station-color-block.${code}`).first().waitFor();
  await page.locator('#overlay').waitFor({ state: 'hidden' });
}

test('the view on show waits, out of reach under the overlay, and the new one replaces it in one step', async () => {
  const { page } = await openApp('mode_basic', { storage: { current_search_mode: '1', current_station: 'ADM' } });
  await shown(page, 'ADM');
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/data/station/TST.xml', async (route) => {
    await held;
    await route.continue();
  });
  // Every change of the view box, as the lists of station blocks it held before and after.
  await page.evaluate(() => {
    const box = document.getElementById('stationView')!;
    const blocks = () => Array.from(box.querySelectorAll('.station-color-block'), (b) => b.classList[1]).filter((c, i, all) => all.indexOf(c) === i);
    const log: string[][] = [];
    (window as unknown as { __views: string[][] }).__views = log;
    new MutationObserver(() => log.push(blocks())).observe(box, { childList: true });
  });
  await pick(page, 'TST');

  const waiting = await page.evaluate(() => {
    const box = document.getElementById('stationView')!;
    const exit = box.querySelector<HTMLButtonElement>('button.newExitBoxLarge')!;
    exit.focus();
    return {
      overlay: !document.getElementById('overlay')!.hidden,
      inert: box.inert,
      focused: document.activeElement === exit,
      busy: document.getElementById('main')!.getAttribute('aria-busy'),
      map: (document.getElementById('mapButton') as HTMLButtonElement).disabled,
    };
  });
  expect(waiting).toEqual({ overlay: true, inert: true, focused: false, busy: 'true', map: true });

  release();
  await shown(page, 'TST');
  expect(await page.evaluate(() => (window as unknown as { __views: string[][] }).__views)).toEqual([['TST']]);
  expect(await page.evaluate(() => document.getElementById('stationView')!.inert)).toBe(false);
  expect(await page.locator('#help .station-help-name').textContent()).toBe('尖沙咀');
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
