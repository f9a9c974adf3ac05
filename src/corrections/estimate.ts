// The short line above a view's positions saying what they rest on: the
// platform survey or map data, not yet checked on site, a correction by hand with its reason, or the
// passenger's own; and the station's confidence where it is low.

import { LANG, T } from '../catalog';
import type { Basis } from '../network';
import { el } from '../ui/el';
import { StockIcon } from '../ui/icons';
import type { ShownPosition } from './rows';
import { Say, TEXTS } from './texts';

/** The sentences of the line, in order; the caller shows them as one paragraph. */
export function EstimateSentences(basis: Basis | null, shown: readonly ShownPosition[]): string[] {
  const sentences = [Say(basis?.method === 'survey' ? TEXTS.SURVEYED : TEXTS.ESTIMATED)];
  const reasons = [...new Set(shown.filter((p) => p.hand).map((p) => T(p.hand!)))];
  if (reasons.length > 0) sentences.push(Say(TEXTS.BY_HAND, { reasons: reasons.join(LANG === 0 ? '；' : '; ') }));
  if (shown.some((p) => p.report)) sentences.push(Say(TEXTS.YOURS));
  if (basis?.confidence === 'low') sentences.push(Say(TEXTS.LOW));
  for (const note of basis?.notes ?? []) if (T(note) !== '') sentences.push(T(note));
  return sentences;
}

export function EstimateLine(basis: Basis | null, shown: readonly ShownPosition[]): HTMLElement {
  return el(
    'p',
    { class: 'estimate-line mini', attrs: { role: 'note' } },
    StockIcon('info'),
    el('span', { text: EstimateSentences(basis, shown).join(LANG === 0 ? '' : ' ') }),
  );
}
