// Questions asked of the built-in network: is this a code, which lines serve a
// station, how long are the trains, which way does a direction key run.

import { INTERCHANGES, LINE_CODES, LINES, STATIONS, type Line, type LineCode } from './lines';

/** The tables as the screens name them. */
export const PRE_DEFINED = {
  LINES: LINES.map((line) => [line.code, line.stations] as const),
  STATIONS,
  INTERCHANGES,
};

const STATION_SET: ReadonlySet<string> = new Set(STATIONS);
const INTERCHANGE_SET: ReadonlySet<string> = new Set(INTERCHANGES.flatMap(([, codes]) => codes));

/** True only for a station of the network; anything else must never reach a file path. */
export function IsStationCode(code: string): boolean {
  return STATION_SET.has(code);
}

export function IsLineCode(code: string): code is LineCode {
  return (LINE_CODES as readonly string[]).includes(code);
}

export function IsInterchangeStation(code: string): boolean {
  return INTERCHANGE_SET.has(code);
}

export function LineOf(code: string): Line | undefined {
  return LINES.find((line) => line.code === code);
}

/** Stations of a line in menu order; empty for anything that is not a line code. */
export function StationsOfLine(line: string): readonly string[] {
  return LineOf(line)?.stations ?? [];
}

/** Lines whose station list contains the station, in table order. */
export function LinesOfStation(station: string): LineCode[] {
  return LINES.filter((line) => line.stations.includes(station)).map((line) => line.code);
}

/** Cars per train and door pairs per car side: the ranges car and door numbers keep. */
export function TrainOf(line: string): { cars: number; doors: number } {
  const facts = LineOf(line);
  return facts ? { cars: facts.cars, doors: facts.doors } : { cars: 0, doors: 0 };
}

/** The first-class car of a train running towards the list's first station or its last; none on most lines. */
export function FirstClassCar(line: string, towardFirst: boolean): number | null {
  const facts = LineOf(line);
  if (!facts?.firstClassFromFirstEnd) return null;
  return towardFirst ? facts.firstClassFromFirstEnd : facts.cars - facts.firstClassFromFirstEnd + 1;
}

/** Neighbours of a station along the track: [towards the list's first station, towards its last]. */
export function Neighbours(line: string, code: string): [string | null, string | null] {
  const facts = LineOf(line);
  const run = (facts?.runs ?? [facts?.stations ?? []]).find((r) => r.includes(code));
  if (!run) throw new Error(`${code} is not on ${line}`);
  const i = run.indexOf(code);
  return [run[i - 1] ?? null, run[i + 1] ?? null];
}

/** True where the line ends: trains arrive there and go back the way they came. */
export function IsLineEnd(line: string, code: string): boolean {
  if (LineOf(line)?.openEnds?.includes(code)) return false;
  const [first, last] = Neighbours(line, code);
  return !first || !last;
}

/** Whether a direction key runs towards the list's first station (true), its last (false), or neither (null). */
export function RunsTowardFirst(line: string, key: string): boolean | null {
  const facts = LineOf(line);
  if (facts?.toFirst.includes(key)) return true;
  if (facts?.toLast.includes(key)) return false;
  return null;
}

/**
 * Whether a train at a station runs towards the list's first station: from its
 * direction key, or, at the end of a line, from where the end lies (an arriving
 * train runs into the end, a departing one away from it). Null when the key
 * names no direction of the line.
 */
export function TowardFirst(line: string, station: string, key: string, mode: 'arrive' | 'depart'): boolean | null {
  if (LineOf(line)?.stations.includes(station) && IsLineEnd(line, station)) {
    const endIsFirst = Neighbours(line, station)[0] === null;
    return mode === 'arrive' ? endIsFirst : !endIsFirst;
  }
  return RunsTowardFirst(line, key);
}
