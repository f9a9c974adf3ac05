// How far the positions of one data set moved against another: per line, how many exit positions
// moved by 0, 1 and 2 or more cars, and the stations that moved most.
// Usage: npm run moved-positions -- OLD_STATION_DIR [NEW_STATION_DIR]

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import { ConvertDocument, PRE_DEFINED, ReadStation, type StationRecord, type XmlDocumentLike } from '../src/network';

const here = dirname(fileURLToPath(import.meta.url));
const USAGE = 'usage: npm run moved-positions -- OLD_STATION_DIR [NEW_STATION_DIR]';

function read(dir: string, code: string): StationRecord {
  const text = readFileSync(join(dir, `${code}.xml`), 'utf8').replace(/^\uFEFF/, '');
  return ReadStation(ConvertDocument(new DOMParser().parseFromString(text, 'text/xml') as unknown as XmlDocumentLike));
}

/** Exit letter on a line's direction -> its cars, in file order. */
function exitCars(record: StationRecord): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const line of record.lines) {
    for (const p of line.platforms) {
      for (const g of p.groups) {
        if (g.kind !== 'exit') continue;
        for (const x of g.exits) out.set(`${line.code} ${p.label} ${x}`, g.positions.map((pos) => Number(pos.car)));
      }
    }
  }
  return out;
}

export interface Moved {
  /** Per line: positions moved by 0, 1 and 2+ cars. */
  lines: Map<string, [number, number, number]>;
  /** Per station: positions compared and cars moved in all. */
  stations: Map<string, { count: number; cars: number }>;
}

export function CompareDirs(oldDir: string, newDir: string): Moved {
  const lines = new Map<string, [number, number, number]>();
  const stations = new Map<string, { count: number; cars: number }>();
  for (const code of PRE_DEFINED.STATIONS) {
    const before = exitCars(read(oldDir, code));
    for (const [key, cars] of exitCars(read(newDir, code))) {
      const was = before.get(key);
      if (!was) continue;
      const line = key.split(' ')[0];
      const row = lines.get(line) ?? [0, 0, 0];
      const st = stations.get(code) ?? { count: 0, cars: 0 };
      for (let i = 0; i < Math.min(was.length, cars.length); i++) {
        const d = Math.abs(was[i] - cars[i]);
        row[Math.min(d, 2)]++;
        st.count++;
        st.cars += d;
      }
      lines.set(line, row);
      stations.set(code, st);
    }
  }
  return { lines, stations };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [oldDir, newDir = join(here, '..', 'public', 'data', 'station')] = process.argv.slice(2);
  if (!oldDir) {
    console.error(USAGE);
    process.exit(2);
  }
  const { lines, stations } = CompareDirs(oldDir, newDir);
  console.log('| Line | 0 cars | 1 car | 2+ cars |\n|---|---|---|---|');
  const total = [0, 0, 0];
  for (const [line, row] of [...lines].sort()) {
    console.log(`| ${line} | ${row.join(' | ')} |`);
    row.forEach((n, i) => (total[i] += n));
  }
  console.log(`| all | ${total.join(' | ')} |`);
  const most = [...stations].sort((a, b) => b[1].cars / b[1].count - a[1].cars / a[1].count).slice(0, 12);
  console.log('\nmoved most (mean cars per position):');
  for (const [code, s] of most) console.log(`${code} ${(s.cars / s.count).toFixed(1)} over ${s.count}`);
}
