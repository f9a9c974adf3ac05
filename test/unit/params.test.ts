import { afterEach, describe, expect, test } from 'vitest';
import { SetLang } from '../../src/catalog';
import { GetAllRequestParam, GetRequestParam, SetCurrentLink, type RequestParams } from '../../src/shell/params';
import { Click_LangButton } from '../../src/shell/header';
import { BackTargetFromParam, GoToView, SetNavigator } from '../../src/shell/nav';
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
  // A name met again, in any case, keeps its first value, as GetRequestParam reads it; a value runs from the first "=".
  test.each([
    ['mode_interchange_station?station=ADM', [['station', 'ADM']]],
    ['a?x=1&y=2&x=3', [['x', '1'], ['y', '2']]],
    ['a?x=1&novalue&y=1=2&z=', [['x', '1'], ['y', '1=2'], ['z', '']]],
    ['a?Lang=1&lang=0', [['Lang', '1']]],
    ['mode_basic?station=OLY&fromView=x&fromView=4&lang=1', [['station', 'OLY'], ['fromView', 'x'], ['lang', '1']]],
    ['mode_basic?fromView=4=1&fromView=2', [['fromView', '4=1']]],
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

describe('GoToView', () => {
  afterEach(() => {
    SetLang(0);
    SetNavigator(() => {});
  });
  test.each([
    { view: 0, params: undefined, want: 'index?lang=1' },
    { view: 4, params: [], want: 'mode_place?lang=1' },
    { view: 1, params: [['fromView', '4']], want: 'mode_basic?fromView=4&lang=1' },
    { view: 3, params: [['lang', ''], ['station', 'ADM']], want: 'mode_interchange_station?lang=&station=ADM' },
    { view: 2, params: [['Lang', '0']], want: 'mode_interchange?Lang=0' },
    { view: 7, params: [['lang', '0']], want: 'about?lang=0' },
    { view: 8, params: undefined, want: null },
    { view: -1, params: undefined, want: null },
    { view: 1.5, params: undefined, want: null },
  ] as Array<{ view: number; params: RequestParams | undefined; want: string | null }>)('$view $params: $want', ({ view, params, want }) => {
    SetLang(1);
    const links: string[] = [];
    SetNavigator((link) => links.push(link));
    GoToView(view, params);
    expect(links).toEqual(want === null ? [] : [want]);
  });
});

describe('the language switch rewrites nothing but the language', () => {
  afterEach(() => {
    SetLang(0);
    SetNavigator(() => {});
    SetCurrentLink('');
  });
  // With storage refused the new link alone carries the language, so it must read as the new one.
  test.each([
    'mode_basic?station=OLY&fromView=x&fromView=4&lang=1',
    'mode_basic?fromView=4=1&fromView=2&lang=1',
    'mode_interchange_station?station=ADM&STATION=CEN&to=x&To=TWLTO_TSW&lang=1',
    'about?LANG=1&lang=0',
    'about?Lang=1',
    'mode_basic?FROMVIEW=4&fromView=x&lang=1',
  ])('%s', (link) => {
    SetLang(1);
    SetCurrentLink(link);
    const links: string[] = [];
    SetNavigator((next) => links.push(next));
    Click_LangButton();
    expect(links).toHaveLength(1);
    for (const name of ['station', 'fromView', 'to', 'line', 'exit']) expect([name, GetRequestParam(name, links[0])]).toEqual([name, GetRequestParam(name, link)]);
    expect(GetRequestParam('lang', links[0])).toBe('0');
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
