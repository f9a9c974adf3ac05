// Renders the SVG sources of icons.ts to the PNGs in public/img with the
// system Chromium. The PNGs are committed; the build never needs Chromium.
//   npm run icons
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { PICTURES } from './icons';

/**
 * Resolved from this module's own folder, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/img');

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, hence the path. Chromium refuses to start as
  // root with its sandbox on, so only root turns it off.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // At a scale factor of 1, a CSS pixel is one PNG pixel.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of PICTURES) {
      await page.setViewportSize({ width: picture.size, height: picture.size });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${picture.size}px;height:${picture.size}px}</style>${picture.svg}`,
      );
      // Omitting the default white background keeps the area outside the rounded corners
      // transparent.
      const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
      const file = join(OUT, picture.file);
      // Needed for names with a folder, such as appIcon/192x192.png.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(picture.file, png.length, 'bytes');
    }
  } finally {
    await browser.close();
  }
}

// Pictures written before a failure stay on disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
