// Which saved positions belong to the network before December 2026: the one
// rule the home screen asks before it tells a passenger a bookmark may be out of date.

import { BoardingLineOf, EARLIER_DIRECTION_KEYS, EARLIER_INTERCHANGE_CODES, TERMINUS } from './codes';
import { RETIRED_LINE_CODES } from './lines';
import { FirstClassCar, IsLineEnd, LineOf, TowardFirst } from './query';

/** What the rule reads of a saved position; a bookmark record has these fields. */
export interface SavedPosition {
  station: string;
  line: string;
  car: string | readonly string[];
  door: string | readonly string[];
  type: readonly string[];
  platformLabel: string;
  platformNo: readonly string[];
}

/** Why a position is of the earlier network, first sign found. */
export type EarlierSign =
  | 'retired line'
  | 'earlier direction'
  | 'earlier numbering'
  | 'earlier interchange'
  | 'station not on line'
  | 'car beyond train'
  | 'door beyond car'
  | 'first-class car'
  | 'saved before';

/**
 * Lines whose trains changed while their codes stayed: East Rail went from 12
 * cars to 9 with the first-class car moved, so a car number saved before means
 * another car now, though it reads like one saved today.
 */
export const CHANGED_TRAIN_LINES: readonly string[] = ['ERL'];

/**
 * Platforms whose numbers changed meaning when the data came to follow the signs on the platforms
 * (the government's survey): by station and line, the number each direction has now. Before, East
 * Tsim Sha Tsui had 1 to Wu Kai Sha, Yau Ma Tei's Kwun Tong Line 3 to Whampoa, and Kowloon Tong's
 * Kwun Tong Line 3 and 4; a position saved with the old number belongs to the other direction's
 * platform, or to none.
 */
export const RENUMBERED_PLATFORMS: Readonly<Record<string, Readonly<Record<string, Readonly<Record<string, string>>>>>> = {
  ETS: { TML: { TO_TUM: '1', TO_WKS: '2' } },
  YMT: { KTL: { TO_TIK: '3', TO_WHA: '4' } },
  KOT: { KTL: { TO_TIK: '1', TO_WHA: '2' } },
};

/** True when a saved position names a renumbered direction by a number it no longer has. */
function earlierNumbering({ station, line, platformLabel, platformNo }: SavedPosition): boolean {
  const now = Object.hasOwn(RENUMBERED_PLATFORMS, station) && Object.hasOwn(RENUMBERED_PLATFORMS[station], line) ? RENUMBERED_PLATFORMS[station][line] : null;
  if (!now || !Object.hasOwn(now, platformLabel)) return false;
  return !platformNo.includes(now[platformLabel]);
}

function first(value: string | readonly string[]): string {
  return typeof value === 'string' ? value : (value[0] ?? '');
}

/** A car or door number as a whole number; null for anything else, which no rule judges. */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The first sign that a saved position belongs to the earlier network, or null
 * when nothing in it does. `savedBefore` says the record was already stored when
 * this network came to the device: only that tells an East Rail position of a
 * 12-car train from the same numbers on a 9-car one.
 */
export function EarlierNetworkSign(position: SavedPosition, savedBefore = false): EarlierSign | null {
  const { station, line, platformLabel } = position;
  if ((RETIRED_LINE_CODES as readonly string[]).includes(line)) return 'retired line';
  // Own keys only: a stored line such as "constructor" must not reach Object's own members.
  if (Object.hasOwn(EARLIER_DIRECTION_KEYS, line) && EARLIER_DIRECTION_KEYS[line].includes(platformLabel)) return 'earlier direction';
  if (position.type.some((code) => EARLIER_INTERCHANGE_CODES.includes(code))) return 'earlier interchange';
  if (earlierNumbering(position)) return 'earlier numbering';
  const facts = LineOf(line);
  if (facts) {
    if (!facts.stations.includes(station)) return 'station not on line';
    // Hung Hom was East Rail's terminus; a terminus platform where trains now run on is of the earlier line.
    if (platformLabel === TERMINUS && !IsLineEnd(line, station)) return 'earlier direction';
    const car = wholeNumber(first(position.car));
    const door = wholeNumber(first(position.door));
    if (car !== null && car > facts.cars) return 'car beyond train';
    if (door !== null && door > facts.doors) return 'door beyond car';
    const towardFirst = TowardFirst(line, station, platformLabel, 'arrive');
    if (car !== null && towardFirst !== null && car === FirstClassCar(line, towardFirst)) return 'first-class car';
  }
  if (savedBefore) {
    const lines = [line, ...position.type.map(BoardingLineOf)];
    if (lines.some((code) => code !== null && CHANGED_TRAIN_LINES.includes(code))) return 'saved before';
  }
  return null;
}
