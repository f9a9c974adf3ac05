// Drives the built app in the engine of the running project as a passenger
// would, through the suite's driver interface only, so every test reads the
// same in Chromium, WebKit and Firefox. Waits end on a condition in the page.
import { expect, inject } from 'vitest';
import { LaunchEngine, type Engine, type EnginePage, type Target } from './driver';
import type { EngineName } from './engines';

export const ENGINE: EngineName = inject('engine');

export const DEVICES = {
  android: {
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    viewport: { width: 360, height: 740 },
  },
  iphone: {
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 800 },
  },
  desktop: {
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    viewport: { width: 1280, height: 800 },
  },
} as const;
export type Device = keyof typeof DEVICES;

export interface OpenOptions {
  device?: Device;
  /** What the persistent store holds before the first load; null makes both stores throw (unavailable). */
  storage?: Record<string, string> | null;
}

export interface LogEntry {
  kind: 'open' | 'close' | 'banner' | 'read' | 'prompt';
  value: unknown;
}

export interface DialogShown {
  title: string;
  message: string;
  buttons: string[];
}

let engine: Promise<Engine> | null = null;
const opened: App[] = [];

/** The engine of this file's project, started on first use and kept for the file. */
function CurrentEngine(): Promise<Engine> {
  engine ??= LaunchEngine(ENGINE);
  return engine;
}

export function appUrl(link = ''): string {
  return inject('baseURL') + (link === '' ? '' : '#' + link);
}

// Run inside the page, so written self-contained.
const overlayHidden = () => {
  const overlay = document.getElementById('overlay');
  return !overlay || overlay.hidden || overlay.getClientRects().length === 0;
};

export class App {
  /** Page errors seen in documents already left, as a reload or a new load leaves one. */
  private earlierErrors: string[] = [];

  constructor(readonly page: EnginePage) {}

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn, arg);
  }

  /** Waits until `fn` is true in the page. */
  async until<A>(fn: (arg: A) => boolean, arg?: A, message?: string): Promise<void> {
    await expect.poll(() => this.page.evaluate(fn, arg), { message }).toBe(true);
  }

  async click(css: string, options: Omit<Target, 'css'> = {}): Promise<void> {
    await this.page.click({ css, ...options });
  }

  async type(css: string, text: string): Promise<void> {
    await this.page.type({ css }, text);
  }

  /**
   * Chooses a menu entry as the engine's own menu does on a pick: the value,
   * then input and change. (Native menus are drawn outside the page, out of a driver's reach.)
   */
  async select(css: string, value: string): Promise<void> {
    await this.until((selector) => document.querySelector(selector) !== null, css, `menu ${css}`);
    await this.page.evaluate(
      ([selector, wanted]) => {
        const menu = document.querySelector(selector) as HTMLSelectElement;
        if (!Array.from(menu.options).some((option) => option.value === wanted)) throw new Error(`${selector} offers no "${wanted}"`);
        menu.focus();
        menu.value = wanted;
        menu.dispatchEvent(new Event('input', { bubbles: true }));
        menu.dispatchEvent(new Event('change', { bubbles: true }));
      },
      [css, value] as const,
    );
  }

  /**
   * Names the first section matching `css` whose heading holds `heading`, as
   * data-test="`name`", so that what lies inside it can be acted on.
   */
  async name(css: string, heading: string, name: string): Promise<void> {
    await this.until(
      ([selector, text, tag]) => {
        const found = Array.from(document.querySelectorAll(selector)).find((node) => node.querySelector('summary')?.textContent?.includes(text));
        found?.setAttribute('data-test', tag);
        return found !== undefined;
      },
      [css, heading, name] as const,
      `${css} headed "${heading}"`,
    );
  }

  count(css: string): Promise<number> {
    return this.page.evaluate((selector) => document.querySelectorAll(selector).length, css);
  }

  /** The shown text (innerText) of each element matching `css`. */
  texts(css: string): Promise<string[]> {
    return this.page.evaluate((selector) => Array.from(document.querySelectorAll<HTMLElement>(selector)).map((node) => node.innerText.trim()), css);
  }

  /** The current screen link (after "#"). */
  link(): Promise<string> {
    return this.page.evaluate(() => location.hash.replace(/^#/, ''));
  }

  /** Follows a link as a typed or followed one: the fragment changes, the document stays. */
  async go(link: string): Promise<void> {
    await this.page.evaluate((target) => void (location.hash = '#' + target), link);
  }

  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) as string;
        out[key] = localStorage.getItem(key) as string;
      }
      return out;
    });
  }

  log(): Promise<LogEntry[]> {
    return this.page.evaluate(() => (window as unknown as { __log: LogEntry[] }).__log);
  }

  /** The browser's own prompts the app opened, in order. */
  async prompts(): Promise<Array<{ type: string; message: string }>> {
    return (await this.log()).filter((entry) => entry.kind === 'prompt').map((entry) => entry.value as { type: string; message: string });
  }

  /** Waits until the screen's data is in: the busy overlay is hidden. */
  async settled(): Promise<void> {
    await this.until(overlayHidden, undefined, 'the busy overlay to go');
  }

  /** Two frames drawn, then an idle moment: for checks that something did not happen. */
  async quiet(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const idle = (done: () => void) =>
            'requestIdleCallback' in window ? requestIdleCallback(() => done(), { timeout: 5000 }) : setTimeout(done, 0);
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => idle(resolve), 0)));
        }),
    );
  }

  /** Waits until the screen `name` (`index` for home) is built and its start has run. */
  async screenShown(name: string): Promise<void> {
    await this.until((page) => document.querySelector(`#screen[data-screen="${page}"]`) !== null, name, `the ${name} screen`);
    await this.quiet();
  }

  /** Waits until the page has read and handled at least `count` answers for files whose address ends in `path`. */
  async readsDone(path: string, count = 1): Promise<void> {
    await this.until(
      ([end, n]) =>
        (window as unknown as { __log: LogEntry[] }).__log.filter((e) => e.kind === 'read' && String(e.value).split('?')[0].endsWith(end)).length >= n,
      [path, count] as const,
      `${count} reads of ${path}`,
    );
    await this.quiet();
  }

  /** The open in-app dialog of a phone: its title, message and buttons. */
  async phoneDialog(): Promise<DialogShown> {
    await this.until(() => document.querySelector('dialog.phone-dialog[open]') !== null, undefined, 'a phone dialog');
    return this.page.evaluate(() => {
      const open = document.querySelectorAll('dialog.phone-dialog[open]');
      const node = open[open.length - 1];
      return {
        title: node.querySelector('.phone-dialog-title')?.textContent ?? '',
        message: (node.querySelector('.phone-dialog-message') as HTMLElement).innerText,
        buttons: Array.from(node.querySelectorAll('.phone-dialog-button')).map((b) => b.textContent ?? ''),
      };
    });
  }

  /** Presses the n-th (1-based) button of the open phone dialog and waits until that dialog is closed. */
  async pressDialogButton(n: number): Promise<void> {
    await this.phoneDialog();
    await this.page.evaluate(() => {
      const open = document.querySelectorAll('dialog.phone-dialog[open]');
      open[open.length - 1].setAttribute('data-pressed', '');
    });
    await this.click(`dialog.phone-dialog[open][data-pressed] [data-answer="${n}"]`);
    await this.until(() => document.querySelector('dialog[data-pressed][open]') === null, undefined, 'the dialog to close');
  }

  /** Runs axe-core in the page: the serious and critical violations of the page as it stands. */
  async seriousViolations(): Promise<Array<{ id: string; nodes: string[] }>> {
    return this.page.evaluate(async () => {
      type Axe = { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> };
      const win = window as unknown as { axe?: Axe };
      if (!win.axe) {
        // Served from the app's own origin, so the page's script policy lets it in.
        await new Promise((resolve, reject) => {
          const script = document.createElement('script');
          script.src = './__engine/axe.js';
          script.onload = resolve;
          script.onerror = reject;
          document.head.append(script);
        });
      }
      const result = await win.axe!.run(document, { resultTypes: ['violations'] });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 5).map((node) => node.target.join(' ')) }));
    });
  }

  async reload(): Promise<void> {
    await this.harvestErrors();
    await this.page.reload();
    await this.until(() => document.getElementById('main') !== null, undefined, 'the app after a reload');
  }

  /** Uncaught errors and blocked files of every document this page showed. */
  async errors(): Promise<string[]> {
    await this.harvestErrors();
    return this.earlierErrors;
  }

  private async harvestErrors(): Promise<void> {
    const now = await this.page.evaluate(() => (window as unknown as { __errors?: string[] }).__errors?.splice(0) ?? []);
    this.earlierErrors.push(...now);
  }
}

/**
 * Opens the app on a screen link in a fresh page. The stores are set on a
 * blank page of the same origin first, so the app's first start already finds them.
 */
export async function openApp(link = '', options: OpenOptions = {}): Promise<App> {
  const page = await (await CurrentEngine()).newPage(DEVICES[options.device ?? 'desktop']);
  const app = new App(page);
  opened.push(app);
  await page.goto(inject('baseURL') + '__engine/blank.html');
  await page.evaluate(
    ({ storage, off }) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      sessionStorage.setItem('__engine', JSON.stringify({ storage: off ? 'off' : 'on' }));
    },
    { storage: options.storage ?? {}, off: options.storage === null },
  );
  await page.goto(appUrl(link));
  await app.until(() => document.getElementById('main') !== null, undefined, 'the app to start');
  return app;
}

/** Closes every page the test opened and fails the test on any page error they saw. */
export async function CloseApps(): Promise<void> {
  const apps = opened.splice(0);
  const errors: string[] = [];
  for (const app of apps) {
    errors.push(...(await app.errors().catch(() => [])));
    await app.page.close();
  }
  expect(errors).toEqual([]);
}

export async function CloseEngine(): Promise<void> {
  const started = engine;
  engine = null;
  if (started) await (await started).close();
}
