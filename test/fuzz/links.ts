// Seeded screen links: the app's own, and what a person could type, paste or follow.
import { INTERCHANGE_CODES, LINE_CODES, STATIONS as NETWORK } from '../../src/network';
import { PAGE_NAMES } from '../../src/shell/views';
import { PAYLOADS } from './payloads';
import type { Random } from './random';

export interface LinkCase {
  link: string;
  /** The generator branches this link took, to prove a run covers them all. */
  branches: string[];
  /** The Alighting Planner's saved state to start from, valid or not. */
  saved: Record<string, string>;
}

const UNICODE = ['金鐘', 'é', '\u0301', '\u202e', '\u{1F687}', '\u0000', '\uFEFF', 'İ', 'ß'];

function garbage(random: Random, length: number): string {
  const alphabet = 'abcXYZ019_-.~!$&\'()*+,;=:@/?#[]%<>"`{}|\\^ ';
  return Array.from({ length }, () => random.pick(alphabet.split(''))).join('');
}

function stationCode(random: Random): string {
  return random.pick(NETWORK);
}

const PAGES: Record<string, (random: Random) => string> = {
  valid: (r) => r.pick(PAGE_NAMES),
  empty: () => '',
  unknown: (r) => r.pick(['nosuch', 'mode_basics', 'mode', 'index2', 'FAQ', 'Mode_Place', 'about_']),
  traversal: (r) => r.pick(['../index', '../../etc/passwd', 'mode_basic/../faq', '..%2Fmode_place', '/about', './faq', 'data/faq']),
  markup: (r) => r.pick(PAYLOADS),
  javascript: (r) => r.pick(['javascript:alert(1)', 'JaVaScRiPt:void(0)', 'javascript://%0a__fuzzTrap(11)']),
  percent: (r) => r.pick(['mode%5Fbasic', '%69ndex', 'faq%00', '%', '%zz', 'about%3Flang%3D1']),
  unicode: (r) => r.pick(PAGE_NAMES) + r.pick(UNICODE),
  huge: (r) => r.pick(PAGE_NAMES).repeat(2000),
};

const STATIONS: Record<string, (random: Random) => string> = {
  valid: stationCode,
  lower: (r) => stationCode(r).toLowerCase(),
  // A line code is three capitals too, and no station.
  unknown: (r) => r.pick(['XYZ', 'AAA', 'AD', 'ADMX', '000', r.pick(LINE_CODES)]),
  traversal: (r) => r.pick(['../faq', '..%2F..%2Findex.html', 'ADM/../../faq', '/etc/passwd', 'ADM.xml', 'ADM?x=1', 'ADM%00', 'ADM#x']),
  markup: (r) => r.pick(PAYLOADS),
  huge: (r) => stationCode(r).repeat(5000),
};

const VALUES: Record<string, (random: Random) => string> = {
  number: (r) => String(r.int(12) - 2),
  signed: (r) => r.pick(['+4', '-0', '4abc', '04', '4.5', '1e3', ' 1', '']),
  huge: (r) => '9'.repeat(r.pick([20, 400, 20000])),
  line: (r) => r.pick(LINE_CODES),
  letter: (r) => r.pick(['A', 'B', 'Z', 'a', 'A1', 'AA']),
  position: (r) => r.pick([`${1 + r.int(12)}-${1 + r.int(6)}`, '3-', '-4', '03-04', '3--4', '1,2', '1,2,3,4,5']),
  interchange: (r) => r.pick(INTERCHANGE_CODES),
  unicode: (r) => r.pick(UNICODE),
  garbage: (r) => garbage(r, 1 + r.int(30)),
  markup: (r) => r.pick(PAYLOADS),
};

const NAMES = ['lang', 'station', 'fromView', 'line', 'exit', 'platform', 'pos', 'to', 'LANG', 'Station', 'FROMVIEW', 'x', '', 'lang%3D', '<b>'];
/** Names a screen reads, each written again in another case: a link may repeat any of them. */
const READ_NAMES = ['lang', 'station', 'fromView', 'line', 'exit', 'platform', 'pos', 'to'];

/** The same name in another mix of capitals, now and then. */
function recased(random: Random, name: string): string {
  return random.chance(0.5) ? name : Array.from(name, (ch) => (random.chance(0.5) ? ch.toUpperCase() : ch.toLowerCase())).join('');
}

/** One parameter: its text and the branch it took; `turn` picks the kind of value in turn, else at random. */
function parameter(random: Random, kind: string, turn?: number): [string, string] {
  const sub = (keys: string[]) => (turn === undefined ? random.pick(keys) : keys[turn % keys.length]);
  switch (kind) {
    case 'lang':
      return ['lang=' + random.pick(['0', '1', '2', '-1', '01', '1.0', '', 'en']), 'param:lang'];
    case 'station': {
      const kind = sub(Object.keys(STATIONS));
      return [random.pick(['station', 'STATION']) + '=' + STATIONS[kind](random), 'param:station-' + kind];
    }
    case 'value': {
      const kind = sub(Object.keys(VALUES));
      return [random.pick(NAMES) + '=' + VALUES[kind](random), 'param:value-' + kind];
    }
    case 'bare':
      return [random.pick(NAMES), 'param:no-equals'];
    case 'doubled':
      return [random.pick(NAMES) + '=' + random.pick(['a=b', '=', '==1', '4=1']), 'param:two-equals'];
    case 'repeated': {
      // One name two or three times with values that mean different screens: only the first may count.
      const name = random.pick(READ_NAMES);
      const values = () => (name === 'station' ? stationCode(random) : name === 'lang' ? random.pick(['0', '1', 'x']) : VALUES[random.pick(['number', 'signed', 'line', 'letter', 'position', 'interchange'])](random));
      const pieces = Array.from({ length: 2 + random.int(2) }, () => recased(random, name) + '=' + values());
      return [pieces.join('&'), 'param:repeated'];
    }
    default:
      return ['', 'param:empty-piece'];
  }
}

const PARAM_KINDS = ['lang', 'station', 'value', 'bare', 'doubled', 'repeated', 'empty'];
const SHAPES = ['plain', 'second-question', 'question-only', 'trailing-amp', 'hash-inside', 'no-query'];

/** Every branch a long enough run takes, for the check that a small run covers them. */
export const LINK_BRANCHES: readonly string[] = [
  ...Object.keys(PAGES).map((k) => 'page:' + k),
  'param:lang', ...Object.keys(STATIONS).map((k) => 'param:station-' + k), ...Object.keys(VALUES).map((k) => 'param:value-' + k),
  'param:no-equals', 'param:two-equals', 'param:repeated', 'param:empty-piece',
  ...SHAPES.map((s) => 'shape:' + s),
  'saved:none', 'saved:valid', 'saved:invalid',
];

/** Case `index` takes page kind, parameter kind and shape in turn, so that a few dozen cases cover every branch. */
export function GenerateLink(random: Random, index: number): LinkCase {
  const branches: string[] = [];
  const pageKind = Object.keys(PAGES)[index % Object.keys(PAGES).length];
  branches.push('page:' + pageKind);
  const page = PAGES[pageKind](random);

  const params: string[] = [];
  const count = 1 + random.int(4);
  for (let i = 0; i < count; i++) {
    const [text, branch] =
      i === 0
        ? parameter(random, PARAM_KINDS[index % PARAM_KINDS.length], Math.floor(index / PARAM_KINDS.length))
        : parameter(random, random.pick(PARAM_KINDS));
    params.push(text);
    branches.push(branch);
  }
  const shape = SHAPES[index % SHAPES.length];
  branches.push('shape:' + shape);
  const query = params.join('&');
  const link = {
    plain: page + '?' + query,
    'second-question': page + '?' + query + '?' + random.pick(['lang=1', 'x', '']),
    'question-only': page + '?',
    'trailing-amp': page + '?' + query + '&',
    'hash-inside': page + '?' + query + '#' + random.pick(['x', 'index', 'mode_basic?station=ADM']),
    'no-query': page,
  }[shape] as string;

  const savedKind = ['none', 'valid', 'invalid'][index % 3];
  branches.push('saved:' + savedKind);
  const saved: Record<string, string> =
    savedKind === 'none'
      ? {}
      : savedKind === 'valid'
        ? { current_line: random.pick(LINE_CODES), current_search_mode: random.pick(['0', '1']), current_station: stationCode(random) }
        : { current_line: random.pick(['N', 'XYZ', '<b>']), current_search_mode: random.pick(['2', 'x', '']), current_station: STATIONS[random.pick(['unknown', 'traversal', 'markup', 'lower'])](random) };
  return { link, branches, saved };
}
