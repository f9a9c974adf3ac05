// The live lines' test page, built as the app is built (same config, same
// policy) with its live-times address set to the stub, and served on a free
// port of 127.0.0.1.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROOT = join(HERE, '../../..');
const OUT_DIR = join(ROOT, 'test-results/live-page');

export interface LivePageServer {
  /** The page's address, query to follow. */
  url: string;
  close(): Promise<void>;
}

export async function ServeLivePage(liveTimes: string): Promise<LivePageServer> {
  // The build reads the address from the environment, as a real build does; other test files in this
  // process must keep the default.
  const before = process.env.VITE_LIVE_TIMES_ADDRESS;
  process.env.VITE_LIVE_TIMES_ADDRESS = liveTimes;
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT_DIR, emptyOutDir: true, rollupOptions: { input: join(HERE, 'page.html') } },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_LIVE_TIMES_ADDRESS;
    else process.env.VITE_LIVE_TIMES_ADDRESS = before;
  }
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/test/browser/live/page.html`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
