// Turns passengers' shared report texts into hand corrections: each correction
// that still matches the shipped data becomes entries of tools/hand/corrections.ts,
// written in a block of their own so that a later import can replace them.

import { DecodeReport, DecodeReports, ReadGroup, type PositionReport } from '../../src/corrections/report';
import { FirstClassAt, OnTrain, ShippedGroup } from '../../src/corrections/match';
import { IsPositionType, IsStationCode, type Position, type StationRecord } from '../../src/network';
import type { Bilingual, Correction, HandPos } from './types';

export const BLOCK_START = '  // Reported by passengers: `npm run import-corrections FILE` writes these lines, one entry each.';
export const BLOCK_END = '  // End of passenger reports.';

/** Runs of %XX decoded where they make UTF-8; a run that does not is left as it is. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** A line without the "> " of the replies it was quoted in, however deep. */
function unquoted(line: string): string {
  return line.replace(/^\s*(?:>\s?)+/, '');
}

/** A report line whose blanks became "+", as a form's encoding writes them. */
function withBlanks(line: string): string {
  return !DecodeReport(line) && DecodeReport(line.replace(/\+/g, ' ')) ? line.replace(/\+/g, ' ') : line;
}

/**
 * A shared text as it arrives, made plain: percent-encoded as a mail client or an address may
 * leave it, any line ends (CR LF, CR, LF), quoted with "> " at any depth, and a report line that
 * a mail client wrapped at a blank joined again. Words around the reports stay as lines of their own.
 */
export function ArrivedText(text: string): string {
  const lines = percentDecoded(text).split(/\r\n|\r|\n/).map((line) => withBlanks(unquoted(line)));
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const joined = i + 1 < lines.length ? lines[i].trimEnd() + ' ' + lines[i + 1].trim() : '';
    if (!DecodeReport(lines[i]) && lines[i].trim() !== '' && DecodeReport(joined)) {
      out.push(joined);
      i++;
    } else out.push(lines[i]);
  }
  return out.join('\n');
}

/** Whether YYYY-MM-DD names a day of the calendar. */
export function RealDay(date: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return false;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return day.getUTCFullYear() === Number(m[1]) && day.getUTCMonth() === Number(m[2]) - 1 && day.getUTCDate() === Number(m[3]);
}

export function PassengerReason(date: string): Bilingual {
  return { zh: `乘客報告，${date}`, en: `reported by a passenger, ${date}` };
}

function handPos(p: { car: string; door: string; type: string }): HandPos {
  return IsPositionType(p.type) ? [Number(p.car), Number(p.door), p.type] : [Number(p.car), Number(p.door)];
}

/** One entry on one line, in the file's own style; the block is read back by `entryKey`. */
export function EntryLine(c: Correction): string {
  const t = c.target;
  const target = 'exit' in t ? `{ exit: '${t.exit}' }` : 'lift' in t ? '{ lift: true }' : `{ change: '${t.change}', from: [${t.from.join(', ')}] }`;
  const positions = c.positions.map(([car, door, type]) => `[${car}, ${door}${type ? `, '${type}'` : ''}]`).join(', ');
  return `  { station: '${c.station}', line: '${c.line}', direction: '${c.direction}', target: ${target}, positions: [${positions}], why: { zh: '${c.why.zh}', en: '${c.why.en}' } },`;
}

/** Station, line, direction and target of an entry line written by EntryLine. */
function entryKey(line: string): string | null {
  const m = /^ {2}(\{ station: '[A-Z]{3}', line: '[A-Z]{3}', direction: '[A-Z_]+', target: \{[^}]*\})/.exec(line);
  return m ? m[1] : null;
}

function keyOf(c: Correction): string {
  return entryKey(EntryLine(c)) ?? '';
}

export interface ImportResult {
  /** The entries this import writes, after the ones it replaced. */
  corrections: Correction[];
  /** The new text of tools/hand/corrections.ts. */
  source: string;
  /** One line per report: taken, or why not. */
  log: string[];
}

/**
 * Reads a shared text, as it arrived (see ArrivedText), against the shipped station files and the hand file.
 * `existing` is every entry of the hand file, the passenger block included.
 */
export function ImportReports(
  text: string,
  readStation: (code: string) => StationRecord | null,
  source: string,
  existing: readonly Correction[],
): ImportResult {
  const log: string[] = [];
  const { reports, unread } = DecodeReports(ArrivedText(text));
  for (const line of unread) if (line.trim() !== '') log.push(`not a report, left out: ${line.trim()}`);

  // Each group as it will be written, starting from what ships, so that two reports on one group both count.
  const groups = new Map<string, { report: PositionReport; shipped: Position[]; positions: Array<Position | HandPos> }>();
  for (const report of reports) {
    const what = `${report.station} ${report.line} ${report.direction} ${report.group} ${report.was.car}-${report.was.door}`;
    const { found } = report;
    // A day no calendar has (2026-02-31) would ship as the reason's date: the report is not trusted.
    if (!RealDay(report.date)) {
      log.push(`no such day ${report.date}, left out: ${what}`);
      continue;
    }
    if (!found) {
      log.push(`a check only, nothing to change: ${what}`);
      continue;
    }
    const record = IsStationCode(report.station) ? readStation(report.station) : null;
    const shipped = record ? ShippedGroup(record, report) : null;
    const at = shipped?.findIndex((p) => p.car === report.was.car && p.door === report.was.door) ?? -1;
    if (!shipped || at < 0) {
      log.push(`no longer matches the shipped data, left out: ${what}`);
      continue;
    }
    if (!OnTrain(report.line, found)) {
      log.push(`car ${found.car} door ${found.door} is not on a ${report.line} train, left out: ${what}`);
      continue;
    }
    if (Number(found.car) === FirstClassAt(report)) {
      log.push(`car ${found.car} is the first-class car there, left out: ${what}`);
      continue;
    }
    const key = `${report.station} ${report.line} ${report.direction} ${report.group}`;
    const group = groups.get(key) ?? { report, shipped, positions: [...shipped] };
    group.positions[at] = handPos({ ...found, type: found.type || shipped[at].type });
    group.report = report;
    groups.set(key, group);
    log.push(`taken: ${what} -> ${found.car}-${found.door}`);
  }

  const made: Correction[] = [];
  for (const { report, shipped, positions } of groups.values()) {
    const group = ReadGroup(report.group)!;
    const base = { station: report.station, line: report.line, direction: report.direction, why: PassengerReason(report.date) };
    const all = positions.map((p) => (Array.isArray(p) ? p : handPos(p)));
    if (group.kind === 'change') {
      // One entry per position corrected: the set keeps its other derived positions.
      positions.forEach((p, i) => {
        if (Array.isArray(p)) made.push({ ...base, target: { change: group.code, from: [Number(shipped[i].car), Number(shipped[i].door)] }, positions: [all[i]] });
      });
    } else if (group.kind === 'lift') made.push({ ...base, target: { lift: true }, positions: all });
    // The generator corrects exit by exit; one entry per letter keeps the group together.
    else for (const exit of group.exits) made.push({ ...base, target: { exit }, positions: all });
  }

  // Replace earlier passenger entries on the same target; leave a target corrected by hand alone.
  const lines = source.split('\n');
  let start = lines.indexOf(BLOCK_START);
  let end = lines.indexOf(BLOCK_END);
  if (start < 0 || end < start) {
    const close = lines.lastIndexOf('];');
    lines.splice(close, 0, BLOCK_START, BLOCK_END);
    start = close;
    end = close + 1;
  }
  const block = lines.slice(start + 1, end);
  const kept: Correction[] = [];
  for (const c of made) {
    const key = keyOf(c);
    const outside = existing.filter((e) => keyOf(e) === key).length - block.filter((line) => entryKey(line) === key).length;
    if (outside > 0) {
      log.push(`already corrected by hand, left for a person to decide: ${key}`);
      continue;
    }
    kept.push(c);
  }
  const replaced = new Set(kept.map(keyOf));
  const next = [...block.filter((line) => !replaced.has(entryKey(line) ?? '')), ...kept.map(EntryLine)];
  lines.splice(start + 1, end - start - 1, ...next);
  return { corrections: kept, source: lines.join('\n'), log };
}
