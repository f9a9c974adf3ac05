// Serves the built app on a free port of 127.0.0.1 and starts one Chromium
// that every test file connects to.
import type { TestProject } from 'vitest/node';
import { chromium } from 'playwright-core';
import { ChromiumOptions, ServeBuild } from './launch';

export interface Servers {
  baseURL: string;
  wsEndpoint: string;
  stop(): Promise<void>;
}

/** The built app on a free port and a Chromium to drive it; also used by the fuzz runner. */
export async function StartServers(): Promise<Servers> {
  const options = ChromiumOptions();
  const build = await ServeBuild();
  const browser = await chromium.launchServer(options);
  return {
    baseURL: build.baseURL,
    wsEndpoint: browser.wsEndpoint(),
    async stop() {
      await browser.close();
      await build.close();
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
