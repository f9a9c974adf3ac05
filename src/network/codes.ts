// The code lists of the station files and bookmarks: position types, the
// direction keys of the lines, interchange direction codes and line notes.

import { LINES } from './lines';

/** What the passenger finds at the alighting door: lift, escalator up/down, stairs up/down, slope up/down, exit. */
export const POSITION_TYPES = ['L', 'EU', 'ED', 'SU', 'SD', 'SLU', 'SLD', 'SF'] as const;
export type PositionType = (typeof POSITION_TYPES)[number];

export function IsPositionType(code: string): code is PositionType {
  return (POSITION_TYPES as readonly string[]).includes(code);
}

/** The direction key of a platform where every arriving train ends its run. */
export const TERMINUS = 'TERMINUS';

/** The stations a direction key's trains run to ("TO_POA_LHP": Po Lam, LOHAS Park); none for TERMINUS. */
export function DirectionTermini(key: string): string[] {
  return /^TO_[A-Z]{3}(_[A-Z]{3})*$/.test(key) ? key.slice(3).split('_') : [];
}

/** Every direction key some line uses, TERMINUS included. */
export const DIRECTION_KEYS: readonly string[] = [TERMINUS, ...new Set(LINES.flatMap((line) => [...line.toFirst, ...line.toLast]))];

/** The interchange direction codes the station files may form; each has its catalog text and its icon. */
export const INTERCHANGE_CODES: readonly string[] = [
  'DRLTO_DIS', 'TCLTO_TUC', 'TCLTO_HOK', 'ERLTO_LOW_LMC', 'ERLTO_ADM', 'TKLTO_LHP', 'TKLTO_POA', 'TKLTO_POA_LHP',
  'TKLTO_NOP', 'ISLTO_KET', 'ISLTO_CHW', 'TMLTO_TUM', 'TMLTO_WKS', 'TWLTO_TSW', 'TWLTO_CEN', 'KTLTO_TIK',
  'KTLTO_WHA', 'SILTO_SOH',
];

/**
 * Codes of the earlier network that bookmarks saved before it changed may carry
 * (and KTLTO_YMT, an old spelling of KTLTO_WHA): kept with their texts and icons.
 */
export const EARLIER_INTERCHANGE_CODES: readonly string[] = ['MOLTO_WKS', 'ERLTO_HUH', 'WRLTO_HUH', 'WRLTO_TUM', 'KTLTO_YMT'];

/** Direction keys of the earlier network, by line: East Rail ran to Hung Hom, Ma On Shan to Tai Wai. */
export const EARLIER_DIRECTION_KEYS: Readonly<Record<string, readonly string[]>> = {
  ERL: ['TO_HUH'],
  WRL: ['TO_TUM', 'TO_HUH'],
  MOL: ['TO_WKS', 'TO_TAW'],
};

/** Keys a set of the interchange element may name as its notice; the interchange view holds their texts. */
export const SET_NOTICE_KEYS: readonly string[] = [
  'WALK_TO_OPPOSITE_PLATFORM', 'WALK_TO_HOK', 'WALK_TO_CEN', 'WALK_TO_ETS', 'WALK_TO_TST', 'ESCALATOR', 'INTERCHANGE',
];

/** The notice of a change that takes a walk to a neighbouring station. */
export function WalkNotice(station: string): string {
  return 'WALK_TO_' + station;
}

/** The boarding line an interchange direction code names (its first three letters); null for a position type. */
export function BoardingLineOf(code: string): string | null {
  return /^([A-Z]{3})(TO_|TERMINUS$)/.exec(code)?.[1] ?? null;
}

/** A boarding platform's line code immediately followed by its direction key. */
export function InterchangeCode(line: string, directionKey: string): string {
  return line + directionKey;
}

/** Stations of the Tseung Kwan O Line where trains part for Po Lam and LOHAS Park. */
const DEST_INFO_STATIONS = ['TKO', 'TIK', 'YAT'];

/** The line note a line carries at a station (a MSG key), if any. */
export function LineNoteOf(line: string, station: string): string | undefined {
  if (line === 'ERL') return station === 'FOT' ? 'ERL_INFO_2' : 'ERL_INFO_1';
  if (line === 'TKL' && DEST_INFO_STATIONS.includes(station)) return 'DEST_INFO';
  return undefined;
}
