// @vitest-environment node
// A shared text of passenger reports, imported into the hand file, generated
// into station files and checked, as `npm run import-corrections`, gen-data
// and check-data do it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { EncodeReports, ExitGroup, LIFT_GROUP, ChangeGroup, FirstClassAt, type PositionReport } from '../../src/corrections';
import { ReportsLink } from '../../src/corrections/send';
import {
  CreateInterchangeStationManager, FillInterchangeTable, LINES, PlatformDirectionKey, ReadStation, SetInterchangeCode, TrainOf,
  type StationRecord,
} from '../../src/network';
import { ConvertDocument } from '../../src/network';
import { CheckStationFile } from '../../tools/lib/check';
import { BuildStationXml } from '../../tools/lib/gen';
import { BLOCK_END, BLOCK_START, ImportReports } from '../../tools/lib/import';
import { LoadInputs } from '../../tools/lib/inputs';
import type { Correction } from '../../tools/lib/types';

const root = join(__dirname, '..', '..');
/**
 * Read once and shared; tests that need other corrections spread this object and replace that one
 * field instead of changing it.
 */
const inputs = LoadInputs(join(root, 'tools', 'reference'));
/**
 * Kept as text, because the import returns a new source text and the tests compare it with this
 * one.
 */
const HAND_FILE = readFileSync(join(root, 'tools', 'hand', 'corrections.ts'), 'utf8');
/**
 * The node environment has no DOMParser of its own, so xmldom supplies it. The cast to never lets
 * its document pass where another document type is expected.
 */
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml') as never;
/**
 * Generates the station file and reads it back, so records come from the same XML that would be
 * shipped. Passing other corrections shows their effect without touching the shared inputs.
 */
const stationOf = (code: string, corrections = inputs.corrections): StationRecord =>
  ReadStation(ConvertDocument(parse(BuildStationXml(code, { ...inputs, corrections }))));

/** Another car and door of the same train, never the first-class car. */
function elsewhere(line: string, car: string, avoid: number | null = null): { car: string; door: string } {
  const { cars } = TrainOf(line);
  // Cars count from 1 and wrap round: in a train of 9, car 3 gives 4 and car 9 gives 9 % 9 + 1 =
  // 1. If the result is the car to avoid, one more step is taken the same way.
  let next = (Number(car) % cars) + 1;
  if (next === avoid) next = (next % cars) + 1;
  return { car: String(next), door: '2' };
}

// The reports are made from the data as it ships now, so the fixture follows any data update.
const cen = stationOf('CEN');
const isl = cen.lines.find((l) => l.code === 'ISL')!.platforms[0];
/**
 * Both conditions are needed: the first position becomes the report's old place, and the exit
 * letters name its group.
 */
const exitGroup = isl.groups.find((g) => g.kind === 'exit' && g.positions.length > 0 && g.exits.length > 0)!;
// The one lift whose place on the platform a layout note gives.
const soh = stationOf('SOH').lines[0].platforms[0];
const liftGroup = soh.groups.find((g) => g.kind === 'notice' && g.positions.length > 0)!;
const table = CreateInterchangeStationManager();
// The table must be filled before GetPlatform can resolve the platforms a set leaves from and goes
// to.
FillInterchangeTable(table, cen.interchange!, 'CEN');
const set = cen.interchange!.sets.find((s) => s.positions.length > 0)!;
const alighting = table.GetPlatform(set.from)!;
/**
 * The group name starts with 'change:', and the seven characters of that prefix are cut off again
 * where the expected target is built.
 */
const change = ChangeGroup(SetInterchangeCode(set, table.GetPlatform(set.to)!));

const erlLine = LINES.find((l) => l.firstClassFromFirstEnd)!;
/**
 * Picks the first station on the line whose first platform there has an exit group, so no station
 * code is fixed here.
 */
const erlStation = erlLine.stations.find((code) => stationOf(code).lines.find((l) => l.code === erlLine.code)?.platforms[0]?.groups.some((g) => g.kind === 'exit'))!;
const erl = stationOf(erlStation).lines.find((l) => l.code === erlLine.code)!.platforms[0];
const erlGroup = erl.groups.find((g) => g.kind === 'exit' && g.positions.length > 0)!;

const date = '2026-12-03';
/**
 * Only car and door are copied into the old place, because the positions handed in may carry
 * further fields, such as a type.
 */
const key = (station: string, line: string, direction: string, group: string, at: { car: string; door: string }) => ({ station, line, direction, group, was: { car: at.car, door: at.door }, date });
const exitPos = exitGroup.positions[0];
const exitFound = elsewhere('ISL', exitPos.car);
const icPos = set.positions[0].from;
const icFound = elsewhere(alighting.line, icPos.car);
/**
 * The first-class car depends on the direction as well as the line, so it is asked for with the
 * platform's own label.
 */
const firstClass = FirstClassAt({ station: erlStation, line: erlLine.code, direction: erl.label })!;
/**
 * Each report is meant for one outcome, in this order: taken, a check without a change, taken, no
 * match in the data, and refused as the first-class car. The log is compared in the same order,
 * and later tests reuse the first entry.
 */
const REPORTS: PositionReport[] = [
  { ...key('CEN', 'ISL', isl.label, ExitGroup(exitGroup.kind === 'exit' ? exitGroup.exits : []), exitPos), found: { ...exitFound, type: '' } },
  { ...key('SOH', 'SIL', soh.label, LIFT_GROUP, liftGroup.positions[0]), found: null },
  { ...key('CEN', alighting.line, PlatformDirectionKey(alighting), change, icPos), found: { ...icFound, type: 'SU' } },
  // The data no longer has this one.
  { ...key('CEN', 'ISL', isl.label, LIFT_GROUP, { car: '9', door: '9' }), found: { car: '1', door: '1', type: '' } },
  { ...key(erlStation, erlLine.code, erl.label, ExitGroup(erlGroup.kind === 'exit' ? erlGroup.exits : []), erlGroup.positions[0]), found: { car: String(firstClass), door: '1', type: '' } },
];

describe('importing a shared text', () => {
  // The greeting is an extra line that is not a report; it must be logged and skipped without
  // disturbing the reports after it.
  const shared = 'Hi, here are my corrections:\n' + EncodeReports(REPORTS);
  const result = ImportReports(shared, (code) => stationOf(code), HAND_FILE, inputs.corrections);

  test('takes the corrections that still match, and says why it leaves out the others', () => {
    // One log line is expected per line of the text, six in all, so nothing is dropped silently.
    expect(result.log).toEqual([
      'not a report, left out: Hi, here are my corrections:',
      expect.stringMatching(/^taken: CEN ISL /),
      expect.stringMatching(/^a check only, nothing to change: SOH SIL .* lift /),
      expect.stringMatching(/^taken: CEN .* change:/),
      expect.stringMatching(/^no longer matches the shipped data, left out: CEN ISL .* 9-9$/),
      expect.stringMatching(new RegExp(`^car ${firstClass} is the first-class car there, left out: ${erlStation} `)),
    ]);
    // One entry per exit letter of the group, and one for the interchange position.
    expect(result.corrections.map((c) => c.target)).toEqual([
      ...(exitGroup.kind === 'exit' ? exitGroup.exits.map((exit) => ({ exit })) : []),
      { change: change.slice(7), from: [Number(icPos.car), Number(icPos.door)] },
    ]);
    // Everything up to the last closing bracket of the list must survive unchanged; new entries
    // may only come after it.
    expect(result.source.startsWith(HAND_FILE.slice(0, HAND_FILE.lastIndexOf('];')))).toBe(true);
  });

  test('the written hand file loads, and gen-data ships the corrections with their reason; check-data accepts them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'alitrak-import-'));
    const file = join(dir, 'corrections.ts');
    // The copy lies in a temporary folder where the relative import would not resolve, so it is
    // pointed at the absolute path.
    writeFileSync(file, result.source.replace("from '../lib/types'", `from '${join(root, 'tools', 'lib', 'types')}'`));
    const { CORRECTIONS } = (await import(file)) as { CORRECTIONS: Correction[] };
    // The list loaded from the written file replaces the shared one entirely, so this also shows
    // that the file holds every correction the station needs.
    const xml = BuildStationXml('CEN', { ...inputs, corrections: CORRECTIONS });
    expect(CheckStationFile('CEN', parse(xml)).problems).toEqual([]);

    const shipped = ReadStation(ConvertDocument(parse(xml)));
    const reason = ['乘客報告，2026-12-03', 'reported by a passenger, 2026-12-03'];
    // Found by its reason rather than by its index, so the test does not depend on where the group
    // stands on the platform.
    const group = shipped.lines.find((l) => l.code === 'ISL')!.platforms[0].groups.find((g) => g.positions.some((p) => p.hand?.[1] === reason[1]))!;
    // The report left the type empty, so the position takes the new car and door but keeps the
    // type it had. The interchange report below names 'SU', and there the type does change.
    expect(group.positions.find((p) => p.hand)).toEqual({ ...exitFound, type: exitPos.type, hand: reason });
    expect(group.kind === 'exit' && group.exits).toEqual(exitGroup.kind === 'exit' && exitGroup.exits);
    // The set is looked up by identity in the original station, and its index is then used in the
    // regenerated one, which relies on both having the same order.
    const ic = shipped.interchange!.sets[cen.interchange!.sets.indexOf(set)].positions[0];
    expect(ic).toEqual({ from: icFound, to: set.positions[0].to, type: 'SU', hand: reason });
  });

  test('a second import replaces the passenger entry on the same target and keeps the rest', () => {
    // The first import's results go in both ways, as source text and as corrections in force, as
    // they would stand for a later run.
    const again = ImportReports(
      EncodeReports([{ ...REPORTS[0], found: { car: exitFound.car, door: '3', type: '' }, date: '2026-12-20' }]),
      (code) => stationOf(code),
      result.source,
      [...inputs.corrections, ...result.corrections],
    );
    // Cuts out the text between the two markers, then drops the start marker's line and the
    // remainder before the end marker, leaving one line per entry.
    const block = again.source.slice(again.source.indexOf(BLOCK_START), again.source.indexOf(BLOCK_END)).split('\n').slice(1, -1);
    // The new report covers the exit entries but not the interchange. For a group of two exits
    // there are three entries: two get the new date, one keeps the old, and the total stays three.
    expect(block.filter((line) => line.includes('2026-12-20'))).toHaveLength(result.corrections.length - 1);
    expect(block.filter((line) => line.includes('2026-12-03'))).toHaveLength(1);
    expect(block).toHaveLength(result.corrections.length);
  });

  test('a target already corrected by hand is left for a person to decide', () => {
    const [first] = result.corrections;
    // The same target with another reason: the wording is what sets a correction by hand apart
    // from an imported one.
    const byHand: Correction = { ...first, why: { zh: '實地所見', en: 'seen on site' } };
    const again = ImportReports(EncodeReports([REPORTS[0]]), (code) => stationOf(code), HAND_FILE, [...inputs.corrections, byHand]);
    expect(again.log).toContainEqual(expect.stringMatching(/^already corrected by hand/));
    expect(again.corrections.map((c) => c.target)).not.toContainEqual(first.target);
  });

  // These dates have the right form, and the JavaScript Date constructor would roll such days into
  // the next month rather than refuse them. 2027 is not a leap year, so it has no 29 February.
  test.each(['2026-02-31', '2026-04-31', '2027-02-29'])('refuses a report of a day no calendar has: %s', (date) => {
    const odd = ImportReports(EncodeReports([{ ...REPORTS[0], date }]), (code) => stationOf(code), HAND_FILE, inputs.corrections);
    expect(odd.corrections).toEqual([]);
    expect(odd.log).toContainEqual(expect.stringMatching(new RegExp(`^no such day ${date}, left out`)));
  });
});

describe('a shared text as it arrives', () => {
  const plain = EncodeReports(REPORTS);
  // Reduces an import to what must not depend on the wrapping: the corrections and the log lines
  // about reports.
  const taken = (text: string) => {
    const got = ImportReports(text, (code) => stationOf(code), HAND_FILE, inputs.corrections);
    // The words around the reports are left out, each said so; everything else is as for the plain text.
    return { corrections: got.corrections, log: got.log.filter((line) => !line.startsWith('not a report')) };
  };
  const expected = taken(plain);
  // Marks every line, so applying it twice gives '> > ' as in nested replies.
  const quoted = (text: string, mark: string) => text.split('\n').map((line) => mark + line).join('\n');
  // Wrapped as a mail client wraps long lines: at the last blank before the width.
  const wrapped = (text: string, width: number) =>
    text.split('\n').flatMap((line) => (line.length <= width ? [line] : [line.slice(0, line.lastIndexOf(' ', width)), line.slice(line.lastIndexOf(' ', width) + 1)])).join('\n');

  // The wrapped forms break a long line once, at the last blank within 40 characters, so a report
  // has to be joined again from two lines. In the form with "+" for blanks, a literal plus is
  // already encoded as %2B, so the two cannot be confused.
  test.each([
    { form: 'quoted once', text: quoted(plain, '> ') },
    { form: 'quoted in a reply to a reply', text: quoted(quoted(plain, '> '), '> ') },
    { form: 'quoted without blanks', text: quoted(plain, '>>') },
    { form: 'in the words of an e-mail', text: `Subject: ${'Alitrak position reports'}\n\nHello,\n\nhere are mine:\n\n${plain}\n-- \nSent from my phone\n` },
    { form: 'in a reply quoting the e-mail', text: `Thanks, noted.\n\nOn 3 Dec 2026, at 18:02, a passenger wrote:\n${quoted(plain, '> ')}` },
    { form: 'in the words of an issue', text: `### What happened\n\nSent from the app.\n\n\`\`\`\n${plain}\`\`\`\n\n- [x] on the platform\n` },
    { form: 'with CR LF line ends', text: plain.replace(/\n/g, '\r\n') },
    { form: 'with CR line ends', text: plain.replace(/\n/g, '\r') },
    { form: 'percent-encoded', text: encodeURIComponent(plain) },
    { form: 'percent-encoded, blanks as "+"', text: encodeURIComponent(plain).replace(/%20/g, '+') },
    { form: 'as the mail link the app sends', text: ReportsLink('mailto:reports@example.org', 'Alitrak position reports', plain)! },
    { form: 'as the new-issue link the app opens', text: ReportsLink('https://example.org/alitrak/issues/new?body=', '', plain)! },
    { form: 'wrapped by a mail client', text: wrapped(plain, 40) },
    { form: 'wrapped and quoted', text: quoted(wrapped(plain, 40), '> ') },
  ])('$form', ({ text }) => {
    // Makes sure the form really alters the text; if no line were long enough to wrap, for
    // instance, the comparison below would prove nothing.
    expect(text).not.toBe(plain);
    expect(taken(text)).toEqual(expected);
  });
});

describe('the import command', () => {
  test('given a folder, ends with its usage line, not a stack trace', () => {
    const root = join(__dirname, '..', '..');
    // Runs the command in a process of its own, through the same Node binary, because exit status
    // and error output are what is tested. The argument is a folder where a file is expected.
    const run = spawnSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'tools', 'import-corrections.ts'), join(root, 'tools')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n').pop()).toMatch(/^usage: npm run import-corrections -- FILE/);
    // EISDIR is Node's error code for reading a folder as a file, and four blanks before "at" is
    // how its stack frames begin.
    expect(run.stderr).not.toMatch(/EISDIR| {4}at /);
  });
});
