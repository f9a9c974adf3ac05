// Switching stations in the Alighting Planner many times: what the page keeps.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAppsAfterEach, openApp } from './harness';

closeAppsAfterEach();

async function shown(page: Page, code: string): Promise<void> {
  await page.locator(`#stationView .station-color-block.${code}`).first().waitFor();
  await page.locator('#overlay').waitFor({ state: 'hidden' });
}

test('after many switches no timing mark, listener or node is left behind', async () => {
  // Through the station menu: typing would fill the field's own undo history.
  const { page, context } = await openApp('mode_basic', { storage: { current_line: 'TWL', current_search_mode: '0' } });
  const cdp = await context.newCDPSession(page);
  const round = ['ADM', 'TST', 'MOK', 'TSW'];
  const choose = (code: string) => page.selectOption('#stationSelect', code);
  // The fewest over a few collections: a collection may now and then spare a
  // view it cannot yet prove dead, which no later one keeps.
  const counts = async () => {
    let nodes = Infinity;
    let jsEventListeners = Infinity;
    for (let i = 0; i < 4; i++) {
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await cdp.send('HeapProfiler.collectGarbage');
      const now = await cdp.send('Memory.getDOMCounters');
      nodes = Math.min(nodes, now.nodes);
      jsEventListeners = Math.min(jsEventListeners, now.jsEventListeners);
    }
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
  // The help kept its list and names the station shown last.
  expect(await page.locator('#help .collapsible-body').innerText()).toContain('荃灣');
});
