// npm run fuzz -- [--cases N] [--seed S] [--kind links|stored|both] [--from I] [--workers W]
// Runs the seeded fuzz cases against the built app and ends on one summary line.
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { StartServers } from '../browser/global-setup';
import { RunFuzz, SummaryOf, type Figures, type FuzzKind } from './run';

/**
 * Options are parsed as strings and the kind is checked before any server starts. The kinds then
 * run one after another against one shared server set and browser, each adding its figures to
 * `results`. Those figures make up the closing line and decide the exit code. The default worker
 * count is two below the available parallelism, held between 2 and 8: 4 gives 2, 16 gives 8.
 */
const { values } = parseArgs({
  options: {
    cases: { type: 'string', default: '1000' },
    seed: { type: 'string', default: '1' },
    kind: { type: 'string', default: 'both' },
    from: { type: 'string', default: '0' },
    workers: { type: 'string', default: String(Math.max(2, Math.min(8, availableParallelism() - 2))) },
  },
});
/**
 * Digits only, so "-1", "1.5" and an empty string throw instead of reaching the run as odd
 * numbers.
 */
const whole = (name: string, text: string) => {
  if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number, not "${text}"`);
  return Number(text);
};
/**
 * The cast checks nothing at run time; the next line turns away other words.
 */
const kinds: FuzzKind[] = values.kind === 'both' ? ['links', 'stored'] : [values.kind as FuzzKind];
if (!kinds.every((k) => k === 'links' || k === 'stored')) throw new Error('--kind is links, stored or both');
const seed = whole('seed', values.seed);

const servers = await StartServers();
const browser = await chromium.connect(servers.wsEndpoint);
const results: Figures[] = [];
// A run that throws still closes the browser, then the servers it is connected to.
try {
  for (const kind of kinds) {
    const started = Date.now();
    const figures = await RunFuzz({
      browser,
      baseURL: servers.baseURL,
      kind,
      seed,
      cases: whole('cases', values.cases),
      from: whole('from', values.from),
      workers: whole('workers', values.workers),
      onFailure: (report) => console.log(report),
    });
    console.log(`${SummaryOf(figures)} (${Math.round((Date.now() - started) / 1000)} s)`);
    if (figures.uncovered.length > 0) console.log(`  branches not taken: ${figures.uncovered.join(', ')}`);
    results.push(figures);
  }
} finally {
  await browser.close();
  await servers.stop();
}
console.log(`fuzz seed ${seed}: ${results.map(SummaryOf).join('; ')}`);
// Branches not taken are printed but leave the exit code at 0.
process.exit(results.every((f) => f.errors + f.scripts + f.outside + f.lost === 0) ? 0 : 1);
