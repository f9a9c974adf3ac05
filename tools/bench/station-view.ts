// Times the Alighting Planner's station view on a throttled phone: for every
// station, from the file's arrival (its text handed to the XML parser) to the
// view being in the DOM, and the work of the frame that first shows it.
// Run with `npm run bench`, which builds the app first.
//
//   BENCH_THROTTLE=4  CPU slow-down factor (Emulation.setCPUThrottlingRate)
//   BENCH_ROUNDS=3    passes over the stations; each station's median counts
//   BENCH_STATIONS=   comma-separated codes to time instead of all 88

import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../test/browser/chromium.mjs';
import { PRE_DEFINED } from '../../src/network';
import { VIEW_MEASURE } from '../../src/screens/mode_basic_view';

const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

interface Sample {
  /** Arrival to view in the DOM: parse, conversion, build, help text. */
  total: number;
  /** The app's own measure: conversion, build, help text. */
  build: number;
  /** The next frame's work on the new view: style, layout, paint (the wait for it not counted). */
  render: number;
}

interface BenchWindow {
  /** Called at once when the app ends its measure, before any frame can run. */
  __benchBuilt?: (entry: PerformanceMeasure) => void;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs in the page before the app: marks the file's arrival, reports the app's measure at once. */
function instrument(measureName: string): void {
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (text: string, type: DOMParserSupportedType) {
    if (type === 'application/xml') performance.mark('bench:arrived');
    return parse.call(this, text, type);
  };
  const measure = performance.measure.bind(performance);
  performance.measure = ((...args: Parameters<Performance['measure']>) => {
    const entry = measure(...args);
    if (args[0] === measureName) (window as BenchWindow).__benchBuilt?.(entry);
    return entry;
  }) as Performance['measure'];
  try {
    localStorage.setItem('current_search_mode', '1');
  } catch {
    // no store: the view is built without bookmark controls
  }
}

function showStation(page: Page, code: string): Promise<Sample> {
  return page.evaluate(
    (code) =>
      new Promise<Sample>((resolve, reject) => {
        performance.clearMarks('bench:arrived');
        const button = document.querySelector<HTMLButtonElement>(`.filter-list-item[data-value="${code}"]`);
        if (!button) return reject(new Error('no type-ahead entry for ' + code));
        const timer = setTimeout(() => reject(new Error('no view for ' + code)), 20_000);
        (window as BenchWindow).__benchBuilt = (entry) => {
          (window as BenchWindow).__benchBuilt = undefined;
          const end = entry.startTime + entry.duration;
          const arrived = performance.getEntriesByName('bench:arrived').at(-1)?.startTime ?? entry.startTime;
          // Rendering follows the frame callbacks in the same task; a message posted
          // from one arrives after that frame is drawn.
          requestAnimationFrame(() => {
            const frame = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              clearTimeout(timer);
              resolve({ total: end - arrived, build: entry.duration, render: performance.now() - frame });
            };
            channel.port2.postMessage(0);
          });
        };
        button.click();
      }),
    code,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, logLevel: 'silent' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const context = await browser.newContext({
      userAgent: ANDROID_UA,
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-HK',
      serviceWorkers: 'block',
    });
    await context.addInitScript(instrument, VIEW_MEASURE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`http://127.0.0.1:${address.port}/#mode_basic`);
    await page.waitForSelector('.filter-list-item', { state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const only = (process.env.BENCH_STATIONS ?? '').split(',').filter((code) => PRE_DEFINED.STATIONS.includes(code));
    const stations = only.length > 0 ? only : PRE_DEFINED.STATIONS;
    const cold = await showStation(page, stations[0]);
    const samples = new Map<string, Sample[]>(stations.map((code) => [code, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const code of stations) samples.get(code)!.push(await showStation(page, code));
    }
    if (errors.length > 0) throw new Error('page errors: ' + errors.join('; '));

    const per = stations.map((code) => {
      const list = samples.get(code)!;
      return {
        code,
        total: median(list.map((s) => s.total)),
        build: median(list.map((s) => s.build)),
        render: median(list.map((s) => s.render)),
      };
    });
    const line = (label: string, text: string) => console.log(label.padEnd(44) + text);
    const report = (key: 'total' | 'build' | 'render', label: string) => {
      const worst = per.reduce((a, b) => (b[key] > a[key] ? b : a));
      line(label, `median ${median(per.map((p) => p[key])).toFixed(2).padStart(6)} ms   worst ${worst[key].toFixed(2).padStart(6)} ms (${worst.code})`);
    };
    console.log(`Station view, ${stations.length} stations, ${ROUNDS} rounds, CPU ${THROTTLE}x slower, 360x740 phone`);
    report('total', 'arrival -> view in the DOM');
    report('build', '  of which conversion and build');
    report('render', 'then the first frame (style, layout, paint)');
    line('first build after start (cold)', `       ${cold.total.toFixed(2).padStart(6)} ms (${stations[0]})`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
