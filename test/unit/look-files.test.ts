// @vitest-environment node
// The CSS colour tables against their TS mirror, and the shipped pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LINE_COLOURS, STATION_COLOURS, WHITE_TEXT_STATIONS } from '../../src/look/colours';
import { ICON_CODES } from '../../src/look/badges';
import { EARLIER_INTERCHANGE_CODES, INTERCHANGE_CODES, LINE_CODES, POSITION_TYPES, PRE_DEFINED, RETIRED_LINE_CODES } from '../../src/network';

/**
 * Two folders up from this one, so paths don't depend on where the run was started.
 */
const ROOT = join(__dirname, '../..');
/**
 * Gives raw bytes: the style sheets are turned into text below, and the pictures are compared as
 * they are.
 */
const read = (path: string) => readFileSync(join(ROOT, path));
const lookCss = read('src/style/look.css').toString();
const stationsCss = read('src/style/stations.css').toString();

test('every code with a picture has its background rule, and its picture exists', () => {
  // Takes the class's code and the picture's name separately, so a rule pointing at another code's
  // picture shows up as an unequal pair. The comparison works both ways: a missing rule fails, and
  // so does a rule for an unknown code.
  const rules = Object.fromEntries([...lookCss.matchAll(/\.icon-([A-Z_]+)\s*\{\s*background-image:\s*url\('\/img\/([A-Z_]+)\.png'\)/g)].map((m) => [m[1], m[2]]));
  expect(rules).toEqual(Object.fromEntries(ICON_CODES.map((code) => [code, code])));
  for (const code of ICON_CODES) expect(read(`public/img/${code}.png`).length).toBeGreaterThan(0);
});

describe('CSS colour tables agree with src/look/colours.ts', () => {
  test('line custom properties', () => {
    // Either letter case is accepted in the CSS and lowered here, so the TypeScript table must be
    // in lower case.
    const css = Object.fromEntries([...lookCss.matchAll(/--line-([A-Z]{3}):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1], m[2].toLowerCase()]));
    expect(css).toEqual(LINE_COLOURS);
  });

  test.each([...LINE_CODES, ...RETIRED_LINE_CODES].map((line) => [line]))('%s has its background and underline from the property', (line) => {
    // The backslashes are doubled because the pattern is built from a string, where a single one
    // would be lost.
    expect(lookCss).toMatch(new RegExp(`\\.bg_${line}\\s*\\{\\s*background-color:\\s*var\\(--line-${line}\\)`));
    expect(lookCss).toMatch(new RegExp(`\\.border_bottom_${line}\\s*\\{\\s*border-bottom-color:\\s*var\\(--line-${line}\\)`));
  });

  test('the placeholder "N" and the bare name have no rule', () => {
    // The word boundary catches N standing alone but lets a longer code beginning with N pass. The
    // other branch catches the class name with nothing after it.
    expect(lookCss).not.toMatch(/\.border_bottom_(N\b|[\s,{])/);
  });

  test('station blocks: one background rule per station; the text colour is left to the builder', () => {
    const rules = [...stationsCss.matchAll(/\.station-color-block\.([A-Z]{3})\s*\{([^}]*)\}/g)];
    const background = Object.fromEntries(rules.map((m) => [m[1], /background-color:\s*(#[0-9a-f]{6})/.exec(m[2])?.[1]]));
    // Looks for color only at the start of a declaration; otherwise the end of background-color
    // would match in each rule.
    const coloured = rules.filter((m) => /(^|;)\s*color:/.test(m[2])).map((m) => m[1]);
    // Counted on the list of rules, because building an object from them would hide a station that
    // appears twice.
    expect(rules).toHaveLength(PRE_DEFINED.STATIONS.length);
    expect(background).toEqual(STATION_COLOURS);
    expect(coloured).toEqual([]);
    // The 31 of 2019, and Hin Keng and To Kwa Wan since.
    expect(WHITE_TEXT_STATIONS.size).toBe(33);
    // Sorted on both sides as order doesn't matter here, and the station list is copied first
    // because sort changes its array in place.
    expect(Object.keys(STATION_COLOURS).sort()).toEqual([...PRE_DEFINED.STATIONS].sort());
  });
});

const ICONS_48 = [...POSITION_TYPES, ...INTERCHANGE_CODES, ...EARLIER_INTERCHANGE_CODES];
const PICTURES: Array<[string, number]> = [
  ...ICONS_48.map((code): [string, number] => [code + '.png', 48]),
  ['exit.png', 40],
  ['arrow.png', 40],
  ['posNoBox_car.png', 52],
  ['posNoBox_door.png', 52],
  ['appIcon/192x192.png', 192],
];
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('pictures in public/img', () => {
  test.each(PICTURES)('%s is a %i px square PNG, kept small', (file, size) => {
    const png = read('public/img/' + file);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The signature fills bytes 0 to 7 and the first chunk's length bytes 8 to 11, so its type
    // stands at 12. In an IHDR chunk the width follows at 16 and the height at 20, both
    // big-endian.
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    // Only the 192 px app icon is over 100 px and gets the larger limit.
    expect(png.length).toBeLessThan(size > 100 ? 30_000 : 6_000);
  });

  test('the two codes of each up/down pair are different pictures', () => {
    for (const [up, down] of [['EU', 'ED'], ['SU', 'SD'], ['SLU', 'SLD']]) {
      // Compares whole files byte for byte, which catches one picture saved under both names.
      expect(read(`public/img/${up}.png`).equals(read(`public/img/${down}.png`))).toBe(false);
    }
  });
});
