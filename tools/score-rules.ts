// Scores each rule for placing exits against the check set (tools/hand/checkset.ts): the method
// before the survey (exits on an axis through the neighbours), the train on the surveyed platform
// with exits projected onto it, that with each exit moved to the nearest large opening, at the
// exits' mean, and with the exits' spread stretched over the train; per check and per station.
// Usage: npm run score-rules

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TrainOf } from '../src/network';
import { CHECK_SET, type Expectation } from './hand/checkset';
import { BuildPlatforms, HeadingOf, ParseGeo, WAY_BETWEEN_M, type Inputs } from './lib/gen';
import { LoadInputs } from './lib/inputs';
import { StandOn, UnitOf } from './lib/placing';
import type { Vec } from './lib/survey';
import type { HandStation } from './lib/types';

const here = dirname(fileURLToPath(import.meta.url));
const full = LoadInputs(join(here, 'reference'));

/** The hand inputs without the ways up and concourses read off the layout notes: a rule is scored on its own. */
const withoutWayUp: Record<string, HandStation> = Object.fromEntries(
  Object.entries(full.hand).map(([code, h]) => [
    code,
    {
      ...h,
      concourses: undefined,
      platforms: Object.fromEntries(Object.entries(h.platforms ?? {}).map(([k, p]) => [k, { ...p, exitsVia: undefined }])),
    },
  ]),
);
const base: Inputs = { ...full, hand: withoutWayUp, corrections: [] };


interface Rule {
  name: string;
  inputs: Inputs;
  /** Moves a point (fraction of the train from its front) as the rule says; null to keep it. */
  move?: (station: string, line: string, platformIndex: number, f: number) => number;
}

const surveyed = base;
const exitsOnly: Inputs = { ...base, survey: { units: {}, labels: base.survey.labels } };

function nearestOpening(station: string, line: string, index: number, f: number): number {
  const platform = BuildPlatforms(station, line, surveyed)[index];
  const plan = platform.plan;
  if (!plan) return f;
  const [from, to] = plan.train;
  const m = from + f * (to - from);
  const centres = plan.openings.filter(([a, b]) => b - a >= WAY_BETWEEN_M).map(([a, b]) => (a + b) / 2);
  if (centres.length === 0) return f;
  const best = centres.reduce((x, y) => (Math.abs(y - m) < Math.abs(x - m) ? y : x));
  return Math.min(Math.max((best - from) / (to - from), 0), 1);
}

const RULES: Rule[] = [
  { name: 'before the survey: exits on an axis through the neighbours, train at their mean', inputs: exitsOnly },
  { name: 'train on the surveyed platform, exits projected onto its centre line', inputs: { ...surveyed, rule: 'project' } },
  { name: 'as above, each exit moved to the nearest opening of 8 m or more along the platform', inputs: { ...surveyed, rule: 'project' }, move: nearestOpening },
  { name: 'train on the surveyed platform at the exits\' mean, exits projected', inputs: { ...surveyed, rule: 'mean' } },
  { name: 'train on the surveyed platform, the spread of the platform\'s exits always stretched over the train (first adopted)', inputs: { ...surveyed, rule: 'stretch-always' } },
  { name: 'the same, the spread of the station\'s exits stretched only where it covers half the train or more (adopted)', inputs: { ...surveyed, rule: 'stretch' } },
];

/** The unit vector from the train's middle to its front, in east/north metres. */
function frontOf(inputs: Inputs, station: string, line: string, numbers: string[], key: string): Vec {
  const geoOf = (c: string) => ParseGeo(inputs.exits[c].geo);
  const unit = UnitOf(inputs.survey, station, line, numbers, inputs.hand[station]?.otherFace);
  if (unit) {
    const stand = StandOn(unit, line, station, key, 'arrive', geoOf);
    const pts = stand.plan.line.points;
    const [a, b] = stand.forward === 1 ? [pts[0], pts[pts.length - 1]] : [pts[pts.length - 1], pts[0]];
    const n = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [(b[0] - a[0]) / n, (b[1] - a[1]) / n];
  }
  return HeadingOf(line, station, key, 'arrive', geoOf, (l, c) => inputs.hand[c]?.axis?.[l]).vec;
}

const COMPASS: Record<string, Vec> = { west: [-1, 0], east: [1, 0], north: [0, 1], south: [0, -1] };

interface Outcome {
  scored: number;
  right: number;
  wrong: string[];
  /** Per station: checks scored and right. One station's exits count many times in the totals. */
  stations: Map<string, { scored: number; right: number }>;
}

function score(rule: Rule): Outcome {
  const out: Outcome = { scored: 0, right: 0, wrong: [], stations: new Map() };
  for (const e of CHECK_SET) scoreOne(rule, e, out);
  return out;
}

function scoreOne(rule: Rule, e: Expectation, out: Outcome): void {
  const platforms = BuildPlatforms(e.station, e.line, rule.inputs);
  const { cars, doors } = TrainOf(e.line);
  platforms.forEach((p, index) => {
    const front = frontOf(rule.inputs, e.station, e.line, p.numbers, p.label);
    for (const letter of e.exits) {
      const group = p.groups.find((g) => g.kind === 'exit' && g.exits.includes(letter));
      if (!group) continue;
      // Fraction of the train from its front, at the middle of the door's share of its car.
      const fs = group.positions.map((pos) => (Number(pos.car) - 1 + (Number(pos.door) - 0.5) / doors) / cars);
      let f = fs.reduce((a, b) => a + b, 0) / fs.length;
      if (rule.move) f = rule.move(e.station, e.line, index, f);
      let ok: boolean;
      if (e.at === 'front') ok = f < 1 / 3;
      else if (e.at === 'middle') ok = f >= 1 / 4 && f <= 3 / 4;
      else {
        const along = front[0] * COMPASS[e.at][0] + front[1] * COMPASS[e.at][1];
        // A platform running across the compass direction cannot be scored on it.
        if (Math.abs(along) < 0.3) continue;
        const fromEnd = along > 0 ? f : 1 - f;
        ok = fromEnd < 1 / 3;
      }
      out.scored++;
      const station = out.stations.get(e.station) ?? { scored: 0, right: 0 };
      out.stations.set(e.station, station);
      station.scored++;
      if (ok) {
        out.right++;
        station.right++;
      }
      else out.wrong.push(`${e.station} ${e.line} ${p.numbers.join(',')} ${p.label} exit ${letter}: expected ${e.at}, at ${group.positions.map((x) => `${x.car}-${x.door}`).join('/')}`);
    }
  });
}

const outcomes = RULES.map((rule) => ({ rule, o: score(rule) }));
for (const { rule, o } of outcomes) {
  console.log(`${o.right}/${o.scored} right (${Math.round((100 * o.right) / o.scored)}%): ${rule.name}`);
  for (const w of o.wrong) console.log(`  wrong: ${w}`);
}

// Per station, each station's share of right checks, and their mean: a station with many exits
// weighs no more than one with a few.
const codes = [...new Set(CHECK_SET.map((e) => e.station))];
const share = (o: Outcome, code: string) => {
  const s = o.stations.get(code);
  return s ? s.right / s.scored : null;
};
console.log(`\nper station (right/scored), rules as numbered above:`);
console.log(['station', ...outcomes.map((_, i) => `${i + 1}`)].join('\t'));
for (const code of codes) console.log([code, ...outcomes.map(({ o }) => { const s = o.stations.get(code); return s ? `${s.right}/${s.scored}` : '-'; })].join('\t'));
for (const { rule, o } of outcomes) {
  const shares = codes.map((c) => share(o, c)).filter((x): x is number => x !== null);
  const mean = shares.reduce((a, b) => a + b, 0) / shares.length;
  console.log(`${(mean * shares.length).toFixed(1)} of ${shares.length} stations (${Math.round(100 * mean)}%): ${rule.name}`);
}
