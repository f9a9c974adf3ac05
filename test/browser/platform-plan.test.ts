// The platform picture of each direction as a passenger sees and hears it: the
// cars numbered along the platform, the openings where the plan has them, the
// marked exit's car-door highlighted (read back from what is drawn), said in
// words in both languages, on a phone and a desktop, axe-core clean. Expected
// car-doors come from the shipped files, so the tests hold when the data moves.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { LINES, TrainOf, type LineRecord, type PlatformPlan, type PlatformRecord } from '../../src/network';
import { seriousViolations } from './axe';
import { ANDROID_UA, DESKTOP_UA, closeAppsAfterEach, openApp, settled, type OpenOptions } from './harness';
import { Shipped } from './shipped';

closeAppsAfterEach();

const DEVICES = [
  { device: 'phone', userAgent: ANDROID_UA, viewport: { width: 360, height: 740 } },
  { device: 'desktop', userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } },
];

interface Drawn {
  label: string;
  /** The car numbers from left to right. */
  cars: string[];
  /** Per highlighted car (left to right): its number, and where along it the pointer stands (0 front, 1 rear). */
  marked: { car: string; along: number }[];
  /** Per opening of the plan: drawn filled at its middle. */
  openings: boolean[];
  /** A point of the floor that no opening covers is drawn empty. */
  floorEmpty: boolean | null;
  /** Inside the viewport's width. */
  fits: boolean;
}

/** What each platform picture of the open tab draws, read from the drawing itself; null where a block has none. */
function drawnOf(page: Page, plans: (PlatformPlan | null)[]): Promise<(Drawn | null)[]> {
  return page.evaluate((plans) => {
    const blocks = Array.from(document.querySelectorAll('#stationView .tab-panel:not([hidden]) .platform-block'));
    return blocks.map((block, i) => {
      const picture = block.querySelector<SVGSVGElement>('svg.platform-plan');
      if (!picture) return null;
      const text = picture.querySelector<SVGTextElement>('text.plan-numbers')!;
      const mark = picture.querySelector<SVGPathElement>('path.plan-mark')!;
      const floor = picture.querySelector<SVGPathElement>('path.plan-floor')!;
      const point = (x: number, y: number) => new DOMPoint(x, y);
      const chars = Array.from({ length: text.getNumberOfChars() }, (_, k) => {
        const box = text.getExtentOfChar(k);
        return { digit: text.textContent![k], x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }).sort((a, b) => a.x - b.x);
      // Runs of filled points along a row of the highlight: the cars near its top, the pointers near its bottom.
      const runs = (y: number) => {
        const found: [number, number][] = [];
        const width = picture.viewBox.baseVal.width;
        for (let x = 0; x <= width; x += 0.25) {
          if (!mark.isPointInFill(point(x, y))) continue;
          const last = found[found.length - 1];
          if (last && x - last[1] <= 0.5) last[1] = x;
          else found.push([x, x]);
        }
        return found;
      };
      const marked: { car: string; along: number }[] = [];
      const d = mark.getAttribute('d') ?? '';
      if (d !== '') {
        const box = mark.getBBox();
        const cars = runs(box.y + 6);
        const pointers = runs(box.y + box.height - 1);
        cars.forEach(([left, right], k) => {
          const digit = chars.find((c) => c.x > left && c.x < right)?.digit ?? '?';
          const tip = pointers[k] ? (pointers[k][0] + pointers[k][1]) / 2 : NaN;
          marked.push({ car: digit, along: (tip - left) / (right - left) });
        });
      }
      const plan = plans[i]!;
      const edges = floor.getBBox();
      const at = (metres: number) => edges.x + (metres / plan.length) * edges.width;
      const band = edges.y + edges.height * 0.6;
      const covered = (m: number) => plan.openings.some(([a, b]) => m >= a - 1 && m <= b + 1);
      const free = Array.from({ length: 99 }, (_, k) => ((k + 1) / 100) * plan.length).find((m) => !covered(m));
      const rect = picture.getBoundingClientRect();
      return {
        label: picture.getAttribute('aria-label') ?? '',
        cars: chars.map((c) => c.digit),
        marked,
        openings: plan.openings.map(([a, b]) => floor.isPointInFill(point(at((a + b) / 2), band))),
        floorEmpty: free === undefined ? null : !floor.isPointInFill(point(at(free), band)),
        fits: rect.width > 0 && rect.left >= 0 && rect.right <= innerWidth,
      };
    });
  }, plans);
}

const WORDS = {
  0: { cars: (n: number) => `${n}卡列車`, at: (car: string, door: string) => `第${car}卡 第${door}門`, exit: (l: string) => `${l}出口：` },
  1: { cars: (n: number) => `${n} cars`, at: (car: string, door: string) => `car ${car}, door ${door}`, exit: (l: string) => `Exit ${l}: ` },
};

/** The car-doors a platform of the shipped file gives for an exit. */
function exitPositions(platform: PlatformRecord, letter: string) {
  return platform.groups.find((g) => g.kind === 'exit' && g.exits.includes(letter))?.positions ?? [];
}

/** Each picture of the open tab shows the line's train and highlights, at the right car and door, what the file gives for the exit. */
async function expectPictures(page: Page, line: LineRecord, letter: string, lang: 0 | 1): Promise<void> {
  const { cars, doors } = TrainOf(line.code);
  const drawn = await drawnOf(page, line.platforms.map((p) => p.plan));
  expect(drawn.map((d) => d !== null), 'a picture exactly where the file has a plan').toEqual(line.platforms.map((p) => p.plan !== null));
  line.platforms.forEach((platform, i) => {
    const picture = drawn[i];
    if (!picture) return;
    const where = `${line.code} platform ${platform.numbers.join(',')}`;
    expect(picture.cars, `${where}: car 1 at the left, numbered along the platform`).toEqual(Array.from({ length: cars }, (_, k) => String(k + 1)));
    expect(picture.openings.every(Boolean), `${where}: every opening drawn where the plan has it`).toBe(true);
    if (picture.floorEmpty !== null) expect(picture.floorEmpty, `${where}: the floor between openings`).toBe(true);
    expect(picture.fits, `${where}: within the screen's width`).toBe(true);
    const expected = exitPositions(platform, letter);
    const byCar = [...expected].sort((a, b) => Number(a.car) - Number(b.car));
    expect(
      picture.marked.map((m) => ({ car: m.car, door: String(Math.floor(m.along * doors) + 1) })),
      `${where}: the highlighted car-doors`,
    ).toEqual(byCar.map((p) => ({ car: p.car, door: p.door })));
    expect(picture.label).toContain(WORDS[lang].cars(cars));
    if (expected.length > 0) {
      expect(picture.label).toContain(WORDS[lang].exit(letter) + expected.map((p) => WORDS[lang].at(p.car, p.door)).join(lang === 0 ? '；' : '; '));
    } else {
      expect(picture.label).not.toContain(WORDS[lang].exit(letter));
    }
  });
}

async function openStation(station: string, line: string, lang: 0 | 1, options: OpenOptions) {
  const app = await openApp('mode_basic', { ...options, storage: { LANG: String(lang), current_line: line, current_search_mode: '0', current_station: station } });
  await app.page.locator(`#stationView .station-color-block.${station}`).first().waitFor();
  await settled(app.page);
  return app;
}

async function markExit(page: Page, letter: string): Promise<void> {
  const button = page.locator(`#stationView .tab-panel:not([hidden]) .exit-strip [data-exit-pick="${letter}"]`);
  await button.click();
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
}

/** The first exit of the line's first platform that has a position, as the shipped file gives it. */
function firstExit(line: LineRecord): string {
  const group = line.platforms[0].groups.find((g) => g.kind === 'exit' && g.positions.length > 0 && g.exits.length > 0);
  if (!group || group.kind !== 'exit') throw new Error(`${line.code} has no exit with a position`);
  return group.exits[0];
}

// Causeway Bay (one line, curved platforms), and Admiralty, where four lines meet: each line's tab in turn.
const STATIONS = ['CAB', 'ADM'];

describe.each(STATIONS)('%s: the marked exit on every platform picture', (station) => {
  const record = Shipped(station);
  test.each(DEVICES.flatMap((d) => [0, 1].map((lang) => ({ ...d, lang: lang as 0 | 1 }))))('$device, lang $lang', async ({ userAgent, viewport, lang }) => {
    const [first, ...others] = record.lines;
    const { page } = await openStation(station, first.code, lang, { userAgent, viewport, bypassCSP: true });
    const letter = firstExit(first);
    await markExit(page, letter);
    await expectPictures(page, first, letter, lang);
    // Axe over the view with its pictures and the mark; Causeway Bay's lift rows give no position.
    expect(await seriousViolations(page)).toEqual([]);
    for (const line of others) {
      // A line drawn when its tab is first shown carries the mark already.
      await page.locator('#stationView .tab-button').nth(record.lines.indexOf(line)).click();
      await page.locator(`#stationView .tab-panel:not([hidden])[data-line="${line.code}"]`).waitFor();
      await expectPictures(page, line, letter, lang);
    }
  });
});

describe('the picture follows', () => {
  test('the language switch, keeping the mark', async () => {
    const line = Shipped('ADM').lines[0];
    const letter = firstExit(line);
    const { page } = await openStation('ADM', line.code, 0, { userAgent: ANDROID_UA });
    await markExit(page, letter);
    await expectPictures(page, line, letter, 0);
    await page.click('#langButton');
    await expect.poll(() => page.locator('#headerText').textContent()).toBe('Alighting Planner');
    await settled(page);
    await expectPictures(page, line, letter, 1);
  });

  test('a marked position from a link, and the strip taking over from it', async () => {
    const line = Shipped('CAB').lines[0];
    const platform = line.platforms[1];
    const pos = platform.groups.find((g) => g.kind === 'exit' && g.positions.length > 0)!.positions[0];
    const app = await openApp(`mode_basic?station=CAB&line=${line.code}&platform=${platform.numbers.join(',')}&pos=${pos.car}-${pos.door}&lang=1`, { userAgent: DESKTOP_UA });
    const { page } = app;
    await settled(page);
    const { doors } = TrainOf(line.code);
    const drawn = await drawnOf(page, line.platforms.map((p) => p.plan));
    expect(drawn[1]!.marked.map((m) => [m.car, String(Math.floor(m.along * doors) + 1)])).toEqual([[pos.car, pos.door]]);
    expect(drawn[1]!.label).toContain(`Marked: car ${pos.car}, door ${pos.door}.`);
    // The other direction has nothing marked.
    expect(drawn[0]!.marked).toEqual([]);
    const letter = firstExit(line);
    await markExit(page, letter);
    await expectPictures(page, line, letter, 1);
  });
});

test('no picture where the file has no plan', async () => {
  const [station, line] = LINES.flatMap((l) => l.stations.map((code) => [code, l.code] as const)).find(([code, l]) => {
    const shipped = Shipped(code).lines.find((x) => x.code === l);
    return shipped !== undefined && shipped.platforms.length > 0 && shipped.platforms.every((p) => p.plan === null);
  })!;
  const { page } = await openStation(station, line, 1, { userAgent: ANDROID_UA });
  await expect.poll(() => page.locator(`#stationView .tab-panel:not([hidden])[data-line="${line}"] .platform-block`).count()).toBeGreaterThan(0);
  expect(await page.locator('#stationView svg.platform-plan').count()).toBe(0);
});
