// Where a train stands on a surveyed platform: the platform's unit by its labels, the end that car 1
// stops at, and the stretch of the centre line the train covers.

import { LINES, Neighbours, TowardFirst, TrainOf } from '../../src/network';
import { Along, Metres, PlanOf, type LatLng, type Survey, type SurveyLabel, type SurveyUnit, type UnitPlan, type Vec } from './survey';

export const CAR_LENGTH_M = 23;

/** Whether a label speaks of this line: by its name, or, naming none, by a direction of the line. */
function labelOfLine(label: SurveyLabel, line: string): boolean {
  if (label.line !== null) return label.line === line;
  const facts = LINES.find((l) => l.code === line);
  const keys = [...(facts?.toFirst ?? []), ...(facts?.toLast ?? [])];
  return [label.en, label.zh].some((k) => k !== null && keys.includes(k));
}

/** "LINE:number" of a platform the survey's labels do not name to "LINE:number" of the other face of its island. */
export type OtherFaces = Readonly<Record<string, string>>;

/**
 * The surveyed unit of a platform: the one whose label carries its first number on this line; for a
 * label naming no line, the unit whose labels name no other line; for a face no label names, the
 * unit of the island's other face as a hand input gives it; at a one-line station surveyed as one
 * unlabelled unit, that unit. Null where the survey has none.
 */
export function UnitOf(survey: Survey, station: string, line: string, numbers: readonly string[], otherFaces: OtherFaces = {}): SurveyUnit | null {
  const units = survey.units[station] ?? [];
  for (const n of numbers) {
    const face = otherFaces[`${line}:${n}`];
    if (face) {
      const [faceLine, faceNumber] = face.split(':');
      return UnitOf(survey, station, faceLine, [faceNumber]);
    }
    const named = units.find((u) => u.labels.some((l) => l.numbers.includes(n) && labelOfLine(l, line)));
    if (named) return named;
    const plain = units.find((u) => u.labels.some((l) => l.numbers.includes(n) && l.line === null && l.en === null && l.zh === null) && u.labels.every((l) => l.line === null || l.line === line));
    if (plain) return plain;
  }
  // A one-line station surveyed as one unlabelled unit: that is its platform.
  const unlabelled = units.filter((u) => u.labels.length === 0 && u.outline.length > 0);
  if (units.length === 1 && unlabelled.length === 1 && LINES.filter((l) => l.stations.includes(station)).length === 1) return unlabelled[0];
  return null;
}

export interface Stand {
  plan: UnitPlan;
  /** +1 where car 1 stops at the centre line's far end, -1 at its start. */
  forward: 1 | -1;
  /** The train's middle, in metres along the centre line. */
  middle: number;
  /** Half the train's length, in the train's own metres (cars of the nominal length). */
  half: number;
  /** Platform metres per train metre: below 1 where a platform a little shorter than the nominal train is filled by it. */
  scale: number;
  /** The platform is longer than the train by more than a car: where it stops is not known (taken at the middle). */
  shorter: boolean;
  /** How clearly the neighbours tell the ends apart: the difference of the two ends' scores, in metres. */
  margin: number;
}

type GeoOf = (code: string) => LatLng;

/**
 * The end car 1 stops at: of the centre line's two ends, the one nearer the next station and further
 * from the last (at the end of a line, further from the one neighbour, towards the buffers).
 */
export function StandOn(unit: SurveyUnit, line: string, station: string, key: string, mode: 'arrive' | 'depart', geoOf: GeoOf): Stand {
  const origin = geoOf(station);
  const plan = PlanOf(unit, origin);
  const towardFirst = TowardFirst(line, station, key, mode);
  if (towardFirst === null) throw new Error(`no direction for ${key} on ${line} at ${station}`);
  const [low, high] = Neighbours(line, station);
  const next = towardFirst ? low : high;
  const last = towardFirst ? high : low;
  const ends: Vec[] = [plan.line.points[0], plan.line.points[plan.line.points.length - 1]];
  const at = (c: string | null): Vec | null => (c ? Metres(origin, geoOf(c)) : null);
  const n = at(next);
  const l = at(last);
  const dist = (a: Vec, b: Vec) => Math.hypot(a[0] - b[0], a[1] - b[1]);
  const score = (e: Vec) => (l ? dist(e, l) : 0) - (n ? dist(e, n) : 0);
  const forward = score(ends[1]) >= score(ends[0]) ? 1 : -1;
  const length = TrainOf(line).cars * CAR_LENGTH_M;
  const platform = plan.line.length;
  // No source says where a train shorter than its platform stops: it is taken at the middle.
  const shorter = platform - length > CAR_LENGTH_M;
  const scale = Math.min(1, platform / length);
  return { plan, forward, middle: platform / 2, half: length / 2, scale, shorter, margin: Math.abs(score(ends[1]) - score(ends[0])) };
}

/** Metres ahead of the train's middle (towards car 1) of a point on the centre line. */
export function AheadOf(stand: Stand, s: number): number {
  return (stand.forward * (s - stand.middle)) / stand.scale;
}

/** Metres ahead of the train's middle of a point given in lat/lng. */
export function AheadOfPoint(stand: Stand, p: LatLng): number {
  return AheadOf(stand, Along(stand.plan.line, Metres(stand.plan.origin, p)));
}
