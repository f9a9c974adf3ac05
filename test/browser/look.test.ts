// The look in the built app: elements made by the real builders (run here in
// jsdom, shipped to the page as a plain tree) styled by the app's own CSS.
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ExitBadge, ExitBadgeLarge, PlatformBadges, PositionWithIcons, StationColorBlock } from '../../src/look/badges';
import { LINE_COLOURS, STATION_COLOURS } from '../../src/look/colours';
import { EARLIER_INTERCHANGE_CODES, INTERCHANGE_CODES, POSITION_TYPES } from '../../src/network';
import { openApp, closeAppsAfterEach, type AppPage } from './harness';

/**
 * An element reduced to plain data, because page.evaluate can hand the page only serialisable
 * arguments and not a DOM node. A string child stands for text. Only tags, attributes and text
 * survive the trip, so a listener put on the jsdom node does not reach the page.
 */
interface Tree {
  tag: string;
  attrs: Array<[string, string]>;
  children: Array<Tree | string>;
}

/**
 * Recurses depth first, so children keep their document order. Node type 1 is an element; whatever
 * else a builder adds is flattened to its text content.
 */
function toTree(node: Element): Tree {
  return {
    tag: node.tagName.toLowerCase(),
    attrs: [...node.attributes].map((a) => [a.name, a.value]),
    children: [...node.childNodes].map((child) => (child.nodeType === 1 ? toTree(child as Element) : child.textContent ?? '')),
  };
}

// jsdom ships no types; only its window is needed here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => { window: Window } };

// The builders and the tests that call document.createElement directly run in Node, so the global
// has to exist first. Build elements inside test bodies: code placed directly in a describe
// callback runs during collection, before this hook.
beforeAll(() => {
  (globalThis as { document?: Document }).document = new JSDOM('').window.document;
});

let app: AppPage | undefined;
closeAppsAfterEach();

/** Puts the builder's output at the top of #main and gives it the test id. */
async function show(page: Page, node: Element, id = 'probe'): Promise<void> {
  // The id is set before the node is serialised, so it travels as an ordinary attribute. Two
  // probes in one page need different ids.
  node.id = id;
  await page.evaluate((tree) => {
    // This function is sent to the page as source text, so it cannot call helpers of this module
    // and has to carry its own builder. The use of "typeof tree" is a type only and is gone at run
    // time.
    const build = (t: typeof tree): Element => {
      const element = document.createElement(t.tag);
      for (const [name, value] of t.attrs) element.setAttribute(name, value);
      for (const child of t.children) element.append(typeof child === 'string' ? document.createTextNode(child) : build(child as typeof tree));
      return element;
    };
    // A second call puts its element above the first one, not below it.
    document.getElementById('main')!.prepend(build(tree));
  }, toTree(node));
}

/**
 * Reads computed values, so colours come back as rgb() and lengths as px whatever the stylesheet
 * wrote. Names are in CSS spelling (border-top-width), as getPropertyValue expects.
 */
function style(page: Page, selector: string, ...names: string[]): Promise<Record<string, string>> {
  return page.evaluate(
    ({ selector, names }) => {
      // Only the first match is read. With no match getComputedStyle throws, so a mistyped
      // selector fails the test.
      const computed = getComputedStyle(document.querySelector(selector)!);
      return Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
    },
    { selector, names },
  );
}

/**
 * Gives the boxes in document order, which the callers rely on when they destructure them. Sizes
 * are in CSS pixels and include borders.
 */
function boxes(page: Page, selector: string) {
  return page.$$eval(selector, (nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { text: n.textContent, left: r.left, right: r.right, top: r.top, width: r.width, height: r.height };
    }),
  );
}

describe('station colour block', () => {
  test.each([
    { code: 'CEN', color: 'rgb(255, 255, 255)', background: 'rgb(198, 17, 48)' },
    { code: 'ADM', color: 'rgb(28, 62, 64)', background: 'rgb(78, 199, 233)' },
  ])('$code: $color text on $background, Chinese 18 px over English 12 px', async ({ code, color, background }) => {
    app = await openApp('about');
    await show(app.page, StationColorBlock(code, 'Line'));
    expect(await style(app.page, '#probe', 'color', 'background-color', 'text-shadow', 'font-weight', 'text-align')).toEqual({
      color, 'background-color': background, 'text-shadow': 'none', 'font-weight': '400', 'text-align': 'center',
    });
    expect((await style(app.page, '#probe .chinese-name', 'font-size'))['font-size']).toBe('18px');
    expect((await style(app.page, '#probe .english-name', 'font-size'))['font-size']).toBe('12px');
    // The direct spans of the block come in the order Chinese name, English name, line text.
    const [zh, en, line] = await boxes(app.page, '#probe > span');
    expect(zh.top).toBeLessThan(en.top);
    // The line text follows an empty line.
    expect(line.top - (en.top + en.height)).toBeGreaterThan(10);
  });
});

test('ERL platform 1 and 4: two 22 px circles in the line colour, "1" then "4", 3 px apart, numbers dark on the light blue', async () => {
  app = await openApp('about');
  await show(app.page, PlatformBadges('ERL', ['1', '4']));
  const [one, four] = await boxes(app.page, '#probe .newPlatformNo');
  expect([one.text, four.text]).toEqual(['1', '4']);
  expect([one.width, one.height, four.width, four.height]).toEqual([22, 22, 22, 22]);
  // One digit of precision means the gap may differ from 3 px by less than 0.05 px, which leaves
  // room for fractional layout positions.
  expect(four.left - one.right).toBeCloseTo(3, 1);
  expect(Math.abs(one.top - four.top)).toBeLessThan(1);
  expect(await style(app.page, '#probe .newPlatformNo:last-child', 'background-color', 'color', 'border-radius', 'font-weight')).toEqual({
    'background-color': 'rgb(94, 183, 232)', color: 'rgb(0, 0, 0)', 'border-radius': '50%', 'font-weight': '400',
  });
});

// The first two class names carry no line code and must draw no edge at all. The other two put the
// underline on a tab and on a menu, whose own rounded corners must give way to a square lower
// edge.
describe('line underline', () => {
  test.each([
    { classes: 'border_bottom_N', width: '0px', style: 'none' },
    { classes: 'border_bottom_', width: '0px', style: 'none' },
    { classes: 'tab-button border_bottom_TWL', width: '5px', style: 'solid', color: 'rgb(230, 1, 18)', radius: '0px' },
    { classes: 'select-menu border_bottom_MOL', width: '5px', style: 'solid', color: 'rgb(156, 47, 1)', radius: '0px' },
  ])('$classes', async ({ classes, width, style: lineStyle, color, radius }) => {
    app = await openApp('about');
    await app.page.evaluate((classes) => {
      const node = document.createElement('div');
      node.id = 'probe';
      node.className = classes;
      node.textContent = 'x';
      document.getElementById('main')!.prepend(node);
    }, classes);
    const got = await style(app.page, '#probe', 'border-bottom-width', 'border-bottom-style', 'border-bottom-color', 'border-bottom-left-radius');
    expect([got['border-bottom-width'], got['border-bottom-style']]).toEqual([width, lineStyle]);
    // Colour and radius are given only in the rows that expect an underline; without one there is
    // nothing drawn to compare.
    if (color) expect([got['border-bottom-color'], got['border-bottom-left-radius']]).toEqual([color, radius]);
  });
});

describe('positions', () => {
  test('a position without type shows its car and door badges and no icon', async () => {
    app = await openApp('about');
    // A list holding one empty string is how a position without type is passed in, and it must not
    // produce an empty icon.
    await show(app.page, PositionWithIcons('8', '1', ['']));
    expect(await app.page.locator('#probe .code-icon').count()).toBe(0);
    const [car, door] = await boxes(app.page, '#probe .pos-pair > span');
    expect([car.text, door.text, car.width, car.height, door.width]).toEqual(['8', '1', 26, 26, 26]);
    expect(door.left - car.right).toBeCloseTo(1, 1);
    expect(await style(app.page, '#probe .posNoBox', 'color', 'font-weight')).toEqual({ color: 'rgb(35, 37, 62)', 'font-weight': '700' });
    expect(await style(app.page, '#probe .posNoBox_door', 'color', 'font-weight')).toEqual({ color: 'rgb(255, 255, 255)', 'font-weight': '700' });
    // The badge pictures resolve from the built stylesheet.
    const pictures = await app.page.$$eval('#probe .pos-pair > span', (nodes) =>
      Promise.all(
        nodes.map(async (n) => {
          // The computed background is an absolute address wrapped in url("..."). The group takes
          // what is inside the quotes, and its last path segment is the file name compared below.
          // If no picture is set the match is null and the test fails here.
          const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(n).backgroundImage)![1];
          const response = await fetch(url);
          // The content type is checked beside the status because a server may answer 200 with a
          // page in place of a missing file.
          return [url.split('/').pop(), response.status, response.headers.get('content-type')];
        }),
      ),
    );
    expect(pictures).toEqual([['posNoBox_car.png', 200, 'image/png'], ['posNoBox_door.png', 200, 'image/png']]);
  });

  test('a position with a type shows its icon at 24 px after the badges', async () => {
    app = await openApp('about');
    await show(app.page, PositionWithIcons('3', '3', ['EU']));
    const icon = app.page.locator('#probe .code-icon');
    expect([await icon.getAttribute('role'), await icon.getAttribute('aria-label')]).toEqual(['img', 'EU']);
    // The picture behind it is the 48 px drawing of its code.
    const size = await icon.evaluate(async (node) => {
      // Loads the same file as an image of its own, since a background does not expose its natural
      // size. decode() rejects if the file is missing or broken. The natural width of 48 is twice
      // the 24 px drawn, enough for a screen with two device pixels per CSS pixel.
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage)![1];
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return [url.split('/').pop(), picture.naturalWidth];
    });
    expect(size).toEqual(['EU.png', 48]);
    const [door] = await boxes(app.page, '#probe .posNoBox_door');
    const [img] = await boxes(app.page, '#probe .code-icon');
    expect([img.width, img.height]).toEqual([24, 24]);
    expect(img.left).toBeGreaterThan(door.right);
  });
});

test('a large exit badge that bookmarks is a focusable 44 px target; the label form draws 32 px in a 4 px frame', async () => {
  app = await openApp('about');
  await show(app.page, ExitBadgeLarge('A', true), 'button');
  await show(app.page, ExitBadgeLarge('B', false), 'label');
  const [button] = await boxes(app.page, '#button');
  const [label] = await boxes(app.page, '#label');
  expect([button.width, button.height]).toEqual([44, 44]);
  // The box includes the frame on both sides: 32 + 4 + 4 = 40.
  expect([label.width, label.height]).toEqual([40, 40]);
  expect(await style(app.page, '#button', 'font-size', 'color')).toEqual({ 'font-size': '24px', color: 'rgb(255, 255, 255)' });
  expect(await style(app.page, '#label', 'border-top-width', 'border-top-color', 'background-color')).toEqual({
    'border-top-width': '4px', 'border-top-color': 'rgb(0, 42, 84)', 'background-color': 'rgb(100, 117, 132)',
  });
  // Focusing an element that cannot take focus leaves activeElement where it was, so comparing the
  // id proves that the badge is focusable.
  await app.page.focus('#button');
  expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('button');
});

test('header buttons, hidden and bookmarked looks', async () => {
  app = await openApp('about');
  expect(await style(app.page, '#langButton', 'background-color', 'color', 'border-top-width', 'border-top-color', 'border-top-left-radius', 'font-weight', 'box-shadow')).toEqual({
    'background-color': 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)', 'border-top-width': '5px', 'border-top-color': 'rgb(169, 169, 169)',
    'border-top-left-radius': '10px', 'font-weight': '400', 'box-shadow': 'none',
  });
  await app.page.evaluate(() => {
    const main = document.getElementById('main')!;
    for (const [id, classes] of [['hid', 'hidden'], ['mark', 'btn bookmarked']]) {
      const node = document.createElement('button');
      node.id = id;
      node.className = classes;
      main.prepend(node);
    }
  });
  expect((await style(app.page, '#hid', 'display')).display).toBe('none');
  expect((await style(app.page, '#mark', 'background-color'))['background-color']).toBe('rgb(35, 37, 62)');
});

/**
 * Each row is a file under img/ and the natural width expected of it. The code lists are spread in
 * from the network module, so a code added there needs a 48 px picture or the test below fails.
 */
const PICTURES: Array<[string, number]> = [
  ...[...POSITION_TYPES, ...INTERCHANGE_CODES, ...EARLIER_INTERCHANGE_CODES].map((code): [string, number] => [code + '.png', 48]),
  ['exit.png', 40], ['arrow.png', 40], ['posNoBox_car.png', 52], ['posNoBox_door.png', 52], ['appIcon/192x192.png', 192],
];

test('every picture ships with the build and decodes', async () => {
  app = await openApp('about');
  const sizes = await app.page.evaluate(
    (files) =>
      Promise.all(
        files.map(async (file) => {
          const img = new Image();
          img.src = 'img/' + file;
          // A failed decode is swallowed so that one missing file does not reject the whole
          // Promise.all. Its natural width is then 0, and the comparison names it: ['exit.png', 0]
          // against ['exit.png', 40].
          await img.decode().catch(() => undefined);
          return [file, img.naturalWidth] as [string, number];
        }),
      ),
    PICTURES.map(([file]) => file),
  );
  // Promise.all keeps the order of its input, so the result can be compared with the table row by
  // row.
  expect(sizes).toEqual(PICTURES);
});

/** Text colour against the background the page paints under it, for every element matched. */
function pageContrast(page: Page, selector: string) {
  return page.$$eval(selector, (nodes) => {
    // Turns an sRGB channel of 0 to 255 into linear light between 0 and 1, as the WCAG contrast
    // formula needs. These helpers sit inside the callback because it runs in the page.
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const lum = (rgb: string) => {
      // "rgb(28, 62, 64)" yields 28, 62 and 64. A fourth number, the alpha, is dropped, so the
      // ratio is meant for opaque colours.
      const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    return nodes.map((node) => {
      const text = getComputedStyle(node).color;
      let back: Element | null = node;
      // Climbs to the nearest ancestor that paints a background colour. If none does, back ends as
      // null and white is assumed. Background pictures are not considered.
      while (back && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(back).backgroundColor)) back = back.parentElement;
      // Sorting puts the lighter value first, so the ratio is at least 1 for dark on light and
      // light on dark alike. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [lum(text), lum(back ? getComputedStyle(back).backgroundColor : 'rgb(255, 255, 255)')].sort((a, b) => b - a);
      return { text: node.textContent, classes: node.className, ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100 };
    });
  });
}

describe('contrast in the page, over every colour of the tables', () => {
  test('every line: its platform numbers reach 4.5:1 on the line colour', async () => {
    app = await openApp('about');
    const lines = Object.keys(LINE_COLOURS);
    const row = document.createElement('div');
    // One badge per line, numbered by its place in the table, so the count below must equal the
    // number of lines.
    for (const line of lines) row.append(PlatformBadges(line, [String(lines.indexOf(line) + 1)]));
    await show(app.page, row);
    const found = await pageContrast(app.page, '#probe .newPlatformNo');
    // Without this check a selector that matched nothing would leave the loop empty and the test
    // would pass.
    expect(found).toHaveLength(lines.length);
    for (const badge of found) expect(badge.ratio, badge.classes).toBeGreaterThanOrEqual(4.5);
  });

  test('every station block: both names reach 4.5:1 on the station colour', async () => {
    app = await openApp('about');
    const codes = Object.keys(STATION_COLOURS);
    const all = document.createElement('div');
    for (const code of codes) all.append(StationColorBlock(code, 'Line'));
    await show(app.page, all);
    const found = await pageContrast(app.page, '#probe .station-color-block > span');
    // Three spans per block: the two names and the line text, which is held to the same ratio.
    expect(found).toHaveLength(codes.length * 3);
    for (const name of found) expect(name.ratio, name.text ?? '').toBeGreaterThanOrEqual(4.5);
  });

  test('exit letters reach 4.5:1 on the small badge, 3:1 (large text) on the large one', async () => {
    app = await openApp('about');
    const box = document.createElement('div');
    box.append(ExitBadge('A'), ExitBadgeLarge('B', false));
    await show(app.page, box);
    // The order follows the append above. Passing false gives the large badge as a span; the
    // bookmarking form would not match this selector.
    const [small, large] = await pageContrast(app.page, '#probe > span');
    expect(small.ratio).toBeGreaterThanOrEqual(4.5);
    expect(large.ratio).toBeGreaterThanOrEqual(3);
  });
});
