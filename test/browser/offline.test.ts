/*
 * Checks the two halves of offline use: that a changed build gets a new cache version, and that
 * the opened app then runs with the network off. The version tests call CacheVersion on a small
 * made-up build and a temporary public directory, and compare with one value taken at the start.
 * The last test drives a real page through its service worker.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { CacheVersion, type BuiltFile } from '../../tools/build/offline';
import { openApp, closeAppsAfterEach, type AppPage } from './harness';

let app: AppPage | undefined;
closeAppsAfterEach();

// The offline copy is replaced only when the service worker's text changes, and
// that text differs between builds only by the cache version.
describe('a new build is a new cache', () => {
  // Made once while the tests are collected and shared by them. The last test of the group
  // rewrites faq.xml, so cases that compare with the first version belong before it.
  const publicDir = mkdtempSync(join(tmpdir(), 'alitrak-public-'));
  writeFileSync(join(publicDir, 'faq.xml'), '<faq/>');
  const build: Record<string, BuiltFile> = {
    'index.html': { type: 'asset', source: '<title>Alitrak</title><script src="./assets/index-a1.js"></script>' },
    'assets/index-a1.js': { type: 'chunk', code: 'start()' },
  };
  const before = CacheVersion(publicDir, build);

  test.each([
    { change: 'index.html alone, whose name stays', next: { ...build, 'index.html': { type: 'asset', source: '<title>Alitrak!</title>' } } },
    { change: 'a file under the same name', next: { ...build, 'assets/index-a1.js': { type: 'chunk', code: 'start(1)' } } },
    { change: 'a file added', next: { ...build, 'assets/index-b2.css': { type: 'asset', source: new Uint8Array([1]) } } },
  ] as Array<{ change: string; next: Record<string, BuiltFile> }>)('$change', ({ next }) => {
    expect(CacheVersion(publicDir, next)).not.toBe(before);
  });

  test('a data file changed; an unchanged build keeps its cache', () => {
    // A copy with equal content must give the same version, so object identity plays no part.
    expect(CacheVersion(publicDir, { ...build })).toBe(before);
    writeFileSync(join(publicDir, 'faq.xml'), '<faq><set/></faq>');
    expect(CacheVersion(publicDir, build)).not.toBe(before);
  });
});

test('once opened, every screen and station works without a connection', async () => {
  app = await openApp('', { storage: { LANG: '1' }, offlineCopy: true });
  const { page, context } = app;
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active as ServiceWorker;
    // The ready promise can resolve while the worker is still activating. The next state change is
    // then awaited before the connection is cut.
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
    // Changing only the hash moves between screens without loading the document again.
    await page.evaluate((l) => (location.hash = '#' + l), link);
    await page.locator(ready).first().waitFor();
  }
});
