// Where each engine's programs are on this machine, and what to install when
// they are not: one line per engine, for the check before the suite and for a launch that fails.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
// @ts-expect-error plain ES module without types
import { findChromium } from '../browser/chromium.mjs';
import type { EngineName } from './engines';

const INSTALL: Record<EngineName, string> = {
  chromium: 'install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  webkit: 'install them (Debian: apt-get install webkit2gtk-driver xvfb)',
  firefox: 'install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH',
};

/** Why an engine will not start, in one line, with what to install. */
export class EngineMissing extends Error {
  constructor(engine: EngineName, what: string) {
    super(`${what}: ${INSTALL[engine]}.`);
  }
}

function runnable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(...names: string[]): string | null {
  for (const name of names) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) if (dir && runnable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** WebKitGTK's own small browser, which its driver starts: WEBKIT_MINIBROWSER_PATH, else where Debian puts it. */
function findMiniBrowser(): string | null {
  if (process.env.WEBKIT_MINIBROWSER_PATH) return process.env.WEBKIT_MINIBROWSER_PATH;
  for (const arch of readdirSync('/usr/lib', { withFileTypes: true })) {
    if (!arch.isDirectory()) continue;
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const file = join('/usr/lib', arch.name, version, 'MiniBrowser');
      if (runnable(file)) return file;
    }
  }
  return null;
}

export interface Programs {
  chromium: { browser: string };
  webkit: { driver: string; browser: string; display: string };
  firefox: { browser: string };
}

/** The programs an engine needs, or the one line saying what is missing and what to install. */
export function FindEngine<E extends EngineName>(engine: E): Programs[E] {
  if (engine === 'chromium') {
    const browser = findChromium() as string | null;
    if (!browser) throw new EngineMissing('chromium', 'No Chromium found');
    return { browser } as Programs[E];
  }
  if (engine === 'webkit') {
    const found = { driver: onPath('WebKitWebDriver'), browser: findMiniBrowser(), display: onPath('Xvfb') };
    const missing = Object.entries({ WebKitWebDriver: found.driver, MiniBrowser: found.browser, Xvfb: found.display }).filter(([, file]) => !file);
    if (missing.length > 0) throw new EngineMissing('webkit', `WebKit cannot start, no ${missing.map(([name]) => name).join(', ')} found`);
    return found as Programs[E];
  }
  const browser = process.env.FIREFOX_PATH ?? onPath('firefox-esr', 'firefox');
  if (!browser) throw new EngineMissing('firefox', 'No Firefox found');
  return { browser } as Programs[E];
}
