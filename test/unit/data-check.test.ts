// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STATIONS } from '../../src/network';
import { CheckDataDir, CheckFaqFile, CheckPlaceFile, CheckStationFile, ParseDataFile, type Problem } from '../../tools/lib/check';

const FIXTURES = join(__dirname, '..', 'fixtures', 'data');

const parse = ParseDataFile;

/**
 * Runs a fixture through both stages, parsing and then the station check, and returns the problems
 * of both in one list, parse problems first.
 */
function checkFixture(dir: string, file: string): Problem[] {
  const parsed = parse(file, readFileSync(join(FIXTURES, dir, file)));
  // Without a document the station check has nothing to read, so the parse problems are the whole
  // result.
  if (!parsed.doc) return parsed.problems;
  // The first three characters of the file name are taken as the station code, so
  // 'DIS.geo-bad.xml' is checked as DIS. A new fixture has to begin with its station's code.
  return [...parsed.problems, ...CheckStationFile(file.slice(0, 3), parsed.doc, file).problems];
}

/**
 * Parses an inline snippet with the same parser as the files. The XML declaration is put in front
 * because the parser reports a text that does not begin with <?xml. Problems that come along with
 * a usable document are dropped here.
 */
function doc(xml: string): Document {
  const parsed = parse('inline.xml', new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-8"?>\n${xml}`));
  if (!parsed.doc) throw new Error(parsed.problems.map((p) => p.reason).join('; '));
  return parsed.doc;
}

describe('station file check', () => {
  it.each(['CEN.xml', 'DIS.xml', 'TKO.xml'])('finds nothing wrong in the sound fixture %s', (file) => {
    expect(checkFixture('station', file)).toEqual([]);
  });

  // Each broken fixture differs from a sound one by a single fault.
  it.each([
    ['DIS.line-not-serving.xml', 'station/line/label', 'TWL does not serve DIS'],
    ['CEN.line-missing.xml', 'station/line', 'ISL serves CEN but has no line element'],
    ['DIS.direction-not-core.xml', 'station/line/platform/label', '"TO_NOWHERE" is not a key of CORE'],
    ['TKO.line-note-unknown.xml', 'station/line/lineInfo', '"TERMINUS_INFO" is not a key of MSG'],
    ['FOT.erl-note-wrong.xml', 'station/line/lineInfo', 'needs the note ERL_INFO_2'],
    ['DIS.notice-label-unknown.xml', 'station/line/platform/info[2]/override/label', 'not a key of TRANSLATION'],
    ['DIS.addinfo-label-unknown.xml', 'station/line/platform/addInfo[1]/label', 'not a key of TRANSLATION'],
    ['DIS.override-half.xml', 'station/line/platform/info[3]/override', 'needs a label or both zh and en'],
    ['DIS.notice-exit-not-empty.xml', 'station/line/platform/info[2]/exit', 'must be empty'],
    ['DIS.car-out-of-range.xml', 'station/line/platform/info[1]/alightPos/car', 'not a number from 1 to 4'],
    // Northbound the first-class car is the 4th; southbound the 4th is a standard car, and a 10th is beyond the 9-car train.
    ['EXC.first-class.xml', 'station/line/platform[1]/info[2]/alightPos/car', 'car 4 is the first-class car of ERL trains here'],
    ['EXC.first-class.xml', 'station/line/platform[2]/info[2]/alightPos/car', 'not a number from 1 to 9'],
    ['DIS.door-out-of-range.xml', 'station/line/platform/info[1]/alightPos/door', 'not a number from 1 to 3'],
    ['DIS.exit-not-letter.xml', 'station/line/platform/info[1]/exit', 'not a single capital letter'],
    ['DIS.type-unknown.xml', 'station/line/platform/info[1]/alightPos/label', 'not a position type'],
    ['DIS.three-positions.xml', 'station/line/platform/info[1]/alightPos', 'at most 2 allowed'],
    ['DIS.position-twice.xml', 'station/line/platform/info[1]/alightPos[2]', 'the same car and door as the first position'],
    ['DIS.exit-twice.xml', 'station/line/platform/info[2]/exit', 'exit A appears twice on this platform'],
    ['TKO.platform-number-twice.xml', 'station/line/platform[2]/number', 'platform 1 appears twice under TKL'],
    ['TKO.set-no-change.xml', 'station/interchange/set[1]/label/fromTrainTo', 'no change is needed'],
    ['DIS.place-without-exit.xml', 'station/place/exit', 'missing'],
    ['DIS.geo-bad.xml', 'station/geo', 'is not "lat, lng"'],
    ['DIS.geo-elsewhere.xml', 'station/geo', 'outside Hong Kong'],
    ['DIS.unknown-element.xml', 'station/colour', 'not allowed here'],
    ['DIS.interchange-not-allowed.xml', 'station/interchange', 'DIS is not an interchange station'],
    ['TKO.interchange-missing.xml', 'station/interchange', 'TKO is an interchange station'],
    ['TKO.set-index-too-high.xml', 'station/interchange/set[1]/to', 'not below the platform count 2'],
    ['TKO.set-same-platform.xml', 'station/interchange/set[1]/to', 'same platform'],
    ['TKO.direction-code-not-core.xml', 'station/interchange/set[1]/to', '"TKLTO_HAH" is not a key of CORE'],
    ['TKO.set-info-unknown.xml', 'station/interchange/set[2]/info', 'not a notice key of the interchange view'],
    ['TKO.set-to-key-unknown.xml', 'station/interchange/set[2]/label/to', '"NORTH" is not a key of TRANSLATION'],
    ['TKO.set-door-out-of-range.xml', 'station/interchange/set[2]/position/to/door', 'not a number from 1 to 5'],
    ['CEN.single-station-form.xml', 'station/interchange/station', 'takes the several-station form'],
    ['CEN.neighbour-wrong.xml', 'station/interchange/station[2]/label', 'expected HOK here'],
    ['DIS.bad-xml.xml', '(file)', 'not well-formed XML'],
    ['DIS.attribute.xml', 'station', 'attributes are not used'],
    ['DIS.no-declaration.xml', '(file)', 'must begin with <?xml'],
    ['DIS.not-utf8.xml', '(file)', 'not valid UTF-8'],
  ])('catches %s at %s', (file, path, reason) => {
    const problems = checkFixture('broken', file);
    // The path is compared up to the colon after it, so a problem at station/line/label does not
    // satisfy a row that names station/line. Other problems in the same file do not fail the row.
    expect(problems.map((p) => `${p.file}: ${p.path}: ${p.reason}`)).toContainEqual(expect.stringContaining(`${file}: ${path}: `));
    // This looks at the first problem with that path, so the expected reason has to be in that
    // one. With no such problem the value is undefined and the assertion fails.
    expect(problems.find((p) => p.path === path)?.reason).toContain(reason);
  });

  it('takes the 4th car of a southbound East Rail train for the standard car it is', () => {
    const paths = checkFixture('broken', 'EXC.first-class.xml').map((p) => p.path);
    // The whole path is compared, so the problem this fixture does have at platform[2]/info[2]
    // does not count here.
    expect(paths).not.toContain('station/line/platform[2]/info[1]/alightPos/car');
  });

  it('reads a file with a byte-order mark like one without', () => {
    const bytes = readFileSync(join(FIXTURES, 'station', 'DIS.xml'));
    // These three bytes are the UTF-8 byte-order mark. They go in front of the untouched fixture
    // bytes, so the mark is the one difference, and the file must still count as beginning with
    // its XML declaration.
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]);
    const parsed = parse('DIS.xml', withBom);
    expect(parsed.problems).toEqual([]);
    expect(CheckStationFile('DIS', parsed.doc!).problems).toEqual([]);
  });

  it('reports which rarer forms a file shows', () => {
    const parsed = parse('DIS.xml', readFileSync(join(FIXTURES, 'station', 'DIS.xml')));
    // Besides its problems the station check returns the forms it met in the file: flags, and the
    // exit letters.
    const { forms } = CheckStationFile('DIS', parsed.doc!);
    // The false for twoPositionGroup matters: a form that does not occur is reported as false, not
    // left out. Forms that are not named here are not compared.
    expect(forms).toMatchObject({ iconNoticeWithoutPosition: true, overrideTextNotice: true, platformAddInfoText: true, placeWithAddInfo: true, twoPositionGroup: false });
    expect([...forms.exits]).toEqual(['A']);
  });
});

describe('place directory check', () => {
  // The directory check demands this entry with exits A and C. The wrap helper therefore puts it
  // first in each directory, or the sound case below could not come out empty.
  const hku = '<place><zh>香港大學</zh><en>The University of Hong Kong</en><station><line>ISL</line><label>HKU</label><exit>A</exit><exit>C</exit></station></place>';
  const wrap = (places: string) => doc(`<modePlace><type><zh>大專院校</zh><en>Tertiary Institutions</en>${hku}${places}</type></modePlace>`);
  // Exit A is the default because it is in the exit set the tests hand to the check, so a case
  // that leaves it out has no fault in its exit.
  const station = (line: string, code: string, exit = 'A') =>
    `<place><zh>地方</zh><en>Somewhere</en><station><line>${line}</line><label>${code}</label><exit>${exit}</exit></station></place>`;

  it('accepts a directory whose stations and exits exist', () => {
    // The second argument looks up the exits of a station. Here it answers A and C whatever the
    // station, which covers both the HKU entry and the UNI one.
    expect(CheckPlaceFile(wrap(station('ERL', 'UNI')), () => new Set(['A', 'C']))).toEqual([]);
  });

  it.each([
    ['an unknown station code', station('ERL', 'XYZ'), 'is not a station code'],
    ['a line that does not serve the station', station('TWL', 'UNI'), '"TWL" does not serve UNI'],
    ['an exit the station file lacks', station('ERL', 'UNI', 'D'), 'UNI has no exit D'],
    ['an exit that is no letter', station('ERL', 'UNI', 'A2'), 'not a single capital letter'],
  ])('catches %s', (_what, places, reason) => {
    // With A and C as the known exits, D at UNI is well formed but unknown, while A2 already fails
    // as a letter.
    const problems = CheckPlaceFile(wrap(places), () => new Set(['A', 'C']));
    expect(problems.map((p) => p.reason)).toContainEqual(expect.stringContaining(reason));
  });

  it('insists on HKU exits A and C for The University of Hong Kong', () => {
    // The tree is written out here because wrap would put the complete HKU entry back in.
    const d = doc(`<modePlace><type><zh>大專院校</zh><en>Tertiary Institutions</en>${hku.replace('<exit>C</exit>', '')}</type></modePlace>`);
    // No exit lookup is passed, so the HKU rule has to come out of the directory document alone.
    expect(CheckPlaceFile(d).map((p) => p.reason)).toContainEqual(expect.stringContaining('HKU with exits A and C'));
  });
});

describe('FAQ check', () => {
  it.each([
    ['no set', '<faq/>', 'faq/set', 'missing'],
    ['a question without English', '<faq><set><question><zh>問</zh></question><answer><zh>答</zh><en>A</en></answer></set></faq>', 'faq/set/question/en', 'missing'],
    ['an empty answer', '<faq><set><question><zh>問</zh><en>Q</en></question><answer><zh>答</zh><en></en></answer></set></faq>', 'faq/set/answer/en', 'empty text'],
  ])('catches %s', (_what, xml, path, reason) => {
    // An element that is absent is reported as missing, while one that is present without text is
    // reported as empty text. The last two rows keep these two apart.
    const problems = CheckFaqFile(doc(xml));
    expect(problems.find((p) => p.path === path)?.reason).toContain(reason);
  });
});

describe('data directory check', () => {
  it('asks for a file per station and no others', () => {
    const dis = readFileSync(join(FIXTURES, 'station', 'DIS.xml'));
    // Both names hold the same sound DIS content, and XYZ has to be reported for its name.
    const files = new Map<string, Uint8Array>([['d/station/DIS.xml', dis], ['d/station/XYZ.xml', dis]]);
    // The check gets its directory listing and file reader from the caller, so the test runs on a
    // map instead of the disk. A path that is not in the map reads as undefined, which is how ADM
    // and mode_place.xml come out as missing.
    const problems = CheckDataDir('d', {
      readdir: () => ['DIS.xml', 'XYZ.xml'],
      read: (p) => files.get(p),
    });
    const text = problems.map((p) => `${p.file}: ${p.reason}`);
    expect(text).toContain(`station/XYZ.xml: not one of the ${STATIONS.length} station files`);
    expect(text).toContain('station/ADM.xml: missing');
    expect(text).not.toContain('station/DIS.xml: missing');
    expect(text).toContain('mode_place.xml: missing');
    // This is judged over the whole directory: the DIS fixture has no group of two positions, and
    // no other station file here supplies one.
    expect(text).toContainEqual(expect.stringContaining('no file shows an exit group of two positions'));
  });
});
