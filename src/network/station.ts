// The station file as records: the one reader that turns a converted file into
// them, and the one writer that turns them back into its element tree.

import type { TextPair } from '../catalog';
import { Field, FieldText, GetObjectAsArray, IsRecord, type Converted } from './convert';
import { BasisNode, KeyOrOverride, PairNode, PairOf, ReadBasis, ReadHand, TextsOf, type Basis, type Note } from './fields';
import { ReadInterchange, WriteInterchange, type InterchangeRecord } from './interchange';
import { el, leaf, type Node } from './tree';

export interface Position {
  car: string;
  door: string;
  /** Position type code; empty when the file gives none. */
  type: string;
  /** Why the position was set by hand; null for a derived one. */
  hand: TextPair | null;
}

export type Group =
  | {
      kind: 'notice';
      note: Note;
      icon: boolean;
      positions: Position[];
      /** Said in place of a car-door where the place on the platform is not known; null otherwise. */
      unplaced: TextPair | null;
    }
  | { kind: 'exit'; exits: string[]; positions: Position[] };

/**
 * The platform as the station view draws it, in metres from the end car 1 stops at: its length
 * along the centre line, the stretch the train covers, and the openings in its floor.
 */
export interface PlatformPlan {
  length: number;
  train: [number, number];
  openings: [number, number][];
}

export interface PlatformRecord {
  numbers: string[];
  /** Direction key. */
  label: string;
  groups: Group[];
  notices: Note[];
  /** Null where the platform is not surveyed. */
  plan: PlatformPlan | null;
}

export interface LineRecord {
  code: string;
  /** The line note: a MSG key or the file's own pair; null without one. */
  note: Note | null;
  basis: Basis | null;
  platforms: PlatformRecord[];
  /** A note on the line that no screen shows. */
  addInfo: TextPair | null;
}

export interface PlaceRecord {
  name: TextPair;
  addInfo: TextPair[];
  exits: string[];
}

export interface StationRecord {
  lines: LineRecord[];
  interchange: InterchangeRecord | null;
  places: PlaceRecord[];
  /** Coordinates text as written; empty without `geo`. */
  geo: string;
}

// ---- reading ----

/** A label key when there is one, else the zh/en pair. */
function labelOrPair(value: Converted | undefined): Note {
  const label = FieldText(value, 'label');
  return label !== '' ? { key: label } : { pair: PairOf(value) };
}

function readPositions(value: Converted | undefined): Position[] {
  return GetObjectAsArray(value).map((pos) => ({
    car: FieldText(pos, 'car'),
    door: FieldText(pos, 'door'),
    type: FieldText(pos, 'label'),
    hand: ReadHand(Field(pos, 'hand')),
  }));
}

function readGroup(info: Converted): Group {
  const override = Field(info, 'override');
  const positions = readPositions(Field(info, 'alightPos'));
  if (override !== undefined) {
    const unplaced = Field(info, 'unplaced');
    return {
      kind: 'notice',
      note: labelOrPair(override),
      icon: Field(override, 'icon') !== undefined,
      positions,
      unplaced: IsRecord(unplaced) ? PairOf(unplaced) : null,
    };
  }
  return { kind: 'exit', exits: TextsOf(Field(info, 'exit')), positions };
}

/** Two metre figures "a b", or null for anything else. */
function span(text: string): [number, number] | null {
  const m = /^(\d+(?:\.\d+)?) (\d+(?:\.\d+)?)$/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** A plan whose figures do not make sense is no plan: the view draws nothing rather than a wrong platform. */
function readPlan(value: Converted | undefined): PlatformPlan | null {
  if (!IsRecord(value)) return null;
  const length = Number(FieldText(value, 'length'));
  const train = span(FieldText(value, 'train'));
  const openings = GetObjectAsArray(Field(value, 'opening')).map((o) => (typeof o === 'string' ? span(o) : null));
  const within = (s: [number, number] | null): s is [number, number] => s !== null && s[0] <= s[1] && s[1] <= length;
  if (!(length > 0) || !within(train) || train[0] === train[1] || !openings.every(within)) return null;
  return { length, train, openings };
}

function readPlatform(platform: Converted): PlatformRecord {
  return {
    numbers: TextsOf(Field(platform, 'number')),
    label: FieldText(platform, 'label'),
    groups: GetObjectAsArray(Field(platform, 'info')).map(readGroup),
    notices: GetObjectAsArray(Field(platform, 'addInfo')).map(labelOrPair),
    plan: readPlan(Field(platform, 'plan')),
  };
}

/** The records of a converted station file; what a file lacks reads as empty, never as a crash. */
export function ReadStation(converted: Converted): StationRecord {
  const interchange = Field(converted, 'interchange');
  return {
    lines: GetObjectAsArray(Field(converted, 'line'))
      .filter(IsRecord)
      .map((line) => ({
        code: FieldText(line, 'label'),
        note: KeyOrOverride(Field(line, 'lineInfo')),
        basis: ReadBasis(Field(line, 'basis')),
        platforms: GetObjectAsArray(Field(line, 'platform')).map(readPlatform),
        addInfo: IsRecord(Field(line, 'addInfo')) ? PairOf(Field(line, 'addInfo')) : null,
      })),
    interchange: IsRecord(interchange) ? ReadInterchange(interchange) : null,
    places: GetObjectAsArray(Field(converted, 'place')).map((place) => ({
      name: PairOf(place),
      addInfo: GetObjectAsArray(Field(place, 'addInfo')).map(PairOf),
      exits: TextsOf(Field(place, 'exit')),
    })),
    geo: FieldText(converted, 'geo'),
  };
}

// ---- writing ----

function positionNode(p: Position): Node {
  return el(
    'alightPos',
    leaf('car', p.car),
    leaf('door', p.door),
    p.type !== '' ? leaf('label', p.type) : null,
    p.hand ? PairNode('hand', p.hand) : null,
  );
}

function groupNode(g: Group): Node {
  if (g.kind === 'exit') return el('info', g.exits.map((x) => leaf('exit', x)), g.positions.map(positionNode));
  const override =
    'key' in g.note
      ? el('override', leaf('label', g.note.key))
      : el('override', leaf('zh', g.note.pair[0]), leaf('en', g.note.pair[1]), g.icon ? leaf('icon', 'I') : null);
  // A notice group with positions carries an empty exit, as every shipped file has.
  return el('info', override, g.positions.length > 0 ? leaf('exit', '') : null, g.positions.map(positionNode), g.unplaced ? PairNode('unplaced', g.unplaced) : null);
}

const figures = ([a, b]: [number, number]) => `${a} ${b}`;

function planNode(plan: PlatformPlan | null): Node | null {
  if (!plan) return null;
  return el('plan', leaf('length', String(plan.length)), leaf('train', figures(plan.train)), plan.openings.map((o) => leaf('opening', figures(o))));
}

function noteNode(name: string, note: Note): Node {
  return 'key' in note ? el(name, leaf('label', note.key)) : PairNode(name, note.pair);
}

/** The element tree of a station file's records, children in the order every shipped file keeps. */
export function WriteStation(record: StationRecord): Node {
  const lines = record.lines.map((line) =>
    el(
      'line',
      leaf('label', line.code),
      line.note ? ('key' in line.note ? leaf('lineInfo', line.note.key) : el('lineInfo', PairNode('override', line.note.pair))) : null,
      BasisNode(line.basis),
      line.platforms.map((p) =>
        el(
          'platform',
          p.numbers.map((n) => leaf('number', n)),
          leaf('label', p.label),
          p.groups.map(groupNode),
          p.notices.map((n) => noteNode('addInfo', n)),
          planNode(p.plan),
        ),
      ),
      line.addInfo ? PairNode('addInfo', line.addInfo) : null,
    ),
  );
  const places = record.places.map((p) =>
    el('place', leaf('zh', p.name[0]), leaf('en', p.name[1]), p.addInfo.map((a) => PairNode('addInfo', a)), p.exits.map((x) => leaf('exit', x))),
  );
  return el(
    'station',
    lines,
    record.interchange ? WriteInterchange(record.interchange) : null,
    places,
    record.geo !== '' ? leaf('geo', record.geo) : null,
  );
}
