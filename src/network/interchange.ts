// The interchange element of a station file as records, its reader and writer,
// and the platform and station table the interchange view fills from it.
// Platforms are numbered over the whole element, in order.

import type { TextPair } from '../catalog';
import { Field, FieldText, GetObjectAsArray, IsRecord, type Converted } from './convert';
import { InterchangeCode } from './codes';
import { BasisNode, KeyOrOverride, PairNode, PairOf, ReadBasis, ReadHand, TextsOf, type Basis, type Note } from './fields';
import { el, leaf, type Node } from './tree';

export interface IcPlatformRecord {
  line: string;
  numbers: string[];
  /** A direction key, or the file's own pair shown instead of line and direction; null without a label. */
  label: Note | null;
}

export interface IcStationRecord {
  label: string;
  platforms: IcPlatformRecord[];
}

export interface CarDoorText {
  car: string;
  door: string;
}

export interface IcPositionRecord {
  from: CarDoorText;
  to: CarDoorText;
  type: string;
  /** Why the position was set by hand; null for a derived one. */
  hand: TextPair | null;
}

export interface IcSetRecord {
  label: { to: string; fromTrainTo: string; from: string; override: TextPair | null };
  /** Platform indices of the alighting and the boarding platform, as written. */
  from: string;
  to: string;
  info: Note | null;
  /** Stands in for the boarding platform's direction key in the interchange direction code; empty without. */
  toLabel: string;
  positions: IcPositionRecord[];
}

export interface InterchangeRecord {
  /** Several-station form: the stations with their platforms; null for the single-station form. */
  stations: IcStationRecord[] | null;
  /** Single-station form: the platforms of the file's own station; empty in the several-station form. */
  platforms: IcPlatformRecord[];
  sets: IcSetRecord[];
  basis: Basis | null;
}

function readPlatforms(value: Converted | undefined): IcPlatformRecord[] {
  return GetObjectAsArray(value).map((p) => ({
    line: FieldText(p, 'line'),
    numbers: TextsOf(Field(p, 'number')),
    label: KeyOrOverride(Field(p, 'label')),
  }));
}

function carDoor(value: Converted | undefined): CarDoorText {
  return { car: FieldText(value, 'car'), door: FieldText(value, 'door') };
}

function readSet(set: Converted): IcSetRecord {
  const label = Field(set, 'label');
  const override = Field(label, 'override');
  return {
    label: {
      to: FieldText(label, 'to'),
      fromTrainTo: FieldText(label, 'fromTrainTo'),
      from: FieldText(label, 'from'),
      override: override !== undefined ? PairOf(override) : null,
    },
    from: FieldText(set, 'from'),
    to: FieldText(set, 'to'),
    info: KeyOrOverride(Field(set, 'info')),
    toLabel: FieldText(set, 'toLabel'),
    positions: GetObjectAsArray(Field(set, 'position')).map((p) => ({
      from: carDoor(Field(p, 'from')),
      to: carDoor(Field(p, 'to')),
      type: FieldText(p, 'type'),
      hand: ReadHand(Field(p, 'hand')),
    })),
  };
}

export function ReadInterchange(interchange: Converted): InterchangeRecord {
  const stations = GetObjectAsArray(Field(interchange, 'station'));
  return {
    // With any station child, direct platforms are not read.
    stations: stations.length > 0 ? stations.map((s) => ({ label: FieldText(s, 'label'), platforms: readPlatforms(Field(s, 'platform')) })) : null,
    platforms: stations.length > 0 ? [] : readPlatforms(Field(interchange, 'platform')),
    sets: GetObjectAsArray(Field(interchange, 'set')).filter(IsRecord).map(readSet),
    basis: ReadBasis(Field(interchange, 'basis')),
  };
}

function platformNode(p: IcPlatformRecord): Node {
  const label = p.label === null ? null : 'key' in p.label ? leaf('label', p.label.key) : el('label', PairNode('override', p.label.pair));
  return el('platform', leaf('line', p.line), p.numbers.map((n) => leaf('number', n)), label);
}

function setNode(s: IcSetRecord): Node {
  const { to, fromTrainTo, from, override } = s.label;
  return el(
    'set',
    el('label', to !== '' ? leaf('to', to) : null, fromTrainTo !== '' ? leaf('fromTrainTo', fromTrainTo) : null, from !== '' ? leaf('from', from) : null, override ? PairNode('override', override) : null),
    leaf('from', s.from),
    leaf('to', s.to),
    s.info === null ? null : 'key' in s.info ? leaf('info', s.info.key) : el('info', PairNode('override', s.info.pair)),
    s.toLabel !== '' ? leaf('toLabel', s.toLabel) : null,
    s.positions.map((p) =>
      el(
        'position',
        el('from', leaf('car', p.from.car), leaf('door', p.from.door)),
        el('to', leaf('car', p.to.car), leaf('door', p.to.door)),
        p.type !== '' ? leaf('type', p.type) : null,
        p.hand ? PairNode('hand', p.hand) : null,
      ),
    ),
  );
}

export function WriteInterchange(record: InterchangeRecord): Node {
  const body = record.stations
    ? record.stations.map((s) => el('station', leaf('label', s.label), s.platforms.map(platformNode)))
    : record.platforms.map(platformNode);
  return el('interchange', body, BasisNode(record.basis), record.sets.map(setNode));
}

// ---- the view's platform and station table ----

export interface Platform {
  line: string;
  platformNo: string[];
  /** A direction key, the file's own pair, or none. */
  label: Note | null;
}

export interface Station {
  label: string;
  platform: number[];
}

export function MakePlatform(line: string, platformNo: string[], label: Note | null): Platform {
  return { line, platformNo, label };
}

export function MakeStation(label: string, platform: number[]): Station {
  return { label, platform };
}

export interface InterchangeStationManager {
  platform: Platform[];
  station: Station[];
  AddPlatform(platform: Platform): void;
  GetPlatformLength(): number;
  AddStation(station: Station): void;
  /** The platform at an index (a number or the decimal text of the file); none beyond the count. */
  GetPlatform(index: number | string): Platform | undefined;
  Destroy(): void;
}

export function CreateInterchangeStationManager(): InterchangeStationManager {
  const manager: InterchangeStationManager = {
    platform: [],
    station: [],
    AddPlatform(platform) {
      manager.platform.push(platform);
    },
    GetPlatformLength() {
      return manager.platform.length;
    },
    AddStation(station) {
      manager.station.push(station);
    },
    GetPlatform(index) {
      const n = typeof index === 'number' ? index : /^\s*\d+\s*$/.test(index) ? Number(index) : NaN;
      return Number.isInteger(n) && n >= 0 && n < manager.platform.length ? manager.platform[n] : undefined;
    },
    Destroy() {
      manager.platform = [];
      manager.station = [];
    },
  };
  return manager;
}

function addPlatforms(manager: InterchangeStationManager, platforms: readonly IcPlatformRecord[]): number[] {
  return platforms.map((p) => {
    const index = manager.GetPlatformLength();
    manager.AddPlatform(MakePlatform(p.line, p.numbers, p.label));
    return index;
  });
}

/** Fills the table from an interchange record; `code` is the file's own station. */
export function FillInterchangeTable(manager: InterchangeStationManager, record: InterchangeRecord, code: string): void {
  if (!record.stations) {
    manager.AddStation(MakeStation(code, addPlatforms(manager, record.platforms)));
    return;
  }
  for (const station of record.stations) manager.AddStation(MakeStation(station.label, addPlatforms(manager, station.platforms)));
}

/** A platform's direction key, when its label is a key at all; empty otherwise. */
export function PlatformDirectionKey(platform: Pick<Platform, 'label'>): string {
  return platform.label && 'key' in platform.label ? platform.label.key : '';
}

/** The code of a set's way on: the boarding line followed by the set's own direction, else the boarding platform's. */
export function SetInterchangeCode(set: Pick<IcSetRecord, 'toLabel'>, boarding: Platform): string {
  return InterchangeCode(boarding.line, set.toLabel !== '' ? set.toLabel : PlatformDirectionKey(boarding));
}

/** A set's way of changing: the alighting and the boarding platform, and the interchange direction code. */
export interface SetChange {
  alighting: Platform;
  boarding: Platform;
  code: string;
}

/** What a set changes between, through the filled table; null for a set naming a platform that is not there. */
export function SetChangeOf(set: IcSetRecord, table: InterchangeStationManager): SetChange | null {
  const alighting = table.GetPlatform(set.from);
  const boarding = table.GetPlatform(set.to);
  return alighting && boarding ? { alighting, boarding, code: SetInterchangeCode(set, boarding) } : null;
}
