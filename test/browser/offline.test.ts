import { expect, test } from 'vitest';
import { openApp, closeAppsAfterEach, type AppPage } from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

test('once opened, every screen and station works without a connection', async () => {
  app = await openApp('', { storage: { LANG: '1' }, offlineCopy: true });
  const { page, context } = app;
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active as ServiceWorker;
    if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', resolve));
  });
  await context.setOffline(true);
  await page.reload();
  expect(await page.locator('#menu_mode_basic').textContent()).toBe('Alighting Planner');
  for (const [link, ready] of [
    ['mode_interchange_station?station=TST', '.interchange-set'],
    ['mode_place', '.place-type'],
    ['faq', '.faq-item'],
  ]) {
    await page.evaluate((l) => (location.hash = '#' + l), link);
    await page.locator(ready).first().waitFor();
  }
});
