// Checks of the station files against the platform survey and the operator's lift list: every
// surveyed platform drawn and every car-door on it, numbering and directions as the survey's
// labels give them (or the disagreement listed with its reason), a lift row wherever the operator
// lists a lift in the paid area.

import { DoorOnPlan, IsLineEnd, LINES, TrainOf, type PlatformRecord, type StationRecord } from '../../src/network';
import { CAR_LENGTH_M, UnitOf } from './placing';
import type { Survey, SurveyLabel } from './survey';
import type { Problem } from './check';

/** A disagreement between a file and a survey label, by the words the check reports it with. */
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

const isLift = (p: PlatformRecord) => p.groups.some((g) => g.kind === 'notice' && (g.unplaced !== null || g.positions.some((pos) => pos.type === 'L')));

export function CheckAgainstSurvey(
  code: string,
  record: StationRecord,
  reference: { survey: Survey; paidAreaLifts: ReadonlySet<string> },
  known: readonly KnownDisagreement[],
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
  const said = LabelDisagreements(code, record, reference.survey.labels[code] ?? []);
  const listed = known.filter((k) => k.station === code);
  for (const s of said) if (!listed.some((k) => k.says === s)) add('survey labels', `${s}: not listed in tools/hand/survey.ts`);
  for (const k of listed) if (!said.includes(k.says)) add('survey labels', `listed disagreement no longer found: ${k.says}`);
  return problems;
}
