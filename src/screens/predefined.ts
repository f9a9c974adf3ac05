// Built-in network tables: lines with their stations in menu order, the
// station list of the type-ahead search, and the interchange stations by line.

export const LINE_CODES = ['TWL', 'KTL', 'ISL', 'TKL', 'SIL', 'TCL', 'DRL', 'ERL', 'WRL', 'MOL'] as const;
export type LineCode = (typeof LINE_CODES)[number];

export const PRE_DEFINED = {
  LINES: [
    ['TWL', ['TSW', 'TWH', 'KWH', 'KWF', 'LAK', 'MEF', 'LCK', 'CSW', 'SSP', 'PRE', 'MOK', 'YMT', 'JOR', 'TST', 'ADM', 'CEN']],
    ['KTL', ['TIK', 'YAT', 'LAT', 'KWT', 'NTK', 'KOB', 'CHH', 'DIH', 'WTS', 'LOF', 'KOT', 'SKM', 'PRE', 'MOK', 'YMT', 'HOM', 'WHA']],
    ['ISL', ['KET', 'HKU', 'SYP', 'SHW', 'CEN', 'ADM', 'WAC', 'CAB', 'TIH', 'FOH', 'NOP', 'QUB', 'TAK', 'SWH', 'SKW', 'HFC', 'CHW']],
    ['TKL', ['POA', 'HAH', 'LHP', 'TKO', 'TIK', 'YAT', 'QUB', 'NOP']],
    ['SIL', ['SOH', 'LET', 'WCH', 'OCP', 'ADM']],
    ['TCL', ['TUC', 'SUN', 'TSY', 'LAK', 'NAC', 'OLY', 'KOW', 'HOK']],
    ['DRL', ['DIS', 'SUN']],
    ['ERL', ['SHS', 'FAN', 'TWO', 'TAP', 'UNI', 'FOT', 'SHT', 'TAW', 'KOT', 'MKK', 'HUH']],
    ['WRL', ['TUM', 'SIH', 'TIS', 'LOP', 'YUL', 'KSR', 'TWW', 'MEF', 'NAC', 'AUS', 'ETS', 'HUH']],
    ['MOL', ['WKS', 'MOS', 'HEO', 'TSH', 'SHM', 'CIO', 'STW', 'CKT', 'TAW']],
  ] as ReadonlyArray<readonly [LineCode, readonly string[]]>,
  STATIONS: [
    'ADM', 'AUS', 'CAB', 'CEN', 'CHH', 'CHW', 'CIO', 'CKT', 'CSW', 'DIH', 'DIS', 'ETS', 'FAN', 'FOH', 'FOT',
    'HAH', 'HEO', 'HFC', 'HKU', 'HOK', 'HOM', 'HUH', 'JOR', 'KET', 'KOB', 'KOT', 'KOW', 'KSR', 'KWF', 'KWH',
    'KWT', 'LAK', 'LAT', 'LCK', 'LHP', 'LOF', 'LOP', 'MEF', 'MKK', 'MOK', 'MOS', 'NAC', 'NOP', 'NTK', 'OLY',
    'POA', 'PRE', 'QUB', 'SHM', 'SHS', 'SHT', 'SHW', 'SWH', 'SIH', 'SKM', 'SKW', 'SSP', 'STW', 'SUN', 'SYP',
    'TAK', 'TAP', 'TAW', 'TIH', 'TIK', 'TIS', 'TKO', 'TSH', 'TST', 'TSW', 'TSY', 'TUC', 'TUM', 'TWH', 'TWO',
    'TWW', 'UNI', 'WAC', 'WHA', 'WKS', 'WTS', 'YAT', 'YMT', 'YUL', 'SOH', 'LET', 'WCH', 'OCP',
  ] as readonly string[],
  INTERCHANGES: [
    ['TWL', ['LAK', 'MEF', 'PRE', 'MOK', 'YMT', 'TST', 'ADM', 'CEN']],
    ['KTL', ['TIK', 'YAT', 'KOT', 'PRE', 'MOK', 'YMT']],
    ['ISL', ['CEN', 'ADM', 'NOP', 'QUB']],
    ['TKL', ['TKO', 'TIK', 'YAT', 'QUB', 'NOP']],
    ['SIL', ['ADM']],
    ['TCL', ['SUN', 'LAK', 'NAC', 'HOK']],
    ['DRL', ['SUN']],
    ['ERL', ['TAW', 'KOT', 'HUH']],
    ['WRL', ['MEF', 'NAC', 'ETS', 'HUH']],
    ['MOL', ['TAW']],
  ] as ReadonlyArray<readonly [LineCode, readonly string[]]>,
};

const STATION_SET: ReadonlySet<string> = new Set(PRE_DEFINED.STATIONS);

/** True only for one of the 88 station codes; anything else must never reach a file path. */
export function IsStationCode(code: string): boolean {
  return STATION_SET.has(code);
}

export function IsLineCode(code: string): code is LineCode {
  return (LINE_CODES as readonly string[]).includes(code);
}

/** Stations of a line in menu order; empty for anything that is not a line code. */
export function StationsOfLine(line: string): readonly string[] {
  const entry = PRE_DEFINED.LINES.find(([code]) => code === line);
  return entry ? entry[1] : [];
}

/** Lines whose station list contains the station, in table order. */
export function LinesOfStation(station: string): LineCode[] {
  return PRE_DEFINED.LINES.filter(([, stations]) => stations.includes(station)).map(([code]) => code);
}
