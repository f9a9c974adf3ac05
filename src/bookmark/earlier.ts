// Bookmarks saved for the network before December 2026: the device's one record
// of what was stored when this network first ran.

import { AllowStorage, Load, Save } from '../platform/storage';
import { BOOKMARK_KEY, DecodeBookmarks, EncodeBookmark, type Bookmark } from './record';

/**
 * The stored bookmark text as it stood when this network first ran, as JSON
 * {"bookmark": text}; never "" once written, so an empty store is told from none kept.
 */
export const EARLIER_BOOKMARK_KEY = 'bookmark_before_2026_12';

/** Keeps, once per device, the bookmarks stored before this network; "bookmark" itself is only read. */
export function KeepEarlierBookmarks(): void {
  if (!AllowStorage() || Load(EARLIER_BOOKMARK_KEY) !== '') return;
  Save(EARLIER_BOOKMARK_KEY, JSON.stringify({ bookmark: Load(BOOKMARK_KEY) }));
}

/** The kept records, each as its stored text; none for a missing or garbled value. */
function keptRecords(text: string): ReadonlySet<string> {
  try {
    const kept: unknown = JSON.parse(text);
    const stored = (kept as { bookmark?: unknown } | null)?.bookmark;
    if (typeof stored === 'string') return new Set(DecodeBookmarks(stored).map(EncodeBookmark));
  } catch {
    // Not ours or cut short: nothing counts as kept, and nothing is rewritten.
  }
  return new Set();
}

// A home screen asks once per row; the kept text changes at most once per device.
let parsed: { text: string; records: ReadonlySet<string> } = { text: '', records: new Set() };

/** True when the record was already stored when this network first ran. */
export function KeptBefore(bookmark: Bookmark): boolean {
  const text = Load(EARLIER_BOOKMARK_KEY);
  if (text !== parsed.text) parsed = { text, records: keptRecords(text) };
  return parsed.records.has(EncodeBookmark(bookmark));
}
