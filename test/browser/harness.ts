// Drives the built app in real Chromium as a passenger would.
import { afterEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

export interface OpenOptions {
  userAgent?: string;
  /** Seeds localStorage once, before the first load; null makes storage throw (unavailable). */
  storage?: Record<string, string> | null;
  session?: Record<string, string>;
  /** The connection drops once the app is shown (navigator.onLine false); offline, it could not be loaded at all. */
  offline?: boolean;
  viewport?: { width: number; height: number };
  /** The offline copy stays out of tests unless asked for: it would answer routed requests itself. */
  offlineCopy?: boolean;
  /** Opened as the first page of its tab, as from a home-screen icon: nothing to go back to. */
  firstEntry?: boolean;
  /** Lifts the page's script policy for this context alone, so a test can inject a checker (axe-core). */
  bypassCSP?: boolean;
  /** Every write to the stores is refused, as a full store refuses it; reads still work. */
  full?: boolean;
  /** Another build of the app, served at this address, in place of the suite's own. */
  baseURL?: string;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors, which no test should see. */
  errors: string[];
  close(): Promise<void>;
}

let browserPromise: Promise<Browser> | null = null;
const opened: AppPage[] = [];

/** Closes every page a test opened, and fails the test on any uncaught page error. */
export function closeAppsAfterEach(): void {
  afterEach(async () => {
    const apps = opened.splice(0);
    await Promise.all(apps.map((app) => app.close()));
    for (const app of apps) expect(app.errors).toEqual([]);
  });
}

export function browser(): Promise<Browser> {
  if (!browserPromise) browserPromise = chromium.connect(inject('wsEndpoint'));
  return browserPromise;
}

export function appUrl(link = '', base: string = inject('baseURL')): string {
  return base + (link === '' ? '' : '#' + link);
}

/** Opens the app on a screen link (the part after "#"). */
export async function openApp(link = '', options: OpenOptions = {}): Promise<AppPage> {
  const context = await (await browser()).newContext({
    userAgent: options.userAgent ?? DESKTOP_UA,
    viewport: options.viewport ?? { width: 360, height: 740 },
    locale: 'zh-HK',
    serviceWorkers: options.offlineCopy ? 'allow' : 'block',
    bypassCSP: options.bypassCSP ?? false,
  });
  await context.addInitScript(
    ({ storage, session, full }) => {
      const log: Array<{ kind: string; value: unknown }> = [];
      (window as unknown as { __log: typeof log }).__log = log;
      window.open = ((url?: string | URL) => {
        log.push({ kind: 'open', value: String(url) });
        return null;
      }) as typeof window.open;
      (window as unknown as { alitrakBanner: unknown }).alitrakBanner = {
        createBanner(request: unknown) {
          log.push({ kind: 'banner', value: request });
        },
      };
      window.close = () => log.push({ kind: 'close', value: null });
      // Each answer the app has read and handled, so a test can wait for it instead of for a time.
      const fetchNow = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        // The app handles an answer in the promise callbacks that follow it; a task later, that is done.
        const read = () => setTimeout(() => log.push({ kind: 'read', value: url }), 0);
        return fetchNow(input, init).then(
          (response) => {
            if (!response.ok) read();
            else {
              const text = response.text.bind(response);
              response.text = () => {
                const body = text();
                body.then(read, read);
                return body;
              };
            }
            return response;
          },
          (error) => {
            read();
            throw error;
          },
        );
      };
      if (!location.protocol.startsWith('http')) return;
      if (storage === null) {
        const deny = () => {
          throw new DOMException('storage denied', 'SecurityError');
        };
        Object.defineProperty(window, 'localStorage', { get: deny, configurable: true });
        Object.defineProperty(window, 'sessionStorage', { get: deny, configurable: true });
        return;
      }
      // Seed once per tab, so reloads keep what the app wrote since.
      if (window.name !== 'alitrak-seeded') {
        window.name = 'alitrak-seeded';
        for (const [key, value] of Object.entries(storage ?? {})) localStorage.setItem(key, value);
        for (const [key, value] of Object.entries(session ?? {})) sessionStorage.setItem(key, value);
      }
      if (full) {
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      }
    },
    { storage: options.storage === null ? null : (options.storage ?? {}), session: options.session ?? {}, full: options.full ?? false },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // A blocked script, style or picture is a fault too, though the page goes on.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) errors.push(message.text());
  });
  const url = appUrl(link, options.baseURL);
  if (options.firstEntry) await page.evaluate((to) => location.replace(to), url);
  else await page.goto(url);
  await page.waitForSelector('#main');
  if (options.offline) await context.setOffline(true);
  const app: AppPage = { page, context, errors, close: () => context.close() };
  opened.push(app);
  return app;
}

/** A second tab of the same browser on the app, sharing its stores; its page errors count as the app's. */
export async function openTab(app: AppPage, link = ''): Promise<Page> {
  const page = await app.context.newPage();
  page.on('pageerror', (error) => app.errors.push(String(error)));
  await page.goto(appUrl(link));
  await page.waitForSelector('#main');
  return page;
}

/** What the page logged through the stubs: opened links, banner requests, window.close. */
export function pageLog(page: Page): Promise<Array<{ kind: string; value: unknown }>> {
  return page.evaluate(() => (window as unknown as { __log: Array<{ kind: string; value: unknown }> }).__log);
}

export function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      out[key] = localStorage.getItem(key) as string;
    }
    return out;
  });
}

/** The current screen link (after "#"). */
export function currentLink(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''));
}

/**
 * Answers the plain browser prompts of a desktop user agent in order
 * (true = OK) and records their messages.
 */
export function answerPrompts(page: Page, answers: boolean[] = []): Array<{ type: string; message: string }> {
  const seen: Array<{ type: string; message: string }> = [];
  page.on('dialog', async (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message() });
    if (dialog.type() === 'confirm') {
      const yes = answers.length > 0 ? answers.shift() : false;
      await (yes ? dialog.accept() : dialog.dismiss());
    } else await dialog.accept();
  });
  return seen;
}

/** The open in-app dialog of a phone user agent: its title, message and buttons. */
export async function phoneDialog(page: Page): Promise<{ title: string; message: string; buttons: string[] }> {
  const dialog = page.locator('dialog.phone-dialog[open]');
  await dialog.waitFor();
  return dialog.evaluate((node) => ({
    title: node.querySelector('.phone-dialog-title')?.textContent ?? '',
    message: (node.querySelector('.phone-dialog-message') as HTMLElement).innerText,
    buttons: Array.from(node.querySelectorAll('.phone-dialog-button')).map((b) => b.textContent ?? ''),
  }));
}

/** Presses the n-th (1-based) button of the open phone dialog. */
export async function pressDialogButton(page: Page, n: number): Promise<void> {
  const dialog = await page.locator('dialog.phone-dialog[open]').elementHandle();
  await page.locator(`dialog.phone-dialog[open] [data-answer="${n}"]`).click();
  // A follow-up dialog may open at once; wait for this one only.
  await dialog?.waitForElementState('hidden');
}

/**
 * For the next load: a scripted device whose Back key only records which
 * handlers are tied (window.__tied) and on which link each one is untied
 * (window.__untied).
 */
export async function RecordBackKey(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tied = new Set<unknown>();
    const untied: string[] = [];
    Object.assign(window, {
      __tied: tied,
      __untied: untied,
      __alitrakDevice: {
        onReady: (callback: () => void) => setTimeout(callback, 0),
        listenBackKey: (handler: unknown) => tied.add(handler),
        unlistenBackKey: (handler: unknown) => {
          if (tied.delete(handler)) untied.push(location.hash);
        },
        exitApp() {},
        alert() {},
        confirm() {},
        online: () => true,
        openLink() {},
        banner: () => null,
      },
    });
  });
}

export const tiedCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __tied: Set<unknown> }).__tied.size);
export const untiedOn = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __untied: string[] }).__untied);

/** Waits until the screen's data is in: the busy overlay is hidden. */
export async function settled(page: Page): Promise<void> {
  await page.locator('#overlay').waitFor({ state: 'hidden' });
}

/**
 * Waits until the page has nothing left to do for now: two frames drawn, then an
 * idle moment. For checks that something did not happen, in place of a fixed sleep.
 */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const idle = (done: () => void) =>
          'requestIdleCallback' in window ? requestIdleCallback(() => done(), { timeout: 5000 }) : setTimeout(done, 0);
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => idle(resolve), 0)));
      }),
  );
}

/** Waits until the screen `name` (a page name, `index` for home) is built and its later start events have run. */
export async function screenShown(page: Page, name: string): Promise<void> {
  await page.locator(`#screen[data-screen="${name}"]`).waitFor({ state: 'attached' });
  await quiet(page);
}

/** How many answers for files whose address ends in `path` the page has read and handled. */
export function readsOf(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (end) => (window as unknown as { __log: Array<{ kind: string; value: unknown }> }).__log.filter((e) => e.kind === 'read' && String(e.value).split('?')[0].endsWith(end)).length,
    path,
  );
}

/** Waits until the page has read and handled at least `count` answers for `path`, and drawn what they brought. */
export async function readsDone(page: Page, path: string, count: number): Promise<void> {
  await expect.poll(() => readsOf(page, path)).toBeGreaterThanOrEqual(count);
  await quiet(page);
}

