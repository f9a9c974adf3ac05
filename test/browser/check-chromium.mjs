// Fails fast, in one line, when no Chromium is there to drive.
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
