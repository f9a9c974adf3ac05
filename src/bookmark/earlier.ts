// Bookmarks saved for the network before December 2026: the device's one record
// of what was stored when this network first ran, and the note a row shows.

import { T, type TextPair } from '../catalog';
import { EarlierNetworkSign, NETWORK_DATE } from '../network';
import { AllowStorage, Load, Save } from '../platform/storage';
import { el } from '../ui/el';
import { BOOKMARK_KEY } from './manager';
import { DecodeBookmarks, EncodeBookmark, type Bookmark } from './record';

/**
 * The stored bookmark text as it stood when this network first ran, as JSON
 * {"bookmark": text}; never "" once written, so an empty store is told from none kept.
 */
export const EARLIER_BOOKMARK_KEY = 'bookmark_before_2026_12';

const NOTE: TextPair = [
  `於${NETWORK_DATE.zh}路綫更新前儲存，資料或已過時`,
  `Saved before the ${NETWORK_DATE.en} network: may be out of date`,
];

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

function keptBefore(): ReadonlySet<string> {
  const text = Load(EARLIER_BOOKMARK_KEY);
  if (text !== parsed.text) parsed = { text, records: keptRecords(text) };
  return parsed.records;
}

/** True when a stored bookmark belongs to the earlier network. */
export function IsEarlierBookmark(bookmark: Bookmark): boolean {
  return EarlierNetworkSign(bookmark, keptBefore().has(EncodeBookmark(bookmark))) !== null;
}

/** The row's note for a bookmark of the earlier network, in words (read with the row); null for any other. */
export function EarlierMark(bookmark: Bookmark): HTMLElement | null {
  if (!IsEarlierBookmark(bookmark)) return null;
  return el('span', { class: 'bookmark-earlier', text: T(NOTE) });
}
