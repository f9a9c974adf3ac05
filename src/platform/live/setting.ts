// The passenger's choice to see live times or not: a persistent key of its own,
// on unless turned off. A choice the store refuses still holds for this run.

import { Load, Save } from '../storage';

export const LIVE_TIMES_KEY = 'live_times';
const OFF = '0';
const ON = '1';

let chosen: boolean | null = null;
const listeners = new Set<() => void>();

export function LiveTimesOn(): boolean {
  return chosen ?? Load(LIVE_TIMES_KEY) !== OFF;
}

/** Turns live times on or off at once; reports whether the choice was stored for the next run. */
export function SetLiveTimesOn(on: boolean): boolean {
  chosen = on;
  const stored = Save(LIVE_TIMES_KEY, on ? ON : OFF);
  listeners.forEach((listener) => listener());
  return stored;
}

function onStorage(event: StorageEvent): void {
  if (event.key !== LIVE_TIMES_KEY && event.key !== null) return;
  // Another tab's choice replaces this run's.
  chosen = null;
  listeners.forEach((listener) => listener());
}

/** Calls back on every change of the choice, this tab's or another tab's; returns the way to stop. */
export function OnLiveTimesChange(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('storage', onStorage);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('storage', onStorage);
  };
}
