import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { ENGINES } from './test/engines/engines.ts';

// Each worker starts its own browser for its file: half the cores keeps the
// browsers and the workers from starving each other on a loaded machine.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

// The same files run once per engine, each as a project named after it (`--project webkit`).
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['test/engines/global-setup.ts'],
    setupFiles: ['test/engines/setup.ts'],
    // Sized for a busy machine: a wait ends as soon as its condition holds, so an idle run is no slower.
    testTimeout: 90_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 20_000, interval: 50 } },
    maxWorkers: workers,
    fileParallelism: true,
    projects: ENGINES.map((engine) => ({
      extends: true,
      test: { name: engine, include: ['test/engines/**/*.test.ts'], provide: { engine } },
    })),
  },
});
