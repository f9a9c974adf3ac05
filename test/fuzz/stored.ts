// Seeded stored bookmark texts: the app's own records, mutations of them, and
// what another program or a damaged store could leave under the key. Also the
// oracle: which records a text holds, and in which order the home screen lists them.
import { INTERCHANGE_CODES, LinesOfStation, POSITION_TYPES, RETIRED_LINE_CODES, STATIONS } from '../../src/network';
import { PAYLOADS } from './payloads';
import type { Random } from './random';

export interface StoredCase {
  text: string;
  branches: string[];
  /** The station the Alighting Planner opens on to add one. */
  station: string;
}

const TYPE_CODES = [...POSITION_TYPES, ...INTERCHANGE_CODES];

/** One record as the app writes it: station|line|platforms|exit|car|door|types|direction. */
function record(random: Random): string[] {
  const station = random.pick(STATIONS);
  // Now and then a line of the earlier network, as bookmarks saved then still name it.
  const line = random.chance(0.1) ? random.pick(RETIRED_LINE_CODES) : random.pick(LinesOfStation(station));
  return [
    station,
    line,
    random.chance(0.2) ? '1,2' : String(1 + random.int(4)),
    random.chance(0.4) ? '' : random.pick('ABCDEFGHJKLP'.split('')),
    String(1 + random.int(8)),
    String(1 + random.int(5)),
    random.chance(0.1) ? '' : [random.pick(TYPE_CODES), ...(random.chance(0.2) ? [random.pick(TYPE_CODES)] : [])].join(','),
    random.chance(0.2) ? 'TERMINUS' : 'TO_' + random.pick(STATIONS),
  ];
}

const join = (fields: string[]) => fields.join('|');

const MUTATIONS: Record<string, (random: Random, fields: string[]) => string> = {
  'fewer-fields': (r, f) => join(f.slice(0, r.int(8))),
  'more-fields': (r, f) => join([...f, ...Array.from({ length: 1 + r.int(3) }, () => String(r.int(100)))]),
  'empty-field': (r, f) => join(f.map((v, i) => (i === r.int(8) ? '' : v))),
  'swapped-fields': (r, f) => {
    const [a, b] = [r.int(8), r.int(8)];
    [f[a], f[b]] = [f[b], f[a]];
    return join(f);
  },
  'blanks-around': (r, f) => join(f.map((v) => (r.chance(0.3) ? ' ' + v + '\t' : v))),
  'lower-case': (_r, f) => join(f).toLowerCase(),
  'huge-number': (r, f) => join(f.map((v, i) => (i === 4 || i === 5 ? '9'.repeat(1 + r.int(400)) : v))),
};

/** Names every object has as members: a table read by a stored value must never reach them. */
const OBJECT_MEMBERS = ['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty'];

const UNICODE = ['金鐘', '\u202eRTL', 'e\u0301', '\u{1F687}', '\u0000', '\uFEFF', '\uD800', 'İı', '\u2028', '\r\n'];

function records<T>(count: number, one: () => T): T[] {
  return Array.from({ length: count }, one);
}

const BRANCHES: Record<string, (random: Random) => string> = {
  valid: (r) => records(1 + r.int(8), () => join(record(r))).join(';'),
  mutated: (r) => {
    const kind = r.pick(Object.keys(MUTATIONS));
    return records(1 + r.int(6), () => (r.chance(0.5) ? MUTATIONS[kind](r, record(r)) : join(record(r)))).join(';');
  },
  separators: (r) => {
    const list = records(1 + r.int(6), () => join(record(r)));
    return r.pick([';', ';;', '']) + list.join(r.pick([';;', ';', '; ;', ';\n;'])) + r.pick([';', ';;;', '', ';||']);
  },
  unicode: (r) =>
    records(1 + r.int(5), () => {
      const fields = record(r);
      fields[r.int(8)] += r.pick(UNICODE);
      return join(fields);
    }).join(';'),
  // Each field of a record in turn holds a payload, so that every place a field is shown is tried.
  markup: (r) =>
    records(8, () => join(record(r)).split('|'))
      .map((fields, i) => {
        fields[i] = r.pick(PAYLOADS).replace(/[;|]/g, '');
        return join(fields);
      })
      .join(';'),
  // Among the app's own records, one or more whose station field (now and then the line, a type or the
  // direction too) is an object member's name; the others must stay listed beside it.
  'member-names': (r) => {
    const list = records(1 + r.int(5), () => record(r));
    const named = r.int(list.length);
    list.forEach((fields, i) => {
      if (i !== named && !r.chance(0.3)) return;
      fields[0] = r.pick(OBJECT_MEMBERS);
      for (const at of [1, 6, 7]) if (r.chance(0.3)) fields[at] = r.pick(OBJECT_MEMBERS);
    });
    return list.map(join).join(';');
  },
  'over-50': (r) => records(50 + r.int(80), () => join(record(r))).join(';'),
  'very-long': (r) =>
    r.chance(0.5)
      ? records(400 + r.int(1200), () => join(record(r))).join(';')
      : join(record(r)).replace('|', '|' + 'x'.repeat(20000 + r.int(200000)) + '|'),
  duplicates: (r) => {
    const one = join(record(r));
    return [one, ...records(r.int(3), () => join(record(r))), one].join(';');
  },
  empty: (r) => r.pick(['', ';', ';;;', ' ', '\n', '|||||||']),
  garbage: (r) => Array.from({ length: 1 + r.int(200) }, () => String.fromCharCode(32 + r.int(95))).join(''),
};

export const STORED_BRANCHES: readonly string[] = Object.keys(BRANCHES);

/** Case `index` takes the branches in turn, so that a few dozen cases cover them all. */
export function GenerateStored(random: Random, index: number): StoredCase {
  const branch = STORED_BRANCHES[index % STORED_BRANCHES.length];
  return { text: BRANCHES[branch](random), branches: [branch], station: random.pick(STATIONS) };
}

/** The records a stored text holds: every piece between ";" that is not blank. */
export function RecordsOf(text: string): string[] {
  return text.split(';').filter((piece) => piece.trim() !== '');
}

/** The home screen's order: by station (the first field) in order of first appearance, stable within. */
export function HomeOrder(records: readonly string[]): string[] {
  const runs = new Map<string, string[]>();
  for (const one of records) {
    const station = one.split('|')[0];
    runs.set(station, [...(runs.get(station) ?? []), one]);
  }
  return [...runs.values()].flat();
}

/** Entries of `a` missing from `b`, counting repeats. */
export function Missing(a: readonly string[], b: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const one of b) left.set(one, (left.get(one) ?? 0) + 1);
  const out: string[] = [];
  for (const one of a) {
    const n = left.get(one) ?? 0;
    if (n > 0) left.set(one, n - 1);
    else out.push(one);
  }
  return out;
}
