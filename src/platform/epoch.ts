// Each screen build gets a new epoch; late completions of a left screen are dropped.
let epoch = 0;

export function NextEpoch(): number {
  return ++epoch;
}

/** Wraps a callback so it runs only while the screen that made it is still shown. */
export function ForThisScreen<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const mine = epoch;
  return (...args: A) => {
    if (mine === epoch) callback(...args);
  };
}
