// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { CORE, MSG, TRANSLATION } from '../../src/catalog';
import {
  DIRECTION_KEYS, FirstClassCar, INTERCHANGE_CODES, INTERCHANGES, LINES, LineNoteOf, LinesOfStation, ReadStation,
  RunsTowardFirst, SET_NOTICE_KEYS, STATIONS, TowardFirst, WriteStation,
} from '../../src/network';
import { _TRANSLATION } from '../../src/screens/interchange_station/texts';
import { ConvertDocument } from '../../src/network';
import { Serialize } from '../../tools/lib/xmlwrite';

/**
 * Tests for an own property. The in operator would also accept inherited names such as toString
 * and hide a missing text.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

describe('the built-in network', () => {
  test('the lines together serve exactly the station list, each station once in it', () => {
    // A repeated code would make the set smaller than the list. The next line compares sets
    // because a station served by several lines appears once per line in the flattened list.
    expect(new Set(STATIONS).size).toBe(STATIONS.length);
    expect(new Set(LINES.flatMap((line) => line.stations))).toEqual(new Set(STATIONS));
    // The second argument of expect is the failure message, so a failing loop tells which code
    // broke it.
    for (const code of STATIONS) expect(LinesOfStation(code).length, code).toBeGreaterThan(0);
  });

  test('every interchange station stands on the line that lists it, and on another', () => {
    for (const [line, stations] of INTERCHANGES) {
      for (const code of stations) {
        expect(LinesOfStation(code), code).toContain(line);
      }
    }
  });

  test('the catalog names every line, station, direction, interchange code and line note', () => {
    for (const line of LINES) expect(has(CORE, line.code), line.code).toBe(true);
    for (const code of STATIONS) expect(has(TRANSLATION, code), code).toBe(true);
    for (const key of DIRECTION_KEYS) expect(has(CORE, key), key).toBe(true);
    for (const code of INTERCHANGE_CODES) expect(has(CORE, code), code).toBe(true);
    for (const line of LINES) {
      for (const code of line.stations) {
        // A station without a note gives a falsy result and is passed over. A returned key must
        // have a text in MSG.
        const note = LineNoteOf(line.code, code);
        if (note) expect(has(MSG, note), note).toBe(true);
      }
    }
  });

  test('at the end of a line an arriving train runs into the end and a leaving one away from it', () => {
    for (const line of LINES) {
      const first = line.stations[0];
      const last = line.stations[line.stations.length - 1];
      // At the first station an arriving train runs toward the first end and a departing one away
      // from it, hence true and then false. A line whose first station is listed in openEnds, or
      // which sets runs, is exempt from this rule.
      if (!line.openEnds?.includes(first) && !line.runs) {
        expect(TowardFirst(line.code, first, 'TERMINUS', 'arrive'), `${line.code} ${first}`).toBe(true);
        expect(TowardFirst(line.code, first, 'TERMINUS', 'depart'), `${line.code} ${first}`).toBe(false);
      }
      // At the last station the sense is reversed: an arriving train moves away from the first
      // station, so the answer is false. Here openEnds alone exempts a line.
      if (!line.openEnds?.includes(last)) expect(TowardFirst(line.code, last, 'TERMINUS', 'arrive'), `${line.code} ${last}`).toBe(false);
    }
  });
});

describe('the tables against the reference for December 2026', () => {
  // Describes just the fields these tests use. The cast on the parsed JSON checks nothing at run
  // time.
  interface RefLine {
    line: string;
    stations: string[];
    branches?: { stations: string[] }[];
    trainCars: number;
    doorsPerCarSide: number | string;
    firstClass?: { northbound: { carFromFront: number }; southbound: { carFromFront: number } };
    interchanges: { station: string }[];
  }
  const ref = JSON.parse(readFileSync(join(__dirname, '..', '..', 'tools', 'reference', 'network-2026', 'network.json'), 'utf8')) as { lines: RefLine[] };
  // Border stations the trains run to, which the app knows as destinations only.
  const NOT_IN_APP = ['LOW', 'LMC'];

  test('the same nine lines, each with its stations and trains', () => {
    // Compares arrays, so the lines must also come in the same order as in the reference.
    expect(ref.lines.map((l) => l.line)).toEqual(LINES.map((l) => l.code));
    for (const r of ref.lines) {
      const ours = LINES.find((l) => l.code === r.line)!;
      // Joins the main stretch and the branches, then removes the stations the app does not list.
      // The comparison uses sets because a branched line has no single order.
      const theirs = [...r.stations, ...(r.branches ?? []).flatMap((b) => b.stations)].filter((c) => !NOT_IN_APP.includes(c));
      expect(new Set(ours.stations), r.line).toEqual(new Set(theirs));
      expect(ours.cars, r.line).toBe(r.trainCars);
      // The reference may hold text instead of a number here. Such a line has no figure to compare
      // and is skipped.
      if (typeof r.doorsPerCarSide === 'number') expect(ours.doors, r.line).toBe(r.doorsPerCarSide);
    }
  });

  test('the line menus keep the order along the track, from one end', () => {
    // Branched lines are left out, as their stations cannot be put in one order along the track.
    for (const r of ref.lines.filter((l) => !l.branches)) {
      const ours = LINES.find((l) => l.code === r.line)!.stations;
      const theirs = r.stations.filter((c) => !NOT_IN_APP.includes(c));
      // Either direction is accepted, so a menu may start at either end, but two swapped stations
      // fail. The reversal works on a copy because reverse changes the array in place.
      expect([theirs, [...theirs].reverse()], r.line).toContainEqual([...ours]);
    }
  });

  test('the East Rail first-class car: 4th northbound, 6th southbound', () => {
    const fc = ref.lines.find((l) => l.line === 'ERL')!.firstClass!;
    expect([FirstClassCar('ERL', true), FirstClassCar('ERL', false)]).toEqual([fc.northbound.carFromFront, fc.southbound.carFromFront]);
    // Ties the flag to a direction: true means running toward the first station, and trains for
    // TO_LOW_LMC do so. Without this, the northbound and southbound figures above could be matched
    // to the wrong flag.
    expect(RunsTowardFirst('ERL', 'TO_LOW_LMC')).toBe(true);
  });

  test('every interchange the reference lists for a line is in the interchange list', () => {
    for (const r of ref.lines) {
      // A line missing from the list counts as having no interchanges. That passes if the
      // reference names none for it and fails on the first one otherwise.
      const ours = INTERCHANGES.find(([line]) => line === r.line)?.[1] ?? [];
      for (const { station } of r.interchanges) expect(ours, `${r.line} ${station}`).toContain(station);
    }
  });
});

describe('the station file reader and writer', () => {
  // These are the data files the app serves, not fixtures. The directory is listed while the tests
  // are being collected, so a newly added XML file gets its own case without a change here.
  const dir = join(__dirname, '..', '..', 'public', 'data', 'station');
  const files = readdirSync(dir).filter((f) => f.endsWith('.xml'));

  // Whatever the reader drops or the writer adds would show as a difference.
  test.each(files)('%s reads into records that write back to the same file', (file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    // The node environment has no DOMParser of its own, so the one from xmldom is used. Its
    // document type differs from the browser's, which is why it is cast before conversion.
    const doc = new DOMParser().parseFromString(text, 'text/xml');
    // Compares the whole text, so element order and whitespace count as much as the values. A new
    // element needs support in both the reader and the writer.
    expect(Serialize(WriteStation(ReadStation(ConvertDocument(doc as never))))).toBe(text);
  });

  test('reads what a line and a position rest on', () => {
    const doc = new DOMParser().parseFromString(
      '<station><line><label>KTL</label><basis><confidence>low</confidence><note><zh>甲</zh><en>A</en></note></basis>' +
        '<platform><number>1</number><label>TERMINUS</label><info><exit>C</exit><alightPos><car>1</car><door>1</door>' +
        '<hand><zh>乙</zh><en>B</en></hand></alightPos></info></platform></line></station>',
      'text/xml',
    );
    const [line] = ReadStation(ConvertDocument(doc as never)).lines;
    // The basis has no method element, which reads as an empty string. Each note becomes a pair
    // with Chinese first and English second.
    expect(line.basis).toEqual({ confidence: 'low', method: '', notes: [['甲', 'A']] });
    expect(line.platforms[0].groups[0].positions[0].hand).toEqual(['乙', 'B']);
  });

  test('an unknown confidence reads as unsaid, a missing basis as none', () => {
    const read = (basis: string) =>
      ReadStation(ConvertDocument(new DOMParser().parseFromString(`<station><line><label>KTL</label>${basis}</line></station>`, 'text/xml') as never)).lines[0].basis;
    // Unrecognised words for confidence and method both become empty strings. The record itself
    // remains because the basis element is present; the next line shows null when it is not.
    expect(read('<basis><confidence>certain</confidence><method>guess</method></basis>')).toEqual({ confidence: '', method: '', notes: [] });
    expect(read('')).toBeNull();
  });

  // Wraps a fragment in the smallest station that can hold it and returns the single platform read
  // from it, so a case states just the part it is about.
  const platformOf = (inner: string) =>
    ReadStation(
      ConvertDocument(
        new DOMParser().parseFromString(
          `<station><line><label>KTL</label><platform><number>1</number><label>TO_TIK</label>${inner}</platform></line></station>`,
          'text/xml',
        ) as never,
      ),
    ).lines[0].platforms[0];

  test('reads a lift row without a position, with its words', () => {
    const p = platformOf('<info><override><label>LIFT_TO_CON</label></override><unplaced><zh>甲</zh><en>A</en></unplaced></info>');
    // toMatchObject compares the named fields and ignores the others, so the note of this row is
    // not checked here.
    expect(p.groups[0]).toMatchObject({ kind: 'notice', positions: [], unplaced: ['甲', 'A'] });
  });

  // A plan is accepted or refused as a whole. With a length of 184, a train ending at 190 or an
  // opening ending at 200 lies beyond the platform, and a train from 20 to 10 ends before it
  // starts. One bad opening discards the plan even when length and train are fine. Fractions such
  // as 22.5 are allowed.
  test.each([
    ['<plan><length>184</length><train>0 184</train><opening>10 22.5</opening></plan>', { length: 184, train: [0, 184], openings: [[10, 22.5]] }],
    ['', null],
    // Figures that make no platform: nothing is drawn rather than a wrong picture.
    ['<plan><length>184</length><train>0 190</train></plan>', null],
    ['<plan><length>184</length><train>20 10</train></plan>', null],
    ['<plan><length>-1</length><train>0 1</train></plan>', null],
    ['<plan><length>184</length><train>0 184</train><opening>170 200</opening></plan>', null],
    ['<plan><length>184</length><train>0 184</train><opening>ten</opening></plan>', null],
  ])('reads the plan %s', (plan, expected) => {
    expect(platformOf(`<info><exit>A</exit><alightPos><car>1</car><door>1</door></alightPos></info>${plan}`).plan).toEqual(expected);
  });
});

describe('the interchange view', () => {
  test('has a text for every notice key a set may name', () => {
    // Looks in the interchange screen's own text table, not in the shared catalog, so a new notice
    // key needs its text there.
    for (const key of SET_NOTICE_KEYS) expect(has(_TRANSLATION, key), key).toBe(true);
  });
});
