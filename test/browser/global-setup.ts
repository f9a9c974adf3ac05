// Serves the built app on a free port of 127.0.0.1 and starts one Chromium
// that every test file connects to.
import type { TestProject } from 'vitest/node';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';

export interface Servers {
  baseURL: string;
  wsEndpoint: string;
  stop(): Promise<void>;
}

/** The built app on a free port and a Chromium to drive it; also used by the fuzz runner. */
export async function StartServers(): Promise<Servers> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, logLevel: 'silent' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launchServer({ executablePath, headless: true, args });
  return {
    baseURL: `http://127.0.0.1:${address.port}/`,
    wsEndpoint: browser.wsEndpoint(),
    async stop() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

let servers: Servers | undefined;

export async function setup(project: TestProject): Promise<void> {
  servers = await StartServers();
  project.provide('baseURL', servers.baseURL);
  project.provide('wsEndpoint', servers.wsEndpoint);
}

export async function teardown(): Promise<void> {
  await servers?.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    wsEndpoint: string;
  }
}
