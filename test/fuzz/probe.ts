// Watches one page of the app for what no input may cause: page or console
// errors, a blocked style or script, a payload that ran, a request outside the
// app's own files (live times aside, while they are on), a screen without its
// header or left under the overlay.
import type { BrowserContext, Page } from 'playwright-core';
import { LINES, STATIONS } from '../../src/network';
import { ServiceKey } from '../../src/platform/live/client';
import { LIVE_TIMES_KEY } from '../../src/platform/live/setting';
import { LiveTimesAddress } from '../../src/platform/settings';
import { OUTSIDE, TRAP, TRAP_SETTER } from './payloads';

/** The live-times address of the build under test, read from the environment as the build read it. */
export const LIVE_TIMES = LiveTimesAddress(process.env.VITE_LIVE_TIMES_ADDRESS);
const LIVE_PAIRS: ReadonlySet<string> = new Set(LINES.flatMap((line) => line.stations.map((station) => ServiceKey(line.code, station))));

/** A request the live-times client makes: its address, a pair of the network and a language, nothing else. */
function isLiveTimesRequest(request: URL, liveTimes: string): boolean {
  if (request.origin + request.pathname !== liveTimes) return false;
  const query = request.searchParams;
  const names = Array.from(query.keys()).sort().join(',');
  return names === 'lang,line,sta' && LIVE_PAIRS.has(`${query.get('line')}-${query.get('sta')}`) && /^(EN|TC)$/.test(query.get('lang') ?? '');
}

export type FindingKind = 'error' | 'script' | 'outside' | 'lost';
export interface Finding {
  kind: FindingKind;
  detail: string;
}

const APP_FILES = /^(|index\.html|manifest\.webmanifest|sw\.js|assets\/[\w.-]+|img\/[\w./-]+|data\/faq\.xml|data\/mode_place\.xml)$/;
const STATION_FILE = /^data\/station\/([^/]*)\.xml$/;
const NETWORK: ReadonlySet<string> = new Set(STATIONS);

/** Why a request is not one of the app's own files nor a live-times request; null when it is. */
export function OutsideReason(url: string, baseURL: string, liveTimes = LIVE_TIMES): string | null {
  const request = new URL(url);
  const base = new URL(baseURL);
  if (request.protocol === 'data:' || isLiveTimesRequest(request, liveTimes)) return null;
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
export async function InstallTraps(context: BrowserContext, liveTimes = LIVE_TIMES): Promise<void> {
  // Run from the command line, tsx keeps function names through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ trap, setter, outside, liveTimes, liveKey }) => {
      const seen = { ran: [] as string[], blocked: [] as string[], liveOff: [] as string[] };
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
      // Live times may be asked for only while they are on: noted as the request is made.
      const fetchNow = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        let off = false;
        try {
          off = localStorage.getItem(liveKey) === '0';
        } catch {
          // No store: nothing was turned off.
        }
        if (off && url.startsWith(liveTimes + '?')) seen.liveOff.push(url);
        return fetchNow.call(this, input, init);
      };
    },
    { trap: TRAP, setter: TRAP_SETTER, outside: OUTSIDE, liveTimes, liveKey: LIVE_TIMES_KEY },
  );
}

export interface Probe {
  page: Page;
  /** Findings since the last take; the page's errors, requests and trap hits. */
  take(): Promise<Finding[]>;
  /** Resolves once no request is in flight and the page has run its pending tasks twice over. */
  settle(timeoutMs?: number): Promise<boolean>;
}

export function CreateProbe(page: Page, baseURL: string, liveTimes = LIVE_TIMES): Probe {
  let findings: Finding[] = [];
  let inflight = 0;
  page.on('pageerror', (error) => findings.push({ kind: 'error', detail: 'page error: ' + String(error).slice(0, 300) }));
  page.on('console', (message) => {
    if (message.type() === 'error') findings.push({ kind: 'error', detail: 'console: ' + message.text().slice(0, 300) });
  });
  page.on('request', (request) => {
    inflight += 1;
    const reason = OutsideReason(request.url(), baseURL, liveTimes);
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
        const s = (window as unknown as { __fuzzSeen: { ran: string[]; blocked: string[]; liveOff: string[] } }).__fuzzSeen;
        const out = { ran: s.ran.splice(0), blocked: s.blocked.splice(0), liveOff: s.liveOff.splice(0) };
        return out;
      });
      const out = findings;
      findings = [];
      for (const ran of seen.ran) out.push({ kind: 'script', detail: ran });
      for (const blocked of seen.blocked) out.push({ kind: 'error', detail: 'blocked by the policy: ' + blocked });
      for (const url of seen.liveOff) out.push({ kind: 'outside', detail: ('live times asked while turned off: ' + url).slice(0, 300) });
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
