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
}

/** Why a position is of the earlier network, first sign found. */
export type EarlierSign =
  | 'retired line'
  | 'earlier direction'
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
