// Key-value stores behind Save/Load. A store that throws (private mode,
// quota, disabled) counts as unavailable for that call and never breaks a screen.

function store(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return window[name] ?? null;
  } catch {
    return null;
  }
}

const persistent = () => store('localStorage');
const perRun = () => store('sessionStorage');

const PROBE = '__alitrak_probe__';

function usable(store: Storage | null): boolean {
  if (!store) return false;
  try {
    store.setItem(PROBE, '1');
    store.removeItem(PROBE);
    return true;
  } catch {
    // Quota full still allows reads; treat the store as present when reads work.
    try {
      store.getItem(PROBE);
      return true;
    } catch {
      return false;
    }
  }
}

export function AllowStorage(): boolean {
  return usable(persistent());
}

function write(store: Storage | null, key: string, value: unknown): boolean {
  if (!store) return false;
  try {
    store.setItem(key, String(value));
    return true;
  } catch {
    return false;
  }
}

/** The stored text, '' for an absent key, null when the store cannot be read. */
function read(store: Storage | null, key: string): string | null {
  if (!store) return null;
  try {
    return store.getItem(key) ?? '';
  } catch {
    return null;
  }
}

/** Stores a value as text. Reports whether the write took, so callers can refuse honestly. */
export function Save(key: string, value: unknown): boolean {
  return write(persistent(), key, value);
}

export function Load(key: string): string {
  return read(persistent(), key) ?? '';
}

/**
 * As Load, but null when the store cannot be read, so that a change made from
 * what was read never overwrites text it could not see.
 */
export function LoadForChange(key: string): string | null {
  return read(persistent(), key);
}

export function SaveRun(key: string, value: unknown): boolean {
  return write(perRun(), key, value);
}

export function LoadRun(key: string): string {
  return read(perRun(), key) ?? '';
}
