// Loads the generator's inputs: the reference copies and our hand files.
// The network of December 2026 (tools/reference/network-2026/) is read over
// the 2019 edition: its station files replace the older ones, and its exit list
// gives every station's exits.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CORRECTIONS } from '../hand/corrections';
import { FAQ } from '../hand/faq';
import { INTERCHANGE_DEFS } from '../hand/interchanges';
import { MISSING_EXITS } from '../hand/lak-lck';
import { HAND_STATIONS } from '../hand/stations';
import { SUCCESSOR_LINE, type RetiredLineCode } from '../../src/network';
import type { Inputs } from './gen';
import { ReadCsv, ReadSurvey, type Names, type Survey } from './survey';
import type { RefExitStation, RefPlaces, RefStation, SubExit } from './types';

/** The 2026 exit list: station -> exit letter -> sub-exits. */
interface ExitList2026 {
  stations: Record<string, { exits: Record<string, SubExit[]> }>;
}

function readStations(dir: string): Record<string, RefStation> {
  const stations: Record<string, RefStation> = {};
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.json')) continue;
    const s = JSON.parse(readFileSync(join(dir, f), 'utf8')) as RefStation;
    stations[s.code] = s;
  }
  return stations;
}

/** The map position of a station: the mean of its sub-exits, as the 2019 list gives it. */
export function MeanGeo(exits: { subExits: SubExit[] }[]): string {
  const points = exits.flatMap((e) => e.subExits);
  const mean = (f: (s: SubExit) => number) => points.reduce((sum, s) => sum + f(s), 0) / points.length;
  return `${mean((s) => s.lat).toFixed(6)}, ${mean((s) => s.lng).toFixed(6)}`;
}

export function ReadExitList(list: ExitList2026): Record<string, RefExitStation> {
  const out: Record<string, RefExitStation> = {};
  for (const [code, station] of Object.entries(list.stations)) {
    const exits = Object.keys(station.exits)
      .sort()
      .map((exit) => ({ exit, subExits: station.exits[exit] }));
    out[code] = { geo: MeanGeo(exits), exits };
  }
  return out;
}

/** The place directory of 2019 on today's lines: West Rail and Ma On Shan stations are on the Tuen Ma Line. */
export function PlacesToday(places: RefPlaces): RefPlaces {
  const today = (line: string) => (Object.prototype.hasOwnProperty.call(SUCCESSOR_LINE, line) ? SUCCESSOR_LINE[line as RetiredLineCode] : line);
  return {
    ...places,
    types: places.types.map((t) => ({
      ...t,
      places: t.places.map((p) => ({ ...p, stations: p.stations.map((s) => ({ ...s, line: today(s.line) })) })),
    })),
  };
}

/** Station names, English and Chinese, to codes; the survey's buildings ("Admiralty Station") to codes. */
function stationNames(edition: string): { names: Names; buildings: Record<string, string> } {
  const network = JSON.parse(readFileSync(join(edition, 'network.json'), 'utf8')) as { stationNames: Record<string, { en: string; zh: string }> };
  const stations: Record<string, string> = {};
  const buildings: Record<string, string> = {};
  for (const [code, name] of Object.entries(network.stationNames)) {
    stations[name.en.toLowerCase()] = code;
    stations[name.zh] = code;
    buildings[`${name.en} Station`] = code;
  }
  return { names: { stations }, buildings };
}

/** The stations with a lift in the paid area (facility AJ8), from the operator's barrier-free list. */
export function PaidAreaLifts(facilities: string, stationsCsv: string): Set<string> {
  const codeOf = new Map(ReadCsv(stationsCsv).map((r) => [r['Station ID'], r['Station Code']]));
  const out = new Set<string>();
  for (const row of ReadCsv(facilities)) {
    const code = codeOf.get(row.Station_No);
    if (row.Key === 'AJ8' && row.Value === 'Y' && code) out.add(code);
  }
  return out;
}

export function LoadReference(dir: string): Pick<Inputs, 'stations' | 'exits' | 'places' | 'survey' | 'paidAreaLifts'> {
  const edition = join(dir, 'network-2026');
  const stations = { ...readStations(join(dir, 'stations')), ...readStations(join(edition, 'stations')) };
  const exits = ReadExitList(JSON.parse(readFileSync(join(edition, 'exits-2026.json'), 'utf8')) as ExitList2026);
  const places = PlacesToday(JSON.parse(readFileSync(join(dir, 'places.json'), 'utf8')) as RefPlaces);
  const { names, buildings } = stationNames(edition);
  const csdi = join(edition, 'csdi');
  const survey: Survey = ReadSurvey(
    JSON.parse(readFileSync(join(csdi, 'platform-units.geojson'), 'utf8')),
    readFileSync(join(csdi, 'platform-points.csv'), 'utf8'),
    names,
    buildings,
  );
  const open = join(edition, 'open-data');
  const paidAreaLifts = PaidAreaLifts(readFileSync(join(open, 'barrier_free_facilities.csv'), 'utf8'), readFileSync(join(open, 'mtr_lines_and_stations.csv'), 'utf8'));
  return { stations, exits, places, survey, paidAreaLifts };
}

/** The exit list with each station placed where a hand input says, else at the mean of its exits. */
export function PlaceStations(exits: Record<string, RefExitStation>, hand: Inputs['hand']): Record<string, RefExitStation> {
  const out = { ...exits };
  for (const [code, h] of Object.entries(hand)) {
    if (!h.centre || !out[code]) continue;
    const near = out[code].exits.filter((e) => h.centre!.includes(e.exit));
    if (near.length !== h.centre.length) throw new Error(`${code}: no exits ${h.centre.join(', ')} to place the station by`);
    out[code] = { ...out[code], geo: MeanGeo(near) };
  }
  return out;
}

export function LoadInputs(referenceDir: string): Inputs {
  const ref = LoadReference(referenceDir);
  return {
    ...ref,
    exits: PlaceStations({ ...ref.exits, ...MISSING_EXITS }, HAND_STATIONS),
    hand: HAND_STATIONS,
    interchanges: INTERCHANGE_DEFS,
    corrections: CORRECTIONS,
    faq: FAQ,
  };
}
