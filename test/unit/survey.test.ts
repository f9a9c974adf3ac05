// @vitest-environment node
// The platform survey: labels read, centre lines of curved outlines, trains stood on surveyed
// platforms of small made-up stations, and the changes that a void through two levels gives.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LinesOfStation, Neighbours, PRE_DEFINED, TowardFirst, TrainOf, type PlatformRecord } from '../../src/network';
import { BuildPlatforms, BuildStationRecord, CAR_LENGTH_M, ParseGeo, SharedOpenings, StationExits, type Inputs } from '../../tools/lib/gen';
import { LoadInputs } from '../../tools/lib/inputs';
import { DrawnOn, UnusedOutlines } from '../../tools/lib/check-survey';
import { AheadOfPoint, StandOn, UnitOf, type Stand } from '../../tools/lib/placing';
import { Along, Centroid, CentreLineOf, Metres, ParseLabel, type LatLng, type Survey, type SurveyUnit, type Vec } from '../../tools/lib/survey';
import type { RefStation } from '../../tools/lib/types';

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

const NAMES = { stations: { 'tsuen wan': 'TSW', central: 'CEN', 荃灣: 'TSW', 中環: 'CEN', 'lo wu': 'LOW', 'lok ma chau': 'LMC', 羅湖: 'LOW', 落馬洲: 'LMC' } };

describe('platform labels', () => {
  it.each([
    ['Platform 7 East Rail Line to Lo Wu/Lok Ma Chau', '7號月台東鐵綫往羅湖/落馬洲', ['7'], 'ERL', 'TO_LOW_LMC', 'TO_LOW_LMC'],
    ['Platform 8 End of the East Rail Line', '8號月台東鐵綫終點站', ['8'], 'ERL', 'TERMINUS', 'TERMINUS'],
    ['Platform 1 Tsuen Wan Line to Tsuen Wan', '1號月台荃灣綫往中環', ['1'], 'TWL', 'TO_TSW', 'TO_CEN'],
    ['Platform 1, 2 East Rail Line to Lo Wu/ Lok Ma Chau', '', ['1', '2'], 'ERL', 'TO_LOW_LMC', null],
    ['Platform 2 to Central', '2號月台往中環方向', ['2'], null, 'TO_CEN', 'TO_CEN'],
  ])('%s / %s', (en, zh, numbers, line, enKey, zhKey) => {
    expect(ParseLabel(en, zh, NAMES)).toMatchObject({ numbers, line, en: enKey, zh: zhKey });
  });

  it('reads "South Island Line" as that line, not the Island Line', () => {
    expect(ParseLabel('Platform 5 South Island Line to South Horizons', '', NAMES)?.line).toBe('SIL');
  });

  it('is no label without a platform number', () => {
    expect(ParseLabel('Help line', '召援專綫', NAMES)).toBeNull();
  });
});

describe('centre line of an outline', () => {
  it('follows a curved platform along its curve, not its chord', () => {
    // A quarter ring of radius 100 m, 8 m wide: the centre line is about a quarter circle, 157 m.
    const ring: Vec[] = [];
    for (let i = 0; i <= 30; i++) ring.push([104 * Math.cos((i * Math.PI) / 60), 104 * Math.sin((i * Math.PI) / 60)]);
    for (let i = 30; i >= 0; i--) ring.push([96 * Math.cos((i * Math.PI) / 60), 96 * Math.sin((i * Math.PI) / 60)]);
    const line = CentreLineOf(ring);
    expect(line.length).toBeGreaterThan(150);
    expect(line.length).toBeLessThan(160);
    // Halfway round the arc is halfway along the line.
    expect(Along(line, [100 * Math.cos(Math.PI / 4), 100 * Math.sin(Math.PI / 4)])).toBeCloseTo(line.length / 2, -1);
  });
});

// Made-up stations on the Disneyland Resort Line (4 cars of 23 m, 3 doors): DIS is the terminus,
// SUN 1 km north, so an arriving train runs south and car 1 stops at the south end.
const M = 1 / 110574;
const LNG = 1 / (111320 * Math.cos((22.3 * Math.PI) / 180));
const pt = (north: number, east = 0): LatLng => ({ lat: 22.3 + north * M, lng: 114 + east * LNG });
const box = (south: number, north: number, west: number, east: number): LatLng[] => [pt(south, west), pt(south, east), pt(north, east), pt(north, west), pt(south, west)];
const label = (n: string) => ({ numbers: [n], line: 'DRL' as const, en: 'TERMINUS', zh: 'TERMINUS', text: { en: '', zh: '' } });
const unit = (id: string, outline: LatLng[], numbers: string[], openings: LatLng[][] = [], height = 0): SurveyUnit => ({
  id, station: 'DIS', level: 'P', height, outline, openings, labels: numbers.map(label),
});

function inputs(units: SurveyUnit[], exits: { exit: string; north: number }[], platforms: string[][] = [['1']]): Inputs {
  const dis: RefStation = {
    code: 'DIS', name: { zh: '迪士尼', en: 'Disneyland Resort' },
    lines: [{ line: 'DRL', platforms: platforms.map((numbers) => ({ numbers, direction: 'TERMINUS', platformType: 'side', doorsOpen: 'left' })) }],
    layout: '', exits: [], confidence: 'high', notes: '',
  };
  const survey: Survey = { units: { DIS: units }, labels: {} };
  return {
    stations: { DIS: dis },
    exits: {
      DIS: { geo: '22.300000, 114.000000', exits: exits.map((e) => ({ exit: e.exit, subExits: [{ name: e.exit, lat: pt(e.north).lat, lng: 114, barrierFree: false }] })) },
      SUN: { geo: '22.309000, 114.000000', exits: [] },
    },
    places: { types: [] }, hand: {}, interchanges: {}, corrections: [], faq: [], survey, paidAreaLifts: new Set(),
  };
}

const cars = (i: Inputs) => BuildPlatforms('DIS', 'DRL', i)[0].groups.flatMap((g) => (g.kind === 'exit' ? [`${g.exits.join('')}:${g.positions.map((p) => `${p.car}-${p.door}`).join('/')}`] : []));

describe('a train on the surveyed platform', () => {
  it('stands on a platform as long as the train with car 1 at the end it runs towards', () => {
    // 92 m, the train's length; A at the south end, B at the north end.
    const i = inputs([unit('u1', box(-46, 46, -4, 4), ['1'])], [{ exit: 'A', north: -60 }, { exit: 'B', north: 60 }]);
    expect(cars(i)).toEqual(['A:1-1', 'B:4-3']);
    const [p] = BuildPlatforms('DIS', 'DRL', i);
    expect(p.plan).toMatchObject({ length: 92, train: [0, 92] });
    expect(BuildStationRecord('DIS', i).lines[0].basis).toMatchObject({ confidence: 'medium', method: 'survey' });
  });

  it.each([
    // Exits within half a train of each other (a cluster round one way up) stay where they project,
    // not spread to both ends; exits spread wider are taken to the train's two ends.
    ['clustered near the north end', 10, 40, ['A:3-2', 'B:4-3']],
    ['spread over more than half the train', -20, 30, ['A:1-1', 'B:4-3']],
  ])('places exits %s', (_, a, b, expected) => {
    const i = inputs([unit('u1', box(-46, 46, -4, 4), ['1'])], [{ exit: 'A', north: a }, { exit: 'B', north: b }]);
    expect(cars(i)).toEqual(expected);
  });

  it('puts a train shorter than its platform at the middle and labels it low', () => {
    // 200 m, over four cars more than the train: the train covers 54 m to 146 m from the south end.
    const i = inputs([unit('u1', box(-100, 100, -4, 4), ['1'])], [{ exit: 'A', north: -99 }, { exit: 'B', north: 99 }]);
    const [p] = BuildPlatforms('DIS', 'DRL', i);
    expect(p.plan).toMatchObject({ length: 200, train: [54, 146] });
    expect(BuildStationRecord('DIS', i).lines[0].basis?.confidence).toBe('low');
  });

  it('gives both faces of one island the one unit, and two side platforms one each', () => {
    const island = unit('island', box(-46, 46, -4, 4), ['1', '2']);
    const survey: Survey = { units: { DIS: [island] }, labels: {} };
    expect(UnitOf(survey, 'DIS', 'DRL', ['1'])).toBe(island);
    expect(UnitOf(survey, 'DIS', 'DRL', ['2'])).toBe(island);
    const west = unit('west', box(-46, 46, -12, -4), ['1']);
    const east = unit('east', box(-46, 46, 4, 12), ['2']);
    const sides: Survey = { units: { DIS: [west, east] }, labels: {} };
    expect(UnitOf(sides, 'DIS', 'DRL', ['1'])).toBe(west);
    expect(UnitOf(sides, 'DIS', 'DRL', ['2'])).toBe(east);
    expect(UnitOf(sides, 'DIS', 'DRL', ['3'])).toBeNull();
    // A face the island's label does not name stands on it only by a hand input.
    const half: Survey = { units: { DIS: [unit('island', box(-46, 46, -4, 4), ['1'])] }, labels: {} };
    expect(UnitOf(half, 'DIS', 'DRL', ['2'])).toBeNull();
    expect(UnitOf(half, 'DIS', 'DRL', ['2'], { 'DRL:2': 'DRL:1' })).toBe(half.units.DIS[0]);
  });

  it('turns the numbering with the platform, whichever way its outline is drawn', () => {
    const north = inputs([unit('u1', [...box(-46, 46, -4, 4)].reverse(), ['1'])], [{ exit: 'A', north: -60 }]);
    expect(cars(north)).toEqual(['A:1-1']);
    const geoOf = (c: string) => (c === 'DIS' ? pt(0) : pt(1000));
    expect(StandOn(north.survey.units.DIS[0], 'DRL', 'DIS', 'TERMINUS', 'arrive', geoOf).forward).toBe(StandOn(unit('u2', box(-46, 46, -4, 4), ['1']), 'DRL', 'DIS', 'TERMINUS', 'arrive', geoOf).forward);
  });
});

describe('outlines nobody stands on', () => {
  const west = unit('west', box(-46, 46, -12, -4), ['1'], [box(-30, -20, -10, -6)]);
  const east = unit('east', box(-46, 46, 4, 12), ['2'], [box(0, 10, 6, 10)]);
  // Both platforms end trains: one TERMINUS row "1, 2", drawn on platform 1's outline only.
  const record = () => BuildStationRecord('DIS', inputs([west, east], [{ exit: 'A', north: 0 }], [['1'], ['2']]));

  it('finds by the geometry alone which outline a platform is drawn on', () => {
    const r = record();
    expect(r.lines[0].platforms).toHaveLength(1);
    const plan = r.lines[0].platforms[0].plan!;
    expect([DrawnOn(plan, west), DrawnOn(plan, east)]).toEqual([true, false]);
    expect(UnusedOutlines(r, [west, east])).toEqual(['outline east (no label): no platform stands on it']);
  });

  it('reports a platform of a surveyed station that stands on no outline', () => {
    const r = record();
    r.lines[0].platforms[0].plan = null;
    expect(UnusedOutlines(r, [west])).toEqual(['outline west (no label): no platform stands on it', 'DRL platform 1,2: stands on no outline of the survey']);
    // A station the survey does not cover is not asked about.
    expect(UnusedOutlines(r, [])).toEqual([]);
  });
});

describe('a change between stacked platforms', () => {
  const upper = unit('up', box(-46, 46, -4, 4), ['1'], [box(-30, -20, -1, 1)], 0);
  const lower = unit('low', box(-46, 46, -4, 4), ['2'], [box(-30, -20, -1, 1), box(20, 30, -1, 1)], -8);
  const ic = (numbers: string) => ({ station: 'DIS', line: 'DRL', numbers: [numbers], label: 'TERMINUS' });

  it('goes through the void both floors share, at the car beside it on each train', () => {
    const i = inputs([upper, lower], [], [['1'], ['2']]);
    // 20-30 m south of the middle: 16-26 m from the arriving train's front, car 1; the leaving train runs north, car 4.
    expect(SharedOpenings(ic('1'), ic('2'), i)).toEqual([{ from: { car: 1, door: 3 }, to: { car: 4, door: 1 } }]);
  });

  it('finds no way where the voids do not meet, or a platform is not surveyed', () => {
    const apart = unit('up', box(-46, 46, -4, 4), ['1'], [box(0, 10, -1, 1)], 0);
    expect(SharedOpenings(ic('1'), ic('2'), inputs([apart, lower], [], [['1'], ['2']]))).toEqual([]);
    expect(SharedOpenings(ic('1'), ic('2'), inputs([upper], [], [['1'], ['2']]))).toEqual([]);
  });
});

describe('the shipped data on the survey', () => {
  const shipped = LoadInputs(join(__dirname, '..', '..', 'tools', 'reference'));
  const groups = (code: string, line: string, key: string) =>
    Object.fromEntries(
      BuildPlatforms(code, line, shipped)
        .find((p) => p.label === key)!
        .groups.flatMap((g) => (g.kind === 'exit' ? g.exits.map((x) => [x, g.positions.map((p) => Number(p.car))]) : [])),
    ) as Record<string, number[]>;

  it.each([
    // Causeway Bay: B and C at the west end (Causeway Bay Plaza), D to F at the east end (SOGO).
    ['CAB', 'ISL', 'TO_CHW', ['D', 'E', 'F'], ['B', 'C']],
    ['CAB', 'ISL', 'TO_KET', ['B', 'C'], ['D', 'E', 'F']],
    // Central: trains end running west, Pedder Street (A-D, and G at The Landmark) at the front, Chater Road at the rear.
    ['CEN', 'TWL', 'TERMINUS', ['A', 'B', 'C', 'D', 'G'], ['E', 'F', 'H', 'J', 'K', 'L']],
    // Mong Kok: the northbound train's front is the north end, towards Prince Edward.
    ['MOK', 'TWL', 'TO_TSW', ['A', 'B'], ['E']],
    ['MOK', 'TWL', 'TO_CEN', ['E'], ['A', 'B']],
  ])('%s %s %s: %j at the front, %j at the rear', (code, line, key, front, rear) => {
    const g = groups(code, line, key);
    for (const x of front) expect(g[x][0], x).toBeLessThanOrEqual(2);
    for (const x of rear) expect(g[x][0], x).toBeGreaterThanOrEqual(7);
  });

  it('puts each exit at one end of the platforms whichever way the train runs', () => {
    // An exit reached from both platforms of a line stands at one spot: the two directions' cars,
    // counted from opposite ends, must meet within three cars (the first stretch rule, taken per
    // platform, put Fanling's B and Che Kung Temple's C and D at opposite ends).
    const apart: string[] = [];
    for (const code of PRE_DEFINED.STATIONS) {
      for (const line of LinesOfStation(code)) {
        const platforms = BuildPlatforms(code, line, shipped).filter((p) => p.plan);
        if (platforms.length !== 2) continue;
        const { cars: n, doors } = TrainOf(line);
        const at = (p: PlatformRecord, x: string) => {
          const g = p.groups.find((g) => g.kind === 'exit' && g.exits.includes(x));
          const [from, to] = p.plan!.train;
          return g && mean(g.positions.map((pos) => from + ((Number(pos.car) - 1 + (Number(pos.door) - 0.5) / doors) * (to - from)) / n));
        };
        for (const x of new Set(platforms.flatMap((p) => p.groups.flatMap((g) => (g.kind === 'exit' ? g.exits : []))))) {
          const [a, b] = platforms.map((p) => at(p, x));
          if (a !== undefined && b !== undefined && Math.abs(a - (platforms[1].plan!.length - b)) > 3 * CAR_LENGTH_M) apart.push(`${code} ${line} ${x}`);
        }
      }
    }
    expect(apart).toEqual([]);
  });

  it('puts To Kwa Wan exit C with D at the south end, where its street point lies on the survey', () => {
    // The layout note's "C in the middle" is of the exits' spread (A and B north, D 110 m beyond the
    // platform's south end); C's point lies at the platform's south end.
    const [tum, wks] = BuildPlatforms('TKW', 'TML', shipped);
    const c = StationExits('TKW', shipped).find((e) => e.exit === 'C')!.subExits[0];
    const stand = StandOn(UnitOf(shipped.survey, 'TKW', 'TML', ['1'])!, 'TML', 'TKW', 'TO_TUM', 'arrive', (x) => ParseGeo(shipped.exits[x].geo));
    // Trains to Tuen Mun run south: C within a car of their front.
    expect(AheadOfPoint(stand, c)).toBeGreaterThan(stand.half - CAR_LENGTH_M);
    expect(groups('TKW', 'TML', 'TO_TUM')).toMatchObject({ C: [1], D: [1] });
    expect(groups('TKW', 'TML', 'TO_WKS')).toMatchObject({ C: [8], D: [8] });
    expect([tum.label, wks.label]).toEqual(['TO_TUM', 'TO_WKS']);
  });

  const geoOf = (x: string) => ParseGeo(shipped.exits[x].geo);
  const standsOf = () =>
    PRE_DEFINED.STATIONS.flatMap((code) =>
      LinesOfStation(code).flatMap((line) =>
        BuildPlatforms(code, line, shipped).flatMap((p) => {
          const u = UnitOf(shipped.survey, code, line, p.numbers, shipped.hand[code]?.otherFace);
          return u ? [{ code, line, key: p.label, stand: StandOn(u, line, code, p.label, 'arrive', geoOf) }] : [];
        }),
      ),
    );
  const ends = (stand: Stand) => {
    const pts = stand.plan.line.points;
    return stand.forward === 1 ? { front: pts[pts.length - 1], rear: pts[0] } : { front: pts[0], rear: pts[pts.length - 1] };
  };

  it('stops car 1 at the end nearer the next station (at a terminus, further from the last) on every surveyed platform', () => {
    // Measured to where the neighbour's own surveyed platforms lie, not its exits' mean.
    const at = (code: string, line: string, origin: LatLng): Vec => {
      const units = (shipped.survey.units[code] ?? []).filter((u) => u.labels.some((l) => l.line === line));
      if (units.length === 0) return Metres(origin, geoOf(code));
      const cs = units.map((u) => Centroid(u.outline.map((q) => Metres(origin, q))));
      return [mean(cs.map((c) => c[0])), mean(cs.map((c) => c[1]))];
    };
    const dist = (a: Vec, b: Vec) => Math.hypot(a[0] - b[0], a[1] - b[1]);
    const wrong = standsOf().flatMap(({ code, line, key, stand }) => {
      const { front, rear } = ends(stand);
      const [low, high] = Neighbours(line, code);
      const towardFirst = TowardFirst(line, code, key, 'arrive');
      const next = towardFirst ? low : high;
      const last = towardFirst ? high : low;
      const ok = next ? dist(front, at(next, line, stand.plan.origin)) < dist(rear, at(next, line, stand.plan.origin)) : dist(front, at(last!, line, stand.plan.origin)) > dist(rear, at(last!, line, stand.plan.origin));
      return ok ? [] : [`${code} ${line} ${key}`];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    // Where the platform lies across the way to the neighbour, distances barely tell the ends apart;
    // these were settled by the track's way in (see the data README).
    ['SUN', 'DRL', 'TERMINUS', 'north-east', 'from Disneyland, whose platform points west: the track swings north and enters the south-west end'],
    ['LHP', 'TKL', 'TERMINUS', 'south-west', 'the branch comes south-east from Tseung Kwan O and enters the north-east end'],
    ['ADM', 'SIL', 'TERMINUS', 'north-east', 'from Ocean Park, to the south: the tunnel enters the south-west end'],
    ['YAT', 'KTL', 'TO_TIK', 'south-east', 'from Lam Tin, to the north; the line curves east to Tiu Keng Leng beyond'],
    ['DIS', 'DRL', 'TERMINUS', 'east', 'the one track leaves westward, towards Sunny Bay'],
    ['TSW', 'TWL', 'TERMINUS', 'west', 'the reversing siding lies beyond the west end'],
    ['SOH', 'SIL', 'TERMINUS', 'north-west', 'the layout note puts the buffer end, with the escalators, at the west'],
  ])('stops car 1 at %s %s %s at the %s end: %s', (code, line, key, compass) => {
    const { stand } = standsOf().find((s) => s.code === code && s.line === line && s.key === key)!;
    const { front, rear } = ends(stand);
    const bearing = (Math.atan2(front[0] - rear[0], front[1] - rear[1]) * 180) / Math.PI;
    const want = { 'north-east': 45, east: 90, 'south-east': 135, 'south-west': 225, west: 270, 'north-west': 315 }[compass]!;
    expect(Math.abs(((bearing - want + 540) % 360) - 180)).toBeLessThan(45);
  });

  it('gives Sung Wong Toi exit B, one long passage, one position', () => {
    for (const key of ['TO_TUM', 'TO_WKS']) expect(groups('SUW', 'TML', key).B).toHaveLength(1);
  });

  it('puts Tai Wai exit F and the East Rail - Tuen Ma change through its passage at the same car', () => {
    const record = BuildStationRecord('TAW', shipped);
    const f = groups('TAW', 'ERL', 'TO_ADM').F[0];
    const changes = record.interchange!.sets.filter((s) => (s.from === '2' && s.to === '1') || (s.from === '1' && s.to === '2'));
    expect(changes).toHaveLength(2);
    for (const set of changes) for (const p of set.positions) expect(Math.abs(Number(set.from === '1' ? p.from.car : p.to.car) - f)).toBeLessThanOrEqual(1);
  });

  it.each([
    // Where the way up leaves the platform is not known: the middle, not the end car an unnamed
    // opening would give (every Admiralty East Rail exit at car 9).
    ['ADM', 'ERL', 'TERMINUS', '5-3'],
    ['HOM', 'KTL', 'TO_TIK', '5-1'],
    ['HOM', 'TML', 'TO_WKS', '5-1'],
  ])('reaches every exit of one concourse by one way up: %s %s %s at %s', (code, line, key, carDoor) => {
    const groupsOf = BuildPlatforms(code, line, shipped).find((p) => p.label === key)!.groups.filter((g) => g.kind === 'exit');
    expect(groupsOf.map((g) => g.positions.map((p) => `${p.car}-${p.door}`))).toEqual([[carDoor]]);
  });

  it.each([
    ['ETS', 'TML', '1', 'TO_TUM'],
    ['ETS', 'TML', '2', 'TO_WKS'],
    ['YMT', 'KTL', '3', 'TO_TIK'],
    ['YMT', 'KTL', '4', 'TO_WHA'],
    ['KOT', 'KTL', '1', 'TO_TIK'],
    ['KOT', 'KTL', '2', 'TO_WHA'],
  ])('numbers %s %s platform %s %s, as the survey labels it', (code, line, n, key) => {
    expect(BuildPlatforms(code, line, shipped).find((p) => p.numbers.includes(n))?.label).toBe(key);
  });
});
