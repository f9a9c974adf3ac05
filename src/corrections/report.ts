// A passenger's report on one shipped position: "this is right" or "it is at
// this car and door instead". One text format serves the device store, the
// share text and the import tool (public/data/README.md describes it).

import { IsPositionType, type Position } from '../network';

/** The group a position belongs to, as a token: exit letters, the lift, or a change of trains. */
export type GroupToken = string;

export const LIFT_GROUP: GroupToken = 'lift';

export function ExitGroup(exits: readonly string[]): GroupToken {
  return 'exit:' + exits.join(',');
}

/** The group of an interchange set, named by its interchange direction code. */
export function ChangeGroup(code: string): GroupToken {
  return 'change:' + code;
}

export type GroupOf = { kind: 'exit'; exits: string[] } | { kind: 'lift' } | { kind: 'change'; code: string };

export function ReadGroup(token: GroupToken): GroupOf | null {
  if (token === LIFT_GROUP) return { kind: 'lift' };
  if (/^exit:[A-Z](,[A-Z])*$/.test(token)) return { kind: 'exit', exits: token.slice(5).split(',') };
  if (/^change:[A-Z]{3}(TO_[A-Z_]+|TERMINUS)$/.test(token)) return { kind: 'change', code: token.slice(7) };
  return null;
}

export interface CarDoor {
  car: string;
  door: string;
}

/** Which shipped position a report is about; survives data updates, which may drop it. */
export interface ReportKey {
  station: string;
  line: string;
  /** Direction key of the alighting platform. */
  direction: string;
  group: GroupToken;
  /** The shipped car and door the passenger looked at. */
  was: CarDoor;
}

export interface PositionReport extends ReportKey {
  /** Null for "this is right"; else what the passenger found, with the way out when they gave it ('' if not). */
  found: (CarDoor & { type: string }) | null;
  /** The day it was recorded, YYYY-MM-DD. */
  date: string;
}

/** A row's position as shown: the passenger's where they corrected it, else the shipped one. */
export interface ShownPosition extends Position {
  shipped: Position;
  key: ReportKey;
  /** The passenger's report on this position, when it applies. */
  report: PositionReport | null;
}

export function SameKey(a: ReportKey, b: ReportKey): boolean {
  return (
    a.station === b.station && a.line === b.line && a.direction === b.direction && a.group === b.group &&
    a.was.car === b.was.car && a.was.door === b.was.door
  );
}

/** The key as one text, for element hooks and lookups. */
export function KeyText(key: ReportKey): string {
  return [key.station, key.line, key.direction, key.group, key.was.car + '-' + key.was.door].join(' ');
}

// ---- the text format ----

export const REPORTS_HEADER = 'alitrak-reports';
export const REPORTS_VERSION = 1;
/** Longer lines are never ours: they are kept as they are, unread. */
const MAX_LINE = 200;

const CODE = /^[A-Z]{3}$/;
const DIRECTION = /^(TO_[A-Z_]+|TERMINUS)$/;
const CAR_DOOR = /^([1-9]\d?)-([1-9]\d?)$/;
const FOUND = /^([1-9]\d?)-([1-9]\d?)(?:\/([A-Z]{1,3}))?$/;
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const CONFIRMED = 'ok';
const OWN_HEADER = `${REPORTS_HEADER} ${REPORTS_VERSION}`;

/** One line: station line direction group was found date, e.g. "CEN ISL TO_CHW exit:A,B 3-2 4-1/EU 2026-12-03". */
export function EncodeReport(r: PositionReport): string {
  const found = r.found ? `${r.found.car}-${r.found.door}${r.found.type !== '' ? '/' + r.found.type : ''}` : CONFIRMED;
  return [r.station, r.line, r.direction, r.group, `${r.was.car}-${r.was.door}`, found, r.date].join(' ');
}

/**
 * A report from one line, or null when the line is not one. Codes are checked
 * for their form only: a report naming a line or station the data has since
 * renamed is still read, and shown as no longer matching.
 */
export function DecodeReport(line: string): PositionReport | null {
  if (line.length > MAX_LINE) return null;
  const parts = line.trim().split(/\s+/);
  if (parts.length !== 7) return null;
  const [station, code, direction, group, was, found, date] = parts;
  if (!CODE.test(station) || !CODE.test(code) || !DIRECTION.test(direction) || !ReadGroup(group) || !DATE.test(date)) return null;
  const shipped = CAR_DOOR.exec(was);
  if (!shipped) return null;
  let what: PositionReport['found'] = null;
  if (found !== CONFIRMED) {
    const m = FOUND.exec(found);
    if (!m || (m[3] !== undefined && !IsPositionType(m[3]))) return null;
    what = { car: m[1], door: m[2], type: m[3] ?? '' };
  }
  return { station, line: code, direction, group, was: { car: shipped[1], door: shipped[2] }, found: what, date };
}

export interface ReportsText {
  reports: PositionReport[];
  /** Lines this version cannot read, kept as they are so that nothing is lost. */
  unread: string[];
}

/** The header, then one report per line. */
export function EncodeReports(reports: readonly PositionReport[], unread: readonly string[] = []): string {
  return [OWN_HEADER, ...reports.map(EncodeReport), ...unread].join('\n') + '\n';
}

/**
 * Reads a stored or shared text. Any line that is a report is read, whatever
 * else the text holds (a header of another version, words around a pasted
 * text); a later report on the same position replaces an earlier one. Lines
 * are cut at "\n" alone and every other line is kept to the letter, a carriage
 * return included, so that writing them back changes none.
 */
export function DecodeReports(text: string): ReportsText {
  const reports: PositionReport[] = [];
  const unread: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    // Our own header is written anew; another version's may speak for the lines after it, and stays.
    if (line === '' || line === OWN_HEADER) continue;
    const report = DecodeReport(line);
    if (!report) {
      unread.push(raw);
      continue;
    }
    const earlier = reports.findIndex((r) => SameKey(r, report));
    if (earlier >= 0) reports.splice(earlier, 1);
    reports.push(report);
  }
  return { reports, unread };
}

/** Today in the device's own time, YYYY-MM-DD. */
export function Today(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
