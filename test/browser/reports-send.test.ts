// Reports that reach us: a build that names where reports go offers Send beside
// Share in About, and opens that address with the reports' text as the app's
// outside links open (on a phone, asking first when offline; elsewhere not at
// all). The app's own build, which names none, offers no Send.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DecodeReports, EncodeReports, ExitGroup, type PositionReport } from '../../src/corrections';
import { REPORTS_KEY } from '../../src/corrections/store';
import { ArrivedText } from '../../tools/lib/import';
import { seriousViolations } from './axe';
import { ANDROID_UA, DESKTOP_UA, closeAppsAfterEach, openApp, pageLog, phoneDialog, pressDialogButton, quiet, type OpenOptions } from './harness';
import { ServeBuild, type ServedBuild } from './launch';
import { Shipped } from './shipped';

closeAppsAfterEach();

/**
 * Given to the build through its environment and expected again at the start of the opened link,
 * so the two cannot drift apart.
 */
const ADDRESS = 'mailto:reports@example.org';
const root = join(__dirname, '..', '..');
/**
 * Stays empty until the temporary directory exists; afterAll relies on that to avoid removing a
 * path that was never made.
 */
let dir = '';
let build: ServedBuild | undefined;

beforeAll(() => {
  // The app built as a deployment that names where reports go.
  dir = mkdtempSync(join(tmpdir(), 'alitrak-send-'));
  // Runs Vite's script with the Node that runs the tests, so no shell or PATH lookup is involved.
  // The separate output directory keeps this build from overwriting the project's own. The call
  // blocks until the build ends, and the utf8 encoding makes stderr text for the message below.
  const run = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, VITE_REPORTS_ADDRESS: ADDRESS },
    encoding: 'utf8',
  });
  // A process ended by a signal has status null, which this comparison also treats as failure.
  if (run.status !== 0) throw new Error('the build with a reports address failed: ' + run.stderr);
  return ServeBuild({ outDir: dir }).then((served) => {
    build = served;
  });
});

afterAll(async () => {
  // The server stops before its files are deleted. Either step may have nothing to do if beforeAll
  // failed early.
  await build?.close();
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

// Reports on positions the shipped data has: a correction and a check at Central.
const platform = Shipped('CEN').lines.find((l) => l.code === 'ISL')!.platforms[0];
/**
 * The group needs at least one position, since the next line takes the first. If the data had no
 * such group, the file would fail while loading rather than in a test.
 */
const group = platform.groups.find((g) => g.kind === 'exit' && g.positions.length > 0)!;
const [pos] = group.positions;
/**
 * find does not narrow the type, so kind is tested again to reach exits. The was field repeats the
 * shipped position, as a real report would.
 */
const base = { station: 'CEN', line: 'ISL', direction: platform.label, group: ExitGroup(group.kind === 'exit' ? group.exits : []), was: { car: pos.car, door: pos.door } };
/**
 * The first report has to differ from the data: a shipped car '2' is reported as '3', and any
 * other car, such as '5', as '2'. The second has found: null, so both shapes of a report go
 * through encoding and back.
 */
const REPORTS: PositionReport[] = [
  { ...base, found: { car: pos.car === '2' ? '3' : '2', door: '1', type: 'SU' }, date: '2026-12-03' },
  { ...base, line: 'TWL', direction: 'TO_TSW', group: 'lift', found: null, date: '2026-12-04' },
];
/**
 * Serves twice: as the stored text the app starts with and as the expected body of the message.
 */
const TEXT = EncodeReports(REPORTS);

/**
 * Callable only from within tests, since build is set in beforeAll. Storage comes after the
 * spread, so options can change the user agent or viewport but not the stored language and
 * reports.
 */
function aboutWith(text: string, lang: 0 | 1, options: OpenOptions) {
  return openApp('about', { baseURL: build!.baseURL, ...options, storage: { LANG: String(lang), [REPORTS_KEY]: text } });
}

/**
 * Lists the addresses the page tried to open, in order, so an empty list means that nothing was
 * opened.
 */
const opened = (page: Page) => pageLog(page).then((log) => log.filter((e) => e.kind === 'open').map((e) => String(e.value)));
/**
 * Pairs each button's reports- class with its label. Comparing the full list checks presence,
 * order and wording at once, and an unexpected button fails too.
 */
const buttons = (page: Page) => page.locator('.reports-buttons button').evaluateAll((all) => all.map((b) => [b.className.split(' ').find((c: string) => c.startsWith('reports-')), b.textContent?.trim()]));

describe('a build that names where reports go', () => {
  test.each([
    { lang: 0 as const, shown: [['reports-share', '分享'], ['reports-send', '傳送'], ['reports-clear', '全部清除']] },
    { lang: 1 as const, shown: [['reports-share', 'Share'], ['reports-send', 'Send'], ['reports-clear', 'Clear all']] },
  ])('phone, lang $lang: Send beside Share opens the address with the reports, which the import reads back', async ({ lang, shown }) => {
    const { page } = await aboutWith(TEXT, lang, { userAgent: ANDROID_UA, bypassCSP: true });
    await page.locator('.report-item').first().waitFor();
    expect(await buttons(page)).toEqual(shown);
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('.reports-send').click();
    // Waiting for exactly one entry comes first, because the link is taken from the log by
    // position.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [link] = await opened(page);
    expect(link.startsWith(ADDRESS + '?subject=')).toBe(true);
    // Each pattern reads up to the next '&'. That is enough because an '&' inside the subject or
    // body has to be percent-encoded, as decoding assumes.
    expect(decodeURIComponent(/[?&]subject=([^&]*)/.exec(link)![1])).toBe(lang === 0 ? 'Alitrak 位置紀錄' : 'Alitrak position reports');
    // Mail links write line breaks as CR LF, so stored text 'a', newline, 'b' has to arrive with a
    // carriage return before the newline. Reading it back must then tolerate both forms.
    expect(decodeURIComponent(/[?&]body=([^&]*)/.exec(link)![1])).toBe(TEXT.replace(/\n/g, '\r\n'));
    // The link as it arrives, pasted whole into the import, gives back every report.
    expect(DecodeReports(ArrivedText(link)).reports).toEqual(REPORTS);
  });

  test('phone offline: asks first, and Cancel opens nothing', async () => {
    const { page } = await aboutWith(TEXT, 1, { userAgent: ANDROID_UA, offline: true });
    await page.locator('.reports-send').click();
    expect(await phoneDialog(page)).toEqual({ title: 'Reminder', message: 'No Internet connection, continue?', buttons: ['Confirm', 'Cancel'] });
    // Buttons are counted from 1, so 2 is Cancel.
    await pressDialogButton(page, 2);
    // An empty log proves something only after a late opening has had time to be recorded.
    await quiet(page);
    expect(await opened(page)).toEqual([]);
  });

  test('more reports than one message holds: nothing cut short is sent, and Share is named instead', async () => {
    const many: PositionReport[] = [];
    // Eight cars with five doors give 40 reports, each with its own was position, so none repeats
    // another.
    for (let car = 1; car <= 8; car++) for (let door = 1; door <= 5; door++) many.push({ ...base, was: { car: String(car), door: String(door) }, found: null, date: '2026-12-05' });
    const { page } = await aboutWith(EncodeReports(many), 1, { userAgent: ANDROID_UA });
    await page.locator('.reports-send').click();
    // The status text marks the end of the handling of the click; only then does the empty log
    // show that no shortened message went out.
    await expect.poll(() => page.locator('.reports-status').innerText()).toBe('Too many to send in one message: use Share instead.');
    expect(await opened(page)).toEqual([]);
  });

  test('no reports: Send waits, as Share does', async () => {
    const { page } = await aboutWith('', 1, { userAgent: ANDROID_UA });
    // The empty notice shows that the list has been drawn, so the disabled states read next are
    // the settled ones.
    await page.locator('.reports-empty').waitFor();
    expect(await page.locator('.reports-send').isDisabled()).toBe(true);
    expect(await page.locator('.reports-share').isDisabled()).toBe(true);
  });

  test('desktop: no Send, since outside links do not open there', async () => {
    const { page } = await aboutWith(TEXT, 1, { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });
    // evaluateAll does not wait for elements. On a page still loading it would give an empty list,
    // so a drawn report is awaited first.
    await page.locator('.report-item').first().waitFor();
    expect(await buttons(page)).toEqual([['reports-share', 'Share'], ['reports-clear', 'Clear all']]);
  });
});

// Leaves out baseURL, so openApp uses its default build instead of the one made above. Phone,
// language and reports match the first group of tests, which leaves the build as the only reason
// for Send to be absent.
test('the app as built without an address: no Send, on a phone either', async () => {
  const { page } = await openApp('about', { userAgent: ANDROID_UA, storage: { LANG: '1', [REPORTS_KEY]: TEXT } });
  await page.locator('.report-item').first().waitFor();
  expect(await buttons(page)).toEqual([['reports-share', 'Share'], ['reports-clear', 'Clear all']]);
});
