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

function read(store: Storage | null, key: string): string {
  if (!store) return '';
  try {
    return store.getItem(key) ?? '';
  } catch {
    return '';
  }
}

/** Stores a value as text. Reports whether the write took, so callers can refuse honestly. */
export function Save(key: string, value: unknown): boolean {
  return write(persistent(), key, value);
}

export function Load(key: string): string {
  return read(persistent(), key);
}

export function SaveRun(key: string, value: unknown): boolean {
  return write(perRun(), key, value);
}

export function LoadRun(key: string): string {
  return read(perRun(), key);
}
