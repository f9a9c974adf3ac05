import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives pages of one shared Chromium, whose renderers need cores of
// their own: half the cores keeps both busy without starving either on a loaded machine.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts', 'test/fuzz/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/browser/global-setup.ts'],
    // Sized for a busy machine: a wait ends as soon as its condition holds, so an idle run is no slower.
    testTimeout: 90_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 20_000, interval: 50 } },
    maxWorkers: workers,
    fileParallelism: true,
  },
});
