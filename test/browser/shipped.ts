// The shipped station files as the app reads them, so that a test follows a data update
// instead of writing down a car-door that the next regeneration may move.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { ConvertDocument, ReadStation, type Group, type PlatformRecord, type StationRecord } from '../../src/network';

export function Shipped(code: string): StationRecord {
  const text = readFileSync(join(__dirname, '..', '..', 'public', 'data', 'station', `${code}.xml`), 'utf8');
  return ReadStation(ConvertDocument(new DOMParser().parseFromString(text, 'text/xml') as never));
}

export type ExitGroupRecord = Extract<Group, { kind: 'exit' }>;

/** The platform's exit group that leads to the letter. */
export function ExitGroupOf(platform: PlatformRecord, letter: string): ExitGroupRecord {
  const group = platform.groups.find((g): g is ExitGroupRecord => g.kind === 'exit' && g.exits.includes(letter));
  if (!group) throw new Error(`the shipped platform ${platform.numbers.join(',')} has no exit ${letter}`);
  return group;
}

/** The stored text of a bookmark of a one-position exit, as its exit badge stores it. */
export function ExitBookmarkText(station: string, line: string, platform: PlatformRecord, letter: string): string {
  const [p] = ExitGroupOf(platform, letter).positions;
  return [station, line, platform.numbers.join(','), letter, p.car, p.door, p.type, platform.label].join('|');
}
