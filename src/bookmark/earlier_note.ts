// The note a home-screen row shows for a bookmark of the network before
// December 2026, which may be out of date.

import { T, type TextPair } from '../catalog';
import { EarlierNetworkSign, NETWORK_DATE } from '../network';
import { el } from '../ui/el';
import { KeptBefore } from './earlier';
import type { Bookmark } from './record';

const NOTE: TextPair = [
  `於${NETWORK_DATE.zh}路綫更新前儲存，資料或已過時`,
  `Saved before the ${NETWORK_DATE.en} network: may be out of date`,
];

/** True when a stored bookmark belongs to the earlier network. */
export function IsEarlierBookmark(bookmark: Bookmark): boolean {
  return EarlierNetworkSign(bookmark, KeptBefore(bookmark)) !== null;
}

/** The row's note for a bookmark of the earlier network, in words (read with the row); null for any other. */
export function EarlierMark(bookmark: Bookmark): HTMLElement | null {
  if (!IsEarlierBookmark(bookmark)) return null;
  return el('span', { class: 'bookmark-earlier', text: T(NOTE) });
}
