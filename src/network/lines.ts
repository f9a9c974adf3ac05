// The built-in network: each line with its stations in menu order, its trains
// and its directions; the station list of the type-ahead; the interchange stations.

/** The date of the network the tables and the station files describe. */
export const NETWORK_DATE = { iso: '2026-12', zh: '2026年12月', en: 'December 2026' } as const;

export const LINE_CODES = ['TWL', 'KTL', 'ISL', 'TKL', 'SIL', 'TCL', 'DRL', 'ERL', 'TML'] as const;
export type LineCode = (typeof LINE_CODES)[number];

/**
 * Lines of the earlier network that bookmarks saved before it changed may still name:
 * West Rail and Ma On Shan, joined into the Tuen Ma Line in June 2021.
 */
export const RETIRED_LINE_CODES = ['WRL', 'MOL'] as const;
export type RetiredLineCode = (typeof RETIRED_LINE_CODES)[number];

/** The line that serves a retired line's stations today. */
export const SUCCESSOR_LINE: Readonly<Record<RetiredLineCode, LineCode>> = { WRL: 'TML', MOL: 'TML' };

/** The highest platform number of any station (Admiralty's East Rail platforms are 7 and 8). */
export const MAX_PLATFORM_NUMBER = 8;

export interface Line {
  code: LineCode;
  /** Stations in menu order, which is also the order along the track unless `runs` says otherwise. */
  stations: readonly string[];
  /** Cars per train. */
  cars: number;
  /** Door pairs per car side. */
  doors: number;
  /** Direction keys of trains running towards the first station of the list, and towards the last. */
  toFirst: readonly string[];
  toLast: readonly string[];
  /** The track where it differs from the menu list: runs of stations in list direction, a branch as its own run. */
  runs?: readonly (readonly string[])[];
  /** Stations where the list ends but the trains go on (to stations the app does not cover). */
  openEnds?: readonly string[];
  /** The first-class car, counted from the train end that faces the list's first station. */
  firstClassFromFirstEnd?: number;
}

export const LINES: readonly Line[] = [
  {
    code: 'TWL', cars: 8, doors: 5, toFirst: ['TO_TSW'], toLast: ['TO_CEN'],
    stations: ['TSW', 'TWH', 'KWH', 'KWF', 'LAK', 'MEF', 'LCK', 'CSW', 'SSP', 'PRE', 'MOK', 'YMT', 'JOR', 'TST', 'ADM', 'CEN'],
  },
  {
    code: 'KTL', cars: 8, doors: 5, toFirst: ['TO_TIK'], toLast: ['TO_WHA', 'TO_YMT'],
    stations: ['TIK', 'YAT', 'LAT', 'KWT', 'NTK', 'KOB', 'CHH', 'DIH', 'WTS', 'LOF', 'KOT', 'SKM', 'PRE', 'MOK', 'YMT', 'HOM', 'WHA'],
  },
  {
    code: 'ISL', cars: 8, doors: 5, toFirst: ['TO_KET'], toLast: ['TO_CHW'],
    stations: ['KET', 'HKU', 'SYP', 'SHW', 'CEN', 'ADM', 'WAC', 'CAB', 'TIH', 'FOH', 'NOP', 'QUB', 'TAK', 'SWH', 'SKW', 'HFC', 'CHW'],
  },
  {
    code: 'TKL', cars: 8, doors: 5, toFirst: ['TO_POA', 'TO_POA_LHP'], toLast: ['TO_NOP'],
    stations: ['POA', 'HAH', 'LHP', 'TKO', 'TIK', 'YAT', 'QUB', 'NOP'],
    // The menu puts LOHAS Park beside Hang Hau; the track runs POA-HAH-TKO with LHP on a branch off TKO.
    runs: [['POA', 'HAH', 'TKO', 'TIK', 'YAT', 'QUB', 'NOP'], ['LHP', 'TKO']],
  },
  { code: 'SIL', cars: 3, doors: 5, toFirst: ['TO_SOH'], toLast: ['TO_ADM'], stations: ['SOH', 'LET', 'WCH', 'OCP', 'ADM'] },
  {
    code: 'TCL', cars: 8, doors: 5, toFirst: ['TO_TUC'], toLast: ['TO_HOK'],
    stations: ['TUC', 'SUN', 'TSY', 'LAK', 'NAC', 'OLY', 'KOW', 'HOK'],
  },
  { code: 'DRL', cars: 4, doors: 3, toFirst: ['TO_DIS'], toLast: [], stations: ['DIS', 'SUN'] },
  {
    code: 'ERL', cars: 9, doors: 5, toFirst: ['TO_LOW_LMC'], toLast: ['TO_ADM'],
    stations: ['SHS', 'FAN', 'TWO', 'TAP', 'UNI', 'FOT', 'SHT', 'TAW', 'KOT', 'MKK', 'HUH', 'EXC', 'ADM'],
    // Trains run on from Sheung Shui to Lo Wu and Lok Ma Chau.
    openEnds: ['SHS'],
    // The fourth car from the Lo Wu / Lok Ma Chau end: the 4th northbound, the 6th southbound.
    firstClassFromFirstEnd: 4,
  },
  {
    code: 'TML', cars: 8, doors: 5, toFirst: ['TO_TUM'], toLast: ['TO_WKS'],
    stations: [
      'TUM', 'SIH', 'TIS', 'LOP', 'YUL', 'KSR', 'TWW', 'MEF', 'NAC', 'AUS', 'ETS', 'HUH', 'HOM', 'TKW', 'SUW', 'KAT',
      'DIH', 'HIK', 'TAW', 'CKT', 'STW', 'CIO', 'SHM', 'TSH', 'HEO', 'MOS', 'WKS',
    ],
  },
];

/** Station codes in the order of the type-ahead list. */
export const STATIONS: readonly string[] = [
  'ADM', 'AUS', 'CAB', 'CEN', 'CHH', 'CHW', 'CIO', 'CKT', 'CSW', 'DIH', 'DIS', 'ETS', 'EXC', 'FAN', 'FOH',
  'FOT', 'HAH', 'HEO', 'HFC', 'HIK', 'HKU', 'HOK', 'HOM', 'HUH', 'JOR', 'KAT', 'KET', 'KOB', 'KOT', 'KOW',
  'KSR', 'KWF', 'KWH', 'KWT', 'LAK', 'LAT', 'LCK', 'LHP', 'LOF', 'LOP', 'MEF', 'MKK', 'MOK', 'MOS', 'NAC',
  'NOP', 'NTK', 'OLY', 'POA', 'PRE', 'QUB', 'SHM', 'SHS', 'SHT', 'SHW', 'SWH', 'SIH', 'SKM', 'SKW', 'SSP',
  'STW', 'SUN', 'SUW', 'SYP', 'TAK', 'TAP', 'TAW', 'TIH', 'TIK', 'TIS', 'TKO', 'TKW', 'TSH', 'TST', 'TSW',
  'TSY', 'TUC', 'TUM', 'TWH', 'TWO', 'TWW', 'UNI', 'WAC', 'WHA', 'WKS', 'WTS', 'YAT', 'YMT', 'YUL', 'SOH',
  'LET', 'WCH', 'OCP',
];

/** Interchange stations by line, in the order of the interchange list. */
export const INTERCHANGES: ReadonlyArray<readonly [LineCode, readonly string[]]> = [
  ['TWL', ['LAK', 'MEF', 'PRE', 'MOK', 'YMT', 'TST', 'ADM', 'CEN']],
  ['KTL', ['TIK', 'YAT', 'DIH', 'KOT', 'PRE', 'MOK', 'YMT', 'HOM']],
  ['ISL', ['CEN', 'ADM', 'NOP', 'QUB']],
  ['TKL', ['TKO', 'TIK', 'YAT', 'QUB', 'NOP']],
  ['SIL', ['ADM']],
  ['TCL', ['SUN', 'LAK', 'NAC', 'HOK']],
  ['DRL', ['SUN']],
  ['ERL', ['TAW', 'KOT', 'HUH', 'ADM']],
  ['TML', ['MEF', 'NAC', 'ETS', 'HUH', 'HOM', 'DIH', 'TAW']],
];

/**
 * Interchanges that take a walk to a neighbouring station: the file of each
 * lists its own station first, then the neighbour.
 */
export const WALK_NEIGHBOUR: Readonly<Record<string, string>> = { CEN: 'HOK', HOK: 'CEN', ETS: 'TST', TST: 'ETS' };
