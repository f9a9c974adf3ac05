// Checks of the station files against the platform survey and the operator's lift list: every
// surveyed platform drawn and every car-door on it, every outline of a surveyed station stood on
// (or the reason it is not), numbering and directions as the survey's labels give them (or the
// disagreement listed with its reason), a lift row wherever the operator lists a lift in the paid area.

import { DoorOnPlan, IsLineEnd, LINES, TrainOf, type PlatformPlan, type PlatformRecord, type StationRecord } from '../../src/network';
import { CAR_LENGTH_M, UnitOf } from './placing';
import { OpeningSpan, PlanOf, type Survey, type SurveyLabel, type SurveyUnit } from './survey';
import type { Problem } from './check';

/** A disagreement between a file and the survey, by the words the check reports it with. */
export interface KnownDisagreement {
  station: string;
  says: string;
  why: string;
}

function lineOfLabel(label: SurveyLabel, record: StationRecord): string | null {
  if (label.line) return label.line;
  const keys = [label.en, label.zh].filter((k): k is string => k !== null);
  const line = LINES.find((l) => record.lines.some((r) => r.code === l.code) && keys.some((k) => l.toFirst.includes(k) || l.toLast.includes(k)));
  return line?.code ?? null;
}

/** What a label says against the file, in words; empty when they agree. */
export function LabelDisagreements(code: string, record: StationRecord, labels: readonly SurveyLabel[]): string[] {
  const out = new Set<string>();
  for (const label of labels) {
    const line = lineOfLabel(label, record);
    const n = label.numbers.join(',');
    if (label.en && label.zh && label.en !== label.zh) out.add(`platform ${n}: label contradicts itself (${label.text.en} / ${label.text.zh})`);
    if (!line) continue;
    const lineRecord = record.lines.find((l) => l.code === line);
    if (!lineRecord) continue;
    for (const number of label.numbers) {
      const platform = lineRecord.platforms.find((p) => p.numbers.includes(number));
      if (!platform) {
        out.add(`${line} platform ${number}: labelled, not in the file`);
        continue;
      }
      if (IsLineEnd(line, code) && platform.label === 'TERMINUS') continue;
      const key = label.en ?? label.zh;
      if (key && key !== platform.label && !(label.en && label.zh && label.en !== label.zh)) out.add(`${line} platform ${number}: labelled ${key}, the file says ${platform.label}`);
    }
  }
  return [...out].sort();
}

const near = (a: number, b: number) => Math.abs(a - b) <= 0.15;

/**
 * Whether a file's plan is drawn on this outline: the same length and the same openings, measured
 * from either end. Told by the geometry alone, not by the generator's matching of labels, so a
 * platform the matching missed shows as an outline nobody stands on.
 */
export function DrawnOn(plan: PlatformPlan, unit: SurveyUnit): boolean {
  const geometry = PlanOf(unit, unit.outline[0]);
  const length = geometry.line.length;
  if (!near(plan.length, length)) return false;
  const spans = geometry.openings.map((o) => OpeningSpan(geometry, o)).filter(([a, b]) => b > 0 && a < length);
  const clip = (x: number) => Math.min(length, Math.max(0, x));
  const same = (mirror: boolean) => {
    const mine = spans.map(([a, b]) => (mirror ? [clip(length - b), clip(length - a)] : [clip(a), clip(b)])).sort((x, y) => x[0] - y[0]);
    return mine.length === plan.openings.length && mine.every(([a, b], i) => near(a, plan.openings[i][0]) && near(b, plan.openings[i][1]));
  };
  return same(false) || same(true);
}

const unitWords = (u: SurveyUnit) => `outline ${u.id} (${u.labels.map((l) => l.text.en).join(' / ') || 'no label'})`;

/** Outlines of a station that no platform of its file is drawn on, and platforms of a surveyed station drawn on none. */
export function UnusedOutlines(record: StationRecord, units: readonly SurveyUnit[]): string[] {
  if (units.length === 0) return [];
  const platforms = record.lines.flatMap((l) => l.platforms.map((p) => ({ line: l.code, p })));
  const out: string[] = [];
  for (const u of units) if (!platforms.some(({ p }) => p.plan && DrawnOn(p.plan, u))) out.push(`${unitWords(u)}: no platform stands on it`);
  for (const { line, p } of platforms) if (!p.plan) out.push(`${line} platform ${p.numbers.join(',')}: stands on no outline of the survey`);
  return out;
}

const isLift = (p: PlatformRecord) => p.groups.some((g) => g.kind === 'notice' && (g.unplaced !== null || g.positions.some((pos) => pos.type === 'L')));

export function CheckAgainstSurvey(
  code: string,
  record: StationRecord,
  reference: { survey: Survey; paidAreaLifts: ReadonlySet<string> },
  known: readonly KnownDisagreement[],
  unused: readonly KnownDisagreement[],
): Problem[] {
  const file = `station/${code}.xml`;
  const problems: Problem[] = [];
  const add = (path: string, reason: string) => problems.push({ file, path, reason });
  for (const line of record.lines) {
    const { cars } = TrainOf(line.code);
    for (const p of line.platforms) {
      const path = `${line.code} platform ${p.numbers.join(',')}`;
      const unit = UnitOf(reference.survey, code, line.code, p.numbers);
      if (unit && !p.plan) add(path, 'the survey has this platform, the file draws none');
      if (!p.plan) continue;
      // Every car-door on the platform: the train within its length, each door within the train.
      const [from, to] = p.plan.train;
      if (from < 0 || to > p.plan.length) add(path, `the train (${from}-${to} m) runs off the ${p.plan.length} m platform`);
      // A train fills a platform a little shorter than its cars' nominal length.
      if (Math.abs(to - from - Math.min(cars * CAR_LENGTH_M, p.plan.length)) > 1) add(path, `the train is drawn ${to - from} m long, not ${cars} cars`);
      for (const g of p.groups) {
        for (const pos of g.positions) {
          const at = DoorOnPlan(p.plan, line.code, pos.car, pos.door);
          if (at === null || !(at >= 0 && at <= p.plan.length)) add(path, `car-door ${pos.car}-${pos.door} is off the platform`);
        }
      }
    }
    if (reference.paidAreaLifts.has(code)) {
      for (const p of line.platforms) if (!isLift(p)) add(`${line.code} platform ${p.numbers.join(',')}`, 'the operator lists a lift in the paid area, the platform has no lift row');
    }
  }
  const left = UnusedOutlines(record, reference.survey.units[code] ?? []);
  const accounted = unused.filter((k) => k.station === code);
  for (const s of left) if (!accounted.some((k) => k.says === s)) add('survey outlines', `${s}: not accounted for in tools/hand/survey.ts`);
  for (const k of accounted) if (!left.includes(k.says)) add('survey outlines', `accounted-for outline no longer left over: ${k.says}`);
  const said = LabelDisagreements(code, record, reference.survey.labels[code] ?? []);
  const listed = known.filter((k) => k.station === code);
  for (const s of said) if (!listed.some((k) => k.says === s)) add('survey labels', `${s}: not listed in tools/hand/survey.ts`);
  for (const k of listed) if (!said.includes(k.says)) add('survey labels', `listed disagreement no longer found: ${k.says}`);
  return problems;
}
