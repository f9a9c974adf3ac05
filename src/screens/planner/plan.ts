// The platform picture of one direction: the train's cars numbered along the
// platform, the openings in its floor, and the marked car-doors highlighted.
// Drawn with five nodes whatever the train (a station view holds several), and
// said in words for a screen reader.

import { LANG, StrReplace, T, type TextPair } from '../../catalog';
import { PositionName } from '../../look/badges';
import { CarAtOnPlan, CarLengthOn, DoorOnPlan, TrainOf, type PlatformPlan } from '../../network';
import { svg } from '../../ui/svg';

const TEXTS = {
  TRAIN: ['月台圖：@cars卡列車（@train米），月台長@length米；第1卡在左端，即車頭。', 'Platform plan: @cars cars (@train m) on a @length m platform; car 1 is at the left end, the front of the train.'],
  OPENING_CAR: ['月台地面開口在第@cars卡旁。', 'Openings in the floor beside car @cars.'],
  OPENING_CARS: ['月台地面開口在第@cars卡旁。', 'Openings in the floor beside cars @cars.'],
  OPENINGS_AWAY: ['月台地面開口在列車範圍以外。', 'Openings in the floor beyond the ends of the train.'],
  EXIT: ['@exit出口：@where。', 'Exit @exit: @where.'],
  MARKED: ['已標示：@where。', 'Marked: @where.'],
  OR: ['；', '; '],
  AND: ['、', ' and '],
} satisfies Record<string, TextPair>;

/** What the passenger marked: the exit (empty for a position alone) and its car-doors. */
export interface PlanMarks {
  exit: string;
  positions: { car: string; door: string }[];
}

// Drawing units: a fixed width whatever the platform's length, so the numbers keep one size.
// Kept low: a picture sits in every direction, between one direction's answer and the next.
const WIDTH = 320;
const HEIGHT = 34;
const PAD = 2;
const CAR_TOP = 2;
const CAR_BOTTOM = 16;
const EDGE = 19.5;
const FAR_EDGE = 32;
const OPENING_TOP = 24;
const OPENING_BOTTOM = 30;
const NUMBER_BASELINE = 13;
const DIGIT = 6;

interface Drawn {
  line: string;
  plan: PlatformPlan;
  mark: SVGPathElement;
}

const drawn = new WeakMap<SVGSVGElement, Drawn>();

const fixed = (n: number) => String(Math.round(n * 10) / 10);

function scale(plan: PlatformPlan): (metres: number) => number {
  const unit = (WIDTH - 2 * PAD) / plan.length;
  return (metres) => PAD + metres * unit;
}

/** Left and right of a car's outline, a little inside its ends so that neighbours stay apart. */
function carSpan(plan: PlatformPlan, line: string, car: number): [number, number] {
  const x = scale(plan);
  const length = CarLengthOn(plan, line);
  const front = plan.train[0] + (car - 1) * length;
  return [x(front) + 0.6, x(front + length) - 0.6];
}

function box(left: number, right: number, top: number, bottom: number): string {
  return `M${fixed(left)} ${top}H${fixed(right)}V${bottom}H${fixed(left)}Z`;
}

/** A car's outline; car 1 leads with a bevelled nose. */
function carOutline(plan: PlatformPlan, line: string, car: number): string {
  const [left, right] = carSpan(plan, line, car);
  if (car !== 1) return box(left, right, CAR_TOP, CAR_BOTTOM);
  return `M${fixed(left + 3)} ${CAR_TOP}H${fixed(right)}V${CAR_BOTTOM}H${fixed(left + 3)}L${fixed(left)} ${CAR_BOTTOM - 4}V${CAR_TOP + 4}Z`;
}

/** Every car's outline in one path, and a tick at each door. */
function carsPath(plan: PlatformPlan, line: string): string {
  const { cars, doors } = TrainOf(line);
  const x = scale(plan);
  let d = '';
  for (let car = 1; car <= cars; car++) {
    d += carOutline(plan, line, car);
    for (let door = 1; door <= doors; door++) {
      const at = DoorOnPlan(plan, line, String(car), String(door));
      if (at !== null) d += `M${fixed(x(at))} ${CAR_BOTTOM}v2`;
    }
  }
  return d;
}

/** The platform's edges as lines (no area, so no fill) and each opening as a filled box. */
function floorPath(plan: PlatformPlan): string {
  const x = scale(plan);
  const [start, end] = [fixed(x(0)), fixed(x(plan.length))];
  let d = `M${start} ${EDGE}H${end}M${start} ${FAR_EDGE}H${end}M${start} ${EDGE}V${FAR_EDGE}M${end} ${EDGE}V${FAR_EDGE}`;
  for (const [from, to] of plan.openings) {
    // A narrow opening still shows.
    const middle = x((from + to) / 2);
    const half = Math.max((x(to) - x(from)) / 2, 0.8);
    d += box(middle - half, middle + half, OPENING_TOP, OPENING_BOTTOM);
  }
  return d;
}

/** The car numbers as one text: one x per character, so a two-digit number sits centred too. */
function numbersText(plan: PlatformPlan, line: string): SVGTextElement {
  const { cars } = TrainOf(line);
  let chars = '';
  const xs: string[] = [];
  for (let car = 1; car <= cars; car++) {
    const [left, right] = carSpan(plan, line, car);
    const middle = (left + right) / 2 + (car === 1 ? 2 : 0);
    const digits = String(car);
    digits.split('').forEach((digit, i) => {
      chars += digit;
      xs.push(fixed(middle + (i - (digits.length - 1) / 2) * DIGIT));
    });
  }
  return svg('text', { class: 'plan-numbers', x: xs.join(' '), y: NUMBER_BASELINE, 'text-anchor': 'middle' }, chars);
}

/** "3, 4 and 6" or "3、4、6". */
function listed(items: readonly string[]): string {
  if (LANG === 0) return items.join(T(TEXTS.AND));
  return items.length < 2 ? items.join('') : items.slice(0, -1).join(', ') + T(TEXTS.AND) + items[items.length - 1];
}

function openingWords(plan: PlatformPlan, line: string): string {
  if (plan.openings.length === 0) return '';
  const cars = new Set<number>();
  for (const [from, to] of plan.openings) {
    const car = CarAtOnPlan(plan, line, (from + to) / 2);
    if (car !== null) cars.add(car);
  }
  if (cars.size === 0) return T(TEXTS.OPENINGS_AWAY);
  const numbers = listed(Array.from(cars).sort((a, b) => a - b).map(String));
  return StrReplace(T(cars.size === 1 ? TEXTS.OPENING_CAR : TEXTS.OPENING_CARS), ['@cars', numbers]);
}

function markWords(marks: PlanMarks): string {
  if (marks.positions.length === 0) return '';
  const where = marks.positions.map((p) => PositionName(p.car, p.door)).join(T(TEXTS.OR));
  return marks.exit !== '' ? StrReplace(T(TEXTS.EXIT), ['@exit', marks.exit, '@where', where]) : StrReplace(T(TEXTS.MARKED), ['@where', where]);
}

/** The picture of a platform's plan for the line's train, nothing marked yet; null for a line whose train the network does not know. */
export function PlatformPicture(line: string, plan: PlatformPlan): SVGSVGElement | null {
  if (TrainOf(line).cars === 0) return null;
  const picture = svg('svg', { class: 'platform-plan', viewBox: `0 0 ${WIDTH} ${HEIGHT}`, role: 'img' });
  // The highlight lies under the outlines and numbers, so they stay readable on it.
  const mark = svg('path', { class: 'plan-mark', d: '' });
  picture.append(svg('path', { class: 'plan-floor', d: floorPath(plan) }), mark, svg('path', { class: 'plan-cars', d: carsPath(plan, line) }), numbersText(plan, line));
  drawn.set(picture, { line, plan, mark });
  DrawPlanMarks(picture, { exit: '', positions: [] });
  return picture;
}

/** Highlights the marked car-doors (a car-door the train does not have is left out) and says them. */
export function DrawPlanMarks(picture: SVGSVGElement, marks: PlanMarks): void {
  const state = drawn.get(picture);
  if (!state) return;
  const { line, plan, mark } = state;
  const x = scale(plan);
  const shown: PlanMarks = { exit: marks.exit, positions: [] };
  let d = '';
  for (const p of marks.positions) {
    const at = DoorOnPlan(plan, line, p.car, p.door);
    if (at === null) continue;
    const door = x(at);
    // The car filled, and a pointer from the platform edge up to its door.
    d += carOutline(plan, line, Number(p.car)) + `M${fixed(door - 3)} ${OPENING_TOP - 1}L${fixed(door)} ${EDGE - 1}L${fixed(door + 3)} ${OPENING_TOP - 1}Z`;
    shown.positions.push(p);
  }
  mark.setAttribute('d', d);
  const { cars } = TrainOf(line);
  const words = [
    StrReplace(T(TEXTS.TRAIN), ['@cars', String(cars), '@train', String(Math.round(plan.train[1] - plan.train[0])), '@length', String(Math.round(plan.length))]),
    openingWords(plan, line),
    markWords(shown),
  ];
  picture.setAttribute('aria-label', words.filter((w) => w !== '').join(LANG === 0 ? '' : ' '));
}
