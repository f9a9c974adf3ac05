// The interchange station view's own text table, `_TRANSLATION`: the labels of
// its tables, and the notices a set of the station file names by key.

import { T, type TextPair } from '../../catalog';
import type { Note } from '../../network';

export const _TRANSLATION = {
  WALK_TO_OPPOSITE_PLATFORM: ['到對面月台上車', 'Board the train at the opposite platform'],
  WALK_TO_HOK: ['到香港站轉車', 'Change to train at Hong Kong station'],
  WALK_TO_CEN: ['到中環站轉車', 'Change to train at Central station'],
  WALK_TO_ETS: ['到尖東站轉車', 'Change to train at East Tsim Sha Tsui station'],
  WALK_TO_TST: ['到尖沙咀站轉車', 'Change to train at Tsim Sha Tsui station'],
  ESCALATOR: ['乘扶手電梯及步行到上車月台', 'Take escalator and walk to the boarding platform'],
  ALIGHT_POS: ['從(卡-門)落車', 'Alight at\n(Car No - Door No)'],
  BOARDING_POS: ['預計從(卡-門)上車', 'To board at\n(Car No - Door No)'],
  ALIGHTING_PLATFORM: ['落車月台', 'Alighting Platform'],
  BOARDING_PLATFORM: ['上車月台', 'Boarding Platform'],
  INTERCHANGE: ['轉車', 'Interchange '],
  STATION: ['站', ' Station'],
} satisfies Record<string, TextPair>;

/** A set's notice: its key's text in the table (none for a key the table lacks), or the file's own pair. */
export function NoticeText(note: Note): string {
  if ('pair' in note) return T(note.pair);
  return Object.hasOwn(_TRANSLATION, note.key) ? T(_TRANSLATION[note.key as keyof typeof _TRANSLATION]) : '';
}
