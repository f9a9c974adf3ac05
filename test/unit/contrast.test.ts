// @vitest-environment node
// The contrast rule over every colour the tables hold: whatever line or
// station is added, its text must reach WCAG AA.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LINE_COLOURS, STATION_COLOURS, WHITE_TEXT_STATIONS } from '../../src/look/colours';
import { ContrastRatio, INKS, InkOn, Luminance, MIN_TEXT_CONTRAST } from '../../src/look/contrast';
import { StationInk } from '../../src/look/badges';
import { PICTURES } from '../../tools/icons/icons';

// The ratio is the lighter luminance plus 0.05 over the darker plus 0.05, so black and white give
// 1.05 / 0.05 = 21 and equal colours give 1. Swapping the arguments changes nothing.
describe('ContrastRatio', () => {
  test.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#767676', '#ffffff', 4.54],
    ['#5eb7e8', '#ffffff', 2.23],
    ['#abcd03', '#ffffff', 1.83],
    ['#123456', '#123456', 1],
  ])('%s on %s: %d', (a, b, ratio) => {
    expect(ContrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('luminance runs from black 0 to white 1', () => {
    expect([Luminance('#000000'), Luminance('#ffffff')]).toEqual([0, 1]);
  });
});

describe('InkOn', () => {
  // A wished ink is used only where it reads on the colour. On #0590b7 neither white nor teal
  // does, so the result is black, which is not in the wish list at all.
  test.each([
    ['#e60112', ['white'], 'white'],
    ['#01a041', ['white'], 'black'],
    ['#4ec7e9', ['teal', 'white'], 'teal'],
    ['#0590b7', ['white', 'teal'], 'black'],
    // Where neither white nor near-black would do, black still does.
    ['#ee1752', ['white'], 'black'],
  ] as const)('%s wishing %j takes %s', (colour, wished, ink) => {
    expect(InkOn(colour, wished)).toBe(ink);
  });
});

test.each(Object.entries(LINE_COLOURS))('line %s (%s): platform numbers stay white where white reads, and read', (_line, colour) => {
  const ink = InkOn(colour, ['white']);
  expect(ContrastRatio(INKS[ink], colour)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  // Legibility alone would also pass if black were used everywhere. This guard demands white
  // wherever white reaches the minimum.
  if (ContrastRatio(INKS.white, colour) >= MIN_TEXT_CONTRAST) expect(ink).toBe('white');
});

test.each(Object.entries(STATION_COLOURS))('station %s (%s): the block keeps its own text colour where it reads, and reads', (code, colour) => {
  const ink = StationInk(code);
  const own = WHITE_TEXT_STATIONS.has(code) ? 'white' : 'teal';
  expect(ContrastRatio(INKS[ink], colour)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  if (ContrastRatio(INKS[own], colour) >= MIN_TEXT_CONTRAST) expect(ink).toBe(own);
});

test('the exit badge face carries its white letter at 4.5:1', () => {
  const css = readFileSync(join(__dirname, '../../src/style/look.css'), 'utf8');
  // Takes the colour from the stylesheet itself, so there is no second copy to keep in step. The
  // pattern needs six hex digits; a short form or a named colour would not be found.
  const face = /--exit-face:\s*(#[0-9a-f]{6})/i.exec(css)?.[1] ?? '';
  expect(ContrastRatio('#ffffff', face)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});

test.each([
  // The badge text colours of look.css over every fill of the picture behind them.
  { file: 'posNoBox_car.png', text: '#23253e', fills: /stop-color="(#[0-9a-f]{6})"/g },
  { file: 'posNoBox_door.png', text: '#ffffff', fills: /<rect[^>]*fill="(#[0-9a-f]{6})"/g },
])('$file: its number reads at 4.5:1 on the picture', ({ file, text, fills }) => {
  const svg = PICTURES.find((picture) => picture.file === file)!.svg;
  // matchAll needs the g flag on these patterns and throws without it.
  const colours = [...svg.matchAll(fills)].map((m) => m[1]);
  // Without this check a pattern that no longer matches the picture would leave the loop empty and
  // the case would pass having compared nothing.
  expect(colours.length).toBeGreaterThan(0);
  for (const colour of colours) expect(ContrastRatio(text, colour), colour).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});
