// Hand corrections of derived positions. The generator applies these after
// deriving, so they survive `npm run gen-data`. Each says why.

import type { Correction } from '../lib/types';

export const CORRECTIONS: readonly Correction[] = [];
