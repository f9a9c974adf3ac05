// Each screen build gets a new epoch; late completions of a left screen are dropped.
let epoch = 0;
let left = new AbortController();

export function NextEpoch(): number {
  left.abort();
  left = new AbortController();
  return ++epoch;
}

/** Wraps a callback so it runs only while the screen that made it is still shown. */
export function ForThisScreen<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const mine = epoch;
  return (...args: A) => {
    if (mine === epoch) callback(...args);
  };
}

/** Aborts when the shown screen is left: its listeners on the window go with it. */
export function ScreenSignal(): AbortSignal {
  return left.signal;
}
