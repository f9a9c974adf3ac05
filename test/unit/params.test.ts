import { describe, expect, test } from 'vitest';
import { GetAllRequestParam, GetRequestParam } from '../../src/shell/params';
import { BackTargetFromParam } from '../../src/shell/nav';
import { IsValidLang } from '../../src/shell/lang';

describe('GetRequestParam', () => {
  test.each([
    ['mode_basic?fromView=4&lang=1', 'fromView', '4'],
    ['mode_basic?FROMVIEW=4', 'fromView', '4'],
    ['mode_basic?lang=1&lang=0', 'lang', '1'],
    ['mode_basic?xlang=5&lang=1', 'lang', '1'],
    ['mode_basic?a=1?lang=1', 'lang', '1'],
    ['mode_basic?station=%3Cb%3E', 'station', '%3Cb%3E'],
    // Lower-cased, "İ" grows by one letter: positions must not shift.
    ['mode_basic?x=İ&lang=1', 'lang', '1'],
    ['mode_basic?x=İİ&fromView=4&lang=1', 'fromView', '4'],
    ['mode_basic?lang=', 'lang', ''],
    ['mode_basic', 'lang', ''],
    ['mode_basic?lang', 'lang', ''],
    ['', 'lang', ''],
  ])('%s: %s = "%s"', (link, key, want) => {
    expect(GetRequestParam(key, link)).toBe(want);
  });
});

describe('GetAllRequestParam', () => {
  test.each([
    ['mode_interchange_station?station=ADM', [['station', 'ADM']]],
    ['a?x=1&y=2&x=3', [['x', '3'], ['y', '2']]],
    ['a?x=1&novalue&y=1=2&z=', [['x', '1'], ['z', '']]],
    ['a?Lang=1&lang=0', [['Lang', '1'], ['lang', '0']]],
    ['faq?lang=0?x=1', []],
    ['faq', []],
    ['', []],
  ])('%s', (link, want) => {
    expect(GetAllRequestParam([], link)).toEqual(want);
  });
  test('adds to the list it is given', () => {
    const list: Array<[string, string]> = [['keep', '1']];
    expect(GetAllRequestParam(list, 'a?b=2')).toBe(list);
    expect(list).toEqual([['keep', '1'], ['b', '2']]);
  });
});

describe('small readers', () => {
  test.each([
    ['4', 4], ['-1', -1], ['+2', 2], ['4abc', 4], ['abc', null], ['', null], [' 4', null],
  ])('back target from "%s"', (text, want) => expect(BackTargetFromParam(text)).toBe(want));
  test.each([
    ['0', true], ['1', true], ['', false], ['2', false], ['x', false], [' ', false], ['-1', false],
  ])('valid language "%s"', (text, want) => expect(IsValidLang(text)).toBe(want));
});
