// Runs seeded fuzz cases against the built app in one Chromium, a few pages at
// a time, and adds up what they found.
import type { Browser, BrowserContext } from 'playwright-core';
import { GenerateLink, LINK_BRANCHES } from './links';
import { CreateProbe, InstallTraps, type Finding, type FindingKind, type Probe } from './probe';
import { CaseSeed, CreateRandom } from './random';
import { RunLinkCase, RunStoredCase } from './cases';
import { GenerateStored, STORED_BRANCHES } from './stored';

export type FuzzKind = 'links' | 'stored';

export interface FuzzOptions {
  browser: Browser;
  baseURL: string;
  kind: FuzzKind;
  seed: number;
  cases: number;
  /** First case index, to replay one case of a run. */
  from?: number;
  workers?: number;
  /** Called with the report of each failing case as it fails. */
  onFailure?: (report: string) => void;
}

export interface Figures {
  kind: FuzzKind;
  seed: number;
  cases: number;
  /**
   * This and the next three count findings, not cases: a case with three errors adds three here
   * and one report to failures.
   */
  errors: number;
  scripts: number;
  outside: number;
  lost: number;
  failures: string[];
  /** Generator branches no case took. */
  uncovered: string[];
}

/**
 * Order matters: the index is the device number shared with DEVICE_NAMES, and RunFuzz treats 0 as
 * the desktop and the others as phones.
 */
const USER_AGENTS = [
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
];
const DEVICE_NAMES = ['desktop', 'Android', 'iPhone'];
const CASE_TIMEOUT_MS = 60_000;

interface Worker {
  context: BrowserContext;
  probe: Probe;
}

/**
 * The order of steps matters: the traps go into the context before a page exists, and the probe
 * listens before the first load, so that errors and requests of the start are caught too. Service
 * workers are blocked, as one could answer requests out of the page's sight.
 */
async function openWorker(options: FuzzOptions, userAgent: string): Promise<Worker> {
  const context = await options.browser.newContext({ userAgent, viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  await InstallTraps(context);
  const page = await context.newPage();
  // The plain prompts of a desktop: yes to every question.
  page.on('dialog', (dialog) => void dialog.accept().catch(() => undefined));
  const probe = CreateProbe(page, options.baseURL);
  await page.goto(options.baseURL + '#about');
  await page.waitForSelector('#main');
  return { context, probe };
}

/** The device of case `index`: from its seed, so that a replay runs on the same one. */
function userAgentOf(seed: number, index: number): number {
  // The changed seed keeps the device draw apart from the draws that make the input. CaseSeed
  // returns an unsigned number, so the remainder is a valid index.
  return CaseSeed(seed ^ 0x5bd1e995, index) % USER_AGENTS.length;
}

/**
 * Losing the race does not stop the work, it only ends the wait; the caller has to close the page
 * that may still be running.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return Promise.race([work, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`case timed out after ${ms / 1000} s`)), ms))]);
}

export function SummaryOf(figures: Figures): string {
  const { kind, cases, errors, scripts, outside, lost } = figures;
  return `${kind === 'links' ? 'links' : 'stored texts'}: ${cases} cases, ${errors} errors, ${scripts} scripts run, ${outside} outside requests, ${lost} bookmarks lost`;
}

export async function RunFuzz(options: FuzzOptions): Promise<Figures> {
  const from = options.from ?? 0;
  const figures: Figures = { kind: options.kind, seed: options.seed, cases: 0, errors: 0, scripts: 0, outside: 0, lost: 0, failures: [], uncovered: [] };
  const covered = new Set<string>();
  const count: Record<FindingKind, keyof Figures> = { error: 'errors', script: 'scripts', outside: 'outside', lost: 'lost' };
  // Shared by the parallel loops. No await stands between the check and the increment, so no index
  // is handed out twice.
  let next = from;

  // Input and generator come back together because the case goes on drawing from the same stream.
  // Rebuilding both from the index gives the report an input the run has not touched.
  function inputOf(index: number) {
    const random = CreateRandom(CaseSeed(options.seed, index));
    const input = options.kind === 'links' ? GenerateLink(random, index) : GenerateStored(random, index);
    return { input, random };
  }

  async function runOne(worker: Worker, index: number, phone: boolean): Promise<Finding[]> {
    const { input, random } = inputOf(index);
    // Noted before the case runs, so a branch counts as covered even when its case fails or times
    // out.
    input.branches.forEach((b) => covered.add(b));
    return 'link' in input
      ? RunLinkCase(worker.probe, input, index, random)
      : RunStoredCase(worker.probe, input, index, random, phone);
  }

  // Each loop runs one case at a time on pages of its own, so findings of parallel cases cannot
  // mix in one probe.
  async function loop(): Promise<void> {
    // One page per device, opened when a case first needs it.
    const workers = new Map<number, Worker>();
    while (next < from + options.cases) {
      const index = next++;
      const device = userAgentOf(options.seed, index);
      let findings: Finding[];
      try {
        if (!workers.has(device)) workers.set(device, await openWorker(options, USER_AGENTS[device]));
        findings = await withTimeout(runOne(workers.get(device) as Worker, index, device !== 0), CASE_TIMEOUT_MS);
      } catch (error) {
        findings = [{ kind: 'error', detail: String(error).slice(0, 300) }];
        // A page that failed mid-case is not trusted with the next one.
        await workers.get(device)?.context.close().catch(() => undefined);
        workers.delete(device);
      }
      figures.cases += 1;
      for (const finding of findings) (figures[count[finding.kind]] as number) += 1;
      if (findings.length > 0) {
        // Long inputs and lists are cut here, but the figures have already counted every finding.
        const report = [
          `FAIL ${options.kind} case ${index} (seed ${options.seed}, case seed ${CaseSeed(options.seed, index)}, ${DEVICE_NAMES[device]})`,
          `  input: ${JSON.stringify(inputOf(index).input).slice(0, 2000)}`,
          ...findings.slice(0, 10).map((f) => `  ${f.kind}: ${f.detail}`),
          `  replay: npm run fuzz -- --kind ${options.kind} --seed ${options.seed} --from ${index} --cases 1`,
        ].join('\n');
        figures.failures.push(report);
        options.onFailure?.(report);
      }
    }
    for (const worker of workers.values()) await worker.context.close().catch(() => undefined);
  }

  // At least one loop, and no more than there are cases: a replay with --cases 1 gets one, and
  // zero cases get one loop that ends at once.
  const workers = Math.max(1, Math.min(options.workers ?? 4, options.cases));
  await Promise.all(Array.from({ length: workers }, () => loop()));
  const branches = options.kind === 'links' ? LINK_BRANCHES : STORED_BRANCHES;
  // A short run leaves much uncovered: a stored text takes one branch, so a single replayed case
  // lists the other ten of eleven.
  figures.uncovered = branches.filter((b) => !covered.has(b));
  return figures;
}
