// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { ConvertDocument } from '../../src/network';
import { CreateInterchangeStationManager, FillInterchangeTable, ReadInterchange, SetInterchangeCode } from '../../src/network';

/**
 * Wraps the fragment in a station root, because ReadInterchange works on the converted document's
 * interchange part and not on bare XML. A fresh manager is filled on each call, so tests share
 * nothing. The code names the station that owns platforms listed without a station element.
 */
function read(interchange: string, code = 'CEN') {
  const doc = new DOMParser().parseFromString(`<station>${interchange}</station>`, 'text/xml');
  const manager = CreateInterchangeStationManager();
  FillInterchangeTable(manager, ReadInterchange(ConvertDocument(doc as never).interchange), code);
  return manager;
}

/**
 * The label is ready-made XML, put in unescaped after the numbers. Without it the platform has no
 * label element, which is read back as a null label.
 */
const P = (line: string, numbers: string[], label = '') =>
  `<platform><line>${line}</line>${numbers.map((n) => `<number>${n}</number>`).join('')}${label}</platform>`;

describe('reading the interchange element', () => {
  test('several-station form numbers platforms across stations', () => {
    const m = read(
      `<interchange><station><label>CEN</label>${P('TWL', ['1', '2'], '<label>TO_TSW</label>')}${P('ISL', ['3'])}${P('ISL', ['4'])}</station>` +
        `<station><label>HOK</label>${P('TCL', ['3', '4'])}</station><!-- <set/> --></interchange>`,
    );
    // A station's platform list holds positions in the manager's one flat list, not platform
    // numbers. CEN adds three platforms, 0 to 2, so HOK's first is 3. The XML comment at the end
    // must add nothing.
    expect(m.station).toEqual([
      { label: 'CEN', platform: [0, 1, 2] },
      { label: 'HOK', platform: [3] },
    ]);
    // A numeric string is taken as a position too: '3' is the fourth platform, TCL, and not the
    // ISL platform numbered 3, which sits at position 1.
    expect(m.GetPlatform('3')?.line).toBe('TCL');
    expect(m.GetPlatform(0)?.platformNo).toEqual(['1', '2']);
  });

  test('single-station form belongs to the file station; labels keep their form', () => {
    const m = read(
      `<interchange>${P('SIL', ['5', '6'], '<label>TO_SOH</label>')}${P('TWL', ['1'], '<label><override><zh>甲</zh><en>A</en></override></label>')}${P('ISL', ['2'])}</interchange>`,
      'ADM',
    );
    expect(m.station).toEqual([{ label: 'ADM', platform: [0, 1, 2] }]);
    // Plain label text becomes a key, an override becomes a pair with Chinese first, and a missing
    // label becomes null.
    expect(m.platform.map((p) => p.label)).toEqual([{ key: 'TO_SOH' }, { pair: ['甲', 'A'] }, null]);
    expect(m.GetPlatform(0)?.platformNo).toEqual(['5', '6']);
  });

  test('with station children, direct platforms are not read', () => {
    const m = read(`<interchange>${P('KTL', ['9'])}<station><label>TST</label>${P('TWL', ['1'])}</station></interchange>`);
    expect(m.platform.map((p) => p.line)).toEqual(['TWL']);
  });

  test.each([
    [-1], [1], ['1'], ['x'], ['0.5'], [''],
  ])('GetPlatform(%j) beyond one platform gives none', (index) => {
    const m = read(`<interchange>${P('TWL', ['1'])}</interchange>`);
    // With one platform only position 0 exists, so -1 and 1 fall outside the list and '0.5' is no
    // position at all. The answer must be undefined and not an exception.
    expect(m.GetPlatform(index as never)).toBeUndefined();
  });

  test('an empty manager and Destroy', () => {
    const m = CreateInterchangeStationManager();
    expect(m.GetPlatformLength()).toBe(0);
    // Gives Destroy something to clear; otherwise the platform list would be empty already and
    // prove nothing.
    m.AddPlatform({ line: 'TWL', platformNo: ['1'], label: { key: 'TO_TSW' } });
    m.Destroy();
    expect([m.platform, m.station]).toEqual([[], []]);
  });
});

describe('interchange direction code', () => {
  const boarding = { line: 'TKL', platformNo: ['1'], label: { key: 'TO_POA_LHP' } };
  // The code is the line followed by a direction label. A toLabel in the set goes before the
  // platform's own key: TKL with TO_POA gives TKLTO_POA, although the platform says TO_POA_LHP.
  test.each([
    [{ toLabel: 'TO_POA' }, 'TKLTO_POA'],
    [{ toLabel: '' }, 'TKLTO_POA_LHP'],
  ])('%j gives %s', (set, want) => expect(SetInterchangeCode(set, boarding)).toBe(want));
});
