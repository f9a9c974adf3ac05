// The benchmark's table: each figure beside its budget, marked when over.
import type { Summary } from './stats';

export type Checked = 'median' | 'p95' | 'worst';

export interface Row {
  label: string;
  unit: 'ms' | 'kB';
  /** Timings: median, p95 and worst. */
  summary?: Summary;
  /** A single figure (a size, in bytes). */
  value?: number;
  budget?: number;
  /** Which figures of a summary the budget holds for; the median when not said. */
  checks?: readonly Checked[];
}

export interface Section {
  heading: string;
  rows: readonly Row[];
}

const CHECKED: readonly Checked[] = ['median'];

function fmt(value: number, unit: Row['unit']): string {
  return unit === 'kB' ? (value / 1000).toFixed(1) : value.toFixed(1);
}

/** Each checked figure that exceeds the budget, as "p95 by 2.1 ms". */
export function Overruns(row: Row): string[] {
  if (row.budget === undefined) return [];
  const limit = row.unit === 'kB' ? row.budget * 1000 : row.budget;
  const figures: Array<[string, number]> = row.summary
    ? (row.checks ?? CHECKED).map((name) => [name + ' ', row.summary![name]])
    : [['', row.value ?? 0]];
  return figures.filter(([, value]) => value > limit).map(([name, value]) => `${name}by ${fmt(value - limit, row.unit)} ${row.unit}`);
}

/** Prints the table; returns how many rows are over budget (none when budgets are not checked). */
export function PrintTable(title: string, sections: readonly Section[], checkBudgets: boolean): number {
  const out = [title, '', ''.padEnd(50) + 'median'.padStart(8) + 'p95'.padStart(8) + 'worst'.padStart(8) + '        budget'];
  let over = 0;
  for (const section of sections) {
    out.push(section.heading);
    for (const row of section.rows) {
      const figures = row.summary
        ? [row.summary.median, row.summary.p95, row.summary.worst].map((v) => fmt(v, row.unit).padStart(8)).join('') +
          ' ' + row.summary.worstOf.padEnd(4)
        : fmt(row.value ?? 0, row.unit).padStart(8) + ''.padEnd(21);
      let budget = '';
      if (row.budget !== undefined) {
        const checks = row.summary ? ` (${(row.checks ?? CHECKED).join(', ')})` : '';
        budget = `<= ${row.budget} ${row.unit}${checks}`;
        const overruns = checkBudgets ? Overruns(row) : [];
        if (overruns.length > 0) {
          over += 1;
          budget += '   OVER: ' + overruns.join(', ');
        }
      }
      out.push(('  ' + row.label).padEnd(50) + figures + ' ' + row.unit.padEnd(4) + budget);
    }
  }
  console.log(out.join('\n'));
  return over;
}
