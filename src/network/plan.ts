// Where the cars and doors of a line's train stand on a platform's plan: car 1
// leads from the plan's start of the train, door 1 is each car's front door.

import { TrainOf } from './query';
import type { PlatformPlan } from './station';

/** A car or door number as the train has it; null for anything else (text, 0, beyond the train). */
function numberWithin(text: string, most: number): number | null {
  if (!/^\d+$/.test(text.trim())) return null;
  const n = Number(text);
  return n >= 1 && n <= most ? n : null;
}

/** The length of one car on the plan: the train's stretch shared by its cars. */
export function CarLengthOn(plan: PlatformPlan, line: string): number {
  const { cars } = TrainOf(line);
  return cars > 0 ? (plan.train[1] - plan.train[0]) / cars : 0;
}

/** Metres from the plan's car-1 end to the middle of a car-door; null for a car or door this line's train does not have. */
export function DoorOnPlan(plan: PlatformPlan, line: string, car: string, door: string): number | null {
  const { cars, doors } = TrainOf(line);
  const c = numberWithin(car, cars);
  const d = numberWithin(door, doors);
  if (c === null || d === null) return null;
  return plan.train[0] + (c - 1 + (d - 0.5) / doors) * CarLengthOn(plan, line);
}

/** The car beside a point of the plan, in metres from its car-1 end; null beyond the train's ends. */
export function CarAtOnPlan(plan: PlatformPlan, line: string, metres: number): number | null {
  const { cars } = TrainOf(line);
  const [front, rear] = plan.train;
  if (cars === 0 || metres < front || metres > rear) return null;
  return Math.min(cars, Math.floor((metres - front) / CarLengthOn(plan, line)) + 1);
}
