// A small seeded fuzz run in every test run: enough cases to take each
// generator branch; npm run fuzz runs any count.
import { expect, inject, test } from 'vitest';
import { browser } from '../browser/harness';
import { RunFuzz, SummaryOf, type FuzzKind } from './run';

test.each([
  { kind: 'links' as FuzzKind, cases: 60 },
  { kind: 'stored' as FuzzKind, cases: 30 },
])('$cases seeded $kind: no error, no script run, no outside request, no bookmark lost', async ({ kind, cases }) => {
  const figures = await RunFuzz({ browser: await browser(), baseURL: inject('baseURL'), kind, seed: 13, cases, workers: 3 });
  expect(figures.failures).toEqual([]);
  expect(SummaryOf(figures)).toBe(SummaryOf({ ...figures, errors: 0, scripts: 0, outside: 0, lost: 0 }));
  expect(figures.uncovered).toEqual([]);
}, 120_000);
