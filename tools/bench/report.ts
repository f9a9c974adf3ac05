// The benchmark's table: each figure beside its budget, marked when over.
import type { Summary } from './stats';

export type Checked = 'median' | 'p95' | 'worst';

export interface Row {
  label: string;
  summary?: Summary;
  /** A single figure (a size) instead of a summary. */
  value?: number;
  unit: 'ms' | 'kB';
  budget?: number;
  /** Which figures of the summary the budget holds for. */
  checks?: readonly Checked[];
}

const fmt = (value: number, unit: Row['unit']): string => (unit === 'kB' ? (value / 1000).toFixed(1) : value.toFixed(1));

/** Figures over budget as "p95 +2.1 ms"; empty when within. */
export function Overruns(row: Row): string[] {
  if (row.budget === undefined) return [];
  const budget = row.budget;
  const figures: Array<[string, number]> = row.summary
    ? (row.checks ?? ['median']).map((name) => [name, row.summary![name]])
    : [['', row.value ?? 0]];
  const limit = row.unit === 'kB' ? budget * 1000 : budget;
  return figures
    .filter(([, value]) => value > limit)
    .map(([name, value]) => `${name === '' ? '' : name + ' '}+${fmt(value - limit, row.unit)} ${row.unit}`);
}

export function PrintTable(title: string, sections: ReadonlyArray<{ heading: string; rows: readonly Row[] }>, checkBudgets: boolean): number {
  const lines = [title, ''];
  lines.push(''.padEnd(52) + 'median'.padStart(8) + 'p95'.padStart(8) + 'worst'.padStart(8) + '        budget');
  let over = 0;
  for (const section of sections) {
    lines.push(section.heading);
    for (const row of section.rows) {
      const cells = row.summary
        ? [row.summary.median, row.summary.p95, row.summary.worst].map((v) => fmt(v, row.unit).padStart(8)).join('')
        : fmt(row.value ?? 0, row.unit).padStart(8).padEnd(24);
      const worstOf = row.summary && row.summary.worstOf !== '' ? ` ${row.summary.worstOf}` : '    ';
      let budget = '';
      if (row.budget !== undefined) {
        budget = `<= ${row.budget} ${row.unit}` + (row.summary ? ` (${(row.checks ?? ['median']).join(', ')})` : '');
        const overruns = checkBudgets ? Overruns(row) : [];
        if (overruns.length > 0) {
          over += 1;
          budget += '  OVER: ' + overruns.join(', ');
        }
      }
      lines.push(('  ' + row.label).padEnd(52) + cells + (row.summary ? worstOf.padEnd(6) : '      ') + (row.unit === 'kB' && !row.summary ? ' kB ' : ' ms ') + budget);
    }
  }
  console.log(lines.join('\n'));
  return over;
}
