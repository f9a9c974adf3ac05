// A new build caught by the offline copy: a small notice, applied on the
// passenger's tap or at the next start, never while a dialog is open. The
// built app is served from a copy of its own, so a test can ship a new build.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browser } from './harness';

/**
 * Browsers refuse a service worker or module script served under a non-script type, so '.js' has
 * to be mapped. An extension not listed here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.xml': 'application/xml', '.png': 'image/png',
  '.webmanifest': 'application/manifest+json', '.json': 'application/json',
};

let root = '';
let server: Server;
let base = '';
const contexts: BrowserContext[] = [];
/** Uncaught page errors, which no test should see. */
const errors: string[] = [];

beforeAll(async () => {
  // Tests rewrite sw.js in this temporary copy, so dist itself stays as built.
  root = mkdtempSync(join(tmpdir(), 'alitrak-build-'));
  cpSync(join(__dirname, '..', '..', 'dist'), root, { recursive: true });
  server = createServer((request, response) => {
    // The request holds a path without a host, so a dummy base lets URL parse it and drop the
    // query: '/?a=1' becomes '/', which is then served as index.html.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? path + 'index.html' : path);
    try {
      // Read from disk on each request, so a build shipped in the middle of a test is served from
      // the next request on.
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so base
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(async () => {
  // splice(0) empties a list while reading it, so neither contexts nor errors carry over to the
  // next test, even when the check below fails.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  expect(errors.splice(0)).toEqual([]);
});

/** Ships a new build: the offline copy's text changes with the build's cache version. */
function shipNewBuild(version: string): void {
  const file = join(root, 'sw.js');
  // A changed sw.js is what makes the browser install a new worker. All tests share the copy in
  // root, so the pattern accepts whatever version an earlier test left, and each test ships a name
  // of its own.
  writeFileSync(file, readFileSync(file, 'utf8').replace(/const CACHE = 'alitrak-[^']*'/, `const CACHE = 'alitrak-${version}'`));
}

async function openControlled(context: BrowserContext, link = ''): Promise<Page> {
  const page = await context.newPage();
  // Attached before the navigation, so errors from the first load count too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(base + (link === '' ? '' : '#' + link));
  // A first visit starts without a controlling worker. Shipping a build before the old one has
  // control would not exercise an update.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

async function newContext(): Promise<BrowserContext> {
  const context = await (await browser()).newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'allow' });
  // This runs in every new document, reloads included. The sessionStorage flag limits the seeding
  // to once per tab, so a language chosen during a test survives the reload. Pages without an http
  // address, such as about:blank, are skipped because they have no usable storage.
  await context.addInitScript(() => {
    if (location.protocol.startsWith('http') && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('LANG', '1');
    }
  });
  contexts.push(context);
  return context;
}

const caches = (page: Page) => page.evaluate(() => window.caches.keys());
const checkForUpdate = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
/**
 * The mark lives on window and goes with its document: 1 means the page was never reloaded,
 * undefined means it was.
 */
const marked = (page: Page) => page.evaluate(() => (window as unknown as { __mark?: number }).__mark);
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __mark?: number }).__mark = 1));

describe('new data ready', () => {
  test('a small notice in the passenger\'s language; a tap applies the new build', async () => {
    const page = await openControlled(await newContext());
    shipNewBuild('tap');
    await mark(page);
    await checkForUpdate(page);
    const notice = page.locator('#updateNotice');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('New data is ready.');
    // The notice stays across screens and follows the language.
    await page.click('#langButton');
    await expect.poll(() => notice.locator('.update-notice-text').innerText()).toBe('新資料已準備好。');
    expect(await notice.locator('.update-now').innerText()).toBe('立即更新');
    // The wait for load is set up before the tap, or a quick reload could finish unnoticed.
    await Promise.all([page.waitForEvent('load'), notice.locator('.update-now').click()]);
    expect(await marked(page)).toBeUndefined();
    // Polled, since the old cache may be removed only after the page has loaded.
    await expect.poll(() => caches(page)).toEqual(['alitrak-tap']);
    expect(await page.locator('#updateNotice').count()).toBe(0);
  });

  test('left alone, the new build is applied at the next start', async () => {
    const page = await openControlled(await newContext());
    // Read rather than written out, because the name depends on which build an earlier test
    // shipped last.
    const [old] = await caches(page);
    shipNewBuild('next-start');
    await checkForUpdate(page);
    await page.locator('#updateNotice').waitFor();
    // "Later" puts it away for this run; the old build keeps serving meanwhile.
    await page.locator('#updateNotice .update-later').click();
    expect(await page.locator('#updateNotice').count()).toBe(0);
    // Installed beside the old copy, which stays until the new one takes over.
    expect(await caches(page)).toEqual([old, 'alitrak-next-start']);
    await page.reload();
    await expect.poll(() => caches(page)).toEqual(['alitrak-next-start']);
    await page.locator('#menu_mode_basic').waitFor();
    expect(await page.locator('#updateNotice').count()).toBe(0);
  });

  test('never in the middle of a dialog: another window applying it leaves this one as it is', async () => {
    // One context for both windows, so they share a single worker registration and one set of
    // caches.
    const context = await newContext();
    const other = await openControlled(context);
    const page = await openControlled(context, 'mode_interchange_station?station=CEN');
    await page.locator('.interchange-set > summary').first().click();
    await page.locator('.interchange-set[open] .report-button').first().click();
    await page.locator('dialog.report-dialog[open]').waitFor();
    await mark(page);
    shipNewBuild('elsewhere');
    await checkForUpdate(other);
    await other.locator('#updateNotice').waitFor();
    await Promise.all([other.waitForEvent('load'), other.locator('.update-now').click()]);
    // The new copy takes over here too, but this window waits for the passenger.
    await page.locator('#updateNotice').waitFor();
    expect(await page.locator('dialog.report-dialog[open]').count()).toBe(1);
    // With the dialog still open, the surviving mark proves that this document was not reloaded.
    expect(await marked(page)).toBe(1);
    await page.keyboard.press('Escape');
    await Promise.all([page.waitForEvent('load'), page.locator('#updateNotice .update-now').click()]);
    expect(await marked(page)).toBeUndefined();
  });
});
