import { describe, expect, test } from 'vitest';
import { PlannerViewParams, ReadPlannerView } from '../../src/shell/planner_link';
import { ParseKept } from '../../src/shell/keep';

const read = (params: Record<string, string | undefined>) => ReadPlannerView((name) => params[name] ?? '');
const NONE = { station: '', line: '', exit: '', platform: '', pos: '' };

describe('a planner link, each value checked', () => {
  test.each([
    { params: { station: 'ADM', line: 'ISL', exit: 'F', platform: '1', pos: '8-5' }, want: { station: 'ADM', line: 'ISL', exit: 'F', platform: '1', pos: '8-5' } },
    { params: { station: 'ADM', platform: '5,6', pos: '2-4' }, want: { station: 'ADM', platform: '5,6', pos: '2-4' } },
    { params: { station: '../../x', line: 'XYZ', exit: 'f' }, want: {} },
    { params: { station: 'adm', exit: 'AB' }, want: {} },
    { params: { exit: '1' }, want: {} },
    // A position is marked only with its platform, and the other way round.
    { params: { platform: '1' }, want: {} },
    { params: { pos: '3-3' }, want: {} },
    { params: { platform: '1&x=<b>', pos: '3-3' }, want: {} },
    { params: { platform: '1', pos: '3-3-3' }, want: {} },
  ])('$params', ({ params, want }) => {
    expect(read(params)).toEqual({ ...NONE, ...want });
  });

  test('written back in one order, empty values left out', () => {
    expect(PlannerViewParams({ pos: '3-3', exit: 'A', station: 'ADM', line: '', platform: '1' })).toEqual([
      ['station', 'ADM'], ['exit', 'A'], ['platform', '1'], ['pos', '3-3'],
    ]);
  });
});

describe('what a language switch kept, read back', () => {
  const good = { screen: 'faq?', open: [true, false], anchor: 2, offset: 10, anchors: 5, y: 300, own: { exit: 'A', bad: 3 } };
  test('a well-formed text for this screen; only text values of its own state', () => {
    expect(ParseKept(JSON.stringify(good), 'faq?')).toEqual({ ...good, own: { exit: 'A' } });
  });

  test.each([
    { name: 'not JSON', text: '{"screen":' },
    { name: 'another screen', text: JSON.stringify({ ...good, screen: 'about?' }) },
    { name: 'null', text: 'null' },
    { name: 'a number as text', text: JSON.stringify({ ...good, y: '300' }) },
    { name: 'no sections list', text: JSON.stringify({ ...good, open: 'all' }) },
    { name: 'a section flag not true or false', text: JSON.stringify({ ...good, open: [1] }) },
  ])('$name: nothing', ({ text }) => {
    expect(ParseKept(text, 'faq?')).toBeNull();
  });
});
