// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IsLineEnd, LinesOfStation, PRE_DEFINED } from '../../src/network';
import { CheckStationFile, ParseDataFile } from '../../tools/lib/check';
import {
  BuildFaqXml, BuildPlaceXml, BuildPlatforms, BuildStationXml, CarDoorAt, DoorNotice, ExitSpots, HeadingOf, IcPositions, ParseGeo,
  LIFT_NOT_PLACED, PlatformAxis, type Inputs,
} from '../../tools/lib/gen';
import { LoadInputs } from '../../tools/lib/inputs';
import type { IcDef, RefStation } from '../../tools/lib/types';

const M = 1 / 110574; // degrees of latitude per metre
/**
 * Coordinates are written with six decimals, about 0.11 m of latitude. With the default longitude,
 * points lie on one meridian, so their distance depends on latitude alone.
 */
const at = (lat: number, lng = 114) => `${lat.toFixed(6)}, ${lng.toFixed(6)}`;

describe('car and door at a point of the platform', () => {
  // 8 cars of 23 m: the train spans s = +92 (front) to s = -92 (rear).
  it.each([
    ['TWL', 92, true, 1, 1],
    ['TWL', -92, true, 8, 5],
    ['TWL', 500, true, 1, 1],
    ['TWL', -500, true, 8, 5],
    ['TWL', 0.5, true, 4, 5],
    ['TWL', -0.5, true, 5, 1],
    ['DRL', -46, true, 4, 3],
    ['TML', -80.5, true, 8, 3],
    ['ERL', -103.5, true, 9, 5],
    ['SIL', 34.5, true, 1, 1],
  ] as const)('%s at s=%d gives car %d, door %d', (line, s, towardHigh, car, door) => {
    // Distance from the front is half the train length minus s. For TWL at s = 0.5 that is 91.5 m,
    // which is 22.5 m into car 4 and so at its fifth door; at s = -0.5 it is 92.5 m, the first
    // door of car 5. Points beyond the train, such as 500, count as its nearer end.
    expect(CarDoorAt(line, s, towardHigh)).toEqual({ car, door });
  });

  it('never puts an East Rail position in the first-class car, whichever way the train runs', () => {
    // The fourth car from the Lo Wu end: the 4th northbound (towards Sheung Shui, the list's first station), the 6th southbound.
    for (const towardHigh of [true, false]) {
      // towardHigh means running towards the later end of the line's station list, which is
      // southbound here. The fourth car of nine from the other end is 10 - 4 = 6.
      const firstClass = towardHigh ? 6 : 4;
      // The sweep runs past both ends of the train, which reach to 103.5 m, so points that are
      // moved back onto it are covered too.
      for (let s = -110; s <= 110; s += 1) {
        expect(CarDoorAt('ERL', s, towardHigh).car).not.toBe(firstClass);
      }
    }
  });

  it('moves a point in the first-class car to the nearer door of a neighbouring car', () => {
    // 9 cars of 23 m span s = +103.5 to -103.5; car 4 of a northbound train lies 69-92 m from the front, s from 34.5 to 11.5.
    expect(CarDoorAt('ERL', 32, false)).toEqual({ car: 3, door: 5 });
    // s = 14 is 89.5 m from the front, 20.5 m into car 4, so car 5 is nearer. In the line above, s
    // = 32 is only 2.5 m into car 4, so it goes back to the last door of car 3.
    expect(CarDoorAt('ERL', 14, false)).toEqual({ car: 5, door: 1 });
    // Southbound, car 6 lies 115-138 m from the front, s from -11.5 to -34.5.
    expect(CarDoorAt('ERL', -14, true)).toEqual({ car: 5, door: 5 });
    // The same in mirror image: s = -14 is 2.5 m into car 6 and goes back to car 5, s = -32 is
    // 20.5 m into it and goes on to car 7.
    expect(CarDoorAt('ERL', -32, true)).toEqual({ car: 7, door: 1 });
  });
});

describe('which way a train faces', () => {
  const geo: Record<string, { lat: number; lng: number }> = {
    DIS: { lat: 22.3, lng: 114 },
    SUN: { lat: 22.31, lng: 114 },
    TST: { lat: 22.29, lng: 114 },
    ADM: { lat: 22.28, lng: 114 },
    CEN: { lat: 22.27, lng: 114 },
    TKO: { lat: 22.3, lng: 114.26 },
    LHP: { lat: 22.29, lng: 114.27 },
  };
  // HeadingOf takes a lookup function for positions. Stations that are not in this small table
  // give undefined.
  const g = (c: string) => geo[c];

  it('arrives at a terminus running towards the end and leaves the other way', () => {
    // In vec the first component points east and the second north. SUN lies north of DIS, so an
    // arrival at SUN runs north although its key TO_DIS names where the train goes next.
    expect(HeadingOf('DRL', 'SUN', 'TO_DIS', 'arrive', g).vec[1]).toBeGreaterThan(0);
    expect(HeadingOf('DRL', 'SUN', 'TO_DIS', 'depart', g).vec[1]).toBeLessThan(0);
    expect(HeadingOf('DRL', 'DIS', 'TERMINUS', 'arrive', g).vec[1]).toBeLessThan(0);
  });

  it('follows the direction key at a through station', () => {
    expect(HeadingOf('TWL', 'ADM', 'TO_TSW', 'arrive', g)).toMatchObject({ towardHigh: false });
    // CEN lies at the later end of the TWL list, so a train towards it has towardHigh true, and
    // one towards TSW has it false.
    expect(HeadingOf('TWL', 'ADM', 'TO_CEN', 'arrive', g)).toMatchObject({ towardHigh: true });
    expect(HeadingOf('TWL', 'ADM', 'TO_CEN', 'arrive', g).vec[1]).toBeLessThan(0);
  });

  it('takes LOHAS Park as the end of a branch off Tseung Kwan O', () => {
    // TERMINUS names no station to run towards, so the heading has to come from the station
    // before. For this branch that is TKO.
    const h = HeadingOf('TKL', 'LHP', 'TERMINUS', 'arrive', g);
    expect(h.vec[0]).toBeGreaterThan(0); // from TKO towards LHP, which lies east
  });

  it.each([
    ['TWL', 'TSW', true],
    ['TWL', 'CEN', true],
    ['TWL', 'MOK', false],
    ['TKL', 'LHP', true],
    ['TKL', 'NOP', true],
    ['TKL', 'TKO', false],
    ['DRL', 'SUN', true],
    ['ERL', 'HUH', false],
    ['ERL', 'ADM', true],
    ['TML', 'TUM', true],
    ['TML', 'TAW', false],
    // The list stops at Sheung Shui, the trains do not.
    ['ERL', 'SHS', false],
  ] as const)('%s at %s is the end of the line: %s', (line, code, end) => {
    // Being first or last in the station list is not enough: SHS is first on ERL and still no end.
    // The end of a branch, such as LHP, does count.
    expect(IsLineEnd(line, code)).toBe(end);
  });

  it('follows the direction key where the list ends but the line runs on', () => {
    const ends = { SHS: { lat: 22.5, lng: 114.13 }, FAN: { lat: 22.49, lng: 114.14 } };
    // Only SHS and FAN have positions here, so both headings must come from this one pair. The key
    // then decides which way along it the train runs.
    const e = (c: string) => ends[c as keyof typeof ends];
    expect(HeadingOf('ERL', 'SHS', 'TO_ADM', 'arrive', e)).toMatchObject({ towardHigh: true });
    expect(HeadingOf('ERL', 'SHS', 'TO_LOW_LMC', 'arrive', e)).toMatchObject({ towardHigh: false });
  });

  it('refuses a direction key the line does not know', () => {
    // An unknown key must throw instead of falling back to some heading, since a wrong heading
    // would put positions at the wrong end of the train.
    expect(() => HeadingOf('TWL', 'ADM', 'TO_CHW', 'arrive', g)).toThrow(/no direction/);
  });
});

describe('door-side notice of a direction', () => {
  it.each([
    [['left'], 'ALIGHT_ON_THE_LEFT'],
    [['left', 'left'], 'ALIGHT_ON_THE_LEFT'],
    [['left', 'right'], 'MAY_ALIGHT_ON_THE_LEFT'],
    [['right'], undefined],
    [['right', 'unknown'], 'LISTEN_LEFT_RIGHT'],
  ])('%j gives %s', (sides, key) => {
    // Right is the silent default and gives no notice. Left alone gives the plain notice, left and
    // right together the weaker one, and an unknown side asks passengers to listen even when
    // another side is known.
    expect(DoorNotice(sides)).toBe(key);
  });
});

describe('points of an exit along the platform', () => {
  // Offsets in metres ahead of the platform centre; two cars are 46 m.
  it.each([
    [[0, 10, -10], [0]],
    [[46, 0], [23]],
    [[40, -40], [40, -40]],
    [[50, 45, -10, -20], [47.5, -15]],
  ])('%j gives %j', (offsets, spots) => {
    // Offsets that span at most two cars become one spot at their mean: 46 and 0 are just within
    // the limit and give 23. In the last row the span is 70 m, so 50 and 45 give 47.5, and -10 and
    // -20 give -15.
    expect(ExitSpots(offsets)).toEqual(spots);
  });
});

// A one-line station: DIS is the DRL terminus with SUN 1 km north, so an arriving train runs south.
function fixtureInputs(overrides: Partial<Inputs> = {}): Inputs {
  // This record names exit A alone, while the surveyed exits below also hold B and C. The rows on
  // the platform follow the surveyed list, and this one supplies the platform, its door side and
  // the places.
  const dis: RefStation = {
    code: 'DIS',
    name: { zh: '迪士尼', en: 'Disneyland Resort' },
    lines: [{ line: 'DRL', platforms: [{ numbers: ['1'], direction: 'TERMINUS', platformType: 'side', doorsOpen: 'left' }] }],
    layout: '',
    exits: [{ exit: 'A', subExits: ['A1', 'A2'], places: [{ zh: '樂園', en: 'The Park' }] }],
    confidence: 'high',
    notes: '',
  };
  // The overrides are spread last and replace whole top-level entries, without merging inside
  // them. A test that changes the exits of DIS must pass SUN again too, because the position of
  // SUN gives the heading of the arriving train. Passing a new hand entry likewise removes the
  // dropped exit C.
  return {
    stations: { DIS: dis },
    exits: {
      DIS: {
        geo: at(22.3),
        exits: [
          // A1 40 m south (front of the train), A2 40 m north (rear).
          {
            exit: 'A',
            subExits: [
              { name: 'A1', lat: 22.3 - 40 * M, lng: 114, barrierFree: false },
              { name: 'A2', lat: 22.3 + 40 * M, lng: 114, barrierFree: false },
            ],
          },
          { exit: 'B', subExits: [{ name: 'B', lat: 22.3 + 1 * M, lng: 114, barrierFree: true }] },
          { exit: 'C', subExits: [{ name: 'C', lat: 22.3 - 1 * M, lng: 114, barrierFree: false }] },
          { exit: 'A1', subExits: [{ name: 'odd', lat: 22.3, lng: 114, barrierFree: false }] },
        ],
      },
      SUN: { geo: at(22.309), exits: [] },
    },
    places: {
      types: [
        {
          zh: '類', en: 'Kind',
          places: [{ zh: '樂園', en: 'The Park', stations: [{ station: 'DIS', line: 'DRL', exits: ['A', 'C'], info: [{ zh: '-巴士', en: '-Bus' }], confidence: 'high' }] }],
        },
      ],
    },
    hand: { DIS: { dropExits: ['C'] } },
    survey: { units: {}, labels: {} },
    paidAreaLifts: new Set(['DIS']),
    interchanges: {},
    corrections: [],
    faq: [{ question: { zh: '問', en: 'Q' }, answer: { zh: '答', en: 'A' } }],
    ...overrides,
  };
}

/**
 * Reads generated XML back with the parser used for the data files and fails the test if that
 * finds any problem.
 */
function converted(xml: string) {
  const parsed = ParseDataFile('DIS.xml', new TextEncoder().encode(xml));
  expect(parsed.problems).toEqual([]);
  return parsed.doc!;
}

describe('station file generation', () => {
  it('derives exit groups, the lift and the places, and the result passes the check', () => {
    const xml = BuildStationXml('DIS', fixtureInputs());
    const doc = converted(xml);
    const problems = CheckStationFile('DIS', doc).problems;
    // The fixture has no interchange content and only the DRL line, as DIS should.
    expect(problems).toEqual([]);
    // White space is removed so that indentation does not matter, which also turns 'The Park' into
    // 'ThePark' in the expected text. A1 is 6 m behind the front, at car 1 door 1; A2 is 86 m
    // behind it, 17 m into car 4 and so at its third door.
    const flat = xml.replace(/\s+/g, '');
    // A's two sub-exits lie at the two ends of the 4-car train: one group with two positions.
    expect(flat).toContain('<info><exit>A</exit><alightPos><car>1</car><door>1</door><label>EU</label></alightPos><alightPos><car>4</car><door>3</door><label>EU</label></alightPos></info>');
    // The operator lists a paid-area lift, and nothing says where it stands: the row says so.
    expect(flat).toContain(`<override><label>LIFT_TO_CON</label></override><unplaced><zh>${LIFT_NOT_PLACED.zh}</zh><en>${LIFT_NOT_PLACED.en.replace(/\s+/g, '')}</en></unplaced>`);
    expect(flat).toContain('<addInfo><label>ALIGHT_ON_THE_LEFT</label></addInfo>');
    // Dropped exit C and the malformed letter A1 never appear, also not under the place.
    expect(flat).not.toContain('<exit>C</exit>');
    expect(flat).not.toContain('<exit>A1</exit>');
    // The directory lists this place under A and C. C was dropped by hand, so A is left, and the
    // directory's info line is written as addInfo.
    expect(flat).toContain('<place><zh>樂園</zh><en>ThePark</en><addInfo><zh>-巴士</zh><en>-Bus</en></addInfo><exit>A</exit></place>');
    expect(flat).toContain(`<geo>${at(22.3).replace(' ', '')}</geo>`);
  });

  it('applies hand corrections in place of derived positions, each with its reason', () => {
    const xml = BuildStationXml('DIS', fixtureInputs({
      corrections: [
        { station: 'DIS', line: 'DRL', direction: 'TERMINUS', target: { exit: 'B' }, positions: [[2, 2, 'SU']], why: { zh: '測試', en: 'test' } },
        { station: 'DIS', line: 'DRL', direction: 'TERMINUS', target: { lift: true }, positions: [[1, 3, 'L']], why: { zh: '測試', en: 'test' } },
      ],
    })).replace(/\s+/g, '');
    // The reason is written inside the position it explains, so the expected text places it before
    // the closing alightPos.
    const hand = '<hand><zh>測試</zh><en>test</en></hand>';
    // Without the correction B, 1 m behind the centre, would come out at car 3 door 1. The tuple
    // gives car, door and position type in that order.
    expect(xml).toContain(`<info><exit>B</exit><alightPos><car>2</car><door>2</door><label>SU</label>${hand}</alightPos></info>`);
    // The row with the empty exit is the lift row. The correction gives it a position where the
    // uncorrected fixture says the lift is not placed.
    expect(xml).toContain(`<exit/><alightPos><car>1</car><door>3</door><label>L</label>${hand}</alightPos>`);
  });

  // DRL: 4 cars of 23 m, 3 doors; the train spans s = +46 (front, south) to -46.
  const dis = (exits: Inputs['exits']['DIS']['exits'], hand: Inputs['hand'] = {}) =>
    BuildStationXml('DIS', fixtureInputs({ exits: { ...fixtureInputs().exits, DIS: { geo: at(22.3), exits } }, hand })).replace(/\s+/g, '');
  // The arriving train runs south, so metres south are metres ahead of the platform centre. South
  // means a lower latitude, hence the minus sign.
  const sub = (name: string, metresSouth: number, barrierFree = false) => ({ name, lat: 22.3 - metresSouth * M, lng: 114, barrierFree });
  // Each position is given as car-door-type, so '2-1-EU' is car 2, door 1, type EU. The text spans
  // the whole info element, so an additional exit or position in the row would break the match.
  const group = (exit: string, ...pos: string[]) =>
    `<info><exit>${exit}</exit>${pos.map((p) => { const [c, d, t] = p.split('-'); return `<alightPos><car>${c}</car><door>${d}</door><label>${t}</label></alightPos>`; }).join('')}</info>`;

  it('gives sub-exits close together one position, at their mean', () => {
    // 10 m apart around 20 m ahead of the centre: car 2, 3 m in, door 1.
    const xml = dis([{ exit: 'A', subExits: [sub('A1', 15), sub('A2', 25)] }]);
    expect(xml).toContain(group('A', '2-1-EU'));
  });

  it('counts a sub-exit beyond the end of the train as at that end', () => {
    // 200 m and 150 m ahead: both at the front, so one position, 1-1.
    const xml = dis([{ exit: 'A', subExits: [sub('A1', 200), sub('A2', 150)] }]);
    // The offsets have to be cut to the train before they are grouped. As given they are 50 m
    // apart, more than two cars, and would make two spots; cut to 46 m both, they make one.
    expect(xml).toContain(group('A', '1-1-EU'));
  });

  it('keeps an exit off the platform apart from an escalator exit at the same door', () => {
    const xml = dis([{ exit: 'A', subExits: [sub('A', 20)] }, { exit: 'B', subExits: [sub('B', 20)] }], { DIS: { platformExits: ['B'] } });
    // Both exits are 20 m ahead and get the same door. The different type keeps them in two rows,
    // which must follow each other directly, A first.
    expect(xml).toContain(group('A', '2-1-EU') + group('B', '2-1-SF'));
  });

  it.each([
    ['middle', '3-1'],
    ['front', '1-1'],
  ] as const)('puts every exit, and the lift the note puts with them, at the one way up, at the %s', (via, at) => {
    // By their own places the exits would be 80 m apart. The way up replaces both: the middle is
    // 46 m from the front, exactly where car 3 begins, so it counts as car 3 door 1.
    const xml = dis([{ exit: 'A', subExits: [sub('A', 40, true)] }, { exit: 'B', subExits: [sub('B', -40)] }], { DIS: { platforms: { TERMINUS: { exitsVia: via, liftWithWayUp: true } } } });
    // Inside this test the name at is the expected car and door, such as '3-1', and hides the
    // coordinate helper. The dis and sub helpers still use the outer one.
    const [c, d] = at.split('-');
    expect(xml).toContain(`<info><exit>A</exit><exit>B</exit><alightPos><car>${c}</car><door>${d}</door><label>EU</label></alightPos></info>`);
    expect(xml).toContain(`<exit/><alightPos><car>${c}</car><door>${d}</door><label>L</label></alightPos>`);
  });

  it('labels the arrivals at the end of the line TERMINUS and leaves out a platform where trains only pick up', () => {
    const two: RefStation = {
      ...fixtureInputs().stations.DIS,
      lines: [{ line: 'DRL', platforms: [
        { numbers: ['1'], direction: 'TO_SUN', platformType: 'island', doorsOpen: 'left' },
        { numbers: ['2'], direction: 'TO_SUN', platformType: 'island', doorsOpen: 'right' },
      ] }],
    };
    // departureOnly goes by platform number. Platform 2 disappears altogether, and platform 1
    // loses its TO_SUN key because the file describes trains that passengers get off.
    const xml = BuildStationXml('DIS', fixtureInputs({ stations: { DIS: two }, hand: { DIS: { departureOnly: ['2'] } } })).replace(/\s+/g, '');
    expect(xml).toContain('<platform><number>1</number><label>TERMINUS</label>');
    expect(xml).not.toContain('<number>2</number>');
    expect(xml).not.toContain('TO_SUN');
  });

  it('asks to listen for the door side where the reference side holds for one way of the train only', () => {
    const xml = BuildStationXml('DIS', fixtureInputs({ hand: { DIS: { doorSideOneWay: true } } })).replace(/\s+/g, '');
    // The reference says left, but the hand note makes that side uncertain, so the result is the
    // notice DoorNotice gives for an unknown side.
    expect(xml).toContain('<addInfo><label>LISTEN_LEFT_RIGHT</label></addInfo>');
    expect(xml).not.toContain('ALIGHT_ON_THE_LEFT');
  });

  it('joins one place given under two names, keeping the directory name where the first stood', () => {
    const inputs = fixtureInputs();
    const station: RefStation = {
      ...inputs.stations.DIS,
      exits: [{ exit: 'A', subExits: ['A1', 'A2'], places: [{ zh: '樂', en: 'Park' }, { zh: '門', en: 'Gate' }] }],
    };
    // placeSameAs maps the English name in the station record to the English name in the
    // directory. The joined place takes the directory name but stays before Gate, where Park
    // stood, and must appear just once.
    const xml = BuildStationXml('DIS', { ...inputs, stations: { DIS: station }, hand: { DIS: { placeSameAs: { Park: 'The Park' } } } }).replace(/\s+/g, '');
    expect(xml).not.toContain('<en>Park</en>');
    expect(xml.indexOf('<en>ThePark</en>')).toBeLessThan(xml.indexOf('<en>Gate</en>'));
    expect(xml.match(/<en>ThePark<\/en>/g)).toHaveLength(1);
  });

  it('leaves out exits a platform cannot reach and adds its notices', () => {
    const xml = BuildStationXml('DIS', fixtureInputs({
      hand: { DIS: { dropExits: ['C'], platforms: { TERMINUS: { notReached: ['B'], notices: [{ zh: '注意', en: 'Note' }] } } } },
    })).replace(/\s+/g, '');
    // Hand notes for a platform are found by its direction label. DIS has one platform and no
    // place under B, so the exit must be gone from the whole file.
    expect(xml).not.toContain('<exit>B</exit>');
    // A notice without a position is written as an override with an icon and no alightPos.
    expect(xml).toContain('<info><override><zh>注意</zh><en>Note</en><icon>I</icon></override></info>');
  });

  it('writes the place directory and the FAQ in their element trees', () => {
    const inputs = fixtureInputs();
    // Exit C is still listed here although the hand note drops it for DIS: this builder receives
    // only the places, so the notes for a station have no effect on it.
    expect(BuildPlaceXml(inputs.places).replace(/\s+/g, '')).toContain(
      '<modePlace><type><zh>類</zh><en>Kind</en><place><zh>樂園</zh><en>ThePark</en><station><line>DRL</line><label>DIS</label><exit>A</exit><exit>C</exit><info><zh>-巴士</zh><en>-Bus</en></info></station></place></type></modePlace>',
    );
    expect(BuildFaqXml(inputs.faq).replace(/\s+/g, '')).toContain('<faq><set><question><zh>問</zh><en>Q</en></question><answer><zh>答</zh><en>A</en></answer></set></faq>');
  });
});

describe('interchange positions', () => {
  // TKO between HAH (south) and TIK (north); CEN with HOK 300 m to its west.
  const inputs = fixtureInputs({
    exits: {
      TKO: { geo: at(22.3), exits: [] },
      HAH: { geo: at(22.29), exits: [] },
      TIK: { geo: at(22.31), exits: [] },
      CEN: { geo: at(22.28, 114.16), exits: [] },
      ADM: { geo: at(22.279, 114.17), exits: [] },
      HOK: { geo: at(22.28, 114.157), exits: [] },
      KOW: { geo: at(22.3, 114.15), exits: [] },
    },
  });

  it('puts both trains at the same spot for a cross-platform change', () => {
    // Trains on the two faces of the island run opposite ways, so 8-car positions mirror.
    const def: IcDef = {
      platforms: [{ line: 'TKL', numbers: ['1'], label: 'TO_POA_LHP' }, { line: 'TKL', numbers: ['2'], label: 'TO_NOP' }],
      sets: [{ to: 'POA', alight: 1, board: 0, kind: 'cross' }],
    };
    // alight and board are indexes into the platform list, so passengers leave the train at
    // platform 2 and board at platform 1.
    const rows = IcPositions('TKO', def, def.sets[0], inputs);
    expect(rows.length).toBe(3);
    // With 8 cars of 5 doors, car 1 door 1 faces car 8 door 5 of a train running the opposite way,
    // hence the sums of 9 and 6.
    for (const r of rows) expect(r.to).toEqual({ car: 9 - r.from.car, door: 6 - r.from.door });
  });

  // LAK with TWL running north-south and TCL running towards the north-west or the south-east:
  // the two faces of one island share an axis, whatever the lines' neighbours say.
  it.each([
    ['the same way', at(22.36, 114.11), (r: { from: { car: number; door: number } }) => r.from],
    ['the other way', at(22.34, 114.14), (r: { from: { car: number; door: number } }) => ({ car: 9 - r.from.car, door: 6 - r.from.door })],
  ])('boards across the island at the alighting spot when the trains run %s', (_way, tuc, expected) => {
    // The position of TSY decides the case, and NAC is put on the opposite side of LAK to keep the
    // line straight. The TWL train runs north; with TSY to the north-west the TCL train also runs
    // northwards and the positions agree, with TSY to the south-east they mirror.
    const lak = fixtureInputs({
      exits: {
        LAK: { geo: at(22.35, 114.12), exits: [] },
        KWF: { geo: at(22.36, 114.12), exits: [] },
        MEF: { geo: at(22.34, 114.12), exits: [] },
        TSY: { geo: tuc, exits: [] },
        NAC: { geo: tuc === at(22.36, 114.11) ? at(22.34, 114.13) : at(22.36, 114.1), exits: [] },
      },
    });
    const def: IcDef = {
      platforms: [{ line: 'TWL', numbers: ['1'], label: 'TO_TSW' }, { line: 'TCL', numbers: ['3'], label: 'TO_TUC' }],
      sets: [{ to: 'TUC', alight: 0, board: 1, kind: 'cross' }],
    };
    const rows = IcPositions('LAK', def, def.sets[0], lak);
    expect(rows.length).toBe(3);
    for (const r of rows) expect(r.to).toEqual(expected(r));
  });

  it('walks from the end nearest the other station', () => {
    // In the form with several stations the indexes run on across the stations, so alight 0 is the
    // TWL platform at CEN and board 1 the TCL platform at HOK. A walk gives a single row, unlike
    // the three of a cross-platform change.
    const def: IcDef = {
      stations: [
        { label: 'CEN', platforms: [{ line: 'TWL', numbers: ['1', '2'], label: 'TO_TSW' }] },
        { label: 'HOK', platforms: [{ line: 'TCL', numbers: ['3', '4'], label: 'TO_TUC' }] },
      ],
      sets: [{ to: 'TUC', alight: 0, board: 1, kind: 'walk' }],
    };
    // A TWL train arrives at CEN running west from ADM, so its front (car 1) is nearest HOK;
    // the TCL train leaves HOK northwards, so CEN lies behind its rear car.
    expect(IcPositions('CEN', def, def.sets[0], inputs)).toEqual([{ from: { car: 1, door: 1 }, to: { car: 8, door: 5 }, type: undefined }]);
  });
});

describe('shipped data', () => {
  it('is exactly what the generator makes from tools/reference and tools/hand', () => {
    // Hand edits to public/data would be lost on the next run; they belong in tools/hand/.
    const root = join(__dirname, '..', '..');
    const inputs = LoadInputs(join(root, 'tools', 'reference'));
    for (const code of PRE_DEFINED.STATIONS) {
      // The comparison is exact, white space included. After a change to the generator or its
      // inputs the shipped files have to be generated again, and the station code is passed as the
      // message so that a failure names its file.
      expect(readFileSync(join(root, 'public', 'data', 'station', `${code}.xml`), 'utf8'), code).toBe(BuildStationXml(code, inputs));
    }
    expect(readFileSync(join(root, 'public', 'data', 'mode_place.xml'), 'utf8')).toBe(BuildPlaceXml(inputs.places));
    expect(readFileSync(join(root, 'public', 'data', 'faq.xml'), 'utf8')).toBe(BuildFaqXml(inputs.faq));
  });
});

describe('the shipped network of December 2026', () => {
  const root = join(__dirname, '..', '..');
  // The real inputs are loaded while the tests are being collected, so an error in them stops this
  // file before any of its tests run.
  const inputs = LoadInputs(join(root, 'tools', 'reference'));
  const geoOf = (c: string) => ParseGeo(inputs.exits[c].geo);
  // Gives undefined for a station or line without a hand note on its axis.
  const axisOf = (line: string, code: string) => inputs.hand[code]?.axis?.[line];

  it('lays lines that share platforms along one axis', () => {
    for (const [code, hand] of Object.entries(inputs.hand)) {
      for (const [line, given] of Object.entries(hand.axis ?? {})) {
        // A string names another line whose axis this one shares. Other values are not a reference
        // to a line, so there is nothing to compare.
        if (typeof given !== 'string') continue;
        const a = PlatformAxis(line, code, geoOf, axisOf);
        const b = PlatformAxis(given, code, geoOf, axisOf);
        // For two directions of length 1 the product is 1 when they are parallel and -1 when they
        // are opposite. The absolute value accepts both, since an axis has no preferred way.
        expect(Math.abs(a[0] * b[0] + a[1] * b[1]), `${code} ${line}/${given}`).toBeCloseTo(1, 6);
      }
    }
  });

  it('gives every platform a lift row wherever the operator lists a lift in the paid area, placed only where a note says', () => {
    // Guards the loop below: with an empty or much shortened set it would pass without testing
    // anything.
    expect(inputs.paidAreaLifts.size).toBeGreaterThan(80);
    for (const code of inputs.paidAreaLifts) {
      if (!PRE_DEFINED.STATIONS.includes(code)) continue;
      for (const line of LinesOfStation(code)) {
        for (const p of BuildPlatforms(code, line, inputs)) {
          // A lift row is a notice group that either carries the text for a lift without a known
          // place or has a position of type L. Exactly one per platform is allowed.
          const lifts = p.groups.filter((g) => g.kind === 'notice' && (g.unplaced !== null || g.positions.some((x) => x.type === 'L')));
          expect(lifts, `${code} ${line} ${p.label}`).toHaveLength(1);
          const placed = lifts[0].positions.length > 0;
          // SOH is the one station whose lift rows carry positions. Placing a lift by hand at
          // another station makes this fail until its code is added here.
          expect(placed, `${code} ${line} ${p.label}`).toBe(code === 'SOH');
        }
      }
    }
  });
});
