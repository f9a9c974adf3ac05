// Watches one page of the app for what no input may cause: page or console
// errors, a blocked style or script, a payload that ran, a request outside the
// app's own files, a screen without its header or left under the overlay.
import type { BrowserContext, Page } from 'playwright-core';
import { STATIONS } from '../../src/network';
import { OUTSIDE, TRAP, TRAP_SETTER } from './payloads';

export type FindingKind = 'error' | 'script' | 'outside' | 'lost';
export interface Finding {
  kind: FindingKind;
  detail: string;
}

const APP_FILES = /^(|index\.html|manifest\.webmanifest|sw\.js|assets\/[\w.-]+|img\/[\w./-]+|data\/faq\.xml|data\/mode_place\.xml)$/;
const STATION_FILE = /^data\/station\/([^/]*)\.xml$/;
const NETWORK: ReadonlySet<string> = new Set(STATIONS);

/** Why a request is not one of the app's own files; null when it is. */
export function OutsideReason(url: string, baseURL: string): string | null {
  const request = new URL(url);
  const base = new URL(baseURL);
  if (request.protocol === 'data:') return null;
  if (request.origin !== base.origin || !request.pathname.startsWith(base.pathname) || request.search !== '') return 'outside: ' + url;
  let path: string;
  try {
    path = decodeURIComponent(request.pathname.slice(base.pathname.length));
  } catch {
    return 'not an app file: ' + request.pathname;
  }
  const station = STATION_FILE.exec(path);
  if (station) return NETWORK.has(station[1]) ? null : 'station file outside the network: ' + path;
  return APP_FILES.test(path) && !path.includes('..') ? null : 'not an app file: ' + path;
}

/** The page side: the trap globals and the policy listener, before any of the app runs. */
export async function InstallTraps(context: BrowserContext): Promise<void> {
  // Run from the command line, tsx keeps function names through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ trap, setter, outside }) => {
      const seen = { ran: [] as string[], blocked: [] as string[] };
      Object.defineProperty(window, '__fuzzSeen', { value: seen });
      Object.defineProperty(window, trap, { value: (n: unknown) => seen.ran.push('called ' + String(n)) });
      Object.defineProperty(window, setter, { set: () => seen.ran.push('set'), get: () => undefined });
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.blocked.push(event.violatedDirective + ' ' + event.blockedURI + (event.blockedURI.startsWith(outside) ? ' (payload)' : '')),
      );
      // Nothing leaves the test machine: outside links are only noted.
      window.open = ((url?: string | URL) => {
        seen.ran.push('window.open ' + String(url));
        return null;
      }) as typeof window.open;
      window.close = () => undefined;
    },
    { trap: TRAP, setter: TRAP_SETTER, outside: OUTSIDE },
  );
}

export interface Probe {
  page: Page;
  /** Findings since the last take; the page's errors, requests and trap hits. */
  take(): Promise<Finding[]>;
  /** Resolves once no request is in flight and the page has run its pending tasks twice over. */
  settle(timeoutMs?: number): Promise<boolean>;
}

export function CreateProbe(page: Page, baseURL: string): Probe {
  let findings: Finding[] = [];
  let inflight = 0;
  page.on('pageerror', (error) => findings.push({ kind: 'error', detail: 'page error: ' + String(error).slice(0, 300) }));
  page.on('console', (message) => {
    if (message.type() === 'error') findings.push({ kind: 'error', detail: 'console: ' + message.text().slice(0, 300) });
  });
  page.on('request', (request) => {
    inflight += 1;
    const reason = OutsideReason(request.url(), baseURL);
    if (reason) findings.push({ kind: 'outside', detail: reason.slice(0, 300) });
  });
  const done = () => (inflight = Math.max(0, inflight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  const idle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return {
    page,
    async take() {
      const seen = await page.evaluate(() => {
        const s = (window as unknown as { __fuzzSeen: { ran: string[]; blocked: string[] } }).__fuzzSeen;
        const out = { ran: s.ran.splice(0), blocked: s.blocked.splice(0) };
        return out;
      });
      const out = findings;
      findings = [];
      for (const ran of seen.ran) out.push({ kind: 'script', detail: ran });
      for (const blocked of seen.blocked) out.push({ kind: 'error', detail: 'blocked by the policy: ' + blocked });
      return out;
    },
    async settle(timeoutMs = 10_000) {
      const end = Date.now() + timeoutMs;
      let quiet = 0;
      while (Date.now() < end) {
        await idle();
        quiet = inflight === 0 ? quiet + 1 : 0;
        if (quiet >= 2) return true;
      }
      return false;
    },
  };
}

export interface ScreenState {
  header: boolean;
  title: string;
  langButton: boolean;
  overlay: boolean;
  dialogs: number;
  hash: string;
  rows: number;
}

export function ScreenStateOf(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const shown = (id: string) => Boolean(document.getElementById(id)?.checkVisibility());
    return {
      header: shown('header'),
      title: (document.getElementById('headerText')?.textContent ?? '').trim(),
      langButton: shown('langButton'),
      overlay: shown('overlay'),
      dialogs: document.querySelectorAll('dialog[open]').length,
      hash: location.hash,
      rows: document.querySelectorAll('.bookmark-row').length,
    };
  });
}
