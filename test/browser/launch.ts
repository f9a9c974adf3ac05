// The built app served on a free port of 127.0.0.1, and how Chromium is started
// for it: shared by the browser tests, the fuzz runner and the benchmark.
import type { LaunchOptions } from 'playwright-core';
import { preview, type Plugin } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';

export interface ServedBuild {
  baseURL: string;
  close(): Promise<void>;
}

/** Serves `dist`, or another build's folder; `plugins` may add to what the server answers (the cross-engine suite's own page hooks). */
export async function ServeBuild(options: { outDir?: string; plugins?: Plugin[] } = {}): Promise<ServedBuild> {
  const server = await preview({
    plugins: options.plugins ?? [],
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    build: options.outDir ? { outDir: options.outDir } : undefined,
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    baseURL: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** A headless Chromium without its background chatter; no sandbox only where it cannot run as root. */
export function ChromiumOptions(): LaunchOptions {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath, headless: true, args };
}
