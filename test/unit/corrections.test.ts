/*
 * Checks the reports a user makes about a position on the platform, from their one-line text form
 * to the rows they change on the screen. A report says either that a shipped position was right or
 * where the right one is, and the store keeps them as lines under a version header in
 * localStorage. Each change reads the stored text afresh, replaces a report on the same position,
 * and writes back the lines it could not read. The second half sets reports against a small
 * station record, which decides whether they still apply and what CreateReportRows shows.
 * EstimateSentences then words what the shown positions rest on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  CreateReportStore, DecodeReport, DecodeReports, EncodeReport, EncodeReports, EstimateSentences, MAX_REPORTS, REPORTS_KEY,
  ReportStanding, CreateReportRows, type PositionReport,
} from '../../src/corrections';
import { SetLang } from '../../src/catalog';
import { ReadStation, type Position } from '../../src/network';
import { ParseXml } from '../../src/platform/loader';
import { ConvertDocument } from '../../src/network';

/**
 * The spread replaces whole top-level fields, so an override of was or found has to give that
 * object complete. Unless overridden, the report moves car 3 door 2 to car 4 door 1.
 */
const report = (over: Partial<PositionReport> = {}): PositionReport => ({
  station: 'CEN', line: 'ISL', direction: 'TO_CHW', group: 'exit:A,B', was: { car: '3', door: '2' },
  found: { car: '4', door: '1', type: 'EU' }, date: '2026-12-03', ...over,
});

describe('report text', () => {
  // Seven fields stand between single spaces: station, line, direction key, group, shipped
  // car-door, finding, date. A finding of null is written "ok", and an empty type drops the slash,
  // so "4-1" and "4-1/EU" are different findings.
  test.each([
    { name: 'a correction with its way out', r: report(), line: 'CEN ISL TO_CHW exit:A,B 3-2 4-1/EU 2026-12-03' },
    { name: 'a correction without', r: report({ found: { car: '4', door: '1', type: '' } }), line: 'CEN ISL TO_CHW exit:A,B 3-2 4-1 2026-12-03' },
    { name: 'a confirmation of the lift', r: report({ group: 'lift', found: null }), line: 'CEN ISL TO_CHW lift 3-2 ok 2026-12-03' },
    { name: 'an interchange position', r: report({ direction: 'TERMINUS', group: 'change:ISLTO_KET', found: { car: '12', door: '5', type: '' } }), line: 'CEN ISL TERMINUS change:ISLTO_KET 3-2 12-5 2026-12-03' },
  ])('$name: one line, read back equal', ({ r, line }) => {
    expect(EncodeReport(r)).toBe(line);
    expect(DecodeReport(line)).toEqual(r);
  });

  // Every line breaks one rule of the format and must give null, without throwing, so that the
  // reader can set the line aside as unread and go on.
  test.each([
    ['six fields', 'CEN ISL TO_CHW exit:A,B 3-2 2026-12-03'],
    ['a lower-case station', 'cen ISL TO_CHW exit:A,B 3-2 ok 2026-12-03'],
    ['no direction key', 'CEN ISL CHW exit:A,B 3-2 ok 2026-12-03'],
    ['an unknown group', 'CEN ISL TO_CHW stairs 3-2 ok 2026-12-03'],
    ['exit letters run together', 'CEN ISL TO_CHW exit:AB 3-2 ok 2026-12-03'],
    ['car 0', 'CEN ISL TO_CHW lift 0-2 ok 2026-12-03'],
    ['an unknown way out', 'CEN ISL TO_CHW lift 3-2 4-1/XX 2026-12-03'],
    ['month 13', 'CEN ISL TO_CHW lift 3-2 ok 2026-13-03'],
    ['markup', 'CEN ISL TO_CHW lift 3-2 <b>ok</b> 2026-12-03'],
  ])('not a report: %s', (_name, line) => {
    expect(DecodeReport(line)).toBeNull();
  });

  test('a garbled text keeps what it can read and every other line as it was', () => {
    // The mixed text holds two reports on the same lift position, a blank line, a carriage return
    // behind a good report and a line of 5000 characters.
    const text = ['alitrak-reports 7', 'CEN ISL TO_CHW lift 3-2 ok 2026-12-01', 'Sent from my phone', '', 'x'.repeat(5000), 'CEN ISL TO_CHW lift 3-2 5-5 2026-12-02\r', 'ADM TWL TO_TSW exit:A 1-1 ok 2026-12-03'].join('\n');
    const { reports, unread } = DecodeReports(text);
    // The later report on the same position replaces the earlier one; another version's header is kept with the lines it may speak for.
    expect(reports.map(EncodeReport)).toEqual(['CEN ISL TO_CHW lift 3-2 5-5 2026-12-02', 'ADM TWL TO_TSW exit:A 1-1 ok 2026-12-03']);
    // The blank line is dropped, while the long line is kept in full. The report ending in a
    // carriage return is not here: for a readable line that character is ignored.
    expect(unread).toEqual(['alitrak-reports 7', 'Sent from my phone', 'x'.repeat(5000)]);
    // Writing the result and reading it again must give the same two lists, otherwise each save
    // would alter the text a little more.
    expect(DecodeReports(EncodeReports(reports, unread))).toEqual({ reports, unread });
  });
});

describe('lines this version cannot read survive a write, to the letter', () => {
  beforeEach(() => localStorage.clear());

  // Only this version's header is taken as a header; one with another number is kept among the
  // unread lines. Carriage returns stay on unread lines, even a lone one at the very end.
  test.each([
    { name: 'the header of another version', stored: 'alitrak-reports 2\nCEN ISL TO_CHW lift 3-2 seen 2026-12-01\n', unread: ['alitrak-reports 2', 'CEN ISL TO_CHW lift 3-2 seen 2026-12-01'] },
    { name: 'a last line ending in a lone carriage return', stored: 'alitrak-reports 1\nfrom a later version\r', unread: ['from a later version\r'] },
    { name: 'lines ending in CR LF', stored: 'alitrak-reports 1\r\nnot ours\r\nnor this\r\n', unread: ['not ours\r', 'nor this\r'] },
  ])('$name', ({ stored, unread }) => {
    localStorage.setItem(REPORTS_KEY, stored);
    const store = CreateReportStore();
    expect(store.Put(report())).toBe('saved');
    // Taking out the report just put in leaves only the unread lines, after two full read and
    // write rounds.
    expect(store.Remove(report())).toBe(true);
    // Written twice, read three times: what it could not read is as it was.
    expect(store.Read().unread).toEqual(unread);
    // The text opens with one header of this version, however often it was written, and ends with
    // a newline. In the first case the foreign header follows as an ordinary kept line.
    expect(localStorage.getItem(REPORTS_KEY)).toBe(['alitrak-reports 1', ...unread].join('\n') + '\n');
  });
});

describe('the store on the device', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  test('adds, replaces the report on the same position, removes and clears; other keys untouched', () => {
    localStorage.setItem('bookmark', 'ADM|TWL|1|A|3|3|EU|TO_TSW');
    const store = CreateReportStore();
    expect(store.Put(report({ found: null }))).toBe('saved');
    expect(store.Put(report({ group: 'lift' }))).toBe('saved');
    // Same station, line, direction, group and shipped position as the first report, so it
    // replaces that one in its place, ahead of the lift. A different group, as with the lift,
    // makes a separate report.
    expect(store.Put(report())).toBe('saved');
    // The correction takes the confirmation's place.
    expect(localStorage.getItem(REPORTS_KEY)).toBe('alitrak-reports 1\nCEN ISL TO_CHW exit:A,B 3-2 4-1/EU 2026-12-03\nCEN ISL TO_CHW lift 3-2 4-1/EU 2026-12-03\n');
    expect(store.Remove(report({ group: 'lift' }))).toBe(true);
    expect(store.Read().reports).toEqual([report()]);
    expect(store.Clear()).toBe(true);
    expect(store.Read()).toEqual({ reports: [], unread: [], tooLong: false });
    expect(localStorage.getItem('bookmark')).toBe('ADM|TWL|1|A|3|3|EU|TO_TSW');
  });

  test('each change works on what is stored at that moment, and writes back what it cannot read', () => {
    localStorage.setItem(REPORTS_KEY, 'a line from a later version\n');
    // Both stores exist before either writes. If a store held on to what it read at creation, the
    // second Put would erase the first one's report.
    const one = CreateReportStore();
    const two = CreateReportStore();
    one.Put(report());
    two.Put(report({ group: 'lift' }));
    expect(CreateReportStore().Read()).toMatchObject({ reports: [report(), report({ group: 'lift' })], unread: ['a line from a later version'] });
  });

  test('a write that does not take is reported, and leaves the stored text as it was', () => {
    const store = CreateReportStore();
    store.Put(report());
    const before = localStorage.getItem(REPORTS_KEY);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(store.Put(report({ group: 'lift' }))).toBe('failed');
    expect(store.Remove(report())).toBe(false);
    // Only setItem fails here, so clearing depends on a write that takes, just as the other two
    // changes do.
    expect(store.Clear()).toBe(false);
    vi.restoreAllMocks();
    expect(localStorage.getItem(REPORTS_KEY)).toBe(before);
  });

  test('a store that cannot be read takes no change, so nothing it holds is written over', () => {
    localStorage.setItem(REPORTS_KEY, EncodeReports([report()]));
    const store = CreateReportStore();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(store.Put(report({ group: 'lift' }))).toBe('failed');
    expect(store.Remove(report())).toBe(false);
    // Reading has to work again before the last check, which goes through getItem itself.
    vi.restoreAllMocks();
    expect(store.Read().reports).toEqual([report()]);
  });

  test('a full list takes no new report but still replaces one', () => {
    // Gives each report its own position so that none replaces another: i = 0 is car 1 door 1, i =
    // 89 is car 90 door 1, and i = 90 is car 1 door 2.
    const many = Array.from({ length: MAX_REPORTS }, (_, i) => report({ was: { car: String((i % 90) + 1), door: String(Math.floor(i / 90) + 1) } }));
    localStorage.setItem(REPORTS_KEY, EncodeReports(many));
    const store = CreateReportStore();
    expect(store.Put(report({ group: 'lift' }))).toBe('full');
    // The first report turned into a confirmation keeps its position, so the count stays at the
    // maximum and the write is let through.
    expect(store.Put({ ...many[0], found: null })).toBe('saved');
  });

  test('a stored text too long to keep is read as far as it goes and never written over, until cleared', () => {
    // Adds 1000 lines of 201 characters, 201,000 in all, behind one good report. A shortened text
    // written back would lose the rest, so Put and Remove both refuse and only Clear gets past it.
    const text = EncodeReports([report()]) + 'y'.repeat(200).concat('\n').repeat(1000);
    localStorage.setItem(REPORTS_KEY, text);
    const store = CreateReportStore();
    expect(store.Read()).toMatchObject({ reports: [report()], tooLong: true });
    expect(store.Put(report({ group: 'lift' }))).toBe('full');
    expect(store.Remove(report())).toBe(false);
    expect(localStorage.getItem(REPORTS_KEY)).toBe(text);
    expect(store.Clear()).toBe(true);
  });
});

/**
 * One platform with two groups: exits A and B with positions 3-2 and 6-1, the second carrying a
 * hand note, and a lift at 5-1. The interchange adds 2-2 towards TWL. The line's basis has low
 * confidence and a note, which the sentences further down draw on.
 */
const STATION = ParseXml(`<station>
  <line><label>ISL</label><basis><confidence>low</confidence><note><zh>月台編號為推斷</zh><en>Platform numbers are inferred</en></note></basis>
    <platform><number>3</number><label>TO_CHW</label>
      <info><exit>A</exit><exit>B</exit><alightPos><car>3</car><door>2</door><label>EU</label></alightPos><alightPos><car>6</car><door>1</door><label>EU</label><hand><zh>人手</zh><en>by hand</en></hand></alightPos></info>
      <info><override><label>LIFT_TO_CON</label></override><exit/><alightPos><car>5</car><door>1</door><label>L</label></alightPos></info>
    </platform>
  </line>
  <interchange>
    <platform><line>ISL</line><number>3</number><label>TO_CHW</label></platform>
    <platform><line>TWL</line><number>1</number><label>TO_TSW</label></platform>
    <set><label><to>TSW</to></label><from>0</from><to>1</to><position><from><car>2</car><door>2</door></from><to><car>8</car><door>5</door></to></position></set>
  </interchange>
</station>`)!;
/**
 * Shared by both groups below, so a case must not alter it.
 */
const record = ReadStation(ConvertDocument(STATION));

describe('where a report stands against the station file as it is now', () => {
  // A report applies while its shipped position is still in the named group and its finding fits
  // the train. Car 12 gives 'gone' although 3-2 is still there. In the last case 1-1 is not in the
  // group but the finding 6-1 is, which makes it 'adopted'.
  test.each([
    { name: 'the shipped position is still there', r: report(), standing: 'applies' },
    { name: 'a confirmation of it', r: report({ found: null }), standing: 'applies' },
    { name: 'the lift', r: report({ group: 'lift', was: { car: '5', door: '1' } }), standing: 'applies' },
    { name: 'an interchange position', r: report({ group: 'change:TWLTO_TSW', was: { car: '2', door: '2' } }), standing: 'applies' },
    { name: 'the data moved the position', r: report({ was: { car: '2', door: '2' } }), standing: 'gone' },
    { name: 'the exits were grouped anew', r: report({ group: 'exit:A' }), standing: 'gone' },
    { name: 'the direction key changed', r: report({ direction: 'TO_HFC' }), standing: 'gone' },
    { name: 'the line was renamed', r: report({ line: 'XXL' }), standing: 'gone' },
    { name: 'the train no longer has that car', r: report({ found: { car: '12', door: '1', type: '' } }), standing: 'gone' },
    { name: 'the data now has what was found', r: report({ was: { car: '1', door: '1' }, found: { car: '6', door: '1', type: '' } }), standing: 'adopted' },
  ])('$name: $standing', ({ r, standing }) => {
    expect(ReportStanding(record, r)).toBe(standing);
  });
});

describe('rows and the line above them', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => SetLang(0));
  // Holds the two exit positions of the fixture, 3-2 and 6-1, in that order.
  const shipped: Position[] = record.lines[0].platforms[0].groups[0].positions;

  test('a correction shows in place of the shipped position; one the train cannot take is not applied', () => {
    const store = CreateReportStore();
    store.Put(report({ found: { car: '4', door: '1', type: '' } }));
    store.Put(report({ was: { car: '6', door: '1' }, found: { car: '9', door: '1', type: '' } }));
    const shown = CreateReportRows(store, 'CEN', () => {}).Shown('ISL', 'TO_CHW', 'exit:A,B', shipped);
    // The first correction names no way out, so the row moves to 4-1 but keeps the shipped EU. Car
    // 9 is beyond this train, so the second report is passed over and 6-1 stays unmarked.
    expect(shown.map((p) => [p.car, p.door, p.type, p.report ? 'yours' : 'shipped'])).toEqual([
      ['4', '1', 'EU', 'yours'],
      ['6', '1', 'EU', 'shipped'],
    ]);
    // Another station's reports are not this one's.
    expect(CreateReportRows(store, 'ADM', () => {}).Shown('ISL', 'TO_CHW', 'exit:A,B', shipped).every((p) => !p.report)).toBe(true);
  });

  test.each([
    {
      lang: 1 as const,
      reports: [] as PositionReport[],
      want: [
        'These positions are worked out from public map data and have not yet been checked on site.',
        'Some were set by hand (by hand).',
        'Our data for this station is less certain, so positions may be further off.',
        'Platform numbers are inferred',
      ],
    },
    {
      lang: 0 as const,
      reports: [report(), report({ was: { car: '6', door: '1' }, found: null })],
      // A confirmed position still rests on its hand correction.
      want: ['此處位置由公開地圖資料推算，尚未經實地核對。', '部分位置經人手設定（人手）。', '有標示的是你自己在月台上的更正或核對。', '此站的車站資料把握較低，位置可能偏差較大。', '月台編號為推斷'],
    },
  ])('the line names what the positions rest on (lang $lang)', ({ lang, reports, want }) => {
    // The language is set before the rows and sentences are built, since the fixed sentences and
    // the notes from the station file both come in two languages.
    SetLang(lang);
    const store = CreateReportStore();
    for (const r of reports) store.Put(r);
    const shown = CreateReportRows(store, 'CEN', () => {}).Shown('ISL', 'TO_CHW', 'exit:A,B', shipped);
    // The order is fixed: the general estimate, hand settings, the user's own reports, low
    // confidence, then the line's note. The middle two depend on the rows shown, so the sentence
    // on own reports is missing when the store is empty; the last two come from the line's basis.
    expect(EstimateSentences(record.lines[0].basis, shown)).toEqual(want);
  });
});
