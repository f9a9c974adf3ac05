/*
 * Checks the DOM nodes that the badge builders return: their class lists, texts, tags and
 * accessible names. The tests call a builder directly and inspect the returned node, so nothing is
 * attached to the page and no state passes between them. Much of the weight is on input that
 * matches no known code, such as wrong case, path pieces, markup and names inherited by plain
 * objects, which must end in null or in a node without a code class.
 */
import { describe, expect, test } from 'vitest';
import { TRANSLATION } from '../../src/catalog';
import {
  CodeIcon, ExitBadgeLarge, LineUnderlineClass, PlatformBadges, PositionWithIcons, SetLineUnderline, StationColorBlock,
} from '../../src/look/badges';

/**
 * Copies the whole class list into an array, so toEqual fails on an extra or reordered class as
 * well as on a missing one.
 */
const classes = (node: Element) => [...node.classList];
/**
 * A bracket lookup such as table['constructor'] on a plain object finds an inherited member
 * instead of undefined. These names show whether a station or line lookup takes such a member for
 * an entry.
 */
const OBJECT_MEMBERS = ['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty'];
const texts = (nodes: Iterable<Element>) => [...nodes].map((n) => n.textContent);

describe('StationColorBlock', () => {
  test('Chinese then English name whatever the language, line text only when given', () => {
    const plain = StationColorBlock('ADM');
    expect(classes(plain)).toEqual(['station-color-block', 'ADM', 'ink-teal']);
    expect(texts(plain.children)).toEqual([TRANSLATION.ADM[0], TRANSLATION.ADM[1]]);
    expect(plain.firstElementChild!.className).toBe('chinese-name');
    const withLine = StationColorBlock('ADM', '荃灣綫落車');
    expect(withLine.lastElementChild!.className).toBe('station-line-text');
    expect(withLine.lastElementChild!.textContent).toBe('荃灣綫落車');
  });

  test.each(['adm', 'A D', 'ADM x', '<b>'])('a code that is not a station code (%j) adds no class', (code) => {
    expect(classes(StationColorBlock(code))).toEqual(['station-color-block', 'ink-teal']);
  });

  // Names every object has: a stored station field may be one, and must reach no table's own members.
  test.each(OBJECT_MEMBERS)('a stored station named %j is drawn as an unknown station, named by itself', (code) => {
    const block = StationColorBlock(code);
    expect(classes(block)).toEqual(['station-color-block', 'ink-teal']);
    // With no catalog entry the code stands in for both names, so the block still has two
    // children.
    expect(texts(block.children)).toEqual([code, code]);
  });
});

describe('PlatformBadges', () => {
  test('ERL 1, 4: two badges in the line colour, in order; home adds indexPlatformNo', () => {
    const badges = PlatformBadges('ERL', ['1', '4']);
    expect(texts(badges.children)).toEqual(['1', '4']);
    for (const badge of badges.children) expect(classes(badge)).toEqual(['newPlatformNo', 'bg_ERL', 'ink-black']);
    expect(classes(PlatformBadges('ERL', ['1'], true).children[0])).toEqual(['newPlatformNo', 'bg_ERL', 'ink-black', 'indexPlatformNo']);
  });

  test.each(['WRL', 'MOL'])('%s, retired, keeps its colour for the bookmarks that name it', (line) => {
    // These two lines carry no ink class, unlike ERL, whose badges also have ink-black.
    expect(classes(PlatformBadges(line, ['1'], true).children[0])).toEqual(['newPlatformNo', 'bg_' + line, 'indexPlatformNo']);
  });

  test.each(['XYZ', ...OBJECT_MEMBERS])('an unknown line (%j) gives uncoloured badges', (line) => {
    expect(classes(PlatformBadges(line, ['2']).children[0])).toEqual(['newPlatformNo']);
  });
});

describe('icons and positions', () => {
  // XYZ has the shape of a code and still gives null, so being well formed is not enough.
  test.each(['', 'eu', '../x', 'EU.png', 'A B', 'XYZ'])('CodeIcon(%j) is null', (code) => {
    expect(CodeIcon(code)).toBeNull();
  });

  test('an icon carries its code as alt text', () => {
    const icon = CodeIcon('TKLTO_POA_LHP', 'mode_interchange_type')!;
    expect([icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['img', 'TKLTO_POA_LHP']);
    expect(classes(icon)).toEqual(['code-icon', 'icon-TKLTO_POA_LHP', 'mode_interchange_type']);
  });

  test.each([
    { types: [], icons: [] },
    { types: [''], icons: [] },
    { types: ['EU'], icons: ['EU'] },
    { types: ['SD', 'TWLTO_TSW'], icons: ['SD', 'TWLTO_TSW'] },
  ])('position with types $types shows car, door and icons $icons', ({ types, icons }) => {
    const cell = PositionWithIcons('8', '1', types);
    const [pair, ...rest] = [...cell.children];
    // The first child holds the car and door boxes, and the icons follow as its siblings. A type
    // of '' adds no sibling, so [''] and [] look the same here.
    expect(texts(pair.children)).toEqual(['8', '1']);
    expect(classes(pair.children[0])).toContain('posNoBox');
    expect(classes(pair.children[1])).toContain('posNoBox_door');
    expect(rest.map((icon) => icon.getAttribute('aria-label'))).toEqual(icons);
  });

  test('large exit badge is a button only when it bookmarks', () => {
    expect(ExitBadgeLarge('A', true).tagName).toBe('BUTTON');
    expect(ExitBadgeLarge('A', false).tagName).toBe('SPAN');
  });
});

describe('line underline', () => {
  test('N, empty and unknown codes give no underline class', () => {
    expect(LineUnderlineClass('TWL')).toBe('border_bottom_TWL');
    for (const code of ['N', '', 'twl']) expect(LineUnderlineClass(code)).toBeNull();
  });

  test('SetLineUnderline replaces the former line, N for no line', () => {
    const node = document.createElement('select');
    node.className = 'select-menu border_bottom_TWL';
    SetLineUnderline(node, 'ISL');
    expect(classes(node)).toEqual(['select-menu', 'border_bottom_ISL']);
    // An empty code becomes border_bottom_N here, while LineUnderlineClass('') returns null.
    // Unrelated classes such as select-menu must survive the swap.
    SetLineUnderline(node, '');
    expect(classes(node)).toEqual(['select-menu', 'border_bottom_N']);
  });
});
