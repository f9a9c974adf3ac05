// Hand corrections of derived positions. The generator applies these after
// deriving, so they survive `npm run gen-data`. Each says why.

import type { Correction } from '../lib/types';

export const CORRECTIONS: readonly Correction[] = [
  {
    station: 'WHA', line: 'KTL', direction: 'TERMINUS', target: { exit: 'C' }, positions: [[1, 1, 'EU']],
    // stations/WHA.json: C and D share the eastern concourse at one end of the platform; D is derived at 1-1, but C's coordinates fall mid-train.
    why: { zh: 'C出口與D出口同在月台一端的大堂', en: 'Exits C and D share the concourse at one end of the platform' },
  },
];
