// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { ConvertDocument, Field, FieldText, GetObjectAsArray } from '../../src/network';
import { StripBom } from '../../src/platform/loader';

/**
 * The byte-order mark goes before parsing, so every case here takes the same two steps, StripBom
 * and then the parser.
 */
const parse = (text: string) => ConvertDocument(new DOMParser().parseFromString(StripBom(text), 'text/xml') as never);

/**
 * Holds one line but two platforms, and two numbers in the first platform but one in the second,
 * so that single and repeated children both occur at two depths.
 */
const STATION = `<?xml version="1.0" encoding="UTF-8"?>
<station>
  <line><label>ERL</label><lineInfo>WRL_INFO_1</lineInfo>
    <platform><number>1</number><number>4</number><label>TO_HUH</label><info><exit/></info></platform>
    <platform><number>2</number><label>TO_LOW_LMC</label></platform>
  </line>
  <!-- <place><zh>gone</zh></place> -->
  <geo>22.1, 114.2</geo>
</station>`;

describe('element-to-record conversion', () => {
  test('drops the root, lists repeats, keeps single children as values', () => {
    const station = parse(STATION);
    const line = station.line;
    // A lone platform would come back as a plain value, so callers wrap the field before counting
    // or indexing it.
    const platforms = GetObjectAsArray(Field(line, 'platform'));
    expect(platforms).toHaveLength(2);
    expect(Field(platforms[0], 'number')).toEqual(['1', '4']);
    expect(Field(platforms[1], 'number')).toBe('2');
    expect(Field(Field(platforms[0], 'info'), 'exit')).toBe('');
    expect(Field(station, 'place')).toBeUndefined();
    expect(station.geo).toBe('22.1, 114.2');
  });

  test('a key text asked for a field finds nothing', () => {
    // The element holds only text, so the record keeps a string here. Asking that string for a
    // child must give undefined, or '' through FieldText, and not throw.
    const lineInfo = Field(parse(STATION).line, 'lineInfo');
    expect(lineInfo).toBe('WRL_INFO_1');
    expect(Field(lineInfo, 'override')).toBeUndefined();
    expect(FieldText(lineInfo, 'override')).toBe('');
  });

  test('byte-order mark, indentation and one long line read alike', () => {
    // Only blanks between a closing > and the next < go, so the space inside "22.1, 114.2" stays.
    const oneLine = STATION.replace(/>\s+</g, '><');
    expect(parse('\ufeff' + STATION)).toEqual(parse(STATION));
    expect(parse(oneLine)).toEqual(parse(STATION));
  });

  // Blanks or a comment alone count as empty text. A comment in the middle is dropped and the text
  // on its two sides joined, 7 and 0 giving "70", while tags inside a CDATA section stay text.
  test.each([
    ['<r><a/></r>', ''],
    ['<r><a></a></r>', ''],
    ['<r><a>\n  </a></r>', ''],
    ['<r><a><!-- <b>x</b> --></a></r>', ''],
    ['<r><a>7<!-- 8 -->0</a></r>', '70'],
    ['<r><a><![CDATA[<li>x</li>]]></a></r>', '<li>x</li>'],
  ])('%s: a is "%s"', (text, want) => {
    expect(Field(parse(text), 'a')).toBe(want);
  });

  test('field names like __proto__ stay plain data', () => {
    const value = parse('<r><__proto__>x</__proto__><constructor>y</constructor></r>');
    expect(Field(value, '__proto__')).toBe('x');
    expect(Field(value, 'constructor')).toBe('y');
    // Ordinary objects inherit a constructor, so a plain property read would find one here
    // although the XML has no such element.
    expect(Field(parse('<r><a>1</a></r>'), 'constructor')).toBeUndefined();
  });
});

describe('GetObjectAsArray', () => {
  const list = ['a', 'b'];
  // Only undefined becomes an empty list; an empty string is a value, and gives a list of one.
  test.each([
    [undefined, []],
    ['A', ['A']],
    ['', ['']],
    [{ x: '1' }, [{ x: '1' }]],
  ])('%j', (value, want) => expect(GetObjectAsArray(value as never)).toEqual(want));
  // toBe compares identity: the same array comes back, not a copy, so changing the result changes
  // the record's own list.
  test('a list gives itself', () => expect(GetObjectAsArray(list)).toBe(list));
});
