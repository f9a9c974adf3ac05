// Builds the shipped data files from the reference facts and our hand inputs.
// Positions are derived, not surveyed: see public/data/README.md for the method.

import {
  CreateInterchangeStationManager, FillInterchangeTable, FirstClassCar, IsLineEnd, LineNoteOf, LinesOfStation, Neighbours,
  PairNode, PlatformDirectionKey, SetChangeOf, TowardFirst, TrainOf, WalkNotice, WriteStation,
  type Basis, type Confidence, type Group, type IcPositionRecord, type IcSetRecord, type InterchangeRecord, type Note, type PlaceRecord,
  type PlatformPlan, type PlatformRecord, type Position, type PositionType, type StationRecord,
} from '../../src/network';
import { el, leaf, Serialize } from './xmlwrite';
import { AheadOf, AheadOfPoint, CAR_LENGTH_M, StandOn, UnitOf, type Stand } from './placing';
import { Along, Area, Centroid, Inside, Metres, OpeningSpan, type LatLng, type Survey } from './survey';
import type {
  Bilingual,
  Correction,
  HandStation,
  IcDef,
  IcPlatformDef,
  IcSetDef,
  InterchangeTarget,
  RefExitStation,
  RefPlaces,
  RefStation,
  SubExit,
} from './types';

export interface Inputs {
  stations: Record<string, RefStation>;
  /** The surveyed platform units by station. */
  survey: Survey;
  /** Stations with a lift in the paid area, from the operator's list. */
  paidAreaLifts: ReadonlySet<string>;
  /** The rule for exits on a surveyed platform, where another than the adopted one is scored. */
  rule?: ExitRule;
  exits: Record<string, RefExitStation>;
  places: RefPlaces;
  hand: Readonly<Record<string, HandStation>>;
  interchanges: Readonly<Record<string, IcDef>>;
  corrections: readonly Correction[];
  faq: readonly { question: Bilingual; answer: Bilingual }[];
}

// ---- trains and geometry ----

export { CAR_LENGTH_M };

export type Vec = [number, number];

export function ParseGeo(text: string): { lat: number; lng: number } {
  const m = /^(-?\d+(?:\.\d+)?), (-?\d+(?:\.\d+)?)$/.exec(text.trim());
  if (!m) throw new Error(`bad geo "${text}"`);
  return { lat: Number(m[1]), lng: Number(m[2]) };
}

export { Metres };

function unit(v: Vec): Vec {
  const n = Math.hypot(v[0], v[1]);
  if (n === 0) throw new Error('zero-length axis');
  return [v[0] / n, v[1] / n];
}

export interface Heading {
  vec: Vec;
  /** True when the train runs towards the high end of the line's list. */
  towardHigh: boolean;
}

/** A line's track direction at a station from its neighbours, pointing towards the list's last station. */
function neighbourAxis(line: string, code: string, geoOf: GeoOf): Vec {
  const [low, high] = Neighbours(line, code);
  const here = geoOf(code);
  if (low && high) return unit(Metres(geoOf(low), geoOf(high)));
  if (high) return unit(Metres(here, geoOf(high)));
  if (low) return unit(Metres(geoOf(low), here));
  throw new Error(`${code} has no neighbour on ${line}`);
}

type GeoOf = (c: string) => { lat: number; lng: number };
/** Hand-given platform axes: another line's at the same station, or a bearing. */
export type AxisOf = (line: string, code: string) => string | number | undefined;

/**
 * The platform axis of a line at a station, pointing towards the list's last station. A hand input
 * may give it as another line's (one island, both faces) or as a bearing; either is turned to point
 * the way this line's own neighbours do.
 */
export function PlatformAxis(line: string, code: string, geoOf: GeoOf, axisOf: AxisOf = () => undefined): Vec {
  const own = neighbourAxis(line, code, geoOf);
  const given = axisOf(line, code);
  if (given === undefined) return own;
  const rad = typeof given === 'number' ? (given * Math.PI) / 180 : null;
  const axis: Vec = rad !== null ? [Math.sin(rad), Math.cos(rad)] : PlatformAxis(given as string, code, geoOf);
  return dot(axis, own) >= 0 ? axis : [-axis[0], -axis[1]];
}

/**
 * The way a train faces at a station. At the end of a line an arriving train
 * runs towards the end and a departing one away from it, whatever the key says.
 */
export function HeadingOf(line: string, code: string, key: string, mode: 'arrive' | 'depart', geoOf: GeoOf, axisOf?: AxisOf): Heading {
  const axis = PlatformAxis(line, code, geoOf, axisOf);
  const towardFirst = TowardFirst(line, code, key, mode);
  if (towardFirst === null) throw new Error(`no direction for ${key} on ${line} at ${code}`);
  const towardHigh = !towardFirst;
  const vec: Vec = towardHigh ? axis : [-axis[0], -axis[1]];
  return { vec, towardHigh };
}

export interface CarDoor {
  car: number;
  door: number;
}

/**
 * Car and door nearest to a point `s` metres ahead of the platform centre,
 * for a train of the line centred on the platform; car 1 leads, door 1 is
 * the front door of each car.
 */
export function CarDoorAt(line: string, s: number, towardHigh: boolean): CarDoor {
  const { cars, doors } = TrainOf(line);
  const length = cars * CAR_LENGTH_M;
  const fromFront = Math.min(Math.max(length / 2 - s, 0), length - 1e-6);
  let car = Math.floor(fromFront / CAR_LENGTH_M) + 1;
  const within = fromFront - (car - 1) * CAR_LENGTH_M;
  let door = Math.min(Math.floor(within / (CAR_LENGTH_M / doors)) + 1, doors);
  // Never send anyone into the first-class car: take the nearer door of a neighbouring car.
  if (car === FirstClassCar(line, !towardHigh)) {
    if (within < CAR_LENGTH_M / 2) {
      car -= 1;
      door = doors;
    } else {
      car += 1;
      door = 1;
    }
  }
  return { car, door };
}

/** The middle of the car that holds point `s`, so derived spots never sit on a car boundary. */
export function SnapToCarCentre(line: string, s: number): number {
  const length = TrainOf(line).cars * CAR_LENGTH_M;
  const fromFront = Math.min(Math.max(length / 2 - s, 0), length - 1e-6);
  return length / 2 - (Math.floor(fromFront / CAR_LENGTH_M) + 0.5) * CAR_LENGTH_M;
}

function dot(a: Vec, b: Vec): number {
  return a[0] * b[0] + a[1] * b[1];
}

// ---- station files ----

interface Pos {
  car: number;
  door: number;
  label?: PositionType;
  /** Why the position was set by hand. */
  hand?: Bilingual;
}

function toPosition(p: Pos): Position {
  return { car: String(p.car), door: String(p.door), type: p.label ?? '', hand: p.hand ? [p.hand.zh, p.hand.en] : null };
}

const pairOf = (t: Bilingual): [string, string] => [t.zh, t.en];
const noteOf = (t: string | Bilingual): Note => (typeof t === 'string' ? { key: t } : { pair: pairOf(t) });

/** Exits of a station as shipped: the open list, less the exits the notes date after early 2019. */
export function StationExits(code: string, inputs: Inputs): { exit: string; subExits: SubExit[] }[] {
  const drop = inputs.hand[code]?.dropExits ?? [];
  const list = inputs.exits[code]?.exits ?? [];
  return list.filter((e) => /^[A-Z]$/.test(e.exit) && !drop.includes(e.exit));
}

/** Door-side notice from the reference platforms joined into one direction. */
export function DoorNotice(sides: string[]): string | undefined {
  if (sides.some((s) => s !== 'left' && s !== 'right')) return 'LISTEN_LEFT_RIGHT';
  if (sides.every((s) => s === 'left')) return 'ALIGHT_ON_THE_LEFT';
  if (sides.some((s) => s === 'left')) return 'MAY_ALIGHT_ON_THE_LEFT';
  return undefined;
}

function geoLookup(inputs: Inputs): GeoOf {
  return (c: string) => {
    const g = inputs.exits[c]?.geo;
    if (!g) throw new Error(`no geo for ${c}`);
    return ParseGeo(g);
  };
}

function axisLookup(inputs: Inputs): AxisOf {
  return (line, code) => inputs.hand[code]?.axis?.[line];
}

/**
 * The sub-exits with a street lift: those the exit list flags, and those the station file names,
 * by sub-exit or by letter (all of that letter's sub-exits, when it does not say which).
 */
export function StepFreeSubExits(code: string, exits: { exit: string; subExits: SubExit[] }[], inputs: Inputs): SubExit[] {
  const named = new Set(inputs.stations[code]?.stepFree?.exits ?? []);
  return exits.flatMap((e) => e.subExits.filter((s) => s.barrierFree || named.has(s.name) || named.has(e.exit)));
}

// The type is part of the key: an exit off the platform never joins a group reached by escalator.
function posKey(p: Pos[]): string {
  return p.map((x) => `${x.car}-${x.door}${x.label ?? ''}`).join(',');
}

/** Sub-exits spread over more than this along the platform give an exit two positions. */
export const SPLIT_SPREAD_M = 2 * CAR_LENGTH_M;

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Points along the platform for an exit from its sub-exits' offsets: their mean, or, where they
 * spread over more than two cars, the means of the front half and of the rear half of the spread.
 */
export function ExitSpots(offsets: number[]): number[] {
  const lo = Math.min(...offsets);
  const hi = Math.max(...offsets);
  if (hi - lo <= SPLIT_SPREAD_M) return [mean(offsets)];
  const mid = (lo + hi) / 2;
  return [mean(offsets.filter((s) => s >= mid)), mean(offsets.filter((s) => s < mid))];
}

/**
 * How exits are placed along a surveyed platform: where each projects onto its centre line
 * ('project'); the same with the train moved to the exits' mean, as before the survey ('mean');
 * with the spread of the exits reached from the platform always stretched over the train
 * ('stretch-always', the first rule adopted); or, as adopted now ('stretch'), with the spread of
 * all the station's exits stretched over the train where it covers at least half the train's
 * length: the exits at the two extremes are then taken to be reached from the train's two ends,
 * while exits closer together (a cluster at one end, or round one way up) stay where they project.
 * The station's exits, not the platform's, so both directions of a line are stretched alike.
 * Scored by `npm run score-rules`.
 */
export type ExitRule = 'project' | 'mean' | 'stretch-always' | 'stretch';
export const EXIT_RULE: ExitRule = 'stretch';

function surveyedAlong(stand: Stand, reached: readonly LatLng[], station: readonly LatLng[], rule: ExitRule): (p: LatLng) => number {
  // A street exit beyond an end of the platform is reached from that end: a long passage is one place.
  const end = stand.plan.line.length / 2 / stand.scale;
  const ahead = (p: LatLng) => Math.max(-end, Math.min(end, AheadOfPoint(stand, p)));
  const spread = (rule === 'stretch' ? station : reached).map(ahead);
  if (rule === 'project' || spread.length === 0) return ahead;
  if (rule === 'mean') {
    const m = mean(spread);
    return (p) => ahead(p) - m;
  }
  const lo = Math.min(...spread);
  const hi = Math.max(...spread);
  // Exits all within a car of each other are not spread, nor, by the adopted rule, exits within half a train.
  if (hi - lo < (rule === 'stretch' ? stand.half : CAR_LENGTH_M)) return ahead;
  return (p) => -stand.half + ((ahead(p) - lo) / (hi - lo)) * 2 * stand.half;
}

const COMPASS: Readonly<Record<'west' | 'east' | 'north' | 'south', Vec>> = { west: [-1, 0], east: [1, 0], north: [0, 1], south: [0, -1] };

/** The unit vector, east and north, from a surveyed train's rear to its front. */
export function FrontOf(stand: Stand): Vec {
  const pts = stand.plan.line.points;
  const [a, b] = stand.forward === 1 ? [pts[0], pts[pts.length - 1]] : [pts[pts.length - 1], pts[0]];
  return unit([b[0] - a[0], b[1] - a[1]]);
}

/** What a lift row says where the lift's place on the platform is not known. */
export const LIFT_NOT_PLACED: Bilingual = {
  zh: '升降機在月台上的位置未有資料，請留意月台指示牌',
  en: 'Where the lift stands on the platform is not known: follow the signs on the platform',
};

const metre = (m: number) => Math.round(m * 10) / 10;

/**
 * The platform as the station view draws it, measured from the end car 1 stops at: its length,
 * the stretch the train covers and the openings in its floor.
 */
export function PlanRecord(stand: Stand): PlatformPlan {
  const length = stand.plan.line.length;
  const fromFront = (s: number) => (stand.forward === 1 ? length - s : s);
  const half = stand.half * stand.scale;
  const train = [fromFront(stand.middle + stand.forward * half), fromFront(stand.middle - stand.forward * half)];
  const openings = stand.plan.openings
    .map((o) => OpeningSpan(stand.plan, o).map(fromFront).sort((a, b) => a - b))
    .filter(([a, b]) => b > 0 && a < length)
    .sort((a, b) => a[0] - b[0]);
  return {
    length: metre(length),
    train: [metre(Math.max(0, train[0])), metre(Math.min(length, train[1]))],
    openings: openings.map(([a, b]): [number, number] => [metre(Math.max(0, a)), metre(Math.min(length, b))]),
  };
}

export function BuildPlatforms(code: string, line: string, inputs: Inputs): PlatformRecord[] {
  const ref = inputs.stations[code];
  const hand = inputs.hand[code] ?? {};
  const refLine = ref.lines.find((l) => l.line === line);
  if (!refLine) throw new Error(`${code}: reference has no ${line}`);
  const geoOf = geoLookup(inputs);
  const centre = geoOf(code);
  const exits = StationExits(code, inputs);

  // One platform per direction of arriving trains; numbers in reference order. At the end of
  // the line every arrival is labelled TERMINUS, and platforms where trains only pick up are left out.
  const lineEnd = IsLineEnd(line, code);
  const byDirection = new Map<string, { numbers: string[]; sides: string[] }>();
  for (const p of refLine.platforms) {
    if (p.numbers.some((n) => hand.departureOnly?.includes(n))) continue;
    const key = lineEnd ? 'TERMINUS' : p.numbers.length === 1 ? hand.directionOf?.[p.numbers[0]] ?? p.direction : p.direction;
    const entry = byDirection.get(key) ?? { numbers: [], sides: [] };
    entry.numbers.push(...p.numbers.map((n) => hand.renumber?.[`${line}:${n}`] ?? n));
    entry.sides.push(p.doorsOpen);
    byDirection.set(key, entry);
  }

  const out: PlatformRecord[] = [];
  for (const [key, { numbers, sides }] of byDirection) {
    const handPlatform = hand.platforms?.[key] ?? hand.platforms?.[`${line}:${key}`];
    const notReached = handPlatform?.notReached ?? [];
    // On a surveyed platform the train stands on its outline; elsewhere on an axis through the neighbours.
    const unit = UnitOf(inputs.survey, code, line, numbers, hand.otherFace);
    const stand = unit ? StandOn(unit, line, code, key, 'arrive', geoOf) : null;
    const heading = HeadingOf(line, code, key, 'arrive', geoOf, axisLookup(inputs));
    // Metres ahead of the train's middle, brought within the train: a sub-exit beyond an end counts as at that end.
    const half = (TrainOf(line).cars * CAR_LENGTH_M) / 2;
    const reached = exits.filter((e) => !notReached.includes(e.exit)).flatMap((e) => e.subExits);
    const along = stand ? surveyedAlong(stand, reached, exits.flatMap((e) => e.subExits), inputs.rule ?? EXIT_RULE) : (p: LatLng) => dot(Metres(centre, p), heading.vec);
    const offset = (p: LatLng) => Math.max(-half, Math.min(half, along(p)));
    const at = (s: number, label?: PositionType): Pos => ({ ...CarDoorAt(line, s, heading.towardHigh), label });
    const corrections = inputs.corrections.filter((c) => c.station === code && c.line === line && c.direction === key);
    const corrected = (target: (t: Correction['target']) => boolean): Pos[] | undefined => {
      const c = corrections.find((x) => target(x.target));
      return c?.positions.map(([car, door, label]) => ({ car, door, label, hand: c.why }));
    };

    // Where the layout note puts the one way up, every exit is reached from there.
    const via = handPlatform?.exitsVia;
    const viaSpot = via === 'middle' ? 0 : via === 'front' ? half : undefined;

    // Spots per exit letter: one, or two where its sub-exits spread over more than two cars; the
    // exits of one end concourse go together, at its exit nearest the end.
    const spots = new Map(
      exits.map((e) => {
        if (viaSpot !== undefined) return [e.exit, [viaSpot]];
        // One long passage leaves the station at one place: one position, at its sub-exits' mean.
        if (hand.passages?.includes(e.exit)) return [e.exit, [mean(e.subExits.map(offset))]];
        return [e.exit, ExitSpots(e.subExits.map(offset))];
      }),
    );
    const front = stand ? FrontOf(stand) : heading.vec;
    for (const { exits: letters, end } of hand.concourses?.[line] ?? hand.concourses?.['*'] ?? []) {
      // +1 where that end is the train's front.
      const side = dot(front, COMPASS[end]) > 0 ? 1 : -1;
      const outer = Math.max(...letters.flatMap((x) => spots.get(x) ?? []).map((x) => side * x)) * side;
      for (const x of letters) if (spots.has(x)) spots.set(x, [outer]);
    }
    const groups = new Map<string, { exits: string[]; pos: Pos[] }>();
    for (const e of exits) {
      if (notReached.includes(e.exit)) continue;
      const type: PositionType = hand.platformExits?.includes(e.exit) ? 'SF' : hand.concourse === 'down' ? 'ED' : 'EU';
      const pos = corrected((t) => 'exit' in t && t.exit === e.exit) ?? spots.get(e.exit)!.map((x) => at(x, type));
      const k = posKey(pos);
      const g = groups.get(k) ?? { exits: [], pos };
      g.exits.push(e.exit);
      groups.set(k, g);
    }
    const infos: Group[] = [...groups.values()]
      .sort((a, b) => a.pos[0].car - b.pos[0].car || a.pos[0].door - b.pos[0].door)
      .map((g) => ({ kind: 'exit', exits: g.exits.sort(), positions: g.pos.map(toPosition) }));

    // Lift: a row wherever the operator lists a lift in the paid area. Where it stands on the
    // platform is known only from a layout note (with the one way up) or a correction; else the row says so.
    const liftPos = corrected((t) => 'lift' in t) ?? (handPlatform?.liftWithWayUp && viaSpot !== undefined ? [at(viaSpot, 'L')] : undefined);
    if (liftPos || inputs.paidAreaLifts.has(code)) {
      infos.push({
        kind: 'notice',
        note: noteOf(handPlatform?.liftText ?? 'LIFT_TO_CON'),
        icon: false,
        positions: (liftPos ?? []).map(toPosition),
        unplaced: liftPos ? null : pairOf(LIFT_NOT_PLACED),
      });
    }
    for (const n of handPlatform?.notices ?? []) {
      infos.push({ kind: 'notice', note: { pair: pairOf(n) }, icon: n.icon !== false, positions: [], unplaced: null });
    }
    const door = hand.doorSideOneWay ? 'LISTEN_LEFT_RIGHT' : DoorNotice(sides);
    const notices: (string | Bilingual)[] = handPlatform?.addInfo ?? (door ? [door] : []);
    out.push({ numbers, label: key, groups: infos, notices: notices.map(noteOf), plan: stand ? PlanRecord(stand) : null });
  }
  return out;
}

interface PlaceModel extends Bilingual {
  addInfo: Bilingual[];
  exits: string[];
}

export function BuildPlaces(code: string, inputs: Inputs): PlaceRecord[] {
  const ref = inputs.stations[code];
  const kept = new Set(StationExits(code, inputs).map((e) => e.exit));
  const byName = new Map<string, PlaceModel>();
  const add = (name: Bilingual, exits: string[], addInfo: Bilingual[]) => {
    const p = byName.get(name.en) ?? { zh: name.zh, en: name.en, addInfo: [], exits: [] };
    for (const x of exits) if (kept.has(x) && !p.exits.includes(x)) p.exits.push(x);
    p.addInfo.push(...addInfo);
    byName.set(name.en, p);
  };
  for (const e of ref.exits) for (const place of e.places) add(place, [e.exit], []);
  for (const type of inputs.places.types) {
    for (const place of type.places) {
      for (const s of place.stations) if (s.station === code) add(place, s.exits, s.info ?? []);
    }
  }
  // One place given under two names: keep the directory's name, where the first one stood.
  for (const [alias, keptName] of Object.entries(inputs.hand[code]?.placeSameAs ?? {})) {
    const a = byName.get(alias);
    const k = byName.get(keptName);
    if (!a || !k) throw new Error(`${code}: no places "${alias}" and "${keptName}" to join`);
    a.zh = k.zh;
    a.en = k.en;
    for (const x of k.exits) if (!a.exits.includes(x)) a.exits.push(x);
    a.addInfo.push(...k.addInfo);
    byName.delete(keptName);
  }
  for (const [en, lines] of Object.entries(inputs.hand[code]?.placeAddInfo ?? {})) {
    const p = byName.get(en);
    if (!p) throw new Error(`${code}: no place "${en}" for its extra lines`);
    p.addInfo.push(...lines);
  }
  return [...byName.values()]
    .filter((p) => p.exits.length > 0)
    .map((p) => ({ name: pairOf(p), addInfo: p.addInfo.map(pairOf), exits: [...p.exits].sort() }));
}

// ---- interchange ----

interface IcPlatform extends IcPlatformDef {
  station: string;
}

export function IcPlatforms(code: string, def: IcDef): IcPlatform[] {
  if (def.stations) return def.stations.flatMap((s) => s.platforms.map((p) => ({ ...p, station: s.label })));
  return (def.platforms ?? []).map((p) => ({ ...p, station: code }));
}

/** Alight and board positions of a set by its kind; see the data README. */
export function IcPositions(code: string, def: IcDef, set: IcSetDef, inputs: Inputs): { from: CarDoor; to: CarDoor; type?: PositionType }[] {
  if (set.positions) {
    return set.positions.map(([fc, fd, tc, td, type]) => ({ from: { car: fc, door: fd }, to: { car: tc, door: td }, type }));
  }
  const platforms = IcPlatforms(code, def);
  const a = platforms[set.alight];
  const b = platforms[set.board];
  const geoOf = geoLookup(inputs);
  const ha = HeadingOf(a.line, a.station, a.label, 'arrive', geoOf, axisLookup(inputs));
  const hb = HeadingOf(b.line, b.station, b.label, 'depart', geoOf, axisLookup(inputs));
  const ca = geoOf(a.station);
  const cb = geoOf(b.station);
  const rows: { from: CarDoor; to: CarDoor; type?: PositionType }[] = [];
  const push = (sa: number, sb: number) => {
    const row = { from: CarDoorAt(a.line, sa, ha.towardHigh), to: CarDoorAt(b.line, sb, hb.towardHigh), type: set.type };
    if (!rows.some((r) => r.from.car === row.from.car && r.from.door === row.from.door)) rows.push(row);
  };
  if (set.kind === 'walk') {
    push(dot(Metres(ca, cb), ha.vec), dot(Metres(cb, ca), hb.vec));
  } else if (set.kind === 'level') {
    const ways = set.viaExit ? [viaExit(a, b, set.viaExit, inputs)] : SharedOpenings(a, b, inputs);
    if (ways.length === 0) push(SnapToCarCentre(a.line, 0), SnapToCarCentre(b.line, 0));
    for (const way of ways) rows.push({ ...way, type: set.type });
  } else {
    // Across the platform: the same spot on both trains, at a quarter, half and three quarters of
    // the shorter train. Both faces of the island share one axis, so the boarding train runs along
    // the alighting train's axis, the same way or the other way as their headings say.
    const shorter = Math.min(TrainOf(a.line).cars, TrainOf(b.line).cars) * CAR_LENGTH_M;
    const sameWay = dot(ha.vec, hb.vec) >= 0;
    for (const f of [0.25, 0.5, 0.75]) {
      const s = SnapToCarCentre(a.line, (0.5 - f) * shorter);
      push(s, sameWay ? s : -s);
    }
  }
  return rows;
}

/** An opening this long along the platform can hold a stair or escalator. */
export const WAY_BETWEEN_M = 8;
/** An opening larger than this is a hall or atrium, not one way between levels. */
const HALL_M2 = 200;
const MAX_WAYS_BETWEEN = 3;

/** An opening counts as a way between two levels when it overlaps one of the other platform's in plan. */
function overlapInPlan(a: Vec[], b: Vec[]): boolean {
  return Inside(b, Centroid(a)) || Inside(a, Centroid(b));
}

/**
 * The changes between two platforms on different levels that one void through both floors gives:
 * for each opening of the alighting platform overlapping one of the boarding platform's in plan,
 * the car-door beside it on each train. None where either platform is not surveyed.
 */
export function SharedOpenings(a: IcPlatform, b: IcPlatform, inputs: Inputs): { from: CarDoor; to: CarDoor }[] {
  const ua = UnitOf(inputs.survey, a.station, a.line, a.numbers, inputs.hand[a.station]?.otherFace);
  const ub = UnitOf(inputs.survey, b.station, b.line, b.numbers, inputs.hand[b.station]?.otherFace);
  if (!ua || !ub || ua === ub) return [];
  const geoOf = geoLookup(inputs);
  const sa = StandOn(ua, a.line, a.station, a.label, 'arrive', geoOf);
  const sb = StandOn(ub, b.line, b.station, b.label, 'depart', geoOf);
  const ta = !TowardFirst(a.line, a.station, a.label, 'arrive');
  const tb = !TowardFirst(b.line, b.station, b.label, 'depart');
  const out: { from: CarDoor; to: CarDoor; at: number }[] = [];
  // Stair and escalator voids: long enough along the platform, not a hall; the largest few.
  const ways = sa.plan.openings
    .filter((o) => OpeningSpan(sa.plan, o)[1] - OpeningSpan(sa.plan, o)[0] >= WAY_BETWEEN_M && Area(o) <= HALL_M2)
    .sort((x, y) => Area(y) - Area(x));
  for (const oa of ways) {
    if (out.length === MAX_WAYS_BETWEEN) break;
    const ob = sb.plan.openings.find((o) => overlapInPlan(oa, o));
    if (!ob) continue;
    const ahead = AheadOf(sa, Along(sa.plan.line, Centroid(oa)));
    const row = {
      from: CarDoorAt(a.line, Math.max(-sa.half, Math.min(sa.half, ahead)), ta),
      to: CarDoorAt(b.line, Math.max(-sb.half, Math.min(sb.half, AheadOf(sb, Along(sb.plan.line, Centroid(ob))))), tb),
      at: ahead,
    };
    if (!out.some((r) => r.from.car === row.from.car && r.from.door === row.from.door)) out.push(row);
  }
  return out.sort((x, y) => y.at - x.at).map(({ from, to }) => ({ from, to }));
}

/** A change through the passage of an exit: that exit's position on each platform, as the station view shows it. */
function viaExit(a: IcPlatform, b: IcPlatform, letter: string, inputs: Inputs): { from: CarDoor; to: CarDoor } {
  const at = (p: IcPlatform): CarDoor => {
    const platform = BuildPlatforms(p.station, p.line, inputs).find((x) => x.label === p.label);
    const group = platform?.groups.find((g) => g.kind === 'exit' && g.exits.includes(letter));
    if (!group) throw new Error(`${p.station}: no exit ${letter} on ${p.line} ${p.label} for a change`);
    return { car: Number(group.positions[0].car), door: Number(group.positions[0].door) };
  };
  return { from: at(a), to: at(b) };
}

function interchangeRecord(code: string, def: IcDef, inputs: Inputs): InterchangeRecord {
  const platform = (p: IcPlatformDef) => ({ line: p.line, numbers: p.numbers, label: { key: p.label } });
  const platforms = IcPlatforms(code, def);
  const sets = def.sets.map((set): IcSetRecord => {
    if (!platforms[set.alight] || !platforms[set.board]) throw new Error(`${code}: set to ${set.to} names a missing platform`);
    const info = set.info ?? (set.kind === 'cross' ? 'WALK_TO_OPPOSITE_PLATFORM' : set.kind === 'walk' ? WalkNotice(platforms[set.board].station) : undefined);
    return {
      label: { to: set.to, fromTrainTo: set.fromTrainTo ?? '', from: set.from ?? '', override: null },
      from: String(set.alight),
      to: String(set.board),
      info: info === undefined ? null : noteOf(info),
      toLabel: set.toLabel ?? '',
      positions: IcPositions(code, def, set, inputs).map(
        (r): IcPositionRecord => ({
          from: { car: String(r.from.car), door: String(r.from.door) },
          to: { car: String(r.to.car), door: String(r.to.door) },
          type: r.type ?? '',
          hand: null,
        }),
      ),
    };
  });
  // A change between levels with no way between them in the survey is taken at the middle of both trains.
  const atMiddle = def.sets.some((set) => set.kind === 'level' && !set.positions && !set.viaExit && SharedOpenings(platforms[set.alight], platforms[set.board], inputs).length === 0);
  const basis = basisOf(code, inputs);
  return {
    stations: def.stations ? def.stations.map((s) => ({ label: s.label, platforms: s.platforms.map(platform) })) : null,
    platforms: def.stations ? [] : (def.platforms ?? []).map(platform),
    sets,
    basis: basis && atMiddle ? { ...basis, confidence: 'low', notes: [...basis.notes, pairOf(BASIS_NOTES.CHANGE_AT_MIDDLE)] } : basis,
  };
}

const CONFIDENCE_ORDER = ['low', 'medium', 'high'] as const;

export const BASIS_NOTES = {
  NOT_SURVEYED: {
    zh: '此車站的月台未有測量資料：位置由出口座標沿相鄰車站連線推算，誤差可達數卡',
    en: 'No survey of this station\'s platforms: positions come from the exits\' coordinates on a line through the neighbouring stations, and may be cars off',
  },
  SHORTER_TRAIN: {
    zh: '列車比月台短，停車位置未有資料，以下假設列車停在月台中間',
    en: 'The train is shorter than the platform and where it stops is not known, so it is taken to stop at the middle',
  },
  CHANGE_AT_MIDDLE: {
    zh: '部分不同樓層之間的轉車，測量資料未見連接兩層的開口，以下假設在列車中間',
    en: 'For some changes between levels the survey shows no opening joining the two, so they are taken at the middle of the trains',
  },
  BY_RULE: {
    zh: '出口位置按出口座標投影到月台上推算，未知實際樓梯及扶手電梯位置',
    en: 'Each exit is placed where its street position falls along the platform; where its stairs and escalators leave the platform is not known',
  },
} satisfies Record<string, Bilingual>;

/** How one line's platforms were placed, for its confidence. */
interface Placing {
  /** Every platform stands on the survey. */
  surveyed: boolean;
  /** Some platform is longer than the train by more than a car. */
  shorter: boolean;
  /** Every platform's exits go by a way up a layout note names. */
  knownWayUp: boolean;
}

function placingOf(code: string, line: string, platforms: readonly PlatformRecord[], inputs: Inputs): Placing {
  const hand = inputs.hand[code]?.platforms ?? {};
  const cars = TrainOf(line).cars * CAR_LENGTH_M;
  return {
    surveyed: platforms.every((p) => p.plan !== null),
    shorter: platforms.some((p) => p.plan !== null && p.plan.length - cars > CAR_LENGTH_M),
    knownWayUp: platforms.every((p) => {
      const h = hand[p.label] ?? hand[`${line}:${p.label}`];
      return h?.exitsVia !== undefined && !h.viaAssumed;
    }),
  };
}

/**
 * What a line's positions at a station rest on. High only on the surveyed outline with a known way
 * up; medium on the outline with the stated rule; low without an outline or where the train's stop
 * is not known. Never above the reference's confidence for the station, and lowered where a hand
 * input says a fact of that line is inferred, with the reasons.
 */
function basisOf(code: string, inputs: Inputs, line?: string, placing?: Placing): Basis | null {
  const station = CONFIDENCE_ORDER.find((c) => c === inputs.stations[code]?.confidence);
  if (!station) return null;
  const hands = Object.entries(inputs.hand[code]?.basis ?? {}).filter(([l]) => line === undefined || l === line || l === '*');
  const lowest = (a: Confidence, b: Confidence) => (CONFIDENCE_ORDER.indexOf(a) < CONFIDENCE_ORDER.indexOf(b) ? a : b);
  let confidence: Confidence = station;
  const notes: Bilingual[] = [];
  if (placing) {
    const own: Confidence = !placing.surveyed || placing.shorter ? 'low' : placing.knownWayUp ? 'high' : 'medium';
    confidence = lowest(confidence, own);
    if (!placing.surveyed) notes.push(BASIS_NOTES.NOT_SURVEYED);
    if (placing.shorter) notes.push(BASIS_NOTES.SHORTER_TRAIN);
    if (placing.surveyed && !placing.knownWayUp) notes.push(BASIS_NOTES.BY_RULE);
  }
  for (const [, h] of hands) if (h.confidence) confidence = lowest(confidence, h.confidence);
  notes.push(...hands.flatMap(([, h]) => h.notes));
  return { confidence, method: placing ? (placing.surveyed ? 'survey' : 'exits') : '', notes: notes.map(pairOf) };
}

/** Corrections of interchange positions: each replaces the alighting car and door of one derived position. */
function applyInterchangeCorrections(code: string, record: InterchangeRecord, corrections: readonly Correction[]): InterchangeRecord {
  const table = CreateInterchangeStationManager();
  FillInterchangeTable(table, record, code);
  for (const c of corrections) {
    if (c.station !== code || !('change' in c.target)) continue;
    const { change, from }: InterchangeTarget = c.target;
    const position = record.sets
      .flatMap((set) => {
        const found = SetChangeOf(set, table);
        return found && found.alighting.line === c.line && PlatformDirectionKey(found.alighting) === c.direction && found.code === change ? set.positions : [];
      })
      .find((p) => p.from.car === String(from[0]) && p.from.door === String(from[1]));
    // A correction the derived data no longer matches must be looked at, not dropped unseen.
    if (!position || c.positions.length !== 1) throw new Error(`${code}: no interchange position ${from.join('-')} on ${c.line} ${c.direction} for ${change}`);
    const [car, door, type] = c.positions[0];
    position.from = { car: String(car), door: String(door) };
    if (type) position.type = type;
    position.hand = [c.why.zh, c.why.en];
  }
  return record;
}

export function BuildStationRecord(code: string, inputs: Inputs): StationRecord {
  const hand = inputs.hand[code] ?? {};
  const ic = inputs.interchanges[code];
  return {
    lines: LinesOfStation(code).map((line) => {
      const note = LineNoteOf(line, code);
      const addInfo = hand.lineAddInfo?.[line];
      const platforms = BuildPlatforms(code, line, inputs);
      return {
        code: line,
        note: note ? { key: note } : null,
        basis: basisOf(code, inputs, line, placingOf(code, line, platforms, inputs)),
        platforms,
        addInfo: addInfo ? pairOf(addInfo) : null,
      };
    }),
    interchange: ic ? applyInterchangeCorrections(code, interchangeRecord(code, ic, inputs), inputs.corrections) : null,
    places: BuildPlaces(code, inputs),
    geo: inputs.exits[code]?.geo ?? '',
  };
}

export function BuildStationXml(code: string, inputs: Inputs): string {
  return Serialize(WriteStation(BuildStationRecord(code, inputs)));
}

const pair = (name: string, t: Bilingual) => PairNode(name, pairOf(t));

export function BuildPlaceXml(places: RefPlaces): string {
  return Serialize(
    el(
      'modePlace',
      places.types.map((t) =>
        el(
          'type',
          leaf('zh', t.zh),
          leaf('en', t.en),
          t.places.map((p) =>
            el(
              'place',
              leaf('zh', p.zh),
              leaf('en', p.en),
              p.stations.map((s) =>
                el('station', leaf('line', s.line), leaf('label', s.station), s.exits.map((x) => leaf('exit', x)), (s.info ?? []).map((i) => pair('info', i))),
              ),
            ),
          ),
        ),
      ),
    ),
  );
}

export function BuildFaqXml(faq: Inputs['faq']): string {
  return Serialize(el('faq', faq.map((s) => el('set', pair('question', s.question), pair('answer', s.answer)))));
}
