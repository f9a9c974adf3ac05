// The built app served on 127.0.0.1 and one Chromium dressed as a phone.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { ChromiumOptions, ServeBuild } from '../../test/browser/launch';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export interface Bench {
  baseURL: string;
  browser: Browser;
  /** A fresh phone: empty caches and store; the offline copy only when asked for. */
  phone(options?: { offlineCopy?: boolean; store?: Record<string, string> }): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function OpenBench(): Promise<Bench> {
  const options = ChromiumOptions();
  const build = await ServeBuild();
  const browser = await chromium.launch(options);
  return {
    baseURL: build.baseURL,
    browser,
    async phone(options = {}) {
      const context = await browser.newContext({
        userAgent: ANDROID_UA,
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-HK',
        serviceWorkers: options.offlineCopy ? 'allow' : 'block',
      });
      // tsx keeps function names by wrapping them in a helper of its own, which
      // the page functions of page-probes.ts then call inside the page.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      if (options.store) {
        await context.addInitScript((store) => {
          if (sessionStorage.getItem('bench-seeded')) return;
          sessionStorage.setItem('bench-seeded', '1');
          for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
        }, options.store);
      }
      return context;
    },
    async close() {
      await browser.close();
      await build.close();
    },
  };
}

/** Slows the page's CPU by a factor (1: full speed); holds across its navigations. */
export async function Throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Collects uncaught page errors; the run fails on any. */
export function WatchErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(String(error)));
}

/** Waits until the offline copy is installed and answers this page's requests. */
export async function OfflineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active as ServiceWorker;
    if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}
