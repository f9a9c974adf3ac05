// Looks a report up in a station file as it is now: the shipped group it names
// and whether the position it was about is still there.

import {
  CreateInterchangeStationManager, FillInterchangeTable, FirstClassCar, PlatformDirectionKey, SetChangeOf,
  TowardFirst, TrainOf, type Position, type StationRecord,
} from '../network';
import { ChangeGroup, ExitGroup, ReadGroup, type CarDoor, type ReportKey, type PositionReport } from './report';

/** The positions of the group a key names, as the file ships them; null when the file has no such group. */
export function ShippedGroup(record: StationRecord, key: Omit<ReportKey, 'was'>): Position[] | null {
  const group = ReadGroup(key.group);
  if (!group) return null;
  if (group.kind === 'change') {
    if (!record.interchange) return null;
    const table = CreateInterchangeStationManager();
    FillInterchangeTable(table, record.interchange, key.station);
    for (const set of record.interchange.sets) {
      const change = SetChangeOf(set, table);
      if (!change || change.alighting.line !== key.line || PlatformDirectionKey(change.alighting) !== key.direction) continue;
      if (ChangeGroup(change.code) !== key.group) continue;
      return set.positions.map((p) => ({ car: p.from.car, door: p.from.door, type: p.type, hand: p.hand }));
    }
    return null;
  }
  const platform = record.lines.find((l) => l.code === key.line)?.platforms.find((p) => p.label === key.direction);
  for (const g of platform?.groups ?? []) {
    if (group.kind === 'lift' && g.kind === 'notice' && g.positions.length > 0) return g.positions;
    if (group.kind === 'exit' && g.kind === 'exit' && ExitGroup(g.exits) === key.group) return g.positions;
  }
  return null;
}

/** A car and door the line's trains have. */
export function OnTrain(line: string, at: CarDoor): boolean {
  const { cars, doors } = TrainOf(line);
  return Number(at.car) >= 1 && Number(at.car) <= cars && Number(at.door) >= 1 && Number(at.door) <= doors;
}

/** The first-class car of the train arriving on that platform, or null. */
export function FirstClassAt(key: Pick<ReportKey, 'station' | 'line' | 'direction'>): number | null {
  let towardFirst: boolean | null = null;
  try {
    towardFirst = TowardFirst(key.line, key.station, key.direction, 'arrive');
  } catch {
    // The station is not on that line (any more): no train, no first class.
  }
  return towardFirst === null ? null : FirstClassCar(key.line, towardFirst);
}

/**
 * Where a report stands now: it applies (the position it was about is still
 * shipped); the data has since taken up what the passenger found; or the
 * position is gone and the report is kept but not applied.
 */
export type Standing = 'applies' | 'adopted' | 'gone';

export function ReportStanding(record: StationRecord, report: PositionReport): Standing {
  const positions = ShippedGroup(record, report);
  if (!positions) return 'gone';
  const has = (at: CarDoor) => positions.some((p) => p.car === at.car && p.door === at.door);
  const { found } = report;
  if (found && !has(report.was) && has(found)) return 'adopted';
  if (!has(report.was)) return 'gone';
  return found && !OnTrain(report.line, found) ? 'gone' : 'applies';
}
